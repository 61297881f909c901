/*
 * Checks what the simulated devices push to the app, in what order and at what simulated time.
 * Most tests build a private world on a manual clock, trigger an action or a stream, advance the
 * clock past its end and compare the recorded pushes of one channel. Because time moves only
 * through the clock, exact timestamps can be asserted without waiting. The last suite differs: it
 * drives the shared host under faked timers and reads the results through the app's own listeners,
 * which shows that the pushed values also decode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelEvent } from '@/native/native_host_definitions';
import { sim } from '@sim/host';
import { disconnectGraceMs } from '@vantrel/remote_camera';
import { CASE_LINK_RETURN_MS } from './case_actions';
import { CHAT_LANGUAGE_NOTE, CHAT_SCRIPTS } from './content/chat_scripts';
import { LOW_BATTERY_PERCENT, type SimDeviceActions } from './device_actions';
import { AI_CHAT_STATE, DIALOGUE_TIMING_MS } from './events/ai_chat_events';
import { runDialInstall } from './events/dial_events';
import { FIRMWARE_STEP_MS, runEarphoneOta } from './events/firmware_events';
import { GLASSES_OTA_STEP_MS } from './glasses_ota_sim';
import {
  streamSummaryPieces,
  streamTranslation,
  streamTtsData,
  TRANSLATION_STEP_MS,
} from './events/translation_events';
import { runWifiTransfer, WIFI_PROGRESS_STEP_MS } from './events/wifi_events';
import { Scenario } from './scenario';
import { ManualClock } from './sim_clock';
import {
  CONNECTION_WALK,
  CONNECTION_WALK_MS,
  PROGRESS_STEP_MS,
  QUICK_RELINK_MS,
  SimWorld,
} from './sim_world';

/**
 * Each call gives a fresh scenario whose pushes land in one list, stamped with the simulated time.
 * The helper `on` filters that list when called, so a test can read a channel repeatedly as the
 * clock advances.
 */
function world() {
  const clock = new ManualClock();
  const pushed: { channel: string; value: unknown; at: number }[] = [];
  // An event that is not a value is recorded by its kind, which is why a failed built-in dial
  // install shows up below as the word 'error' among the progress numbers.
  const scenario = new Scenario(clock, (channel: string, event: ChannelEvent) =>
    pushed.push({ channel, value: event.kind === 'value' ? event.value : event.kind, at: clock.now() }),
  );
  const on = (channel: string) => pushed.filter((p) => p.channel === channel).map((p) => p.value);
  const devices = scenario.world;
  return { clock, scenario, pushed, on, world: devices, actions: devices.actions };
}

/**
 * Only for channels that push JSON text; channels that push bare numbers or words are compared
 * directly.
 */
const json = (values: unknown[]) => values.map((v) => JSON.parse(v as string) as Record<string, unknown>);

describe('device actions push what a device would', () => {
  it('connect walks the four words over a second, then the device state channels', () => {
    const { clock, world: devices, on, pushed } = world();
    devices.connect({ remoteId: devices.active.preset.remoteId });
    // Advancing by zero runs what is already due, so the first word is seen alone before the
    // others.
    clock.advance(0);
    expect(on('event')).toEqual(['PRE_CONNECTING']);
    clock.advance(1000);
    expect(pushed.filter((p) => p.channel === 'event')).toEqual(
      CONNECTION_WALK.map(({ word, atMs }) => ({ channel: 'event', value: word, at: atMs })),
    );
    // Everything recorded after the word CONNECTED. The comparison below asks only that the listed
    // channels are present, so their order and additional pushes don't matter.
    const channelsAfter = pushed
      .slice(pushed.findIndex((p) => p.value === 'CONNECTED') + 1)
      .map((p) => p.channel);
    expect(channelsAfter).toEqual(
      expect.arrayContaining([
        'battery',
        'aiChatSupport',
        'authResult',
        'glassWorkState',
        'glassMediaCount',
        'currentVolume',
      ]),
    );
  });

  // The time given for each row runs from the drop to the last word, so it includes the walk
  // itself. For the case's dropped link that is the wait before returning plus a full walk.
  it.each<[string, (w: SimWorld) => void, number]>([
    ['a drop and return at once', (w) => w.dropLinkBriefly(), QUICK_RELINK_MS],
    ["the case's dropped link", (w) => w.earphoneCase.dropLink(), CASE_LINK_RETURN_MS + CONNECTION_WALK_MS],
  ])('%s walks the words again and is connected the given time after the drop', (_, drop, backAfterMs) => {
    const { clock, world: devices, pushed } = world();
    devices.connect({ remoteId: devices.active.preset.remoteId });
    clock.advance(CONNECTION_WALK_MS);
    const droppedAt = clock.now();
    // Emptied in place because the recorder and `on` hold this same array; a new array would not
    // receive the later pushes.
    pushed.length = 0;
    drop(devices);
    // One millisecond short of the expected return the link must still be down. The next advance
    // goes well beyond it, so the exact moment is proved by the timestamp of the last word and not
    // by how far the clock moved.
    clock.advance(backAfterMs - 1);
    expect(devices.active.isConnected).toBe(false);
    clock.advance(CONNECTION_WALK_MS);
    const words = pushed.filter((p) => p.channel === 'event');
    expect(words.map((p) => p.value)).toEqual(['DISCONNECTED', ...CONNECTION_WALK.map((s) => s.word)]);
    expect(words.at(-1)!.at - droppedAt).toBe(backAfterMs);
    expect(devices.active.isConnected).toBe(true);
  });

  describe("the connection walk's length", () => {
    // Scales each word's time in proportion to the walk. A word halfway through the full walk is
    // expected at 60 ms when the length is 120, and all words at 0 ms when the length is 0.
    const walkAt = (walkMs: number) =>
      CONNECTION_WALK.map(({ word, atMs }) => ({ word, at: (atMs * walkMs) / CONNECTION_WALK_MS }));

    it.each<[string, number, (w: SimWorld) => void]>([
      ['a connect', 120, (w) => w.connect({ remoteId: w.active.preset.remoteId })],
      ['a connect', 0, (w) => w.connect({ remoteId: w.active.preset.remoteId })],
      ['a connect', 3000, (w) => w.connect({ remoteId: w.active.preset.remoteId })],
      ['a dropped link coming back', 120, (w) => w.dropLink(0)],
      ['Bluetooth coming back on', 150, (w) => (w.setBluetooth(false), w.setBluetooth(true))],
    ])('%s walks every word in order, at times scaled to %i ms', (_, walkMs, start) => {
      const { clock, world: devices, pushed } = world();
      devices.connect({ remoteId: devices.active.preset.remoteId });
      clock.advance(CONNECTION_WALK_MS);
      // Set after a first connection at full length, so each row measures only the walk that its
      // own action starts.
      devices.connectionWalkMs = walkMs;
      const startedAt = clock.now();
      pushed.length = 0;
      start(devices);
      // Advances exactly the set length, so a word arriving any later would be missing from the
      // list. For the row with 0 this means the whole walk must run without time passing.
      clock.advance(walkMs);
      // Keeps only the words of the walk, because losing the link or Bluetooth can put other words
      // on the same channel first.
      const words = pushed
        .filter((p) => p.channel === 'event' && CONNECTION_WALK.some((s) => s.word === p.value))
        .map((p) => ({ word: p.value, at: p.at - startedAt }));
      expect(words).toEqual(walkAt(walkMs));
      expect(devices.active.isConnected).toBe(true);
    });

    // The length is a setting and not part of the device state, so it stays 120 through the reset.
    // A negative, NaN or infinite value throws before anything is stored, which the last
    // expectation confirms.
    it('is the full walk until set, survives a reset and refuses a length no walk can take', () => {
      const { scenario, world: devices } = world();
      expect(devices.connectionWalkMs).toBe(CONNECTION_WALK_MS);
      devices.connectionWalkMs = 120;
      scenario.reset();
      expect(devices.connectionWalkMs).toBe(120);
      for (const bad of [-1, Number.NaN, Number.POSITIVE_INFINITY])
        expect(() => (devices.connectionWalkMs = bad)).toThrow(/connection walk/);
      expect(devices.connectionWalkMs).toBe(120);
    });
  });

  // Compares two constants without running a clock. If either is changed so that the quick return
  // takes as long as the camera page's grace period, this fails.
  it('a drop and return at once is back before the camera page gives up on the link', () =>
    expect(QUICK_RELINK_MS).toBeLessThan(disconnectGraceMs));

  // Each row runs one or more actions and lists the complete sequence expected on one channel. An
  // extra or repeated push there fails the row, while pushes on other channels are ignored.
  it.each([
    {
      action: 'low battery',
      run: (a: SimDeviceActions) => a.lowBattery(),
      channel: 'battery',
      values: [JSON.stringify({ isCharging: false, percentage: LOW_BATTERY_PERCENT })],
    },
    {
      action: 'record button twice',
      // The button toggles: the first press starts an audio recording and reports 12, the second
      // finds it running and reports idle, 0.
      run: (a: SimDeviceActions) => (a.pressRecordButton(), a.pressRecordButton()),
      channel: 'glassWorkState',
      values: [12, 0],
    },
    {
      action: 'low storage',
      // Matches part of the JSON text, since the same message also carries the used space.
      run: (a: SimDeviceActions) => a.setFreeStorage(4),
      channel: 'glassStorageInfo',
      values: [expect.stringContaining('"freeSpaceMb":4')],
    },
    {
      action: 'a full audio folder',
      run: (a: SimDeviceActions) => a.setAudioFileCount(400),
      channel: 'glassMediaCount',
      values: [expect.stringContaining('"audioNum":400')],
    },
    {
      action: 'AI readiness',
      run: (a: SimDeviceActions) => [0, 2, 3, 1].forEach((auth) => a.setAiReadiness(auth)),
      channel: 'authResult',
      values: [0, 2, 3, 1],
    },
    {
      action: 'video recording',
      run: (a: SimDeviceActions) => (a.setVideoRecording(true), a.setVideoRecording(false)),
      channel: 'glassWorkState',
      values: [11, 0],
    },
    {
      action: 'remote camera from a case',
      // Without options the request goes out as a camera command, 2 to open and 1 to close. The
      // next row asks from the glasses instead, which uses another channel and its own values.
      run: (a: SimDeviceActions) => (a.openRemoteCamera(), a.closeRemoteCamera()),
      channel: 'camera',
      values: [2, 1],
    },
    {
      action: 'remote camera from glasses',
      run: (a: SimDeviceActions) => a.openRemoteCamera({ fromGlasses: true }),
      channel: 'glassCameraState',
      values: [1],
    },
    {
      action: 'ring the right earbud',
      run: (a: SimDeviceActions) => (a.ringEarbud('right'), a.ringEarbud('right', false)),
      channel: 'findEarphoneByCaseState',
      values: [1, 3],
    },
    {
      action: 'a call',
      // The start of a call pushes two states by itself, 1 for ringing and 2 for in a call; the
      // end adds the 0.
      run: (a: SimDeviceActions) => (a.callStarts(), a.callEnds()),
      channel: 'currentVolumeType',
      values: [1, 2, 0],
    },
  ])('$action', ({ run, channel, values }) => {
    // The clock is never advanced here, so these rows hold only for actions that push during the
    // call itself, not through a timer.
    const { actions, on } = world();
    run(actions);
    expect(on(channel)).toEqual(values);
  });

  // The glasses start with 12 photos, so the two shots give 13 and 14. Only the first asks for the
  // photo on the phone; the count goes up either way.
  it('a glasses photo: its path, then the count one higher', () => {
    const { actions, on } = world();
    const path = actions.takeGlassesPhoto({ toPhone: true });
    expect(json(on('glassPicPath'))).toEqual([{ picPath: path }]);
    expect(json(on('glassMediaCount'))[0]).toMatchObject({ imageNum: 13 });
    actions.takeGlassesPhoto();
    expect(json(on('glassMediaCount'))[1]).toMatchObject({ imageNum: 14 });
  });

  // Records carry the text so far, not the newest word: the question grows first with an empty
  // answer, then the answer grows with an empty question. Only the last record is finished, and
  // all share one dialogue number.
  it('a woken chat: states 1, 2, 3 and the normal end 0; the answer grows and finishes', () => {
    const { clock, actions, on } = world();
    actions.wakeAiChat([{ question: 'Hi there', answer: 'Hello you' }]);
    clock.advance(10_000);
    expect(on('893xStateAIChat')).toEqual([
      AI_CHAT_STATE.wake,
      AI_CHAT_STATE.chatting,
      AI_CHAT_STATE.idle,
      AI_CHAT_STATE.ended,
    ]);
    const records = json(on('aiChat'));
    expect(records.map((r) => [r.question, r.answer, r.isFinish])).toEqual([
      ['Hi', '', false],
      ['Hi there', '', false],
      ['', 'Hello', false],
      ['', 'Hello you', true],
    ]);
    expect(new Set(records.map((r) => r.dialogId))).toEqual(new Set([1]));
  });

  /** The final question and answer of each of `wakes` wakes of the chat in `language`. */
  const wakes = (language: string | null, count: number) => {
    // One world serves all the wakes, because the choice of exchange depends on the random
    // sequence and on the previous exchange, both kept between wakes.
    const { clock, world: devices, actions, on } = world();
    devices.ai.language = language;
    const played: { question: string; answer: string }[] = [];
    for (let i = 0; i < count; i += 1) {
      const before = on('aiChat').length;
      actions.wakeAiChat();
      // Long enough for a dialogue to finish before the next wake, so the records from `before`
      // onwards belong to this wake alone.
      clock.advance(20_000);
      const records = json(on('aiChat').slice(before));
      // Records of the answer have an empty question, so the last non-empty one is the full
      // question. The full answer is simply in the last record.
      const question = records
        .map((r) => String(r.question))
        .filter((q) => q !== '')
        .at(-1)!;
      played.push({ question, answer: String(records.at(-1)!.answer) });
      expect(records.at(-1)).toMatchObject({ isFinish: true });
    }
    return played;
  };

  // Each row pairs a language tag with the key of its script. Chinese is split by region: zh-CN
  // uses zh, zh-TW uses zh-Hant. With null the action falls back to the first language of the
  // navigator, so that row depends on what the test environment reports.
  it.each([
    [null, 'en'],
    ['en-GB', 'en'],
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh-Hant'],
    ['ja-JP', 'ja'],
    ['ko-KR', 'ko'],
    ['ar-SA', 'ar'],
    ['de-DE', 'de'],
    ['fr-FR', 'fr'],
    ['es-ES', 'es'],
  ])('a woken chat in %s answers from its %s script, another exchange each wake', (language, script) => {
    const played = wakes(language, 6);
    for (const exchange of played) expect(CHAT_SCRIPTS[script]).toContainEqual(exchange);
    // Neighbouring wakes must differ. Swapping between two exchanges would satisfy that too, so
    // the next check asks for at least three different answers in six wakes.
    for (let i = 1; i < played.length; i += 1) expect(played[i]).not.toEqual(played[i - 1]);
    expect(new Set(played.map((p) => p.answer)).size).toBeGreaterThanOrEqual(3);
    // The same seed plays the same chats.
    expect(wakes(language, 6)).toEqual(played);
  });

  it.each(['sv-SE', 'ru-RU', 'hi-IN'])(
    'a woken chat in %s says in English which languages it speaks',
    (language) => {
      // The same note comes back on both wakes, so the rule against repeating the previous
      // exchange does not apply to a language without a script.
      expect(wakes(language, 2)).toEqual([CHAT_LANGUAGE_NOTE, CHAT_LANGUAGE_NOTE]);
      expect(CHAT_LANGUAGE_NOTE.answer).toBe(
        'The simulated assistant speaks only English, Chinese, Japanese, Korean, Arabic, German, French and Spanish.',
      );
    },
  );

  // A dialogue is passed in explicitly, yet nothing of it may play: the recording state is checked
  // before the turns are looked at. The ten simulated seconds show that nothing follows later
  // either.
  it.each([
    ['an audio recording', (a: SimDeviceActions) => a.pressRecordButton()],
    ['a video recording', (a: SimDeviceActions) => a.setVideoRecording(true)],
  ])('a wake during %s reaches the phone alone: no dialogue follows', (_name, record) => {
    const { clock, actions, on } = world();
    record(actions);
    actions.wakeAiChat([{ question: 'Hi there', answer: 'Hello you' }]);
    clock.advance(10_000);
    expect(on('893xStateAIChat')).toEqual([AI_CHAT_STATE.wake]);
    expect(on('aiChat')).toEqual([]);
  });

  it('the chat reaches chatting only after the wake delay', () => {
    const { clock, actions, on } = world();
    actions.wakeAiChat();
    // Stops one millisecond before the delay ends, then crosses it, which pins the change to the
    // exact millisecond.
    clock.advance(DIALOGUE_TIMING_MS.wakeToChatting - 1);
    expect(on('893xStateAIChat')).toEqual([1]);
    clock.advance(1);
    expect(on('893xStateAIChat')).toEqual([1, 2]);
  });

  it('a device recording: state 1, interim and complete sentences, the closing result; stop gives 0', () => {
    const { clock, actions, on } = world();
    actions.startDeviceRecording(['One two']);
    // Lets the sentence and the closing result arrive before the stop. Stopping only pushes state
    // 0 and does not cancel the stream.
    clock.advance(5_000);
    actions.stopDeviceRecording();
    expect(on('deviceAiRecordState')).toEqual([1, 0]);
    expect(json(on('recordRecognize')).map((r) => [r.recognize, r.isComplete, r.isFinish])).toEqual([
      ['One', false, false],
      ['One two', true, false],
      ['', true, true],
    ]);
  });

  it('reset cancels pending timed pushes', () => {
    const { clock, world: devices, actions, on } = world();
    actions.wakeAiChat();
    // The wake state is pushed as soon as the chat is woken, so it stays in the list. The rest of
    // the dialogue waits on the clock and is cancelled, so 20 more seconds add nothing.
    devices.reset();
    clock.advance(20_000);
    expect(on('893xStateAIChat')).toEqual([AI_CHAT_STATE.wake]);
  });
});

describe('long work reports progress', () => {
  // A stall ends silently after 40 with no error. A failure reports twice: the negated code, -3,
  // on the progress channel and 3 on the error channel.
  it.each([
    { outcome: 'finish' as const, progress: [0, 20, 40, 60, 80, 100], errors: [] },
    { outcome: 'stall' as const, progress: [0, 20, 40], errors: [] },
    { outcome: 'fail' as const, progress: [0, 20, 40, 60, -3], errors: [3] },
  ])('Bluetooth-chip firmware: $outcome', ({ outcome, progress, errors }) => {
    const { clock, scenario, on } = world();
    runEarphoneOta(scenario, outcome);
    clock.advance(20 * FIRMWARE_STEP_MS);
    expect(on('earphoneOTAProgress')).toEqual(progress);
    expect(on('earphoneOTAError')).toEqual(errors);
  });

  it.each([
    { outcome: 'finish' as const, last: 100 },
    { outcome: 'fail' as const, last: -1 },
  ])('case firmware: $outcome ends with $last', ({ outcome, last }) => {
    const { clock, world: devices, on } = world();
    // Actions apply to the active device, so the case has to be selected before its firmware is
    // started.
    devices.select('earphoneCase');
    devices.actions.caseFirmware(outcome);
    clock.advance(20 * PROGRESS_STEP_MS);
    expect(on('ota').at(-1)).toBe(last);
  });

  // The camera starts at version 0.2.7 and moves to 0.2.8 only when the install finishes; after
  // error 6 the old version must still be there.
  it.each([
    { outcome: 'finish' as const, last: { state: 3, errorCode: 0 }, version: '0.2.8' },
    { outcome: 'error6' as const, last: { errorCode: 6 }, version: '0.2.7' },
  ])('camera firmware: transfer, install, then $outcome', ({ outcome, last, version }) => {
    const { clock, world: devices, on } = world();
    const glasses = devices.select('zuvGlasses');
    devices.actions.cameraFirmware(outcome);
    clock.advance(40 * GLASSES_OTA_STEP_MS);
    const states = json(on('glassCameraOtaState'));
    expect(states[0]).toEqual({ errorCode: 0, progress: 0, state: 1 });
    // State 2 has to appear somewhere between the first transfer message and the end; how many
    // messages carry it is left open.
    expect(states.some((s) => s.state === 2)).toBe(true);
    expect(states.at(-1)).toMatchObject(last);
    expect(glasses.chipVersions.camera).toBe(version);
  });

  // The two kinds of dial use different channels and fail differently: a custom one pushes the
  // value -1, a built-in one sends an error event in place of a number.
  it.each([
    { custom: true, outcome: 'finish' as const, channel: 'customDialProgress', values: [0, 25, 50, 75, 100] },
    { custom: true, outcome: 'fail' as const, channel: 'customDialProgress', values: [0, 25, 50, -1] },
    { custom: false, outcome: 'fail' as const, channel: 'dial', values: [0, 25, 50, 'error'] },
  ])('dial install (custom $custom): $outcome', ({ custom, outcome, channel, values }) => {
    const { clock, scenario, on } = world();
    runDialInstall(scenario, { custom, outcome });
    clock.advance(10_000);
    expect(on(channel)).toEqual(values);
  });

  it.each([
    { outcome: 'finish' as const, lastStatus: 1, downloaded: ['/m/a.jpg', '/m/b.mp4'] },
    { outcome: 'fail' as const, lastStatus: 2, downloaded: undefined },
  ])('Wi-Fi transfer: $outcome', ({ outcome, lastStatus, downloaded }) => {
    const { clock, scenario, on } = world();
    runWifiTransfer(scenario, { taskId: 't1', files: ['/m/a.jpg', '/m/b.mp4'], outcome });
    clock.advance(100 * WIFI_PROGRESS_STEP_MS);
    const events = on('androidWifiFileTrans') as Record<string, unknown>[];
    expect(events.at(-1)).toMatchObject({ taskId: 't1', status: lastStatus, total: 2 });
    if (downloaded) expect(events.at(-1)!.downloadedFiles).toEqual(downloaded);
    // Takes the first event that names this file, which must already be at 100. That holds for the
    // failing run too, so the failure comes after the first file is through.
    expect(events.find((e) => e.filePath === '/m/a.jpg')).toMatchObject({ progress: 100 });
  });
});

describe('translation results stream in pieces', () => {
  // Each message repeats the sentence so far under index 4, so a receiver replaces the text and
  // does not append to it.
  it('a translated sentence grows under one index and ends final', () => {
    const { clock, scenario, on } = world();
    streamTranslation(scenario, 'aiRecord', {
      defineIndex: 4,
      question: 'Hola amigo',
      translation: 'Hello friend',
    });
    clock.advance(10 * TRANSLATION_STEP_MS);
    expect(json(on('aiRecord')).map((m) => [m.defineIndex, m.translateResult, m.isFinish])).toEqual([
      [4, 'Hello', false],
      [4, 'Hello friend', true],
    ]);
  });

  // Unlike a translated sentence, each message here holds only its own piece: the second is 'Two.'
  // without 'One.'. Both flags turn true together on the last piece.
  it.each(['summary', 'translateSplit'] as const)(
    '%s: the last piece is complete and finished',
    (channel) => {
      const { clock, scenario, on } = world();
      streamSummaryPieces(scenario, channel, ['One.', 'Two.']);
      clock.advance(10 * TRANSLATION_STEP_MS);
      expect(json(on(channel))).toEqual([
        { isComplete: false, summary: 'One.', isFinish: false },
        { isComplete: true, summary: 'Two.', isFinish: true },
      ]);
    },
  );

  it('speech chunks end with a finished one', () => {
    const { clock, scenario, on } = world();
    streamTtsData(scenario, ['AAA', 'BBB']);
    clock.advance(10 * TRANSLATION_STEP_MS);
    expect(json(on('ttsData')).map((c) => c.isFinish)).toEqual([false, true]);
  });
});

describe('the pushes decode through the app listeners', () => {
  // The host is shared by everything that imports it, so state left by an earlier test has to go
  // first. Real timers are restored afterwards even if the test throws while they are faked.
  beforeEach(() => sim.reset());
  afterEach(() => vi.useRealTimers());

  it('a device action reaches the listeners of the shared host', async () => {
    const { BluetoothListener } = await import('@/native/listeners/bluetooth_listener');
    const { StateAIChatListener } = await import('@/native/listeners/state_ai_chat_listener');
    const { AIChatListener } = await import('@/native/listeners/ai_chat_listener');
    const { GlassMediaCount } = await import('@/native/listeners/glass_media_count');
    const { StreamProbe, settleChannels } = await import('@/native/listeners/testing/stream_probe');
    const words = new StreamProbe(BluetoothListener.sharedStream);
    const states = new StreamProbe(StateAIChatListener._instance.stateAIChatStream);
    const answers = new StreamProbe(AIChatListener._instance.aiChatStream);
    const counts = new StreamProbe(new GlassMediaCount().glassMediaCountStream);
    // The probes are attached and settled while real timers still run, and before the first push,
    // so the whole connection walk is observed.
    await settleChannels();

    // Only these two functions are faked; advancing them is what moves the shared host through its
    // walk and dialogue.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const devices = sim.world;
    devices.connect({ remoteId: devices.active.preset.remoteId });
    vi.advanceTimersByTime(1000);
    devices.actions.wakeAiChat([{ question: 'Hi', answer: 'Hello' }]);
    vi.advanceTimersByTime(10_000);
    devices.actions.takeGlassesPhoto({ toPhone: true });
    vi.useRealTimers();

    expect(words.values).toEqual(['PRE_CONNECTING', 'CONNECTING', 'PRE_CONNECTED', 'CONNECTED']);
    expect(states.values).toEqual([1, 2, 3, 0]);
    // A one-word question and a one-word answer give one record each.
    expect(answers.values).toHaveLength(2);
    expect(counts.values.at(-1)).toMatchObject({ imageNum: 13, videoNum: 3, audioNum: 5 });
    // A value that a listener could not decode would appear as an error on its probe, so all four
    // lists must be empty.
    expect([words.errors, states.errors, answers.errors, counts.errors].flat()).toEqual([]);
  });
});
