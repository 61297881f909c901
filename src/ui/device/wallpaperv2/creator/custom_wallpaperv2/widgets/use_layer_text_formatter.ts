import { useRef } from 'react';
import { useS } from '@/common/l10n/locale_scope';
import { Toastcustom } from '@/widget/toast';
import {
  FullHalfWidthLimitingTextInputFormatter,
  LAYER_TEXT_MAX_CHARS,
} from '../models/layer_text_length_policy';
import { passesOncePerInterval } from '../models/once_per_interval';

/** Bursts of over-limit input give at most one toast in this time. */
export const LIMIT_TOAST_INTERVAL_MS = 1500;

/** The formatter of a wallpaper text field: the character limit, and one toast per burst past it. */
export function useLayerTextFormatter(): FullHalfWidthLimitingTextInputFormatter {
  const s = useS();
  const lastToastAt = useRef<number | null>(null);
  const formatter = useRef(
    new FullHalfWidthLimitingTextInputFormatter(LAYER_TEXT_MAX_CHARS, () => {
      const now = Date.now();
      if (!passesOncePerInterval(lastToastAt.current, now, LIMIT_TOAST_INTERVAL_MS)) return;
      lastToastAt.current = now;
      Toastcustom.warn(s.wallpaper_text_max_chars(LAYER_TEXT_MAX_CHARS));
    }),
  );
  return formatter.current;
}
