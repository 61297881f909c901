import { MediaFileDao } from '@/db/dao/media_file_dao';
import { UserManager } from '@/manager/user_manager';

/** One stored media row as browser tests read it. */
export interface ImportedRow {
  path: string;
  type: number;
  subType: number;
  status: number;
  extField02: string;
  /** The cover's path; empty without one. */
  thumbnailPath: string;
}

/** `window.__fileImport` (builds with the simulator controls only): the signed-in user's media rows. */
export function installFileImportTestHook(): void {
  (globalThis as { __fileImport?: unknown }).__fileImport = {
    async rows(): Promise<ImportedRow[]> {
      const id = UserManager.getInstance().currentUser?.user_id;
      if (typeof id !== 'number') return [];
      const rows = await MediaFileDao.getInstance().findByUserId(String(id));
      return rows.map((r) => ({
        path: r.path,
        type: r.type,
        subType: r.subType,
        status: r.status,
        extField02: r.extField02 ?? '',
        thumbnailPath: r.thumbnailPath ?? '',
      }));
    },
  };
}
