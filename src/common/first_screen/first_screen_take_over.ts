import { afterFrame } from '@/common/base/after_frame';
import { LogUtils } from '@/common/util/log_utils';
import {
  DRAWN_NEXT_ATTRIBUTE,
  firstScreenBoot,
  type FirstScreenBoot,
  type PendingTap,
} from './first_screen_boot_api';

/** Longest the page drawn for a held tap stays over the app once it has taken over. */
export const DRAWN_NEXT_WAIT_MS = 3_000;
/** Longest a held tap waits for the app to draw its control. */
export const HELD_TAP_WAIT_MS = 3_000;

const TAG = 'FirstScreen';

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

const tapText = (tap: PendingTap) => `${tap.tagName} "${tap.text.slice(0, 40)}" at [${tap.path.join(',')}]`;

/**
 * Makes the held `tap` on React's control in its place once the frame that shows it is drawn (by
 * then the commit's effects have run: the overlay a toast needs is up): at once when it is there,
 * else as soon as React draws it (part of a screen can come a render later), for up to
 * `HELD_TAP_WAIT_MS`. A tap the user makes meanwhile comes instead of it. A held
 * tap that reaches no control says so in the log.
 */
export function replayHeldTap(
  root: Element,
  tap: PendingTap,
  ready: Promise<unknown> = Promise.resolve(),
): void {
  let done = false;
  let scheduled = false;
  let expired = false;
  const finish = () => {
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    document.removeEventListener('click', newer, true);
  };
  const dropped = () => {
    finish();
    LogUtils.logError(
      `a tap held on the drawn screen found no control within ${HELD_TAP_WAIT_MS} ms: ${tapText(tap)}`,
      { tag: TAG },
    );
  };
  const attempt = () => {
    scheduled = false;
    if (done) return;
    const control = controlOf(root, tap);
    if (!control) {
      if (expired) dropped();
      return;
    }
    finish();
    control.click();
  };
  const schedule = () => {
    if (done || scheduled) return;
    scheduled = true;
    void ready.then(afterFrame).then(attempt);
  };
  // A tap on the page drawn for this one is held for React's page, not a newer tap.
  const newer = (event: Event) => {
    const onDrawnNext = event.target instanceof Element && event.target.closest('[data-drawn-next]');
    if (!event.isTrusted || done || onDrawnNext) return;
    finish();
    LogUtils.logInfo(`a tap held on the drawn screen gave way to a newer one: ${tapText(tap)}`, { tag: TAG });
  };
  const observer = new MutationObserver(() => {
    if (controlOf(root, tap)) schedule();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
  document.addEventListener('click', newer, true);
  // A control found before the limit is still waiting for its frame: that attempt decides.
  const limit = setTimeout(() => {
    expired = true;
    if (!done && !scheduled) dropped();
  }, HELD_TAP_WAIT_MS);
  schedule();
}

/** What the app does when the page drawn for a tap was not the one the tap opened. */
export interface TakeOverOptions {
  /** Forgets the kept page: it is not drawn for that tap again until it is kept anew. */
  forgetNext?: () => void;
  /** Settles once the effects of the app's first screen have run (a held tap waits for it). */
  ready?: Promise<unknown>;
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
    else if (tap) replayHeldTap(root, tap, options.ready);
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
  if (!boot) return;
  if (!root) {
    if (tap)
      LogUtils.logError(`a tap held on the drawn screen found no app root: ${tapText(tap)}`, { tag: TAG });
    return;
  }
  const next = boot.drawnNext();
  if (next !== undefined) watchDrawnNext(root, boot, next, options);
  if (tap) replayHeldTap(root, tap, options.ready);
}
