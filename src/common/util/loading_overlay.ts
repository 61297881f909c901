import { createElement } from 'react';
import { afterFrame } from '@/common/base/after_frame';
import { widgetParts } from '@/common/base/widget_parts';

let removeEntry: (() => void) | undefined;
let showing = false;
let pending: { cancelled: boolean } | undefined;

/**
 * A process-wide loading overlay for pages that do not use their view model's flag. It appears
 * after the current frame, once however often it is asked for; pages dismiss it in their dispose.
 */
export const LoadingOverlay = {
  /** Shows the overlay with a text after the current frame; without a mounted app overlay nothing shows. */
  showLoading(text?: string): void {
    if (showing || pending) return;
    const request = { cancelled: false };
    pending = request;
    void afterFrame().then(() => {
      if (pending === request) pending = undefined;
      const parts = widgetParts.get();
      if (request.cancelled || showing || !parts.overlayMounted()) return;
      removeEntry = parts.insertLoadingOverlay(() =>
        createElement(parts.LoadingMask, { text, useAccountLoadingTheme: false }),
      );
      showing = true;
    });
  },

  /** Removes the overlay, including one still waiting for its frame. */
  dismiss(): void {
    if (pending) pending.cancelled = true;
    pending = undefined;
    removeEntry?.();
    removeEntry = undefined;
    showing = false;
  },

  get isShowing(): boolean {
    return showing;
  },
};
