/*
 * Checks how the start error's translated words reach the page. One part compares the files the
 * build would write with the source texts; the others run small HTML pages through the functions
 * that add attributes to the boot script's tag. All of it works on strings in memory, so no build
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LOCALE_NAMES } from '../src/generated/intl/messages_all';
import { START_ERROR_TEXTS } from '../src/common/first_screen/start_error_texts';
import { scriptsBehindBoot, withScreens } from './first_screen_plugin';
import { startErrorFiles, withStartErrorWords } from './start_error_files';

describe("the start error's words as the build writes them", () => {
  it('gives every language but English a file of its words, in a folder named by their content', () => {
    const { folder, files } = startErrorFiles('/base/');
    expect(folder).toMatch(/^\/base\/start-error\/[0-9a-f]{10}\/$/);
    // File paths leave out the base, which only the folder named in the page carries.
    const written = Object.fromEntries(files.map(([path, text]) => [path, JSON.parse(text) as unknown]));
    const expected = Object.fromEntries(
      SUPPORTED_LOCALE_NAMES.filter((name) => name !== 'en').map((name) => [
        `${folder.slice('/base/'.length)}${name}.json`,
        START_ERROR_TEXTS[name],
      ]),
    );
    expect(written).toEqual(expected);
    // The base does not enter the hash: with either base the same words give the same folder name.
    expect(startErrorFiles('/').folder.slice(1)).toBe(folder.slice('/base/'.length));
  });

  it.each([
    [
      'tells the boot script where they are',
      '<div id="root"></div>\n<script src="/assets/boot.js" data-entry="/assets/index.js"></script>',
      '<div id="root"></div>\n<script src="/assets/boot.js" data-entry="/assets/index.js" data-start-error="/s/&quot;x/"></script>',
    ],
    ['leaves a page without the boot script as it is', '<div id="root"></div>', '<div id="root"></div>'],
  ])('%s', (_what, page, expected) => {
    // The quote in the folder must come out as &quot;, or it would end the attribute early.
    expect(withStartErrorWords(page, '/s/"x/')).toBe(expected);
  });

  it('leaves the boot script to be told of the drawn screens after', () => {
    const built =
      '<body>\n<div id="root"></div>\n<script type="module" crossorigin src="/assets/index.js"></script>\n</body>';
    // Order matters: the boot tag with its entry must exist before the words' folder is added, and
    // the screens must still find the tag after that.
    const page = withScreens(
      withStartErrorWords(scriptsBehindBoot(built, '/assets/boot.js'), '/start-error/a/'),
      { folder: '/first-screen/b/', opening: false },
      [],
    );
    const boot = /<script src="\/assets\/boot.js"[^>]*>/.exec(page)?.[0];
    expect(boot).toContain(
      'data-screens="{&quot;folder&quot;:&quot;/first-screen/b/&quot;,&quot;opening&quot;:false}"',
    );
    expect(boot).toContain('data-start-error="/start-error/a/"');
    expect(boot).toContain('data-entry="/assets/index.js"');
  });
});
