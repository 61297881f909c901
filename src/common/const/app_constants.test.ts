/*
 * Checks the web address builders against literal paths, one edition at a time. The edition lives
 * in the shared flags object `F`, so it is reset and set to korvel before each test and reset
 * again afterwards. Expected addresses join `base`, read from the configured static host, to a
 * path, so the checks hold whichever host is set. The rest covers the look parameters that
 * `withPageLook` adds and the normalising of project numbers that decides a guide's folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { staticPageBase } from '@/common/config/static_host';
import {
  _normalizeDwEnProjectNumber,
  getButtonGesturesUrl,
  getDwEnVoiceAssistantUrl,
  getPairGuideUrl,
  getPrivacyPolicyUrl,
  getProcessProtectUrl,
  getTouchpadGesturesUrl,
  getUserAgreementUrl,
  getVoiceAssistantUrl,
  withPageLook,
} from './app_constants';

/**
 * May also be called in the middle of a test: the builders read `F.appFlavor` on every call, so
 * the next address built already uses the new edition's folder.
 */
function inEdition(flavor: Flavor): void {
  F.resetForTesting();
  F.appFlavor = flavor;
  F.channel = Channel.china;
}

/**
 * Filled in only when a test is about to run. The case tables are built earlier, while tests are
 * collected, so they hold bare paths and the test bodies add the base.
 */
let base: string;
beforeEach(() => {
  inEdition(Flavor.korvel);
  base = staticPageBase();
});
afterEach(() => F.resetForTesting());

describe('web page addresses', () => {
  // Each row holds a function rather than an address, because the edition is not set yet when the
  // table is built. Simplified and Traditional Chinese both count as Chinese, and French and
  // German fall back to English. The Chinese code is "cn" for the legal pages and the pairing
  // guide but "zh" elsewhere. In the last row "&" becomes %26, the space %20, "#" %23 and "/" %2F;
  // unencoded, the "&" would start a new parameter and the "#" would cut the query short.
  it.each([
    ['agreement, Chinese', () => getUserAgreementUrl('zh_CN'), 'korvel/user-agreement/index_cn.html'],
    [
      'agreement, Traditional Chinese',
      () => getUserAgreementUrl('zh_Hant'),
      'korvel/user-agreement/index_cn.html',
    ],
    ['privacy, French', () => getPrivacyPolicyUrl('fr_FR'), 'korvel/privacy-policy/index_en.html'],
    ['pairing guide', () => getPairGuideUrl('zh_CN'), 'korvel/mobilepages/index.html#/pairingGuide?lang=cn'],
    ['voice assistant', () => getVoiceAssistantUrl('zh_Hant'), 'korvel/pairguide/index.html?lang=zh'],
    ['button gestures', () => getButtonGesturesUrl('de_DE'), 'korvel/keyGestures/index.html?lang=en'],
    [
      'touchpad gestures',
      () => getTouchpadGesturesUrl('zh_CN'),
      'korvel/touchpadGestures/index.html?lang=zh',
    ],
    [
      'process guide',
      () => getProcessProtectUrl('Xiaomi', 'zh_CN'),
      'korvel/process/index.html?lang=zh&brand=Xiaomi',
    ],
    [
      'process guide, brand encoded',
      () => getProcessProtectUrl('A&B #1/x', 'en'),
      'korvel/process/index.html?lang=en&brand=A%26B%20%231%2Fx',
    ],
  ])('%s', (_title, build, path) => {
    expect(build()).toBe(`${base}${path}`);
  });

  // `base` has no edition part, so it stays valid after the switch. The voice guide keeps the
  // korvel folder in every edition.
  it('the edition-bound pages sit under the edition folder', () => {
    inEdition(Flavor.tirzo);
    expect(getUserAgreementUrl('en')).toBe(`${base}tirzo/user-agreement/index_en.html`);
    expect(getPairGuideUrl('en')).toBe(`${base}tirzo/mobilepages/index.html#/pairingGuide?lang=en`);
    expect(getVoiceAssistantUrl('en')).toBe(`${base}korvel/pairguide/index.html?lang=en`);
  });

  it('brixholt pairs through the korvel folder with its query in order', () => {
    inEdition(Flavor.brixholt);
    expect(getPairGuideUrl('zh_CN')).toBe(
      `${base}korvel/pairguideNew/index.html?lang=cn&dark=true&product=BrixHolt`,
    );
  });

  // Traced: "0056" loses its zeros and gives the folder "pairguide56", and " 3tk4 " is trimmed and
  // upper-cased to "3TK4". "000" and null normalise to null, while the last two keep characters
  // outside A-Z and 0-9, so all four get the generic folder.
  it.each([
    ['0056', 'korvel/pairguide56/index.html?lang=en'],
    [' 3tk4 ', 'korvel/pairguide3TK4/index.html?lang=en'],
    ['000', 'korvel/pairguide/index.html?lang=en'],
    [null, 'korvel/pairguide/index.html?lang=en'],
    ['../../evil', 'korvel/pairguide/index.html?lang=en'],
    ['5a?x=1', 'korvel/pairguide/index.html?lang=en'],
  ])('the screen-device voice guide of %j', (projectNumber, path) => {
    expect(getDwEnVoiceAssistantUrl({ projectNumber }, 'en')).toBe(`${base}${path}`);
  });
});

describe('withPageLook', () => {
  // Setting a parameter that exists changes it in place, so "dark" stays second in the first row,
  // while a new one such as "locale" goes to the end. Locale names come out with a hyphen: "ja_JP"
  // becomes "ja-JP".
  it.each([
    // The mode the address names itself gives way to the app's; the rest keeps its order.
    [
      'korvel/pairguideNew/index.html?lang=cn&dark=true&product=BrixHolt',
      { dark: false, localeName: 'zh_Hant' },
      'korvel/pairguideNew/index.html?lang=cn&dark=false&product=BrixHolt&locale=zh-Hant',
    ],
    // A "#" route keeps its own query; the host reads the look from the address's.
    [
      'tirzo/mobilepages/index.html#/pairingGuide?lang=en',
      { dark: true, localeName: 'ar' },
      'tirzo/mobilepages/index.html?dark=true&locale=ar#/pairingGuide?lang=en',
    ],
    [
      'brixholt/process/index.html?lang=en&brand=other',
      { dark: true, localeName: 'ja_JP' },
      'brixholt/process/index.html?lang=en&brand=other&dark=true&locale=ja-JP',
    ],
  ])('%s told %j', (path, look, told) => {
    expect(withPageLook(`${base}${path}`, look)).toBe(`${base}${told}`);
  });

  // Text without a scheme makes the `URL` constructor throw, and the input is then returned
  // untouched.
  it('leaves what is no address as it is', () => {
    expect(withPageLook('not an address', { dark: true, localeName: 'en' })).toBe('not an address');
  });
});

describe('_normalizeDwEnProjectNumber', () => {
  // Trimming has to come before the zeros are dropped, since only zeros at the very start are
  // matched. Blank text and text of zeros alone both end as null, never as an empty string.
  it.each([
    [' 0a1f ', 'A1F'],
    ['000', null],
    ['3tk4', '3TK4'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['0056', '56'],
  ])('%j gives %j', (text, expected) => {
    expect(_normalizeDwEnProjectNumber(text)).toBe(expected);
  });
});
