/*
 * Drives RecordViewmodel through stubbed dependencies and a list store whose next() emits a new
 * stored list. The first group pins the opening order: stored head, drawn frame, then count, watch
 * and sync, or sync before watch when nothing is stored. The second covers sorting, edit mode,
 * selection, deleting, sharing and disposal. The last uses 1,000 records to bound how many are
 * read. Deferred promises hold a step open so a test can look at the state between two steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { LogUtils } from '@/common/util/log_utils';
import {
  FIRST_SCREEN_RECORDS,
  RECORD_PAGE,
  RecordViewmodel,
  type RecordViewmodelDeps,
} from './record_viewmodel';
import { recordListStore } from './testing/record_list_store';
import { recordFile } from './testing/record_file';

const record = recordFile;

/**
 * Overrides are spread last, so a test can replace any default, the list store's own included. By
 * default the stored head is empty, so onInitData takes the path that syncs before it watches.
 */
function setUp(overrides: Partial<RecordViewmodelDeps> = {}) {
  const lists = recordListStore();
  const deleted: string[] = [];
  const shared: string[][] = [];
  const vm = new RecordViewmodel({
    readRecordFileHead: async () => [],
    countRecordFiles: async () => 0,
    ...lists.deps,
    // Each call adds one array, so the tests can tell both how often sharing ran and in what order
    // the records came.
    shareRecordFileList: async (records) => (shared.push(records.map((r) => r.filePath)), true),
    deleteRecordFile: async (path) => (deleted.push(path), true),
    syncRecordingFiles: async () => undefined,
    afterFrame: async () => undefined,
    ...overrides,
  });
  return { vm, lists, deleted, shared };
}

/** A promise and the function that settles it. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Lets every settled promise run its callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RecordViewmodel on opening', () => {
  // The second argument sets the age order: a higher number is newer, so /r/b comes before /r/a.
  const stored = [record('/r/b', 2), record('/r/a', 1)];

  it('shows the stored first screen before the frame is drawn; counts, watches and syncs after it', async () => {
    const frame = deferred();
    const counted = deferred<number>();
    const count = vi.fn(() => counted.promise);
    const sync = vi.fn(async () => undefined);
    const asked: number[] = [];
    const { vm, lists } = setUp({
      readRecordFileHead: async (count) => (asked.push(count), stored),
      countRecordFiles: count,
      afterFrame: () => frame.promise,
      syncRecordingFiles: sync,
    });
    const opened = vm.onInitData();
    // onInitData is still waiting for the frame here, so awaiting it instead would never finish.
    await settle();
    expect(asked).toEqual([FIRST_SCREEN_RECORDS]);
    expect([vm.loaded, vm.allRecord, vm.recordCount]).toEqual([true, stored, 2]);
    expect([count.mock.calls.length, sync.mock.calls.length, lists.observed]).toEqual([0, 0, false]);
    frame.resolve();
    await opened;
    expect([count.mock.calls.length, sync.mock.calls.length, lists.observed]).toEqual([1, 1, true]);
    // The count gives the list its length until the whole list comes.
    counted.resolve(5);
    await settle();
    // Only two rows are read, yet the length is the counted 5; the emitted list of two then
    // replaces that count.
    expect(vm.recordCount).toBe(5);
    await lists.next([...stored]);
    expect(vm.recordCount).toBe(2);
  });

  it('merges the whole list in, keeping the objects of the records that did not change', async () => {
    const { vm, lists } = setUp({
      readRecordFileHead: async () => stored,
      countRecordFiles: async () => 5,
    });
    await vm.onInitData();
    // Same path as the stored /r/a but another fileState, so this new object must replace the
    // shown one.
    const changed = new AIRecordFileInfo({ ...record('/r/a', 1), fileState: 2 });
    const added = record('/r/c', 3);
    await lists.next([added, record('/r/b', 2), changed, record('/r/0', 0)]);
    expect(vm.allRecord.map((r) => r?.filePath)).toEqual(['/r/c', '/r/b', '/r/a', '/r/0']);
    // The comparison array has three entries, so at index 3 the loaded /r/0 is compared with
    // undefined and gives false. At index 1, true means the object already shown was kept instead
    // of the one just emitted.
    expect(vm.allRecord.map((r, i) => r === [added, stored[0], changed][i])).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(vm.recordCount).toBe(4);
    // A later emission with new objects of the same records still keeps the shown ones.
    const shown = vm.allRecord;
    // Copies have equal fields but new identities, so only a comparison by content can keep the
    // shown objects.
    await lists.next(shown.map((r) => new AIRecordFileInfo({ ...r! })));
    expect(vm.allRecord.every((r, i) => r === shown[i])).toBe(true);
  });

  it('keeps the stored rows shown when the sync fails, and logs the failure as before', async () => {
    const logError = vi.spyOn(LogUtils, 'logError').mockImplementation(() => undefined);
    const sync = deferred();
    const { vm, lists } = setUp({
      readRecordFileHead: async () => stored,
      countRecordFiles: async () => 2,
      syncRecordingFiles: () => sync.promise,
    });
    const opened = vm.onInitData();
    await settle();
    // With a stored head the watch starts before the sync ends, so the list arrives while the sync
    // is still pending.
    await lists.next([...stored]);
    sync.reject(new Error('host gone'));
    await opened;
    expect(vm.allRecord).toEqual(stored);
    expect(vm.allRecord.every((r, i) => r === stored[i])).toBe(true);
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('host gone'), { tag: 'RecordViewmodel' });
    // No hook in this file restores mocks, so the spy would otherwise stay in place for later
    // tests.
    logError.mockRestore();
  });

  it('with nothing stored it syncs before it watches, so the empty page waits for what the sync brings', async () => {
    const sync = deferred();
    const { vm, lists } = setUp({ syncRecordingFiles: () => sync.promise });
    const opened = vm.onInitData();
    await settle();
    expect([vm.loaded, lists.observed]).toEqual([false, false]);
    sync.resolve();
    await opened;
    expect(lists.observed).toBe(true);
    await lists.next(stored);
    expect([vm.loaded, vm.allRecord]).toEqual([true, stored]);
  });

  it('a failed read of the stored rows leaves the whole list to the watch', async () => {
    const { vm, lists } = setUp({
      // A failed read counts as nothing shown, so the sync runs first and the watch then delivers
      // the list.
      readRecordFileHead: async () => Promise.reject(new Error('closed')),
    });
    await vm.onInitData();
    expect(vm.loaded).toBe(false);
    await lists.next(stored);
    expect([vm.loaded, vm.allRecord.length]).toEqual([true, 2]);
  });
});

describe('RecordViewmodel', () => {
  it('sorts newest first', async () => {
    const { vm, lists } = setUp();
    await vm.onInitData();
    await lists.next([record('old', 1), record('new', 3), record('mid', 2)]);
    expect(vm.allRecord.map((r) => r?.filePath)).toEqual(['new', 'mid', 'old']);
  });

  it('edit, edit selects all, a third tap clears; nothing happens on an empty list', async () => {
    const { vm, lists } = setUp();
    await vm.onInitData();
    // An empty list still has to arrive first; a tap at length 0 then changes nothing, edit mode
    // included.
    await lists.next([]);
    vm.tapEdit();
    expect(vm.isEdit).toBe(false);
    await lists.next([record('a', 1), record('b', 2)]);
    const states: [boolean, number[], boolean][] = [];
    for (let i = 0; i < 3; i++) {
      vm.tapEdit();
      states.push([vm.isEdit, [...vm.selectedPositions], vm.isAllSelected]);
    }
    expect(states).toEqual([
      [true, [], false],
      [true, [0, 1], true],
      [true, [], false],
    ]);
  });

  it('deletes from the highest position down, clears the selection, skips stale positions', async () => {
    const { vm, lists, deleted } = setUp();
    await vm.onInitData();
    await lists.next([record('a', 3), record('b', 2), record('c', 1)]);
    vm.addSelectRecord(0);
    vm.addSelectRecord(2);
    // Position 7 does not exist in a list of three. The delete order is 7, 2, 0, and the records
    // found there are c and a.
    vm.addSelectRecord(7);
    await vm.delete();
    expect(deleted).toEqual(['c', 'a']);
    expect(vm.selectedPositions).toEqual([]);
  });

  it('shares the selection in selection order and keeps edit mode on', async () => {
    const { vm, lists, shared } = setUp();
    await vm.onInitData();
    await lists.next([record('a', 3), record('b', 2), record('c', 1)]);
    vm.tapEdit();
    vm.toggleSelect(2);
    vm.toggleSelect(0);
    await vm.share();
    // Position 2 was picked before 0, so c precedes a although the list shows a first.
    expect(shared).toEqual([['c', 'a']]);
    expect([vm.isEdit, vm.selectedPositions]).toEqual([true, []]);
    // The first share cleared the selection, so this one returns before reaching the dependency
    // and the call count stays 1.
    await vm.share();
    expect(shared).toHaveLength(1);
  });

  it('notifies nobody after disposal, also for a list already on its way', async () => {
    const { vm, lists } = setUp();
    await vm.onInitData();
    const listener = vi.fn();
    vm.subscribe(listener);
    await lists.next([record('a', 1)]);
    // Taken after a list was delivered, so any later increase could only come from after the
    // disposal.
    const before = listener.mock.calls.length;
    vm.dispose();
    await Promise.resolve();
    await lists.next([record('b', 2)]);
    expect(listener.mock.calls.length).toBe(before);
    expect(lists.observed).toBe(false);
  });
});

describe('RecordViewmodel over a long list', () => {
  // Times fall from 1,000 to 1, so the list is already newest first and /r/i sits at position i.
  const long = Array.from({ length: 1_000 }, (_, i) => record(`/r/${i}`, 1_000 - i));

  it('reads only the pages around the rows on screen, and those again after a change', async () => {
    const { vm, lists } = setUp({ readRecordFileHead: async () => long.slice(0, FIRST_SCREEN_RECORDS) });
    await vm.onInitData();
    await lists.next(long);
    // Adds up the entries of all reads so far, so a record read twice counts twice.
    const readCount = () => lists.read.flat().length;
    expect(vm.recordCount).toBe(long.length);
    expect(readCount()).toBeLessThanOrEqual(3 * RECORD_PAGE);
    expect(vm.allRecord[0]?.filePath).toBe('/r/0');
    // The length is already 1,000, but the last position is a hole until its page is read.
    expect(vm.allRecord[long.length - 1]).toBeUndefined();
    // Scrolling to the end reads the pages there, and none already held.
    const before = readCount();
    vm.showRange(990, 1_000);
    await settle();
    expect(vm.allRecord.slice(990).map((r) => r?.filePath)).toEqual(long.slice(990).map((r) => r.filePath));
    expect(readCount() - before).toBeLessThanOrEqual(2 * RECORD_PAGE);
    const after = readCount();
    // These rows lie inside the range just shown, so the total must not move at all.
    vm.showRange(995, 1_000);
    await settle();
    expect(readCount()).toBe(after);
    // A change reads the order and the rows on screen again, not the whole list.
    await lists.next([record('/r/new', 2_000), ...long]);
    // The new record takes position 0 and pushes /r/999 from position 999 to 1000, next to the
    // range last shown, so it must be read again.
    expect(vm.allRecord.at(-1)?.filePath).toBe('/r/999');
    expect(readCount() - after).toBeLessThanOrEqual(3 * RECORD_PAGE);
  });

  it('selects all by position and deletes and shares records never shown, read by their ids', async () => {
    const { vm, lists, deleted, shared } = setUp();
    await vm.onInitData();
    await lists.next(long);
    // The first tap enters edit mode and the second selects all 1,000 positions, though most
    // records are not read yet.
    vm.tapEdit();
    vm.tapEdit();
    expect(vm.isAllSelected).toBe(true);
    vm.updateRecordAllSelect(false);
    vm.addSelectRecord(999);
    vm.addSelectRecord(0);
    await vm.share();
    expect(shared).toEqual([['/r/999', '/r/0']]);
    vm.addSelectRecord(500);
    vm.addSelectRecord(2);
    // Sharing cleared positions 999 and 0, so only the two added afterwards are deleted.
    await vm.delete();
    expect(deleted).toEqual(['/r/500', '/r/2']);
  });
});
