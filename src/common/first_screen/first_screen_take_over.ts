import { firstScreenBoot, type PendingTap } from './first_screen_boot_api';

function elementAt(root: Element, path: readonly number[]): Element | undefined {
  let at: Element | undefined = root;
  for (const index of path) at = at?.children[index];
  return at;
}

/** The control React drew in the place of the tapped one, when it is the same control. */
export function controlOf(root: Element, tap: PendingTap): HTMLElement | undefined {
  const control = elementAt(root, tap.path);
  return control instanceof HTMLElement && control.tagName === tap.tagName && control.textContent === tap.text
    ? control
    : undefined;
}

/**
 * React's first screen is in place of the one the page drew ahead of the app's scripts: taps are
 * no longer held, and one made on the drawn screen goes to the same control now, once this commit
 * is done.
 */
export function takeOverFirstScreen(root: Element | null): void {
  const tap = firstScreenBoot()?.takeOver();
  if (!tap || !root) return;
  setTimeout(() => controlOf(root, tap)?.click());
}
