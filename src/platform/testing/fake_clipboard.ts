import type { Clipboard } from '../clipboard';

/** Records every write (tests); `refuse` makes writes fail. */
export class FakeClipboard implements Clipboard {
  readonly writes: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.writes.push(text);
    return true;
  }
}
