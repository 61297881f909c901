import { formatDate } from '@vantrel/base';
import { type EntityDefinition, HASH, INDEX, prop } from '../store/entity_definition';
import { TextProperty } from '../store/query';
import { assignDefined, debugText } from './entity_fields';

/** A teleprompter text of one user and device; `title` is unique within them (a new one replaces). */
export class TeleprompterText {
  id = 0;
  userId = '';
  deviceId = '';
  title = '';
  content = '';
  /** Creation time, epoch ms. */
  timestamp = 0;
  /** Set to the creation time; a content update leaves it unchanged. */
  updateTime = 0;
  extended_fields_01: string | null = null;
  extended_fields_02: string | null = null;
  extended_fields_03: string | null = null;
  extended_fields_04: string | null = null;
  extended_fields_05: string | null = null;

  constructor(fields: Partial<TeleprompterText> = {}) {
    assignDefined(this, fields);
  }

  /** The creation time as local "yyyy/MM/dd HH:mm:ss". */
  get createTimeString(): string {
    return formatDate(new Date(this.timestamp), 'yyyy/MM/dd HH:mm:ss');
  }

  /** A copy equal in every field, the id included, except the content. */
  copyWith(content: string): TeleprompterText {
    return new TeleprompterText({ ...this, content });
  }

  toString(): string {
    return debugText('TeleprompterText', [
      ['id', this.id],
      ['userId', this.userId],
      ['deviceId', this.deviceId],
      ['title', this.title],
      ['timestamp', this.timestamp],
      ['extended_fields_01', this.extended_fields_01],
      ['extended_fields_02', this.extended_fields_02],
      ['extended_fields_03', this.extended_fields_03],
      ['extended_fields_04', this.extended_fields_04],
      ['extended_fields_05', this.extended_fields_05],
    ]);
  }
}

export const teleprompterTextDefinition: EntityDefinition<TeleprompterText> = {
  name: 'TeleprompterText',
  entityId: 2,
  uid: '5814232470862688292',
  properties: [
    prop.id(),
    prop.string(2, 'userId'),
    prop.string(3, 'deviceId'),
    // Unique per user and device only (the DAO replaces within them), so two users' texts of one second both stay.
    prop.string(4, 'title', { flags: HASH, indexId: 3 }),
    prop.string(5, 'content'),
    prop.long(6, 'timestamp', { flags: INDEX, indexId: 4 }),
    prop.long(7, 'updateTime'),
    prop.string(8, 'extended_fields_01', { optional: true }),
    prop.string(9, 'extended_fields_02', { optional: true }),
    prop.string(10, 'extended_fields_03', { optional: true }),
    prop.string(11, 'extended_fields_04', { optional: true }),
    prop.string(12, 'extended_fields_05', { optional: true }),
  ],
  extraIndexes: ['userId', '[userId+deviceId]'],
  create: (fields) => new TeleprompterText(fields as Partial<TeleprompterText>),
};

/** Query handles of `TeleprompterText`. */
export const TeleprompterText_ = {
  userId: new TextProperty<TeleprompterText>('userId'),
  deviceId: new TextProperty<TeleprompterText>('deviceId'),
  title: new TextProperty<TeleprompterText>('title'),
};
