/*
 * Runs a real GlobalAiChatService against FakeAiChatWorld, which supplies the streams it listens
 * to and records what it asks of the host. A test arranges the fake, pushes chat states, devices,
 * network changes or JSON records, lets the queued work run, and then checks host calls, user
 * notices, stored rows and start traces. The flavor in F, the LogUtils spies and the chat store
 * are shared global state, so they are set up before each test and the flavor and spies are undone
 * after it. Assertions are valid only once the asynchronous work has settled, or once the fake
 * clock has been advanced far enough.
 */
import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiKitType } from '@vantrel/base';
import { LogUtils } from '@/common/util/log_utils';
import { AiChatDao } from '@/db/dao/ai_chat_dao';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { F, Flavor } from '@/flavors';
import { makeDevice } from '@/model/testing/device_fixtures';
import { AiServeBean, AiServeType } from '@/model/ai_serve_bean';
import { REAUTH_WAIT_MS } from './ai_chat_service_timing';
import type { GlobalAiChatService } from './global_ai_chat_service';
import { FakeAiChatWorld } from './testing/global_ai_chat_service_fakes';
import { twoLanguageResolver } from '@/ui/ai/shared/testing/start_language_resolver_fixture';

/**
 * Each turn waits for a zero-delay timer, so promise callbacks and store events that are ready can
 * run in between. It is a number of turns, not proof of idleness: longer chains need a higher
 * count, as in the streaming test with 60. Do not call it while setTimeout is faked, because it
 * would wait for a timer that nobody advances.
 */
const settle = async (turns = 20) => {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The start traces without their id and times: "stage result [reason]". */
const traces = () =>
  vi
    .mocked(LogUtils.logInfo)
    .mock.calls.filter(([, options]) => options?.tag === 'AIChatStartup')
    .map(([text]) => {
      // A field missing from the text gives undefined, which filter(Boolean) drops, so a trace
      // without a reason becomes two words such as "location_load success".
      const stage = /stage=(\S+)/.exec(text)?.[1];
      const result = /result=(\S+)/.exec(text)?.[1];
      const reason = /reason=(\S+)/.exec(text)?.[1];
      return [stage, result, reason].filter(Boolean).join(' ');
    });

/**
 * Sorting by id keeps checks such as stored[0] independent of the order in which getAll returns
 * the rows.
 */
const rows = async () => (await AiChatDao.getInstance().getAll()).sort((a, b) => a.id - b.id);
/**
 * The given fields are spread last, so they override the defaults; passing isFinish: true marks
 * the final piece of an answer.
 */
const record = (fields: Record<string, unknown>) => JSON.stringify({ type: 0, isFinish: false, ...fields });
/**
 * Intents share requestId r1 unless a test overrides it, so two calls with equal fields produce
 * the very same message.
 */
const intent = (fields: Record<string, unknown>) =>
  JSON.stringify({ type: 1, sessionId: 's1', requestId: 'r1', isSuccess: true, ...fields });

/**
 * Tests call this after beforeEach has already started the service under korvel. It therefore
 * works only as long as the service reads F.appFlavor when it acts, not once at start-up.
 */
const useFlavor = (flavor: Flavor) => {
  F.resetForTesting();
  F.appFlavor = flavor;
};

/**
 * Both are replaced before each test. Tables for it.each are built before any world exists, so
 * their callbacks take the world as a parameter or read this variable when they are called.
 */
let world: FakeAiChatWorld;
let service: GlobalAiChatService;

// The store is opened and the log spies are installed before the service starts, so it finds an
// open store and its first log lines already reach the mocks that traces() reads.
beforeEach(async () => {
  await openFreshObjectStore();
  F.appFlavor = Flavor.korvel;
  vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'logError').mockImplementation(() => undefined);
  vi.spyOn(LogUtils, 'logDev').mockImplementation(() => undefined);
  world = new FakeAiChatWorld(twoLanguageResolver());
  service = world.startService();
  // Published after the start, so the service receives it as a device change; a test that wants no
  // device has to push null afterwards.
  world.device$.next(makeDevice());
});

// The service stops while the log mocks are still in place, so anything logged during the stop
// stays silent. Real timers come back here because some tests switch to fake ones and would
// otherwise leave them to the next test.
afterEach(() => {
  service.stop();
  F.resetForTesting();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Chat state 1 is the device's request to start a chat. Anything that should influence the start
 * must be arranged before this call.
 */
const wake = async () => {
  world.chatState.add(1);
  await settle();
};

describe('start sequence', () => {
  it('a glasses wake runs the checks and starts a coveRidge chat after the voice gate', async () => {
    await wake();
    // The exact order matters. The background location work is scheduled before the voice gate but
    // finishes last, and the project is reported as applied only after the start request, so
    // neither of them holds the request back.
    expect(traces()).toEqual([
      'device_trigger received',
      'microphone_permission skipped device_audio',
      'microphone_permission granted',
      'location_prepare_background scheduled',
      'location_load success',
      'voice_prepare_gate success',
      'native_start_request requested',
      'ai_project_apply completed',
      'location_prepare success',
    ]);
    // Only the first three calls are pinned: the microphone source is asked first, and the voice
    // is set after the project id has been sent.
    expect(world.methods().slice(0, 3)).toEqual(['isChatUsePhoneMic', 'updateAIProjectId', 'setAgentVoice']);
    const [[start]] = world.callsOf('startMultiAIChat') as [[Record<string, unknown>]];
    expect(start).toMatchObject({
      isSupportEcho: true,
      multiMode: true,
      language: null,
      voiceId: null,
      agentId: null,
    });
    // The id is a run of digits, a dash and a counter. This is the first start of a new service,
    // so the counter is 1.
    expect(start.startupId).toMatch(/^\d+-1$/);
    // The voice call carries the same id as the start request, which ties the two to one start
    // attempt.
    expect(world.callsOf('setAgentVoice')[0]?.[2]).toBe(start.startupId);
    expect(world.agentSyncs).toHaveLength(1);
    // State 1 and a sent start request do not count as chatting yet; the flag turns true only when
    // the device reports state 2.
    expect(world.global.isAiChatting).toBe(false);
    world.chatState.add(2);
    expect(world.global.isAiChatting).toBe(true);
  });

  // Here the voice travels inside the start request, so no setAgentVoice call is made. coveRidge
  // does the reverse: it sets the voice beforehand and sends null for language and voiceId.
  it('a nimBex start carries the language and voice and hands the coordinates over', async () => {
    world.kit = AiKitType.nimBex;
    world.lanCode = 'fr-FR';
    await wake();
    expect(world.callsOf('setAgentVoice')).toEqual([]);
    expect(world.callsOf('startMultiAIChat')[0]?.[0]).toMatchObject({
      language: 'fr-FR',
      voiceId: 'fr-FR-DeniseNeural',
    });
    expect(world.callsOf('setAIChatLocation')).toEqual([[31.23, 121.47]]);
  });

  it('a DWEN device starts without echo support', async () => {
    world.device$.next(makeDevice({ productType: 'DWEN', remoteId: 'dwen-1', type: 'ZAP_HOUND' }));
    await wake();
    expect(world.callsOf('startMultiAIChat')[0]?.[0]).toMatchObject({
      isSupportEcho: false,
      multiMode: false,
    });
  });

  // Three states are pushed (1, 3 and 0), and each one gives one toast and one stop. The wake is
  // blocked right after the trigger, so neither the microphone question nor the project id reaches
  // the host.
  it('without network any state gives the error toast and a stop, and a wake asks for nothing', async () => {
    world.global.updateIsNetwork(false);
    await wake();
    world.chatState.add(3);
    world.chatState.add(0);
    await settle();
    expect(traces()).toEqual(['device_trigger received', 'preflight blocked network_unavailable']);
    expect(world.notices).toEqual(['network_error', 'network_error', 'network_error']);
    expect(world.methods()).toEqual(['stopMultiAIChat', 'stopMultiAIChat', 'stopMultiAIChat']);
  });

  // Each row holds a name, the change that makes the app busy, the reason expected in the trace
  // and the expected toasts. An audio recording and an AI recording show the same toast, so only
  // the reason tells them apart.
  it.each<[string, (w: FakeAiChatWorld) => void, string, string[]]>([
    [
      'audio recording',
      (w) => (w.global.isRecordingAudio = true),
      'audio_recording',
      ['record_aichat_toast'],
    ],
    ['video recording', (w) => (w.global.isRecordingVideo = true), 'video_recording', ['video_aichat_toast']],
    [
      'auth not reported',
      (w) => w.global.updateIsAuth(0),
      'auth_not_ready_before_location',
      ['ai_service_initializing'],
    ],
    [
      'auth in progress',
      (w) => w.global.updateIsAuth(2),
      'auth_not_ready_before_location',
      ['ai_service_initializing'],
    ],
    [
      'an AI recording with its page in front',
      (w) => {
        // The running bean alone is not enough to block; the path must also be that service's
        // page. The test after this table keeps the same bean with another path and expects a
        // start.
        w.global.aiServeBean = new AiServeBean(AiServeType.AiRecord, true);
        w.path = '/aiRecord';
      },
      'ai_service_running',
      ['record_aichat_toast'],
    ],
    [
      'a translation with its page in front',
      (w) => {
        w.global.aiServeBean = new AiServeBean(AiServeType.AiTranslate, true);
        w.path = '/aitranslate';
      },
      'ai_service_running',
      ['translate_aichat_toast'],
    ],
  ])('%s blocks the start', async (_name, arrange, reason, notices) => {
    arrange(world);
    await wake();
    // The block has to be the last trace, which shows that no later step of the start ran.
    expect(traces().at(-1)).toBe(`preflight blocked ${reason}`);
    expect(world.notices).toEqual(notices);
    expect(world.callsOf('startMultiAIChat')).toEqual([]);
  });

  it('a running recording whose page is not in front does not block', async () => {
    world.global.aiServeBean = new AiServeBean(AiServeType.AiRecord, true);
    world.path = '/home';
    await wake();
    expect(world.callsOf('startMultiAIChat')).toHaveLength(1);
  });

  // The request does go out, so the failure arrives as a rejected promise. The service has to
  // catch it and turn it into one toast.
  it('a start request the host refuses tells the user', async () => {
    world.answers.startMultiAIChat = () => Promise.reject(new Error('host refused'));
    await wake();
    expect(world.callsOf('startMultiAIChat')).toHaveLength(1);
    expect(world.notices).toEqual(['ai_service_initializing_error']);
  });

  // The trace ends at the refusal, before any location or voice step, so a denied permission costs
  // no further work.
  it('a phone microphone is asked for; a refusal ends the start', async () => {
    world.usePhoneMic = true;
    world.micPermission = async () => false;
    await wake();
    expect(traces()).toEqual([
      'device_trigger received',
      'microphone_permission requested',
      'microphone_permission blocked denied',
    ]);
    expect(world.callsOf('startMultiAIChat')).toEqual([]);
  });

  // The null replaces the device published in beforeEach. The microphone step then fails, and the
  // failure ends up in a trace and does not escape as an unhandled error.
  it('a wake before any device sends no start request', async () => {
    world.device$.next(null);
    await wake();
    expect(world.callsOf('startMultiAIChat')).toEqual([]);
    expect(traces()).toContain('microphone_permission failed exception');
  });

  // Two starts overlap: the first hangs on the permission while the second runs through. When the
  // first is granted at last, it must notice the newer wake and give up, so the total stays at one
  // request.
  it('a start still waiting for the permission sends nothing after a newer wake', async () => {
    world.usePhoneMic = true;
    let grantFirst: (granted: boolean) => void = () => undefined;
    world.micPermission = () => new Promise((resolve) => (grantFirst = resolve));
    await wake();
    // The resolver exists only once the first wake has called micPermission. Keeping it before the
    // function is swapped lets the test release exactly that first start later.
    const release = grantFirst;
    world.micPermission = async () => true;
    await wake();
    release(true);
    await settle();
    expect(world.callsOf('startMultiAIChat')).toHaveLength(1);
    expect(traces()).toContain('preflight blocked superseded');
  });

  // The same refused voice has two outcomes: kavrost gives up with an error toast and zero
  // requests, while korvel carries on silently and sends its one request.
  it.each([
    [Flavor.kavrost, 0, ['ai_service_initializing_error']],
    [Flavor.korvel, 1, []],
  ])('a failed voice gate in %s: %s start request(s)', async (flavor, starts, notices) => {
    useFlavor(flavor);
    world.answers.setAgentVoice = () => false;
    await wake();
    expect(world.callsOf('startMultiAIChat')).toHaveLength(starts);
    expect(world.notices).toEqual(notices);
  });

  it('the kavrost edition speaks English coveRidge chats with its own voice', async () => {
    useFlavor(Flavor.kavrost);
    await wake();
    expect(world.callsOf('setAgentVoice')[0]?.[1]).toBe('en_female_candice_emo_v2_mars_bigtts');
  });
});

describe('re-authentication', () => {
  // This hook runs after the outer one, so the store has been opened on real timers. Only
  // setTimeout and Date are faked; the tests below move the clock themselves and must not use
  // settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] }));

  // Auth goes 1 (failed), 2 (in progress), 1 again, with 400 ms between the steps. The start ends
  // after about 1.2 s, well short of the full wait, because a failure that follows progress is
  // final. The project id is sent once, to trigger the new authentication.
  it('a failure after in progress ends the start early with the failure toast', async () => {
    world.global.updateIsAuth(1);
    world.chatState.add(1);
    await vi.advanceTimersByTimeAsync(400);
    world.global.updateIsAuth(2);
    await vi.advanceTimersByTimeAsync(400);
    world.global.updateIsAuth(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(traces()).toContain('preflight blocked reauth_failed_before_location');
    expect(world.notices).toEqual(['ai_service_initializing', 'ai_service_initializing_error']);
    expect(world.callsOf('updateAIProjectId')).toHaveLength(1);
    expect(world.callsOf('startMultiAIChat')).toEqual([]);
  });

  // With the wait of 8 s, the first check falls at 7,600 ms and finds no block, and the second at
  // 8,400 ms finds it. An auth state that merely stays at 1 may still change, so it is not treated
  // as a new failure.
  it('a state that stays failed is waited out for 8 s; ready goes on', async () => {
    world.global.updateIsAuth(1);
    world.chatState.add(1);
    await vi.advanceTimersByTimeAsync(REAUTH_WAIT_MS - 400);
    expect(traces()).not.toContain('preflight blocked reauth_failed_before_location');
    await vi.advanceTimersByTimeAsync(800);
    expect(traces()).toContain('preflight blocked reauth_failed_before_location');

    // The second wake gets a wait of its own. Auth reaches 3 after 400 ms, so the start goes on to
    // its request without using up the time.
    world.chatState.add(1);
    await vi.advanceTimersByTimeAsync(400);
    world.global.updateIsAuth(3);
    await vi.advanceTimersByTimeAsync(400);
    expect(traces()).toContain('preflight ready reauth_succeeded_before_location');
    expect(world.callsOf('startMultiAIChat')).toHaveLength(1);
  });
});

describe('chat states and stops', () => {
  // All three states stop the chat once, but only 255 and -1 leave a break row; 0 ends it without
  // a mark in the history.
  it.each([
    [255, 1],
    [-1, 1],
    [0, 0],
  ])('state %s stops the chat with %s break row(s)', async (state, breakRows) => {
    world.chatState.add(2);
    world.chatState.add(state);
    await settle();
    expect(world.global.isAiChatting).toBe(false);
    expect(world.callsOf('stopMultiAIChat')).toHaveLength(1);
    const stored = await rows();
    expect(stored).toHaveLength(breakRows);
    // A break row is recognised by aiReplyType -1 and belongs to no dialog, hence dialogId 0, but
    // it still carries the user and the agent.
    if (breakRows)
      expect(stored[0]).toMatchObject({ aiReplyType: -1, dialogId: 0, userId: '7', agentId: 'ZNT002' });
  });

  // State 7 must cause no host call. The stream error in the middle must not end the listener,
  // which is shown by the 2 after it still switching chatting on.
  it('unknown values only reach the log; error events do not end the subscription', async () => {
    world.chatState.add(7);
    world.chatState.addError(new Error('"2" is not an int'));
    world.chatState.add(2);
    await settle();
    expect(world.methods()).toEqual([]);
    expect(world.global.isAiChatting).toBe(true);
  });

  // State 3 alone is not an end; it is the lost connection, set just before it, that turns it into
  // a stop with a break row.
  it('idle with the network gone stops with a break row', async () => {
    world.chatState.add(2);
    world.networkConnection = false;
    world.chatState.add(3);
    await settle();
    expect(world.callsOf('stopMultiAIChat')).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
  });

  // The network loss writes the row, so the 255 that follows for the same chat adds none. A new
  // wake lifts that guard, and the next 255 writes the second row even though state 2 was never
  // reported in between.
  it('only one break row per ended chat, whoever notices the end', async () => {
    world.chatState.add(2);
    world.network$.next(false);
    await settle();
    world.chatState.add(255);
    await settle();
    expect(await rows()).toHaveLength(1);
    expect(world.notices).toEqual(['stop_prompt', 'network_error']);
    await wake();
    world.chatState.add(255);
    await settle();
    expect(await rows()).toHaveLength(2);
  });

  it('network loss during a chat stops it and writes a break row', async () => {
    world.chatState.add(2);
    world.network$.next(false);
    await settle();
    expect(world.global.isAiChatting).toBe(false);
    expect(world.notices).toEqual(['stop_prompt', 'network_error']);
    // Two stop requests reach the host for one network loss, yet only one break row is written;
    // the number of stops does not decide the number of rows.
    expect(world.callsOf('stopMultiAIChat')).toHaveLength(2);
    expect(await rows()).toHaveLength(1);
  });

  // The project is sent again only when auth is 1 and the device is connected. With auth 3 there
  // is nothing to repair, and without a connection there is no device to send it to.
  it.each([
    [1, true, 1],
    [3, true, 0],
    [1, false, 0],
  ])(
    'network back with auth %s and connected=%s re-sends the project %s time(s)',
    async (auth, connected, sends) => {
      world.global.updateIsAuth(auth);
      world.connected = connected;
      world.network$.next(true);
      await settle();
      expect(world.callsOf('updateAIProjectId')).toHaveLength(sends);
    },
  );

  // The order counts: the chat ends with 255 first, then the call begins (1) and ends (0), and
  // only then is the device chat reset.
  it('a call that interrupted a chat resets the device chat when it ends', async () => {
    world.chatState.add(255);
    world.callState.add(1);
    world.callState.add(0);
    await settle();
    expect(world.callsOf('resetAIChatAfterCall')).toHaveLength(1);
  });
});

describe('conversation records', () => {
  // Dialog 7 is above the current 6, so it opens a row. The second question overwrites the first,
  // records with an empty question change only the answer, and dialog 5 is dropped because it lies
  // below 7.
  it('one row per dialog: insert, question rewrites, then the answer', async () => {
    world.global.dialogId = 6;
    for (const r of [
      record({ dialogId: 7, question: 'What is', answer: '' }),
      record({ dialogId: 7, question: 'What is the weather', answer: '' }),
      record({ dialogId: 7, question: '', answer: 'It is' }),
      record({ dialogId: 7, question: '', answer: 'It is sunny', isFinish: true }),
      record({ dialogId: 5, question: 'old', answer: 'old' }),
    ])
      world.records.add(r);
    await settle();
    const stored = await rows();
    expect(stored.map((r) => [r.dialogId, r.question, r.answer])).toEqual([
      [7, 'What is the weather', 'It is sunny'],
    ]);
    expect(stored[0]).toMatchObject({ userId: '7', agentId: 'ZNT002', toneId: '' });
    expect(world.global.dialogId).toBe(7);
  });

  // The spy still calls the real method, so it only counts. Each record carries the whole answer
  // so far ("w0", "w0 w1" and so on), which is why writes in between may be skipped without losing
  // text, as long as the last one is written.
  it('answers streamed faster than the store writes all reach the row, in fewer writes', async () => {
    const writes = vi.spyOn(AiChatDao.prototype, 'updateAichatAnswerDatabase');
    world.records.add(record({ dialogId: 1, question: 'Tell me more', answer: '' }));
    let answer = '';
    for (let i = 0; i < 50; i++) {
      answer = `${answer} w${i}`.trim();
      world.records.add(record({ dialogId: 1, question: '', answer }));
    }
    // A new dialog arrives while answers for the first may still be waiting; the pending text must
    // still land in the row of dialog 1.
    world.records.add(record({ dialogId: 2, question: 'Next', answer: '' }));
    await settle(60);
    expect((await rows()).map((r) => [r.question, r.answer])).toEqual([
      ['Tell me more', answer],
      ['Next', ''],
    ]);
    expect(writes.mock.calls.length).toBeLessThan(50);
    expect(writes.mock.calls.at(-1)?.[0]).toBe(answer);
  });

  // The bad inputs are broken JSON, an array, a bare number, a text dialogId and a numeric
  // question. Each must be dropped on its own, since one uncaught error could keep the valid
  // record behind them from being stored.
  it('survives bad records and handles the next one', async () => {
    for (const r of [
      'not json',
      '[1,2]',
      '42',
      JSON.stringify({ type: 0, dialogId: 'seven', question: 'x' }),
      JSON.stringify({ type: 0, dialogId: 1, question: 5 }),
      record({ dialogId: 1, question: 'Hi', answer: '' }),
    ])
      world.records.add(r);
    await settle();
    expect((await rows()).map((r) => r.question)).toEqual(['Hi']);
  });

  // Dialog 1 would normally be dropped after 9 as too old. The wake resets the numbering, and so
  // does the new device, so 1 is accepted twice and makes two separate rows.
  it('a start state or a device change restarts the dialog numbering', async () => {
    world.records.add(record({ dialogId: 9, question: 'first chat' }));
    await settle();
    await wake();
    world.records.add(record({ dialogId: 1, question: 'second chat' }));
    await settle();
    world.device$.next(makeDevice({ remoteId: 'remote-2' }));
    world.records.add(record({ dialogId: 1, question: 'other device' }));
    await settle();
    expect((await rows()).map((r) => r.question)).toEqual(['first chat', 'second chat', 'other device']);
  });

  it.each<[string, (w: FakeAiChatWorld) => void, () => void]>([
    ['audio', (w) => (w.global.isRecordingAudio = true), () => (world.global.isRecordingAudio = false)],
    ['video', (w) => (w.global.isRecordingVideo = true), () => (world.global.isRecordingVideo = false)],
    [
      'an AI recording',
      (w) => {
        w.global.aiServeBean = new AiServeBean(AiServeType.AiRecord, true);
        w.path = '/aiRecord';
      },
      () => (world.path = '/'),
    ],
  ])(
    'a wake turned down for %s stores nothing; the next wake that starts does',
    async (_name, busy, free) => {
      // The wake is turned down, so the question, the answer and the intent that still arrive
      // belong to no accepted chat. They also must not use up dialog 1, which the next accepted
      // wake stores normally.
      busy(world);
      await wake();
      world.records.add(record({ dialogId: 1, question: 'While busy', answer: '' }));
      world.records.add(record({ dialogId: 1, question: '', answer: 'Not stored', isFinish: true }));
      world.records.add(intent({ dialogId: 1, intentType: 'photo.start' }));
      await settle();
      expect(await rows()).toEqual([]);
      free();
      await wake();
      world.records.add(record({ dialogId: 1, question: 'Now free', answer: '' }));
      await settle();
      expect((await rows()).map((r) => r.question)).toEqual(['Now free']);
    },
  );
});

describe('intents', () => {
  // Queues a question in dialog 3, so an intent for dialog 3 completes that row while one for
  // dialog 4 adds another. The start value 2 makes dialog 3 count as new.
  beforeEach(() => {
    world.global.dialogId = 2;
    world.records.add(record({ dialogId: 3, question: 'turn it up' }));
  });

  // The answer "anything" sent by the device is ignored: the same fixed text is stored and spoken.
  // The end is scheduled with 5,000 ms so that the speech has time to play.
  it('volume.up stores its text, ends the turn after 5 s and speaks', async () => {
    world.records.add(intent({ dialogId: 3, intentType: 'volume.up', answer: 'anything' }));
    await settle();
    expect((await rows()).map((r) => [r.question, r.answer, r.intentType])).toEqual([
      ['turn it up', 'Okay, volume increased', 'volume.up'],
    ]);
    expect(world.callsOf('scheduleAIChatIntentEnd')).toEqual([
      [{ sessionId: 's1', requestId: 'r1', ttsGraceMs: 5000, isSuccess: true }],
    ]);
    expect(world.callsOf('createTTS')[0]?.[0]).toBe('Okay, volume increased');
  });

  it('the same intent twice is stored once and spoken once', async () => {
    world.records.add(intent({ dialogId: 3, intentType: 'volume.up' }));
    world.records.add(intent({ dialogId: 3, intentType: 'volume.up' }));
    await settle();
    expect(await rows()).toHaveLength(1);
    expect(world.callsOf('createTTS')).toHaveLength(1);
  });

  // The host's answer decides whether the intent still counts. On these three the question row
  // stays as it was, with intentType null, and nothing is spoken.
  it.each(['stale', 'duplicate', 'inactive'])('an end answered %s drops the intent', async (answer) => {
    world.answers.scheduleAIChatIntentEnd = () => answer;
    world.records.add(intent({ dialogId: 3, intentType: 'volume.up' }));
    await settle();
    expect((await rows())[0]?.intentType).toBeNull();
    expect(world.callsOf('createTTS')).toEqual([]);
  });

  // role.set has nothing to say, so its end is scheduled with 0 ms. The unknown intent adds no
  // entry to the list, which is why it holds a single 0, but its row for dialog 4 is stored.
  it('role.set ends the turn at once and speaks nothing; an unknown intent schedules no end', async () => {
    world.records.add(intent({ dialogId: 3, intentType: 'role.set' }));
    world.records.add(intent({ dialogId: 4, intentType: 'weather.magic' }));
    await settle();
    expect(
      world.callsOf('scheduleAIChatIntentEnd').map(([a]) => (a as { ttsGraceMs: number }).ttsGraceMs),
    ).toEqual([0]);
    expect(world.callsOf('createTTS')).toEqual([]);
    expect(await rows()).toHaveLength(2);
  });

  it('video.start: on success a notification and no end; on a power failure the threshold text is spoken', async () => {
    world.records.add(intent({ dialogId: 3, intentType: 'video.start' }));
    await settle();
    expect(world.notices).toEqual(['notification:video']);
    expect(world.callsOf('scheduleAIChatIntentEnd')).toEqual([]);
    world.records.add(
      intent({
        dialogId: 4,
        intentType: 'video.start',
        isSuccess: false,
        answer: 'power',
        minimumBatteryPercent: 20,
      }),
    );
    world.records.add(
      intent({
        dialogId: 5,
        intentType: 'video.start',
        isSuccess: false,
        answer: 'power',
        minimumBatteryPercent: 2.5,
      }),
    );
    await settle();
    const spoken = world.callsOf('createTTS').map(([text]) => text as string);
    // The first failure must name its threshold of 20. For the fractional 2.5 the test fixes only
    // that a reply is spoken, so the total is two.
    expect(spoken[0]).toContain('20');
    expect(spoken).toHaveLength(2);
  });

  it('find.phone while chatting stops the chat with a break row and rings the phone', async () => {
    world.chatState.add(2);
    world.records.add(intent({ dialogId: 3, intentType: 'find.phone' }));
    world.records.add(intent({ dialogId: 3, intentType: 'find.phone' }));
    await settle();
    // The filter keeps the call order, so this proves that the chat stops before the phone rings,
    // and that the repeated intent causes neither a second stop nor a second ring.
    expect(world.methods().filter((m) => ['stopMultiAIChat', 'findPhone'].includes(m))).toEqual([
      'stopMultiAIChat',
      'findPhone',
    ]);
    expect((await rows()).map((r) => r.aiReplyType)).toContain(-1);
    expect(world.callsOf('scheduleAIChatIntentEnd')).toEqual([]);
    expect(world.callsOf('createTTS')).toEqual([]);
  });

  it('dialog.exit while the alarm rings stops it and speaks nothing', async () => {
    world.ringAlarm();
    world.records.add(intent({ dialogId: 3, intentType: 'dialog.exit' }));
    await settle();
    expect(world.callsOf('stopFindPhone')).toHaveLength(1);
    expect(world.callsOf('createTTS')).toEqual([]);
  });

  // A stored false stops the chat in korvel too. When nothing is stored (null) the flavor decides:
  // kavrost stops the chat and korvel lets it run.
  it.each([
    [false, Flavor.korvel, 1],
    [null, Flavor.kavrost, 1],
    [null, Flavor.korvel, 0],
  ])('photo.start with continuous chat %s in %s stops the chat %s time(s)', async (stored, flavor, stops) => {
    world.continuousChat = stored;
    useFlavor(flavor);
    world.chatState.add(2);
    world.records.add(intent({ dialogId: 3, intentType: 'photo.start' }));
    await settle();
    expect(world.callsOf('stopMultiAIChat')).toHaveLength(stops);
    expect(world.global.isAiChatting).toBe(stops === 0);
  });

  // The first photo is stored as successful. The later failure for dialog 5 also changes that
  // earlier row, so both end with isSuccess 0; the settle in between makes sure the first row
  // exists by then.
  it('a failed photo understanding marks the recent photo row failed', async () => {
    world.records.add(intent({ dialogId: 4, intentType: 'photo.understand' }));
    await settle();
    world.records.add(
      intent({ dialogId: 5, intentType: 'photo.understand', isSuccess: false, answer: 'picture' }),
    );
    await settle();
    const photos = (await rows()).filter((r) => r.intentType === 'photo.understand');
    expect(photos.map((r) => [r.msgType, r.isSuccess])).toEqual([
      [1, 0],
      [1, 0],
    ]);
    expect(world.notices).toEqual(['photo_transfer_failed']);
  });

  // The host gets the request id, text, language and voice in one call and speaks by itself, so no
  // separate end is scheduled.
  it('a nimBex device has the host speak the reply', async () => {
    world.kit = AiKitType.nimBex;
    world.records.add(intent({ dialogId: 3, intentType: 'volume.down' }));
    await settle();
    expect(world.callsOf('scheduleAIChatIntentEnd')).toEqual([]);
    expect(world.callsOf('playAIChatIntentReply')).toEqual([
      ['r1', 'Okay, volume decreased', 'en-US', 'en-US-JennyNeural'],
    ]);
  });
});

describe('location queries', () => {
  const query = (fields: Record<string, unknown> = {}) =>
    intent({ intentType: 'location.query', question: 'weather here?', dialogId: 3, ...fields });

  it('a time-out on a vantrel device stores and speaks the failure and ends after 5 s', async () => {
    world.kit = AiKitType.vantrel;
    // The coordinates source is replaced by one that reports a time-out, so the test needs no real
    // waiting.
    world.coordinates = async () =>
      (await import('@/common/util/location/ai_chat_coordinates')).AiChatCoordinatesResult.timeout;
    world.global.dialogId = 3;
    world.records.add(query());
    await settle();
    expect((await rows()).map((r) => [r.intentType, r.answer, r.isSuccess])).toEqual([
      ['location.query', 'Unable to get your location. Please try again shortly.', 0],
    ]);
    expect(world.callsOf('scheduleAIChatIntentEnd')[0]?.[0]).toMatchObject({
      ttsGraceMs: 5000,
      isSuccess: false,
    });
    expect(world.callsOf('createTTS')).toHaveLength(1);
  });

  it('nimBex: coordinates and the ping; a refused permission gives the toast and an empty reply', async () => {
    world.kit = AiKitType.nimBex;
    world.records.add(query());
    await settle();
    expect(world.methods()).toEqual(['setAIChatLocation', 'updateLocationSendPing']);
    const { AiChatCoordinatesResult } = await import('@/common/util/location/ai_chat_coordinates');
    // Without this the second query could be served from the coordinates of the first, and the
    // refused permission would never come into play.
    service.location.coordinator.clearLocationCache();
    world.coordinates = async () => AiChatCoordinatesResult.permissionDenied;
    world.records.add(query({ requestId: 'r2' }));
    await settle();
    expect(world.notices).toEqual(['location_permission_no_permission_toast']);
    // The reply is sent even though it is empty, so request r2 still gets an answer; the user
    // learns the reason from the toast.
    expect(world.callsOf('playAIChatIntentReply')).toEqual([['r2', '', '', '']]);
    expect(await rows()).toEqual([]);
  });

  it('coveRidge replays the question with the address; the answer lands in the asking row', async () => {
    world.global.dialogId = 2;
    world.records.add(record({ dialogId: 3, question: 'weather here?' }));
    await settle();
    world.records.add(query());
    await settle();
    const [[replay]] = world.callsOf('sendAIChatText') as [[string]];
    expect(replay).toBe('My current location is Main St. weather here?');
    // The replayed question comes back as dialog 4. It must open no row of its own: its answer
    // goes to dialog 3, where the user asked, and the original wording without the address stays
    // in the history.
    world.records.add(record({ dialogId: 4, question: replay, answer: '' }));
    world.records.add(record({ dialogId: 4, question: '', answer: 'Sunny at Main St', isFinish: true }));
    await settle();
    expect((await rows()).map((r) => [r.dialogId, r.question, r.answer])).toEqual([
      [3, 'weather here?', 'Sunny at Main St'],
    ]);
    // Once the answer is finished the remembered replay is cleared, so a later question is not
    // mistaken for it.
    expect(service.session.locationReplayQuestion).toBeNull();
  });
});

describe('host failures and overlapping work', () => {
  // Only the part after the dash is compared, since the digits before it are not fixed. State 1
  // during a chat also takes the chatting flag back to false until the device reports 2 again.
  it('a second wake while chatting starts again under a new start-up id', async () => {
    await wake();
    world.chatState.add(2);
    await wake();
    expect(world.global.isAiChatting).toBe(false);
    const ids = world.callsOf('startMultiAIChat').map(([a]) => (a as { startupId: string }).startupId);
    expect(ids.map((id) => id.split('-')[1])).toEqual(['1', '2']);
  });

  it('a host error while ringing clears the find-phone mark, so the next find.phone rings', async () => {
    world.global.dialogId = 2;
    world.answers.findPhone = () => Promise.reject(new Error('no speaker'));
    world.records.add(intent({ dialogId: 3, intentType: 'find.phone' }));
    await settle();
    // The mark keeps a repeated find.phone from ringing twice. If it stayed set after the failed
    // call, every later request would be ignored.
    expect(service.session.findPhoneRunning).toBe(false);
    // Removing the override brings back the fake's default answer. The two calls counted below are
    // the failed ring and the successful one.
    delete world.answers.findPhone;
    world.records.add(intent({ dialogId: 4, intentType: 'find.phone' }));
    await settle();
    expect(world.callsOf('findPhone')).toHaveLength(2);
  });

  // No question comes first here, so the intent has to insert its own row and meets the failing
  // store. The reply must still be spoken, and the failure goes to the error log.
  it('a store failure still sends the reply when the host waits for it', async () => {
    vi.spyOn(AiChatDao.prototype, 'insertAichatDatabase').mockRejectedValue(new Error('disk full'));
    world.records.add(intent({ dialogId: 3, intentType: 'volume.up' }));
    await settle();
    expect(world.callsOf('createTTS')).toHaveLength(1);
    expect(vi.mocked(LogUtils.logError).mock.calls.map(([t]) => t)).toContainEqual(
      expect.stringContaining('意图结果入库失败，继续执行播报收尾'),
    );
  });

  // The stop never settles, so only the time limit can release the alarm: at 2,900 ms it is still
  // silent, and at 3,100 ms it has rung once.
  it('a chat stop that hangs holds the alarm back 3 s at most', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    world.answers.stopMultiAIChat = () => new Promise(() => undefined);
    world.chatState.add(2);
    world.records.add(intent({ dialogId: 3, intentType: 'find.phone' }));
    await vi.advanceTimersByTimeAsync(2_900);
    expect(world.callsOf('findPhone')).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(world.callsOf('findPhone')).toHaveLength(1);
  });

  // The start request stays open for good, yet state 255 is still handled. The service therefore
  // must not wait for that answer before it takes the next chat state.
  it('a host that never answers the start request does not hold the service', async () => {
    world.answers.startMultiAIChat = () => new Promise(() => undefined);
    await wake();
    world.chatState.add(255);
    await settle();
    expect(world.callsOf('stopMultiAIChat')).toHaveLength(1);
  });
});
