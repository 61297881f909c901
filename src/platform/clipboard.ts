import { swapPoint } from './swap_point';

/** The phone's clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the platform refused it. */
  writeText(text: string): Promise<boolean>;
}

/** The web view's clipboard (the async Clipboard API); a refusal is answered, not thrown. */
export const webClipboard = {
  async writeText(text: string): Promise<boolean> {
    const clipboard = globalThis.navigator?.clipboard;
    if (!clipboard) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Clipboard;

const swap = swapPoint('clipboard');
let current: Clipboard = webClipboard;

export const clipboard = (): Clipboard => swap.use(current);

/** Swaps the clipboard (tests); with no argument the web clipboard comes back. */
export function setClipboard(next?: Clipboard): void {
  swap.beforeSwitch();
  current = next ?? webClipboard;
}
