import { LogUtils } from '@/common/util/log_utils';
import { AiChatEntity_, aiChatEntityDefinition } from './entity/ai_chat_entity';
import { AlbumFile_, albumFileDefinition } from './entity/album_file';
import { MediaFile_, mediaFileDefinition } from './entity/media_file';
import {
  RecordingMetadataEntity_,
  recordingMetadataEntityDefinition,
} from './entity/recording_metadata_entity';
import { TeleprompterText_, teleprompterTextDefinition } from './entity/teleprompter_text';
import type { EntityDefinition } from './store/entity_definition';
import type { ObjectStore } from './store/object_store';
import type { TextProperty } from './store/query';

const TAG = 'ObjectBoxDbManager';

/** Removes the rows of one entity whose user id equals the text; the query is closed in any case. */
type UserRowsRemover = (store: ObjectStore, userId: string) => Promise<number>;

function removerOf<T extends { id: number }>(
  definition: EntityDefinition<T>,
  property: TextProperty<T>,
): UserRowsRemover {
  return async (store, userId) => {
    const query = store.box(definition).query(property.equals(userId)).build();
    try {
      return await query.remove();
    } finally {
      query.close();
    }
  };
}

/** The entities that carry a user id, in the order their rows are cleared. */
const USER_OWNED: readonly UserRowsRemover[] = [
  removerOf(aiChatEntityDefinition, AiChatEntity_.userId),
  removerOf(albumFileDefinition, AlbumFile_.userId),
  removerOf(mediaFileDefinition, MediaFile_.userId),
  removerOf(recordingMetadataEntityDefinition, RecordingMetadataEntity_.userId),
  removerOf(teleprompterTextDefinition, TeleprompterText_.userId),
];

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * Removes one user's rows of every entity that carries a user id, in one write transaction:
 * a reader sees all of them or none. Wallpapers, works and assets carry no user id: their
 * owners are kept beside them (`clearUserWorks`); device pictures stay. Gives the number of
 * rows removed. Rejects with a "StateError" when no store is open and with an "ArgumentError"
 * for an empty id, deleting nothing.
 */
export async function clearUserRows(store: ObjectStore | null, userId: string): Promise<number> {
  if (!store) throw namedError('StateError', 'clearUserData: store 未初始化');
  if (userId === '') throw namedError('ArgumentError', 'Invalid argument (userId): 不能为空');
  const count = await store.runInWriteTransaction(async () => {
    let total = 0;
    for (const remove of USER_OWNED) total += await remove(store, userId);
    return total;
  });
  LogUtils.logInfo(`=== 已清理注销账号 ObjectBox 数据: userId=${userId}, count=${count} ===`, { tag: TAG });
  return count;
}
