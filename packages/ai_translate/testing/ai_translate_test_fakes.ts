import type { AITranslateTTSData } from '@vantrel/models';
import { BehaviorSubject, Subject } from 'rxjs';
import { aiTranslateDependencies, type AITranslateDependencies } from '../domain/ai_translate_dependencies';
import type {
  AITranslateAudioContext,
  AITranslateMemoryAudioPlayer,
  AITranslatePlayerState,
  AITranslateTtsAudioRepository,
} from '../domain/ai_translate_gateways';
import {
  AITranslateFileInfo,
  AITranslateMessage,
  AITranslateStopResult,
  type AITranslateVoiceMode,
} from '../domain/ai_translate_models';
import { AITranslateStyle } from '../domain/ai_translate_style';
import { AI_TRANSLATE_TEXT_SLOTS, type AITranslateTexts } from '../domain/ai_translate_texts';

/** Every text slot holds its own name, so tests read which slot was shown. */
export const SLOT_TEXTS = Object.fromEntries(
  AI_TRANSLATE_TEXT_SLOTS.map((slot) => [slot, slot]),
) as AITranslateTexts;

/** A speech output that records what it was asked to play and finishes at once. */
export class FakeTtsRepository implements AITranslateTtsAudioRepository {
  readonly played: string[][] = [];
  readonly routes: boolean[] = [];
  stops = 0;
  disposed = false;
  async playBase64Pcm(chunk: string): Promise<void> {
    this.played.push([chunk]);
  }
  async playBase64PcmChunks(chunks: readonly string[]): Promise<void> {
    this.played.push([...chunks]);
  }
  async configureDialoguePlaybackOutput(playInGlasses: boolean): Promise<void> {
    this.routes.push(playInGlasses);
  }
  async stop(): Promise<void> {
    this.stops += 1;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** An in-memory player whose plays end when the test says (or at once with `autoEnd`). */
export class FakeMemoryPlayer implements AITranslateMemoryAudioPlayer {
  private readonly states = new BehaviorSubject<AITranslatePlayerState>('stopped');
  readonly stateStream = this.states.asObservable();
  readonly played: Uint8Array[] = [];
  readonly contexts: AITranslateAudioContext[] = [];
  autoEnd = true;
  failNextPlay: Error | null = null;
  disposed = false;
  get state() {
    return this.states.value;
  }
  async setReleaseModeStop(): Promise<void> {}
  async setAudioContext(context: AITranslateAudioContext): Promise<void> {
    this.contexts.push(context);
  }
  async playBytes(bytes: Uint8Array): Promise<void> {
    if (this.failNextPlay) {
      const error = this.failNextPlay;
      this.failNextPlay = null;
      throw error;
    }
    this.played.push(bytes);
    this.states.next('playing');
    if (this.autoEnd) queueMicrotask(() => this.states.next('completed'));
  }
  end(): void {
    this.states.next('completed');
  }
  async stop(): Promise<void> {
    if (this.state === 'playing') this.states.next('stopped');
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.states.next('disposed');
  }
}

export interface FakeEnvironmentState {
  ota: boolean;
  recordingAudio: boolean;
  recordingVideo: boolean;
  charging: boolean;
  network: boolean;
  inCall: boolean;
  aiChat: boolean;
  connected: boolean;
}

/** A host, environment and feedback that tests drive and read. */
export class FakeTranslateWorld {
  readonly voiceResults = new Subject<AITranslateMessage>();
  readonly textResults = new Subject<AITranslateMessage>();
  readonly unreadableTextResults = new Subject<void>();
  readonly tts = new Subject<AITranslateTTSData>();
  readonly fileInfos = new Subject<AITranslateFileInfo>();
  readonly connected$ = new Subject<boolean>();
  readonly bluetooth$ = new Subject<boolean>();
  readonly network$ = new Subject<boolean>();
  readonly callState$ = new Subject<number>();
  readonly charging$ = new Subject<boolean>();
  readonly busy$ = new Subject<boolean>();
  env: FakeEnvironmentState = {
    ota: false,
    recordingAudio: false,
    recordingVideo: false,
    charging: false,
    network: true,
    inCall: false,
    aiChat: false,
    connected: true,
  };
  readonly toasts: { kind: 'warning' | 'error' | 'toast'; text: string }[] = [];
  readonly loading: string[] = [];
  readonly running: boolean[] = [];
  readonly starts: {
    mode: AITranslateVoiceMode;
    fromLan: string;
    targetLan: string;
    isFromDevice: boolean;
  }[] = [];
  readonly saved: AITranslateFileInfo[] = [];
  /** The stored drafts by their paths. */
  readonly drafts = new Map<string, AITranslateFileInfo>();
  draftAnswer: (info: AITranslateFileInfo) => Promise<void> = async () => undefined;
  readonly copies: string[] = [];
  stopCalls = 0;
  serviceRunning = true;
  serviceStarts = true;
  permission: () => Promise<boolean> = async () => true;
  startAnswer: () => Promise<boolean> = async () => true;
  stopAnswer: () => Promise<AITranslateStopResult> = async () => AITranslateStopResult.none;
  textAnswer: () => Promise<string> = async () => '';
  saveAnswer: (info: AITranslateFileInfo) => Promise<void> = async () => undefined;
  lastFailure: ((message: string, code?: string) => void) | null = null;
  /** Where the last stop tells a refusal that comes after it. */
  lastStopFailure: ((error: unknown) => void) | null = null;
  readonly memoryPlayers: FakeMemoryPlayer[] = [];
  autoPlaySetting = false;

  dependencies(overrides: Partial<AITranslateDependencies> = {}): AITranslateDependencies {
    return aiTranslateDependencies({
      nativeGateway: {
        startAIService: async () => this.serviceStarts,
        aiServiceIsRunning: async () => this.serviceRunning,
        startVoiceTranslate: async (mode, fromLan, targetLan, isFromDevice, onFailure) => {
          this.starts.push({ mode, fromLan, targetLan, isFromDevice });
          this.lastFailure = onFailure;
          return this.startAnswer();
        },
        stopVoiceTranslate: (onFailure) => {
          this.stopCalls += 1;
          this.lastStopFailure = onFailure ?? null;
          return this.stopAnswer();
        },
        translateText: () => this.textAnswer(),
        voiceResultStream: this.voiceResults,
        textResultStream: this.textResults,
        unreadableTextResultStream: this.unreadableTextResults,
        ttsDataStream: this.tts,
        translateFileInfoStream: this.fileInfos,
      },
      textProcessingGateway: {
        streamTranslate: () => new Subject(),
        streamSummary: () => new Subject(),
        cancelSummary: () => undefined,
      },
      store: {
        saveTranslateFile: async (info) => {
          await this.saveAnswer(info);
          this.saved.push(info);
        },
        updateTranslateFile: async () => undefined,
        saveTranslateDraft: async (info) => {
          await this.draftAnswer(info);
          this.drafts.set(info.filePath ?? '', info);
        },
        removeTranslateDraft: async (path) => void this.drafts.delete(path),
      },
      permissionGateway: {
        requestRecordPermission: () => this.permission(),
        hasRecordPermission: async () => true,
      },
      languageProvider: {
        getVoiceTranslateSourceLanguages: () => [],
        getVoiceTranslateTargetLanguages: () => [],
        getTextTranslateSourceLanguages: () => [],
        getTextTranslateTargetLanguages: () => [],
        isBaseLanguage: () => true,
      },
      environmentGateway: {
        isOtaRunning: () => this.env.ota,
        isRecordingAudioRunning: () => this.env.recordingAudio,
        isRecordingVideoRunning: () => this.env.recordingVideo,
        isCharging: () => this.env.charging,
        isNetworkAvailable: () => this.env.network,
        isInCalling: () => this.env.inCall,
        isAIChatRunning: () => this.env.aiChat,
        isConnected: () => this.env.connected,
        connectedStream: this.connected$,
        systemBluetoothStream: this.bluetooth$,
        networkStream: this.network$,
        callStateStream: this.callState$,
        chargingStream: this.charging$,
        deviceBusyStream: this.busy$,
        setAITranslateRunning: (on) => this.running.push(on),
      },
      feedbackGateway: {
        showWarning: (text) => this.toasts.push({ kind: 'warning', text }),
        showError: (text) => this.toasts.push({ kind: 'error', text }),
        showToast: (text) => this.toasts.push({ kind: 'toast', text }),
        showLoading: (text) => this.loading.push(text),
        hideLoading: () => this.loading.push('hidden'),
      },
      navigator: { pop: () => undefined },
      texts: SLOT_TEXTS,
      fileActions: {
        copyText: async (text) => void this.copies.push(text),
        shareFile: async () => undefined,
      },
      style: new AITranslateStyle(),
      dialogueSettings: {
        loadAutoPlay: async () => this.autoPlaySetting,
        openAutoPlaySettings: async () => this.autoPlaySetting,
      },
      playbackActions: {
        showMoreMenu: async () => null,
        rename: async () => null,
        share: async () => undefined,
        delete: async () => false,
      },
      playColorsBuilder: () => {
        throw new Error('not drawn in these tests');
      },
      audioOutput: {
        createMemoryPlayer: () => {
          const player = new FakeMemoryPlayer();
          this.memoryPlayers.push(player);
          return player;
        },
        configureSpeechSession: async () => undefined,
      },
      ...overrides,
    });
  }

  texts(kind?: 'warning' | 'error' | 'toast'): string[] {
    return this.toasts.filter((t) => kind === undefined || t.kind === kind).map((t) => t.text);
  }
}

/** A host result of a voice session. */
export const result = (
  defineIndex: number | null,
  text: string,
  translate = '',
  isComplete = false,
  isLeft = true,
): AITranslateMessage =>
  new AITranslateMessage({
    defineIndex,
    text,
    translate,
    isComplete,
    isLeft,
    showQuestion: true,
    showAnswer: true,
  });
