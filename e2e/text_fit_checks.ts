import type { Page } from '@playwright/test';

/** How `textFitFaults` looks at the page. */
export interface TextFitOptions {
  /** Names users and devices give: free to end in an ellipsis wherever it falls. */
  names?: readonly string[];
}

/**
 * The share of the screen's height below which a list that scrolls is too small to read: a header
 * and a bottom bar grown with the text leave it a row or two.
 */
export const CRAMPED_SHARE = 1 / 3;

/** The page's side margin: what the screen leaves a line of text at most, either side. */
const MARGIN_PX = 16;

/**
 * How the page's texts fail to fit once the text grows, as a person reading it sees: two texts drawn
 * over each other, a word broken across two lines though it is no longer than its line, an ellipsis
 * that leaves no more than the first word of a label, and a list that scrolls in a strip too small to
 * read between what stands fixed around it. One line a fault; none: all is well.
 */
export async function textFitFaults(page: Page, { names = [] }: TextFitOptions = {}): Promise<string[]> {
  return page.evaluate(
    ([given, crampedShare, margin]) => {
      const faults: string[] = [];
      const DEV = '#sim-dev-panel, #sim-dev-button';
      const label = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 50));
      const describe = (el: Element) => {
        const id = el.getAttribute('data-testid');
        return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>`;
      };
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
      const layerOf = (el: Element) => {
        for (let at: Element | null = el; at; at = at.parentElement) {
          const position = getComputedStyle(at).position;
          if (position === 'fixed' || position === 'sticky') return at;
        }
        return null;
      };
      const scrollerOf = (el: Element) => {
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (/auto|scroll/.test(style.overflowX + style.overflowY)) return at;
        }
        return null;
      };
      const [width, height] = [document.documentElement.clientWidth, window.innerHeight];
      /** The part of a line that the boxes around it let show where they hide or scroll their overflow. */
      const showing = (from: Element, r: DOMRect) => {
        let { left, top, right, bottom } = r;
        for (let at: Element | null = from; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          const box = at.getBoundingClientRect();
          const inner = {
            left: box.left + at.clientLeft,
            top: box.top + at.clientTop,
            right: box.left + at.clientLeft + at.clientWidth,
            bottom: box.top + at.clientTop + at.clientHeight,
          };
          if (style.overflowX !== 'visible')
            [left, right] = [Math.max(left, inner.left), Math.min(right, inner.right)];
          if (style.overflowY !== 'visible')
            [top, bottom] = [Math.max(top, inner.top), Math.min(bottom, inner.bottom)];
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };
      const onScreen = (r: DOMRect) => r.right > 0 && r.left < width && r.bottom > 0 && r.top < height;

      const texts: { el: Element; node: Text; text: string; rects: DOMRect[]; seen: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const text = node.textContent ?? '';
        const el = node.parentElement;
        if (!text.trim() || !el || el.closest(DEV) || el.closest('script, style, noscript') || !shown(el))
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
        if (rects.some(onScreen))
          texts.push({ el, node, text, rects, seen: rects.map((r) => showing(el, r)) });
      }

      /**
       * Whether a dialog or its barrier lies over the text's first line: the page beneath an open
       * dialog is looked at on its own, without it.
       */
      const underModal = ({ el, seen }: (typeof texts)[number]) => {
        const r = seen[0];
        if (!r || r.width < 1 || r.height < 1) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const modal = hit?.closest(
          '[role="dialog"], [role="alertdialog"], [data-testid="modal-barrier"], [data-testid="dialog-mask"]',
        );
        return modal != null && !modal.contains(el);
      };
      const beneath = new Set(texts.filter(underModal));

      // Two texts of one layer whose lines share a good part of their height and some width.
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i]!, texts[j]!];
          if (beneath.has(a) && beneath.has(b)) continue;
          if (a.el === b.el || layerOf(a.el) !== layerOf(b.el) || scrollerOf(a.el) !== scrollerOf(b.el))
            continue;
          const over = a.seen.some((ra) =>
            b.seen.some((rb) => {
              const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
              const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
              return x > 2 && y > Math.max(2, 0.3 * Math.min(ra.height, rb.height));
            }),
          );
          if (over) faults.push(`overlap: ${label(a.text)} is drawn over ${label(b.text)}`);
        }
      }

      // A word of a script that breaks at spaces, split over two lines although its line could hold it.
      const SPACED =
        /^[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Armenian}\p{Script=Georgian}\p{Script=Devanagari}\p{M}\p{N}]+$/u;
      for (const { el, node, text } of texts) {
        const style = getComputedStyle(el);
        if (style.hyphens === 'auto') continue;
        for (const match of text.matchAll(/[\p{L}\p{M}\p{N}]{2,}/gu)) {
          if (!SPACED.test(match[0]) || !/\p{L}/u.test(match[0])) continue;
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
          // Parts of one line share most of their height; a part below the first is a second line.
          const first = parts[0];
          if (!first || !parts.some((r) => r.top >= first.bottom - 0.3 * first.height)) continue;
          // A word wider than the screen's text column has to break somewhere; a shorter one breaks
          // because its box was squeezed.
          const whole = parts.reduce((sum, r) => sum + r.width, 0);
          if (whole > width - 2 * margin) continue;
          faults.push(`broken word: ${JSON.stringify(match[0])} of ${label(text)} runs over two lines`);
        }
      }

      // An ellipsis that leaves at most the first word of a label of several.
      const seenBoxes = new Set<Element>();
      for (const { el, node, text } of texts) {
        const words = text.trim().split(/\s+/);
        if (words.length < 2 || given.includes(text.trim())) continue;
        let box: Element | null = el;
        for (; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') break;
        }
        if (!box || seenBoxes.has(box) || box.scrollWidth <= box.clientWidth + 1) continue;
        seenBoxes.add(box);
        const inner = box.getBoundingClientRect();
        const rtl = getComputedStyle(box).direction === 'rtl';
        // The second word shows whole when its end lies inside the box.
        const second = /^\s*\S+\s+(\S+)/.exec(text);
        if (!second) continue;
        const end = second[0].length;
        const range = document.createRange();
        range.setStart(node, end - second[1]!.length);
        range.setEnd(node, end);
        const word = range.getBoundingClientRect();
        const inside = rtl ? word.left >= inner.left + 1 : word.right <= inner.right - 1;
        const where = box.closest('[data-testid="app-bar"]') ? 'the app bar' : describe(box);
        if (!inside)
          faults.push(`clipped: ${label(text)} ends in an ellipsis after its first word in ${where}`);
      }

      // A list that scrolls up and down in a strip of the screen too small to show it.
      for (const el of document.body.querySelectorAll('*')) {
        if (el.closest(DEV) || !shown(el)) continue;
        const style = getComputedStyle(el);
        if (!/auto|scroll/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
        if (el.tagName === 'TEXTAREA' || el.clientWidth < width / 2) continue;
        const box = el.getBoundingClientRect();
        const visible = Math.min(box.bottom, height) - Math.max(box.top, 0);
        if (visible > 0 && visible < crampedShare * height)
          faults.push(
            `cramped: ${describe(el)} scrolls ${Math.round(el.scrollHeight)} px of content in ${Math.round(visible)} px of the screen`,
          );
      }
      return faults;
    },
    [[...names], CRAMPED_SHARE, MARGIN_PX] as const,
  );
}

/**
 * The texts of the elements `selector` finds that do not show whole: a line clamp, an ellipsis or a
 * box around them that hides its overflow leaves part of their lines out of sight. One line a text
 * cut; none: every one reads whole.
 */
export async function cutTextFaults(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((query) => {
    const faults: string[] = [];
    for (const el of document.querySelectorAll(query)) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      const hidden = lines.some((line) => {
        // Up to the box that scrolls them: what it scrolls out of sight is still there to read.
        for (let at: Element | null = el; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (/auto|scroll/.test(style.overflowY)) return false;
          const box = at.getBoundingClientRect();
          const left = box.left + at.clientLeft;
          const top = box.top + at.clientTop;
          const outX =
            style.overflowX !== 'visible' &&
            (line.left < left - 0.5 || line.right > left + at.clientWidth + 0.5);
          const outY =
            style.overflowY !== 'visible' &&
            (line.top < top - 0.5 || line.bottom > top + at.clientHeight + 0.5);
          if (outX || outY) return true;
        }
        return false;
      });
      const text = (el.textContent ?? '').trim();
      if (hidden || el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        faults.push(`cut: ${JSON.stringify(text.slice(0, 60))} does not show whole`);
    }
    return faults;
  }, selector);
}
