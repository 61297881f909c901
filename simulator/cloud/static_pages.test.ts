import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudStandIn } from './cloud_stand_in.ts';

describe("the stand-in's static host", () => {
  let url: string;
  let close: () => Promise<void>;
  beforeEach(async () => {
    // The outer parentheses are needed to assign to existing variables by destructuring. 1024 is
    // the lowest cost password_hash.ts applies.
    ({ url, close } = await new CloudStandIn({ passwordCost: 1024 }).listen());
  });
  // The arrow reads close when the hook runs; at registration it has no value yet. Returning the
  // promise makes the runner wait for the server to shut down.
  afterEach(() => close());

  // The "constructor" row matters because plain objects inherit a property of that name: a page
  // lookup by bare key would find something where no page exists.
  it.each([
    ['/oss/static/korvel/user-agreement/index_en.html', 200, 'User Agreement'],
    ['/oss/static/brixholt/user-agreement/index_cn.html', 200, '用户协议'],
    ['/oss/static/tirzo/privacy-policy/index_en.html', 200, 'Privacy Policy'],
    ['/oss/static/korvel/process/index.html?lang=zh&brand=Xiaomi', 200, '后台运行'],
    ['/oss/static/korvel/pairguideNew/index.html?lang=en&dark=true&product=BrixHolt', 200, 'Pairing guide'],
    ['/oss/static/kavrost/mobilepages/index.html', 200, 'Pairing guide'],
    ['/oss/static/korvel/faq/index_cn.html', 200, '常见问题'],
    ['/oss/static/korvel/pairguide/index.html?lang=en', 200, 'Voice assistant'],
    ['/oss/static/korvel/pairguide3TK4/index.html?lang=en', 200, 'Voice assistant'],
    ['/oss/static/056c/voiceAssistant/index.html', 200, 'Voice assistant'],
    ['/oss/static/korvel/keyGestures/index.html?lang=en', 200, 'Button gestures'],
    // A page the host lacks is a 404, never the app's own page.
    ['/oss/static/korvel/nowhere/index.html', 404, '404'],
    ['/oss/static/korvel/constructor/index.html', 404, '404'],
    ['/oss/static/x.js', 404, '404'],
  ])('%s answers %i with "%s", readable from any origin', async (path, status, heading) => {
    // The request names a foreign origin, and the wildcard header must be there on the 404 rows
    // too.
    const page = await fetch(`${url}${path}`, { headers: { origin: 'http://127.0.0.1:1' } });
    expect(page.status).toBe(status);
    expect(page.headers.get('access-control-allow-origin')).toBe('*');
    // The whole h1 element is matched, so the same words in the title alone would not pass.
    expect(await page.text()).toContain(`<h1>${heading}</h1>`);
  });

  it.each([
    ['/oss/static/korvel/pairguideNew/index.html?lang=en&dark=true&product=BrixHolt', true],
    ['/oss/static/kavrost/mobilepages/index.html', false],
    ['/oss/static/korvel/faq/index_cn.html?dark=false', false],
  ])('%s is drawn dark only when its address asks for dark (%s)', async (path, dark) => {
    const text = await (await fetch(`${url}${path}`)).text();
    // A dark page needs both the colour scheme and the black background. The second row names no
    // brightness at all and must come out light.
    expect(text.includes('color-scheme:dark') && text.includes('background:#000')).toBe(dark);
  });

  // Every page the app opens carries its language and brightness in the same two words.
  it.each([
    [
      '/oss/static/korvel/mobilepages/index.html?dark=true&locale=ar#/pairingGuide?lang=en',
      'ar',
      'rtl',
      'دليل الاقتران',
    ],
    ['/oss/static/korvel/mobilepages/index.html?dark=true&locale=ja-JP', 'ja', 'ltr', 'ペアリングガイド'],
    [
      '/oss/static/korvel/pairguideNew/index.html?lang=en&dark=true&product=BrixHolt&locale=zh-Hant',
      'zh',
      'ltr',
      '配对指南',
    ],
    [
      '/oss/static/brixholt/process/index.html?lang=en&brand=other&dark=true&locale=ar',
      'ar',
      'rtl',
      'التشغيل في الخلفية',
    ],
    ['/oss/static/tirzo/user-agreement/index_en.html?dark=true&locale=ja', 'ja', 'ltr', '利用規約'],
    // A language the stand-in has no text in falls back to English, whatever "lang" says.
    ['/oss/static/korvel/user-agreement/index_cn.html?dark=true&locale=fr-FR', 'en', 'ltr', 'User Agreement'],
    ['/oss/static/korvel/keyGestures/index.html?lang=en&dark=true&locale=ar', 'ar', 'rtl', 'إيماءات الزر'],
    [
      '/oss/static/korvel/touchpadGestures/index.html?lang=en&dark=true&locale=ja',
      'ja',
      'ltr',
      'タッチパッドのジェスチャー',
    ],
    ['/oss/static/korvel/pairguide56/index.html?lang=en&dark=true&locale=ar', 'ar', 'rtl', 'المساعد الصوتي'],
  ])('%s is drawn dark in %s (%s) with "%s"', async (path, lang, dir, heading) => {
    // In the first row everything after "#" stays with the client, so the "lang=en" there never
    // reaches the server. Where an address carries both "lang" and "locale", the locale wins, cut
    // to its first part: "zh-Hant" becomes "zh".
    const text = await (await fetch(`${url}${path}`)).text();
    expect(text).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(text).toContain(`<h1>${heading}</h1>`);
    expect(text).toContain('color-scheme:dark');
  });

  // Both rows say "dark=false" outright, alongside a locale.
  it.each([
    '/oss/static/korvel/process/index.html?lang=en&brand=other&dark=false&locale=en',
    '/oss/static/korvel/keyGestures/index.html?lang=en&dark=false&locale=en',
  ])('%s is drawn light when the app is light', async (path) => {
    const text = await (await fetch(`${url}${path}`)).text();
    expect(text).not.toContain('color-scheme:dark');
  });
});
