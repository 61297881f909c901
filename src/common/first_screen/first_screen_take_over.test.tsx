import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOT_GLOBAL, type PendingTap } from './first_screen_boot_api';
import { controlOf, takeOverFirstScreen } from './first_screen_take_over';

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
    (globalThis as Record<string, unknown>)[BOOT_GLOBAL] = { show: () => {}, takeOver };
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
