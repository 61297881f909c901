/*
 * Builds an `AIRecordPlayDependencies` whose gateways live in memory, and returns it with the
 * handles a test needs to steer and inspect it. The closures inside the dependencies share their
 * subjects, arrays and flags with the returned object, so changing `env` or `asr` in the middle of
 * a test takes effect on the next call. Input goes in through the subjects and the two text
 * streams; what the code under test did comes out in `calls`, `requests`, `feedback`, `saved` and
 * `asr.starts`.
 */
import { NEVER, Subject, type Observable } from 'rxjs';
import {
  AIRecordPlayDependencies,
  type AIRecordAudioGateway,
  type AIRecordFileAsrGateway,
  type AIRecordPlayStoreGateway,
  type AIRecordPlayTexts,
  type AIRecordSummaryChunk,
  type AIRecordTranslateChunk,
  AIRecordTranslateLanguageItem,
} from '../index';
import { AIRecordFileInfo, type AIRecordSentenceItem, SpeakerResultItem } from '@vantrel/models';

/** An audio gateway that records its calls; `fail` names calls that reject ("seek": every seek). */
export class FakePlayAudio implements AIRecordAudioGateway {
  readonly calls: string[] = [];
  readonly completed = new Subject<void>();
  readonly interrupted = new Subject<void>();
  readonly onCompleted: Observable<void> = this.completed;
  readonly onInterrupted: Observable<void> = this.interrupted;
  readonly fail = new Set<string>();
  constructor(public duration: number | null = 10_000) {}
  private run(name: string): Promise<void> {
    this.calls.push(name);
    // A failure is matched by the whole call or by its first word: with "seek" in `fail` both
    // `seek 0` and `seek 500` reject, with "seek 500" just that one does. The call is logged
    // before this check, so a rejected call still shows in `calls`.
    const failing = this.fail.has(name) || this.fail.has(name.split(' ')[0]!); // split always yields a first part
    return failing ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }
  /**
   * Loading does not go through `run`, so a name in `fail` has no effect on it. The length it
   * gives is read at the time of the call, and a test may change `duration` between two loads.
   */
  loadAudio = async (path: string): Promise<number | null> => (
    this.calls.push(`load ${path}`),
    this.duration
  );
  play = () => this.run('play');
  pause = () => this.run('pause');
  resume = () => this.run('resume');
  stop = () => this.run('stop');
  seekTo = (ms: number) => this.run(`seek ${ms}`);
  /**
   * Falls back to `filePath` when `wavPath` is null or undefined, and leaves no entry in `calls`.
   */
  ensurePlayablePath = async (record: AIRecordFileInfo): Promise<string | null> =>
    record.wavPath ?? record.filePath;
  dispose = () => void this.calls.push('dispose');
}

/** A streamed AI result the test drives chunk by chunk. */
export class FakeTextStream {
  readonly requests: string[] = [];
  /**
   * The stream of the newest request. A second `open` replaces it without completing the earlier
   * one, whose subscriber then gets nothing more from `send`.
   */
  current: Subject<AIRecordSummaryChunk> | null = null;
  cancels = 0;
  open(text: string): Observable<AIRecordTranslateChunk> {
    this.requests.push(text);
    const subject = new Subject<AIRecordSummaryChunk>();
    this.current = subject;
    return subject;
  }
  /**
   * Does nothing before the first `open`. The last chunk is delivered before the stream completes,
   * so a subscriber sees `isComplete` first; later sends are dropped because a completed subject
   * emits no more.
   */
  send(text: string, isComplete = false): void {
    const subject = this.current;
    subject?.next({ text, isComplete });
    if (isComplete) subject?.complete();
  }
}

export function fakeTexts(): AIRecordPlayTexts {
  // Reading a text gives back its own key, so tests can compare with key names and need no
  // wording.
  return new Proxy({} as AIRecordPlayTexts, { get: (_t, key) => String(key) });
}

/**
 * `fields` is spread last, so whatever a test passes wins over these defaults.
 */
export const record = (fields: Partial<ConstructorParameters<typeof AIRecordFileInfo>[0]> = {}) =>
  new AIRecordFileInfo({
    fileName: 'a.wav',
    fileTime: 0,
    filePath: '/rec/a.wav',
    fromLan: 'en-US',
    recognize: '',
    aiRecognizeText: '',
    fileType: 1,
    fileState: 2,
    ...fields,
  });

/**
 * A span is written as id, start, end, while the constructor takes the end before the id and the
 * start; keep the reordering when changing either side.
 */
export const speakers = (...spans: [string, number | null, number | null][]) =>
  spans.map(([id, start, end], i) => new SpeakerResultItem(i, `text ${i}`, end, id, start));

export function fakePlayDependencies(overrides: { audio?: FakePlayAudio; record?: AIRecordFileInfo } = {}) {
  const summary = new FakeTextStream();
  const translation = new FakeTextStream();
  const feedback: string[] = [];
  const saved: AIRecordFileInfo[] = [];
  // A plain subject keeps no last value: a record pushed before the code under test subscribes is
  // lost. The same goes for `sentences`.
  const stored = new Subject<AIRecordFileInfo | null>();
  const sentences = new Subject<readonly AIRecordSentenceItem[]>();
  const asr = { current: null as AIRecordFileInfo | null, starts: [] as string[], refuse: false };
  const env = { connected: true, network: true, supports: true };
  const store: AIRecordPlayStoreGateway = {
    watchRecordFile: () => stored,
    updateRecordFile: async (r) => void (r && saved.push(r)),
    deleteRecordFile: async () => true,
    renameRecordFile: async () => undefined,
    isFileNameExists: async (name) => name === 'Taken',
    shareText: async () => undefined,
    shareRecordFiles: async () => undefined,
    copyText: async (text) => (feedback.push(`copied ${text}`), true),
  };
  const fileAsr: AIRecordFileAsrGateway = {
    nowAsrFile: () => asr.current,
    startSession: (r) => void (asr.current = r),
    startFileAsr: async (path) => {
      // The refusal comes before the path is noted, so `starts` holds accepted starts only.
      if (asr.refuse) throw new Error('AI recording is running');
      asr.starts.push(path);
    },
    interruptOnNetworkLoss: async () => void (asr.current = null),
    sentenceItemsStream: sentences,
    checkFileAsrTimeOut: () => undefined,
    // With no current file the left side is undefined, which equals no path, so the answer is
    // false.
    checkIsCurrentAsrFile: (path) => asr.current?.filePath === path,
  };
  const audio = overrides.audio ?? new FakePlayAudio();
  const dependencies = new AIRecordPlayDependencies({
    store,
    summary: { generate: (text) => summary.open(text), cancel: async () => void (summary.cancels += 1) },
    translation: {
      translate: (text) => translation.open(text),
      cancel: () => void (translation.cancels += 1),
    },
    fileAsr,
    audio,
    languageProvider: {
      getItems: () => [
        new AIRecordTranslateLanguageItem('English', 'en-US', 'en-US'),
        new AIRecordTranslateLanguageItem('Deutsch', 'de-DE', 'de-DE'),
      ],
    },
    environment: {
      // A getter, so a later change of `env.supports` is seen at the next read; the matching
      // stream stays silent and announces nothing.
      get supportsAiFeatures() {
        return env.supports;
      },
      supportsAiFeaturesStream: NEVER,
      networkStream: NEVER,
      isNetworkAvailable: () => env.network,
      isConnected: () => env.connected,
    },
    feedback: {
      showWarning: (t) => void feedback.push(`warning ${t}`),
      showError: (t) => void feedback.push(`error ${t}`),
      showToast: (t) => void feedback.push(`toast ${t}`),
      showSuccess: (t) => void feedback.push(`success ${t}`),
    },
    policy: { flag1: true, flag2: true, flag3: false, count: 3, flag4: true },
    colorsBuilder: () => ({}) as never,
    textsBuilder: fakeTexts,
    textStylesBuilder: () => ({ counter: null, timeLabel: null, groupText: null, speakerLabel: null }),
    centerControlBuilder: () => null,
  });
  return { dependencies, audio, summary, translation, feedback, saved, stored, sentences, asr, env };
}
