import type { TextShare } from '../text_share';

export class FakeTextShare implements TextShare {
  readonly shared: { text: string; subject: string | null }[] = [];
  async shareText(text: string, subject: string | null): Promise<void> {
    this.shared.push({ text, subject });
  }
}
