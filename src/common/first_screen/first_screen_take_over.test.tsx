import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOOT_GLOBAL, type PendingTap } from './first_screen_boot_api';
import { controlOf, DRAWN_NEXT_WAIT_MS, takeOverFirstScreen } from './first_screen_take_over';

function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = '<main><p>Welcome</p><div><button>Cancel</button><button>Agree</button></div></main>';
  return root;
}

const agree: PendingTap = { path: [0, 1, 1], tagName: 'BUTTON', text: 'Agree' };

describe('a tap held on the drawn screen', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[BOOT_GLOBAL];
  });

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
    const takeOver = vi.fn().mockReturnValueOnce(agree).mockReturnValue(undefined);
    (globalThis as Record<string, unknown>)[BOOT_GLOBAL] = {
      show: () => {},
      takeOver,
      drawnNext: () => undefined,
    };
    takeOverFirstScreen(root);
    takeOverFirstScreen(root);
    expect(clicked).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(clicked).toHaveBeenCalledTimes(1));
    expect(takeOver).toHaveBeenCalledTimes(2);
  });

  it('is nothing when the page drew nothing ahead', () => {
    expect(() => takeOverFirstScreen(page())).not.toThrow();
  });
});

describe('a page drawn for the held tap', () => {
  const ADD =
    '<div data-testid="app-root"><main hidden><p>home</p></main>' +
    '<section data-testid="add-page"><button>Rescan</button></section></div>';
  let root: HTMLElement;
  let dropNext: ReturnType<typeof vi.fn<() => PendingTap | undefined>>;
  let forgetNext: ReturnType<typeof vi.fn<() => void>>;
  const rescan: PendingTap = { path: [0, 1, 0], tagName: 'BUTTON', text: 'Rescan' };

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
    root.innerHTML = '<div data-testid="app-root"><main><p>home</p></main></div>';
    document.body.replaceChildren(root);
    dropNext = vi.fn<() => PendingTap | undefined>().mockReturnValue(rescan);
    forgetNext = vi.fn<() => void>();
    (globalThis as Record<string, unknown>)[BOOT_GLOBAL] = {
      show: () => {},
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
    root.innerHTML =
      '<div data-testid="app-root"><main hidden><p>home</p></main><section data-testid="add-page" hidden></section></div>';
    await Promise.resolve();
    expect(dropNext).not.toHaveBeenCalled();
    root.innerHTML = ADD;
    root.querySelector('button')!.addEventListener('click', clicked);
    await Promise.resolve();
    expect(dropNext).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(forgetNext).not.toHaveBeenCalled();
  });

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
    root.innerHTML = ADD;
    await Promise.resolve();
    vi.runAllTimers();
    expect(dropNext).toHaveBeenCalledTimes(1);
  });
});
