import { useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => {
  globalThis.document?.addEventListener('visibilitychange', onChange);
  return () => globalThis.document?.removeEventListener('visibilitychange', onChange);
};
const isVisible = () => globalThis.document?.visibilityState !== 'hidden';

/** Whether the app is in the foreground (its page visible); re-renders on a change. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribe, isVisible, () => true);
}
