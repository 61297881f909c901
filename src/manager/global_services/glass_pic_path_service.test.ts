/*
 * Checks how a photo path from the glasses ends up in the chat table: attached to a waiting
 * photo-understanding row, stored as a new image row, or ignored. Most cases await handle directly
 * and then read the table back; the last one starts the service and sends texts through the
 * simulated channel. User, device and clock are fixed, so row ages are exact.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { AiChatEntity, INTENT_PHOTO_UNDERSTAND } from '@/db/entity/ai_chat_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { installChannelTestHooks } from '@/native/listeners/testing/channel_case_runner';
import { GlassPicPathListener } from '@/native/listeners/glass_pic_path_listener';
import { settleChannels } from '@/native/listeners/testing/stream_probe';
import { GlassPicPathService } from './glass_pic_path_service';

const hooks = installChannelTestHooks();
/**
 * In seconds, like the row timestamps: a row stamped NOW - 5 is exactly 5 s old to the service.
 */
const NOW = 1_700_000_000;
const USER = '7';
const AGENT = 'ZNT002';
const dao = AiChatDao.getInstance();

const service = new GlassPicPathService({
  paths: () => GlassPicPathListener._instance.glassPicPathStream,
  userId: () => USER,
  // Emits null once, which is enough for the service to take the first device and go on. The agent
  // derived from that null device has to equal AGENT, or the prepared rows would not match.
  devices: () => of(null),
  dao: () => dao,
  nowSeconds: () => NOW,
});

/**
 * The defaults describe a row that qualifies for a photo: right user and agent, recent, no image.
 * A case overrides the one property it wants to fail.
 */
const photoRow = (overrides: Partial<AiChatEntity> = {}) =>
  new AiChatEntity({
    userId: USER,
    agentId: AGENT,
    question: 'what do I see',
    answer: 'a cat',
    intentType: INTENT_PHOTO_UNDERSTAND,
    timestamp: NOW - 5,
    dialogId: 3,
    ...overrides,
  });

const pic = (path: string) => JSON.stringify({ picPath: path });
const rows = async () => (await dao.getAll()).map((row) => ({ ...row.toJson() }));

beforeEach(async () => {
  // Starts each case with an empty table, which the row counts and positions such as stored[1]
  // rely on.
  await openFreshObjectStore();
});

describe('GlassPicPathService', () => {
  it('a photo-understanding row 5 s old gets the image and message type 1; no new row', async () => {
    await dao.insertAichatDatabase(photoRow());
    await service.handle(pic('/photos/IMG_1.jpg'));
    expect(await rows()).toMatchObject([{ imagePath: '/photos/IMG_1.jpg', msgType: 1, answer: 'a cat' }]);
  });

  it('a row 21 s old stays without image and nothing is inserted', async () => {
    // One second past the 20 s window. The row is still found, so the service stops there instead
    // of inserting a new one.
    await dao.insertAichatDatabase(photoRow({ timestamp: NOW - 21 }));
    await service.handle(pic('/photos/IMG_2.jpg'));
    expect(await rows()).toMatchObject([{ imagePath: null }]);
    expect(await rows()).toHaveLength(1);
  });

  it('a second photo after the first was attached becomes an image row of its own', async () => {
    await dao.insertAichatDatabase(photoRow());
    await service.handle(pic('/photos/IMG_3.jpg'));
    // The first photo has filled the row's imagePath, so the search for a row without an image
    // finds nothing and the second photo is inserted.
    await service.handle(pic('/photos/IMG_4.jpg'));
    const stored = await rows();
    expect(stored).toHaveLength(2);
    expect(stored[1]).toMatchObject({
      userId: USER,
      agentId: AGENT,
      timestamp: NOW,
      question: '',
      answer: '',
      msgType: 1,
      isSuccess: 1,
      imagePath: '/photos/IMG_4.jpg',
      intentType: null,
      toneId: '',
    });
  });

  it('rows of another user or agent are never touched', async () => {
    // Each of the two rows differs from the service's own keys in one respect, so user and agent
    // are tested separately.
    await dao.insertAichatDatabase(photoRow({ userId: '8' }));
    await dao.insertAichatDatabase(photoRow({ agentId: 'OTHER' }));
    await service.handle(pic('/photos/IMG_5.jpg'));
    const stored = await rows();
    expect(stored.slice(0, 2).map((row) => row.imagePath)).toEqual([null, null]);
    expect(stored[2]).toMatchObject({ imagePath: '/photos/IMG_5.jpg', userId: USER, agentId: AGENT });
  });

  // The first two texts are valid objects without a path and are dropped silently; the last two
  // make picPathOf throw, which handle turns into a log entry.
  it.each([
    { name: 'no "picPath"', text: '{"other":1}', logged: false },
    { name: 'an empty object', text: '{}', logged: false },
    { name: 'text that is not JSON', text: 'not json', logged: true },
    { name: 'a JSON list', text: '[1]', logged: true },
  ])('$name: nothing is stored', async ({ text, logged }) => {
    await service.handle(text);
    expect(await rows()).toEqual([]);
    expect(vi.mocked(LogUtils.logError).mock.calls.length > 0).toBe(logged);
  });

  it('takes the paths from "glassPicPath"; an unreadable text is logged, not thrown', async () => {
    service.initialize();
    await settleChannels();
    // The broken text goes first, so the stored row below also proves that the subscription
    // outlives a failure.
    sim.channel('glassPicPath').push('{broken');
    sim.channel('glassPicPath').push(pic('/photos/IMG_6.jpg'));
    await settleChannels();
    // The listener does not hand back the promise of handle, so the test polls the table until the
    // write is visible.
    await vi.waitFor(async () => expect(await rows()).toHaveLength(1));
    service.stop();
    expect(hooks.uncaught).toEqual([]);
  });
});
