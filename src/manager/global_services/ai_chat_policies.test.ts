import { describe, expect, it } from 'vitest';
import { AiKitType } from '@vantrel/base';
import { AiChatCoordinates } from '@/common/util/location/ai_chat_coordinates';
import { Flavor } from '@/flavors';
import { AiServeBean, AiServeType } from '@/model/ai_serve_bean';
import { ProductType } from '@/model/product_type';
import { decideConversationWrite, type ReplayView } from './ai_chat_conversation_policy';
import { AiChatIntentEndPolicy } from './ai_chat_intent_end_policy';
import { decideIntentReply, decideIntentStore, isContinuousChatOff } from './ai_chat_intent_policy';
import {
  buildAiChatLocationReplayQuestion,
  extractAiChatLocationReplayText,
} from './ai_chat_location_policy';
import {
  decideAiServiceBlock,
  decideAuthGate,
  decideAuthPreflight,
  decideReauthPoll,
  decideStartRequest,
  decideStartVoice,
  KAVROST_ENGLISH_VOICE,
} from './ai_chat_start_policy';
import { callRecoveryTransition, decideStateAction, INITIAL_CALL_RECOVERY } from './ai_chat_state_policy';
import { formatStartupTrace, Stopwatch } from './ai_chat_startup_trace';

describe('AiChatIntentEndPolicy.graceMs', () => {
  it.each([
    ['dialog.exit', true, 'bye', null],
    ['device.shutdown', false, 'off', null],
    ['find.phone', true, 'ringing', null],
    ['video.start', true, 'started', null],
    ['video.start', false, 'low power', 5000],
    ['photo.understand', true, 'x', null],
    ['location.query', false, 'no location', 5000],
    ['photo.start', true, 'taken', 5000],
    ['volume.up', true, '  ', 0],
    ['role.set', true, '', 0],
    ['video.stop', false, '', 0],
    ['weather.today', true, 'sunny', null],
    ['', true, 'x', null],
  ] as const)('%s success=%s reply=%j gives %s', (intent, success, reply, grace) => {
    expect(AiChatIntentEndPolicy.graceMs(intent, success, reply)).toBe(grace);
  });
});

describe('chat state handling', () => {
  it.each([
    [0, { kind: 'stop', breakRow: false }],
    [255, { kind: 'stop', breakRow: true }],
    [-1, { kind: 'stop', breakRow: true }],
    [1, { kind: 'start' }],
    [2, { kind: 'chatting' }],
    [3, { kind: 'idle' }],
    [7, { kind: 'ignore' }],
    [-2, { kind: 'ignore' }],
  ])('state %s', (state, action) => {
    expect(decideStateAction(state)).toEqual(action);
  });
});

describe('call recovery', () => {
  type Step = ['chat' | 'call', number, number];
  const run = (steps: Step[]) => {
    let state = INITIAL_CALL_RECOVERY;
    let resets = 0;
    for (const [kind, value, now] of steps) {
      const next = callRecoveryTransition(state, {
        kind: kind === 'chat' ? 'chatState' : 'callState',
        state: value,
        now,
      });
      state = next.state;
      if (next.sendReset) resets += 1;
    }
    return resets;
  };

  it.each<[string, Step[], number]>([
    [
      'end with 255, call 3 s later, call ends',
      [
        ['chat', 255, 0],
        ['call', 1, 3000],
        ['call', 0, 9000],
      ],
      1,
    ],
    [
      'call starts, -1 within 5 s, call ends',
      [
        ['call', 1, 0],
        ['chat', -1, 5000],
        ['call', 0, 9000],
      ],
      1,
    ],
    [
      'end and call 6 s apart',
      [
        ['chat', 255, 0],
        ['call', 1, 6000],
        ['call', 0, 9000],
      ],
      0,
    ],
    [
      'call 6 s before the end',
      [
        ['call', 1, 0],
        ['chat', 255, 6000],
        ['call', 0, 9000],
      ],
      0,
    ],
    [
      'a wake in between',
      [
        ['chat', 255, 0],
        ['call', 1, 1000],
        ['chat', 1, 2000],
        ['call', 0, 3000],
      ],
      0,
    ],
    [
      'end with 0 is no interruption',
      [
        ['chat', 0, 0],
        ['call', 1, 1000],
        ['call', 0, 3000],
      ],
      0,
    ],
    [
      'a second ringing state changes nothing',
      [
        ['chat', 255, 0],
        ['call', 1, 1000],
        ['call', 2, 7000],
        ['call', 0, 9000],
      ],
      1,
    ],
    [
      'call end without a call',
      [
        ['chat', 255, 0],
        ['call', 0, 1000],
      ],
      0,
    ],
  ])('%s: %s reset(s)', (_name, steps, resets) => {
    expect(run(steps)).toBe(resets);
  });
});

describe('start checks', () => {
  it.each([
    [0, 'blocked'],
    [2, 'blocked'],
    [1, 'reauth'],
    [3, 'go'],
    [9, 'go'],
  ] as const)('auth %s before the location: %s', (auth, decision) => {
    expect(decideAuthPreflight(auth)).toBe(decision);
  });

  it('the last gate names its toast', () => {
    expect(decideAuthGate(0)).toEqual({ ready: false, toast: 'initializing' });
    expect(decideAuthGate(1)).toEqual({ ready: false, toast: 'initializationFailed' });
    expect(decideAuthGate(3)).toEqual({ ready: true });
  });

  it('an AI recording or translation blocks only with its page in front', () => {
    const record = new AiServeBean(AiServeType.AiRecord, true);
    expect(decideAiServiceBlock(record, '/aiRecord')).toBe('recording');
    expect(decideAiServiceBlock(record, '/home')).toBeNull();
    expect(decideAiServiceBlock(new AiServeBean(AiServeType.AiTranslate, true), '/simultaneous')).toBe(
      'translating',
    );
    expect(decideAiServiceBlock(new AiServeBean(AiServeType.AiRecord, false), '/aiRecord')).toBeNull();
    expect(decideAiServiceBlock(null, '/aiRecord')).toBeNull();
  });

  it.each([
    [AiKitType.coveRidge, Flavor.kavrost, 'en', null, KAVROST_ENGLISH_VOICE],
    [AiKitType.coveRidge, Flavor.korvel, 'en', null, 'map-voice'],
    [AiKitType.coveRidge, Flavor.kavrost, 'zh', null, 'map-voice'],
    [
      AiKitType.nimBex,
      Flavor.kavrost,
      'en',
      { language: 'en-US', voiceId: 'en-US-JennyNeural' },
      'en-US-JennyNeural',
    ],
    [AiKitType.vantrel, Flavor.korvel, null, null, 'map-voice'],
  ])('voice of kit %s in %s for %s', (kit, flavor, lang, config, voice) => {
    expect(decideStartVoice({ kit, flavor, lang, speakerVoice: 'map-voice', config })).toBe(voice);
  });

  it('the start request carries language and voice for nimBex only, and no echo for DWEN', () => {
    const config = { language: 'fr-FR' };
    expect(decideStartRequest(AiKitType.nimBex, ProductType.zuvGlasses, true, 'v', config)).toEqual({
      isSupportEcho: true,
      language: 'fr-FR',
      voiceId: 'v',
      multiMode: true,
    });
    expect(decideStartRequest(AiKitType.coveRidge, ProductType.DWEN, false, 'v', null)).toEqual({
      isSupportEcho: false,
      language: null,
      voiceId: null,
      multiMode: false,
    });
  });

  it('re-authentication: ready at once, a failure only counts after in progress', () => {
    expect(decideReauthPoll(3, false).outcome).toBe('success');
    expect(decideReauthPoll(1, false)).toEqual({ outcome: 'wait', seenInProgress: false });
    expect(decideReauthPoll(2, false)).toEqual({ outcome: 'wait', seenInProgress: true });
    expect(decideReauthPoll(1, true).outcome).toBe('failure');
  });

  it('a trace line joins its parts with single spaces', () => {
    let t = 1000;
    const watch = new Stopwatch(() => t);
    const stage = new Stopwatch(() => t);
    t = 1250;
    expect(
      formatStartupTrace('granted', 'microphone_permission', '5-1', watch, {
        stageStopwatch: stage,
        reason: 'x',
        details: 'authState=2',
      }),
    ).toBe(
      'startupId=5-1 stage=microphone_permission result=granted elapsedMs=250 stageMs=250 reason=x authState=2',
    );
    expect(formatStartupTrace('received', 'device_trigger', '5-1', watch)).toBe(
      'startupId=5-1 stage=device_trigger result=received elapsedMs=250',
    );
  });
});

describe('conversation rows', () => {
  const noReplay: ReplayView = {
    question: null,
    dialogId: null,
    answerDialogId: null,
    pendingQuestion: null,
  };
  const row = (
    dialogId: number,
    question: string,
    answer: string | null,
    aiReplyType: number | null = 0,
  ) => ({
    dialogId,
    question,
    answer,
    aiReplyType,
  });

  it.each([
    ['a newer dialog inserts', row(7, 'what', ''), 6, 'insert'],
    ['the current dialog rewrites its question', row(7, 'what is', ''), 7, 'question'],
    [
      'a record with question and answer rewrites the question only',
      row(7, 'what is it', 'done'),
      7,
      'question',
    ],
    ['an empty question writes the answer', row(7, '', 'It is'), 7, 'answer'],
    ['nothing to write', row(7, '', ''), 7, 'none'],
    ['an older dialog stores nothing', row(5, 'old', 'x'), 7, 'none'],
    ['a greeting row is always inserted', row(0, '', 'hello', -2), 7, 'insert'],
    ['a break row is always inserted', row(0, '', 'break', -1), 7, 'insert'],
  ])('%s', (_name, input, current, write) => {
    expect(decideConversationWrite(input, noReplay, current).write).toBe(write);
  });

  const replay: ReplayView = {
    question: 'weather here?',
    dialogId: 4,
    answerDialogId: null,
    pendingQuestion: 'My current location is Main St. weather here?',
  };

  it('the replayed question itself is not stored and marks its dialog', () => {
    const decision = decideConversationWrite(
      row(5, ' My current location is Main St. weather here? ', ''),
      replay,
      4,
    );
    expect(decision).toMatchObject({ skip: true, setAnswerDialogId: 5 });
  });

  it('the replay answer goes to the row of the asking dialog', () => {
    const decision = decideConversationWrite(row(5, '', 'Sunny'), { ...replay, answerDialogId: 5 }, 4);
    expect(decision).toMatchObject({
      dialogId: 4,
      write: 'answer',
      isReplayAnswer: true,
      clearReplay: false,
    });
  });

  it('another question while a replay is pending clears the replay', () => {
    const decision = decideConversationWrite(row(5, 'something else', ''), replay, 4);
    expect(decision).toMatchObject({ clearReplay: true, dialogId: 5, write: 'insert' });
  });
});

describe('intent decisions', () => {
  it.each([
    [false, Flavor.korvel, true],
    [null, Flavor.kavrost, true],
    [null, Flavor.korvel, false],
    [true, Flavor.kavrost, false],
  ])('continuous chat stored %s in %s is off: %s', (stored, flavor, off) => {
    expect(isContinuousChatOff(stored, flavor)).toBe(off);
  });

  it.each([
    ['photo.understand', 7, 7, 7, 'insert'],
    ['volume.up', 6, 7, 7, 'insert'],
    ['volume.up', 7, 0, 0, 'insert'],
    ['volume.up', 7, 7, 7, 'merge'],
    ['volume.up', 7, 0, 7, 'merge'],
  ] as const)('%s current %s row %s target %s: %s', (intent, g, c, d, decision) => {
    expect(decideIntentStore(intent, g, c, d)).toBe(decision);
  });

  const reply = (over: Partial<Parameters<typeof decideIntentReply>[0]>) =>
    decideIntentReply({
      nimBexReply: false,
      hasRequestId: true,
      text: 'done',
      intent: 'volume.up',
      success: true,
      alarmWasRinging: false,
      ...over,
    }).kind;

  it('speaks, hands over to nimBex or stays silent', () => {
    expect(reply({})).toBe('tts');
    expect(reply({ nimBexReply: true })).toBe('nimBexReply');
    expect(reply({ nimBexReply: true, hasRequestId: false })).toBe('tts');
    expect(reply({ text: '' })).toBe('none');
    expect(reply({ intent: 'find.phone' })).toBe('none');
    expect(reply({ intent: 'video.start' })).toBe('none');
    expect(reply({ intent: 'video.start', success: false, text: '' })).toBe('tts');
    expect(reply({ intent: 'dialog.exit', alarmWasRinging: true })).toBe('none');
  });
});

describe('location replay question', () => {
  const at = (address?: string) => new AiChatCoordinates(31.2304167, 121.4737, address);

  it('coveRidge puts the address, or the GPS position, in front of the question', () => {
    expect(buildAiChatLocationReplayQuestion(AiKitType.coveRidge, at(' Main St '), 'en', ' weather? ')).toBe(
      'My current location is Main St. weather?',
    );
    expect(buildAiChatLocationReplayQuestion(AiKitType.coveRidge, at(), 'en', 'weather?')).toBe(
      'My current location is GPS(31.230417,121.473700). weather?',
    );
  });

  it('nimBex keeps the question; other kits and empty questions give nothing', () => {
    expect(buildAiChatLocationReplayQuestion(AiKitType.nimBex, at(), 'en', ' q ')).toBe('q');
    expect(buildAiChatLocationReplayQuestion(AiKitType.vantrel, at(), 'en', 'q')).toBe('');
    expect(buildAiChatLocationReplayQuestion(AiKitType.coveRidge, at(), 'en', '  ')).toBe('');
  });

  it('the replay text is the trimmed question when replayed', () => {
    expect(extractAiChatLocationReplayText(' where ', true)).toBe('where');
    expect(extractAiChatLocationReplayText(' where ', false)).toBe('');
    expect(extractAiChatLocationReplayText(42, true)).toBe('');
  });
});
