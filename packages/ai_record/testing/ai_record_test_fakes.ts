/*
 * Builds the in-memory dependencies that recording tests run against. `makeKit` wires a native
 * gateway, a store, an environment and preferences into one `AIRecordDependencies` and also
 * returns the fakes, so a test can steer answers, push stream events and read what was logged. The
 * same objects sit on both sides, which is how a change made after the kit is built still reaches
 * the code under test. The packet builders at the end make the values to push through the native
 * streams.
 */
import { Subject } from 'rxjs';
import { AIRecordInfo, type AIRecordInfoFields, type AIRecordFileInfo } from '@vantrel/models';
import { AIRecordLanguageItem } from '../domain/ai_record_models';
import type {
  AIRecordDependencies,
  AIRecordStopPolicy,
  AIRecordTexts,
} from '../domain/ai_record_dependencies';
import {
  AIRecordNativeGateway,
  type AIRecordEnvironmentGateway,
  type AIRecordOrphanTranscript,
  type AIRecordStore,
} from '../domain/ai_record_gateways';
import type { ByteRangeFile } from '../domain/wav_duration';
import { pcmWav } from './pcm_wav';

/** The app's policy, as the tests' default. */
export const TEST_POLICY: AIRecordStopPolicy = {
  waitForFilePath: true,
  acceptFinishPacketAsInfo: true,
  filePathWaitTimeoutMs: 6000,
  saveOnHostStop: true,
  reserved5: false,
  reserved6Ms: 215_999_000,
  callRecordMaxDurationMs: null,
  awaitNativeStop: true,
  reserved9: true,
  nativeStopTimeoutMs: 4000,
  countSentenceIndexLocally: false,
  waitForSpeakerResults: true,
  keepSpeakerWaitAfterFinish: true,
  speakerWaitMinSentences: 4,
  keepSpeakerIndexMonotonic: true,
  speakerIndexModulus: null,
  alwaysUseSelectedLanguage: false,
  textOnlySpeakerFallback: false,
  showSpeakerGroups: true,
  allowLanguageChangeInPanel: false,
};

/** Each text is its own slot name, so assertions read which text was shown. */
export const TEST_TEXTS = new Proxy({} as AIRecordTexts, {
  // Two slots are functions in the real texts and must stay callable here; any other slot answers
  // with its own name, so a newly added plain text needs no change.
  get: (_target, slot: string) => {
    if (slot === 'speakerLabel') return (n: number) => `Speaker${n}`;
    if (slot === 'defaultRecordName') return (t: number) => `On-Site Recording_${t}`;
    return slot;
  },
});

/**
 * Logs each command in `calls` in the order made, so tests can assert sequences. The three
 * subjects stand in for native events and emit only when a test pushes a value.
 */
export class FakeNativeGateway extends AIRecordNativeGateway {
  readonly recordRecognizeStream = new Subject<AIRecordInfo>();
  readonly speakerResultStream = new Subject<string>();
  readonly recordStateStream = new Subject<number>();
  readonly calls: string[] = [];
  serviceRunning = true;
  /**
   * Tests replace these two to delay, refuse or fail a start or stop. `startRecord` and
   * `stopRecord` look them up on each call, so a replacement works at any time before the call.
   */
  startAnswer: () => Promise<boolean> = async () => true;
  stopAnswer: () => Promise<void> = async () => undefined;
  aiServiceIsRunning = async () => (this.calls.push('aiServiceIsRunning'), this.serviceRunning);
  startAIService = async () => (this.calls.push('startAIService'), true);
  startAuxiliaryRecordService = async () => void this.calls.push('startAuxiliaryRecordService');
  stopAuxiliaryRecordService = async () => void this.calls.push('stopAuxiliaryRecordService');
  /**
   * The call is logged before the answer is produced, so it shows up even when the answer rejects
   * or never settles.
   */
  startRecord = (code: string) => (this.calls.push(`startRecord:${code}`), this.startAnswer());
  stopRecord = () => (this.calls.push('stopRecord'), this.stopAnswer());
  setRecordLanguage = async (code: string) => void this.calls.push(`setRecordLanguage:${code}`);
  rejectDeviceRecord = async () => void this.calls.push('rejectDeviceRecord');
}

/** A WAV file of `ms` at 32,000 bytes a second. */
export function wavFile(ms: number): ByteRangeFile {
  const bytes = pcmWav(ms);
  return {
    size: bytes.length,
    // `slice` stops at the end of the data, so a read running past it returns fewer bytes than
    // asked, and one starting beyond it returns none.
    read: async (offset, length) => bytes.slice(offset, offset + length),
    close: async () => undefined,
  };
}

/**
 * Keeps what it is given in arrays, in call order, for tests to read. Nothing saved becomes
 * readable through `openRecordFile`; a test has to put the file into `files` itself.
 */
export class FakeStore implements AIRecordStore {
  readonly saved: AIRecordFileInfo[] = [];
  readonly syncs: string[] = [];
  readonly attached: AIRecordOrphanTranscript[] = [];
  files = new Map<string, ByteRangeFile>();
  saveRecordFile = async (info: AIRecordFileInfo) => void this.saved.push(info);
  syncRecordingFiles = async (userId: string) => void this.syncs.push(userId);
  /**
   * The user id is dropped, so tests can check which transcript was attached but not for whom.
   */
  attachTranscriptToSyncedRecording = async (_userId: string, transcript: AIRecordOrphanTranscript) =>
    void this.attached.push(transcript);
  /**
   * A path missing from `files` gives null, which stands for a recording that cannot be opened.
   */
  openRecordFile = async (path: string) => this.files.get(path) ?? null;
}

export type FakeEnvironment = AIRecordEnvironmentGateway & {
  connected: Subject<boolean>;
  chargingEvents: Subject<boolean>;
  calls: Subject<number>;
  battery: Subject<number>;
  network: Subject<boolean>;
  running: boolean[];
  state: Record<string, boolean | number>;
};

/**
 * Answers environment questions from one mutable `state` object, with the given values laid over
 * defaults that describe a connected device with nothing else running. The streams are separate
 * from it: changing `state.connected` emits nothing, and emitting on `connected` does not change
 * what `isConnected` returns, so a test that simulates a real change must do both.
 */
export function fakeEnvironment(state: Partial<Record<string, boolean | number>> = {}): FakeEnvironment {
  const s: Record<string, boolean | number> = {
    connected: true,
    fileTranscribing: false,
    ota: false,
    video: false,
    audio: false,
    charging: false,
    sport: false,
    auth: 3,
    chat: false,
    inCall: false,
    battery: -1,
    callRecord: false,
    network: true,
    ...state,
  } as Record<string, boolean | number>;
  const running: boolean[] = [];
  const connected = new Subject<boolean>();
  const chargingEvents = new Subject<boolean>();
  const calls = new Subject<number>();
  const battery = new Subject<number>();
  const network = new Subject<boolean>();
  return {
    state: s,
    running,
    connected,
    chargingEvents,
    calls,
    battery,
    network,
    // Each getter reads `s` when called, so writing to `env.state` in the middle of a test changes
    // the next answer.
    isConnected: () => Boolean(s.connected),
    isFileTranscribing: () => Boolean(s.fileTranscribing),
    isOtaRunning: () => Boolean(s.ota),
    isRecordingVideoRunning: () => Boolean(s.video),
    isRecordingAudioRunning: () => Boolean(s.audio),
    isCharging: () => Boolean(s.charging),
    isDeviceSportRunning: async () => Boolean(s.sport),
    getAIAuthState: async () => Number(s.auth),
    isAIChatRunning: () => Boolean(s.chat),
    isInCall: async () => Boolean(s.inCall),
    getBatteryLevel: async () => Number(s.battery),
    isSupportCallRecord: async () => Boolean(s.callRecord),
    isNetworkAvailable: () => Boolean(s.network),
    // A getter rather than a copied value, so it too follows later changes to `state`. The key has
    // no default, which makes it false until a test sets it.
    get skipSpeakerResultWait() {
      return Boolean(s.skipSpeakers);
    },
    // Keeps the whole sequence of flags, so a test can tell on-then-off from a flag that was never
    // raised.
    setAIRecordRunning: (flag: boolean) => void running.push(flag),
    connectedStream: connected,
    chargingStream: chargingEvents,
    callStateStream: calls,
    batteryLevelStream: battery,
    networkStream: network,
    supportsAiFeatures: true,
    supportsAiFeaturesStream: new Subject<boolean>(),
  };
}

export interface TestKit {
  deps: AIRecordDependencies;
  native: FakeNativeGateway;
  store: FakeStore;
  env: FakeEnvironment;
  toasts: string[];
  prefs: { tipDisabled: boolean | null; languageCode: string | null };
}

/**
 * Each call creates fresh fakes, so kits share no streams, logs or preferences; with no options it
 * has permission granted, one English language and no stored language code.
 */
export function makeKit(
  options: {
    policy?: Partial<AIRecordStopPolicy>;
    env?: Partial<Record<string, boolean | number>>;
    languages?: AIRecordLanguageItem[];
    appLanguageTag?: string;
    storedLanguageCode?: string;
    permission?: boolean;
  } = {},
): TestKit {
  const native = new FakeNativeGateway();
  const store = new FakeStore();
  const env = fakeEnvironment(options.env);
  const toasts: string[] = [];
  // The gateways below read and write this same object, so a test can preset a preference or check
  // what was stored.
  const prefs = {
    tipDisabled: null as boolean | null,
    languageCode: options.storedLanguageCode ?? null,
  };
  const deps: AIRecordDependencies = {
    nativeGateway: native,
    store,
    permissionGateway: { requestRecordPermission: async () => options.permission ?? true },
    preferenceGateway: {
      // Null means the choice was never made and counts as not disabled, so the tip shows until
      // true is stored.
      shouldShowRecordTip: async () => !(prefs.tipDisabled ?? false),
      setRecordTipDisabled: async (value) => void (prefs.tipDisabled = value),
    },
    languageProvider: {
      getLanguageItems: () =>
        options.languages ?? [new AIRecordLanguageItem('English', 'en', 'en', 'agent-en')],
      appLanguageTag: () => options.appLanguageTag ?? 'en-US',
      storedLanguageCode: () => prefs.languageCode,
      storeLanguageCode: (code) => void (prefs.languageCode = code),
    },
    userGateway: { userId: '42' },
    environmentGateway: env,
    feedbackGateway: {
      showWarning: (t) => void toasts.push(`warning:${t}`),
      showError: (t) => void toasts.push(`error:${t}`),
      showToast: (t) => void toasts.push(`toast:${t}`),
    },
    texts: TEST_TEXTS,
    stopPolicy: { ...TEST_POLICY, ...options.policy },
    flag1: false,
    flag2: true,
    flag3: false,
  };
  return { deps, native, store, env, toasts, prefs };
}

/** A sentence packet; the file path is the session's unless given. */
export function sentence(fields: Partial<AIRecordInfoFields> = {}): AIRecordInfo {
  return new AIRecordInfo({
    isComplete: true,
    recognize: 'hello',
    recognizeLan: 'en',
    startTime: 1_700_000_000_000,
    fileType: 1,
    filePath: '/rec/a.wav',
    isFinish: false,
    ...fields,
  });
}

/** A speaker packet's JSON text. */
export function speakers(
  items: { index: number; speaker?: string; text?: string }[],
  extra: { sequence?: number; isLastPackage?: boolean } = {},
): string {
  return JSON.stringify({
    speakerResult: items.map((i) => ({
      definiteIndex: i.index,
      speakerId: i.speaker ?? '1',
      text: i.text ?? `s${i.index}`,
      startTime: i.index * 1000,
      endTime: i.index * 1000 + 900,
    })),
    ...extra,
  });
}
