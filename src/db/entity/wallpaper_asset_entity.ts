import { type EntityDefinition, HASH, prop } from '../store/entity_definition';
import { IntegerProperty, TextProperty } from '../store/query';
import { assignDefined } from './entity_fields';

/** Asset roles (`role`). */
export const WallpaperAssetRole = {
  cover: 0,
  primary: 1,
  carouselFrame: 2,
  metadata: 3,
} as const;

/** One stored file or metadata item of a wallpaper work. */
export class WallpaperAssetEntity {
  id = 0;
  /** The owning work's `workId`. */
  workId = '';
  role = 0;
  uri = '';
  /** MIME type: "image/jpeg", "image/png", "image/gif", "video/mp4" or "application/json". */
  mediaType: string | null = null;
  /** Position of a carousel frame from 0; 0 for the other roles. */
  sortIndex = 0;
  byteSize = 0;
  md5: string | null = null;
  metaJson: string | null = null;

  constructor(fields: Partial<WallpaperAssetEntity> = {}) {
    assignDefined(this, fields);
  }
}

export const wallpaperAssetEntityDefinition: EntityDefinition<WallpaperAssetEntity> = {
  name: 'WallpaperAssetEntity',
  entityId: 9,
  uid: '2356780722715512772',
  properties: [
    prop.id(),
    prop.string(2, 'workId', { flags: HASH, indexId: 18 }),
    prop.long(3, 'role'),
    prop.string(4, 'uri'),
    prop.string(5, 'mediaType', { optional: true }),
    prop.long(6, 'sortIndex'),
    prop.long(7, 'byteSize'),
    prop.string(8, 'md5', { optional: true }),
    prop.string(9, 'metaJson', { optional: true }),
  ],
  extraIndexes: [],
  create: (fields) => new WallpaperAssetEntity(fields as Partial<WallpaperAssetEntity>),
};

/** Query handles of `WallpaperAssetEntity`. */
export const WallpaperAssetEntity_ = {
  workId: new TextProperty<WallpaperAssetEntity>('workId'),
  role: new IntegerProperty<WallpaperAssetEntity>('role'),
  sortIndex: new IntegerProperty<WallpaperAssetEntity>('sortIndex'),
};
