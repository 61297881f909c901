/*
 * Builds a complete AIChatDependencies over one mutable in-memory world, so a test can set its
 * fields, run a view model and read back rows, warnings and host calls. The gateways are closures
 * that read the world when called, so most knobs may still be changed after deps() was taken.
 * Inserting or clearing rows emits on changes, which makes every open watch deliver its whole list
 * again.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { map } from 'rxjs/operators';
import { aiChatDependencies, type AIChatDependencies } from '../domain/ai_chat_dependencies';
import { AIChatStrings, type AIChatHistoryDelivery, type OptionalBool } from '../domain/ai_chat_gateways';
import { AIChatMessage, type AIAgent, type AITone } from '@vantrel/models';
import { type AIChatDevice, type AILanguageItem } from '../domain/ai_chat_models';

/** An in-memory store and gateways for the kit's tests; every knob is a public field. */
export class FakeAIChatWorld {
  rows: AIChatMessage[] = [];
  private nextId = 1;
  /**
   * A BehaviorSubject replays its value to a new subscriber, so a watch delivers its first list
   * during subscribe itself; the chat view model waits for that delivery as its load.
   */
  readonly changes = new BehaviorSubject<void>(undefined);
  agent: AIAgent | null = null;
  tone: AITone | null = null;
  lanCode: string | null = null;
  breakVoice: boolean | null = null;
  voiceWakeUp = true;
  device: AIChatDevice | null = null;
  /**
   * The business guard's answer; false stops agent, language and tone switches before they do
   * anything.
   */
  authOk = true;
  setAgentVoiceAnswer: OptionalBool = true;
  wakeUpAnswer: OptionalBool = true;
  clarityAnswer: OptionalBool = true;
  languages: AILanguageItem[] = [];
  agents: AIAgent[] = [];
  warnings: string[] = [];
  /**
   * Calls in order, such as 'setAgent ZNT002', so a test can check sequence as well as content.
   */
  hostCalls: string[] = [];
  ttsStops = 0;
  readonly clear$ = new Subject<void>();
  readonly agentSync$ = new Subject<void>();
  readonly languageSync$ = new Subject<void>();
  userId = '7';
  /** Settles when the greeting texts are in; replace it to hold them back. */
  greetingTexts: Promise<void> = Promise.resolve();

  /**
   * The filter yields a new array, so sorting leaves rows in insertion order. A missing timestamp
   * counts as 0, and rows of the same second keep the order they were added in.
   */
  rowsOf(userId: string, agentId: string): AIChatMessage[] {
    return this.rows
      .filter((row) => row.userId === userId && row.agentId === agentId)
      .sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
  }

  addRow(fields: ConstructorParameters<typeof AIChatMessage>[0]): AIChatMessage {
    // The order of the spread matters: fields may replace the user id but never the id. A greeting
    // inserted with id 0 is stored as 1 when it is the first row.
    const row = new AIChatMessage({ userId: this.userId, ...fields, id: this.nextId++ });
    this.rows.push(row);
    // Comes after the push, since watches read the rows again during this call.
    this.changes.next();
    return row;
  }

  deps(): AIChatDependencies {
    return buildFakeDependencies(this);
  }
}

function buildFakeDependencies(world: FakeAIChatWorld): AIChatDependencies {
  {
    class Strings extends AIChatStrings {
      defaultAgentHint(agent: AIAgent, code: string): Promise<string> {
        // Agent ZNT002 with code en gives 'hint ZNT002 en', so a test can see which agent and
        // language a greeting was made for.
        return world.greetingTexts.then(() => `hint ${agent.ID} ${code}`);
      }
    }
    // Each delivery is a whole list without the partial mark, so the first one already completes a
    // load.
    const watch = (userId: string, agentId: string): Observable<AIChatHistoryDelivery> =>
      world.changes.pipe(map(() => ({ kind: 'all', rows: world.rowsOf(userId, agentId) })));
    return aiChatDependencies({
      store: {
        insert: async (message) => void world.addRow(message.toJson() as never),
        query: async (userId, agentId) => world.rowsOf(userId, agentId),
        watch,
        // Replaces the row without emitting on changes: a like causes no delivery, and an unknown
        // id is ignored.
        updateLike: async (id, hadlike) => {
          const index = world.rows.findIndex((r) => r.id === id);
          if (index >= 0) world.rows[index] = world.rows[index]!.withHadlike(hadlike); // found, checked on this line
        },
        clearAll: async () => {
          // Rows of other users stay, so a test can tell a clear for one user from a wipe.
          world.rows = world.rows.filter((row) => row.userId !== world.userId);
          world.changes.next();
        },
      },
      preferences: {
        getNowAgent: async () => world.agent,
        setNowAgent: async (agent) => void (world.agent = agent),
        getNowTone: async () => world.tone,
        setNowTone: async (tone) => void (world.tone = tone),
        getNowLanCode: async () => world.lanCode,
        setNowLanCode: async (code) => void (world.lanCode = code),
        getBreakVoiceStatus: async () => world.breakVoice,
        setBreakVoiceStatus: async (on) => void (world.breakVoice = on),
        getVoiceWakeUpEnabled: async () => world.voiceWakeUp,
        setVoiceWakeUpEnabled: async (on) => void (world.voiceWakeUp = on),
      },
      sessionGateway: {
        updateNowAgent: () => {},
        // A getter, so agents assigned after deps() was called are still seen.
        get agentList() {
          return world.agents;
        },
        glassResolution: 2,
        updateGlassResolution: () => {},
        updateIsAIChatting: () => {},
      },
      userGateway: {
        get userId() {
          return world.userId;
        },
      },
      strings: new Strings(),
      deviceGateway: { currentDevice: async () => world.device },
      nativeGateway: {
        setAgent: async (id) => void world.hostCalls.push(`setAgent ${id}`),
        setAgentVoice: async (agentId, voiceId) => {
          // Logged before the answer is given, so a refused call shows up too.
          world.hostCalls.push(`setAgentVoice ${agentId} ${voiceId}`);
          return world.setAgentVoiceAnswer;
        },
        stopAIChat: async () => undefined,
      },
      settingGateway: {
        // No answer here, which lets the settings model take its own fallback of true.
        isSupportOfflineSpeech: async () => undefined,
        // True for a missing device as well; only a DWEN device gives false.
        getDefaultBreakStatus: (device) => !device?.isDwen,
        setVoiceWakeUpMode: async () => world.wakeUpAnswer,
        updateImageClarity: async () => world.clarityAnswer,
      },
      languageProvider: {
        loadLanguageItems: async () => world.languages,
        getAgentIdFromLanguageCode: (code) => `agent-${code}`,
        getSpeakerIdFromLanguageCode: (code) => `voice-${code}`,
      },
      ttsGateway: { stopAndClear: async () => void world.ttsStops++ },
      tonePreviewGateway: { preview: async () => {} },
      eventBus: {
        clearStream: world.clear$,
        agentSyncStream: world.agentSync$,
        languageSyncStream: world.languageSync$,
      },
      businessGuard: { ensureCanSwitchAgent: async () => world.authOk },
      navigator: { toAISettingPage: async () => {}, toLanguagePage: async () => null },
      toast: { warn: (text) => void world.warnings.push(text) },
    });
  }
}

export const ulmeDevice: AIChatDevice = {
  deviceNumber: '1234',
  isDwen: false,
  isZuvGlassesOrOverEar: false,
  isUlmeGlasses: true,
};

/**
 * The ulme flag must be switched off here, because defaultAgentIdOf tests it before the DWEN flag.
 */
export const dwenDevice: AIChatDevice = { ...ulmeDevice, isUlmeGlasses: false, isDwen: true };

/**
 * Syncs by default, so a switch goes through setAgentVoice; pass false to test the path that only
 * saves the code.
 */
export const languageItem = (code: string, syncAgentVoice = true): AILanguageItem => ({
  name: code,
  fromCode: code,
  targetCode: code,
  aiAgentCode: code,
  syncAgentVoice,
});
