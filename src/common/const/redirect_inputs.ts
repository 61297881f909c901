import { Seam } from '@/platform/seam';
import type { RedirectInputs } from './global_redirect';
import type { ClassicHomeDevice } from './route_redirects';

/** What the redirects read: the global redirect's inputs, and the current device for "/dialPush". */
export interface AppRedirectInputs extends RedirectInputs {
  currentDevice: ClassicHomeDevice | null;
}

/** Reads the redirects' inputs from the preferences and the managers, plugged at start-up. */
export const redirectInputsSource = new Seam<() => AppRedirectInputs>('redirect inputs');

/** The redirects' inputs, read from memory at each navigation. */
export function currentRedirectInputs(): AppRedirectInputs {
  return redirectInputsSource.get()();
}

/**
 * What the redirects of a navigation to a path must wait for before their inputs are all in memory
 * (the stored device, read by the device manager once it is made), or null when nothing. Plugged at
 * start-up.
 */
export const redirectInputsReady = new Seam<(path: string) => Promise<void> | null>('redirect inputs ready');
