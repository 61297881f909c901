import type { ServerResponse } from 'node:http';

/** Where the maker's static guide pages live on the stand-in. */
export const GUIDE_PAGES_PREFIX = '/oss/static/';

/**
 * The stand-in's name as the static host: another origin of the same server, as the maker's
 * static host is another origin than the app. Browsers resolve every "*.localhost" name to the
 * loopback addresses, and the dev and preview servers answer them.
 */
export const GUIDE_PAGES_HOST = 'guides.localhost';

/** The channel the guide pages post on, and the words the app moves on. */
const GUIDE_CHANNEL = 'GuideBridge';

const loopbackHost = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\]|[a-z0-9-]+\.localhost)$/i;

/**
 * The origin the guide pages are named on, for an app reached at `appOrigin`: the static-host
 * name on the same port when the app runs on this machine; the app's own origin when it is
 * reached from elsewhere (a phone on the network), which cannot resolve that name.
 */
export function guidePagesOrigin(appOrigin: string): string {
  let url: URL;
  try {
    url = new URL(appOrigin);
  } catch {
    return appOrigin;
  }
  if (!loopbackHost.test(url.hostname)) return url.origin;
  url.hostname = GUIDE_PAGES_HOST;
  return url.origin;
}

const TITLES: Record<string, string> = {
  touchpadGestures: 'Touchpad gestures',
  keyGestures: 'Button gestures',
  voiceAssistant: 'Voice assistant',
};

/**
 * A small guide of three slides with the "1 / 3" counter the real guides show, and the script a
 * guide on another origin needs: the app cannot run its watcher there, so the page posts the
 * watcher's words to the app itself.
 */
function guidePage(title: string): string {
  const slides = [1, 2, 3]
    .map((n) => `<section class="slide" data-slide="${n}"><h1>${title}</h1><p>Step ${n}</p></section>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{margin:0;font-family:sans-serif;background:#111;color:#eee}
.slide{display:none;height:80vh;align-items:center;justify-content:center;flex-direction:column}
.slide.on{display:flex}.counter{text-align:center}</style></head><body>${slides}
<div class="counter"><span class="swiper-pagination-current">1</span> / <span class="swiper-pagination-total">3</span></div>
<script>
let at = 1;
const show = () => {
  document.querySelectorAll('.slide').forEach((s) => s.classList.toggle('on', Number(s.dataset.slide) === at));
  document.querySelector('.swiper-pagination-current').textContent = String(at);
};
// Past its first or last slide the guide tells the app, which moves to the neighbouring guide.
// Where the app runs its own watcher in the page (same origin), the page leaves that to it.
const parentOrigin = location.ancestorOrigins && location.ancestorOrigins.length > 0
  ? location.ancestorOrigins[0]
  : document.referrer ? new URL(document.referrer).origin : null;
const tell = (message) => {
  if (document.__guideDetectorInjected__ || window.parent === window || !parentOrigin) return;
  window.parent.postMessage({ channel: ${JSON.stringify(GUIDE_CHANNEL)}, message }, parentOrigin);
};
let x = 0;
let y = 0;
document.addEventListener('touchstart', (e) => { x = e.touches[0].clientX; y = e.touches[0].clientY; }, { passive: true });
document.addEventListener('touchend', (e) => {
  const dx = x - e.changedTouches[0].clientX;
  const across = Math.abs(y - e.changedTouches[0].clientY) < 50;
  if (dx > 70 && across) {
    if (at < 3) at += 1;
    else tell('NEXT_GUIDE');
  } else if (dx < -70 && across) {
    if (at > 1) at -= 1;
    else tell('PREVIOUS_GUIDE');
  }
  show();
});
show();
</script></body></html>`;
}

/**
 * Serves the guide pages of "/oss/static/<project>/<guide>/index.html": the stand-in's answer to
 * the maker's static host, on whichever name the page was asked for.
 */
export function serveGuidePage(path: string, response: ServerResponse): boolean {
  const guide = /^\/oss\/static\/(?:[a-z0-9]+\/)?([A-Za-z]+)\/index\.html$/.exec(path)?.[1];
  const title = guide ? TITLES[guide] : undefined;
  if (!title) return false;
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end(guidePage(title));
  return true;
}
