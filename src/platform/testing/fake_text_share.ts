/*
 * Logs the text and subject, then answers with the outcome fixed at construction, so an outcome
 * other than 'shared' still leaves an entry.
 */
import type { TextShare, TextShareOutcome } from '../text_share';

export class FakeTextShare implements TextShare {
  readonly shared: { text: string; subject: string | null }[] = [];
  constructor(private readonly outcome: TextShareOutcome = 'shared') {}
  async shareText(text: string, subject: string | null): Promise<TextShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
