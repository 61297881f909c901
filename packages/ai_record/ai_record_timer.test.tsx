/*
 * Checks the recording clock at two levels: the mounted component, painted onto a fake canvas, and
 * the pure layout that gives each glyph its x position. Setting `milliseconds` on the display
 * model drives the component, whose painted text and accessible label are then compared. The two
 * deliberately differ in pace: painting follows every tick, the label and React's rendering follow
 * whole seconds.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AIRecordDisplayViewModel } from './presentation/ai_record_sub_view_models';
import { clockLayout } from './presentation/pages/record_clock';
import { RecordTimer } from './presentation/pages/record_timer';

/** A 2D context that keeps the glyphs of its last painting. */
function fakeContext() {
  const glyphs: string[] = [];
  const context = {
    font: '',
    fillStyle: '',
    direction: '',
    textAlign: '',
    textBaseline: '',
    setTransform: () => undefined,
    // Empties the array in place, because `fillText` and `painted` hold the same one. Without
    // this, glyphs of successive paintings would run together.
    clearRect: () => void (glyphs.length = 0),
    fillText: (glyph: string) => void glyphs.push(glyph),
    measureText: (text: string) => ({
      width: text.length * 10,
      fontBoundingBoxAscent: 40,
      fontBoundingBoxDescent: 10,
    }),
  };
  // The spy sits on the shared prototype, so it must be installed before the component mounts, and
  // it is undone after each test.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D, // happy-dom draws no 2D canvas; the clock uses only these members
  );
  return { painted: () => glyphs.join('') };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function showTime(display: AIRecordDisplayViewModel, ms: number) {
  // Waiting for a frame inside `act` lets frame-scheduled painting and React's updates finish
  // before anything is asserted.
  await act(async () => {
    display.milliseconds = ms;
    await nextFrame();
  });
}

afterEach(() => vi.restoreAllMocks());

describe('the recording clock', () => {
  it.each([
    [0, '00:00.00', '00:00'],
    [3_150, '00:03.15', '00:03'],
    [59 * 60_000 + 59_990, '59:59.99', '59:59'],
    [3_600_000 + 5_000, '01:00:05', '01:00:05'],
  ])('at %i ms it paints %s and tells a screen reader %s', async (ms, shown, label) => {
    const context = fakeContext();
    const display = new AIRecordDisplayViewModel();
    render(<RecordTimer display={display} />);
    await showTime(display, ms);
    expect(context.painted()).toBe(shown);
    // Below one hour the label leaves out the hundredths; from one hour on, the painted text drops
    // them too and both are equal.
    const timer = screen.getByRole('timer', { name: label });
    expect(timer.getAttribute('data-testid')).toBe('ai-record-timer');
  });

  it('paints every tick but re-renders only when the whole second changes', async () => {
    const context = fakeContext();
    const display = new AIRecordDisplayViewModel();
    let renders = 0;
    render(
      <Profiler id="timer" onRender={() => void (renders += 1)}>
        <RecordTimer display={display} />
      </Profiler>,
    );
    await showTime(display, 1_000);
    // Discards the renders from mounting and from reaching 1_000 ms, leaving those of the loop to
    // be counted.
    renders = 0;
    const painted = new Set<string>();
    for (let ms = 1_030; ms < 3_000; ms += 30) {
      await showTime(display, ms);
      painted.add(context.painted());
    }
    // 1_970 ms in steps of 30 make 66 ticks, the last at 2_980. Each changes the hundredths, so a
    // skipped painting would leave fewer distinct texts.
    expect(painted.size).toBe(Math.ceil((3_000 - 1_030) / 30));
    // The loop crosses one whole second, at 2_000 ms.
    expect(renders).toBe(1);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('00:02');
  });
});

describe('the clock layout', () => {
  // Proportional figures: a narrow one, the rest as wide as each other.
  const narrow: Record<string, number> = { '1': 5, ':': 4, '.': 3 };
  const advance = (glyph: string) => narrow[glyph] ?? 10;

  it.each(['00:00.00', '11:11.11', '10:01.71', '19:59.91'])(
    '%s takes the same width with its separators in the same places',
    (text) => {
      const layout = clockLayout(text, advance);
      // Six digit cells of the widest digit, 10 each, plus 4 for the colon and 3 for the point:
      // 67. The colon starts after two cells at 20, the point after two more at 20 + 4 + 20 = 44.
      expect(layout.width).toBe(6 * 10 + 4 + 3);
      const separators = layout.glyphs.filter(({ glyph }) => glyph === ':' || glyph === '.');
      expect(separators.map(({ x }) => x)).toEqual([20, 44]);
    },
  );

  it('centres a narrow digit in its cell', () => {
    // A digit 5 wide in a cell of 10 leaves 5 over, half of it on the left.
    expect(clockLayout('1', advance).glyphs).toEqual([{ glyph: '1', x: 2.5 }]);
  });
});
