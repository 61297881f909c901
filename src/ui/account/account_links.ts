import { staticPageBase } from '@/common/config/static_host';
import { LocaleScope } from '@/common/l10n/locale_scope';
import { getLanguageCode2, languageCodeOf } from '@/common/util/extensions';
import { F } from '@/flavors';

const localeTag = (): string => LocaleScope.instance.localeName;

/** True when the app's language is Chinese (legacy codes mapped first). */
export const isChineseLanguage = (): boolean => languageCodeOf(localeTag()) === 'zh';

const editionPage = (folder: string): string =>
  `${staticPageBase()}${F.appFlavor}/${folder}/index_${getLanguageCode2(localeTag())}.html`;

/** The edition's user agreement in the app's page language. */
export const getUserAgreementUrl = (): string => editionPage('user-agreement');

/** The edition's privacy policy in the app's page language. */
export const getPrivacyPolicyUrl = (): string => editionPage('privacy-policy');
