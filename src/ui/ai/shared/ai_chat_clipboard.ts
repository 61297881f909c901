/** Writes text to the phone's clipboard. */
export interface AIChatClipboard {
  copy(text: string): Promise<void>;
}

/** The web view's clipboard; a refused write is swallowed, as the copy is only a convenience. */
export const webClipboard = {
  async copy(text: string): Promise<void> {
    await globalThis.navigator?.clipboard?.writeText(text).catch(() => undefined);
  },
} satisfies AIChatClipboard;

/** Records every copy (tests). */
export class FakeClipboard implements AIChatClipboard {
  readonly copies: string[] = [];
  copy(text: string): Promise<void> {
    this.copies.push(text);
    return Promise.resolve();
  }
}

let current: AIChatClipboard = webClipboard;

export const aiChatClipboard = (): AIChatClipboard => current;

/** Swaps the clipboard (tests). */
export function setAIChatClipboard(next: AIChatClipboard): void {
  current = next;
}
