import { useSyncExternalStore } from 'react';
import { appLifecycle, AppLifecycleState } from '@/platform/app_lifecycle';

const subscribe = (onChange: () => void) => appLifecycle().observe(onChange);
/** Before the platform has reported a state the app counts as in the foreground. */
const isForeground = () => appLifecycle().current() !== AppLifecycleState.paused;

/** Whether the app is in the foreground; re-renders on a change. */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribe, isForeground, () => true);
}
