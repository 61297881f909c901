import { concatMap, type Observable, type Subscription } from 'rxjs';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { LogUtils } from '@/common/util/log_utils';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';

/** What the list page reaches; the app's repository and syncer by default (see `record_page`). */
export interface RecordViewmodelDeps {
  /** The first `count` stored recordings, newest first; no sync. */
  readRecordFileHead(count: number): Promise<readonly AIRecordFileInfo[]>;
  /** How many recordings are stored; no sync. */
  countRecordFiles(): Promise<number>;
  /** The ids of the stored recordings in the list's order, read without their rows. */
  readRecordOrder(): Promise<readonly number[]>;
  /** The records of these ids, by id. */
  readRecordFiles(ids: readonly number[]): Promise<ReadonlyMap<number, AIRecordFileInfo>>;
  /** Emits at once and after every change of the stored recordings. */
  watchRecordChanges(): Observable<unknown>;
  shareRecordFileList(records: readonly AIRecordFileInfo[]): Promise<boolean>;
  deleteRecordFile(path: string): Promise<boolean>;
  /** Brings the database up to date with the recording files on disk and in the host. */
  syncRecordingFiles(): Promise<void>;
  /** Resolves once the frame being built has been drawn. */
  afterFrame(): Promise<void>;
}

/** Recordings read before the first paint: a tall phone's first screen and the list's overscan. */
export const FIRST_SCREEN_RECORDS = 24;

/** Records read around the rows on screen, so a scroll of a few rows reads nothing. */
export const RECORD_PAGE = 40;

/** Newest first by recording time. */
const newestFirst = (a: AIRecordFileInfo, b: AIRecordFileInfo) => b.fileTime - a.fileTime;

/** A record's fields as one text, to tell an unchanged record from a changed one. */
const contentOf = (record: AIRecordFileInfo) => JSON.stringify(record.toJson());

/** `next` with each record that equals the one of its path in `held` replaced by the held object. */
function keepUnchanged(
  held: Iterable<AIRecordFileInfo | undefined>,
  next: readonly AIRecordFileInfo[],
): AIRecordFileInfo[] {
  const byPath = new Map<string, AIRecordFileInfo>();
  for (const record of held) if (record !== undefined) byPath.set(record.filePath, record);
  return next.map((record) => {
    const earlier = byPath.get(record.filePath);
    return earlier !== undefined && earlier !== record && contentOf(earlier) === contentOf(record)
      ? earlier
      : record;
  });
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The saved recordings, newest first, and the edit mode with its selection. On opening, the
 * first screen of stored recordings shows first; then the list's order is read from the indexes
 * (no row), and only the records around the rows on screen are read, again after every change
 * of the stored recordings, keeping the records that did not change. The recording files are
 * synced after the first screen. The selection holds positions: when the list changes while
 * recordings are selected, the same positions stay selected.
 */
export class RecordViewmodel extends BaseViewModel {
  /** The list by position; a recording not read yet is a hole. */
  private _allRecord: readonly (AIRecordFileInfo | undefined)[] = [];
  private _isEdit = false;
  private _selected: readonly number[] = [];
  private listSubscription: Subscription | null = null;
  /** True while only the first screen of the stored recordings is read. */
  private headOnly = false;
  /** How many recordings are stored, once counted. */
  private storedTotal: number | null = null;
  /** The stored recordings' ids by position, once read. */
  private order: readonly number[] | null = null;
  /** The records read, by id. */
  private byId = new Map<number, AIRecordFileInfo>();
  /** The positions on screen, as the list last told. */
  private shown = { start: 0, end: FIRST_SCREEN_RECORDS };
  /** Bumped by each change, so a read that a later change overtook is dropped. */
  private generation = 0;
  /** Bumped whenever the positions' records may have moved (a new order or a new first screen). */
  private _orderVersion = 0;
  /** True once the first list arrived (the page shows nothing but the bar before). */
  loaded = false;

  constructor(private readonly deps: RecordViewmodelDeps) {
    super();
  }

  /** The list by position, as long as `recordCount` once its order is read; a hole is a record not read yet. */
  get allRecord(): readonly (AIRecordFileInfo | undefined)[] {
    return this._allRecord;
  }

  set allRecord(list: readonly AIRecordFileInfo[]) {
    this._allRecord = [...list].sort(newestFirst);
    this._orderVersion++;
    this.notify();
  }

  /**
   * Changes only when a position may hold another recording than before; filling in records
   * read later leaves it, so the list's row keys (and its layout of every row) stay as they are.
   */
  get orderVersion(): number {
    return this._orderVersion;
  }

  /** The recording at `position` as a stable key: its stored id once the order is read, else its path. */
  keyAt(position: number): number | string | undefined {
    return this.order?.[position] ?? this._allRecord[position]?.filePath;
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

  /** The list's length while only the first screen is read: waits until the first screen is drawn. */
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
      this.listSubscription = this.deps
        .watchRecordChanges()
        .pipe(concatMap(() => this.readAgain()))
        .subscribe({ error: (error: unknown) => LogUtils.logDev(`加载录音列表失败: ${String(error)}`) });
    } catch (error) {
      LogUtils.logDev(`加载录音列表失败: ${String(error)}`);
    }
  }

  /** After a change: the order again, and the records on screen again; the others are read when shown. */
  private async readAgain(): Promise<void> {
    const generation = ++this.generation;
    try {
      const order = await this.deps.readRecordOrder();
      const ids = this.idsAround(order, this.shown.start, this.shown.end);
      const read = await this.deps.readRecordFiles(ids);
      if (this.disposed || generation !== this.generation) return;
      // The records already held (also the first screen's own read) stay while they are the same.
      const held = [...this.byId.values(), ...this._allRecord];
      const fresh = [...read.values()];
      const kept = keepUnchanged(held, fresh);
      this.byId = new Map([...read.keys()].map((id, i) => [id, kept[i]!])); // one kept record per read one
      if (this.order === null || !sameIds(this.order, order)) this._orderVersion++;
      this.order = order;
      this.headOnly = false;
      this.loaded = true;
      this.rebuild();
      this.safeNotifyListeners();
    } catch (error) {
      LogUtils.logDev(`加载录音列表失败: ${String(error)}`);
    }
  }

  /** The ids of the page-aligned positions around `start`..`end` that are not read yet. */
  private idsAround(order: readonly number[], start: number, end: number, missingOnly = false): number[] {
    const from = Math.max(0, Math.floor(start / RECORD_PAGE) * RECORD_PAGE - RECORD_PAGE);
    const to = Math.min(order.length, Math.ceil(end / RECORD_PAGE) * RECORD_PAGE + RECORD_PAGE);
    const ids = order.slice(from, to);
    return missingOnly ? ids.filter((id) => !this.byId.has(id)) : ids;
  }

  private rebuild(): void {
    const order = this.order ?? [];
    this._allRecord = order.map((id) => this.byId.get(id));
    this.notify();
  }

  /**
   * The list tells which positions are on screen; the records around them not read yet are read.
   * Before the order is in, nothing is read (the first screen's records are there).
   */
  showRange(start: number, end: number): void {
    this.shown = { start, end };
    const order = this.order;
    if (order === null) return;
    const missing = this.idsAround(order, start, end, true);
    if (missing.length === 0) return;
    const generation = this.generation;
    void this.deps.readRecordFiles(missing).then(
      (read) => {
        if (this.disposed || generation !== this.generation) return;
        for (const [id, record] of read) this.byId.set(id, record);
        this.rebuild();
      },
      (error: unknown) => LogUtils.logDev(`加载录音列表失败: ${String(error)}`),
    );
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

  /** The selected records in `positions`' order, those not read yet read by their ids. */
  private async recordsAt(positions: readonly number[]): Promise<AIRecordFileInfo[]> {
    const inside = positions.filter((p) => p >= 0 && p < this._allRecord.length);
    const order = this.order;
    const missing =
      order === null ? [] : inside.filter((p) => this._allRecord[p] === undefined).map((p) => order[p]!); // positions inside the list
    const read =
      missing.length === 0 ? new Map<number, AIRecordFileInfo>() : await this.deps.readRecordFiles(missing);
    return inside
      .map((p) => this._allRecord[p] ?? (order === null ? undefined : read.get(order[p]!)))
      .filter((record): record is AIRecordFileInfo => record !== undefined);
  }

  /** Shares the selection in selection order, then clears it; edit mode stays on. */
  async share(): Promise<void> {
    try {
      const records = await this.recordsAt(this._selected);
      if (records.length === 0) return;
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
      for (const record of await this.recordsAt(positions)) {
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
