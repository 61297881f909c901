/** The channel the guide pages post on. */
export const GUIDE_BRIDGE = 'GuideBridge';
/** A swipe counts when it moves more than this across, in px. */
export const SWIPE_MIN_DX = 70;
/** …and less than this up or down, in px. */
export const SWIPE_MAX_DY = 50;

const INJECTED_FLAG = '__guideDetectorInjected__';

const firstInt = (text: string | null | undefined): number => {
  const match = /\d+/.exec((text ?? '').trim());
  return match ? Number(match[0]) : NaN;
};

const totalOf = (text: string | null | undefined): number => {
  const trimmed = (text ?? '').trim();
  if (trimmed.includes('/')) {
    const pieces = trimmed.split('/');
    for (let i = pieces.length - 1; i >= 0; i--) {
      const n = firstInt(pieces[i]);
      if (!Number.isNaN(n)) return n;
    }
    return NaN;
  }
  const all = trimmed.match(/\d+/g);
  return all ? Number(all[all.length - 1]) : NaN;
};

const collapse = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

function compactCounter(doc: Document): { current: number; total: number } | null {
  for (const element of doc.querySelectorAll('span, div, p, li, h1, h2, h3, h4, header, footer')) {
    const text = collapse((element as HTMLElement).innerText ?? element.textContent);
    const match = text.length <= 24 ? /^(\d+) ?\/ ?(\d+)$/.exec(text) : null;
    if (match) return { current: Number(match[1]), total: Number(match[2]) };
  }
  return null;
}

function fraction(doc: Document): { current: number; total: number } | null {
  let root = doc.querySelector('.swiper-pagination-fraction');
  if (!root) {
    root =
      [...doc.querySelectorAll('.swiper-pagination')].find(
        (e) =>
          e.classList.contains('swiper-pagination-fraction') || /\d+\s*\/\s*\d+/.test(e.textContent ?? ''),
      ) ?? null;
  }
  if (!root) return null;
  const match = /(\d+)\s*\/\s*(\d+)/.exec(collapse(root.textContent));
  if (!match) return null;
  const current = Number(match[1]);
  const total = Number(match[2]);
  return Number.isNaN(current) || Number.isNaN(total) || total < 1 ? null : { current, total };
}

const isActive = (e: Element | undefined) =>
  !!e &&
  (e.classList.contains('swiper-pagination-bullet-active') ||
    e.classList.contains('swiper-pagination-bullet-active-main'));

/** Whether the guide page shows its last slide. */
export function atLastSlide(doc: Document, guideCount: number): boolean {
  const current = doc.querySelector('.current-page');
  const total = doc.querySelector('.total-pages');
  if (current && total) {
    const c = firstInt(current.textContent);
    const t = totalOf(total.textContent);
    if (!Number.isNaN(c) && !Number.isNaN(t) && t > 0) return c === t;
  }
  const sc = doc.querySelector('.swiper-pagination-current');
  const st = doc.querySelector('.swiper-pagination-total');
  if (sc && st) {
    const c = firstInt(sc.textContent);
    const t = firstInt(st.textContent);
    if (!Number.isNaN(c) && !Number.isNaN(t) && t > 0) return c === t;
  }
  const f = fraction(doc);
  if (f) return f.current === f.total;
  const compact = compactCounter(doc);
  if (compact && compact.total > 0) return compact.current === compact.total;
  if (guideCount > 1) {
    const bullets = doc.querySelectorAll('.swiper-pagination-bullet');
    if (bullets.length > 0) return isActive(bullets[bullets.length - 1]);
    const dots = doc.querySelectorAll('.dot');
    if (dots.length > 0) return dots[dots.length - 1]!.classList.contains('active'); // inside the length checked on this line
  }
  return guideCount > 1;
}

/** Whether the guide page shows its first slide. */
export function atFirstSlide(doc: Document, guideCount: number): boolean {
  const current = doc.querySelector('.current-page');
  if (current && !Number.isNaN(firstInt(current.textContent))) return firstInt(current.textContent) === 1;
  const sc = doc.querySelector('.swiper-pagination-current');
  if (sc && !Number.isNaN(firstInt(sc.textContent))) return firstInt(sc.textContent) === 1;
  const f = fraction(doc);
  if (f) return f.current === 1;
  const compact = compactCounter(doc);
  if (compact && compact.total > 0) return compact.current === 1;
  if (guideCount > 1) {
    const bullets = doc.querySelectorAll('.swiper-pagination-bullet');
    if (bullets.length > 0) return isActive(bullets[0]);
    const dots = doc.querySelectorAll('.dot');
    if (dots.length > 0) return dots[0]!.classList.contains('active'); // inside the length checked on this line
  }
  return guideCount > 1;
}

/** What a swipe posts: across and long enough, at the matching end of the guide; else nothing. */
export function swipeMessage(
  dx: number,
  dy: number,
  atStart: { last: boolean; first: boolean },
): 'NEXT_GUIDE' | 'PREVIOUS_GUIDE' | null {
  if (Math.abs(dx) <= SWIPE_MIN_DX || Math.abs(dy) >= SWIPE_MAX_DY) return null;
  if (dx > 0 && atStart.last) return 'NEXT_GUIDE';
  if (dx < 0 && atStart.first) return 'PREVIOUS_GUIDE';
  return null;
}

/**
 * Watches a guide page's swipes past its ends, by finger or, on a desktop, by a mouse or pen
 * dragged across. It runs in the guide's own window (same origin only), once per document; the
 * ends are read when the swipe starts, since the page's slider may have moved by the time it ends.
 */
export function installBoundaryDetector(
  win: Window,
  guideCount: number,
  post: (message: string) => void,
): void {
  // The mark sits on the document: a frame keeps its window when it moves from its first blank
  // document to a page of the same origin, and that page needs its own watcher.
  const doc = win.document;
  if (Reflect.get(doc, INJECTED_FLAG)) return;
  Reflect.set(doc, INJECTED_FLAG, true);
  let start = { x: 0, y: 0, last: false, first: false };
  const begin = (x: number, y: number) => {
    start = { x, y, last: atLastSlide(doc, guideCount), first: atFirstSlide(doc, guideCount) };
  };
  const end = (x: number, y: number) => {
    const message = swipeMessage(start.x - x, start.y - y, start);
    if (message) post(message);
  };
  doc.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      if (touch) begin(touch.clientX, touch.clientY);
    },
    { passive: true },
  );
  doc.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    if (touch) end(touch.clientX, touch.clientY);
  });
  // A finger also makes pointer events: those the touch events above already follow.
  const byMouse = (event: PointerEvent) => event.pointerType !== 'touch' && event.isPrimary;
  let dragging = false;
  doc.addEventListener('pointerdown', (event) => {
    if (!byMouse(event) || event.button !== 0) return;
    dragging = true;
    begin(event.clientX, event.clientY);
  });
  doc.addEventListener('pointerup', (event) => {
    if (!dragging || !byMouse(event)) return;
    dragging = false;
    end(event.clientX, event.clientY);
  });
}
