import { BOOT_DATA } from '@/common/first_screen/first_screen_boot_api';
import {
  fetchStartErrorWords,
  START_ERROR_WORDS_WAIT_MS,
  type StartErrorWords,
} from '@/common/first_screen/first_screen_start_error';
import { resolveLocaleName, textDirectionOf } from '@/common/l10n/locale_resolution';

/** The start error's words in the phone's language, with the language and direction they read in. */
export interface StartErrorSaid extends StartErrorWords {
  lang: string;
  dir: 'ltr' | 'rtl';
}

/**
 * The start error's words in the phone's language, as the boot script shows them: from the files
 * the build wrote (named on the boot script's tag), waited for as long as the boot script waits.
 * None for English, without the files, or when they do not come in time: the screen is in English.
 */
export function startErrorWordsOfPage(doc: Document = document): Promise<StartErrorSaid | undefined> {
  const locale = resolveLocaleName(navigator.languages?.[0] ?? navigator.language);
  const folder = doc.querySelector(`script[${BOOT_DATA.startError}]`)?.getAttribute(BOOT_DATA.startError);
  if (locale === 'en' || !folder) return Promise.resolve(undefined);
  const late = new Promise<undefined>((resolve) => setTimeout(resolve, START_ERROR_WORDS_WAIT_MS));
  const said = fetchStartErrorWords(locale, folder).then((words) =>
    words ? { ...words, lang: locale.replace('_', '-'), dir: textDirectionOf(locale) } : undefined,
  );
  return Promise.race([said, late]);
}
