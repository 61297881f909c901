import {
  darkOf,
  htmlLanguage,
  pageLanguageOf,
  textsIn,
  type PageLanguage,
  type PageTexts,
} from './page_look.ts';

/**
 * The documents of the maker's static host as the stand-in serves them: the user agreement, the
 * privacy policy, the background-running guide, the pairing guide and the FAQ, each a short page
 * that names what it stands in for, in English, Chinese, Arabic or Japanese.
 */

interface Document {
  /** The page's folder under "/oss/static/<edition>/". */
  folder: string;
  texts: PageTexts<{ title: string; text: string }>;
}

const PAIRING_GUIDE: Document['texts'] = {
  en: {
    title: 'Pairing guide',
    text: 'Turn the device on, keep it close to the phone and tap Connect beside its name.',
  },
  zh: { title: '配对指南', text: '打开设备，靠近手机，然后点击设备名称旁的“连接”。' },
  ar: {
    title: 'دليل الاقتران',
    text: 'شغّل الجهاز وأبقِه قريبًا من الهاتف، ثم اضغط على «اتصال» بجانب اسمه.',
  },
  ja: {
    title: 'ペアリングガイド',
    text: 'デバイスの電源を入れてスマートフォンの近くに置き、名前の横の「接続」をタップしてください。',
  },
};

const DOCUMENTS: Document[] = [
  {
    folder: 'user-agreement',
    texts: {
      en: {
        title: 'User Agreement',
        text: 'The terms under which you use the app and its devices. The maker’s static host serves the full text.',
      },
      zh: { title: '用户协议', text: '使用本应用及其设备的条款。完整文本由厂商的静态站点提供。' },
      ar: {
        title: 'اتفاقية المستخدم',
        text: 'الشروط التي تستخدم بموجبها التطبيق وأجهزته. يقدّم موقع الشركة المصنّعة النص الكامل.',
      },
      ja: {
        title: '利用規約',
        text: 'アプリとデバイスをご利用いただく際の条件です。全文はメーカーのサイトで提供されます。',
      },
    },
  },
  {
    folder: 'privacy-policy',
    texts: {
      en: {
        title: 'Privacy Policy',
        text: 'What the app collects, why, and how long it keeps it. The maker’s static host serves the full text.',
      },
      zh: {
        title: '隐私政策',
        text: '本应用收集哪些数据、为何收集以及保存多久。完整文本由厂商的静态站点提供。',
      },
      ar: {
        title: 'سياسة الخصوصية',
        text: 'ما الذي يجمعه التطبيق، ولماذا، وإلى متى يحتفظ به. يقدّم موقع الشركة المصنّعة النص الكامل.',
      },
      ja: {
        title: 'プライバシーポリシー',
        text: 'アプリが収集する情報、その目的、保存期間について説明します。全文はメーカーのサイトで提供されます。',
      },
    },
  },
  {
    folder: 'process',
    texts: {
      en: {
        title: 'Background running',
        text: 'Allow the app to run in the background so the device stays connected.',
      },
      zh: { title: '后台运行', text: '允许应用在后台运行，以保持设备连接。' },
      ar: {
        title: 'التشغيل في الخلفية',
        text: 'اسمح للتطبيق بالعمل في الخلفية ليبقى الجهاز متصلًا.',
      },
      ja: {
        title: 'バックグラウンド実行',
        text: 'デバイスの接続を保つため、アプリのバックグラウンド実行を許可してください。',
      },
    },
  },
  { folder: 'pairguideNew', texts: PAIRING_GUIDE },
  { folder: 'mobilepages', texts: PAIRING_GUIDE },
  {
    folder: 'faq',
    texts: {
      en: {
        title: 'FAQ',
        text: 'Why is the device not found? Turn Bluetooth on, keep the device close and charged, then scan again.',
      },
      zh: {
        title: '常见问题',
        text: '为什么找不到设备？请打开蓝牙，让设备靠近手机并保持电量，然后重新搜索。',
      },
      ar: {
        title: 'الأسئلة الشائعة',
        text: 'لماذا لا يُعثر على الجهاز؟ شغّل البلوتوث وأبقِ الجهاز قريبًا ومشحونًا، ثم ابحث مرة أخرى.',
      },
      ja: {
        title: 'よくある質問',
        text: 'デバイスが見つからない場合は、Bluetooth をオンにし、デバイスを近くに置いて充電してから、もう一度検索してください。',
      },
    },
  },
];

/** The page's colours: a "dark=true" query asks for light text on black. */
const LIGHT_STYLE = 'body{margin:0;padding:16px;font-family:sans-serif;line-height:1.5}';
const DARK_STYLE = `:root{color-scheme:dark}${LIGHT_STYLE.replace('}', ';background:#000;color:#f2f2f2}')}`;

function documentPage(language: PageLanguage, title: string, text: string, dark: boolean): string {
  return `<!doctype html><html ${htmlLanguage(language)}><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>${dark ? DARK_STYLE : LIGHT_STYLE}</style></head>
<body><h1>${title}</h1><p>${text}</p></body></html>`;
}

/**
 * The document of "/oss/static/<edition>/<folder>/index[_en|_cn].html"; null for a path that is
 * no document. A page reads its language from its "locale" query, else its name or its "lang"
 * query, and its colours from its "dark" query.
 */
export function documentPageAt(path: string, search: URLSearchParams): string | null {
  const folder = /^\/oss\/static\/[a-z0-9]+\/([A-Za-z-]+)\/index(?:_en|_cn)?\.html$/.exec(path)?.[1];
  const document = DOCUMENTS.find((candidate) => candidate.folder === folder);
  if (!document) return null;
  const language = pageLanguageOf(document.texts, path, search);
  const { title, text } = textsIn(document.texts, language);
  return documentPage(language, title, text, darkOf(search) === true);
}
