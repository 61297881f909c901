/*
 * Runs the voice, dialogue, simultaneous and typed translation view models against a fake host on
 * a fake clock. Each test gets a new `world` and `tts`; it sets the fake's answers or environment,
 * starts a session, pushes results or interruptions through the world's subjects and advances
 * time. It then checks the view model's state together with what the fakes recorded: toasts, host
 * starts and stops, saved sessions and played speech. Time moves only when a test advances it, so
 * limits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTION_GAP_MS,
  AISimultaneousTranslateViewModel,
  AITextVoiceTranslateViewModel,
  AITranslateHostError,
  AITranslateVoiceMode,
  DIALOGUE_IDLE_TIMEOUT_MS,
  RESTART_GAP_AFTER_CAPTURE_MS,
  SIMULTANEOUS_FIRST_RESULT_LIMIT_MS,
  TEXT_TRANSLATE_ANSWER_LIMIT_MS,
  VOICE_LIMIT_MS,
} from './index';
import {
  FakeTranslateWorld,
  FakeTtsRepository,
  result,
  type FakeEnvironmentState,
} from './testing/ai_translate_test_fakes';

let world: FakeTranslateWorld;
let tts: FakeTtsRepository;

beforeEach(() => {
  // Must come before the fakes and view models are built, so that the timers they set run on the
  // fake clock.
  vi.useFakeTimers();
  world = new FakeTranslateWorld();
  tts = new FakeTtsRepository();
});
afterEach(() => vi.useRealTimers());

const live = () => new AITextVoiceTranslateViewModel(world.dependencies(), tts);
const simultaneous = () => new AISimultaneousTranslateViewModel(world.dependencies(), tts);
/**
 * All starts through this helper use the same pair, and voice mode unless a test names another.
 */
const start = (vm: AITextVoiceTranslateViewModel, mode = AITranslateVoiceMode.voice) =>
  vm.startVoiceTranslate('zh', 'en', { mode });

describe('the start guards', () => {
  it.each<[string, Partial<FakeEnvironmentState>, string]>([
    ['a firmware update', { ota: true }, 'otaRunningWarning'],
    ['a device audio recording', { recordingAudio: true }, 'deviceRecordingAudioWarning'],
    ['a device video recording', { recordingVideo: true }, 'deviceRecordingVideoWarning'],
    ['charging (before the missing network)', { charging: true, network: false }, 'chargingWarning'],
    ['no network', { network: false }, 'networkWarning'],
    ['a call', { inCall: true }, 'inCallWarning'],
    ['an AI chat', { aiChat: true }, 'aiChatRunningWarning'],
    ['no connection', { connected: false }, 'disconnectedWarning'],
  ])('refuse %s with its warning alone', async (_name, env, warning) => {
    // Set before the start, because the guards look at the environment then. The charging row also
    // lacks a network, which fixes the order of the two checks.
    Object.assign(world.env, env);
    expect(await start(live())).toBe(false);
    // Comparing the whole list proves that a refusal shows exactly one toast, even when two guards
    // would apply.
    expect(world.toasts).toEqual([{ kind: 'warning', text: warning }]);
    expect(world.starts).toEqual([]);
  });

  it.each([
    ['after a capture ended', RESTART_GAP_AFTER_CAPTURE_MS - 1, false],
    ['once the gap after a capture has passed', RESTART_GAP_AFTER_CAPTURE_MS, true],
  ])('a restart %s is %s', async (_name, gap, started) => {
    const vm = live();
    await start(vm, AITranslateVoiceMode.dialogue);
    // Switches off the minimum duration, since no time has passed since the start and the stop
    // would otherwise bring its own `timeTooShort` toast.
    await vm.stopVoiceTranslate(false, { enforceMinimumDuration: false });
    await vi.advanceTimersByTimeAsync(gap);
    // Empties the array in place, so the fake goes on writing to the same list and only the
    // restart's toasts are checked.
    world.toasts.length = 0;
    expect(await start(vm, AITranslateVoiceMode.dialogue)).toBe(started);
    expect(world.toasts).toEqual([]);
  });

  it('refuses a typed text within the action gap of the last start, silently', async () => {
    const vm = live();
    await start(vm);
    await vm.stopVoiceTranslate(false, { enforceMinimumDuration: false });
    vm.prepareForTextInput();
    // No fake time passes between start and stop, so this ends one millisecond inside the gap
    // counted from the start.
    await vi.advanceTimersByTimeAsync(ACTION_GAP_MS - 1);
    expect(await vm.translateText('hi', 'zh', 'en', 'hi')).toBe(false);
  });

  it('refuses a second start while the first waits for the permission', async () => {
    // Holds the resolver of the latest permission request, which keeps the first start waiting
    // until `grant` is called.
    let grant: (on: boolean) => void = () => undefined;
    world.permission = () => new Promise((resolve) => (grant = resolve));
    const vm = live();
    const first = start(vm);
    // Advancing by 0 moves no time but lets pending promises run, so the first start gets as far
    // as its permission request.
    await vi.advanceTimersByTimeAsync(0);
    expect(await start(vm)).toBe(false);
    grant(true);
    expect(await first).toBe(true);
  });

  it('refuses silently without the permission and warns when the AI service cannot start', async () => {
    world.permission = async () => false;
    expect(await start(live())).toBe(false);
    expect(world.toasts).toEqual([]);
    world.permission = async () => true;
    // The service is neither running nor able to start, so the start fails after the permission
    // was given, this time with a warning.
    world.serviceRunning = false;
    world.serviceStarts = false;
    expect(await start(live())).toBe(false);
    expect(world.texts()).toEqual(['aiTranslateUnsupported']);
  });

  it.each([
    ['device-busy', 'deviceBusy'],
    ['unsupported', 'aiTranslateUnsupported'],
  ])('rolls back a start the host fails with %s', async (code, warning) => {
    world.startAnswer = () => Promise.reject(new AITranslateHostError(code));
    const vm = live();
    expect(await start(vm)).toBe(false);
    expect(vm.state.isRunning).toBe(false);
    // The running state is announced before the host has answered, so a failed start has to take
    // it back: `true`, then `false`.
    expect(world.running).toEqual([true, false]);
    expect(world.texts()).toEqual([warning]);
  });

  it.each([
    ['device-busy', 'deviceBusy'],
    ['unsupported', 'aiTranslateUnsupported'],
    ['', 'voiceTranslateFailed'],
  ])('rolls back a start the host rejects later (code %j)', async (code, warning) => {
    const vm = live();
    expect(await start(vm, AITranslateVoiceMode.dialogue)).toBe(true);
    // The host's failure callback fires after the start has already returned true. A row without a
    // code passes undefined and gets the general `voiceTranslateFailed`; the host's message
    // `refused` is not what the user sees.
    world.lastFailure!('refused', code || undefined);
    expect(vm.state.isRunning).toBe(false);
    expect(world.running).toEqual([true, false]);
    expect(world.texts()).toEqual([warning]);
  });

  it('says a start the host answers false failed, not that the feature is missing', async () => {
    world.startAnswer = () => Promise.resolve(false);
    const vm = live();
    expect(await start(vm)).toBe(false);
    expect(vm.state.isRunning).toBe(false);
    // A plain `false` gives no reason, so the general failure is shown rather than
    // `aiTranslateUnsupported`.
    expect(world.texts()).toEqual(['voiceTranslateFailed']);
  });

  it('passes other host errors on after the rollback', async () => {
    world.startAnswer = () => Promise.reject(new AITranslateHostError('storage-full'));
    const vm = live();
    // Unlike `device-busy` and `unsupported`, which end in a toast and `false`, this code rejects
    // the caller's promise. The session is rolled back all the same.
    await expect(start(vm)).rejects.toThrow('storage-full');
    expect(vm.state.isRunning).toBe(false);
  });
});

describe('the timers', () => {
  it.each([
    [AITranslateVoiceMode.voice, VOICE_LIMIT_MS],
    [AITranslateVoiceMode.dialogue, DIALOGUE_IDLE_TIMEOUT_MS],
  ])('mode %i stops by itself after %i ms', async (mode, limit) => {
    const vm = live();
    await start(vm, mode);
    // Stopping one millisecond short and then adding it pins the limit exactly: still running at
    // `limit - 1`, stopped at `limit`.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(vm.state.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.state.isRunning).toBe(false);
    expect(world.stopCalls).toBe(1);
  });

  it('restarts the dialogue idle time on every recognized text', async () => {
    const vm = live();
    await start(vm, AITranslateVoiceMode.dialogue);
    // The text arrives 1000 ms before the idle limit and starts it anew, so the session outlives
    // the first deadline and ends a full limit after the text.
    await vi.advanceTimersByTimeAsync(DIALOGUE_IDLE_TIMEOUT_MS - 1000);
    world.voiceResults.next(result(0, 'hello'));
    await vi.advanceTimersByTimeAsync(DIALOGUE_IDLE_TIMEOUT_MS - 1);
    expect(vm.state.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.state.isRunning).toBe(false);
  });

  it('never stops a simultaneous session by itself once a result came', async () => {
    const vm = simultaneous();
    await vm.startSimultaneousTranslate('zh', true, 'en');
    await vi.advanceTimersByTimeAsync(SIMULTANEOUS_FIRST_RESULT_LIMIT_MS - 1);
    // One result, here a millisecond before the deadline, is enough to lift the limit for the rest
    // of the session; ten voice limits later it still runs.
    world.voiceResults.next(result(0, '你好'));
    await vi.advanceTimersByTimeAsync(VOICE_LIMIT_MS * 10);
    expect(vm.state.isRunning).toBe(true);
    expect(world.texts('error')).toEqual([]);
  });

  it('ends a simultaneous session without a single result after the first-result limit, with the failure', async () => {
    const vm = simultaneous();
    await vm.startSimultaneousTranslate('zh', true, 'en');
    await vi.advanceTimersByTimeAsync(SIMULTANEOUS_FIRST_RESULT_LIMIT_MS - 1);
    expect(vm.state.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.state.isRunning).toBe(false);
    expect(world.stopCalls).toBe(1);
    expect(world.texts('error')).toEqual(['translateNetworkError']);
    // A session ended for want of results is not saved, in contrast to one that a call interrupts.
    expect(world.saved).toEqual([]);
  });

  // The dialogue keeps no saved sessions: a stop that still asks for saving is told it failed.
  it.each([
    [2_000, 'timeTooShort', false],
    [4_000, 'saveFailed', true],
  ])('a dialogue stopped after %i ms with saving shows %s', async (after, toast, saveAsked) => {
    const vm = live();
    await start(vm, AITranslateVoiceMode.dialogue);
    await vi.advanceTimersByTimeAsync(after);
    await vm.stopVoiceTranslate(true);
    expect(world.texts('error')).toEqual([toast]);
    // The 2000 ms session falls under the minimum duration, so saving is not even requested. At
    // 4000 ms it is requested, and the failure is shown afterwards.
    expect(vm.sessionViewModel.saveRequested).toBe(saveAsked);
  });

  it.each([
    [800, ['timeTooShort'], 0],
    [1_500, [], 1],
  ])('a voice turn stopped after %i ms keeps %j bubbles', async (after, toasts, bubbles) => {
    const vm = live();
    await start(vm);
    // The turn already has a final translation, so at 800 ms it is the short duration alone that
    // removes the bubble.
    world.voiceResults.next(result(0, '你好', 'Hello', true));
    await vi.advanceTimersByTimeAsync(after);
    await vm.stopVoiceTranslate(false);
    // Lets a further second pass, so that work the stop leaves to timers is done before the
    // bubbles are counted.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(world.texts('error')).toEqual(toasts);
    // Hidden messages may remain in the list, so only the visible ones count as kept.
    expect(vm.state.messages.filter((m) => !m.isHidden)).toHaveLength(bubbles);
  });

  it('runs one native stop for two stops of one capture', async () => {
    let answer: () => void = () => undefined;
    // Leaves the native stop open until `answer` is called, which gives the second stop a chance
    // to overlap the first.
    world.stopAnswer = () => new Promise((resolve) => (answer = () => resolve({})));
    const vm = live();
    await start(vm, AITranslateVoiceMode.dialogue);
    const byUser = vm.stopVoiceTranslate(false, { enforceMinimumDuration: false });
    // Awaited before `answer`, so the second stop must return without waiting for the open native
    // stop; otherwise the test would hang.
    await vm.stopVoiceTranslate(false);
    answer();
    await byUser;
    expect(world.stopCalls).toBe(1);
  });
});

describe('interruptions', () => {
  it('a call ends a simultaneous session with saving and blocks restarts until the native stop ends', async () => {
    let answer: () => void = () => undefined;
    world.stopAnswer = () => new Promise((resolve) => (answer = () => resolve({})));
    const vm = simultaneous();
    await vm.startSimultaneousTranslate('zh', true, 'en');
    world.voiceResults.next(result(0, '你好', 'Hello'));
    world.callState$.next(1);
    // Checked without awaiting anything: the toast, the emptied messages and the save request must
    // all follow synchronously from the call event, although the native stop is still open.
    expect(world.texts('warning')).toEqual(['simultaneousEndedByCall']);
    expect(vm.state.messages).toEqual([]);
    expect(vm.sessionViewModel.saveRequested).toBe(true);
    world.callState$.next(0);
    // The call is over and five seconds have passed, so the open native stop is what still refuses
    // the restart.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await vm.startSimultaneousTranslate('zh', true, 'en')).toBe(false);
    answer();
    // Lets the stop's promise chain finish, after which a start is accepted again.
    await vi.advanceTimersByTimeAsync(0);
    expect(await vm.startSimultaneousTranslate('zh', true, 'en')).toBe(true);
  });

  it.each<[string, (w: FakeTranslateWorld) => void, string, 'warning' | 'error']>([
    ['a lost connection', (w) => w.connected$.next(false), 'disconnectedWarning', 'error'],
    ['Bluetooth off', (w) => w.bluetooth$.next(false), 'disconnectedWarning', 'error'],
    ['a lost network', (w) => w.network$.next(false), 'networkWarning', 'error'],
    ['charging', (w) => w.charging$.next(true), 'chargingWarning', 'warning'],
    ['a device recording', (w) => w.busy$.next(true), 'deviceBusy', 'warning'],
    ['a call', (w) => w.callState$.next(2), 'callEndedTranslation', 'warning'],
  ])('%s stops a dialogue without saving', async (_name, fire, text, kind) => {
    const vm = live();
    await start(vm, AITranslateVoiceMode.dialogue);
    fire(world);
    // A lost connection or network is reported as an error, while charging, a recording or a call
    // is a warning. Each event gives a single toast, synchronously.
    expect(world.toasts).toEqual([{ kind, text }]);
    expect(vm.state.isRunning).toBe(false);
    expect(vm.sessionViewModel.saveRequested).toBe(false);
  });
});

describe('results', () => {
  it('merges simultaneous results by number and gives one without number a bubble of its own', async () => {
    const vm = simultaneous();
    await vm.startSimultaneousTranslate('zh', true, 'en');
    world.voiceResults.next(result(0, '你好'));
    // Has the same number as the result before it, so it replaces that bubble's text and
    // translation instead of adding a bubble.
    world.voiceResults.next(result(0, '你好世界', 'Hello world', true));
    // Without a number there is nothing to match, so it gets its own bubble and keeps its place
    // between 0 and 1.
    world.voiceResults.next(result(null, '无编号'));
    world.voiceResults.next(result(1, '再见', 'Bye', true));
    expect(vm.state.messages.map((m) => [m.defineIndex, m.text, m.translate])).toEqual([
      [0, '你好世界', 'Hello world'],
      [null, '无编号', ''],
      [1, '再见', 'Bye'],
    ]);
  });

  it('ignores results before the first start', () => {
    const vm = simultaneous();
    // The view model exists but no session was started, so the result must leave no bubble behind.
    world.voiceResults.next(result(0, 'early'));
    expect(vm.state.messages).toEqual([]);
  });

  it('keeps a turn unchanged by a repeated final result', async () => {
    const vm = live();
    await start(vm, AITranslateVoiceMode.dialogue);
    world.voiceResults.next(result(3, 'Hi. ', 'Salut. ', true));
    // Parts of one turn are joined by number: 3 and 4 give `Hi. ` + `Bye.`. Were the repeat of 3
    // appended, the bubble would read `Hi. Hi. Bye.`.
    world.voiceResults.next(result(3, 'Hi. ', 'Salut. ', true));
    world.voiceResults.next(result(4, 'Bye.', 'Au revoir.', true));
    expect(vm.state.messages.map((m) => [m.text, m.translate])).toEqual([['Hi. Bye.', 'Salut. Au revoir.']]);
  });

  it('puts every dialogue result on the side the turn was started for', async () => {
    const vm = live();
    // `dialogueSide` is fixed at the start and decides both the bubble's side and the single route
    // the speech fake records.
    await vm.startVoiceTranslate('zh', 'en', { mode: AITranslateVoiceMode.dialogue, dialogueSide: true });
    world.voiceResults.next(result(0, 'x', 'y', false, false));
    expect(vm.state.messages[0]!.isLeft).toBe(true);
    expect(tts.routes).toEqual([true]);
  });

  it('attaches speech to the target bubble and plays it at once with auto-play', async () => {
    const vm = simultaneous();
    await vm.startSimultaneousTranslate('zh', true, 'en');
    world.voiceResults.next(result(0, '你好', 'Hello'));
    world.tts.next({ data: 'AAA=', isFinish: false });
    // A piece without data is neither stored nor played, and it does not end the speech, so `BBB=`
    // is still accepted.
    world.tts.next({ data: '', isFinish: false });
    world.tts.next({ data: 'BBB=', isFinish: true });
    // Comes after the piece marked as finished, so it is neither attached to the bubble nor
    // played.
    world.tts.next({ data: 'CCC=', isFinish: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.state.messages[0]!.ttsList).toEqual(['AAA=', 'BBB=']);
    expect(tts.played).toEqual([['AAA='], ['BBB=']]);
  });

  it('drops a typed text bubble whose request fails with device-busy', async () => {
    // The host's code selects the toast: `device-busy` gives `deviceBusy` instead of the network
    // error that other failures of a typed text show.
    world.textAnswer = () => Promise.reject(new AITranslateHostError('device-busy'));
    const vm = live();
    expect(await vm.translateText('hello', 'en', 'zh', 'hello')).toBe(false);
    expect(vm.state.messages).toEqual([]);
    expect(world.texts()).toEqual(['deviceBusy']);
  });

  it.each<[string, (w: FakeTranslateWorld) => void, number]>([
    ['refused by the host', (w) => (w.textAnswer = () => Promise.reject(new Error('E_HOST'))), 0],
    ['never answered', () => undefined, TEXT_TRANSLATE_ANSWER_LIMIT_MS],
    [
      'answered with a first piece and then nothing',
      (w) =>
        (w.textAnswer = async () => {
          // A first piece restarts the answer limit, so the request ends at 1000 ms plus the full
          // limit, not at the limit counted from the send.
          setTimeout(() => w.textResults.next(result(null, 'hello', '')), 1_000);
          return '';
        }),
      1_000 + TEXT_TRANSLATE_ANSWER_LIMIT_MS,
    ],
    [
      'answered with an unreadable result',
      (w) =>
        (w.textAnswer = async () => {
          setTimeout(() => w.unreadableTextResults.next(), 1_000);
          return '';
        }),
      1_000,
    ],
    [
      'answered with a first piece and then an unreadable one',
      (w) =>
        (w.textAnswer = async () => {
          setTimeout(() => w.textResults.next(result(null, 'hello', '')), 1_000);
          // An unreadable answer ends the request at once, at 2000 ms, and also removes the piece
          // already shown.
          setTimeout(() => w.unreadableTextResults.next(), 2_000);
          return '';
        }),
      2_000,
    ],
  ])(
    'a typed text %s shows the failure, gives the text back and can be sent again',
    async (_n, script, endsAfter) => {
      script(world);
      const vm = live();
      const givenBack = vi.fn();
      await vm.translateText('hello', 'en', 'zh', 'hello', givenBack);
      // The row refused by the host has failed before `translateText` returns, so there is no
      // waiting phase to check.
      if (endsAfter > 0) {
        expect(givenBack).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(endsAfter - 1);
        // One millisecond before the end the request is still pending and the text has not been
        // given back, which rules out an early failure.
        expect(vm.state.isTranslatingText).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(vm.state.isTranslatingText).toBe(false);
      expect(vm.state.messages).toEqual([]);
      expect(world.texts('error')).toEqual(['translateNetworkError']);
      expect(givenBack).toHaveBeenCalledTimes(1);
      // Replaces the failing script, so the second send is accepted by the host.
      world.textAnswer = async () => '';
      // The action gap has to pass first, or the second send would be refused for coming too soon.
      await vi.advanceTimersByTimeAsync(ACTION_GAP_MS);
      expect(await vm.translateText('hello', 'en', 'zh', 'hello', givenBack)).toBe(true);
      // The final result completes the request, which also disarms its answer limit.
      world.textResults.next(result(null, 'hello', '你好', true));
      // Nothing pending: a late unreadable answer and the limit change nothing.
      world.unreadableTextResults.next();
      await vi.advanceTimersByTimeAsync(TEXT_TRANSLATE_ANSWER_LIMIT_MS);
      expect(vm.state.messages.map((m) => m.translate)).toEqual(['你好']);
      expect(world.texts('error')).toEqual(['translateNetworkError']);
      expect(givenBack).toHaveBeenCalledTimes(1);
    },
  );

  it('a request that fails before the host has taken it reads as not sent', async () => {
    world.textAnswer = () =>
      new Promise((resolve) => {
        // Runs synchronously while the request is being handed over, so the failure arrives a
        // second before the host's promise resolves. The call must then report `false` even though
        // that promise succeeds.
        world.unreadableTextResults.next();
        setTimeout(() => resolve(''), 1_000);
      });
    const vm = live();
    const sent = vm.translateText('hello', 'en', 'zh', 'hello');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await sent).toBe(false);
    expect(world.texts('error')).toEqual(['translateNetworkError']);
  });

  it('copies a bubble\u2019s translation, else its source, and nothing of blanks', async () => {
    const vm = live();
    await vm.copyMessage(result(0, 'src', 'dst'));
    await vm.copyMessage(result(0, 'src', ''));
    // Spaces alone count as blank, so this call neither writes to the clipboard nor shows
    // `copied`; both lists below stay at two entries.
    await vm.copyMessage(result(0, '   ', ''));
    expect(world.copies).toEqual(['dst', 'src']);
    expect(world.texts('toast')).toEqual(['copied', 'copied']);
  });
});
