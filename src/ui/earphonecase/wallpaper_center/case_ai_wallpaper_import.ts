import { LogUtils } from '@/common/util/log_utils';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import type { TessavoShape } from '@/model/tessavo_shape';
import { fileSystem, joinPath } from '@/platform/file_system';
import { normalizeImportedWallpaper } from './case_image_normalizer';
import type { WallpaperCenterDeps } from './wallpaper_center_deps';
import {
  computeAiWallpaperTimestamps,
  imageExtensionOf,
  isAllowedImageUrl,
  pathExtensionOf,
  textHash,
} from './wallpaper_center_rules';

export const CUSTOM_FOLDER = 'custom_wallpapers';

const dev = (line: string) => LogUtils.logDev(line);

/** The custom pictures' folder: copies in under names that never repeat, remote pictures fetched. */
export class CustomWallpaperFiles {
  private micros = 0;

  constructor(private readonly deps: WallpaperCenterDeps) {}

  private nextMicros(): number {
    this.micros = Math.max(this.micros + 1, this.deps.now() * 1000);
    return this.micros;
  }

  /** Copies a picture into the custom folder; the path relative to the documents folder. */
  async copyIn(path: string, extension: string): Promise<string> {
    const folder = joinPath(await this.deps.documentsDirectory(), CUSTOM_FOLDER);
    await fileSystem().createDirectory(folder);
    const name = `${this.nextMicros()}.${extension}`;
    await fileSystem().writeBytes(joinPath(folder, name), await fileSystem().readBytes(path));
    return `${CUSTOM_FOLDER}/${name}`;
  }

  /** A remote picture in the temporary folder, or null when it may not or could not be fetched. */
  async download(url: string): Promise<string | null> {
    try {
      if (!isAllowedImageUrl(url)) throw new Error(`not an allowed image address: ${url}`);
      const temp = (await this.deps.temporaryDirectory()) || '/tmp';
      await fileSystem().createDirectory(temp);
      const path = joinPath(temp, `ai_wall_dl_${this.nextMicros()}.${imageExtensionOf(url)}`);
      await this.deps.downloadImage(url, path);
      return path;
    } catch (error) {
      dev(`下载 AI 壁纸失败: ${String(error)}`);
      return null;
    }
  }
}

/**
 * Stores remote pictures as custom wallpapers of a case, after its stored ones in the list: the
 * last row stored, and how many of the pictures failed.
 */
export async function importAiWallpapers(
  deps: WallpaperCenterDeps,
  files: CustomWallpaperFiles,
  target: { deviceId: string; shape: TessavoShape | null },
  urls: readonly string[],
): Promise<{ last: WallpaperEntity | null; failures: number }> {
  const stored = await deps.dao.getCustomWallpapers(target.deviceId);
  const oldest = stored.length === 0 ? null : Math.min(...stored.map((r) => r.timestamp));
  const now = deps.now();
  const stamps = computeAiWallpaperTimestamps(urls.length, now, oldest);
  let last: WallpaperEntity | null = null;
  let failures = 0;
  for (const [i, url] of urls.entries()) {
    let temp: string | null = null;
    try {
      temp = await files.download(url);
      if (temp === null) throw new Error('download failed');
      // Generated pictures come in the cloud's drawing size; the case takes only its own.
      const rewritten = await normalizeImportedWallpaper(temp, target.shape);
      const relative = await files.copyIn(temp, rewritten ? 'jpg' : pathExtensionOf(temp));
      const row = new WallpaperEntity({
        wallpaperId: `${now}_ai_${i}_${textHash(url)}`,
        localThumbnailPath: relative,
        binFileSize: 0,
        type: WallpaperType.custom,
        timestamp: stamps[i]!, // stamps holds one entry per wanted picture, so index i is there
        deviceId: target.deviceId,
      });
      row.id = await deps.dao.insert(row);
      last = row;
    } catch (error) {
      failures += 1;
      deps.writeLog(`AI 壁纸导入失败 [${url}]: ${String(error)}`);
    } finally {
      if (temp !== null)
        await fileSystem()
          .deleteFile(temp)
          .catch(() => undefined);
    }
  }
  return { last, failures };
}
