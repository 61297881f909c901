import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIRecordViewModel } from './presentation/ai_record_view_model';
import { makeKit, sentence, speakers, wavFile, type TestKit } from './testing/ai_record_test_fakes';

const recordingVm = async (kit: TestKit) => {
  const vm = new AIRecordViewModel(kit.deps);
  expect(await vm.startRecord('en')).toBe(true);
  vm.control.recordingStatus = 1;
  return vm;
};

describe('start checks, in order; the first failure shows its warning', () => {
  it.each([
    ['disconnected', { connected: false }, false, 'warning:deviceDisconnected'],
    ['file transcription', { fileTranscribing: true, ota: true }, false, 'warning:fileTranscribing'],
    ['firmware update', { ota: true, video: true }, false, 'warning:firmwareUpdating'],
    ['video recording', { video: true }, false, 'warning:deviceBusy'],
    ['audio recording', { audio: true, charging: true }, false, 'warning:deviceBusy'],
    ['charging', { charging: true, sport: true }, false, 'warning:deviceCharging'],
    ['sport session', { sport: true }, false, 'warning:deviceBusy'],
    ['AI not authorised', { auth: 1, chat: true }, false, 'warning:aiServiceInitializing'],
    ['AI chat', { chat: true }, false, 'warning:deviceInAiInteraction'],
    ['in a call, no call recording', { inCall: true }, false, 'warning:deviceInCall'],
    ['in a call with call recording', { inCall: true, callRecord: true }, true, null],
    ['battery 29', { battery: 29 }, false, null],
    ['battery 30', { battery: 30 }, true, null],
    ['battery unknown', { battery: -1 }, true, null],
  ])('%s', async (_name, env, passes, toast) => {
    const kit = makeKit({ env });
    const vm = new AIRecordViewModel(kit.deps);
    await vm.initPermissionState();
    expect(await vm.control.checkCanStartRecord(vm.supportsCallRecord)).toBe(passes);
    expect(kit.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('refuses while a recording is already running', async () => {
    const kit = makeKit();
    const vm = new AIRecordViewModel(kit.deps);
    vm.control.recordingStatus = 1;
    expect(await vm.control.checkCanStartRecord(false)).toBe(false);
    expect(kit.toasts).toEqual(['warning:deviceInAiInteraction']);
  });
});

describe('start', () => {
  it('starts the AI service when it is not running, then the auxiliary service, then the host', async () => {
    const kit = makeKit();
    kit.native.serviceRunning = false;
    await recordingVm(kit);
    expect(kit.native.calls).toEqual([
      'aiServiceIsRunning',
      'startAIService',
      'startAuxiliaryRecordService',
      'startRecord:en',
    ]);
    expect(kit.env.running).toEqual([true]);
  });

  it('without network the recording starts with the initial recognition error', async () => {
    const kit = makeKit({ env: { network: false } });
    const vm = await recordingVm(kit);
    expect(vm.recognition.isInitialNetworkError).toBe(true);
    expect(vm.recognizeFinish).toBe(false);
  });

  it('a host refusal gives false and publishes nothing', async () => {
    const kit = makeKit();
    kit.native.startAnswer = async () => false;
    expect(await new AIRecordViewModel(kit.deps).startRecord('en')).toBe(false);
    expect(kit.env.running).toEqual([]);
  });

  it.each([
    ['no call-record support', false, null, 215_999_000],
    ['in a call, no limit of its own', true, null, 215_999_000],
    ['in a call with a call limit', true, 60_000, 60_000],
  ])('session maximum: %s', async (_name, callRecord, limit, max) => {
    const kit = makeKit({ env: { callRecord, inCall: true }, policy: { callRecordMaxDurationMs: limit } });
    const vm = new AIRecordViewModel(kit.deps);
    await vm.initPermissionState();
    await vm.startRecord('en');
    vm.display.milliseconds = max - 1;
    expect(vm.isRecordingDurationExceeded).toBe(false);
    vm.display.milliseconds = max;
    expect(vm.isRecordingDurationExceeded).toBe(true);
  });
});

describe('live transcript: packets → rows and saved text', () => {
  it.each([
    {
      name: 'indexes 0, 1, 1: the second 1 replaces the text and keeps its speakers',
      run: (vm: AIRecordViewModel) => {
        vm.handleRecognizeData(sentence({ defindId: 0, recognize: 'a' }));
        vm.handleRecognizeData(sentence({ defindId: 1, recognize: 'b', isComplete: false }));
        vm._handleSpeakerResult(speakers([{ index: 1, text: 'B' }]));
        vm.handleRecognizeData(sentence({ defindId: 1, recognize: 'bb' }));
      },
      rows: [
        [0, 'a', ''],
        [1, 'bb', 'B'],
      ],
    },
    {
      name: 'speaker items before their sentence make a row of their own',
      run: (vm: AIRecordViewModel) => vm._handleSpeakerResult(speakers([{ index: 5, text: 'x' }])),
      rows: [[0, '', 'x']],
    },
    {
      name: 'items for 3, 4, 3 go to rows 3 and 4 in packet order',
      run: (vm: AIRecordViewModel) => {
        vm.handleRecognizeData(sentence({ defindId: 3, recognize: 'c' }));
        vm.handleRecognizeData(sentence({ defindId: 4, recognize: 'd' }));
        vm._handleSpeakerResult(
          speakers([
            { index: 3, text: 'p' },
            { index: 4, text: 'q' },
            { index: 3, text: 'r' },
          ]),
        );
      },
      rows: [
        [0, 'c', 'pr'],
        [1, 'd', 'q'],
      ],
    },
    {
      name: 'results without "defindId" take the next list position',
      run: (vm: AIRecordViewModel) => {
        vm.handleRecognizeData(sentence({ recognize: 'a' }));
        vm.handleRecognizeData(sentence({ recognize: 'b' }));
      },
      rows: [
        [0, 'a', ''],
        [1, 'b', ''],
      ],
    },
    {
      name: 'a blank complete result is ignored, an interim one is not',
      run: (vm: AIRecordViewModel) => {
        vm.handleRecognizeData(sentence({ defindId: 0, recognize: '  ', filePath: '' }));
        vm.handleRecognizeData(sentence({ defindId: 1, recognize: ' ', isComplete: false, filePath: '' }));
      },
      rows: [[0, ' ', '']],
    },
    {
      name: 'speaker fields of the wrong type drop the packet',
      run: (vm: AIRecordViewModel) => {
        vm.handleRecognizeData(sentence({ defindId: 0, recognize: 'a' }));
        vm._handleSpeakerResult(
          JSON.stringify({ speakerResult: [{ definiteIndex: 0, speakerId: 7, text: 'x' }] }),
        );
        vm._handleSpeakerResult(JSON.stringify({ speakerResult: 'nope' }));
        vm._handleSpeakerResult('[1, 2]');
        vm._handleSpeakerResult('{not json');
      },
      rows: [[0, 'a', '']],
    },
    {
      name: 'sequences 3, 5, 5, 4: the last two are stale',
      run: (vm: AIRecordViewModel) => {
        vm.handleRecognizeData(sentence({ defindId: 0, recognize: 'a' }));
        vm._handleSpeakerResult(speakers([{ index: 0, text: 'x' }], { sequence: 3 }));
        vm._handleSpeakerResult(speakers([{ index: 0, text: 'y' }], { sequence: 5 }));
        vm._handleSpeakerResult(speakers([{ index: 0, text: 'z' }], { sequence: 5 }));
        vm._handleSpeakerResult(speakers([{ index: 0, text: 'w' }], { sequence: 4 }));
      },
      rows: [[0, 'a', 'xy']],
    },
  ])('$name', async ({ run, rows }) => {
    const vm = await recordingVm(makeKit());
    run(vm);
    expect(
      vm
        ._mergedSentenceItems()
        .map((r) => [r.key, r.aiRecordInfo?.recognize ?? '', r.speakerResults.map((s) => s.text).join('')]),
    ).toEqual(rows);
  });

  it('keeps speaker indexes monotonic: a packet from 4 after one from 7 moves to 8, one from 6 to 9', async () => {
    const vm = await recordingVm(makeKit());
    vm._handleSpeakerResult(speakers([{ index: 7 }]));
    vm._handleSpeakerResult(speakers([{ index: 4 }, { index: 5 }]));
    vm._handleSpeakerResult(speakers([{ index: 6 }]));
    expect(vm._mergedSentenceItems().map((r) => r.speakerResults.map((s) => s.text))).toEqual([
      ['s7'],
      ['s4', 's5'],
      ['s6'],
    ]);
  });

  it('a network return archives the segment, hides its cut-off row from the display only, and sends the language again', async () => {
    const kit = makeKit();
    const vm = await recordingVm(kit);
    vm.recognition.open();
    for (const i of [0, 1, 2]) vm.handleRecognizeData(sentence({ defindId: i, recognize: `old${i}` }));
    vm._handleSpeakerResult(
      speakers([
        { index: 0, text: 'old0' },
        { index: 1, text: 'old1' },
      ]),
    );
    vm.markNetworkInterrupted();
    expect(vm.recognition.hasNetworkError).toBe(true);
    await vm.resumeRecognitionAfterNetwork();
    expect(vm.recognition.hasNetworkError).toBe(false);
    expect(kit.native.calls.at(-1)).toBe('setRecordLanguage:en');
    for (const i of [0, 1]) vm.handleRecognizeData(sentence({ defindId: i, recognize: `new${i}` }));
    expect(vm._mergedSentenceItems(true).map((r) => [r.key, r.displayText])).toEqual([
      [0, 'old0'],
      [1, 'old1'],
      [2, 'new0'],
      [3, 'new1'],
    ]);
    expect(vm._mergedSentenceItems(false)).toHaveLength(5);
    // A second return without a new loss does nothing.
    await vm.resumeRecognitionAfterNetwork();
    expect(vm._mergedSentenceItems(false)).toHaveLength(5);
  });

  it('network flapping after the stop changes nothing', async () => {
    const vm = await recordingVm(makeKit());
    vm.control.recordingStatus = 0;
    vm.markNetworkInterrupted();
    expect(vm.recognizeFinish).toBe(true);
  });
});

describe('stop: bounded waits, one stop per session, the saved record', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two stops share one future and send one stop request; the length is the WAV file’s', async () => {
    const kit = makeKit();
    kit.store.files.set('/rec/a.wav', wavFile(2000));
    const vm = await recordingVm(kit);
    vm.handleRecognizeData(sentence({ defindId: 0, recognize: 'hi', summary: 'sum' }));
    vm._handleSpeakerResult(speakers([{ index: 0, text: 'hi' }], { isLastPackage: true }));
    const first = vm.stopRecord(2150);
    expect(vm.stopRecord(2150)).toBe(first);
    await vi.runAllTimersAsync();
    await first;
    expect(kit.native.calls.filter((c) => c === 'stopRecord')).toHaveLength(1);
    const [saved] = kit.store.saved;
    expect(saved).toMatchObject({
      length: 2000,
      recognize: 'hi',
      summary: 'sum',
      recognizeFinish: true,
      isNetWorkError: false,
    });
    expect(saved?.reName).toBe('On-Site Recording_1700000000000');
    expect(kit.env.running).toEqual([true, false]);
    expect(vm.isSaving).toBe(false);
  });

  it.each([
    ['missing', null],
    ['unreadable', { size: 100, read: async () => new Uint8Array(12), close: async () => undefined }],
  ])('a %s WAV file stores the page’s time', async (_name, file) => {
    const kit = makeKit();
    if (file) kit.store.files.set('/rec/a.wav', file);
    const vm = await recordingVm(kit);
    vm.handleRecognizeData(sentence({ defindId: 0 }));
    const stop = vm.stopRecord(2150);
    await vi.runAllTimersAsync();
    await stop;
    expect(kit.store.saved[0]?.length).toBe(2150);
  });

  it('a host that never answers the stop holds it 4 s, then the speaker wait at most 2 s', async () => {
    const kit = makeKit();
    kit.native.stopAnswer = () => new Promise(() => undefined);
    const vm = await recordingVm(kit);
    vm.handleRecognizeData(sentence({ defindId: 0, recognize: 'last' }));
    let done = false;
    void vm.stopRecord(5000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(3999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1 + 1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('a speaker packet for the last sentence ends the wait at once', async () => {
    const kit = makeKit();
    const vm = await recordingVm(kit);
    vm.handleRecognizeData(sentence({ defindId: 0, recognize: 'last' }));
    let done = false;
    void vm.stopRecord(5000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10);
    vm._handleSpeakerResult(speakers([{ index: 0, text: 'last' }]));
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(true);
  });

  it.each([
    ['five unseparated rows: no wait', 5, false],
    ['four unseparated rows: the wait', 4, true],
  ])('%s', async (_name, count, waits) => {
    const vm = await recordingVm(makeKit());
    for (let i = 0; i < count; i++) vm.handleRecognizeData(sentence({ defindId: i }));
    expect(vm._hasPendingSpeakerResult()).toBe(waits);
  });

  it('a stop that never gets a file path re-syncs after 6 s and gives the transcript to the re-synced row', async () => {
    const kit = makeKit();
    const vm = await recordingVm(kit);
    vm.handleRecognizeData(sentence({ defindId: 0, recognize: 'kept', filePath: '' }));
    vm._handleSpeakerResult(speakers([{ index: 0, text: 'kept', speaker: '2' }], { isLastPackage: true }));
    const stop = vm.stopRecord(4000);
    await vi.advanceTimersByTimeAsync(5999);
    expect(kit.store.syncs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await stop;
    expect(kit.store.syncs).toEqual(['42']);
    expect(kit.store.attached).toMatchObject([
      { recognize: 'kept', speakerResultList: [{ speakerId: '2', text: 'kept' }] },
    ]);
    expect(kit.store.saved).toEqual([]);
  });

  it('a finishing result before any sentence becomes the session info', async () => {
    const kit = makeKit();
    const vm = await recordingVm(kit);
    const stop = vm.stopRecord(3000);
    await vi.advanceTimersByTimeAsync(100);
    vm.handleRecognizeData(sentence({ isFinish: true, recognize: '', filePath: '/rec/late.wav' }));
    await vi.runAllTimersAsync();
    await stop;
    expect(kit.store.saved.map((s) => s.filePath)).toEqual(['/rec/late.wav']);
  });

  it('a start while the stop saves is refused', async () => {
    const kit = makeKit();
    kit.native.stopAnswer = () => new Promise(() => undefined);
    const vm = await recordingVm(kit);
    void vm.stopRecord(3000);
    expect(await vm.startRecord('en')).toBe(false);
  });

  it('after a network loss the record says incomplete with a network error; speakers flatten and consolidate', async () => {
    const kit = makeKit();
    const vm = await recordingVm(kit);
    for (const i of [0, 1, 2]) vm.handleRecognizeData(sentence({ defindId: i, recognize: `t${i}` }));
    vm._handleSpeakerResult(
      speakers(
        [
          { index: 0, speaker: 'A', text: 'x' },
          { index: 1, speaker: 'A', text: 'y' },
          { index: 2, speaker: 'B', text: 'z' },
        ],
        { isLastPackage: true },
      ),
    );
    vm.markNetworkInterrupted();
    const stop = vm.stopRecord(9000);
    await vi.runAllTimersAsync();
    await stop;
    const [saved] = kit.store.saved;
    expect(saved).toMatchObject({ recognizeFinish: false, isNetWorkError: true, recognize: 'x\ny\nz' });
    expect(saved?.speakerResultList?.map((s) => [s.definiteIndex, s.speakerId, s.text])).toEqual([
      [1, 'A', 'xy'],
      [2, 'B', 'z'],
    ]);
  });
});
