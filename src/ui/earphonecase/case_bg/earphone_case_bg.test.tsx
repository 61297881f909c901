import { act, render, screen, waitFor } from '@testing-library/react';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { EarphoneCaseBg } from './earphone_case_bg';

/** One turn of the event loop: the model read answers within it. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const deps = (model: string | null) => ({
  deviceInfoStream: of(model === null ? null : { model }),
  shellUrl: () => NEVER,
});

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
});
afterEach(() => F.resetForTesting());

describe('EarphoneCaseBg', () => {
  it('draws nothing while the case model is unknown', async () => {
    render(<EarphoneCaseBg width={320} height={260} deps={deps(null)} />);
    await settle();
    const box = screen.getByTestId('earphone-case-bg');
    expect([box.getAttribute('data-project'), box.childElementCount]).toEqual(['', 0]);
  });

  it('gives the overlay the scaled screen area of the model', async () => {
    const sizes: number[][] = [];
    render(
      <EarphoneCaseBg
        width={320}
        height={260}
        deps={deps('3K27')}
        wallpaper="https://example.com/w.png"
        screenOverlayBuilder={(w, h) => {
          sizes.push([w, h]);
          return <span data-testid="style-overlay" />;
        }}
      />,
    );
    await screen.findByTestId('case-screen-wallpaper');
    const s = 260 / 380;
    expect(sizes.at(-1)![0]).toBeCloseTo(188 * s);
    expect(sizes.at(-1)![1]).toBeCloseTo(156 * s);
    expect(screen.getByTestId('case-screen-wallpaper')).toBeTruthy();
    expect(screen.getByTestId('style-overlay')).toBeTruthy();
  });

  it('without wallpaper and overlay only the shell is drawn', async () => {
    render(<EarphoneCaseBg width={320} height={260} deps={deps('ABCD')} />);
    await waitFor(() =>
      expect(screen.getByTestId('earphone-case-bg').getAttribute('data-project')).toBe('ABCD'),
    );
    expect(screen.queryByTestId('case-screen-wallpaper')).toBeNull();
    expect(screen.queryByTestId('case-screen-overlay')).toBeNull();
  });
});
