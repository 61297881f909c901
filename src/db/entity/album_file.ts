import { type EntityDefinition, INDEX, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';
import { TextProperty } from '../store/query';
import { assignDefined, debugText } from './entity_fields';

/** A photo album row of earlier app versions; read once by the media-file migration. */
export class AlbumFile {
  id = 0;
  path = '';
  type = 0;
  timestamp = 0;
  duration = 0;
  isFavorite = false;
  thumbnailPath: string | null = null;
  size = 0;
  userId = '';
  deviceId = '';
  status = 0;
  progress = 0;
  importTimestamp = 0;
  resolution: string | null = null;
  extended_fields_01: string | null = null;
  extended_fields_02: string | null = null;
  extended_fields_03: string | null = null;
  extended_fields_04: string | null = null;
  extended_fields_05: string | null = null;

  constructor(fields: Partial<AlbumFile> = {}) {
    assignDefined(this, fields);
  }

  toString(): string {
    return debugText('AlbumFile', [
      ['id', this.id],
      ['userId', this.userId],
      ['deviceId', this.deviceId],
      ['path', this.path],
      ['type', this.type],
      ['timestamp', this.timestamp],
      ['importTimestamp', this.importTimestamp],
      ['duration', this.duration],
      ['isFavorite', this.isFavorite],
      ['thumbnailPath', this.thumbnailPath],
      ['resolution', this.resolution],
      ['size', this.size],
      ['status', this.status],
      ['progress', this.progress],
    ]);
  }
}

export const albumFileDefinition: EntityDefinition<AlbumFile> = {
  name: 'AlbumFile',
  entityId: 1,
  uid: '3623050637103070673',
  properties: [
    prop.id(),
    prop.string(2, 'path', { flags: UNIQUE_HASH_REPLACE, indexId: 1 }),
    prop.long(3, 'type'),
    prop.long(4, 'timestamp', { flags: INDEX, indexId: 2 }),
    prop.long(5, 'duration'),
    prop.bool(6, 'isFavorite'),
    prop.string(7, 'thumbnailPath', { optional: true }),
    prop.long(8, 'size'),
    prop.string(9, 'userId'),
    prop.string(10, 'deviceId'),
    prop.long(11, 'status'),
    prop.long(12, 'progress'),
    prop.long(13, 'importTimestamp'),
    prop.string(14, 'resolution', { optional: true }),
    prop.string(15, 'extended_fields_01', { optional: true }),
    prop.string(16, 'extended_fields_02', { optional: true }),
    prop.string(17, 'extended_fields_03', { optional: true }),
    prop.string(18, 'extended_fields_04', { optional: true }),
    prop.string(19, 'extended_fields_05', { optional: true }),
  ],
  extraIndexes: ['userId'],
  create: (fields) => new AlbumFile(fields as Partial<AlbumFile>),
};

/** Query handles of `AlbumFile`. */
export const AlbumFile_ = {
  userId: new TextProperty<AlbumFile>('userId'),
};
