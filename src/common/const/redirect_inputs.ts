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
