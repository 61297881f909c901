import {
  type PendingRecordingDeletion,
  pendingRecordingDeletionDefinition,
} from '../entity/pending_recording_deletion';
import { BaseDAO } from './base_dao';

/** The recordings whose rows are gone and whose files may not be yet (see `RecordingDeletion`). */
export class PendingRecordingDeletionDao extends BaseDAO<PendingRecordingDeletion> {
  private static instance: PendingRecordingDeletionDao | undefined;

  static getInstance(): PendingRecordingDeletionDao {
    PendingRecordingDeletionDao.instance ??= new PendingRecordingDeletionDao();
    return PendingRecordingDeletionDao.instance;
  }

  private constructor() {
    super(pendingRecordingDeletionDefinition);
  }
}
