/** A JSON-ready map; absent values are null under their key. */
export type AIChatJson = Record<string, string | number | boolean | null>;

/** Reply type of the greeting row written into an empty history (by the chat kit and the app alike). */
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

/** A chat agent of the cloud dialogue; agents the chat kit makes itself carry only "ID" and "Name". */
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
