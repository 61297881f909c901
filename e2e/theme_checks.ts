import type { Frame, Page } from '@playwright/test';

/** Above this relative luminance a background reads as light (white is 1, the dark pages' grey near 0.01). */
export const LIGHT_LUMINANCE = 0.4;

/**
 * Below this spread of its channels (of 255) a light background is a white, a grey or a pastel;
 * above it a saturated colour, an edition's own (kavrost's amber page) that no theme changes.
 */
export const LIGHT_CHROMA = 0.35;

/** The app's bars: each must be as dark as the page under a dark theme. */
const BARS = ['app-bar', 'home-bottom-bar'];

/** The document the in-app web view shows: another origin, so looked at through its own frame. */
const isWebViewDocument = (frame: Frame) => /\/oss\/static\//.test(frame.url());

/**
 * What one document paints, as the checks need it: the background under the page's middle (the
 * page root, the first box around that point covering most of the screen), the bars' backgrounds,
 * and the colour of each underlined text button or link beside the colour of the theme's links.
 */
function looks(bars: readonly string[]) {
  const parse = (css: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return { r, g, b, a };
  };
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const channel = (c: number) =>
      c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  /** The colour an element shows behind its content: its own background or the nearest one around it. */
  const backgroundOf = (el: Element): { css: string; luminance: number; chroma: number } => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const css = getComputedStyle(at).backgroundColor;
      const colour = parse(css);
      if (colour.a > 0.5) {
        const chroma =
          (Math.max(colour.r, colour.g, colour.b) - Math.min(colour.r, colour.g, colour.b)) / 255;
        return { css, luminance: luminance(colour), chroma };
      }
    }
    // Nothing painted: the canvas, dark only under a dark colour scheme.
    const dark = getComputedStyle(document.documentElement).colorScheme.includes('dark');
    return dark
      ? { css: 'canvas (dark)', luminance: 0, chroma: 0 }
      : { css: 'canvas (white)', luminance: 1, chroma: 0 };
  };
  const describe = (el: Element) => {
    const id = el.getAttribute('data-testid');
    return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>`;
  };
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;

  const width = document.documentElement.clientWidth;
  const height = window.innerHeight;
  let root: Element | null = document.elementFromPoint(width / 2, height / 2);
  for (let at = root; at; at = at.parentElement) {
    const box = at.getBoundingClientRect();
    if (
      box.width >= width * 0.9 &&
      box.height >= height * 0.6 &&
      parse(getComputedStyle(at).backgroundColor).a > 0.5
    ) {
      root = at;
      break;
    }
  }
  const backgrounds = [
    ...(root ? [{ what: `the page ${describe(root)}`, ...backgroundOf(root) }] : []),
    ...bars.flatMap((id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .filter(shown)
        .map((bar) => ({ what: `the bar ${describe(bar)}`, ...backgroundOf(bar) })),
    ),
  ];

  const probe = document.createElement('span');
  probe.style.color = 'var(--color-login-link)';
  document.body.append(probe);
  const linkColour = getComputedStyle(probe).color;
  probe.remove();
  const themed =
    getComputedStyle(document.documentElement).getPropertyValue('--color-login-link').trim() !== '';
  const links = themed
    ? [...document.querySelectorAll('a[href], button, [role="link"]')]
        .filter((el) => shown(el) && getComputedStyle(el).textDecorationLine.includes('underline'))
        .filter((el) => !el.closest('#sim-dev-panel'))
        .map((el) => ({
          what: `${describe(el)} ${JSON.stringify((el as HTMLElement).innerText.trim().slice(0, 40))}`,
          colour: getComputedStyle(el).color,
        }))
    : [];
  return { backgrounds, links, linkColour };
}

/**
 * What is wrong with the page's colours for its theme: under a dark theme a page, a bar or the web
 * view's document whose background is light (white, grey or pastel); in any theme a link (an underlined text button) not
 * in the theme's link colour.
 */
export async function themeFaults(page: Page, { dark }: { dark: boolean }): Promise<string[]> {
  const faults: string[] = [];
  const documents = [
    { frame: page.mainFrame(), bars: BARS, where: '' },
    ...page
      .frames()
      .filter(isWebViewDocument)
      .map((frame) => ({ frame, bars: [], where: ' in the web view' })),
  ];
  for (const { frame, bars, where } of documents) {
    const seen = await frame.evaluate(looks, bars).catch(() => null);
    if (!seen) continue;
    if (dark)
      for (const { what, css, luminance, chroma } of seen.backgrounds)
        if (luminance > LIGHT_LUMINANCE && chroma < LIGHT_CHROMA)
          faults.push(
            `light in dark: ${what}${where} is drawn on ${css} (luminance ${luminance.toFixed(2)})`,
          );
    for (const { what, colour } of seen.links)
      if (colour !== seen.linkColour)
        faults.push(`link colour: ${what} is ${colour}, not the theme's link colour ${seen.linkColour}`);
  }
  return faults;
}
