import { map, Subject } from 'rxjs';
import type { AIRecordFileInfo } from '@/model/ai_record_file_info';
import type { RecordViewmodelDeps } from '../record_viewmodel';

/**
 * The list page's reads over a list a test pushes whole: each push is a change, after which the
 * order and the records are read from the pushed list. Counts the records read.
 */
export function recordListStore() {
  const changes = new Subject<void>();
  const ids = new Map<string, number>();
  let current: readonly AIRecordFileInfo[] = [];
  const read: number[][] = [];
  const idOf = (record: AIRecordFileInfo) => {
    let id = ids.get(record.filePath);
    if (id === undefined) ids.set(record.filePath, (id = ids.size + 1));
    return id;
  };
  const deps: Pick<RecordViewmodelDeps, 'readRecordOrder' | 'readRecordFiles' | 'watchRecordChanges'> = {
    readRecordOrder: async () => [...current].sort((a, b) => b.fileTime - a.fileTime).map(idOf),
    readRecordFiles: async (wanted) => {
      read.push([...wanted]);
      const byId = new Map(current.map((record) => [idOf(record), record]));
      return new Map(wanted.flatMap((id) => (byId.has(id) ? [[id, byId.get(id)!] as const] : [])));
    },
    watchRecordChanges: () => changes.pipe(map(() => undefined)),
  };
  return {
    deps,
    /** The ids asked for by each read of records. */
    read,
    get observed() {
      return changes.observed;
    },
    /** Stores `list` and tells the watch; settles once the page's reads ran. */
    async next(list: readonly AIRecordFileInfo[]) {
      current = list;
      changes.next();
      for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
