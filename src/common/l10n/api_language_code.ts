import { parseLocaleTag, toApiLanguageCode } from '@vantrel/base';
import { LocaleScope } from './locale_scope';

/** The cloud's language code for the app's current locale (the REST client's "Lang" header). */
export function getApiLanguageCode(): string {
  return toApiLanguageCode(parseLocaleTag(LocaleScope.instance.localeName));
}
