import { WallpaperDao } from '@/db/dao/wallpaper_dao';
import { WallpaperAssetEntity, WallpaperAssetRole } from '@/db/entity/wallpaper_asset_entity';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import { WallpaperWorkEntity } from '@/db/entity/wallpaper_work_entity';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteUtil } from '@/common/util/route_util';
import { fileSystem, joinPath } from '@/platform/file_system';
import { folderForWorkKind, WallpaperLocalUri } from '../data/wallpaper_local_uri';
import { appWallpaperCenterDeps } from '../di/wallpaper_center_deps';
import { WallpaperLayoutConfig } from '../widgets/wallpaper_layout_config';
import { WallpaperGrid } from '../widgets/wallpaper_list_views';

/** One work to store: its kind code, title, and for subtitles the text of its meta asset. */
export interface SeedWork {
  workId: string;
  kind: number;
  title?: string;
  subtitleText?: string;
  /** A cover file to write (PNG bytes, base64); none leaves the cover a pseudo URI for subtitles. */
  coverPngBase64?: string;
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * Writes a picture of a work where its creator leaves it, inside the kind's folder of the
 * documents directory, so saving the work copies nothing; the seeders write theirs all at once
 * (hundreds of files one after another took seconds). Gives the file's path.
 */
async function writeWorkFile(kind: number, name: string, bytes: Uint8Array): Promise<string> {
  await WallpaperLocalUri.ensureDocDir();
  const folder = joinPath(WallpaperLocalUri.documentsDirectory, folderForWorkKind(kind));
  await fileSystem().createDirectory(folder);
  const path = joinPath(folder, name);
  await fileSystem().writeBytes(path, bytes);
  return path;
}

/** Stores works through the work repository, as a creator would. */
async function seedWorks(deviceId: string, works: readonly SeedWork[]): Promise<void> {
  const repository = appWallpaperCenterDeps().works;
  const covers = await Promise.all(
    works.map((seed) =>
      seed.coverPngBase64
        ? writeWorkFile(seed.kind, `seed_cover_${seed.workId}.png`, fromBase64(seed.coverPngBase64))
        : null,
    ),
  );
  for (const [index, seed] of works.entries()) {
    const assets: WallpaperAssetEntity[] = [];
    const coverFile = covers[index];
    const cover = coverFile ?? (seed.kind === 3 ? `subtitle://${seed.workId}` : null);
    if (coverFile)
      assets.push(
        new WallpaperAssetEntity({ role: WallpaperAssetRole.cover, uri: coverFile, mediaType: 'image/png' }),
      );
    if (seed.subtitleText !== undefined)
      assets.push(
        new WallpaperAssetEntity({
          role: WallpaperAssetRole.metadata,
          uri: `subtitle://${seed.workId}`,
          mediaType: 'application/json',
          metaJson: JSON.stringify({ text: seed.subtitleText, playMode: 'marquee' }),
        }),
      );
    await repository.saveWork(
      assets,
      new WallpaperWorkEntity({
        workId: seed.workId,
        kind: seed.kind,
        origin: 0,
        title: seed.title ?? null,
        coverUri: cover,
        deviceId,
      }),
    );
  }
}

/** Stores cloud rows of a project, as a sync would. */
async function seedCloudRows(proNumber: string, count: number, thumbnail: string | null): Promise<void> {
  const rows = Array.from(
    { length: count },
    (_, i) =>
      new WallpaperEntity({
        wallpaperId: `cloud_${9000 + i}`,
        type: WallpaperType.cloud,
        name: `Dial ${i + 1}`,
        thumbnail,
        proNumber,
        binFileSize: 100_000,
        timestamp: i,
      }),
  );
  await new WallpaperDao().replaceCloudWallpapers(rows, proNumber);
}

/** Stores custom pictures of a device (PNG bytes, base64), newest last, as the dial push page saves them. */
async function seedCustomRows(deviceId: string, count: number, pngBase64: string): Promise<void> {
  const temp = (await fileSystem().directory('temp')) ?? '/temp';
  await fileSystem().createDirectory(temp);
  const path = joinPath(temp, 'seed_custom.png');
  await fileSystem().writeBytes(path, fromBase64(pngBase64));
  const dao = new WallpaperDao();
  for (let i = 0; i < count; i++)
    await dao.upsertByWallpaperId(WallpaperEntity.custom(deviceId, path, i + 1, `seed_custom_${i}`));
}

/** The device id and project number the wallpaper center reads for the connected device. */
async function deviceContext(): Promise<{ deviceId: string; proNumber: string }> {
  const context = await appWallpaperCenterDeps().repository.loadDeviceContext();
  return { deviceId: context.deviceId, proNumber: context.proNumber };
}

/** Opens a page as the device home's tiles would. */
function open(path: string): void {
  void RouteUtil.push(path);
}

/** Shows the cloud grid of a project's stored rows over the whole page, as the cloud page will. */
function mountCloudGrid(proNumber: string): () => void {
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'bench-cloud-grid');
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;z-index:1000;';
  document.body.append(host);
  const root = createRoot(host);
  const rows = appWallpaperCenterDeps().repository.watchCloudWallpapers(proNumber);
  const subscription = rows.subscribe((list) =>
    root.render(
      createElement(WallpaperGrid, {
        wallpapers: list,
        config: WallpaperLayoutConfig.fromShape(null),
        onSelect: () => {},
        isLoadingMore: false,
        hasMore: false,
      }),
    ),
  );
  return () => {
    subscription.unsubscribe();
    root.unmount();
    host.remove();
  };
}

/** Stores a carousel of `count` copies of one picture at an interval level and opens its page. */
async function openCarouselWork(count: number, jpegBase64: string, level: number): Promise<string> {
  const repository = appWallpaperCenterDeps().works;
  const bytes = fromBase64(jpegBase64);
  const workId = `w_carousel_bench_${Date.now()}`;
  const kind = 4;
  const paths = await Promise.all(
    Array.from({ length: count }, (_, i) => writeWorkFile(kind, `${workId}_frame_${i}.jpg`, bytes)),
  );
  const frames = paths.map(
    (path, i) =>
      new WallpaperAssetEntity({
        role: WallpaperAssetRole.carouselFrame,
        uri: path,
        sortIndex: i,
        byteSize: bytes.length,
      }),
  );
  const meta = new WallpaperAssetEntity({
    role: WallpaperAssetRole.metadata,
    uri: `carousel://${workId}`,
    metaJson: JSON.stringify({ intervalLevel: level }),
  });
  await repository.saveWork(
    [meta, ...frames],
    new WallpaperWorkEntity({ workId, kind, status: 1, coverUri: frames[0]!.uri }), // the fixture has frames
  );
  void RouteUtil.push('/wallpaperCreator', {
    arguments: { page: 'CarouselWallpaperPage', kind: 'carousel', context: null, workId },
  });
  return workId;
}

/** What the browser tests and benches drive in the wallpaper center. */
export const wallpaperCenterHook = {
  seedWorks,
  seedCloudRows,
  seedCustomRows,
  deviceContext,
  open,
  mountCloudGrid,
  openCarouselWork,
};
