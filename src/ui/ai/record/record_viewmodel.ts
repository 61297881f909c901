import type { Observable, Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';

/** What the list page reaches; the app's repository and syncer by default (see `record_page`). */
export interface RecordViewmodelDeps {
  /** The first `count` stored recordings, newest first; no sync. */
  readRecordFileHead(count: number): Promise<readonly AIRecordFileInfo[]>;
  /** How many recordings are stored; no sync. */
  countRecordFiles(): Promise<number>;
  watchRecordFileList(): Observable<AIRecordFileInfo[]>;
  shareRecordFileList(records: readonly AIRecordFileInfo[]): Promise<boolean>;
  deleteRecordFile(path: string): Promise<boolean>;
  /** Brings the database up to date with the recording files on disk and in the host. */
  syncRecordingFiles(): Promise<void>;
  /** Resolves once the frame being built has been drawn. */
  afterFrame(): Promise<void>;
}

/** Recordings read before the first paint: a tall phone's first screen and the list's overscan. */
export const FIRST_SCREEN_RECORDS = 24;

/** Newest first by recording time. */
const newestFirst = (a: AIRecordFileInfo, b: AIRecordFileInfo) => b.fileTime - a.fileTime;

/** A record's fields as one text, to tell an unchanged record from a changed one. */
const contentOf = (record: AIRecordFileInfo) => JSON.stringify(record.toJson());

/** `next` with each record that equals the one of its path in `held` replaced by the held object. */
function keepUnchanged(
  held: readonly AIRecordFileInfo[],
  next: readonly AIRecordFileInfo[],
): AIRecordFileInfo[] {
  const byPath = new Map(held.map((record) => [record.filePath, record]));
  return next.map((record) => {
    const earlier = byPath.get(record.filePath);
    return earlier !== undefined && earlier !== record && contentOf(earlier) === contentOf(record)
      ? earlier
      : record;
  });
}

/**
 * The saved recordings, newest first, and the edit mode with its selection. On opening, the
 * first screen of stored recordings shows first; then the whole list is watched and the
 * recording files are synced, and what they bring is merged in, keeping the records that did
 * not change. The selection holds positions: when the list changes while recordings are
 * selected, the same positions stay selected.
 */
export class RecordViewmodel extends BaseViewModel {
  private _allRecord: readonly AIRecordFileInfo[] = [];
  private _isEdit = false;
  private _selected: readonly number[] = [];
  private listSubscription: Subscription | null = null;
  /** True while only the first screen of the stored recordings is read. */
  private headOnly = false;
  /** How many recordings are stored, once counted. */
  private storedTotal: number | null = null;
  /** True once the first list arrived (the page shows nothing but the bar before). */
  loaded = false;

  constructor(private readonly deps: RecordViewmodelDeps) {
    super();
  }

  get allRecord(): readonly AIRecordFileInfo[] {
    return this._allRecord;
  }

  set allRecord(list: readonly AIRecordFileInfo[]) {
    this._allRecord = [...list].sort(newestFirst);
    this.notify();
  }

  /** How many recordings the list holds, also those not read yet (see `allRecord`). */
  get recordCount(): number {
    const read = this._allRecord.length;
    return this.headOnly ? Math.max(this.storedTotal ?? 0, read) : read;
  }

  get isEdit(): boolean {
    return this._isEdit;
  }

  set isEdit(value: boolean) {
    this._isEdit = value;
    this.notify();
  }

  get selectedPositions(): readonly number[] {
    return this._selected;
  }

  isSelected(position: number): boolean {
    return this._selected.includes(position);
  }

  get isAllSelected(): boolean {
    return this._allRecord.length > 0 && this._selected.length === this._allRecord.length;
  }

  /**
   * Shows the stored first screen, then (after it is drawn) counts the stored recordings for the
   * list's length, watches the whole list and syncs. With nothing stored the sync comes first, so
   * the empty page is not shown while the recordings it brings are on their way.
   */
  async onInitData(): Promise<void> {
    const shown = await this.showStoredHead();
    if (this.disposed) return;
    if (shown) {
      await this.deps.afterFrame();
      if (this.disposed) return;
      this.countStored();
      this.watchRecords();
    }
    try {
      await this.deps.syncRecordingFiles();
    } catch (error) {
      LogUtils.logError(`=== 同步录音文件失败: ${String(error)} ===`, { tag: 'RecordViewmodel' });
    }
    if (!shown && !this.disposed) this.watchRecords();
  }

  /**
   * The first screen alone. False when nothing is stored (or it could not be read): then
   * nothing is shown yet.
   */
  private async showStoredHead(): Promise<boolean> {
    try {
      const records = await this.deps.readRecordFileHead(FIRST_SCREEN_RECORDS);
      if (this.disposed || this.loaded || records.length === 0) return false;
      this.headOnly = true;
      this.loaded = true;
      this.allRecord = records;
      return true;
    } catch (error) {
      LogUtils.logDev(`加载录音列表失败: ${String(error)}`);
      return false;
    }
  }

  /**
   * The list's length while only the first screen is read. Counting walks the whole index of a
   * long history, and a list as long as it lays out every row's place: both wait until the first
   * screen is drawn.
   */
  private countStored(): void {
    this.deps.countRecordFiles().then(
      (total) => {
        this.storedTotal = total;
        if (this.headOnly && !this.disposed) this.notify();
      },
      (error: unknown) => LogUtils.logDev(`加载录音列表失败: ${String(error)}`),
    );
  }

  syncRecordingFiles(): Promise<void> {
    return this.deps.syncRecordingFiles();
  }

  watchRecords(): void {
    this.listSubscription?.unsubscribe();
    try {
      this.listSubscription = this.deps.watchRecordFileList().subscribe({
        next: (list) => {
          // The first screen's records came from their own read: kept while they stay the same.
          const merged = keepUnchanged(this._allRecord, list);
          this.headOnly = false;
          this.loaded = true;
          this.allRecord = merged;
          this.safeNotifyListeners();
        },
        error: (error: unknown) => LogUtils.logDev(`加载录音列表失败: ${String(error)}`),
      });
    } catch (error) {
      LogUtils.logDev(`加载录音列表失败: ${String(error)}`);
    }
  }

  /** Notifies once more after the current task, unless disposed by then. */
  private safeNotifyListeners(): void {
    queueMicrotask(() => {
      if (!this.disposed) this.notify();
    });
  }

  updateRecordAllSelect(all: boolean): void {
    this._selected = all ? this._allRecord.map((_, i) => i) : [];
    this.notify();
  }

  addSelectRecord(position: number): void {
    if (!this._selected.includes(position)) this._selected = [...this._selected, position];
    this.notify();
  }

  removeSelectRecord(position: number): void {
    this._selected = this._selected.filter((p) => p !== position);
    this.notify();
  }

  toggleSelect(position: number): void {
    if (this.isSelected(position)) this.removeSelectRecord(position);
    else this.addSelectRecord(position);
  }

  /** The edit control: enter edit mode; in it, select all or, when all are selected, clear. */
  tapEdit(): void {
    if (this._allRecord.length === 0) return;
    if (!this._isEdit) {
      this._selected = [];
      this.isEdit = true;
    } else {
      this.updateRecordAllSelect(!this.isAllSelected);
    }
  }

  /** Leaves edit mode and clears the selection. */
  leaveEdit(): void {
    this._selected = [];
    this.isEdit = false;
  }

  private selectedRecords(): AIRecordFileInfo[] {
    return this._selected.filter((p) => p >= 0 && p < this._allRecord.length).map((p) => this._allRecord[p]!); // filtered to indexes inside the list
  }

  /** Shares the selection in selection order, then clears it; edit mode stays on. */
  async share(): Promise<void> {
    const records = this.selectedRecords();
    if (records.length === 0) return;
    try {
      await this.deps.shareRecordFileList(records);
    } finally {
      this.updateRecordAllSelect(false);
    }
  }

  /** Deletes the selected recordings from the highest position down, then clears the selection. */
  async delete(): Promise<void> {
    if (this._selected.length === 0) return;
    const positions = [...this._selected].sort((a, b) => b - a);
    try {
      for (const position of positions) {
        if (position < 0 || position >= this._allRecord.length) continue;
        const record = this._allRecord[position]!; // an index outside the list was skipped above
        try {
          await this.deps.deleteRecordFile(record.filePath);
        } catch (error) {
          LogUtils.logError(`=== 删除录音失败: ${String(error)} ===`, { tag: 'RecordViewmodel' });
        }
      }
    } finally {
      this.updateRecordAllSelect(false);
    }
  }

  override dispose(): void {
    this.listSubscription?.unsubscribe();
    this.listSubscription = null;
    super.dispose();
  }
}
