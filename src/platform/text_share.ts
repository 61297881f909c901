import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { clipboard } from './clipboard';
import { swapPoint } from './swap_point';

/**
 * How a text share ended: the share sheet took it (or the user dismissed it), the platform has no
 * share sheet and the text went to the clipboard instead, or neither was possible.
 */
export type TextShareOutcome = 'shared' | 'copied' | 'unavailable';

/** The phone's share sheet with a text and its subject. */
export interface TextShare {
  shareText(text: string, subject: string | null): Promise<TextShareOutcome>;
}

export const capacitorTextShare = {
  async shareText(text: string, subject: string | null) {
    await Share.share({ text, title: subject ?? undefined }).catch(() => undefined);
    return 'shared' as const;
  },
} satisfies TextShare;

/** Web Share with a text where the browser offers it; elsewhere the text is copied, so it is not lost. */
export const webTextShare = {
  async shareText(text: string, subject: string | null): Promise<TextShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share) {
      await nav.share({ text, title: subject ?? undefined }).catch(() => undefined);
      return 'shared';
    }
    return (await clipboard().writeText(text)) ? 'copied' : 'unavailable';
  },
} satisfies TextShare;

const swap = swapPoint('textShare');
let current: TextShare | null = null;

export const textShare = (): TextShare =>
  swap.use(current) ?? (Capacitor.isNativePlatform() ? capacitorTextShare : webTextShare);

export function setTextShare(share: TextShare | null): void {
  swap.beforeSwitch();
  current = share;
}
