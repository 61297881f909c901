import type { DialItem } from '@/model/dial_item';
import { fileSystem } from '@/platform/file_system';
import { type EntityDefinition, HASH, INDEX, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';
import { IntegerProperty, TextProperty } from '../store/query';
import { assignDefined } from './entity_fields';

/** Wallpaper row kinds (`type`). */
export const WallpaperType = {
  cloud: 0,
  custom: 1,
  pushed: 2,
} as const;

const CLOUD_PREFIX = 'cloud_';
const MINE_PREFIX = 'mine_';
const BYTES_PER_KB = 1024;
const BYTES_PER_MB = 1024 * 1024;

/** A wallpaper a page lists: a cloud dial of a device family, a custom one, or a pushed one. */
export class WallpaperEntity {
  /** The app's documents directory, once `initDocDir` has run. */
  private static docDir: string | null = null;

  id = 0;
  /** Unique: "cloud_<dial id>", a caller's id for custom rows, "mine_<source id>" when pushed. */
  wallpaperId = '';
  name: string | null = null;
  thumbnail: string | null = null;
  localThumbnailPath: string | null = null;
  binFileUrl: string | null = null;
  binFileSize = 0;
  binFileMd5: string | null = null;
  localBinPath: string | null = null;
  type = 0;
  /** Epoch ms; the lists' sort key (a position for cloud rows). */
  timestamp = 0;
  deviceId: string | null = null;
  proNumber: string | null = null;

  constructor(fields: Partial<WallpaperEntity> = {}) {
    assignDefined(this, fields);
  }

  /** A cloud row of a project's dial list. */
  static fromDialItem(item: DialItem, proNumber: string, time?: number): WallpaperEntity {
    return new WallpaperEntity({
      wallpaperId: `${CLOUD_PREFIX}${item.id}`,
      name: item.dial_name,
      thumbnail: item.thumbnail,
      binFileSize: item.bin_file_size,
      type: WallpaperType.cloud,
      proNumber,
      timestamp: time ?? Date.now(),
    });
  }

  /** A custom row of a device; the wallpaper id defaults to the current epoch ms. */
  static custom(deviceId: string, localPath: string, time?: number, wallpaperId?: string): WallpaperEntity {
    return new WallpaperEntity({
      wallpaperId: wallpaperId ?? String(Date.now()),
      type: WallpaperType.custom,
      localThumbnailPath: localPath,
      deviceId,
      binFileSize: 0,
      timestamp: time ?? Date.now(),
    });
  }

  /** The pushed row recording that `source` was pushed to a device. */
  static fromPushed(deviceId: string, source: WallpaperEntity): WallpaperEntity {
    return new WallpaperEntity({
      wallpaperId: `${MINE_PREFIX}${WallpaperEntity.canonicalSourceWallpaperId(source.wallpaperId)}`,
      type: WallpaperType.pushed,
      timestamp: Date.now(),
      deviceId,
      name: source.name,
      thumbnail: source.thumbnail,
      localThumbnailPath: source.localThumbnailPath,
      binFileSize: source.binFileSize,
      localBinPath: source.localBinPath,
      proNumber: source.proNumber,
    });
  }

  /** The id without any leading "mine_" prefixes. */
  static canonicalSourceWallpaperId(wallpaperId: string): string {
    let id = wallpaperId;
    while (id.startsWith(MINE_PREFIX)) id = id.slice(MINE_PREFIX.length);
    return id;
  }

  /** Caches the documents directory for `displayThumbnail`; does nothing once set. */
  static async initDocDir(): Promise<void> {
    if (WallpaperEntity.docDir !== null) return;
    WallpaperEntity.docDir = await fileSystem().directory('documents');
  }

  /** @internal */
  static resetDocDirForTesting(): void {
    WallpaperEntity.docDir = null;
  }

  /** The server-side dial id by type ("" for an unknown type). */
  get realWallpaperId(): string {
    switch (this.type) {
      case WallpaperType.cloud:
        return this.wallpaperId.replaceAll(CLOUD_PREFIX, '');
      case WallpaperType.custom:
        return this.wallpaperId;
      case WallpaperType.pushed:
        return this.wallpaperId.replaceAll(`${MINE_PREFIX}${CLOUD_PREFIX}`, '');
      default:
        return '';
    }
  }

  /** The picture to show: the local preview (resolved against the documents folder) or the cloud one. */
  get displayThumbnail(): string | null {
    const local = this.localThumbnailPath;
    if (local === null || local === '') return this.thumbnail;
    if (local.startsWith('http')) return local;
    const docDir = WallpaperEntity.docDir;
    if (!local.startsWith('/') && docDir !== null) return `${docDir}/${local}`;
    return local;
  }

  get fileSizeLabel(): string {
    const size = this.binFileSize;
    if (size < BYTES_PER_KB) return `${size}B`;
    if (size >= BYTES_PER_MB) return `${(size / BYTES_PER_MB).toFixed(1)}MB`;
    return `${(size / BYTES_PER_KB).toFixed(1)}KB`;
  }
}

export const wallpaperEntityDefinition: EntityDefinition<WallpaperEntity> = {
  name: 'WallpaperEntity',
  entityId: 5,
  uid: '9078591898227810208',
  properties: [
    prop.id(),
    prop.string(2, 'wallpaperId', { flags: UNIQUE_HASH_REPLACE, indexId: 8 }),
    prop.string(3, 'name', { optional: true }),
    prop.string(4, 'thumbnail', { optional: true }),
    prop.string(5, 'localThumbnailPath', { optional: true }),
    prop.string(6, 'binFileUrl', { optional: true }),
    prop.long(7, 'binFileSize'),
    prop.string(8, 'binFileMd5', { optional: true }),
    prop.string(9, 'localBinPath', { optional: true }),
    prop.long(10, 'type', { flags: INDEX, indexId: 9 }),
    prop.long(11, 'timestamp', { flags: INDEX, indexId: 10 }),
    prop.string(12, 'deviceId', { optional: true, flags: HASH, indexId: 11 }),
    prop.string(13, 'proNumber', { optional: true }),
  ],
  extraIndexes: ['[type+deviceId]', '[type+proNumber]'],
  create: (fields) => new WallpaperEntity(fields as Partial<WallpaperEntity>),
};

/** Query handles of `WallpaperEntity`. */
export const WallpaperEntity_ = {
  wallpaperId: new TextProperty<WallpaperEntity>('wallpaperId'),
  type: new IntegerProperty<WallpaperEntity>('type'),
  timestamp: new IntegerProperty<WallpaperEntity>('timestamp'),
  deviceId: new TextProperty<WallpaperEntity>('deviceId'),
  proNumber: new TextProperty<WallpaperEntity>('proNumber'),
};
