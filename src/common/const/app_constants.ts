import { staticPageBase } from '@/common/config/static_host';
import { languageTagOf, parseLocaleTag } from '@/common/l10n/locale_resolution';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { AppTheme } from '@/common/theme/app_theme';
import { F, Flavor } from '@/flavors';
import { GuideUrls } from './guide_urls';

/**
 * Addresses of the web pages the app opens in its web view, per edition and UI language. Every
 * function takes the locale name that decides the language (the app's current one by default);
 * their language codes are only ever Chinese or English, and `withPageLook` adds the app's own
 * language and brightness as the web view opens them. Values that come from outside the app (the
 * phone's brand) are URL-encoded; a project number only goes into a path in its allowed form.
 */

/** A screen-device project number as it may appear in a page path: letters and digits only. */
const PROJECT_NUMBER_FORM = /^[0-9A-Z]{1,16}$/;

const currentLocale = () => LocaleScope.instance.localeName;

function isChinese(localeName: string): boolean {
  return parseLocaleTag(localeName)?.language === 'zh';
}

/** "cn" for a Chinese UI, else "en". */
export function pageCodeOf(localeName: string = currentLocale()): string {
  return isChinese(localeName) ? 'cn' : 'en';
}

/** "zh" for a Chinese UI, else "en". */
export function languageCodeOf(localeName: string = currentLocale()): string {
  return isChinese(localeName) ? 'zh' : 'en';
}

const edition = () => F.appFlavor.toLowerCase();

/** How the app looks when it opens a page: dark or light, and the locale name of its language. */
export interface PageLook {
  dark: boolean;
  localeName: string;
}

/** The app's look now: whether its pages are drawn dark, and the current locale. */
export const currentPageLook = (): PageLook => ({
  dark: AppTheme.drawsDark,
  localeName: currentLocale(),
});

/**
 * A page address told how the app looks, so the page matches it: "dark=true" or "dark=false" and
 * "locale=" with the BCP 47 tag of the app's language ("ar", "zh-Hant"), set in the address's own
 * query (before a "#" route, which the host never sees). A value the address already has is
 * replaced; the rest stays as it was. The in-app web view passes every address through this, so
 * no page is opened without it.
 */
export function withPageLook(address: string, look: PageLook = currentPageLook()): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  url.searchParams.set('dark', String(look.dark));
  url.searchParams.set('locale', languageTagOf(look.localeName));
  return url.href;
}

export function getUserAgreementUrl(localeName: string = currentLocale()): string {
  return `${staticPageBase()}${edition()}/user-agreement/index_${pageCodeOf(localeName)}.html`;
}

export function getPrivacyPolicyUrl(localeName: string = currentLocale()): string {
  return `${staticPageBase()}${edition()}/privacy-policy/index_${pageCodeOf(localeName)}.html`;
}

/** The background-running guide for the phone's brand (the brand text is encoded). */
export function getProcessProtectUrl(brand: string, localeName: string = currentLocale()): string {
  return (
    `${staticPageBase()}${edition()}/process/index.html?lang=${languageCodeOf(localeName)}` +
    `&brand=${encodeURIComponent(brand)}`
  );
}

export function getPairGuideUrl(localeName: string = currentLocale()): string {
  const code = pageCodeOf(localeName);
  if (F.appFlavor === Flavor.brixholt)
    return `${staticPageBase()}korvel/pairguideNew/index.html?lang=${code}&dark=true&product=BrixHolt`;
  return `${staticPageBase()}${edition()}/mobilepages/index.html#/pairingGuide?lang=${code}`;
}

export function getVoiceAssistantUrl(localeName: string = currentLocale()): string {
  const base = GuideUrls.get('voice') ?? `${staticPageBase()}korvel/pairguide/index.html`;
  return `${base}?lang=${languageCodeOf(localeName)}`;
}

/**
 * The voice-assistant guide of a screen device: its own folder "pairguide<P>" for a project number
 * that normalises to the allowed form, else the generic guide.
 */
export function getDwEnVoiceAssistantUrl(
  { projectNumber }: { projectNumber?: string | null } = {},
  localeName: string = currentLocale(),
): string {
  const normalized = _normalizeDwEnProjectNumber(projectNumber);
  const folder = isAllowedProjectNumber(normalized) ? `pairguide${normalized}` : 'pairguide';
  return `${staticPageBase()}korvel/${folder}/index.html?lang=${languageCodeOf(localeName)}`;
}

export function getButtonGesturesUrl(localeName: string = currentLocale()): string {
  const base = GuideUrls.get('button') ?? `${staticPageBase()}korvel/keyGestures/index.html`;
  return `${base}?lang=${languageCodeOf(localeName)}`;
}

export function getTouchpadGesturesUrl(localeName: string = currentLocale()): string {
  const base = GuideUrls.get('gesture') ?? `${staticPageBase()}korvel/touchpadGestures/index.html`;
  return `${base}?lang=${languageCodeOf(localeName)}`;
}

/**
 * A screen-device project number in its compared form: trimmed, leading zeros dropped, upper
 * case; null when nothing is left (" 0a1f " gives "A1F", "000" gives null).
 */
export function _normalizeDwEnProjectNumber(projectNumber: string | null | undefined): string | null {
  if (projectNumber == null) return null;
  const trimmed = projectNumber.trim();
  if (trimmed === '') return null;
  const rest = trimmed.replace(/^0+/, '');
  if (rest === '') return null;
  return rest.toUpperCase();
}

/** Whether a normalised project number has the form that may go into a page path. */
export function isAllowedProjectNumber(normalized: string | null): boolean {
  return normalized !== null && PROJECT_NUMBER_FORM.test(normalized);
}
