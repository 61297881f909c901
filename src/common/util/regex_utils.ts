import { parseLocaleTag } from '@/common/l10n/locale_resolution';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { deviceLocaleSource } from '@/platform/device_locale';

const PHONE_NUMBER = /^1[3-9]\d{9}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/;
const VERIFICATION_CODE = /^\d{6}$/;

/** A mainland-China mobile number: 11 digits, "1" then 3 to 9. The whole text is tested, untrimmed. */
export const isValidPhoneNumber = (text: string): boolean => PHONE_NUMBER.test(text);
export const isValidEmail = (text: string): boolean => EMAIL.test(text);
/** 6 to 16 ASCII letters and digits with at least one of each. */
export const isValidPassword = (text: string): boolean => PASSWORD.test(text);
export const isValidVerificationCode = (text: string): boolean => VERIFICATION_CODE.test(text);
/** A name to sign in with: an email, or a mobile number where the edition has phone accounts. */
export const isValidAccountName = (text: string, phoneAccounts: boolean): boolean =>
  isValidEmail(text) || (phoneAccounts && isValidPhoneNumber(text));

/**
 * The salt of the password form the cloud expects, a build setting (`VITE_PASSWORD_SALT`, eight
 * lower-case letters); any other setting keeps the default, because the cloud compares this form.
 */
const DEFAULT_PASSWORD_SALT = 'mirowalk';
const SALT_FORM = /^[a-z]{8}$/;

function passwordSalt(): string {
  const setting = (import.meta.env.VITE_PASSWORD_SALT as string | undefined)?.trim();
  return setting !== undefined && SALT_FORM.test(setting) ? setting : DEFAULT_PASSWORD_SALT;
}

/**
 * The text sent in place of the password: the MD5 of password + salt (UTF-8) as 32 lower-case hex
 * digits. Neither the password nor this digest may be logged.
 */
export async function passwordEncode(password: string): Promise<string> {
  // The digest's code is fetched on first use: the pages that import these rules (the home page
  // among them) do not wait on it.
  const { md5 } = await import('hash-wasm');
  return md5(new TextEncoder().encode(password + passwordSalt()));
}

/** Whether the UI language (the app's current locale, by default) is Chinese. */
export function isChineseLanguage(localeName: string = LocaleScope.instance.localeName): boolean {
  return parseLocaleTag(localeName)?.language === 'zh';
}

/**
 * Whether the audiobook entry suits a phone locale: a Simplified or mainland Chinese tag, or
 * Chinese with the region CN.
 */
export function shouldShowXmlyEntryFor(languageTag: string | null | undefined): boolean {
  const tag = (languageTag ?? '').toLowerCase().replaceAll('_', '-');
  if (tag.includes('zh-hans') || tag.includes('zh-cn')) return true;
  const parts = parseLocaleTag(languageTag);
  if (parts?.language !== 'zh') return false;
  return parts.region === 'CN';
}

/** `shouldShowXmlyEntryFor` the phone's preferred locale; false when it cannot be read. */
export async function shouldShowXmlyEntry(): Promise<boolean> {
  try {
    return shouldShowXmlyEntryFor(await deviceLocaleSource().languageTag());
  } catch {
    return false;
  }
}
