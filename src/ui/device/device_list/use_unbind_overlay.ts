import { useEffect, useRef, useState } from 'react';
import { OverlayBack } from '@/widget/overlay/app_overlay';

/** Long press length that opens a card's unbind overlay. */
export const UNBIND_LONG_PRESS_MS = 500;

/**
 * Which card shows its unbind overlay: opened by a long press or the context menu, closed by a tap
 * anywhere or the back gesture (before that leaves the page).
 */
export function useUnbindOverlay() {
  const [overlayMac, setOverlayMac] = useState<string | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The card whose long press just opened the overlay: the click ending that press is not a tap.
  const longPressedMac = useRef<string | null>(null);
  const overlayRef = useRef(overlayMac);
  overlayRef.current = overlayMac;

  useEffect(
    () =>
      OverlayBack.register('modal', () => {
        if (overlayRef.current === null) return false;
        setOverlayMac(null);
        return true;
      }),
    [],
  );

  const endPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return {
    overlayMac,
    close: () => setOverlayMac(null),
    startPress: (mac: string) => {
      longPressedMac.current = null;
      pressTimer.current = setTimeout(() => {
        longPressedMac.current = mac;
        setOverlayMac(mac);
      }, UNBIND_LONG_PRESS_MS);
    },
    endPress,
    openNow: (mac: string) => {
      endPress();
      longPressedMac.current = mac;
      setOverlayMac(mac);
    },
    /** Whether this click ends the long press that opened the card's overlay; forgets that press. */
    takeLongPress: (mac: string) => {
      const ended = longPressedMac.current === mac;
      longPressedMac.current = null;
      return ended;
    },
  };
}
