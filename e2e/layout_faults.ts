import type { Locator } from '@playwright/test';

/** How `layoutFaults` judges the texts. */
export interface LayoutOptions {
  /** Texts that may end cut (behind an ellipsis or a clamp): the names users give, not the app's own words. */
  mayCut?: readonly string[];
  /** Whether an ellipsis or a line clamp the design sets may end any text (a plain edge still cuts). */
  endingsAllowed?: boolean;
  /** Whether to look for texts covering each other or other things too, not only for cut texts. */
  covers?: boolean;
}

/**
 * How the texts inside `scope` are laid out wrongly, one line per fault (none: all is well):
 * - "cut": a text shows only in part, or not at all: an element that hides its overflow ends it
 *   (behind an ellipsis, a line clamp or a plain edge), or the screen's side does. A box that scrolls
 *   that way shows the rest, so it cuts nothing.
 * - "covers": two texts, or a text and an icon, picture or control it is no part of, lie over each
 *   other where both show. Things on different layers are left alone: a fixed or sticky bar, or a
 *   bar laid over a scrolling box, over the content that scrolls beneath it.
 */
export async function layoutFaults(
  scope: Locator,
  { mayCut = [], endingsAllowed = false, covers: lookForCovers = true }: LayoutOptions = {},
): Promise<string[]> {
  return scope.evaluate(
    (root, [allowed, endingsAllowed, lookForCovers]) => {
      const faults: string[] = [];
      const label = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 60));
      const describe = (el: Element) =>
        `<${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? ` data-testid="${el.getAttribute('data-testid')}"` : ''}${el.className && typeof el.className === 'string' ? ` class="${el.className.slice(0, 40)}"` : ''}>`;
      /** Drawn for the eye: not hidden, transparent, or clipped to a dot for screen readers only. */
      const shown = (el: Element) => {
        if (
          !el.checkVisibility({
            opacityProperty: true,
            visibilityProperty: true,
            contentVisibilityAuto: true,
          })
        )
          return false;
        for (let at: Element | null = el; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const box = at.getBoundingClientRect();
          if ((style.clipPath !== 'none' || style.clip !== 'auto') && box.width <= 2 && box.height <= 2)
            return false;
        }
        return true;
      };
      /** The scrolling box an element moves in: what lies over that box from outside covers it by design. */
      const scrollerOf = (el: Element) => {
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) return at;
        }
        return null;
      };
      /** The fixed or sticky box an element moves with: what it may lie over or under by design. */
      const layerOf = (el: Element) => {
        for (let at: Element | null = el; at; at = at.parentElement) {
          const position = getComputedStyle(at).position;
          if (position === 'fixed' || position === 'sticky') return at;
        }
        return null;
      };
      const overlap = (a: DOMRect, b: DOMRect) => ({
        x: Math.min(a.right, b.right) - Math.max(a.left, b.left),
        y: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
      });

      const innerBox = (box: Element) => {
        const outer = box.getBoundingClientRect();
        return new DOMRect(
          outer.left + box.clientLeft,
          outer.top + box.clientTop,
          box.clientWidth,
          box.clientHeight,
        );
      };
      /** The part of `r` that `from` and the boxes around it let show where they hide or scroll their overflow. */
      const showing = (from: Element | null, r: DOMRect) => {
        let { left, top, right, bottom } = r;
        for (let at = from; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const inner = innerBox(at);
          if (style.overflowX !== 'visible')
            [left, right] = [Math.max(left, inner.left), Math.min(right, inner.right)];
          if (style.overflowY !== 'visible')
            [top, bottom] = [Math.max(top, inner.top), Math.min(bottom, inner.bottom)];
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };

      const texts: { el: Element; text: string; rects: DOMRect[]; seen: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const el = node.parentElement;
        if (!text.trim() || !el || !shown(el) || el.closest('script, style, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.length) texts.push({ el, text, rects, seen: rects.map((r) => showing(el, r)) });
      }

      const hides = (value: string) => value === 'hidden' || value === 'clip';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      /**
       * Whether the text's lines run out of `inner` (a line box stands a little above and below its
       * letters). A box of no height or width is folded away, its texts on purpose; a text wholly off
       * the screen's side is on a page or slide that is not shown.
       */
      const beyond = (rects: DOMRect[], inner: DOMRect, axis: 'x' | 'y', { partly = false } = {}) => {
        if ((axis === 'x' ? inner.width : inner.height) < 1) return false;
        if (partly && !rects.some((r) => overlap(r, inner).x > 0 && overlap(r, inner).y > 0)) return false;
        return rects.some((r) =>
          axis === 'x'
            ? r.left < inner.left - 1 || r.right > inner.right + 1
            : Math.max(inner.top - r.top, r.bottom - inner.bottom) > Math.max(1, 0.3 * r.height),
        );
      };
      const viewport = new DOMRect(0, 0, document.documentElement.clientWidth, window.innerHeight);
      for (const { el, text, rects } of texts) {
        if (allowed.includes(text.trim())) continue;
        let checkX = true;
        let checkY = true;
        let cut: string | null = null;
        for (let box: Element | null = el; box && !cut && (checkX || checkY); box = box.parentElement) {
          const style = getComputedStyle(box);
          const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          const clamped = style.webkitLineClamp !== 'none';
          const ellipsis = style.textOverflow === 'ellipsis' && hides(style.overflowX);
          if (clamped && box.scrollHeight > box.clientHeight + lineHeight / 2)
            cut = `clamped by ${describe(box)}`;
          else if (ellipsis && box.scrollWidth > box.clientWidth + 1)
            cut = `ended in an ellipsis by ${describe(box)}`;
          if (cut && !endingsAllowed) break;
          // The design ends the text here on purpose: what this box hides is behind its ellipsis.
          if (cut || (endingsAllowed && (clamped || ellipsis))) {
            cut = null;
            if (clamped) checkY = false;
            if (ellipsis) checkX = false;
            if (!checkX && !checkY) break;
          }
          const inner = innerBox(box);
          if (checkX && hides(style.overflowX) && beyond(rects, inner, 'x'))
            cut = `cut at the side by ${describe(box)}`;
          else if (checkY && hides(style.overflowY) && beyond(rects, inner, 'y'))
            cut = `cut at the top or bottom by ${describe(box)}`;
          if (scrolls(style.overflowX)) checkX = false;
          if (scrolls(style.overflowY)) checkY = false;
        }
        if (!cut && checkX && beyond(rects, viewport, 'x', { partly: true }))
          cut = 'cut by the side of the screen';
        if (cut) faults.push(`cut: ${label(text)} ${cut}`);
      }

      if (!lookForCovers) return faults;
      // A line box is taller than its letters: two texts cover each other when their lines share a
      // good part of their height.
      const covers = (a: DOMRect, b: DOMRect) => {
        const { x, y } = overlap(a, b);
        return x > 2 && y > Math.max(2, 0.3 * Math.min(a.height, b.height));
      };
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const a = texts[i]!;
          const b = texts[j]!;
          if (a.el === b.el || layerOf(a.el) !== layerOf(b.el) || scrollerOf(a.el) !== scrollerOf(b.el))
            continue;
          if (a.seen.some((ra) => b.seen.some((rb) => covers(ra, rb))))
            faults.push(`covers: ${label(a.text)} and ${label(b.text)}`);
        }
      }
      const things = [
        ...root.querySelectorAll(
          'svg, img, canvas, video, input, button, [role="button"], [role="switch"], [role="slider"], [data-image]',
        ),
      ].filter((el) => shown(el) && !el.parentElement?.closest('svg'));
      for (const { el, text, seen } of texts) {
        for (const thing of things) {
          if (thing.contains(el) || layerOf(thing) !== layerOf(el) || scrollerOf(thing) !== scrollerOf(el))
            continue;
          const box = showing(thing.parentElement, thing.getBoundingClientRect());
          if (seen.some((r) => overlap(r, box).x > 2 && overlap(r, box).y > 2))
            faults.push(`covers: ${label(text)} and ${describe(thing)}`);
        }
      }
      return faults;
    },
    [[...mayCut], endingsAllowed, lookForCovers] as const,
  );
}

/**
 * The texts inside `scope` written partly in a right-to-left script that run left to right: on a
 * line, a right-to-left paragraph puts its first letter right of its last, whatever Latin names or
 * digits it holds; a left-to-right one puts "AI ترجمہ" in the wrong order for its reader.
 */
export async function textsRunningLeftToRight(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const wrong: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[\u0590-\u08FF]/.test(text) || !node.parentElement?.checkVisibility()) continue;
      const letters = [...text.matchAll(/\p{L}/gu)];
      if (letters.length < 2) continue;
      const box = (at: number) => {
        const range = document.createRange();
        range.setStart(node!, at);
        range.setEnd(node!, at + 1);
        return range.getBoundingClientRect();
      };
      const first = box(letters[0]!.index);
      const last = box(letters[letters.length - 1]!.index);
      // Letters on different lines say nothing of the order within a line.
      if (first.width === 0 || Math.abs(first.top - last.top) > first.height / 2) continue;
      if (first.left < last.left) wrong.push(JSON.stringify(text.trim().slice(0, 60)));
    }
    return wrong;
  });
}
