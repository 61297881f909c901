import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** The phone's share sheet with a text and its subject. */
export interface TextShare {
  shareText(text: string, subject: string | null): Promise<void>;
}

export const capacitorTextShare = {
  async shareText(text: string, subject: string | null) {
    await Share.share({ text, title: subject ?? undefined }).catch(() => undefined);
  },
} satisfies TextShare;

/** Web Share with a text where the browser offers it; elsewhere nothing opens. */
export const webTextShare = {
  async shareText(text: string, subject: string | null) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav?.share) return;
    await nav.share({ text, title: subject ?? undefined }).catch(() => undefined);
  },
} satisfies TextShare;

let current: TextShare | null = null;

export const textShare = (): TextShare =>
  current ?? (Capacitor.isNativePlatform() ? capacitorTextShare : webTextShare);

export function setTextShare(share: TextShare | null): void {
  current = share;
}
