import { parseLocaleTag, toApiLanguageCode } from '@vantrel/base';
import { deviceLocaleSource } from '@/platform/device_locale';

/** The cloud's language code of the phone's locale ("zh-cn", "zh-tw", "en", ...): the "Lang" header. */
export async function getApiLanguageCode(): Promise<string> {
  return toApiLanguageCode(parseLocaleTag((await deviceLocaleSource().languageTag()) ?? 'en'));
}
