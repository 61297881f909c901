import { type EntityDefinition, UNIQUE_HASH_REPLACE, prop } from '../store/entity_definition';
import { assignDefined } from './entity_fields';

/**
 * A recording whose rows are gone and whose files may still be on the phone. It is written in the
 * transaction that removes the rows and removed once the files are gone, so a deletion cut short
 * (a reload, a closed app) is finished later and its file is never taken for a new recording.
 */
export class PendingRecordingDeletion {
  id = 0;
  /** The recording's stored path; unique, so a second record of one path replaces the first. */
  path = '';
  /** Its WAV copy, or the empty text when it has none. */
  wavPath = '';

  constructor(fields: Partial<PendingRecordingDeletion> = {}) {
    assignDefined(this, fields);
  }
}

/** Not one of the model's entities: it carries no model ids of its own. */
export const pendingRecordingDeletionDefinition: EntityDefinition<PendingRecordingDeletion> = {
  name: 'PendingRecordingDeletion',
  entityId: 0,
  uid: '0',
  properties: [prop.id(), prop.string(2, 'path', { flags: UNIQUE_HASH_REPLACE }), prop.string(3, 'wavPath')],
  extraIndexes: [],
  create: (fields) => new PendingRecordingDeletion(fields as Partial<PendingRecordingDeletion>),
};
