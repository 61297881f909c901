import type { JsonMap } from './json_read';

/** Whole number from a JSON value: ints as they are, doubles truncated, integer texts parsed, else 0. */
function looseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  const hex = /^([+-]?)0x([0-9a-fA-F]+)$/.exec(text);
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2] as string, 16);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) + 0 : 0;
}

/** Truth value from a JSON value: numbers are true when not 0; "true"/"1" and "false"/"0" texts; else the default. */
function looseBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return fallback;
  const text = value.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return fallback;
}

/** Text from a JSON value: texts as they are, null as "", anything else as its text form. */
function looseText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** One translation result message ("aiRecord" and "aiTranslate" channels). Its reader never fails. */
export class AiRecordMessage {
  constructor(
    /** A later message with the same index updates the earlier one. */
    readonly defineIndex: number = 0,
    readonly isFinish: boolean = false,
    /** True for the question side (shown on the left), false for the answer side. */
    readonly isQuestion: boolean = true,
    readonly question: string = '',
    readonly translateResult: string = '',
  ) {}

  /** Tolerant: wrong kinds give the defaults; no map gives the all-default message. */
  static fromJson(json: JsonMap | null | undefined): AiRecordMessage {
    if (json === null || json === undefined) return new AiRecordMessage();
    const question = json.question === null || json.question === undefined ? json.recognize : json.question;
    return new AiRecordMessage(
      looseInt(json.defineIndex),
      looseBool(json.isFinish, false),
      looseBool(json.isQuestion, true),
      looseText(question),
      looseText(json.translateResult),
    );
  }

  toJson(): JsonMap {
    return {
      defineIndex: this.defineIndex,
      isFinish: this.isFinish,
      isQuestion: this.isQuestion,
      question: this.question,
      translateResult: this.translateResult,
    };
  }
}
