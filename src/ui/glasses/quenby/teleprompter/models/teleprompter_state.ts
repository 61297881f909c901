import type { TeleprompterText } from '@/db/entity/teleprompter_text';

/** What the teleprompter pages show: the stored text of the user and glasses, if any. */
export class TeleprompterState {
  constructor(
    readonly currentText: TeleprompterText | null = null,
    readonly isLoading = false,
  ) {}

  static readonly initial = new TeleprompterState();

  /** A none from the text stream keeps the shown text; only a delete clears it (back to `initial`). */
  copyWith(currentText: TeleprompterText | null): TeleprompterState {
    return new TeleprompterState(currentText ?? this.currentText, this.isLoading);
  }
}
