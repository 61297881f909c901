/** The stand-in's static-host name, and the origin it names its pages on for an app's origin. */
export {
  STAND_IN_STATIC_HOST as GUIDE_PAGES_HOST,
  standInStaticHostOrigin as guidePagesOrigin,
} from '../../src/common/config/static_host.ts';

/** The channel the guide pages post on, and the words the app moves on. */
const GUIDE_CHANNEL = 'GuideBridge';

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

/** A screen device's voice-assistant guide: "pairguide", or "pairguide" and its project number. */
const VOICE_GUIDE_FOLDER = /^pairguide(?:[0-9A-Z]{1,16})?$/;

/**
 * The guide page of "/oss/static/<project>/<guide>/index.html", the stand-in's answer to the
 * maker's static host; null for a path that is no guide.
 */
export function guidePageAt(path: string): string | null {
  const folder = /^\/oss\/static\/(?:[a-z0-9]+\/)?([A-Za-z0-9]+)\/index\.html$/.exec(path)?.[1];
  if (!folder) return null;
  const title = Object.hasOwn(TITLES, folder)
    ? TITLES[folder]
    : VOICE_GUIDE_FOLDER.test(folder)
      ? TITLES.voiceAssistant
      : undefined;
  return title ? guidePage(title) : null;
}
