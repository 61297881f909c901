/*
 * Drives the rendered gallery with synthetic pointer events and reads the outcome from the
 * counter, the current image's transform and the calls to RouteUtil.pop. Time is a plain number:
 * performance.now returns `clock`, which strokes and pauses move forward, so speeds and tap gaps
 * do not depend on how fast the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtil } from '@/common/util/route_util';
import { ImagePreviewGallery } from './image_preview_gallery';

const images = ['https://example.com/a.jpg', 'https://example.com/b.jpg', 'https://example.com/c.jpg'];
let clock = 0;

beforeEach(() => {
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => vi.restoreAllMocks());

/** A one-finger stroke from (x0, y0) to (x1, y1) taking `ms`. */
function stroke(x0: number, y0: number, x1: number, y1: number, ms: number) {
  const viewport = screen.getByTestId('gallery-viewport');
  fireEvent.pointerDown(viewport, { pointerId: 1, clientX: x0, clientY: y0 });
  for (let step = 1; step <= 4; step++) {
    // The clock moves before the event, so the four moves carry different times and the release
    // shares the time of the last one. A 200 px stroke in 200 ms becomes 50 px every 50 ms, or
    // 1000 px/s.
    clock += ms / 4;
    fireEvent.pointerMove(viewport, {
      pointerId: 1,
      clientX: x0 + ((x1 - x0) * step) / 4,
      clientY: y0 + ((y1 - y0) * step) / 4,
    });
  }
  fireEvent.pointerUp(viewport, { pointerId: 1, clientX: x1, clientY: y1 });
}

/**
 * Gives undefined when the bars are hidden, since the optional chain stops at the null of a failed
 * query.
 */
const counter = () => screen.queryByTestId('gallery-counter')?.textContent;

describe('ImagePreviewGallery', () => {
  it('opens an out-of-range index on the first page', () => {
    render(<ImagePreviewGallery images={images} index={-1} />);
    expect(counter()).toBe('1/3');
    render(<ImagePreviewGallery images={images} index={3} />);
    // The first gallery is still mounted beside the second, so two counters are found and a
    // single-element query would throw.
    expect(screen.getAllByTestId('gallery-counter').map((c) => c.textContent)).toEqual(['1/3', '1/3']);
  });

  it('swipes between pages and the counter follows', () => {
    render(<ImagePreviewGallery images={images} index={0} />);
    stroke(300, 400, 100, 410, 200);
    expect(counter()).toBe('2/3');
    stroke(100, 400, 300, 400, 200);
    expect(counter()).toBe('1/3');
  });

  it('hides and shows both bars on taps', () => {
    render(<ImagePreviewGallery images={images} index={0} />);
    stroke(200, 400, 200, 400, 50);
    expect(counter()).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Keeps the second tap more than DOUBLE_TAP_MS after the first; at the same spot and sooner,
    // the pair would meet the double-tap rule.
    clock += 1000;
    stroke(200, 400, 200, 400, 50);
    expect(counter()).toBe('1/3');
  });

  it('closes on a fast downward swipe only', () => {
    // The empty mock leaves the gallery on screen after a close, so the back button can still be
    // clicked at the end.
    const pop = vi.spyOn(RouteUtil, 'pop').mockImplementation(() => {});
    render(<ImagePreviewGallery images={images} index={0} />);
    // 200 px in 2000 ms is 100 px/s, under the limit of 300. The next stroke is fast but upward,
    // and the last one reaches 2000 px/s downward.
    stroke(200, 200, 200, 400, 2000);
    stroke(200, 400, 200, 100, 100);
    expect(pop).not.toHaveBeenCalled();
    stroke(200, 200, 200, 400, 100);
    expect(pop).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('zooms on a double tap and on a pinch, and pans instead of paging while zoomed', () => {
    render(<ImagePreviewGallery images={images} index={0} />);
    stroke(200, 400, 200, 400, 20);
    // The second tap ends 120 ms after the first, inside the 300 ms limit.
    clock += 100;
    stroke(200, 400, 200, 400, 20);
    const image = () => screen.getByTestId('gallery-current-image');
    expect(image().style.transform).toContain('scale(2)');
    stroke(300, 400, 100, 400, 200);
    expect(counter()).toBe('1/3');
    clock += 1000;
    stroke(200, 400, 200, 400, 20);
    clock += 100;
    stroke(200, 400, 200, 400, 20);
    expect(image().style.transform).toContain('scale(1)');

    const viewport = screen.getByTestId('gallery-viewport');
    act(() => {
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 150, clientY: 400 });
      fireEvent.pointerDown(viewport, { pointerId: 2, clientX: 250, clientY: 400 });
      // The fingers go from 100 px apart to 200 px, so a start scale of 1 becomes 1 * 200 / 100 =
      // 2.
      fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 350, clientY: 400 });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 150, clientY: 400 });
      fireEvent.pointerUp(viewport, { pointerId: 2, clientX: 350, clientY: 400 });
    });
    expect(image().style.transform).toContain('scale(2)');
  });

  it('shows a placeholder for an image that cannot be read', async () => {
    render(<ImagePreviewGallery images={['/missing/file.jpg']} index={0} />);
    expect(await screen.findByTestId('gallery-broken-image')).toBeTruthy();
    expect(counter()).toBe('1/1');
  });
});
