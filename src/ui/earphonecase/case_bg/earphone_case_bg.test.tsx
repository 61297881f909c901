/*
 * Checks what the case background draws for an unknown model, for a known one with and without its
 * shell picture, and when no wallpaper or overlay is given. Streams are replaced by fixed
 * observables, and each test lets the event loop turn once before it looks at the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { EarphoneCaseBg } from './earphone_case_bg';

const SHELL = 'https://example.com/case-shell.png';
/** One turn of the event loop: the model read answers within it. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const deps = (model: string | null) => ({
  deviceInfoStream: of(model === null ? null : { model }),
  // A shell stream that never emits keeps the component in the state before any answer.
  shellUrl: () => NEVER,
});

beforeEach(() => {
  // The flavor is global state, so it is reset before and after each test to keep tests
  // independent.
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
});
afterEach(() => F.resetForTesting());

describe('EarphoneCaseBg', () => {
  it('draws nothing while the case model is unknown', async () => {
    render(<EarphoneCaseBg width={320} height={260} deps={deps(null)} />);
    await settle();
    const box = screen.getByTestId('earphone-case-bg');
    // An empty project attribute and no child elements together show that nothing was drawn.
    expect([box.getAttribute('data-project'), box.childElementCount]).toEqual(['', 0]);
  });

  // The model's geometry places the screen in the maker's shell picture; our own drawing has its screen elsewhere.
  it.each([
    {
      shown: 'our drawing, without a shell picture',
      shell: null,
      load: false,
      size: [24, 13],
      scale: 260 / 64,
    },
    {
      shown: 'our drawing, while the shell loads',
      shell: SHELL,
      load: false,
      size: [24, 13],
      scale: 260 / 64,
    },
    { shown: 'the loaded shell picture', shell: SHELL, load: true, size: [188, 156], scale: 260 / 380 },
  ])('puts the wallpaper and overlay on the screen of $shown', async ({ shell, load, size, scale }) => {
    // Collects the size passed at every overlay build; earlier entries may come from before the
    // model or picture was known, so the last one is checked.
    const sizes: number[][] = [];
    render(
      <EarphoneCaseBg
        width={320}
        height={260}
        deps={{ ...deps('3K27'), shellUrl: () => (shell === null ? of(null) : of(shell)) }}
        wallpaper="https://example.com/w.png"
        screenOverlayBuilder={(w, h) => {
          sizes.push([w, h]);
          return <span data-testid="style-overlay" />;
        }}
      />,
    );
    await settle();
    // The test environment does not fetch the picture, so its load event is fired by hand. Leaving
    // it out gives the case where the shell is still loading.
    if (load) fireEvent.load(screen.getByTestId('case-shell-picture'));
    await settle();
    // The expected size is the screen's size in the picture times the scale to a height of 260.
    // Our drawing gives 24 × 260 / 64 = 97.5 wide and about 52.8 high; the shell picture gives 188
    // × 260 / 380, about 128.6, and about 106.7 high.
    expect(sizes.at(-1)![0]).toBeCloseTo(size[0]! * scale);
    expect(sizes.at(-1)![1]).toBeCloseTo(size[1]! * scale);
    const screenBox = screen.getByTestId('case-screen-wallpaper');
    // Wallpaper and overlay must have the same width, or the overlay would not cover the screen it
    // belongs to.
    expect(screenBox.style.inlineSize).toBe(screen.getByTestId('case-screen-overlay').style.inlineSize);
    expect(screen.getByTestId('style-overlay')).toBeTruthy();
  });

  it('without wallpaper and overlay only the shell is drawn', async () => {
    render(<EarphoneCaseBg width={320} height={260} deps={deps('ABCD')} />);
    await settle();
    // The project attribute proves that the model was read, so the missing screen layers below are
    // not just a sign of an empty box.
    expect(screen.getByTestId('earphone-case-bg').getAttribute('data-project')).toBe('ABCD');
    expect(screen.queryByTestId('case-screen-wallpaper')).toBeNull();
    expect(screen.queryByTestId('case-screen-overlay')).toBeNull();
  });
});
