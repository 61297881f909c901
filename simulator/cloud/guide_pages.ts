/** The stand-in's static-host name, and the origin it names its pages on for an app's origin. */
export {
  STAND_IN_STATIC_HOST as GUIDE_PAGES_HOST,
  standInStaticHostOrigin as guidePagesOrigin,
} from '../../src/common/config/static_host.ts';
import {
  darkOf,
  htmlLanguage,
  pageLanguageOf,
  textsIn,
  type PageLanguage,
  type PageTexts,
} from './page_look.ts';

/** The channel the guide pages post on, and the words the app moves on. */
const GUIDE_CHANNEL = 'GuideBridge';

/** One slide of a guide: what to do, how, and a drawing of it. */
interface GuideStep {
  /**
   * Shown as the heading under the drawing, while the guide's own title stands above it.
   */
  title: string;
  /**
   * Placed in the page without escaping, so it has to be written as valid HTML text.
   */
  text: string;
  /**
   * A complete inline SVG element as a string, taken from DRAWINGS.
   */
  drawing: string;
}

interface Guide {
  /**
   * Repeated at the top of each slide and used as the title of the page.
   */
  title: string;
  /**
   * A tuple of exactly three, because the page relies on that number in two more places: the
   * counter's total is written as 3, and the script stops advancing at slide 3. A guide of another
   * length needs those changed as well.
   */
  steps: readonly [GuideStep, GuideStep, GuideStep];
}

/*
 * The drawings, on the 64 × 64 canvas and in the line style of the app's device drawings: the
 * glasses from the side (their temple carries the touchpad and the button), the gesture in the
 * accent colour.
 */
const ACCENT = '#4f8cff';
/**
 * Wraps shapes in the shared canvas and line style. Lines drawn in currentColor take the page's
 * text colour, so one drawing suits both the dark and the light page; just the accent stays fixed.
 * It is hidden from screen readers, as the title and text beside it say the same.
 */
const drawing = (content: string) =>
  `<svg class="drawing" viewBox="0 0 64 64" aria-hidden="true" fill="none" stroke="currentColor" ` +
  `stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">${content}</svg>`;
/**
 * The front part is a closed, faintly filled shape; the temple runs from it along y = 27 and bends
 * down at its end. The touchpad and the button are placed against that line, so moving it means
 * moving them too.
 */
const TEMPLE =
  '<path d="M6 22h8a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4H6z" fill="currentColor" fill-opacity="0.12"/>' +
  '<path d="M18 27h34q6 0 8 7"/>';
/**
 * Spans x 26 to 46 and y 24 to 30, so its centre is (36, 27), on the temple line. The tap rings
 * use that point.
 */
const TOUCHPAD = `<rect x="26" y="24" width="20" height="6" rx="3" fill="${ACCENT}" fill-opacity="0.35" stroke="none"/>`;
/**
 * Sits just under the temple line with its centre at x = 25, the column in which the PRESS arrow
 * stands.
 */
const BUTTON = `<rect x="22" y="29" width="6" height="3" rx="1.5" fill="${ACCENT}" stroke="none"/>`;
/**
 * Only an outline: the circle sets no fill and inherits "none" from the enclosing SVG.
 */
const ring = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" stroke="${ACCENT}"/>`;
/**
 * An arrow pointing up at the button: the shaft rises from y = 50 to 39, below the button's lower
 * edge at y = 32, and the head spreads 4 units to either side.
 */
const PRESS = `<path d="M25 50v-11M21 43l4-4 4 4" stroke="${ACCENT}"/>`;

/**
 * Built once when the module loads and shared by the translations of a guide, so it must stand
 * above GUIDES, which reads it at that moment. Positions follow the parts above: the two small
 * rings of doubleTap lie at x = 31 and 41, 5 to either side of the touchpad's centre, and the
 * second arrow of pressTwice stands 10 to the right of the first. The three dots of ask are lines
 * of zero length, visible only because the line caps are round.
 */
const DRAWINGS = {
  tap: drawing(`${TEMPLE}${TOUCHPAD}${ring(36, 27, 4)}${ring(36, 27, 9)}`),
  doubleTap: drawing(`${TEMPLE}${TOUCHPAD}${ring(31, 27, 4)}${ring(41, 27, 4)}${ring(36, 27, 11)}`),
  swipe: drawing(`${TEMPLE}${TOUCHPAD}<path d="M26 40h20M42 36l4 4-4 4M30 36l-4 4 4 4" stroke="${ACCENT}"/>`),
  press: drawing(`${TEMPLE}${BUTTON}${PRESS}`),
  hold: drawing(`${TEMPLE}${BUTTON}${PRESS}${ring(44, 46, 7)}<path d="M44 42v4l3 2" stroke="${ACCENT}"/>`),
  pressTwice: drawing(
    `${TEMPLE}${BUTTON}${PRESS}<path d="M35 50v-11M31 43l4-4 4 4" stroke="${ACCENT}" stroke-opacity="0.6"/>`,
  ),
  wake: drawing(
    '<rect x="26" y="10" width="12" height="24" rx="6" fill="currentColor" fill-opacity="0.12"/>' +
      `<path d="M20 28a12 12 0 0 0 24 0M32 40v8M25 48h14"/><path d="M12 20a22 22 0 0 0 0 16M52 20a22 22 0 0 1 0 16" stroke="${ACCENT}"/>`,
  ),
  ask: drawing(
    '<path d="M14 14h36a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H30l-9 8v-8h-7a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z" fill="currentColor" fill-opacity="0.12"/>' +
      `<path d="M22 27h0M32 27h0M42 27h0" stroke="${ACCENT}" stroke-width="4"/>`,
  ),
  answer: drawing(
    '<path d="M12 26h8l12-10v32L20 38h-8a2 2 0 0 1-2-2V28a2 2 0 0 1 2-2z" fill="currentColor" fill-opacity="0.12"/>' +
      `<path d="M40 24a10 10 0 0 1 0 16M46 18a18 18 0 0 1 0 28" stroke="${ACCENT}"/>`,
  ),
};

/** The guides of the maker's static host, in English, Chinese, Arabic and Japanese. */
const GUIDES: Record<string, PageTexts<Guide>> = {
  touchpadGestures: {
    en: {
      title: 'Touchpad gestures',
      steps: [
        {
          title: 'Tap once',
          text: 'Tap the touchpad to play or pause music and to answer a call.',
          drawing: DRAWINGS.tap,
        },
        { title: 'Tap twice', text: 'Double-tap the touchpad to take a photo.', drawing: DRAWINGS.doubleTap },
        {
          title: 'Swipe along',
          text: 'Swipe forward to turn the volume up, back to turn it down.',
          drawing: DRAWINGS.swipe,
        },
      ],
    },
    zh: {
      title: '触控手势',
      steps: [
        { title: '单击', text: '单击触控板播放或暂停音乐、接听来电。', drawing: DRAWINGS.tap },
        { title: '双击', text: '双击触控板拍摄照片。', drawing: DRAWINGS.doubleTap },
        { title: '前后滑动', text: '向前滑动调高音量，向后滑动调低音量。', drawing: DRAWINGS.swipe },
      ],
    },
    ar: {
      title: 'إيماءات لوحة اللمس',
      steps: [
        {
          title: 'انقر مرة واحدة',
          text: 'انقر على لوحة اللمس لتشغيل الموسيقى أو إيقافها مؤقتًا وللرد على مكالمة.',
          drawing: DRAWINGS.tap,
        },
        {
          title: 'انقر مرتين',
          text: 'انقر نقرًا مزدوجًا على لوحة اللمس لالتقاط صورة.',
          drawing: DRAWINGS.doubleTap,
        },
        {
          title: 'اسحب على طولها',
          text: 'اسحب إلى الأمام لرفع مستوى الصوت، وإلى الخلف لخفضه.',
          drawing: DRAWINGS.swipe,
        },
      ],
    },
    ja: {
      title: 'タッチパッドのジェスチャー',
      steps: [
        {
          title: '1 回タップ',
          text: 'タッチパッドをタップすると、音楽の再生・一時停止や着信への応答ができます。',
          drawing: DRAWINGS.tap,
        },
        {
          title: '2 回タップ',
          text: 'タッチパッドをダブルタップすると写真を撮影します。',
          drawing: DRAWINGS.doubleTap,
        },
        {
          title: 'スワイプ',
          text: '前にスワイプすると音量が上がり、後ろにスワイプすると下がります。',
          drawing: DRAWINGS.swipe,
        },
      ],
    },
  },
  keyGestures: {
    en: {
      title: 'Button gestures',
      steps: [
        {
          title: 'Press once',
          text: 'Press the button on the temple once to take a photo.',
          drawing: DRAWINGS.press,
        },
        {
          title: 'Press and hold',
          text: 'Hold the button for two seconds to start a video; press it again to stop.',
          drawing: DRAWINGS.hold,
        },
        {
          title: 'Press twice',
          text: 'Press the button twice to wake the voice assistant.',
          drawing: DRAWINGS.pressTwice,
        },
      ],
    },
    zh: {
      title: '按键手势',
      steps: [
        { title: '单按', text: '单按镜腿上的按键拍摄照片。', drawing: DRAWINGS.press },
        { title: '长按', text: '长按按键两秒开始录像，再按一次停止。', drawing: DRAWINGS.hold },
        { title: '双按', text: '连按两次按键唤醒语音助手。', drawing: DRAWINGS.pressTwice },
      ],
    },
    ar: {
      title: 'إيماءات الزر',
      steps: [
        {
          title: 'اضغط مرة واحدة',
          text: 'اضغط الزر الموجود على ذراع النظارة مرة واحدة لالتقاط صورة.',
          drawing: DRAWINGS.press,
        },
        {
          title: 'اضغط مطولًا',
          text: 'اضغط الزر مطولًا لمدة ثانيتين لبدء تسجيل فيديو، واضغطه مرة أخرى لإيقافه.',
          drawing: DRAWINGS.hold,
        },
        {
          title: 'اضغط مرتين',
          text: 'اضغط الزر مرتين لتنبيه المساعد الصوتي.',
          drawing: DRAWINGS.pressTwice,
        },
      ],
    },
    ja: {
      title: 'ボタンのジェスチャー',
      steps: [
        {
          title: '1 回押す',
          text: 'テンプルのボタンを 1 回押すと写真を撮影します。',
          drawing: DRAWINGS.press,
        },
        {
          title: '長押し',
          text: 'ボタンを 2 秒間長押しすると動画の撮影を開始し、もう一度押すと停止します。',
          drawing: DRAWINGS.hold,
        },
        {
          title: '2 回押す',
          text: 'ボタンを 2 回押すと音声アシスタントが起動します。',
          drawing: DRAWINGS.pressTwice,
        },
      ],
    },
  },
  voiceAssistant: {
    en: {
      title: 'Voice assistant',
      steps: [
        {
          title: 'Wake the assistant',
          text: 'Say the wake word or press the button twice; a tone tells you it is listening.',
          drawing: DRAWINGS.wake,
        },
        {
          title: 'Ask naturally',
          text: 'Ask for the weather, a translation or a photo, as you would ask a person.',
          drawing: DRAWINGS.ask,
        },
        {
          title: 'Hear the answer',
          text: 'The device speaks the answer, and the app keeps it in its AI chat.',
          drawing: DRAWINGS.answer,
        },
      ],
    },
    zh: {
      title: '语音助手',
      steps: [
        {
          title: '唤醒助手',
          text: '说出唤醒词或连按两次按键，听到提示音即可开始说话。',
          drawing: DRAWINGS.wake,
        },
        { title: '自然提问', text: '像和人说话一样，询问天气、翻译或让它拍照。', drawing: DRAWINGS.ask },
        {
          title: '收听回答',
          text: '设备会说出回答，应用也会把它保存在 AI 对话中。',
          drawing: DRAWINGS.answer,
        },
      ],
    },
    ar: {
      title: 'المساعد الصوتي',
      steps: [
        {
          title: 'نبّه المساعد',
          text: 'قل كلمة التنبيه أو اضغط الزر مرتين؛ تخبرك نغمة بأنه يستمع.',
          drawing: DRAWINGS.wake,
        },
        {
          title: 'اسأل بطبيعتك',
          text: 'اسأل عن الطقس أو ترجمة أو صورة، كما تسأل شخصًا.',
          drawing: DRAWINGS.ask,
        },
        {
          title: 'استمع إلى الإجابة',
          text: 'ينطق الجهاز الإجابة، ويحفظها التطبيق في محادثة الذكاء الاصطناعي.',
          drawing: DRAWINGS.answer,
        },
      ],
    },
    ja: {
      title: '音声アシスタント',
      steps: [
        {
          title: 'アシスタントを起動',
          text: 'ウェイクワードを話すかボタンを 2 回押してください。音が鳴ったら話しかけられます。',
          drawing: DRAWINGS.wake,
        },
        {
          title: '自然に話しかける',
          text: '人に尋ねるように、天気や翻訳、写真の撮影を頼んでください。',
          drawing: DRAWINGS.ask,
        },
        {
          title: '答えを聞く',
          text: 'デバイスが答えを読み上げ、アプリは AI チャットに保存します。',
          drawing: DRAWINGS.answer,
        },
      ],
    },
  },
};

/** A guide's colours: light text on near-black unless its address asks for light ("dark=false"). */
const DARK_COLOURS = {
  scheme: 'dark',
  background: '#111',
  text: '#eee',
  heading: '#9aa3b2',
  body: '#c8ccd4',
};
/**
 * Must keep the same keys as the dark set, since guidePage picks one of the two and reads the same
 * names from it.
 */
const LIGHT_COLOURS = {
  scheme: 'light',
  background: '#fff',
  text: '#1d1f23',
  heading: '#5b6472',
  body: '#3a3f47',
};

/**
 * A guide of three slides, each a step with its title, drawing and text, with the "1 / 3"
 * counter the real guides show, and the script a guide on another origin needs: the app cannot
 * run its watcher there, so the page posts the watcher's words to the app itself.
 */
function guidePage(language: PageLanguage, { title, steps }: Guide, dark: boolean): string {
  // The chosen set also gives the CSS color-scheme, so what the browser draws itself, such as
  // scrollbars, follows the page.
  const colours = dark ? DARK_COLOURS : LIGHT_COLOURS;
  // All slides are in the page from the start, and the style hides a slide until it has the class
  // "on". The number in data-slide counts from 1 because the script compares it with its own
  // position: index 0 becomes slide 1.
  const slides = steps
    .map(
      (step, i) =>
        `<section class="slide" data-slide="${i + 1}"><h1>${title}</h1>${step.drawing}` +
        `<h2>${step.title}</h2><p>${step.text}</p></section>`,
    )
    .join('');
  // Values in dollar braces are filled in here, while the rest of the script runs in the browser,
  // so a backtick or dollar brace added to it would be taken by this template. A swipe counts when
  // it moves over 70 pixels across and under 50 up or down: from x = 200 to 120 gives 80 and goes
  // from slide 1 to 2, and the same swipe on slide 3 posts NEXT_GUIDE instead. The last call to
  // show is needed, as no slide is visible until it runs.
  return `<!doctype html><html ${htmlLanguage(language)}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>:root{color-scheme:${colours.scheme}}
body{margin:0;user-select:none;font-family:"Noto Sans",Helvetica,Arial,sans-serif;background:${colours.background};color:${colours.text}}
.slide{display:none;height:80vh;align-items:center;justify-content:center;flex-direction:column;padding:0 24px;box-sizing:border-box;text-align:center}
.slide.on{display:flex}h1{font-size:15px;font-weight:600;color:${colours.heading};margin:0 0 16px}
.drawing{width:min(60vw,220px);height:auto}h2{font-size:22px;margin:16px 0 8px}p{font-size:16px;line-height:1.5;margin:0;max-width:32em;color:${colours.body}}
.counter{text-align:center;color:${colours.heading}}</style></head><body>${slides}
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
const swiped = (endX, endY) => {
  const dx = x - endX;
  const across = Math.abs(y - endY) < 50;
  if (dx > 70 && across) {
    if (at < 3) at += 1;
    else tell('NEXT_GUIDE');
  } else if (dx < -70 && across) {
    if (at > 1) at -= 1;
    else tell('PREVIOUS_GUIDE');
  }
  show();
};
document.addEventListener('touchstart', (e) => { x = e.touches[0].clientX; y = e.touches[0].clientY; }, { passive: true });
document.addEventListener('touchend', (e) => swiped(e.changedTouches[0].clientX, e.changedTouches[0].clientY));
// On a desktop a mouse (or pen) drags the slides; a finger's pointer events are the touches above.
const byMouse = (e) => e.pointerType !== 'touch' && e.isPrimary;
let dragging = false;
document.addEventListener('pointerdown', (e) => {
  if (!byMouse(e) || e.button !== 0) return;
  dragging = true;
  x = e.clientX;
  y = e.clientY;
});
document.addEventListener('pointerup', (e) => {
  if (!dragging || !byMouse(e)) return;
  dragging = false;
  swiped(e.clientX, e.clientY);
});
show();
</script></body></html>`;
}

/** A screen device's voice-assistant guide: "pairguide", or "pairguide" and its project number. */
const VOICE_GUIDE_FOLDER = /^pairguide(?:[0-9A-Z]{1,16})?$/;

/**
 * The guide page of "/oss/static/<project>/<guide>/index.html", the stand-in's answer to the
 * maker's static host, in the language of its "locale" query (else its "lang" query) and dark
 * unless its "dark" query says otherwise; null for a path that is no guide.
 */
export function guidePageAt(path: string, search = new URLSearchParams()): string | null {
  // The project folder is optional and in lower case, and the guide folder takes letters and
  // digits only. "/oss/static/056c/keyGestures/index.html" gives "keyGestures", and
  // "/oss/static/pairguide/index.html" gives "pairguide". The pattern covers the whole path, so
  // anything before or after it means no match and leaves folder undefined.
  const folder = /^\/oss\/static\/(?:[a-z0-9]+\/)?([A-Za-z0-9]+)\/index\.html$/.exec(path)?.[1];
  if (!folder) return null;
  // The own-property check matters because the folder comes from the request: "constructor" fits
  // the pattern above and would otherwise find a member every object inherits. A folder that is no
  // key may still be a voice guide: "pairguide3TK4" gives the voiceAssistant guide, while
  // "pairguideNew" fails on its lower-case letters and ends as null.
  const guide = Object.hasOwn(GUIDES, folder)
    ? GUIDES[folder]
    : VOICE_GUIDE_FOLDER.test(folder)
      ? GUIDES.voiceAssistant
      : undefined;
  if (!guide) return null;
  // Chosen once and used for both the texts and the html element, so the language the page
  // declares matches the one its words were looked up in.
  const language = pageLanguageOf(guide, path, search);
  // Compared with false and not simply tested for truth, so a query that does not settle the
  // colours still gives the dark page. The documents in document_pages.ts compare with true and so
  // default to light.
  return guidePage(language, textsIn(guide, language), darkOf(search) !== false);
}
