import type { ServerResponse } from 'node:http';

/** Where the maker's static guide pages live, on the app's own origin in dev and test builds. */
export const GUIDE_PAGES_PREFIX = '/oss/static/';

const TITLES: Record<string, string> = {
  touchpadGestures: 'Touchpad gestures',
  keyGestures: 'Button gestures',
  voiceAssistant: 'Voice assistant',
};

/** A small guide of three slides with the "1 / 3" counter the real guides show. */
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
let x = 0;
document.addEventListener('touchstart', (e) => { x = e.touches[0].clientX; }, { passive: true });
document.addEventListener('touchend', (e) => {
  const dx = x - e.changedTouches[0].clientX;
  if (dx > 70 && at < 3) at += 1;
  else if (dx < -70 && at > 1) at -= 1;
  show();
});
show();
</script></body></html>`;
}

/**
 * Serves the guide pages of "/oss/static/<project>/<guide>/index.html": the stand-in's answer to
 * the maker's static host, so the app's guide web view has same-origin pages to show.
 */
export function serveGuidePage(path: string, response: ServerResponse): boolean {
  const guide = /^\/oss\/static\/(?:[a-z0-9]+\/)?([A-Za-z]+)\/index\.html$/.exec(path)?.[1];
  const title = guide ? TITLES[guide] : undefined;
  if (!title) return false;
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end(guidePage(title));
  return true;
}
