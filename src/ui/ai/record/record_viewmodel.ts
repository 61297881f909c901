import { concatMap, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordListPages, type RecordPageReads } from './record_list_pages';
import {
  afterEditTap,
  deleteOrder,
  FIRST_SCREEN_RECORDS,
  isAllSelectedOf,
  selectedAll,
  withoutPosition,
  withPosition,
} from './record_list_rules';

export { FIRST_SCREEN_RECORDS, RECORD_PAGE } from './record_list_rules';

/** What the list page reaches; the app's repository and syncer by default (see `record_page`). */
export interface RecordViewmodelDeps extends RecordPageReads {
  /** The first `count` stored recordings, newest first; no sync. */
  readRecordFileHead(count: number): Promise<readonly AIRecordFileInfo[]>;
  /** How many recordings are stored; no sync. */
  countRecordFiles(): Promise<number>;
  /** Emits at once and after every change of the stored recordings. */
  watchRecordChanges(): Observable<unknown>;
  shareRecordFileList(records: readonly AIRecordFileInfo[]): Promise<boolean>;
  deleteRecordFile(path: string): Promise<boolean>;
  /** Brings the database up to date with the recording files on disk and in the host. */
  syncRecordingFiles(): Promise<void>;
  /** Resolves once the frame being built has been drawn. */
  afterFrame(): Promise<void>;
}

const TAG = 'RecordViewmodel';

const logReadFailure = (error: unknown) => LogUtils.logDev(`加载录音列表失败: ${String(error)}`);

/**
 * The saved recordings, newest first, and the edit mode with its selection. On opening, the
 * first screen of stored recordings shows first; then the list is read a page at a time
 * (`RecordListPages`), again after every change of the stored recordings. The recording files are
 * synced after the first screen. The selection holds positions: when the list changes while
 * recordings are selected, the same positions stay selected.
 */
export class RecordViewmodel extends BaseViewModel {
  private readonly pages: RecordListPages;
  private _isEdit = false;
  private _selected: readonly number[] = [];
  private listSubscription: Subscription | null = null;

  constructor(private readonly deps: RecordViewmodelDeps) {
    super();
    this.pages = new RecordListPages(deps, this);
  }

  /** True once the first list arrived (the page shows nothing but the bar before). */
  get loaded(): boolean {
    return this.pages.loaded;
  }

  /** The list by position, as long as `recordCount` once its order is read; a hole is a record not read yet. */
  get allRecord(): readonly (AIRecordFileInfo | undefined)[] {
    return this.pages.records;
  }

  set allRecord(list: readonly AIRecordFileInfo[]) {
    this.pages.replace(list);
  }

  /**
   * Changes only when a position may hold another recording than before; filling in records
   * read later leaves it, so the list's row keys (and its layout of every row) stay as they are.
   */
  get orderVersion(): number {
    return this.pages.orderVersion;
  }

  /** The recording at `position` as a stable key: its stored id once the order is read, else its path. */
  keyAt(position: number): number | string | undefined {
    return this.pages.keyAt(position);
  }

  /** How many recordings the list holds, also those not read yet (see `allRecord`). */
  get recordCount(): number {
    return this.pages.count;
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
    return isAllSelectedOf(this._selected, this.allRecord.length);
  }

  /**
   * Shows the stored first screen, then (after it is drawn) counts the stored recordings for the
   * list's length, watches the list and syncs. With nothing stored the sync comes first, so the
   * empty page is not shown while the recordings it brings are on their way.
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
      LogUtils.logError(`=== 同步录音文件失败: ${String(error)} ===`, { tag: TAG });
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
      return !this.disposed && this.pages.showHead(records);
    } catch (error) {
      logReadFailure(error);
      return false;
    }
  }

  /** The list's length while only the first screen is read: waits until the first screen is drawn. */
  private countStored(): void {
    this.deps.countRecordFiles().then((total) => this.pages.counted(total), logReadFailure);
  }

  syncRecordingFiles(): Promise<void> {
    return this.deps.syncRecordingFiles();
  }

  watchRecords(): void {
    this.listSubscription?.unsubscribe();
    try {
      this.listSubscription = this.deps
        .watchRecordChanges()
        .pipe(concatMap(() => this.pages.readAgain()))
        .subscribe({ error: logReadFailure });
    } catch (error) {
      logReadFailure(error);
    }
  }

  /** The list tells which positions are on screen; the records around them not read yet are read. */
  showRange(start: number, end: number): void {
    this.pages.showRange(start, end);
  }

  updateRecordAllSelect(all: boolean): void {
    this._selected = selectedAll(all, this.allRecord.length);
    this.notify();
  }

  addSelectRecord(position: number): void {
    this._selected = withPosition(this._selected, position);
    this.notify();
  }

  removeSelectRecord(position: number): void {
    this._selected = withoutPosition(this._selected, position);
    this.notify();
  }

  toggleSelect(position: number): void {
    if (this.isSelected(position)) this.removeSelectRecord(position);
    else this.addSelectRecord(position);
  }

  /** The edit control: enter edit mode; in it, select all or, when all are selected, clear. */
  tapEdit(): void {
    const next = afterEditTap({ isEdit: this._isEdit, selected: this._selected }, this.allRecord.length);
    if (next === null) return;
    this._selected = next.selected;
    this.isEdit = next.isEdit;
  }

  /** Leaves edit mode and clears the selection. */
  leaveEdit(): void {
    this._selected = [];
    this.isEdit = false;
  }

  /** Shares the selection in selection order, then clears it; edit mode stays on. */
  async share(): Promise<void> {
    try {
      const records = await this.pages.recordsAt(this._selected);
      if (records.length === 0) return;
      await this.deps.shareRecordFileList(records);
    } finally {
      this.updateRecordAllSelect(false);
    }
  }

  /** Deletes the selected recordings from the highest position down, then clears the selection. */
  async delete(): Promise<void> {
    if (this._selected.length === 0) return;
    try {
      for (const record of await this.pages.recordsAt(deleteOrder(this._selected))) {
        try {
          await this.deps.deleteRecordFile(record.filePath);
        } catch (error) {
          LogUtils.logError(`=== 删除录音失败: ${String(error)} ===`, { tag: TAG });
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
