import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordViewmodel } from './record_viewmodel';

const record = (path: string, fileTime: number) =>
  new AIRecordFileInfo({
    fileName: path,
    fileTime,
    filePath: path,
    fromLan: '',
    recognize: '',
    aiRecognizeText: '',
    fileState: 0,
    summary: '',
    translate: '',
    fileType: 1,
  });

function setUp() {
  const lists = new Subject<AIRecordFileInfo[]>();
  const deleted: string[] = [];
  const shared: string[][] = [];
  const vm = new RecordViewmodel({
    watchRecordFileList: () => lists,
    shareRecordFileList: async (records) => (shared.push(records.map((r) => r.filePath)), true),
    deleteRecordFile: async (path) => (deleted.push(path), true),
    syncRecordingFiles: async () => undefined,
  });
  return { vm, lists, deleted, shared };
}

describe('RecordViewmodel', () => {
  it('sorts newest first', async () => {
    const { vm, lists } = setUp();
    await vm.onInitData();
    lists.next([record('old', 1), record('new', 3), record('mid', 2)]);
    expect(vm.allRecord.map((r) => r.filePath)).toEqual(['new', 'mid', 'old']);
  });

  it('edit, edit selects all, a third tap clears; nothing happens on an empty list', async () => {
    const { vm, lists } = setUp();
    await vm.onInitData();
    lists.next([]);
    vm.tapEdit();
    expect(vm.isEdit).toBe(false);
    lists.next([record('a', 1), record('b', 2)]);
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
    lists.next([record('a', 3), record('b', 2), record('c', 1)]);
    vm.addSelectRecord(0);
    vm.addSelectRecord(2);
    vm.addSelectRecord(7);
    await vm.delete();
    expect(deleted).toEqual(['c', 'a']);
    expect(vm.selectedPositions).toEqual([]);
  });

  it('shares the selection in selection order and keeps edit mode on', async () => {
    const { vm, lists, shared } = setUp();
    await vm.onInitData();
    lists.next([record('a', 3), record('b', 2), record('c', 1)]);
    vm.tapEdit();
    vm.toggleSelect(2);
    vm.toggleSelect(0);
    await vm.share();
    expect(shared).toEqual([['c', 'a']]);
    expect([vm.isEdit, vm.selectedPositions]).toEqual([true, []]);
    await vm.share();
    expect(shared).toHaveLength(1);
  });

  it('notifies nobody after disposal, also for a list already on its way', async () => {
    const { vm, lists } = setUp();
    await vm.onInitData();
    const listener = vi.fn();
    vm.subscribe(listener);
    lists.next([record('a', 1)]);
    const before = listener.mock.calls.length;
    vm.dispose();
    await Promise.resolve();
    lists.next([record('b', 2)]);
    expect(listener.mock.calls.length).toBe(before);
    expect(lists.observed).toBe(false);
  });
});
