/*
 * Covers the handover from the screen drawn ahead of the scripts to React's: what becomes of a tap
 * held meanwhile, and of a page drawn for such a tap. The groups go from finding the control by
 * its path, through waiting for a control that is drawn late, to watching for a whole page. A fake
 * boot object under BOOT_GLOBAL stands in for the boot script where takeOverFirstScreen needs one.
 * Mutation observers report in microtasks, so the tests change the DOM, await a resolved promise,
 * and then move the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { BOOT_GLOBAL, type PendingTap } from './first_screen_boot_api';
import {
  controlOf,
  DRAWN_NEXT_WAIT_MS,
  HELD_TAP_WAIT_MS,
  replayHeldTap,
  takeOverFirstScreen,
} from './first_screen_take_over';

function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = '<main><p>Welcome</p><div><button>Cancel</button><button>Agree</button></div></main>';
  return root;
}

/**
 * The path is child indexes from the root: 0 is main, 1 its div, 1 the second button, Agree.
 */
const agree: PendingTap = { path: [0, 1, 1], tagName: 'BUTTON', text: 'Agree' };

describe('a tap held on the drawn screen', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

  // Place, tag and text must all agree. With [0,1,0] the place holds Cancel, so the text differs;
  // with [0,4,1] main has no fifth child and the walk ends in undefined.
  it.each<[string, PendingTap, string | undefined]>([
    ['is the same control in React’s screen', agree, 'Agree'],
    ['is dropped when another control is there', { ...agree, path: [0, 1, 0] }, undefined],
    ['is dropped when the place is another kind of element', { ...agree, tagName: 'A' }, undefined],
    ['is dropped when the place is gone', { ...agree, path: [0, 4, 1] }, undefined],
  ])('%s', (_, tap, text) => {
    expect(controlOf(page(), tap)?.textContent).toBe(text);
  });

  it('goes to the control once the take-over is done, once', async () => {
    const root = page();
    const clicked = vi.fn();
    root.querySelectorAll('button')[1]!.addEventListener('click', clicked);
    // The tap is handed out on the first call only, so a second take-over has nothing to replay.
    const takeOver = vi.fn().mockReturnValueOnce(agree).mockReturnValue(undefined);
    (globalThis as Record<string, unknown>)[BOOT_GLOBAL] = {
      show: () => {},
      takeOver,
      drawnNext: () => undefined,
    };
    takeOverFirstScreen(root);
    takeOverFirstScreen(root);
    // The click waits for the ready promise and a frame, so it cannot have happened yet in the
    // same turn.
    expect(clicked).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(clicked).toHaveBeenCalledTimes(1));
    expect(takeOver).toHaveBeenCalledTimes(2);
  });

  it('is nothing when the page drew nothing ahead', () => {
    expect(() => takeOverFirstScreen(page())).not.toThrow();
  });
});

describe('a held tap whose control React draws later', () => {
  const LATER = '<main><p>Welcome</p><div><button>Cancel</button><button>Agree</button></div></main>';
  let root: HTMLElement;
  let clicked: ReturnType<typeof vi.fn<() => void>>;
  let errors: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
    // React's first render of this screen lacks the row the control is in.
    root.innerHTML = '<main><p>Welcome</p></main>';
    // Replacing the body's children also clears what an earlier test left there.
    document.body.replaceChildren(root);
    clicked = vi.fn<() => void>();
    errors = [];
    vi.spyOn(LogUtils, 'logError').mockImplementation((text) => void errors.push(text));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const drawLater = async () => {
    root.innerHTML = LATER;
    // Attached before the await, so the listener is in place by the time the observer's callback
    // sees the new button.
    root.querySelectorAll('button')[1]!.addEventListener('click', clicked);
    await Promise.resolve();
  };

  // Drawn at 2999 ms, the control gets an attempt scheduled before the limit passes, and that
  // attempt still decides. At 3000 ms the limit has fired with no attempt pending, so the tap is
  // dropped and the observer disconnected before the button appears.
  it.each<[string, number, boolean]>([
    ['reaches it once it is drawn, a render after the take-over', 0, true],
    ['reaches it when it comes just inside the wait', HELD_TAP_WAIT_MS - 1, true],
    ['is dropped with a log line when it does not come within the wait', HELD_TAP_WAIT_MS, false],
  ])('%s', async (_, after, reached) => {
    replayHeldTap(root, agree);
    await vi.advanceTimersByTimeAsync(after);
    await drawLater();
    await vi.runAllTimersAsync();
    expect(clicked).toHaveBeenCalledTimes(reached ? 1 : 0);
    expect(errors).toHaveLength(reached ? 0 : 1);
    if (!reached) expect(errors[0]).toContain('BUTTON "Agree" at [0,1,1]');
  });

  it('is made once, however often React draws the screen again', async () => {
    replayHeldTap(root, agree);
    await drawLater();
    await vi.runAllTimersAsync();
    // This draws a new button with the same listener; a replay still observing the root would
    // click it too.
    await drawLater();
    await vi.runAllTimersAsync();
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});

describe('a page drawn for the held tap', () => {
  const ADD =
    '<div data-testid="app-root"><main hidden><p>home</p></main>' +
    '<section data-testid="add-page"><button>Rescan</button></section></div>';
  let root: HTMLElement;
  let dropNext: ReturnType<typeof vi.fn<() => PendingTap | undefined>>;
  let forgetNext: ReturnType<typeof vi.fn<() => void>>;
  // In the page above, 0 is the app root, 1 the section and 0 its button.
  const rescan: PendingTap = { path: [0, 1, 0], tagName: 'BUTTON', text: 'Rescan' };

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
    root.innerHTML = '<div data-testid="app-root"><main><p>home</p></main></div>';
    // Also removes the dialog one of the cases below appends to the body; left there, it would
    // make the next watch end as "elsewhere".
    document.body.replaceChildren(root);
    dropNext = vi.fn<() => PendingTap | undefined>().mockReturnValue(rescan);
    forgetNext = vi.fn<() => void>();
    (globalThis as Record<string, unknown>)[BOOT_GLOBAL] = {
      show: () => {},
      // No tap for the first screen itself, so what the tests see comes from watching the drawn
      // page.
      takeOver: () => undefined,
      drawnNext: () => 'add-page',
      dropNext,
    };
    takeOverFirstScreen(root, { forgetNext });
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

  it('stays over the app until React shows that page, which then takes the tap held on it', async () => {
    const clicked = vi.fn();
    // The section exists but is hidden, which does not count as shown; the app root is still there
    // and no dialog is open, so the watch goes on.
    root.innerHTML =
      '<div data-testid="app-root"><main hidden><p>home</p></main><section data-testid="add-page" hidden></section></div>';
    await Promise.resolve();
    expect(dropNext).not.toHaveBeenCalled();
    root.innerHTML = ADD;
    root.querySelector('button')!.addEventListener('click', clicked);
    await Promise.resolve();
    expect(dropNext).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(forgetNext).not.toHaveBeenCalled();
  });

  // Three ways the watch ends without the page. The drawn page is dropped in each, but the tap
  // that dropNext returns is not replayed, and forgetNext is called.
  it.each<[string, () => void | Promise<void>]>([
    [
      'a dialog comes instead (the permission was taken back)',
      async () => {
        const dialog = document.createElement('div');
        dialog.setAttribute('role', 'alertdialog');
        document.body.appendChild(dialog);
        await Promise.resolve();
      },
    ],
    [
      'another screen takes the app’s place (the app is open in another tab)',
      async () => {
        root.innerHTML = '<div data-testid="open-elsewhere">Open in another tab</div>';
        await Promise.resolve();
      },
    ],
    ['the page does not come in time', () => void vi.advanceTimersByTime(DRAWN_NEXT_WAIT_MS)],
  ])('goes, and is forgotten, when %s', async (_, elsewhere) => {
    await elsewhere();
    expect(dropNext).toHaveBeenCalledTimes(1);
    expect(forgetNext).toHaveBeenCalledTimes(1);
    // The page turning up now must change nothing: the observer and the time limit ended with the
    // first outcome, so dropNext stays at one call.
    root.innerHTML = ADD;
    await Promise.resolve();
    await vi.runAllTimersAsync();
    expect(dropNext).toHaveBeenCalledTimes(1);
  });
});
