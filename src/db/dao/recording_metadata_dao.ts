import { type Observable, defer } from 'rxjs';
import type { MediaFile } from '../entity/media_file';
import {
  RecordingMetadataEntity,
  RecordingMetadataEntity_,
  recordingMetadataEntityDefinition,
} from '../entity/recording_metadata_entity';
import { RecordingMetadata } from '@/model/recording_metadata';
import { BaseDAO } from './base_dao';

/** The recordings' metadata rows, at most one per media file. */
export class RecordingMetadataDao extends BaseDAO<RecordingMetadataEntity> {
  private static _instance: RecordingMetadataDao | undefined;

  static getInstance(): RecordingMetadataDao {
    RecordingMetadataDao._instance ??= new RecordingMetadataDao();
    return RecordingMetadataDao._instance;
  }

  constructor() {
    super(recordingMetadataEntityDefinition);
  }

  async findByMediaFileId(mediaFileId: number): Promise<RecordingMetadataEntity | null> {
    return this.box.query(RecordingMetadataEntity_.mediaFileId.equals(mediaFileId)).build().findFirst();
  }

  /** The metadata rows of these media files, by media file id. */
  async findByMediaFileIds(mediaFileIds: readonly number[]): Promise<Map<number, RecordingMetadataEntity>> {
    const rows = await this.box.findByIndexedValues('mediaFileId', mediaFileIds);
    return new Map(rows.map((row) => [row.mediaFileId, row]));
  }

  /** Writes a media file's metadata over its existing row (keeping that row's id), in one transaction. */
  async upsertByMediaFileId(mediaFileId: number, metadata: RecordingMetadata, userId: string): Promise<void> {
    const box = this.box;
    await box.store.runInWriteTransaction(async () => {
      const row = RecordingMetadataEntity.fromRecordingMetadata(mediaFileId, metadata, userId);
      const existing = await this.findByMediaFileId(mediaFileId);
      if (existing) row.id = existing.id;
      await box.put(row);
    });
  }

  async upsertForMediaFile(mediaFile: MediaFile, metadata: RecordingMetadata): Promise<void> {
    await this.upsertByMediaFileId(mediaFile.id, metadata, mediaFile.userId);
  }

  /** The media file's metadata, or the empty metadata when it has none. */
  async resolveForMediaFile(mediaFile: MediaFile): Promise<RecordingMetadata> {
    return (await this.findByMediaFileId(mediaFile.id))?.toRecordingMetadata() ?? new RecordingMetadata();
  }

  /** Removes the media file's metadata row; false when there is none. */
  async deleteByMediaFileId(mediaFileId: number): Promise<boolean> {
    return (
      (await this.box.query(RecordingMetadataEntity_.mediaFileId.equals(mediaFileId)).build().remove()) > 0
    );
  }

  /** Removes the metadata rows of these media files in one call; gives how many. */
  async deleteByMediaFileIds(mediaFileIds: readonly number[]): Promise<number> {
    if (mediaFileIds.length === 0) return 0;
    return this.box.query(RecordingMetadataEntity_.mediaFileId.oneOf(mediaFileIds)).build().remove();
  }

  /** Every metadata row of the user, watched. */
  watchByUserId(userId: string): Observable<RecordingMetadataEntity[]> {
    return defer(() =>
      this.box
        .query(RecordingMetadataEntity_.userId.equals(userId))
        .build()
        .watch((q) => q.find()),
    );
  }

  /** Emits at once and after every committed change of the user's rows, reading none of them. */
  watchChangesOfUser(userId: string): Observable<void> {
    return defer(() =>
      this.box
        .query(RecordingMetadataEntity_.userId.equals(userId))
        .build()
        .watch(async () => undefined),
    );
  }

  /** The metadata row of one media file (or null), watched. */
  watchByMediaFileId(mediaFileId: number): Observable<RecordingMetadataEntity | null> {
    return defer(() =>
      this.box
        .query(RecordingMetadataEntity_.mediaFileId.equals(mediaFileId))
        .build()
        .watch((q) => q.findFirst()),
    );
  }
}
