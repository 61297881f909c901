/*
 * Opens the manager's store without passing an IndexedDB, then inserts a row through
 * `MediaFileDao` and finds it again by its path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MediaFileDao } from './dao/media_file_dao';
import { MediaFile } from './entity/media_file';
import { ObjectBoxDbManager } from './object_box_db_manager';

describe('ObjectBoxDbManager without test overrides', () => {
  afterEach(() => ObjectBoxDbManager.resetForTesting());

  it("opens the store on the platform's own IndexedDB", async () => {
    // The current time in the name keeps this run off a database that an earlier one left behind.
    const manager = ObjectBoxDbManager.resetForTesting({ name: `default_open_${Date.now()}` });
    await manager.init();
    expect(manager.isOpen).toBe(true);
    await MediaFileDao.getInstance().insert(new MediaFile({ userId: '7', path: '/a.jpg', type: 1 }));
    expect(await MediaFileDao.getInstance().findByPath('/a.jpg')).not.toBeNull();
  });
});
