import { type EntityDefinition, HASH, INDEX, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';
import { IntegerProperty, TextProperty } from '../store/query';
import { assignDefined } from './entity_fields';

/** A wallpaper work made by one of the creators; `workId` is unique. */
export class WallpaperWorkEntity {
  id = 0;
  workId = '';
  /** 0 custom (still or layered), 1 video, 2 GIF, 3 subtitle, 4 carousel. */
  kind = 0;
  /** 0 for a work made on the phone, the only value the app writes. */
  origin = 0;
  /** 1 saved, 2 pushed to the device. */
  status = 0;
  title: string | null = null;
  coverUri: string | null = null;
  deviceId: string | null = null;
  proNumber: string | null = null;
  byteSize = 0;
  contentHash: string | null = null;
  /** The layered editor's draft JSON. */
  extrasJson: string | null = null;
  createdAt = 0;
  updatedAt = 0;

  constructor(fields: Partial<WallpaperWorkEntity> = {}) {
    assignDefined(this, fields);
  }
}

export const wallpaperWorkEntityDefinition: EntityDefinition<WallpaperWorkEntity> = {
  name: 'WallpaperWorkEntity',
  entityId: 10,
  uid: '8356001617566200138',
  properties: [
    prop.id(),
    prop.string(2, 'workId', { flags: UNIQUE_HASH_REPLACE, indexId: 19 }),
    prop.long(3, 'kind', { flags: INDEX, indexId: 20 }),
    prop.long(4, 'origin', { flags: INDEX, indexId: 21 }),
    prop.long(5, 'status'),
    prop.string(6, 'title', { optional: true }),
    prop.string(7, 'coverUri', { optional: true }),
    prop.string(8, 'deviceId', { optional: true, flags: HASH, indexId: 22 }),
    prop.string(9, 'proNumber', { optional: true }),
    prop.long(10, 'byteSize'),
    prop.string(11, 'contentHash', { optional: true }),
    prop.string(12, 'extrasJson', { optional: true }),
    prop.long(13, 'createdAt', { flags: INDEX, indexId: 23 }),
    prop.long(14, 'updatedAt', { flags: INDEX, indexId: 24 }),
  ],
  extraIndexes: ['[deviceId+kind+origin]'],
  create: (fields) => new WallpaperWorkEntity(fields as Partial<WallpaperWorkEntity>),
};

/** Query handles of `WallpaperWorkEntity`. */
export const WallpaperWorkEntity_ = {
  workId: new TextProperty<WallpaperWorkEntity>('workId'),
  kind: new IntegerProperty<WallpaperWorkEntity>('kind'),
  origin: new IntegerProperty<WallpaperWorkEntity>('origin'),
  deviceId: new TextProperty<WallpaperWorkEntity>('deviceId'),
  updatedAt: new IntegerProperty<WallpaperWorkEntity>('updatedAt'),
};
