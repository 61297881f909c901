import { type EntityDefinition, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';

/** The older single appearance image of a project number; kept in the model, unused. */
export class DeviceShellEntity {
  id = 0;

  constructor(
    public projectNum: string,
    public url: string | null,
    /** Epoch ms when the row was written. */
    public time: number,
  ) {}
}

export const deviceShellEntityDefinition: EntityDefinition<DeviceShellEntity> = {
  name: 'DeviceShellEntity',
  entityId: 3,
  uid: '914205560420994590',
  properties: [
    prop.id(),
    prop.string(2, 'projectNum', { flags: UNIQUE_HASH_REPLACE, indexId: 5 }),
    prop.string(3, 'url', { optional: true }),
    prop.long(4, 'time'),
  ],
  extraIndexes: [],
  create: (fields) => {
    const shell = new DeviceShellEntity(
      fields.projectNum as string,
      fields.url as string | null,
      fields.time as number,
    );
    shell.id = fields.id as number;
    return shell;
  },
};
