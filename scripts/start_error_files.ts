// The start error's words in each of the app's languages but English, as the build writes them: a
// file per language in a folder named by their content, which the page's boot script is told of.
import { createHash } from 'node:crypto';
import { BOOT_DATA } from '../src/common/first_screen/first_screen_boot_api.ts';
import { START_ERROR_TEXTS, type StartErrorLocale } from '../src/common/first_screen/start_error_texts.ts';
import { startErrorWordsFile } from '../src/common/first_screen/start_error_words_file.ts';

/** Where the words' files go in the build, under a folder named by their content. */
const WORDS_FOLDER = 'start-error';

/** The boot script's tag up to its entry (the screens' manifest goes in before that). */
const BOOT_TAG = new RegExp(
  `<script src="[^"]+" (?:${BOOT_DATA.screens}="[^"]*" )?${BOOT_DATA.entry}="[^"]*"`,
);

/** The words' files (their paths in the build and their text) and their folder as the page names it. */
export function startErrorFiles(base: string): { folder: string; files: [string, string][] } {
  const texts = Object.entries(START_ERROR_TEXTS).map(
    ([locale, words]) => [startErrorWordsFile(locale as StartErrorLocale), JSON.stringify(words)] as const,
  );
  const hash = createHash('sha256');
  for (const [file, text] of texts) hash.update(file).update(text);
  const folder = `${WORDS_FOLDER}/${hash.digest('hex').slice(0, 10)}/`;
  return { folder: base + folder, files: texts.map(([file, text]) => [folder + file, text]) };
}

/** The page with the boot script told where the start error's words are. */
export function withStartErrorWords(html: string, folder: string): string {
  const attribute = folder.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return html.replace(BOOT_TAG, (tag) => `${tag} ${BOOT_DATA.startError}="${attribute}"`);
}
