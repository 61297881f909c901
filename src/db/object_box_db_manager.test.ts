import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AiChatDao } from './dao/ai_chat_dao';
import { MediaFileDao } from './dao/media_file_dao';
import { AiChatEntity } from './entity/ai_chat_entity';
import { ObjectBoxDbManager } from './object_box_db_manager';
import { ObjectStoreStateError } from './store/db_errors';

/** An IndexedDB whose every open fails, like a browser with storage switched off. */
const unavailableIndexedDb = {
  open: () => {
    throw new DOMException('IndexedDB is disabled', 'InvalidStateError');
  },
} as unknown as IDBFactory;

describe('ObjectBoxDbManager', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    ObjectBoxDbManager.resetForTesting();
  });

  it('opens "global_db" once; a second init keeps the same store', async () => {
    const manager = ObjectBoxDbManager.resetForTesting({ indexedDB: new IDBFactory(), IDBKeyRange });
    await Promise.all([manager.init(), manager.init()]);
    const store = manager.store;
    expect(store?.name).toBe('global_db');
    await manager.init();
    expect(manager.store).toBe(store);
    expect(store?.db.tables.map((t) => t.name).sort()).toEqual([
      'AiChatEntity',
      'AlbumFile',
      'DeviceShellEntity',
      'MediaFile',
      'MuiltDeviceShellEntity',
      'PendingRecordingDeletion',
      'RecordingMetadataEntity',
      'TeleprompterText',
      'WallpaperAssetEntity',
      'WallpaperEntity',
      'WallpaperWorkEntity',
      'WorkOwnerRecord',
    ]);
  });

  it('rejects data-access calls with the state error before init', async () => {
    ObjectBoxDbManager.resetForTesting({ indexedDB: new IDBFactory(), IDBKeyRange });
    await expect(AiChatDao.getInstance().insertAichatDatabase(new AiChatEntity())).rejects.toBeInstanceOf(
      ObjectStoreStateError,
    );
    await expect(MediaFileDao.getInstance().findByPath('/x')).rejects.toThrow(
      /ObjectBoxDbManager\.init must complete/,
    );
  });

  it('logs a failed open, goes on, and leaves every call rejecting with the state error', async () => {
    const errors = vi.spyOn(LogUtils, 'logError');
    const manager = ObjectBoxDbManager.resetForTesting({ indexedDB: unavailableIndexedDb, IDBKeyRange });
    await expect(manager.init()).resolves.toBeUndefined();
    expect(manager.isOpen).toBe(false);
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^=== 初始化全局数据库失败: .*IndexedDB is disabled.* ===$/s),
      {
        tag: 'ObjectBoxDbManager',
      },
    );
    await expect(MediaFileDao.getInstance().getAll()).rejects.toBeInstanceOf(ObjectStoreStateError);
    let streamError: unknown;
    MediaFileDao.getInstance()
      .watchMediaFiles('1')
      .subscribe({ error: (e: unknown) => (streamError = e) });
    expect(streamError).toBeInstanceOf(ObjectStoreStateError);
  });
});
