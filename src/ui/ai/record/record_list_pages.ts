import { LogUtils } from '@/common/util/log_utils';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import {
  FIRST_SCREEN_RECORDS,
  insideList,
  keepUnchanged,
  newestFirst,
  pageSpan,
  sameIds,
  shownRecordCount,
} from './record_list_rules';

/** The paged reads of the stored recordings. */
export interface RecordPageReads {
  /** The ids of the stored recordings in the list's order, read without their rows. */
  readRecordOrder(): Promise<readonly number[]>;
  /** The records of these ids, by id. */
  readRecordFiles(ids: readonly number[]): Promise<ReadonlyMap<number, AIRecordFileInfo>>;
}

/** The view model the pages belong to: they notify through it, and stop once it is disposed. */
export interface RecordPagesOwner {
  readonly disposed: boolean;
  notify(): void;
}

const logFailure = (error: unknown) => LogUtils.logDev(`加载录音列表失败: ${String(error)}`);

/**
 * The list of saved recordings by position, read a page at a time: the list's order is read from
 * the indexes (no row), and only the records around the rows on screen are read, again after every
 * change of the stored recordings, keeping the records that did not change.
 */
export class RecordListPages {
  /** The list by position; a recording not read yet is a hole. */
  private _records: readonly (AIRecordFileInfo | undefined)[] = [];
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
  private _loaded = false;

  constructor(
    private readonly reads: RecordPageReads,
    private readonly owner: RecordPagesOwner,
  ) {}

  /** The list by position; a hole is a record not read yet. */
  get records(): readonly (AIRecordFileInfo | undefined)[] {
    return this._records;
  }

  /** True once the first list arrived. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** See `RecordViewmodel.orderVersion`. */
  get orderVersion(): number {
    return this._orderVersion;
  }

  /** The recording at `position` as a stable key: its stored id once the order is read, else its path. */
  keyAt(position: number): number | string | undefined {
    return this.order?.[position] ?? this._records[position]?.filePath;
  }

  /** How many rows the list holds, also those not read yet. */
  get count(): number {
    return shownRecordCount(this._records.length, this.headOnly, this.storedTotal);
  }

  /** A whole list, held newest first. */
  replace(list: readonly AIRecordFileInfo[]): void {
    this._records = [...list].sort(newestFirst);
    this._orderVersion++;
    this.owner.notify();
  }

  /** The stored first screen, shown before the order is read; false once a list is there. */
  showHead(records: readonly AIRecordFileInfo[]): boolean {
    if (this._loaded || records.length === 0) return false;
    this.headOnly = true;
    this._loaded = true;
    this.replace(records);
    return true;
  }

  /** The stored count, the list's length while only the first screen is read. */
  counted(total: number): void {
    this.storedTotal = total;
    if (this.headOnly && !this.owner.disposed) this.owner.notify();
  }

  /** After a change: the order again, and the records on screen again; the others are read when shown. */
  async readAgain(): Promise<void> {
    const generation = ++this.generation;
    try {
      const order = await this.reads.readRecordOrder();
      const { from, to } = pageSpan(this.shown.start, this.shown.end, order.length);
      const read = await this.reads.readRecordFiles(order.slice(from, to));
      if (this.owner.disposed || generation !== this.generation) return;
      // The records already held (also the first screen's own read) stay while they are the same.
      const held = [...this.byId.values(), ...this._records];
      const kept = keepUnchanged(held, [...read.values()]);
      this.byId = new Map([...read.keys()].map((id, i) => [id, kept[i]!])); // one kept record per read one
      if (this.order === null || !sameIds(this.order, order)) this._orderVersion++;
      this.order = order;
      this.headOnly = false;
      this._loaded = true;
      this.rebuild();
      // Once more after the current task, unless disposed by then.
      queueMicrotask(() => {
        if (!this.owner.disposed) this.owner.notify();
      });
    } catch (error) {
      logFailure(error);
    }
  }

  /**
   * The list tells which positions are on screen; the records around them not read yet are read.
   * Before the order is in, nothing is read (the first screen's records are there).
   */
  showRange(start: number, end: number): void {
    this.shown = { start, end };
    const order = this.order;
    if (order === null) return;
    const { from, to } = pageSpan(start, end, order.length);
    const missing = order.slice(from, to).filter((id) => !this.byId.has(id));
    if (missing.length === 0) return;
    const generation = this.generation;
    void this.reads.readRecordFiles(missing).then((read) => {
      if (this.owner.disposed || generation !== this.generation) return;
      for (const [id, record] of read) this.byId.set(id, record);
      this.rebuild();
    }, logFailure);
  }

  private rebuild(): void {
    const order = this.order ?? [];
    this._records = order.map((id) => this.byId.get(id));
    this.owner.notify();
  }

  /** The records at `positions` inside the list, in that order, those not read yet read by their ids. */
  async recordsAt(positions: readonly number[]): Promise<AIRecordFileInfo[]> {
    const inside = insideList(positions, this._records.length);
    const order = this.order;
    const missing =
      order === null ? [] : inside.filter((p) => this._records[p] === undefined).map((p) => order[p]!); // positions inside the list
    const read =
      missing.length === 0 ? new Map<number, AIRecordFileInfo>() : await this.reads.readRecordFiles(missing);
    return inside
      .map((p) => this._records[p] ?? (order === null ? undefined : read.get(order[p]!)))
      .filter((record): record is AIRecordFileInfo => record !== undefined);
  }
}
