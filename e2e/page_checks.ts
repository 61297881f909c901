import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from '@playwright/test';
import type { AppTexts, MessageCatalogue } from '../src/generated/message_lookup';
import english from '../src/generated/intl/messages_en';
import { finishFaults } from './finish_checks';
import { layoutFaults } from './layout_faults';
import { textFitFaults } from './text_fit_checks';
import { themeFaults } from './theme_checks';

/**
 * The keys whose text the catalogues leave in English in every language: names of other companies'
 * products, the picture quality's "HD", and the AI tab's "AI", which most languages write so.
 */
export const LEFT_IN_ENGLISH: readonly string[] = [
  'facebook',
  'instagram',
  'qq',
  'skype',
  'wechat',
  'whatsapp',
  'x',
  'quality_high',
  'home_tab_ai',
];

/**
 * What the design does on purpose that a check would otherwise count, each with its reason. Keep
 * it short: a fault belongs fixed in the page, not listed here.
 */
const BY_DESIGN: readonly { fault: RegExp; because: string }[] = [];

/** How the page is looked at. */
export interface PageCheckOptions {
  /** The phone's language, as the browser names it (`ar-SA`). */
  locale: string;
  /** Names users and devices give, shown as given in every language and free to end in an ellipsis. */
  names?: readonly string[];
  /** The phone's text is set larger than its default: the texts are looked at for how they fit too. */
  grownText?: boolean;
  /** The theme's colours are looked at too (`themeFaults`), for a dark theme or a light one. */
  theme?: { dark: boolean };
  /**
   * Whether the contrast of the page's own texts is looked at (by default it is); that of a dialog
   * or sheet over it always is.
   */
  pageContrast?: boolean;
}

/**
 * The smallest square around a target's middle that a finger hits it anywhere in, in CSS pixels: the
 * target's box, or the taps the page leads to it from around a smaller drawing.
 */
export const MIN_TARGET_PX = 44;

const RIGHT_TO_LEFT = /^(ar|fa|he|ur)\b/;

/** The simulator's hand controls are a developer tool laid over the app, not part of it. */
const DEV_PANEL = '#sim-dev-panel';

/** The app's layer of dialogs, sheets and toasts over the page. */
const OVERLAY = '[data-testid="app-overlay"]';

/** Every English text of the app, as it shows once composed: a plain text, or a template as a pattern. */
function englishTexts(): { plain: Map<string, string>; templates: { key: string; pattern: RegExp }[] } {
  const plain = new Map<string, string>();
  const templates: { key: string; pattern: RegExp }[] = [];
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const messages = (english as MessageCatalogue).messages as AppTexts;
  for (const [key, entry] of Object.entries(messages)) {
    if (LEFT_IN_ENGLISH.includes(key)) continue;
    if (typeof entry === 'string') {
      if (/\p{L}{2}/u.test(entry)) plain.set(entry.trim().replace(/\s+/g, ' '), key);
      continue;
    }
    const literal = entry.filter((piece): piece is string => typeof piece === 'string').join('');
    if ((literal.match(/\p{L}/gu) ?? []).length < 4) continue;
    const source = entry
      .map((piece) => (typeof piece === 'string' ? escape(piece.replace(/\s+/g, ' ')) : '.+?'))
      .join('');
    templates.push({ key, pattern: new RegExp(`^${source.trim()}$`) });
  }
  return { plain, templates };
}

const ENGLISH = englishTexts();

/** What the page shows as a person sees it, gathered in the page in one go. */
interface Seen {
  dir: string;
  width: number;
  scrollWidth: number;
  texts: string[];
  brokenImages: string[];
  targets: { what: string; width: number; height: number; inline: boolean; misses: string[] }[];
  overlaps: string[];
  offScreen: string[];
  backButton: { left: number; right: number } | null;
}

function look(page: Page): Promise<Seen> {
  return page.evaluate(
    ([devPanel, reach]) => {
      const describe = (el: Element) => {
        const id = el.getAttribute('data-testid');
        const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim();
        return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>${name ? ` ${JSON.stringify(name.replace(/\s+/g, ' ').slice(0, 40))}` : ''}`;
      };
      const ours = (el: Element) => !el.closest(devPanel) && !el.closest('#sim-dev-button');
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
      const width = document.documentElement.clientWidth;
      const height = window.innerHeight;

      /** The fixed or sticky box an element moves with, and the box it scrolls in. */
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
      /** The part of a box its ancestors let show where they hide or scroll their overflow. */
      const showing = (el: Element) => {
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (let at = el.parentElement; at; at = at.parentElement) {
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
        [left, right] = [Math.max(left, 0), Math.min(right, width)];
        [top, bottom] = [Math.max(top, 0), Math.min(bottom, height)];
        return { left, top, right, bottom, empty: right - left < 1 || bottom - top < 1 };
      };

      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ');
        if (!text || !el || !ours(el) || el.closest('script, style, noscript') || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        if ([...range.getClientRects()].some((r) => r.width > 0.5 && r.height > 0.5)) texts.push(text);
      }
      for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]'))
        if (ours(el) && shown(el) && !(el as HTMLInputElement).value)
          texts.push(el.getAttribute('placeholder')!.trim());

      const brokenImages = [...document.querySelectorAll('img')]
        .filter(
          (image) => ours(image) && image.getAttribute('src') && image.complete && image.naturalWidth === 0,
        )
        .map((image) => image.getAttribute('src')!.slice(0, 80));
      for (const missing of document.querySelectorAll('[data-picture="missing"]'))
        if (ours(missing)) brokenImages.push(describe(missing));

      /** Whether a dialog or its barrier lies over the element's middle: no tap reaches it there. */
      const underModal = (el: Element) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || el.contains(hit)) return false;
        const modal = hit.closest(
          '[role="dialog"], [role="alertdialog"], [data-testid="modal-barrier"], [data-testid="dialog-mask"]',
        );
        return modal !== null && !modal.contains(el);
      };
      const TARGET =
        'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="slider"], [role="menuitem"], [role="option"]';
      const candidates = [...document.querySelectorAll(TARGET)].filter(
        (el) =>
          ours(el) &&
          shown(el) &&
          !(el as HTMLButtonElement).disabled &&
          el.getAttribute('aria-disabled') !== 'true' &&
          !el.closest('[inert], [aria-hidden="true"]') &&
          !showing(el).empty &&
          !underModal(el),
      );
      /** A link or button set in a line of running text, which the text around it sizes. */
      const inline = (el: Element) => {
        if (getComputedStyle(el).display !== 'inline') return false;
        const around = (el.parentElement?.textContent ?? '').replace(el.textContent ?? '', '').trim();
        return around.length > 0;
      };
      /** The part of the screen where a tap can land on the element: inside every box it scrolls in. */
      const reachable = (el: Element) => {
        let [left, top, right, bottom] = [0, 0, width, height];
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (!/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
          const box = at.getBoundingClientRect();
          [left, top] = [Math.max(left, box.left + at.clientLeft), Math.max(top, box.top + at.clientTop)];
          right = Math.min(right, box.left + at.clientLeft + at.clientWidth);
          bottom = Math.min(bottom, box.top + at.clientTop + at.clientHeight);
        }
        return { left, top, right, bottom };
      };
      const takes = (el: Element, hit: Element) =>
        el.contains(hit) || (hit.closest('label') as HTMLLabelElement | null)?.control === el;
      /**
       * Where a tap a little off the middle of the target misses it: the sides of a square of
       * `reach` around its middle that land on something else of its layer. A bar laid over it from
       * another layer, or a side out of reach (scrolled away), says nothing.
       */
      const misses = (el: Element, box: DOMRect) => {
        const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
        const area = reachable(el);
        const sides: [string, number, number, boolean][] = [
          ['left', cx - reach, cy, box.width < 2 * reach],
          ['right', cx + reach, cy, box.width < 2 * reach],
          ['top', cx, cy - reach, box.height < 2 * reach],
          ['bottom', cx, cy + reach, box.height < 2 * reach],
        ];
        const missed: string[] = [];
        for (const [side, x, y, judged] of sides) {
          if (!judged || x < area.left || x > area.right || y < area.top || y > area.bottom) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || takes(el, hit) || !ours(hit) || layerOf(hit) !== layerOf(el)) continue;
          missed.push(`${side} (on ${describe(hit).slice(0, 60)})`);
        }
        return missed;
      };
      const targets = candidates.map((el) => {
        const box = el.getBoundingClientRect();
        return {
          what: describe(el),
          width: box.width,
          height: box.height,
          inline: inline(el),
          misses: misses(el, box),
        };
      });

      const overlaps: string[] = [];
      const placed = candidates.map((el) => ({
        el,
        seen: showing(el),
        layer: layerOf(el),
        scroller: scrollerOf(el),
      }));
      for (let i = 0; i < placed.length; i++) {
        for (let j = i + 1; j < placed.length; j++) {
          const [a, b] = [placed[i]!.el, placed[j]!.el];
          if (a.contains(b) || b.contains(a)) continue;
          if (placed[i]!.layer !== placed[j]!.layer || placed[i]!.scroller !== placed[j]!.scroller) continue;
          const [ra, rb] = [placed[i]!.seen, placed[j]!.seen];
          const x = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const y = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          if (x > 1 && y > 1) overlaps.push(`${describe(a)} and ${describe(b)}`);
        }
      }

      // A box partly beyond the screen's side that nothing around it clips or scrolls; one wholly off
      // the side is a slide or drawer not shown.
      const offScreen: string[] = [];
      for (const el of document.body.querySelectorAll('*')) {
        if (!ours(el) || (el.closest('svg') !== null && el.tagName.toLowerCase() !== 'svg')) continue;
        const box = el.getBoundingClientRect();
        if (box.width < 1 || box.height < 1 || (box.left >= -1 && box.right <= width + 1)) continue;
        if (box.right <= 0 || box.left >= width || !shown(el)) continue;
        let clipped = false;
        for (let at = el.parentElement; at && !clipped; at = at.parentElement)
          clipped = getComputedStyle(at).overflowX !== 'visible';
        if (!clipped) offScreen.push(describe(el));
      }

      const back = document.querySelector('[data-testid="app-bar-left"]');
      const backBox = back && shown(back) ? back.getBoundingClientRect() : null;
      return {
        dir: document.documentElement.dir || getComputedStyle(document.documentElement).direction,
        width,
        scrollWidth: document.documentElement.scrollWidth,
        texts,
        brokenImages,
        targets,
        overlaps,
        offScreen,
        backButton: backBox ? { left: backBox.left, right: backBox.right } : null,
      };
    },
    [DEV_PANEL, MIN_TARGET_PX / 2 - 1] as const,
  );
}

/** The axe that @axe-core/playwright runs, as one script for the page. */
const AXE_PATH = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright')).resolve(
  'axe-core/axe.min.js',
);
let axeSource: string | undefined;
type Violation = { id: string; impact: string; targets: string[] };

/** The contexts whose every page loads axe as it opens. */
const withAxe = new WeakSet<BrowserContext>();

/**
 * Readies a context for `pageFaults` before its first page opens: every page of it loads axe as it
 * opens, rather than having it sent over at the first look, which takes longer than the look itself.
 */
export async function readyForChecks(context: BrowserContext): Promise<void> {
  if (withAxe.has(context)) return;
  withAxe.add(context);
  await context.addInitScript({ path: AXE_PATH });
}

/**
 * What axe finds wrong with the page. A page opened before its context was readied gets axe sent
 * once. Without `pageContrast` the contrast of the page's own texts is left out (that of what lies
 * over it, a dialog or a sheet, is always looked at).
 */
async function axeViolations(page: Page, pageContrast: boolean): Promise<Violation[]> {
  await readyForChecks(page.context());
  const found = await runAxe(page, pageContrast);
  if (found) return found;
  axeSource ??= readFileSync(AXE_PATH, 'utf8');
  await page.evaluate(axeSource);
  return (await runAxe(page, pageContrast)) ?? [];
}

/** Runs the axe on the page, in the one look at it: none if the page has no axe yet. */
function runAxe(page: Page, pageContrast: boolean): Promise<Violation[] | null> {
  return page.evaluate(
    async ([devPanel, overlay, withPageContrast]) => {
      const axe = window.axe;
      if (!axe) return null;
      // A rule's violations carry the rule's own impact, so a minor or moderate rule never finds
      // what the checks count; left out, axe takes a good part less time over the page.
      const rules = Object.fromEntries(
        axe._audit.rules
          .filter((rule) => rule.impact === 'minor' || rule.impact === 'moderate')
          .map((rule) => [rule.id, { enabled: false }]),
      );
      const { violations, incomplete } = await axe.run(
        { exclude: [[devPanel]] },
        { resultTypes: ['violations', 'incomplete'], rules },
      );
      type Node = (typeof violations)[number]['nodes'][number];
      const selector = (node: Node) => node.target.map(String).join(' ');
      const counted = (id: string, node: Node) =>
        id !== 'color-contrast' ||
        withPageContrast ||
        document.querySelector(selector(node))?.closest(overlay) != null;
      const found = violations
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact ?? '',
          targets: violation.nodes.filter((node) => counted(violation.id, node)).map(selector),
        }))
        .filter((violation) => violation.targets.length > 0)
        .map((violation) => ({ ...violation, targets: violation.targets.slice(0, 3) }));
      // Axe leaves text in the very colour behind it undecided (it may be hidden on purpose); a text
      // that shows on the screen in its background's colour is one nobody can read.
      const unseen = incomplete
        .filter((result) => result.id === 'color-contrast')
        .flatMap((result) => result.nodes)
        .filter(
          (node) =>
            counted('color-contrast', node) &&
            node.any.some(
              (check) => (check.data as { messageKey?: string } | null)?.messageKey === 'equalRatio',
            ),
        );
      if (unseen.length)
        found.push({
          id: 'color-contrast',
          impact: 'serious',
          targets: unseen.slice(0, 3).map((node) => `${selector(node)} (1:1)`),
        });
      return found;
    },
    [DEV_PANEL, OVERLAY, pageContrast] as const,
  );
}

/** The visible texts that hold a catalogue key shown as it is, in place of its text. */
export function rawKeys(texts: readonly string[]): string[] {
  return texts.filter((text) =>
    text.split(/[\s,.:;!?()"'«»]+/).some((word) => /^[a-z][a-z0-9]*(_[a-z0-9]+)+$/.test(word)),
  );
}

/** The visible texts that are the English text of a key, on a page in another language, each with its key. */
export function englishLeft(texts: readonly string[], locale: string): string[] {
  if (/^en\b/.test(locale)) return [];
  const left: string[] = [];
  for (const text of texts) {
    const key = ENGLISH.plain.get(text) ?? ENGLISH.templates.find(({ pattern }) => pattern.test(text))?.key;
    if (key) left.push(`${JSON.stringify(text)} (${key})`);
  }
  return left;
}

/**
 * Everything wrong with the page as a person looking at it sees it, one line a fault (none: all is
 * well): texts cut or things beyond the screen's side, targets over each other or smaller than a
 * finger, pictures that failed, keys or English shown in their place, what axe counts serious or
 * critical, what looks unfinished (`finishFaults`), with grown text the texts that do not fit
 * (`textFitFaults`), with a theme its colours (`themeFaults`), and a right-to-left page that does
 * not run from the right.
 */
export async function pageFaults(
  page: Page,
  { locale, names = [], grownText = false, theme, pageContrast = true }: PageCheckOptions,
): Promise<string[]> {
  const faults: string[] = [];
  // Each look runs in the page in turn; sent together, none waits on the round trip of another.
  const [seen, layout, violations, unfinished, unfit, colours] = await Promise.all([
    look(page),
    layoutFaults(page.locator('body'), { mayCut: names, endingsAllowed: true, covers: false }),
    axeViolations(page, pageContrast),
    finishFaults(page),
    grownText ? textFitFaults(page, { names }) : [],
    theme ? themeFaults(page, theme) : [],
  ]);
  const texts = seen.texts.filter((text) => !names.includes(text));

  if (seen.scrollWidth > seen.width + 1)
    faults.push(`overflow: the page is ${seen.scrollWidth} px wide on a ${seen.width} px screen`);
  for (const what of seen.offScreen) faults.push(`overflow: ${what} runs past the side of the screen`);
  for (const fault of layout)
    if (!fault.includes('sim-dev')) faults.push(`clipped: ${fault.replace(/^cut: /, '')}`);

  for (const overlap of seen.overlaps) faults.push(`overlap: ${overlap}`);
  for (const { what, width, height, inline, misses } of seen.targets)
    if (!inline && misses.length)
      faults.push(
        `small target: ${what} is ${Math.round(width)}×${Math.round(height)} px and a tap ${MIN_TARGET_PX / 2 - 1} px ${misses.join(', ')} of its middle misses it`,
      );

  for (const image of seen.brokenImages) faults.push(`broken image: ${image}`);
  for (const text of rawKeys(texts)) faults.push(`raw key: ${JSON.stringify(text)}`);
  for (const text of englishLeft(texts, locale)) faults.push(`English: ${text}`);

  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    faults.push(`axe: ${violation.id} (${violation.impact}) at ${violation.targets.join(', ')}`);
  }

  faults.push(...unfinished);
  faults.push(...unfit);
  faults.push(...colours);

  const rightToLeft = RIGHT_TO_LEFT.test(locale);
  if ((seen.dir === 'rtl') !== rightToLeft) faults.push(`mirror: the page runs ${seen.dir} in ${locale}`);
  if (seen.backButton) {
    const onRight = (seen.backButton.left + seen.backButton.right) / 2 > seen.width / 2;
    if (onRight !== rightToLeft)
      faults.push(`mirror: the back button is on the ${onRight ? 'right' : 'left'} in ${locale}`);
  }

  return faults.filter((fault) => !BY_DESIGN.some(({ fault: pattern }) => pattern.test(fault)));
}
