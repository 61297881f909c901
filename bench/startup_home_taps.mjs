// Taps on a returning glasses user's home the start-up bench times: a tab (Me) and the device
// card's Settings, made on the home the page draws before the app's scripts (as soon as it is
// painted) and on the same home at rest, each from the click to the paint of what it opened, with
// the taps that opened nothing.
import { REST_WAIT_MS, RETURNING_CASES, SIGNED_IN_TOKEN } from './startup_cases.mjs';

/** The two taps: the control, and what it opens (on the path named, when one is). */
export const HOME_TAPS = [
  {
    name: 'tab',
    label: 'the Me tab',
    control: '[data-testid="home-tab-mine"]',
    next: '[data-testid="home-tab-page-mine"][aria-hidden="false"] [data-testid="MinePage"]',
  },
  {
    name: 'card',
    label: "the device card's Settings",
    control: '[data-testid="glasses-settings"]',
    next: '[data-testid="stacked-page"][data-top="true"]',
    path: '/deviceSet',
  },
];

/**
 * Runs in the page before its scripts: taps `args.control` once the first screen is painted
 * (`at: 'start'`, the drawn home while the page draws one) or `restMs` after (`at: 'rest'`), and
 * resolves `__homeTapped` with the milliseconds from the click to the first paint of `args.next`
 * (on `args.path`), or null when the control was not there or nothing opened within the limit.
 */
export function watchHomeTap(args) {
  const NEXT = 'home-tap-next';
  const TAP_LIMIT_MS = 10_000;
  window.__homeTapped = new Promise((resolve) => {
    const waitForStart = () =>
      window.__startup ? window.__startup : new Promise((r) => setTimeout(r, 5)).then(waitForStart);
    void waitForStart()
      .then(() => (args.at === 'rest' ? new Promise((r) => setTimeout(r, args.restMs)) : undefined))
      .then(() => {
        const control = document.querySelector(args.control);
        if (!control) return resolve(null);
        const ownsText = (element) =>
          [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
        // What the tap opens is marked as it comes, before the frame that paints it.
        const mark = () => {
          if (args.path && location.pathname !== args.path) return;
          for (const next of document.querySelectorAll(args.next))
            for (const element of [next, ...next.querySelectorAll('*')])
              if (ownsText(element) && element.getAttribute('elementtiming') !== NEXT)
                element.setAttribute('elementtiming', NEXT);
        };
        const observer = new MutationObserver(mark);
        new PerformanceObserver((list, painted) => {
          const entry = list.getEntries().find((candidate) => candidate.identifier === NEXT);
          if (!entry) return;
          painted.disconnect();
          observer.disconnect();
          resolve(entry.renderTime - clicked);
        }).observe({ type: 'element' });
        // A tab is shown by its attributes; the marks themselves are no change to look at.
        observer.observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['aria-hidden', 'hidden', 'data-top'],
        });
        setTimeout(() => resolve(null), TAP_LIMIT_MS);
        const clicked = performance.now();
        control.click();
      });
  });
}

/**
 * The ways of the taps for `inTurns`: each tap on the drawn glasses home and at rest, from what
 * the user's last run left in the preferences (the home it kept among them).
 */
export async function homeTapWays(start, { base }) {
  const glasses = RETURNING_CASES.find((entry) => entry.kind === 'glasses');
  const url = `${base}home`;
  const options = { secret: SIGNED_IN_TOKEN };
  const { stored } = await start(url, glasses.preferences, { ...options, capture: true });
  const ways = {};
  for (const tap of HOME_TAPS) {
    ways[`${tap.name}TapAtStart`] = () =>
      start(url, stored, { ...options, homeTap: { ...tap, at: 'start' } });
    ways[`${tap.name}TapAtRest`] = () =>
      start(url, stored, { ...options, homeTap: { ...tap, at: 'rest', restMs: REST_WAIT_MS } });
  }
  return ways;
}

/** Prints each tap on the drawn home beside the same tap at rest, and the taps that opened nothing. */
export function printHomeTaps(runs, { median, ratioLine }) {
  for (const tap of HOME_TAPS) {
    const [atStart, atRest] = ['AtStart', 'AtRest'].map((when) => runs[`${tap.name}Tap${when}`]);
    const opened = (list) => list.map((run) => run.homeTapped).filter((ms) => typeof ms === 'number');
    const [startOpened, restOpened] = [opened(atStart), opened(atRest)];
    console.log(
      `  ${tap.label} tapped on the drawn glasses home: lost ${atStart.length - startOpened.length} of ` +
        `${atStart.length}; at rest: lost ${atRest.length - restOpened.length} of ${atRest.length}`,
    );
    if (startOpened.length === 0 || restOpened.length === 0) continue;
    console.log(
      `  ${ratioLine(`${tap.label} tapped as the drawn home is painted: click to what it opens painted`, median(startOpened), median(restOpened), 'the same tap at rest')}`,
    );
  }
}
