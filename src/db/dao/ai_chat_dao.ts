import type { RowListDelivery } from '@vantrel/base';
import { type Observable, defer, filter, map } from 'rxjs';
import {
  AiChatEntity,
  AiChatEntity_,
  INTENT_PHOTO_UNDERSTAND,
  aiChatEntityDefinition,
} from '../entity/ai_chat_entity';
import type { Query } from '../store/query';
import { BaseDAO } from './base_dao';
import { dbSurroundings } from '../db_surroundings';

/** Rows read ahead of a watched history, enough to fill the first screen of the chat list. */
const FIRST_SCREEN_ROWS = 40;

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
      await box.put(new AiChatEntity({ ...row, hadlike }));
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
   * The same selection in id order as a whole list: at once, then after every committed change
   * that wrote or removed one of its rows. Each emission is a new array.
   */
  aiChatListen(userId: string, agentId: string): Observable<AiChatEntity[]> {
    const rows: AiChatEntity[] = [];
    return this.aiChatHistory(userId, agentId).pipe(
      filter((delivery) => delivery.kind !== 'all' || delivery.partial !== true),
      map((delivery) => {
        if (delivery.kind === 'all') rows.splice(0, rows.length, ...delivery.rows);
        else for (const { index, row } of delivery.rows) rows[index] = row;
        return [...rows];
      }),
    );
  }

  /**
   * The same selection in id order, read once when subscribed and then kept up to date from
   * the rows each commit wrote, without reading the store again: an answer that grows in place
   * is delivered as that one row. The newest rows come first as a partial list, so the chat
   * page paints before a long history has been read. Delivered rows are frozen; a change
   * replaces a row.
   */
  aiChatHistory(userId: string, agentId: string): Observable<RowListDelivery<AiChatEntity>> {
    return defer(() =>
      this.box
        .query(AiChatEntity_.userId.equals(userId), AiChatEntity_.agentId.equals(agentId))
        .order(AiChatEntity_.id.ascending())
        .build()
        .watchRows({ freeze: true, head: FIRST_SCREEN_ROWS }),
    );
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
      if (row.question !== question) await box.put(new AiChatEntity({ ...row, question }));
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
      await box.put(new AiChatEntity({ ...row, answer }));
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
