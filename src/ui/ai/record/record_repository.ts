import type { AiKitType } from '@vantrel/base';
import { combineLatest, concatMap, defer, map, type Observable, of, switchMap, tap } from 'rxjs';
import { currentAiKitTypeReader } from '@/common/util/current_ai_kit_type';
import { LogUtils } from '@/common/util/log_utils';
import { MediaFileDao } from '@/db/dao/media_file_dao';
import { PendingRecordingDeletionDao } from '@/db/dao/pending_recording_deletion_dao';
import { RecordingMetadataDao } from '@/db/dao/recording_metadata_dao';
import { MediaFile, MediaType } from '@/db/entity/media_file';
import type { RecordingMetadataEntity } from '@/db/entity/recording_metadata_entity';
import { RecordingDeletion } from '@/db/sync/recording_deletion';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import type { AIRecordInfo } from '@/model/ai_record_info';
import { FileAsrState } from '@/model/file_asr_state';
import { RecordingMetadata, type RecordingMetadataFields } from '@/model/recording_metadata';
import type { SpeakerResultItem } from '@/model/speaker_result_item';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';
import { connectivity } from '@/platform/connectivity';
import { ToastType, Toastcustom } from '@/widget/toast';
import { RecordDurationService } from './record_duration_service';
import { RecordFileAsr } from './record_file_asr';
import { addImportedAudioFile, defaultRecordImportTools } from './record_import';
import { metadataOfRecord, recordOfRows, recordingOwnerText } from './record_rows';
import { appRecordShareDeps, shareRecordFiles, type RecordShareDeps } from './record_share';

const TAG = 'RecordRepository';

/** The metadata fields a file transcription writes. */
type TranscriptionField = keyof Pick<
  RecordingMetadataFields,
  'recognize' | 'aiRecognizeText' | 'speakerResultList' | 'fileState' | 'recognizeFinish' | 'isNetWorkError'
>;

/** What the repository reaches outside the database; swapped in tests. */
export interface RecordRepositoryDeps {
  mediaFileDao(): MediaFileDao;
  metadataDao(): RecordingMetadataDao;
  ownerText(): string;
  submitDuration(row: MediaFile): void;
  aiKitType(): AiKitType;
  hasActiveNetwork(): Promise<boolean>;
  stopFileAsr(): Promise<void>;
  now(): number;
  share: RecordShareDeps;
  importTools: typeof defaultRecordImportTools;
  pendingDeletionDao(): PendingRecordingDeletionDao;
}

const showError = (text: string) => Toastcustom.show(text, { type: ToastType.error });
const showNotice = (text: string) => Toastcustom.warn(text);

export const appRecordRepositoryDeps = (): RecordRepositoryDeps => ({
  mediaFileDao: () => MediaFileDao.getInstance(),
  metadataDao: () => RecordingMetadataDao.getInstance(),
  ownerText: recordingOwnerText,
  submitDuration: (row) => void RecordDurationService.instance.submit(row),
  aiKitType: () => currentAiKitTypeReader.get()(),
  hasActiveNetwork: async () => {
    const state = await connectivity().current();
    return state.connected && state.kinds.some((kind) => kind !== 'none');
  },
  stopFileAsr: () => NativeBridgeAi.stopFileAsr(),
  now: () => Date.now(),
  share: appRecordShareDeps(showError, showNotice),
  importTools: defaultRecordImportTools,
  pendingDeletionDao: () => PendingRecordingDeletionDao.getInstance(),
});

/** A value in a form two values of one field can be compared by. */
const fieldText = (value: unknown) =>
  JSON.stringify(value, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && 'toJson' in v ? (v as { toJson(): unknown }).toJson() : v,
  ) ?? 'null';

/**
 * The app's store of recordings: one media-file row of type 3 and one recording-metadata row per
 * recording, written and deleted together in one transaction. Also holds the process's one file
 * transcription (`RecordFileAsr`); the process-wide one is the app-wide services' sink for its
 * results (`recordRepositoryResultSink`).
 */
export class RecordRepository {
  private static instance: RecordRepository | undefined;

  /** The process-wide repository. */
  static get _instance(): RecordRepository {
    RecordRepository.instance ??= new RecordRepository();
    return RecordRepository.instance;
  }

  static resetForTesting(): void {
    RecordRepository.instance = undefined;
  }

  /** Whether a file transcription runs (see `RecordFileAsr.checkInFileAsr`). */
  static checkInFileAsr(): boolean {
    return RecordRepository._instance.fileAsr.checkInFileAsr();
  }

  static get nowAsrFile(): AIRecordFileInfo | null {
    return FileAsrState.instance.nowAsrFile;
  }

  private readonly deps: RecordRepositoryDeps;
  readonly fileAsr: RecordFileAsr;
  /**
   * For each path, the values the transcription fields had before a transcription wrote them:
   * a later save of the whole record that still carries such a value is stale on that field
   * and keeps the transcription's value.
   */
  private readonly transcriptionBase = new Map<string, Map<TranscriptionField, string>>();

  constructor(deps: RecordRepositoryDeps = appRecordRepositoryDeps()) {
    this.deps = deps;
    this.fileAsr = new RecordFileAsr(this, {
      aiKitType: () => this.deps.aiKitType(),
      hasActiveNetwork: () => this.deps.hasActiveNetwork(),
      stopFileAsr: () => this.deps.stopFileAsr(),
      now: () => this.deps.now(),
    });
  }

  private get dao(): MediaFileDao {
    return this.deps.mediaFileDao();
  }

  private get metadataDao(): RecordingMetadataDao {
    return this.deps.metadataDao();
  }

  private get deletion(): RecordingDeletion {
    return new RecordingDeletion({
      mediaFileDao: this.dao,
      metadataDao: this.metadataDao,
      pending: this.deps.pendingDeletionDao(),
    });
  }

  private transaction<R>(body: () => Promise<R>): Promise<R> {
    return this.dao.runInWriteTransaction(body);
  }

  /**
   * The current user's recordings, newest import first, re-emitted after every change of either
   * table. The metadata comes from one watched query of the user, not one read per row.
   */
  watchRecordFileList(): Observable<AIRecordFileInfo[]> {
    return defer(() => {
      const owner = this.deps.ownerText();
      // The record of an unchanged row and metadata is kept, so the list redraws changed rows only.
      let built = new Map<number, { row: MediaFile; metadata: string; record: AIRecordFileInfo }>();
      return combineLatest([
        this.dao.watchMediaFiles(owner, MediaType.recording),
        this.metadataDao.watchByUserId(owner),
      ]).pipe(
        map(([rows, metadata]) => {
          const byMediaFile = new Map<number, RecordingMetadataEntity>();
          for (const entry of metadata) byMediaFile.set(entry.mediaFileId, entry);
          const next = new Map<number, { row: MediaFile; metadata: string; record: AIRecordFileInfo }>();
          const list = rows.map((row) => {
            const entry = byMediaFile.get(row.id) ?? null;
            const metadataText = entry === null ? '' : JSON.stringify(entry);
            const earlier = built.get(row.id);
            const record =
              earlier !== undefined && earlier.row === row && earlier.metadata === metadataText
                ? earlier.record
                : recordOfRows(row, entry);
            next.set(row.id, { row, metadata: metadataText, record });
            return record;
          });
          built = next;
          return list;
        }),
        tap((list) =>
          LogUtils.logDev(
            `=== watchRecordFileList 触发录音文件列表刷新，新的列表包含 ${list.length} 个录音文件 ===`,
            { tag: TAG },
          ),
        ),
      );
    });
  }

  /**
   * The first `count` of the current user's recordings in the list's order (newest recording
   * time first, then newest import): read from the store alone, without the rest of the rows,
   * so a long list's first screen shows before the whole list is read.
   */
  async readRecordFileHead(count: number): Promise<AIRecordFileInfo[]> {
    const rows = await this.dao.findNewestByTimestamp(this.deps.ownerText(), MediaType.recording, count);
    const metadata = await this.metadataDao.findByMediaFileIds(rows.map((row) => row.id));
    return rows.map((row) => recordOfRows(row, metadata.get(row.id) ?? null));
  }

  /**
   * The ids of the current user's recordings in the list's order (newest recording time first,
   * equal times newest row first), read from the indexes alone: a long list's order without
   * its rows.
   */
  readRecordOrder(): Promise<number[]> {
    return this.dao.findIdsNewestByTimestamp(this.deps.ownerText(), MediaType.recording);
  }

  /** The records of these ids (of `readRecordOrder`), by id; an id with no row is left out. */
  async readRecordFiles(ids: readonly number[]): Promise<Map<number, AIRecordFileInfo>> {
    const rows = await this.dao.findByIds(ids);
    const metadata = await this.metadataDao.findByMediaFileIds(rows.map((row) => row.id));
    return new Map(rows.map((row) => [row.id, recordOfRows(row, metadata.get(row.id) ?? null)]));
  }

  /**
   * Emits at once and after every committed change of the current user's recordings or of their
   * metadata, without reading them: the list reads again what it shows.
   */
  watchRecordChanges(): Observable<void> {
    return defer(() => {
      const owner = this.deps.ownerText();
      return combineLatest([
        this.dao.watchCountByUserIdAndType(owner, MediaType.recording),
        this.metadataDao.watchChangesOfUser(owner),
      ]).pipe(map(() => undefined));
    });
  }

  /** How many recordings the current user has stored, without reading them. */
  countRecordFiles(): Promise<number> {
    return this.dao.countByUserIdAndType(this.deps.ownerText(), MediaType.recording);
  }

  /**
   * Saves a record: inserts both rows, or updates the media row's duration, name and sub type
   * and merges its metadata (fields a transcription wrote since are kept when the record is
   * stale on them), all in one transaction. A new row's duration is then settled by the
   * duration service.
   */
  async updateRecordFile(record: AIRecordFileInfo | null): Promise<void> {
    if (record === null) return;
    const path = record.filePath;
    const inserted = await this.transaction(async () => {
      const incoming = metadataOfRecord(record);
      const row = await this.dao.findByPath(path);
      if (row === null) {
        const fresh = MediaFile.fromAIRecordFileInfo(record, this.deps.ownerText());
        fresh.duration = record.length ?? 0;
        fresh.displayName = record.reName;
        await this.dao.insert(fresh);
        await this.metadataDao.upsertForMediaFile(fresh, incoming);
        return fresh;
      }
      await this.updateRows(row, record, incoming);
      return null;
    });
    this.transcriptionBase.delete(path);
    if (inserted !== null) this.deps.submitDuration(inserted);
  }

  /**
   * Updates a stored record as `updateRecordFile` does, and only a stored one: a record deleted
   * while a change to it was still being made (a translation streaming in) stays deleted instead
   * of being made anew. Whether a stored record was updated.
   */
  async updateStoredRecordFile(record: AIRecordFileInfo): Promise<boolean> {
    const path = record.filePath;
    const updated = await this.transaction(async () => {
      const row = await this.dao.findByPath(path);
      if (row === null) return false;
      await this.updateRows(row, record, metadataOfRecord(record));
      return true;
    });
    this.transcriptionBase.delete(path);
    return updated;
  }

  private async updateRows(
    row: MediaFile,
    record: AIRecordFileInfo,
    incoming: RecordingMetadata,
  ): Promise<void> {
    row.duration = record.length ?? 0;
    row.displayName = record.reName;
    row.subType = record.fileType;
    await this.dao.update(row);
    await this.metadataDao.upsertForMediaFile(row, await this.mergeTranscription(row, incoming));
  }

  private async mergeTranscription(row: MediaFile, incoming: RecordingMetadata): Promise<RecordingMetadata> {
    const base = this.transcriptionBase.get(row.path);
    if (base === undefined || base.size === 0) return incoming;
    const stored = await this.metadataDao.resolveForMediaFile(row);
    const merged: RecordingMetadataFields = { ...incoming };
    for (const [field, before] of base) {
      if (fieldText(incoming[field]) === before) (merged as Record<string, unknown>)[field] = stored[field];
    }
    return new RecordingMetadata(merged);
  }

  /**
   * Deletes a recording: both rows in one transaction with a record of its files, then its audio
   * file and WAV copy (only files inside the app's own folders), then that record, so a deletion
   * cut short is finished by the next recording sync instead of the file coming back as a new
   * recording. Stops a transcription of it. True only when the media row was removed.
   */
  async deleteRecordFile(path: string): Promise<boolean> {
    const removed = await this.deletion.delete(path);
    if (removed === null) return false;
    this.transcriptionBase.delete(path);
    await this.handleDeletedFiles([path]);
    return true;
  }

  shareRecordFileList(records: readonly AIRecordFileInfo[]): Promise<boolean> {
    return shareRecordFiles(records, this.deps.share);
  }

  /** Adds an audio file imported from a device; true when it was discarded as too short. */
  addImportedAudioFile(path: string, fileName: string): Promise<boolean> {
    return addImportedAudioFile(path, fileName, {
      mediaFileDao: this.dao,
      metadataDao: this.metadataDao,
      ownerText: () => this.deps.ownerText(),
      ...this.deps.importTools,
    });
  }

  async checkRecordFileExists(path: string): Promise<boolean> {
    return (await this.dao.findByPath(path)) !== null;
  }

  /** One recording of the current user, re-emitted when either of its rows changes; null while none. */
  watchRecordFile(path: string): Observable<AIRecordFileInfo | null> {
    return defer(() =>
      this.dao.watchMediaFileByPath(this.deps.ownerText(), path).pipe(
        switchMap((row) =>
          row === null
            ? of(null)
            : this.metadataDao
                .watchByMediaFileId(row.id)
                .pipe(
                  concatMap(async (metadata) =>
                    recordOfRows(row, metadata ?? (await this.metadataDao.findByMediaFileId(row.id))),
                  ),
                ),
        ),
        tap((record) =>
          LogUtils.logDev(`=== watchRecordFile 当前文件: ${record === null ? 'null' : record.filePath} ===`, {
            tag: TAG,
          }),
        ),
      ),
    );
  }

  async getRecordFile(path: string): Promise<AIRecordFileInfo | null> {
    const row = await this.dao.findByPath(path);
    return row === null ? null : recordOfRows(row, await this.metadataDao.findByMediaFileId(row.id));
  }

  renameRecordFile(path: string, name: string): Promise<boolean> {
    return this.dao.renameFile(path, name);
  }

  isFileNameExists(name: string): Promise<boolean> {
    return this.dao.isFileNameExists(this.deps.ownerText(), name);
  }

  // The file-transcription half, kept in `RecordFileAsr`.

  get fileAsrSentenceItemsStream() {
    return FileAsrState.instance.sentenceItemsStream;
  }

  updateNowFileAsr(result: AIRecordInfo): void {
    this.fileAsr.updateNowFileAsr(result);
  }

  updateNowFileSpeakerResult(packet: string): void {
    this.fileAsr.updateNowFileSpeakerResult(packet);
  }

  updateAIRecordFile(): Promise<void> {
    return this.fileAsr.updateAIRecordFile();
  }

  startFileAsrSession(file: AIRecordFileInfo | null): void {
    this.fileAsr.startFileAsrSession(file);
  }

  checkFileAsrTimeOut(): void {
    this.fileAsr.checkFileAsrTimeOut();
  }

  checkIsCurrentAsrFile(path: string): boolean {
    return this.fileAsr.checkIsCurrentAsrFile(path);
  }

  interruptFileAsrOnNetworkLoss(): Promise<void> {
    return this.fileAsr.interruptFileAsrOnNetworkLoss();
  }

  handleDeletedFiles(paths: readonly string[]): Promise<void> {
    return this.fileAsr.handleDeletedFiles(paths);
  }

  /** Changes one metadata field of the recording at the path (read and written in one transaction). */
  private async updateMetadataByFilePath(
    path: string,
    fields: readonly TranscriptionField[],
    change: Partial<RecordingMetadataFields>,
  ): Promise<void> {
    await this.transaction(async () => {
      const row = await this.dao.findByPath(path);
      if (row === null) return;
      const stored = await this.metadataDao.resolveForMediaFile(row);
      let base = this.transcriptionBase.get(path);
      if (base === undefined) this.transcriptionBase.set(path, (base = new Map()));
      for (const field of fields) if (!base.has(field)) base.set(field, fieldText(stored[field]));
      await this.metadataDao.upsertForMediaFile(row, new RecordingMetadata({ ...stored, ...change }));
    });
  }

  updateAiRecognizeToRecordFile(path: string, text: string): Promise<void> {
    return this.updateMetadataByFilePath(path, ['recognize', 'aiRecognizeText'], {
      recognize: text,
      aiRecognizeText: text,
    });
  }

  updateSpeakerResultToRecordFile(path: string, list: readonly SpeakerResultItem[]): Promise<void> {
    return this.updateMetadataByFilePath(path, ['speakerResultList'], { speakerResultList: list });
  }

  updateFileStateToRecordFile(path: string, state: number): Promise<void> {
    return this.updateMetadataByFilePath(path, ['fileState'], { fileState: state });
  }

  updateAiRecognizeFinishToRecordFile(path: string, finish: boolean): Promise<void> {
    return this.updateMetadataByFilePath(path, ['recognizeFinish'], { recognizeFinish: finish });
  }

  updateAiIsNetWorkErrorToRecordFile(path: string, isError: boolean): Promise<void> {
    return this.updateMetadataByFilePath(path, ['isNetWorkError'], { isNetWorkError: isError });
  }
}
