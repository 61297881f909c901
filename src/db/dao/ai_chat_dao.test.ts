/*
 * Runs `AiChatDao` against a freshly opened object store: listing, replacing by image path, the
 * updates that pick a dialog's newest row, the intent merge, clearing by user key and the live
 * lists. One shared DAO serves the whole suite, because it looks up the open store on each use
 * instead of holding one. Rows come from a factory with common defaults, so a test spells out just
 * the fields it compares. Watch tests start recording before they write, then compare the recorded
 * lists in order.
 */
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserManager } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { AI_REPLY_TYPE_GREETING } from '@vantrel/models';
import { AI_REPLY_BREAK, AiChatEntity } from '../entity/ai_chat_entity';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { recordEmissions } from '../testing/record_emissions';
import { AiChatDao, AiChatIntentMergeResult, currentChatUserKey } from './ai_chat_dao';

/**
 * The overrides are spread last, so an explicit null replaces a default too. Unless a test says
 * otherwise, rows share user '7', agent 'ZNT002', dialog 1 and timestamp 100, which leaves the id
 * as the only thing that orders them.
 */
const chat = (overrides: Partial<AiChatEntity> = {}) =>
  new AiChatEntity({
    userId: '7',
    agentId: 'ZNT002',
    question: 'q',
    dialogId: 1,
    timestamp: 100,
    ...overrides,
  });

/** Lets the store deliver a watch's first result before the test writes. */

describe('AiChatDao', () => {
  const dao = AiChatDao.getInstance();
  beforeEach(async () => {
    await openFreshObjectStore();
  });
  // The user manager outlives a store. Without the reset, a user signed in by one test would turn
  // the key "null" into that user's id for the tests after it.
  afterEach(() => UserManager.resetForTesting());

  it('inserts rows and lists a user and agent oldest first', async () => {
    // The later timestamp goes in first, so a list in id order would give 'late' before 'early'
    // and fail.
    await dao.insertAichatDatabase(chat({ question: 'late', timestamp: 300 }));
    await dao.insertAichatDatabase(chat({ question: 'early', timestamp: 100 }));
    await dao.insertAichatDatabase(chat({ question: 'other agent', agentId: 'X' }));
    await dao.insertAichatDatabase(chat({ question: 'other user', userId: '8' }));
    const rows = await dao.getAichatDatabase('7', 'ZNT002');
    expect(rows.map((r) => r.question)).toEqual(['early', 'late']);
  });

  it('keeps rows with an empty or unset image path apart, and replaces by a shared path', async () => {
    await dao.insertAichatDatabase(chat({ imagePath: '' }));
    await dao.insertAichatDatabase(chat({ imagePath: '' }));
    await dao.insertAichatDatabase(chat({ imagePath: null }));
    await dao.insertAichatDatabase(chat({ imagePath: '/pics/照片.jpg', question: 'old' }));
    await dao.insertAichatDatabase(chat({ imagePath: '/pics/照片.jpg', question: 'new' }));
    const rows = await dao.getAll();
    // Five puts leave four rows: two with an empty path, one with null, and the second of the two
    // that share a path.
    expect(rows).toHaveLength(4);
    expect(rows.filter((r) => r.imagePath === '/pics/照片.jpg').map((r) => r.question)).toEqual(['new']);
  });

  it('sets a verdict by id and ignores a missing id', async () => {
    const row = chat();
    await dao.insertAichatDatabase(row);
    // `row.id` is usable here because the insert writes the assigned id into the entity it was
    // given.
    await dao.updateAichatHadlikeDatabase(2, row.id);
    await dao.updateAichatHadlikeDatabase(1, 999);
    expect((await dao.getAll()).map((r) => r.hadlike)).toEqual([2]);
  });

  it('updates the question of the newest row of the dialog, of that user and agent only', async () => {
    const older = chat({ dialogId: 5, question: 'a' });
    const newer = chat({ dialogId: 5, question: 'b' });
    const foreign = chat({ dialogId: 5, question: 'theirs', userId: '8' });
    await dao.insertAichatDatabase(older);
    await dao.insertAichatDatabase(newer);
    await dao.insertAichatDatabase(foreign);
    expect(await dao.updateAichatQuestionDatabase('changed', 5, '7', 'ZNT002')).toBe(true);
    // The text already matches, so nothing is put, yet the result is still true: it tells whether
    // the dialog has a row, not whether a row was written.
    expect(await dao.updateAichatQuestionDatabase('changed', 5, '7', 'ZNT002')).toBe(true);
    expect(await dao.updateAichatQuestionDatabase('x', 6, '7', 'ZNT002')).toBe(false);
    expect(await dao.updateAichatQuestionDatabase('x', 5, '9', 'ZNT002')).toBe(false);
    const byId = new Map((await dao.getAll()).map((r) => [r.id, r.question]));
    // All three rows have the same timestamp, so only the higher id makes `newer` the one to
    // change; `older` keeps 'a' although it belongs to the same dialog.
    expect([byId.get(older.id), byId.get(newer.id), byId.get(foreign.id)]).toEqual([
      'a',
      'changed',
      'theirs',
    ]);
  });

  it('updates the answer of the newest row of the dialog, of that user and agent only', async () => {
    const mine = chat({ dialogId: 5 });
    const theirs = chat({ dialogId: 5, userId: '8', answer: 'keep' });
    await dao.insertAichatDatabase(mine);
    await dao.insertAichatDatabase(theirs);
    await dao.updateAichatAnswerDatabase('hello', 5, '7', 'ZNT002');
    await dao.updateAichatAnswerDatabase('nobody', 77, '7', 'ZNT002');
    const rows = await dao.getAll();
    expect(rows.map((r) => r.answer)).toEqual(['hello', 'keep']);
  });

  it('writes nothing when the question is unchanged', async () => {
    await dao.insertAichatDatabase(chat({ dialogId: 5, question: 'same' }));
    const emissions = await recordEmissions(dao.aiChatListen('7', 'ZNT002'), 2);
    await dao.updateAichatQuestionDatabase('same', 5, '7', 'ZNT002');
    // An emission that stays away can't be awaited, so a marker row supplies the second one. Had
    // the unchanged question been written, the second list would still hold one row and the
    // lengths would be 1, 1.
    await dao.insertAichatDatabase(chat({ question: 'marker' }));
    expect((await emissions.all).map((list) => list.length)).toEqual([1, 2]);
  });

  describe('intent merge', () => {
    const intent = (overrides: Partial<AiChatEntity> = {}) =>
      chat({ answer: 'Photo taken', intentType: 'photo.start', isSuccess: 1, ...overrides });

    // Marker rows count as not found because their reply type is below zero. A null reply type is
    // taken as 0, so such a row accepts the result. Two equal intents differ in none of the three
    // compared fields, hence unchanged.
    it.each([
      [null, AiChatIntentMergeResult.notFound],
      [chat({ aiReplyType: AI_REPLY_BREAK }), AiChatIntentMergeResult.notFound],
      [chat({ aiReplyType: AI_REPLY_TYPE_GREETING }), AiChatIntentMergeResult.notFound],
      [intent(), AiChatIntentMergeResult.unchanged],
      [chat({ aiReplyType: null }), AiChatIntentMergeResult.merged],
    ])('applyIntentMerge(%o) gives %s', (found, expected) => {
      expect(AiChatDao.applyIntentMerge(found, intent())).toBe(expected);
    });

    it('merges into the newest row of the dialog, user and agent and keeps its other fields', async () => {
      const stored = chat({ dialogId: 9, question: 'take a photo', timestamp: 5 });
      await dao.insertAichatDatabase(stored);
      // The intent itself carries dialog 1; the argument 9 alone selects the row.
      expect(await dao.mergeAichatIntentDatabase(intent(), 9)).toBe(AiChatIntentMergeResult.merged);
      expect(await dao.mergeAichatIntentDatabase(intent(), 9)).toBe(AiChatIntentMergeResult.unchanged);
      // A null user is looked up as '', which no stored row has, so nothing matches even though
      // dialog 9 exists.
      expect(await dao.mergeAichatIntentDatabase(intent({ userId: null }), 9)).toBe(
        AiChatIntentMergeResult.notFound,
      );
      const [row] = await dao.getAll();
      expect(row).toMatchObject({
        question: 'take a photo',
        timestamp: 5,
        answer: 'Photo taken',
        intentType: 'photo.start',
      });
    });
  });

  it('clears the rows of the signed-in user, or of the key "null" without a user record', async () => {
    await dao.insertMany([chat({ userId: 'null' }), chat({ userId: '7' }), chat({ userId: '8' })]);
    // With nobody signed in the key is the text "null", so this removes only the row stored under
    // that text.
    await dao.clearAichatDatabase();
    expect((await dao.getAll()).map((r) => r.userId)).toEqual(['7', '8']);
    UserManager.getInstance().currentUser = new InfoData({ user_id: 7 });
    expect(currentChatUserKey()).toBe('7');
    await dao.clearAichatDatabase();
    expect((await dao.getAll()).map((r) => r.userId)).toEqual(['8']);
  });

  it('finds the newest photo-understanding row without a picture', async () => {
    const old = chat({ intentType: 'photo.understand' });
    const newest = chat({ intentType: 'photo.understand', imagePath: '' });
    await dao.insertAichatDatabase(old);
    await dao.insertAichatDatabase(newest);
    await dao.insertAichatDatabase(chat({ intentType: 'photo.understand', imagePath: '/p.jpg' }));
    await dao.insertAichatDatabase(chat({ intentType: 'photo.understand', agentId: 'other' }));
    const query = dao.queryLatestPhotoUnderstandMessage('7', 'ZNT002');
    // Both null and '' count as having no picture, so two rows qualify and the higher id comes
    // first. The rows with a picture or another agent have higher ids still, but are filtered out.
    expect((await query.findFirst())?.id).toBe(newest.id);
    query.close();
    await expect(query.find()).rejects.toThrow(/closed/);
  });

  it('emits the list on listening and after each insert, update and delete of its rows', async () => {
    // Four emissions cover the empty start, the insert, the answer and the delete. The insert for
    // user '8' must add none; otherwise the fourth list would repeat the answered row instead of
    // being empty.
    const emissions = await recordEmissions(dao.aiChatListen('7', 'ZNT002'), 4);
    const row = chat({ question: 'hi' });
    await dao.insertAichatDatabase(row);
    await dao.updateAichatAnswerDatabase('hello', 1, '7', 'ZNT002');
    await dao.insertAichatDatabase(chat({ userId: '8' }));
    await dao.deleteById(row.id);
    const lists = await emissions.all;
    expect(lists.map((list) => list.map((r) => [r.question, r.answer]))).toEqual([
      [],
      [['hi', null]],
      [['hi', 'hello']],
      [],
    ]);
  });

  it('follows a row that a put with the same image path replaced', async () => {
    // Three emissions, not four: the replacement arrives as one change, with no list in between
    // that is empty or holds both rows.
    const emissions = await recordEmissions(dao.aiChatListen('7', 'ZNT002'), 3);
    await dao.insertAichatDatabase(chat({ question: 'first', imagePath: '/photos/p.jpg' }));
    await dao.insertAichatDatabase(chat({ question: 'second', imagePath: '/photos/p.jpg' }));
    const lists = await emissions.all;
    expect(lists.map((list) => list.map((r) => r.question))).toEqual([[], ['first'], ['second']]);
  });
});
