/*
 * Tests useShrinkToFit by reading the --fit property it leaves on the element. Since the test DOM
 * does no layout, the box and text widths are faked, and the faked text width follows --fit so the
 * hook sees the effect of its own shrinking.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShrinkToFit } from './use_shrink_to_fit';

function Line(props: { text: string; floor?: number }) {
  const box = useRef<HTMLDivElement>(null);
  useShrinkToFit(box, props.text, props.floor);
  return (
    <div ref={box} data-testid="line">
      {props.text}
    </div>
  );
}

/** A box `room` px wide whose line, unshrunk, is `natural` px long and shrinks with `--fit`. */
function lay(room: number, natural: number) {
  // An element without --fit yields an empty string, which counts as full size, 1.
  const fit = (el: HTMLElement) => Number(el.style.getPropertyValue('--fit') || '1');
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(room);
  // A regular function, because an arrow would not receive the measured element as this.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Rounded up to a whole number, as scrollWidth is an integer.
    return Math.ceil(natural * fit(this));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('a line shrunk to fit its box', () => {
  // Columns are room, natural length, floor and expected fit. 100 / 200 is 0.5, and the 0.98
  // margin makes it 0.49; with a floor of 0.8 the same line stops at 0.8. 277 / 283 with the
  // margin is about 0.959, above that floor.
  it.each<[string, number, number, number | undefined, number]>([
    ['a line that fits keeps its size', 300, 200, undefined, 1],
    ['a longer line shrinks to the room, a hair under', 100, 200, undefined, 0.49],
    ['a little too long, above the floor', 277, 283, 0.8, (277 / 283) * 0.98],
    ['far too long stops at the floor', 100, 200, 0.8, 0.8],
  ])('%s', (_name, room, natural, floor, expected) => {
    lay(room, natural);
    const { getByTestId } = render(<Line text="Background Running Protection" floor={floor} />);
    expect(Number(getByTestId('line').style.getPropertyValue('--fit'))).toBeCloseTo(expected, 5);
  });
});
