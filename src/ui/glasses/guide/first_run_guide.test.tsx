/*
 * Checks the pure rules of the first-run guides in tables, then drives the swipe detector with
 * hand-made events. The tables run from titles and addresses through the messages to slide
 * counters read out of small HTML documents. The detector tests install it on a document, dispatch
 * a drag from x 300 to x 100, and look at what reached post.
 */
import { describe, expect, it, vi } from 'vitest';
import { atFirstSlide, atLastSlide, installBoundaryDetector, swipeMessage } from './guide_boundary_detector';
import { guideStep, resolveGuideTitles, resolveGuideUrls } from './first_run_guide_model';

/**
 * Each body gets a document of its own, apart from the test window, so no row can read another
 * row's counter.
 */
const page = (body: string) => {
  const doc = document.implementation.createHTMLDocument('guide');
  doc.body.innerHTML = body;
  return doc;
};

describe('the guide titles and addresses', () => {
  // Two titles for three addresses do not match in number, so the given ones are dropped whole and
  // numbered defaults take their place. A single title for a single address matches and is kept.
  it.each([
    [
      { items: ['a', 'b', 'c'], titles: ['x', 'y'] },
      ['Pairing guide (1/3)', 'Pairing guide (2/3)', 'Pairing guide (3/3)'],
    ],
    [{ items: ['a', 'b'] }, ['Touchpad Gestures', 'Button Gestures']],
    [{ items: ['a'], titles: ['Voice assistant'] }, ['Voice assistant']],
  ])('%j gives %j', (args, titles) => {
    expect(resolveGuideTitles(args, resolveGuideUrls(args))).toEqual(titles);
  });

  it('no argument gives the two gesture guides', () => {
    expect(resolveGuideUrls(null).map((url) => url.replace(/.*korvel\//, ''))).toEqual([
      'touchpadGestures/index.html?lang=en',
      'keyGestures/index.html?lang=en',
    ]);
  });
});

describe('the guide messages', () => {
  it.each([
    ['NEXT_GUIDE', 0, 2, { kind: 'goTo', index: 1 }],
    ['NEXT_GUIDE', 1, 2, { kind: 'home' }],
    ['PREVIOUS_GUIDE', 1, 2, { kind: 'goTo', index: 0 }],
    ['PREVIOUS_GUIDE', 0, 2, null],
    ['HELLO', 0, 2, null],
  ] as const)('%s from guide %i of %i → %j', (message, index, count, step) => {
    expect(guideStep(message, index, count)).toEqual(step);
  });

  // Here dx is start minus end, so a positive value is a drag to the left. Both limits are strict:
  // 70 across is not enough and 50 up or down is already too much. The last row is long enough but
  // fails because a positive dx needs the last slide.
  it.each([
    [100, 10, { last: true, first: false }, 'NEXT_GUIDE'],
    [-100, 10, { last: false, first: true }, 'PREVIOUS_GUIDE'],
    [70, 0, { last: true, first: true }, null],
    [100, 50, { last: true, first: true }, null],
    [100, 0, { last: false, first: true }, null],
  ] as const)('a swipe of dx %i dy %i at %j posts %s', (dx, dy, at, message) => {
    expect(swipeMessage(dx, dy, at)).toBe(message);
  });
});

describe('the slide counters', () => {
  // The rows cover the different kinds of counter markup, such as "of 3", which is read as a total
  // of 3. Without a counter the answer rests on the number of guides: the same paragraph gives
  // false for one guide and true for two.
  it.each([
    [
      '<span class="swiper-pagination-current">2</span><span class="swiper-pagination-total">2</span>',
      1,
      true,
      false,
    ],
    ['<span class="current-page">1</span><span class="total-pages">of 3</span>', 1, false, true],
    ['<div class="swiper-pagination swiper-pagination-fraction">3 / 3</div>', 1, true, false],
    ['<p>1/4</p>', 1, false, true],
    ['<i class="dot"></i><i class="dot active"></i>', 2, true, false],
    ['<p>no counter</p>', 1, false, false],
    ['<p>no counter</p>', 2, true, true],
  ])('%s with %i guides: last %s, first %s', (html, count, last, first) => {
    const doc = page(html);
    expect([atLastSlide(doc, count), atFirstSlide(doc, count)]).toEqual([last, first]);
  });

  it('reads the ends at touch start and posts once per document', () => {
    const win = window;
    win.document.body.innerHTML =
      '<span class="swiper-pagination-current">2</span><span class="swiper-pagination-total">2</span>';
    const post = vi.fn();
    installBoundaryDetector(win, 2, post);
    // The second call finds the mark on the document and returns; a second set of listeners would
    // post the swipe twice.
    installBoundaryDetector(win, 2, post);
    const touch = (type: string, x: number) => {
      // A plain event with the touch lists set by hand is enough, since the detector reads just
      // clientX and clientY of the first entry: from touches at the start, from changedTouches at
      // the end.
      const event = new win.Event(type) as Event & { touches: unknown; changedTouches: unknown };
      event.touches = [{ clientX: x, clientY: 100 }];
      event.changedTouches = [{ clientX: x, clientY: 100 }];
      win.document.dispatchEvent(event);
    };
    touch('touchstart', 300);
    // The counter now reads 1 of 2, so a reading taken at touch end would post nothing. The
    // expected NEXT_GUIDE therefore rests on the reading taken at touch start.
    win.document.querySelector('.swiper-pagination-current')!.textContent = '1';
    touch('touchend', 100);
    expect(post.mock.calls).toEqual([['NEXT_GUIDE']]);
    // The document is shared with the test window and keeps its mark and listeners; the tests
    // below build their own documents.
    win.document.body.innerHTML = '';
  });

  // Every row drags 300 - 100 = 200 across on slide 2 of 2, so only the pointer type and the
  // button decide. The right button is refused at pointerdown, and pointerup then finds no drag to
  // end.
  it.each<[string, string, number, string[][]]>([
    ['a mouse dragged across', 'mouse', 0, [['NEXT_GUIDE']]],
    ['a pen dragged across', 'pen', 0, [['NEXT_GUIDE']]],
    ['a finger, which its touch events tell', 'touch', 0, []],
    ['a drag with the right button', 'mouse', 2, []],
  ])('%s past the last slide', (_name, pointerType, button, posted) => {
    const doc = document.implementation.createHTMLDocument('');
    doc.body.innerHTML =
      '<span class="swiper-pagination-current">2</span><span class="swiper-pagination-total">2</span>';
    const post = vi.fn();
    installBoundaryDetector({ document: doc } as unknown as Window, 2, post);
    for (const [type, x] of [
      ['pointerdown', 300],
      ['pointerup', 100],
    ] as const)
      doc.dispatchEvent(
        new window.PointerEvent(type, { pointerType, button, isPrimary: true, clientX: x, clientY: 100 }),
      );
    expect(post.mock.calls).toEqual(posted);
  });

  it('watches the page a frame moves to from its first blank document in the same window', () => {
    const blank = document.implementation.createHTMLDocument('');
    const guide = document.implementation.createHTMLDocument('');
    guide.body.innerHTML =
      '<span class="swiper-pagination-current">3</span><span class="swiper-pagination-total">3</span>';
    const frameWindow = { document: blank } as { document: Document };
    const post = vi.fn();
    installBoundaryDetector(frameWindow as unknown as Window, 2, post);
    // The window object stays the same while its document changes. A mark kept on the window would
    // stop the second install, and the swipe on the guide would go unheard.
    frameWindow.document = guide;
    installBoundaryDetector(frameWindow as unknown as Window, 2, post);
    for (const [type, x] of [
      ['touchstart', 300],
      ['touchend', 100],
    ] as const) {
      const event = new window.Event(type) as Event & { touches: unknown; changedTouches: unknown };
      event.touches = [{ clientX: x, clientY: 100 }];
      event.changedTouches = [{ clientX: x, clientY: 100 }];
      guide.dispatchEvent(event);
    }
    expect(post.mock.calls).toEqual([['NEXT_GUIDE']]);
  });
});
