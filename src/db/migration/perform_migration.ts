import { LogUtils } from '@/common/util/log_utils';
import { fileExists } from '@/platform/file_system';
import { AiChatDao } from '../dao/ai_chat_dao';
import { AiChatEntity_, type AiChatEntity } from '../entity/ai_chat_entity';
import { LEGACY_CHAT_TABLE, legacyDatabasePath } from './db_manager';
import { type LegacyDatabase, openLegacyDatabase } from './legacy_sqlite';
import { dbSurroundings } from '../db_surroundings';

/** The chat rows the copy writes, fetched once there are legacy rows to copy. */
export interface PerformMigrationDeps {
  chats: () => AiChatDao;
}

export function appPerformMigrationDeps(): PerformMigrationDeps {
  return { chats: () => AiChatDao.getInstance() };
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * Rows whose image path an earlier row of the batch or a stored chat row already holds lose
 * that path (the image path is unique, and putting it again would replace the other row);
 * their texts are kept.
 */
async function withoutClashingImagePaths(dao: AiChatDao, rows: AiChatEntity[]): Promise<AiChatEntity[]> {
  const box = dao.box;
  const seen = new Set<string>();
  for (const row of rows) {
    const path = row.imagePath;
    if (path === null || path === '') continue;
    const taken =
      seen.has(path) || (await box.query(AiChatEntity_.imagePath.equals(path)).build().findFirst()) !== null;
    if (taken) {
      LogUtils.logError(`legacy chat row keeps its text without its image path, already used: ${path}`);
      row.imagePath = null;
    } else {
      seen.add(path);
    }
  }
  return rows;
}

/**
 * What makes a copied chat row the copy of its legacy row: the fields the copy writes and the
 * user cannot change later (not the like, not the image path, which a clash may have cleared).
 */
function copyKey(row: AiChatEntity): string {
  return JSON.stringify([
    row.userId,
    row.agentId,
    row.timestamp,
    row.dialogId,
    row.msgType,
    row.aiReplyType,
    row.intentType,
    row.isSuccess,
    row.question,
    row.answer,
  ]);
}

/**
 * The converted rows that are not stored yet. A start that ended (or whose flag write was
 * refused) after the copy but before the flag copies again; the rows it copied then are
 * recognised by their fields and skipped, as many times as they are stored, so two equal
 * legacy rows still give two chats.
 */
async function notYetCopied(
  dao: AiChatDao,
  rows: AiChatEntity[],
  legacyAgentId: string,
): Promise<AiChatEntity[]> {
  const stored = new Map<string, number>();
  for (const row of await dao.box.query(AiChatEntity_.agentId.equals(legacyAgentId)).build().find()) {
    const key = copyKey(row);
    stored.set(key, (stored.get(key) ?? 0) + 1);
  }
  return rows.filter((row) => {
    const key = copyKey(row);
    const left = stored.get(key) ?? 0;
    if (left === 0) return true;
    stored.set(key, left - 1);
    return false;
  });
}

/**
 * The one-off copy of the legacy chat table "aichat" into the chat rows, guarded by the flag
 * "is_sqlite_migrated_to_objectbox". The file is read with its write-ahead log, integers
 * exactly. Rows are converted one by one: a row that cannot be read (one with an integer
 * beyond 2^53 among them) is logged and left behind, the others are stored in one write
 * transaction, less those an earlier, unfinished run already stored, so running it again
 * changes nothing. The flag is set only after that copy succeeded or when there was nothing
 * to copy (no file, no table, no rows); a failed copy leaves it unset, so the next start tries
 * again. The legacy file is not changed.
 */
export class PerformMigration {
  /** Whether the legacy chat migration has already run. */
  static async isMigrationCompleted(): Promise<boolean> {
    return dbSurroundings.get().preferences().isSqliteMigratedToObjectbox();
  }

  /** Runs the chat migration unless its flag is set; never rejects. */
  static async performMigrationIfNeeded(
    deps: PerformMigrationDeps = appPerformMigrationDeps(),
  ): Promise<void> {
    try {
      if (await PerformMigration.isMigrationCompleted()) return;
      LogUtils.logDev('Starting migration from SQLite...');
      const path = await legacyDatabasePath();
      if (await fileExists(path)) {
        const db = await openLegacyDatabase(path);
        try {
          await PerformMigration.copyChatTable(deps, db);
        } finally {
          db.close();
        }
      } else {
        LogUtils.logDev('No SQLite database found to migrate.');
      }
      const { preferences, keys } = dbSurroundings.get();
      await preferences().save(keys.sqliteMigratedToObjectbox, true);
      LogUtils.logInfo('Migration completed successfully.');
    } catch (error) {
      LogUtils.logError(`Migration failed: ${String(error)}`);
    }
  }

  /** Copies the chat table; rejects (after the error line) when the copy failed. */
  private static async copyChatTable(deps: PerformMigrationDeps, db: LegacyDatabase): Promise<void> {
    try {
      if (!db.hasTable(LEGACY_CHAT_TABLE)) {
        LogUtils.logDev('No chat table to migrate.');
        return;
      }
      const legacyRows = db.query(`SELECT * FROM ${LEGACY_CHAT_TABLE} ORDER BY id`, [], {
        exactIntegers: true,
      });
      if (legacyRows.length === 0) return;
      // The row conversion (with the language tables it reads) is fetched only when there are rows.
      const { LEGACY_CHAT_AGENT_ID, chatRowFromLegacy } = await import('./legacy_chat_row');
      const rows: AiChatEntity[] = [];
      for (const legacy of legacyRows) {
        try {
          rows.push(chatRowFromLegacy(legacy));
        } catch (error) {
          LogUtils.logError(`legacy chat row ${String(legacy.id)} skipped: ${String(error)}`);
        }
      }
      const dao = deps.chats();
      const copied = await dao.box.store.runInWriteTransaction(async () => {
        const fresh = await notYetCopied(dao, rows, LEGACY_CHAT_AGENT_ID);
        await dao.insertMany(await withoutClashingImagePaths(dao, fresh));
        return fresh.length;
      });
      if (copied < rows.length) LogUtils.logInfo(`${rows.length - copied} legacy chats were already copied.`);
      LogUtils.logDev(`Migrated ${copied} chats.`);
    } catch (error) {
      LogUtils.logError(`Error migrating chat table: ${String(error)}\n${stackOf(error)}`);
      throw error;
    }
  }
}
