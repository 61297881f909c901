import { type Observable, concatMap, defer, map, startWith } from 'rxjs';
import {
  AiChatEntity,
  AiChatEntity_,
  INTENT_PHOTO_UNDERSTAND,
  aiChatEntityDefinition,
} from '../entity/ai_chat_entity';
import type { Query } from '../store/query';
import type { ChangedIds } from '../store/table_change_notifier';
import { BaseDAO } from './base_dao';
import { dbSurroundings } from '../db_surroundings';

/** The outcome of merging an intent result into a stored row. */
export enum AiChatIntentMergeResult {
  /** A stored row was changed. */
  merged = 'merged',
  /** No stored row to merge into; the caller inserts a new one. */
  notFound = 'notFound',
  /** The stored row already holds the same result. */
  unchanged = 'unchanged',
}

/**
 * The chat rows' user key: the text form of the signed-in user's numeric id, or "null" when
 * there is no user record.
 */
export function currentChatUserKey(): string {
  return String(dbSurroundings.get().currentUser()?.user_id ?? null);
}

/**
 * The chat rows, per user key and AI agent. Updates by dialog id change the newest row of
 * that dialog (highest id) of the given user and agent only, each in one write transaction.
 */
export class AiChatDao extends BaseDAO<AiChatEntity> {
  private static _instance: AiChatDao | undefined;

  static getInstance(): AiChatDao {
    AiChatDao._instance ??= new AiChatDao();
    return AiChatDao._instance;
  }

  constructor() {
    super(aiChatEntityDefinition);
  }

  /** Stores the row; a row with id 0 gets a new id. */
  async insertAichatDatabase(row: AiChatEntity): Promise<void> {
    await this.box.put(row);
  }

  /** Sets the verdict of the row with that id; nothing when there is none. */
  async updateAichatHadlikeDatabase(hadlike: number, id: number): Promise<void> {
    const box = this.box;
    await box.store.runInWriteTransaction(async () => {
      const row = await box.get(id);
      if (!row) return;
      row.hadlike = hadlike;
      await box.put(row);
    });
  }

  /** The user's rows with that agent, oldest `timestamp` first. */
  async getAichatDatabase(userId: string, agentId: string): Promise<AiChatEntity[]> {
    return this.box
      .query(AiChatEntity_.userId.equals(userId), AiChatEntity_.agentId.equals(agentId))
      .order(AiChatEntity_.timestamp.ascending())
      .build()
      .find();
  }

  /**
   * The same selection in id order: at once, then after every change of the chat rows. After
   * the first read only the rows a commit touched are read again, so a long history stays
   * cheap to follow while answers stream in.
   */
  aiChatListen(userId: string, agentId: string): Observable<AiChatEntity[]> {
    return defer(() => {
      const query = this.box
        .query(AiChatEntity_.userId.equals(userId), AiChatEntity_.agentId.equals(agentId))
        .build();
      const selected = (row: AiChatEntity) => row.userId === userId && row.agentId === agentId;
      let rows: Map<number, AiChatEntity> | null = null;
      const refresh = async (ids: ChangedIds): Promise<Map<number, AiChatEntity>> => {
        if (ids === null || rows === null) {
          rows = new Map((await query.find()).map((row) => [row.id, row]));
          return rows;
        }
        const found = await this.box.getMany([...ids]);
        for (const id of ids) rows.delete(id);
        for (const row of found) if (selected(row)) rows.set(row.id, row);
        return rows;
      };
      return this.box.changedIds().pipe(
        startWith(null),
        concatMap((ids) => defer(() => refresh(ids))),
        map((current) => [...current.values()].sort((a, b) => a.id - b.id)),
      );
    });
  }

  /** Removes the rows of the current user key; nothing when that key is empty. */
  async clearAichatDatabase(): Promise<void> {
    const userKey = currentChatUserKey();
    if (userKey === '') return;
    await this.box.query(AiChatEntity_.userId.equals(userKey)).build().remove();
  }

  /**
   * Writes the question into the newest row of the dialog of this user and agent, when it
   * differs; false when the dialog has no row.
   */
  async updateAichatQuestionDatabase(
    question: string,
    dialogId: number,
    userId: string,
    agentId: string,
  ): Promise<boolean> {
    const box = this.box;
    return box.store.runInWriteTransaction(async () => {
      const row = await this.newestOfDialog(dialogId, userId, agentId);
      if (!row) return false;
      if (row.question !== question) {
        row.question = question;
        await box.put(row);
      }
      return true;
    });
  }

  /** Writes the answer into the newest row of the dialog of this user and agent, when it differs. */
  async updateAichatAnswerDatabase(
    answer: string,
    dialogId: number,
    userId: string,
    agentId: string,
  ): Promise<void> {
    const box = this.box;
    await box.store.runInWriteTransaction(async () => {
      const row = await this.newestOfDialog(dialogId, userId, agentId);
      if (!row || row.answer === answer) return;
      row.answer = answer;
      await box.put(row);
    });
  }

  /** Merges an intent result into the newest row of its dialog, user and agent. */
  async mergeAichatIntentDatabase(intent: AiChatEntity, dialogId: number): Promise<AiChatIntentMergeResult> {
    const box = this.box;
    return box.store.runInWriteTransaction(async () => {
      const found = await this.newestOfDialog(dialogId, intent.userId ?? '', intent.agentId ?? '');
      const result = AiChatDao.applyIntentMerge(found, intent);
      if (result === AiChatIntentMergeResult.merged && found) await box.put(found);
      return result;
    });
  }

  /**
   * Copies answer, intent type and success of `incoming` into `found`. Marker rows (break,
   * greeting) never take an intent result.
   */
  static applyIntentMerge(
    found: AiChatEntity | null | undefined,
    incoming: AiChatEntity,
  ): AiChatIntentMergeResult {
    if (!found) return AiChatIntentMergeResult.notFound;
    if ((found.aiReplyType ?? 0) < 0) return AiChatIntentMergeResult.notFound;
    if (
      found.answer === incoming.answer &&
      found.intentType === incoming.intentType &&
      found.isSuccess === incoming.isSuccess
    ) {
      return AiChatIntentMergeResult.unchanged;
    }
    found.answer = incoming.answer;
    found.intentType = incoming.intentType;
    found.isSuccess = incoming.isSuccess;
    return AiChatIntentMergeResult.merged;
  }

  /** Photo-understanding rows of the user and agent still without a picture, newest first. */
  queryLatestPhotoUnderstandMessage(userId: string, agentId: string): Query<AiChatEntity> {
    return this.box
      .query(
        AiChatEntity_.userId.equals(userId),
        AiChatEntity_.agentId.equals(agentId),
        AiChatEntity_.intentType.equals(INTENT_PHOTO_UNDERSTAND),
        AiChatEntity_.imagePath.isNullOrEmpty(),
      )
      .order(AiChatEntity_.id.descending())
      .build();
  }

  private async newestOfDialog(
    dialogId: number,
    userId: string,
    agentId: string,
  ): Promise<AiChatEntity | null> {
    return this.box
      .query(
        AiChatEntity_.userId.equals(userId),
        AiChatEntity_.agentId.equals(agentId),
        AiChatEntity_.dialogId.equals(dialogId),
      )
      .order(AiChatEntity_.id.descending())
      .build()
      .findFirst();
  }
}
