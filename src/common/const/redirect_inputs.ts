import { Seam } from '@/common/base/seam';
import type { RedirectInputs } from './global_redirect';

/** Reads the global redirect's inputs from the preferences and the user manager, plugged at start-up. */
export const redirectInputsSource = new Seam<() => RedirectInputs>('global redirect inputs');

/** The global redirect's inputs, read from memory at each navigation. */
export function currentRedirectInputs(): RedirectInputs {
  return redirectInputsSource.get()();
}
