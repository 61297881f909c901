import { S } from '@/generated/l10n';
import { fileSystem } from '@/platform/file_system';
import { WallpaperLocalUri } from '../../data/wallpaper_local_uri';
import { WorkKindCode } from '../../models/wallpaper_kind';
import { pictureAssets, savedWorkRow, type CreatorWorkRecord } from '../base/creator_view_model';
import { LayerType, type WallpaperLayer } from './models/wallpaper_layer';

/** The folder under the documents directory that keeps the pictures of image layers. */
export const LAYER_PICTURE_FOLDER = 'custom_wallpapers';

/** One store of the composition: the captured PNG, its size and the draft. */
export interface CompositeStore {
  path: string;
  bytes: number;
  draft: string;
  deviceId: string | null;
}

/** A stored draft's layers with their kept pictures' relative paths made absolute again. */
export async function restoredLayers(layers: readonly WallpaperLayer[]): Promise<WallpaperLayer[]> {
  const restored: WallpaperLayer[] = [];
  for (const layer of layers) {
    const kept = layer.type === LayerType.image && layer.content !== '' && !layer.content.startsWith('/');
    restored.push(
      kept ? layer.copyWith({ content: await WallpaperLocalUri.toAbsolute(layer.content) }) : layer,
    );
  }
  return restored;
}

/**
 * The layers with every image layer's picture copied into the work's folder, as a path relative
 * to the documents directory: the cropper's files are temporary. A picture that cannot be copied
 * keeps its path.
 */
export async function layersWithKeptPictures(layers: readonly WallpaperLayer[]): Promise<WallpaperLayer[]> {
  const kept: WallpaperLayer[] = [];
  for (const layer of layers) {
    if (layer.type !== LayerType.image || !layer.content.startsWith('/')) {
      kept.push(layer);
      continue;
    }
    const path = await WallpaperLocalUri.ensurePersistedRelative(layer.content, LAYER_PICTURE_FOLDER).catch(
      () => layer.content,
    );
    kept.push(layer.copyWith({ content: path }));
  }
  return kept;
}

/** The live layers pointed at the kept copies, so a later store does not copy them again. */
export function adoptKeptPictures(
  live: readonly WallpaperLayer[],
  kept: readonly WallpaperLayer[],
): WallpaperLayer[] {
  const byId = new Map(kept.map((l) => [l.id, l.content]));
  return live.map((layer) => {
    const content = byId.get(layer.id);
    if (layer.type !== LayerType.image || !content || content.startsWith('/') || content === layer.content)
      return layer;
    return layer.copyWith({ content: WallpaperLocalUri.toAbsoluteSync(content) });
  });
}

/** The size of a file, or null when it is not a readable file. */
export async function fileBytes(path: string): Promise<number | null> {
  const stat = await fileSystem()
    .stat(path)
    .catch(() => null);
  return stat?.kind === 'file' ? stat.size : null;
}

/** The work row and assets of one stored composition. */
export function customWorkRecord(
  store: CompositeStore,
  workId: string,
  now: number,
  projectNum: string,
): CreatorWorkRecord {
  return {
    work: savedWorkRow({
      workId,
      kind: WorkKindCode.custom,
      title: S.current.custom_wallpaper,
      coverUri: store.path,
      deviceId: store.deviceId,
      proNumber: projectNum || null,
      byteSize: store.bytes,
      extrasJson: store.draft,
      now,
    }),
    assets: pictureAssets(store.path, 'image/png', store.bytes),
  };
}
