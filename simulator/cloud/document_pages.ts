/**
 * The documents of the maker's static host as the stand-in serves them: the user agreement, the
 * privacy policy, the background-running guide, the pairing guide and the FAQ, each a short page in
 * English or Chinese that names what it stands in for.
 */

interface Document {
  /** The page's folder under "/oss/static/<edition>/". */
  folder: string;
  en: { title: string; text: string };
  zh: { title: string; text: string };
}

const DOCUMENTS: Document[] = [
  {
    folder: 'user-agreement',
    en: {
      title: 'User Agreement',
      text: 'The terms under which you use the app and its devices. The maker’s static host serves the full text.',
    },
    zh: { title: '用户协议', text: '使用本应用及其设备的条款。完整文本由厂商的静态站点提供。' },
  },
  {
    folder: 'privacy-policy',
    en: {
      title: 'Privacy Policy',
      text: 'What the app collects, why, and how long it keeps it. The maker’s static host serves the full text.',
    },
    zh: {
      title: '隐私政策',
      text: '本应用收集哪些数据、为何收集以及保存多久。完整文本由厂商的静态站点提供。',
    },
  },
  {
    folder: 'process',
    en: {
      title: 'Background running',
      text: 'Allow the app to run in the background so the device stays connected.',
    },
    zh: { title: '后台运行', text: '允许应用在后台运行，以保持设备连接。' },
  },
  {
    folder: 'pairguideNew',
    en: {
      title: 'Pairing guide',
      text: 'Turn the device on, keep it close to the phone and tap Connect beside its name.',
    },
    zh: { title: '配对指南', text: '打开设备，靠近手机，然后点击设备名称旁的“连接”。' },
  },
  {
    folder: 'mobilepages',
    en: {
      title: 'Pairing guide',
      text: 'Turn the device on, keep it close to the phone and tap Connect beside its name.',
    },
    zh: { title: '配对指南', text: '打开设备，靠近手机，然后点击设备名称旁的“连接”。' },
  },
  {
    folder: 'faq',
    en: {
      title: 'FAQ',
      text: 'Why is the device not found? Turn Bluetooth on, keep the device close and charged, then scan again.',
    },
    zh: { title: '常见问题', text: '为什么找不到设备？请打开蓝牙，让设备靠近手机并保持电量，然后重新搜索。' },
  },
];

/** The language a page is asked in: "index_cn.html", "lang=zh" or "lang=cn" give Chinese. */
function isChinese(path: string, search: URLSearchParams): boolean {
  return /_cn\.html$/.test(path) || ['zh', 'cn'].includes(search.get('lang') ?? '');
}

/** The page's colours: a "dark=true" query (the brixholt pairing guide's) asks for light text on black. */
const LIGHT_STYLE = 'body{margin:0;padding:16px;font-family:sans-serif;line-height:1.5}';
const DARK_STYLE = `:root{color-scheme:dark}${LIGHT_STYLE.replace('}', ';background:#000;color:#f2f2f2}')}`;

function documentPage(lang: 'en' | 'zh', title: string, text: string, dark: boolean): string {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>${dark ? DARK_STYLE : LIGHT_STYLE}</style></head>
<body><h1>${title}</h1><p>${text}</p></body></html>`;
}

/**
 * The document of "/oss/static/<edition>/<folder>/index[_en|_cn].html"; null for a path that is
 * no document. A page reads its language from its name or its "lang" query, and its colours from
 * its "dark" query.
 */
export function documentPageAt(path: string, search: URLSearchParams): string | null {
  const folder = /^\/oss\/static\/[a-z0-9]+\/([A-Za-z-]+)\/index(?:_en|_cn)?\.html$/.exec(path)?.[1];
  const document = DOCUMENTS.find((candidate) => candidate.folder === folder);
  if (!document) return null;
  const lang = isChinese(path, search) ? 'zh' : 'en';
  return documentPage(lang, document[lang].title, document[lang].text, search.get('dark') === 'true');
}
