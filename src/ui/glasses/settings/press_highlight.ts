import { useEffect, useRef, useState } from 'react';

/** How long a card stays highlighted after the finger lifts, in ms. */
export const PRESS_RELEASE_MS = 150;

/**
 * The press highlight of a list's cards: a card is pressed from touch down until 150 ms after
 * its touch ends or is cancelled, and only while the page is mounted.
 */
export function usePressHighlight(): {
  pressed: ReadonlySet<string>;
  handlers: (key: string) => {
    onPointerDown: () => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
    onPointerLeave: () => void;
  };
} {
  const [pressed, setPressed] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const set = (key: string, on: boolean) =>
    setPressed((current) => {
      if (current.has(key) === on) return current;
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  const release = (key: string) =>
    setTimeout(() => {
      if (mounted.current) set(key, false);
    }, PRESS_RELEASE_MS);
  return {
    pressed,
    handlers: (key) => ({
      onPointerDown: () => set(key, true),
      onPointerUp: () => release(key),
      onPointerCancel: () => release(key),
      onPointerLeave: () => release(key),
    }),
  };
}
