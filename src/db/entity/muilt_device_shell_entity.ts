import { type EntityDefinition, HASH, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';
import { IntegerProperty, TextProperty } from '../store/query';
import { debugText } from './entity_fields';

/** The composite key of a shell row: "<projectNum>_<url or empty>_<type or 0>". */
export function shellCompositeKey(projectNum: string, url: string | null, type: number | null): string {
  return `${projectNum}_${url ?? ''}_${type ?? 0}`;
}

/** A cached device appearance image: one row per project number, image url and image type. */
export class MuiltDeviceShellEntity {
  id = 0;
  /** Unique (a put replaces the row holding the same key). */
  compositeKey: string | null;

  constructor(
    public projectNum: string,
    public url: string | null,
    /** The cloud's image type code. */
    public type: number | null,
    /** Epoch ms when the row was written. */
    public time: number,
  ) {
    this.compositeKey = shellCompositeKey(projectNum, url, type);
  }

  toString(): string {
    return debugText('MuiltDeviceShellEntity', [
      ['id', this.id],
      ['projectNum', this.projectNum],
      ['url', this.url],
      ['compositeKey', this.compositeKey],
      ['type', this.type],
      ['time', this.time],
    ]);
  }
}

export const muiltDeviceShellEntityDefinition: EntityDefinition<MuiltDeviceShellEntity> = {
  name: 'MuiltDeviceShellEntity',
  entityId: 7,
  uid: '8350249327452574735',
  properties: [
    prop.id(),
    prop.string(2, 'projectNum', { flags: HASH, indexId: 14 }),
    prop.string(3, 'url', { optional: true }),
    prop.string(4, 'compositeKey', { optional: true, flags: UNIQUE_HASH_REPLACE, indexId: 15 }),
    prop.long(5, 'type', { optional: true }),
    prop.long(6, 'time'),
  ],
  extraIndexes: ['[projectNum+type]'],
  create: (fields) => {
    const shell = new MuiltDeviceShellEntity(
      fields.projectNum as string,
      fields.url as string | null,
      fields.type as number | null,
      fields.time as number,
    );
    shell.id = fields.id as number;
    // The stored key wins over the computed one, an absent key included.
    shell.compositeKey = fields.compositeKey as string | null;
    return shell;
  },
};

/** Query handles of `MuiltDeviceShellEntity`. */
export const MuiltDeviceShellEntity_ = {
  projectNum: new TextProperty<MuiltDeviceShellEntity>('projectNum'),
  type: new IntegerProperty<MuiltDeviceShellEntity>('type'),
};
