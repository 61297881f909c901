import {
  DRAWN_NEXT_ATTRIBUTE,
  firstScreenBoot,
  type FirstScreenBoot,
  type PendingTap,
} from './first_screen_boot_api';

/** Longest the page drawn for a held tap stays over the app once it has taken over. */
export const DRAWN_NEXT_WAIT_MS = 3_000;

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

/** What the app does when the page drawn for a tap was not the one the tap opened. */
export interface TakeOverOptions {
  /** Forgets the kept page: it is not drawn for that tap again until it is kept anew. */
  forgetNext?: () => void;
}

/**
 * Keeps the page the boot script drew for the held tap over the app until React shows that page
 * (which then takes a tap held on the drawn one), or until the tap led elsewhere: a dialog came
 * (the permission it asks for was taken back), another screen took the app's place, or the page
 * did not come in time.
 */
function watchDrawnNext(root: Element, boot: FirstScreenBoot, page: string, options: TakeOverOptions): void {
  const selector = `[data-testid="${page}"]`;
  const shown = () => [...root.querySelectorAll(selector)].some((element) => !element.closest('[hidden]'));
  // A dialog, or a screen in the app's place (the app open in another tab, a start error).
  const elsewhere = () =>
    !root.querySelector('[data-testid="app-root"]') ||
    [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some(
      (element) => !element.closest(`[${DRAWN_NEXT_ATTRIBUTE}]`),
    );
  const done = (reached: boolean) => {
    observer.disconnect();
    clearTimeout(limit);
    const tap = boot.dropNext();
    if (!reached) options.forgetNext?.();
    else if (tap) setTimeout(() => controlOf(root, tap)?.click());
  };
  // Checked as React commits, so the drawn page goes in the frame React's page first shows in.
  const observer = new MutationObserver(() => {
    if (shown()) done(true);
    else if (elsewhere()) done(false);
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
  const limit = setTimeout(() => done(false), DRAWN_NEXT_WAIT_MS);
}

/**
 * React's first screen is in place of the one the page drew ahead of the app's scripts: taps are
 * no longer held, and one made on the drawn screen goes to the same control now, once this commit
 * is done. A page drawn for that tap stays over the app until React's own page is there.
 */
export function takeOverFirstScreen(root: Element | null, options: TakeOverOptions = {}): void {
  const boot = firstScreenBoot();
  const tap = boot?.takeOver();
  if (!boot || !root) return;
  const next = boot.drawnNext();
  if (next !== undefined) watchDrawnNext(root, boot, next, options);
  if (tap) setTimeout(() => controlOf(root, tap)?.click());
}
