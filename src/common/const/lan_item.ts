/** The JSON form of a `LanItem`; absent optional fields are written as null. */
export interface LanItemJson {
  name: string;
  fromCode: string;
  targetCode: string;
  aiAgentCode: string;
  syncAgentVoice: boolean;
  simultaneousTips1: string | null;
  simultaneousTips2: string | null;
  remark: string | null;
}

/** The fields of a `LanItem`; `syncAgentVoice` defaults to true. */
export interface LanItemFields {
  name: string;
  fromCode: string;
  targetCode: string;
  aiAgentCode: string;
  syncAgentVoice?: boolean;
  simultaneousTips1?: string | null;
  simultaneousTips2?: string | null;
  remark?: string | null;
}

/**
 * One language an AI service accepts: the display name (already localised when the list was built), the codes
 * sent to the host layer as source and target language, the AI agent's language code, the two interpretation
 * hints written in the language itself, and the language's Chinese name.
 */
export class LanItem {
  readonly name: string;
  /** Source (speech recognition) language sent to the host layer. */
  readonly fromCode: string;
  /** Target (translation) language sent to the host layer. */
  readonly targetCode: string;
  /** Chat language; picks the agent and voice. */
  readonly aiAgentCode: string;
  readonly syncAgentVoice: boolean;
  readonly simultaneousTips1: string | null;
  readonly simultaneousTips2: string | null;
  /** The language's name in Chinese. */
  readonly remark: string | null;

  constructor(fields: LanItemFields) {
    this.name = fields.name;
    this.fromCode = fields.fromCode;
    this.targetCode = fields.targetCode;
    this.aiAgentCode = fields.aiAgentCode;
    this.syncAgentVoice = fields.syncAgentVoice ?? true;
    this.simultaneousTips1 = fields.simultaneousTips1 ?? null;
    this.simultaneousTips2 = fields.simultaneousTips2 ?? null;
    this.remark = fields.remark ?? null;
  }

  toJson(): LanItemJson {
    return {
      name: this.name,
      fromCode: this.fromCode,
      targetCode: this.targetCode,
      aiAgentCode: this.aiAgentCode,
      syncAgentVoice: this.syncAgentVoice,
      simultaneousTips1: this.simultaneousTips1,
      simultaneousTips2: this.simultaneousTips2,
      remark: this.remark,
    };
  }
}
