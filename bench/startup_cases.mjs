// The returning users the start-up bench starts the app as (a saved device of each kind, signed in
// with and without one), what their preferences and secret store hold, the static page of the same
// screen each is timed against, and the tap on the first screen timed at start and at rest.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A signed-in account's profile, complete (the app asks for nothing before its home). */
const PROFILE = {
  user_id: 31337,
  email: 'returning@example.com',
  mobile: '',
  avatar: null,
  nickname: 'Returning User',
  gender: 1,
  birthday: '1990-01-01',
  height: 175,
  weight: 70,
  is_set_pwd: 1,
  lastModifyTime: 1_700_000_000_000,
};

/** The login token the secret store holds for that account. */
export const SIGNED_IN_TOKEN = { token: 'bench-returning-token', user_id: PROFILE.user_id };

/** A stored device record as the app saves it once paired (the simulator's preset of that kind). */
const stored = (name, remoteId, type, productType, deviceNumber, tail) =>
  JSON.stringify({
    name,
    mac: `${remoteId}:${tail}`,
    type,
    rssi: -55,
    deviceid: remoteId,
    manufacturerData: `${remoteId}:${tail}`.replaceAll(':', ''),
    remoteId,
    productType,
    kind: 'GLASSES',
    deviceNumber,
  });

const SIGNED_IN = { have: true, loginMode: 1, profile: JSON.stringify(PROFILE) };

/** The saved devices of the cases, one of each kind whose home differs. */
const DEVICES = {
  glasses: stored(
    'ZUV Glasses 056C',
    'AA:0B:1C:2D:3E:4F',
    'ZI_ZODE',
    'zuvGlasses',
    '056C',
    '01:00:02:10:05:6C',
  ),
  earbuds: stored('Vantrel Buds', 'E0:41:52:63:74:85', 'PALU_VE', 'earphone', '0642', '01:00:02:10:06:42'),
  case: stored(
    'Vantrel Screen Case',
    'F1:51:62:73:84:95',
    'ZAP_HOUND',
    'earphoneCase',
    '3K58',
    '00:00:03:01:00:00',
  ),
  round: stored('Vantrel Round', '0A:1B:2C:3D:4E:5F', 'ZAP_HOUND', 'DWEN', '3TK4', '01:00:02:10:00:00'),
  badge: stored('Vantrel Badge', '1C:2D:3E:4F:50:61', 'KINTO_RS', 'DWEN', '0056', '01:00:02:10:00:56'),
};

/** The earbuds' settings tiles as the simulated earbuds and case answer them. */
const EARPHONE_TILES = {
  isSupportEqualizer: true,
  isSupportDelayMode: true,
  isSupportFindEarphone: true,
  isSupportEarphoneControl: true,
  isSupportFirmwareUpdate: true,
};

/**
 * What each saved device said it can do the last time the user had it connected, as the app keeps
 * it (the simulator's presets' answers): a returning user's home is laid out from it.
 */
const KNOWN_ABILITIES = {
  glasses: { volume: true, speechAi: true, teleprompter: true },
  earbuds: { speechAi: false, earphoneTiles: EARPHONE_TILES },
  case: { speechAi: false, earphoneTiles: EARPHONE_TILES },
  round: { speechAi: true, cameraPreview: true },
  badge: { speechAi: true, cameraPreview: false },
};

/** The preference the app keeps those in, for the signed-in user and one device. */
const knownAbilities = (kind) => ({
  known_device_abilities: JSON.stringify({
    userId: PROFILE.user_id,
    devices: { [JSON.parse(DEVICES[kind]).mac]: KNOWN_ABILITIES[kind] },
  }),
});

/** The returning users' starts: each opens /home signed in, with the device named (or none). */
const ALL_RETURNING_CASES = [
  { name: 'signedInGlasses', label: 'signed in, glasses saved', kind: 'glasses' },
  { name: 'signedInEarbuds', label: 'signed in, earbuds saved', kind: 'earbuds' },
  { name: 'signedInCase', label: 'signed in, screen case saved', kind: 'case' },
  { name: 'signedInRound', label: 'signed in, round device saved', kind: 'round' },
  { name: 'signedInBadge', label: 'signed in, badge saved', kind: 'badge' },
  { name: 'signedInNoDevice', label: 'signed in, no device', kind: null },
].map((entry) => ({
  ...entry,
  device: entry.kind ? DEVICES[entry.kind] : null,
  preferences: entry.kind
    ? { ...SIGNED_IN, currentDevice: DEVICES[entry.kind], ...knownAbilities(entry.kind) }
    : SIGNED_IN,
}));

/** The cases the bench starts: those BENCH_RETURNING names (comma-separated), else all. */
const picked = process.env.BENCH_RETURNING?.split(',').map((name) => name.trim());
export const RETURNING_CASES = ALL_RETURNING_CASES.filter((entry) => !picked || picked.includes(entry.name));

/**
 * Runs in a page of the app's origin before the start: seals `token` into the app's secret store
 * (IndexedDB, AES-GCM with a key the page makes, as the app's web secret store does).
 */
export async function writeSecretToken(token) {
  const request = indexedDB.open('vantrel_secrets', 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore('secrets');
    request.result.createObjectStore('keys');
  };
  const db = await new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(JSON.stringify(token)),
  );
  const done = new Promise((resolve, reject) => {
    const tx = db.transaction(['secrets', 'keys'], 'readwrite');
    tx.objectStore('keys').put(key, 'master');
    tx.objectStore('secrets').put({ iv, data }, 'token');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  await done;
  db.close();
  return true;
}

/**
 * Runs in the page once its screen has settled: the page as a static one of the same screen, the
 * stylesheets the app had fetched for its first screen (`stylesheets`, paths), the design units and
 * the markup the app drew, no script.
 */
export function sameScreenMarkup(stylesheets) {
  const attributes = (element) =>
    [...element.attributes].map((a) => ` ${a.name}="${a.value.replaceAll('"', '&quot;')}"`).join('');
  const styles = [...document.querySelectorAll('link[rel="stylesheet"], style')]
    .filter((node) => !(node instanceof HTMLLinkElement) || stylesheets.includes(new URL(node.href).pathname))
    .map((node) => node.outerHTML)
    .join('');
  const root = document.getElementById('root').cloneNode(true);
  for (const script of root.querySelectorAll('script')) script.remove();
  return (
    `<!doctype html><html${attributes(document.documentElement)}><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>static</title>${styles}</head><body${attributes(document.body)}>${root.outerHTML}</body></html>`
  );
}

/** Runs in the page: every preference it holds, decoded, as the bench seeds them. */
export function storedPreferences() {
  const PREFIX = 'CapacitorStorage.';
  return Object.fromEntries(
    Object.keys(localStorage)
      .filter((key) => key.startsWith(PREFIX))
      .map((key) => [key.slice(PREFIX.length), JSON.parse(localStorage.getItem(key))]),
  );
}

/** Writes a case's static page into the served folder; gives its path on the server. */
export function writeSameScreenPage(outDir, name, markup) {
  const file = `bench_same_screen_${name}.html`;
  writeFileSync(join(outDir, file), markup);
  return file;
}

/**
 * How long from its navigation the bench counts a page's layout shifts, with an observer the page
 * has before its first paint (so the frames drawn before the app's scripts count too).
 */
export const SHIFT_WINDOW_MS = 5000;
/** How many times slower the CPU of the slowed starts is (a slower phone, or one under load). */
export const CPU_SLOWDOWN = 4;
/** How long a start waits before its tap at rest: the database, the services and the sync are in by then. */
export const REST_WAIT_MS = 3000;

/**
 * Runs in the page before its scripts, beside the start's own watch: collects the layout shifts a
 * user did not cause (`__shifts`), and, with `tap`, taps the first screen's Add Device once that
 * screen is painted (`at: 'start'`) or `restMs` after (`at: 'rest'`), resolving `__tapped` with
 * the milliseconds from that click to the first paint of the page it opened.
 */
export function watchAfterStart(args) {
  const shifts = [];
  window.__shifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) shifts.push({ time: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  if (!args.tap) return;
  const NEXT = 'next-page-paint';
  const TAP_LIMIT_MS = 10_000;
  window.__tapped = new Promise((resolve) => {
    const waitForStart = () =>
      window.__startup ? window.__startup : new Promise((r) => setTimeout(r, 5)).then(waitForStart);
    void waitForStart()
      .then(() => (args.tap.at === 'rest' ? new Promise((r) => setTimeout(r, args.tap.restMs)) : undefined))
      .then(() => {
        const button = [...document.querySelectorAll('[data-testid="NoDevicePage"] button')].find(
          (candidate) => candidate.textContent.trim() === args.tap.text,
        );
        if (!button) return resolve(null);
        // Every copy of the next page is marked as it comes: one drawn ahead by the page can be
        // taken away for React's before a frame shows it, and then React's is the one painted.
        const observer = new MutationObserver(() => {
          for (const next of document.querySelectorAll(args.tap.next))
            for (const element of [next, ...next.querySelectorAll('*')])
              if ([...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()))
                element.setAttribute('elementtiming', NEXT);
        });
        new PerformanceObserver((list, painted) => {
          const entry = list.getEntries().find((candidate) => candidate.identifier === NEXT);
          if (!entry) return;
          painted.disconnect();
          observer.disconnect();
          resolve(entry.renderTime - clicked);
        }).observe({ type: 'element' });
        observer.observe(document, { childList: true, subtree: true });
        // A page that never paints is a tap that found no page, not a bench that waits forever.
        setTimeout(() => resolve(null), TAP_LIMIT_MS);
        const clicked = performance.now();
        button.click();
      });
  });
}

/** The layout shift a page had from `from` (ms of its clock) to the end of the window. */
export const shiftAfter = (shifts, from) =>
  shifts.filter((shift) => shift.time >= from).reduce((sum, shift) => sum + shift.value, 0);

/** The tap the bench times: the first screen's Add Device on a guest's home, to the add page. */
const TAP = { text: 'Add Device', next: '[data-testid="add-page"]' };

/**
 * The ways of the returning users' starts and of the tap, for `inTurns`: each case's start with
 * the static page of its screen, captured from one settled start of that case now (`start` is
 * the bench's cold start, `base` the app's address, `outDir` the served folder), and the tap at
 * start and at rest.
 */
export async function returningWays(start, { base, outDir, guest }) {
  const ways = {};
  const keptSheets = {};
  for (const entry of RETURNING_CASES) {
    const url = `${base}home`;
    const options = { secret: SIGNED_IN_TOKEN };
    // The user's last run: its screen becomes the static page, and what it left in the
    // preferences (the home it kept among them) is what each timed start finds.
    const { markup, stored } = await start(url, entry.preferences, { ...options, capture: true });
    const page = writeSameScreenPage(outDir, entry.name, markup);
    ways[entry.name] = () => start(url, stored, { ...options, settleMs: SHIFT_WINDOW_MS });
    ways[`${entry.name}Static`] = () => start(`${base}${page}`, null, { settleMs: SHIFT_WINDOW_MS });
    ways[`${entry.name}Slowed`] = () =>
      start(url, stored, { ...options, settleMs: SHIFT_WINDOW_MS, cpuSlowdown: CPU_SLOWDOWN });
    keptSheets[entry.name] = keptStylesheets(stored);
  }
  // The guest's last run opened the add page from the home: what it left (the page it kept among
  // the preferences) is what both taps find, as a guest who added a device before has it.
  const atRest = { tap: { ...TAP, at: 'rest', restMs: REST_WAIT_MS } };
  const { stored: added } = await start(`${base}home`, guest, { ...atRest, capture: true });
  ways.tapAtStart = () => start(`${base}home`, added, { tap: { ...TAP, at: 'start' } });
  ways.tapAtRest = () => start(`${base}home`, added, atRest);
  return { ways, keptSheets };
}

/** How many stylesheets the home a run left in `stored` (its preferences) links; null for none kept. */
function keptStylesheets(stored) {
  try {
    return JSON.parse(stored.lastHomeScreen).stylesheets.length;
  } catch {
    return null;
  }
}

/**
 * Prints each returning user's home beside the static page of its screen (painted, JavaScript
 * before the paint, layout shift after it), and the tap at start beside the tap at rest.
 * `figures` gives a way's medians, `kibBefore` a run's JavaScript before its screen in KiB.
 */
export function printReturning(runs, { figures, kibBefore, ratioLine, median, keptSheets }) {
  const shiftOf = (run) => shiftAfter(run.shifts, run.screenPainted ?? run.screen);
  const wholeShift = (run) => shiftAfter(run.shifts, 0);
  const worst = (name) => Math.max(...runs[name].map(wholeShift));
  const over = (name) => runs[name].filter((run) => wholeShift(run) >= 0.01).length;
  for (const entry of RETURNING_CASES) {
    const app = figures(runs[entry.name]);
    const same = figures(runs[`${entry.name}Static`]);
    console.log(
      `  ${ratioLine(`${entry.label}: home painted`, app.painted, same.paint, 'its same-screen static page')}`,
    );
    if (app.unpainted > 0) console.log(`  ${entry.label}: ${app.unpainted} runs gave no paint timing`);
    const kib = median(runs[entry.name].map(kibBefore));
    const staticKib = median(runs[`${entry.name}Static`].map(kibBefore));
    console.log(
      `  ${ratioLine(`${entry.label}: JavaScript before the paint`, kib, staticKib, 'its static page', 'KiB')} (aim 150 KiB)`,
    );
    const shift = median(runs[entry.name].map(shiftOf));
    const staticShift = median(runs[`${entry.name}Static`].map(shiftOf));
    console.log(
      `  ${ratioLine(`${entry.label}: layout shift after the paint`, shift, staticShift, 'its static page', 'CLS')} (aim below 0.01)`,
    );
    for (const [name, how] of [
      [entry.name, ''],
      [`${entry.name}Slowed`, `, CPU slowed ${CPU_SLOWDOWN} ×`],
    ]) {
      const whole = median(runs[name].map(wholeShift));
      const staticWhole = median(runs[`${entry.name}Static`].map(wholeShift));
      console.log(
        `  ${ratioLine(`${entry.label}: layout shift over the first ${SHIFT_WINDOW_MS / 1000} s${how}`, whole, staticWhole, 'its static page', 'CLS')} ` +
          `(aim below 0.01; median ${whole.toFixed(4)}, worst ${worst(name).toFixed(4)}, ${over(name)} of ${runs[name].length} at 0.01 or more)`,
      );
    }
    const sheets = keptSheets?.[entry.name];
    console.log(
      `  ${entry.label}: stylesheets the kept home links: ${sheets === null || sheets === undefined ? 'no home kept' : sheets}`,
    );
  }
  const tapped = (name) => runs[name].map((run) => run.tapped).filter((ms) => typeof ms === 'number');
  const [atStart, atRest] = [tapped('tapAtStart'), tapped('tapAtRest')];
  const missed = runs.tapAtStart.length + runs.tapAtRest.length - atStart.length - atRest.length;
  if (missed > 0) console.log(`  ${missed} of the taps on Add Device found no button or no add page`);
  if (atStart.length === 0 || atRest.length === 0) return;
  console.log(
    `  ${ratioLine('"Add Device" tapped as the first screen is painted: click to the add page painted', median(atStart), median(atRest), 'the same tap at rest')} (aim 1.5 ×)`,
  );
}
