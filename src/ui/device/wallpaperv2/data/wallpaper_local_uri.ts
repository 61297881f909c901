import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { extname, fileExists, fileSystem, joinPath } from '@/platform/file_system';

/** The per-kind folders under the documents directory, in the order they are searched. */
export const WALLPAPER_FOLDERS = [
  'custom_wallpapers',
  'video_wallpapers',
  'gif_wallpapers',
  'carousel_wallpapers',
  'subtitle_wallpapers',
] as const;

const MARKERS = WALLPAPER_FOLDERS.map((folder) => `${folder}/`);
export const SUBTITLE_URI_SCHEME = 'subtitle://';
export const CAROUSEL_URI_SCHEME = 'carousel://';

/** Texts kept as they are: network URLs and the pseudo URIs of meta assets. */
const isKept = (uri: string): boolean =>
  uri === '' ||
  uri.startsWith('http') ||
  uri.startsWith(SUBTITLE_URI_SCHEME) ||
  uri.startsWith(CAROUSEL_URI_SCHEME);

/** Micro-second clock of copied file names; strictly increasing within the process. */
let lastMicros = 0;
function nowMicros(): number {
  const micros = Date.now() * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

/**
 * The path rules of work files: stored paths are relative to the documents directory so works
 * survive a move of that directory; reads give absolute paths.
 */
export class WallpaperLocalUri {
  private static docDir = '';

  static async ensureDocDir(): Promise<void> {
    if (WallpaperLocalUri.docDir === '') {
      WallpaperLocalUri.docDir = (await fileSystem().directory('documents')) ?? '';
    }
    await WallpaperEntity.initDocDir();
  }

  /** The cached documents directory ("" until `ensureDocDir`). */
  static get documentsDirectory(): string {
    return WallpaperLocalUri.docDir;
  }

  static toAbsoluteSync(uri: string): string {
    if (isKept(uri) || uri.startsWith('/')) return uri;
    const dir = WallpaperLocalUri.docDir;
    return dir === '' ? uri : joinPath(dir, uri);
  }

  static async toAbsolute(uri: string): Promise<string> {
    await WallpaperLocalUri.ensureDocDir();
    return WallpaperLocalUri.toAbsoluteSync(uri);
  }

  static toRelative(uri: string): string {
    if (isKept(uri) || !uri.startsWith('/')) return uri;
    for (const marker of MARKERS) {
      const index = uri.indexOf(marker);
      if (index >= 0) return uri.slice(index);
    }
    return uri;
  }

  /** The form to store: relative inside the app's folders, an outside file copied in. */
  static async normalizePersistableUri(uri: string, folder: string): Promise<string> {
    if (isKept(uri)) return uri;
    const rel = WallpaperLocalUri.toRelative(uri);
    if (rel.startsWith('/') && (await fileExists(uri))) {
      return WallpaperLocalUri.ensurePersistedRelative(uri, folder);
    }
    return rel;
  }

  static async ensurePersistedRelative(path: string, folder: string): Promise<string> {
    await WallpaperLocalUri.ensureDocDir();
    const base = folder.replace(/\/$/, '');
    const rel = WallpaperLocalUri.toRelative(path);
    if (rel.startsWith(`${base}/`)) return rel;
    if (!rel.startsWith('/') && !rel.startsWith('http') && MARKERS.some((m) => rel.startsWith(m))) return rel;
    const dir = joinPath(WallpaperLocalUri.docDir, base);
    await fileSystem().createDirectory(dir);
    const name = `${nowMicros()}${extname(path) || '.bin'}`;
    await fileSystem().writeBytes(joinPath(dir, name), await fileSystem().readBytes(path));
    return `${base}/${name}`;
  }

  /** @internal */
  static resetForTesting(): void {
    WallpaperLocalUri.docDir = '';
    WallpaperEntity.resetDocDirForTesting();
  }
}

/** The folder of a stored work kind; unknown kinds count as custom. */
export function folderForWorkKind(kind: number): string {
  switch (kind) {
    case 1:
      return 'video_wallpapers';
    case 2:
      return 'gif_wallpapers';
    case 3:
      return 'subtitle_wallpapers';
    case 4:
      return 'carousel_wallpapers';
    default:
      return 'custom_wallpapers';
  }
}
