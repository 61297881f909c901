/** Why a ".txt" import failed. */
export type ImportTxtCode = 'import_cancel' | 'text_empty' | 'text_too_long' | 'import_txt_error';

/** The fixed (not localised) toast of each import failure. */
export const IMPORT_TXT_MESSAGES = {
  text_empty: '无法导入空文本',
  text_too_long: '无法导入超过16KB的文本',
  other: '导入文本失败',
} as const;

export class ImportTxtException extends Error {
  constructor(readonly code: ImportTxtCode) {
    super(`ImportTxtException: ${code}`);
    this.name = 'ImportTxtException';
  }

  /** The toast this failure shows. */
  get toastText(): string {
    if (this.code === 'text_empty') return IMPORT_TXT_MESSAGES.text_empty;
    if (this.code === 'text_too_long') return IMPORT_TXT_MESSAGES.text_too_long;
    return IMPORT_TXT_MESSAGES.other;
  }

  override toString(): string {
    return `ImportTxtException: ${this.code}`;
  }
}
