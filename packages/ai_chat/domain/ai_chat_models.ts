/** A JSON-ready map; absent values are null under their key. */
export type AIChatJson = Record<string, string | number | boolean | null>;

/** Reply type of the greeting row the kit writes into an empty history. */
export const AI_REPLY_TYPE_GREETING = -2;

/** The fields of an `AIChatMessage`. */
export interface AIChatMessageFields {
  id?: number;
  userId?: string | null;
  timestamp?: number | null;
  question?: string;
  answer?: string | null;
  hadlike?: number;
  dialogId?: number | null;
  msgType?: number | null;
  aiReplyType?: number | null;
  isSuccess?: number;
  imagePath?: string | null;
  intentType?: string | null;
  agentId?: string | null;
  toneId?: string | null;
}

/** The keys of a chat message, in the order its JSON lists them; the app's stored row writes the same. */
export const AI_CHAT_MESSAGE_KEYS = [
  'id',
  'userId',
  'timestamp',
  'question',
  'answer',
  'hadlike',
  'dialogId',
  'msgType',
  'aiReplyType',
  'isSuccess',
  'imagePath',
  'intentType',
  'agentId',
  'toneId',
] as const satisfies readonly (keyof AIChatMessageFields)[];

type ChatMessageKey = (typeof AI_CHAT_MESSAGE_KEYS)[number];

/** The chat message keys of `row` in their order, each value as the row holds it. */
export function chatMessageJson<R extends Record<ChatMessageKey, unknown>>(row: R): Pick<R, ChatMessageKey> {
  const json = Object.fromEntries(AI_CHAT_MESSAGE_KEYS.map((key) => [key, row[key]]));
  return json as Pick<R, ChatMessageKey>; // fromEntries types its keys as any text; they are the listed ones
}

/** One row of a user's chat history with one agent; never changed after creation (a new mark makes a new message). */
export class AIChatMessage {
  /** Row id in the store; 0 for a message not yet stored. */
  readonly id: number;
  readonly userId: string | null;
  /** Seconds since the epoch. */
  readonly timestamp: number | null;
  readonly question: string;
  readonly answer: string | null;
  /** 0 no mark, 1 liked, 2 disliked. */
  readonly hadlike: number;
  readonly dialogId: number | null;
  readonly msgType: number | null;
  readonly aiReplyType: number | null;
  readonly isSuccess: number;
  readonly imagePath: string | null;
  readonly intentType: string | null;
  readonly agentId: string | null;
  readonly toneId: string | null;

  constructor(fields: AIChatMessageFields = {}) {
    this.id = fields.id ?? 0;
    this.userId = fields.userId ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.question = fields.question ?? '';
    this.answer = fields.answer ?? null;
    this.hadlike = fields.hadlike ?? 0;
    this.dialogId = fields.dialogId ?? null;
    this.msgType = fields.msgType ?? null;
    this.aiReplyType = fields.aiReplyType ?? null;
    this.isSuccess = fields.isSuccess ?? 1;
    this.imagePath = fields.imagePath ?? null;
    this.intentType = fields.intentType ?? null;
    this.agentId = fields.agentId ?? null;
    this.toneId = fields.toneId ?? null;
  }

  /** The same message with another like mark. */
  withHadlike(hadlike: number): AIChatMessage {
    return new AIChatMessage({ ...this, hadlike });
  }

  toJson(): AIChatJson {
    return chatMessageJson(this);
  }
}

/** A chat agent of the cloud dialogue; agents the kit makes itself carry only "ID" and "Name". */
export class AIAgent {
  constructor(
    readonly ID: string,
    readonly Name: string | null = null,
    readonly SpeakerID: string | null = null,
    readonly SpeakerType: string | null = null,
    readonly Description: string | null = null,
    readonly Avatar: string | null = null,
    readonly greetings_cn: string | null = null,
    readonly greetings_en: string | null = null,
    readonly AsrLang: string | null = null,
  ) {}

  toJson(): AIChatJson {
    return {
      ID: this.ID,
      Name: this.Name,
      SpeakerID: this.SpeakerID,
      SpeakerType: this.SpeakerType,
      Description: this.Description,
      Avatar: this.Avatar,
      greetings_cn: this.greetings_cn,
      greetings_en: this.greetings_en,
      AsrLang: this.AsrLang,
    };
  }
}

/** A voice tone; "ID" is the speaker id handed to the host together with the agent's id. */
export class AITone {
  constructor(
    readonly Name: string | null = null,
    readonly ID: string | null = null,
    readonly Description: string | null = null,
    readonly Language: string | null = null,
    readonly Type: string | null = null,
    readonly Avatar: string | null = null,
    readonly SoundSource: string | null = null,
  ) {}

  toJson(): AIChatJson {
    return {
      Name: this.Name,
      ID: this.ID,
      Description: this.Description,
      Language: this.Language,
      Type: this.Type,
      Avatar: this.Avatar,
      SoundSource: this.SoundSource,
    };
  }
}

/** The code of the entry that follows the phone's language. */
export const AI_LANGUAGE_SYSTEM_CODE = 'system';

/** One selectable chat language. */
export interface AILanguageItem {
  readonly name: string;
  readonly fromCode: string;
  readonly targetCode: string;
  /** Saved as the chat language and handed to the language provider. */
  readonly aiAgentCode: string;
  readonly voiceId?: string | null;
  /** Choosing the entry also sets agent and voice on the host. */
  readonly syncAgentVoice: boolean;
}

/** The JSON form of a language entry, fields in order; an absent voice id is null. */
export function aiLanguageItemToJson(item: AILanguageItem): AIChatJson {
  return {
    name: item.name,
    fromCode: item.fromCode,
    targetCode: item.targetCode,
    aiAgentCode: item.aiAgentCode,
    voiceId: item.voiceId ?? null,
    syncAgentVoice: item.syncAgentVoice,
  };
}

/** What the kit knows of the current device. */
export interface AIChatDevice {
  readonly deviceNumber: string;
  readonly isDwen: boolean;
  readonly isZuvGlassesOrOverEar: boolean;
  readonly isUlmeGlasses: boolean;
}

/** The JSON form of the device record, fields in order. */
export function aiChatDeviceToJson(device: AIChatDevice): AIChatJson {
  return {
    deviceNumber: device.deviceNumber,
    isDwen: device.isDwen,
    isZuvGlassesOrOverEar: device.isZuvGlassesOrOverEar,
    isUlmeGlasses: device.isUlmeGlasses,
  };
}

/** Authorisation state of the device's AI service: 3 authorised, 1 failed, 0 and 2 not ready, -1 other. */
export class AIChatAuthState {
  private constructor(readonly code: number) {}

  static readonly authorised = 3;
  static readonly failed = 1;

  /** 0 to 3 are kept; every other value becomes -1. */
  static fromCode(code: number): AIChatAuthState {
    return new AIChatAuthState(Number.isInteger(code) && code >= 0 && code <= 3 ? code : -1);
  }

  equals(other: AIChatAuthState): boolean {
    return other.code === this.code;
  }
}

/** Name of the agents the kit makes itself. */
export const KIT_AGENT_NAME = '沃岚小岚';

/** The agent a device starts with: ulme glasses, then DWEN devices, then every other device or none. */
export function defaultAgentIdOf(device: AIChatDevice | null | undefined): string {
  if (device?.isUlmeGlasses) return 'YPYJ001';
  if (device?.isDwen) return 'DZBJ001';
  return 'ZNT002';
}

/** An agent made by the kit: only its id and the fixed name. */
export function kitMadeAgent(id: string): AIAgent {
  return new AIAgent(id, KIT_AGENT_NAME);
}
