/*
 * Guards the accessible names of icon-only controls in three ways. For each supported language but
 * English it loads the catalogue, requires a text for the listed keys and rejects a language that
 * merely repeats the English ones. It then renders a button through `useS` and switches locale to
 * see its name follow. Last, it scans the product's view sources for labels typed in as literals,
 * which no catalogue could translate.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { initializeMessages, SUPPORTED_LOCALE_NAMES } from '@/generated/intl/messages_all';
import english from '@/generated/intl/messages_en';
import { messageLookup } from '@/generated/message_lookup';
import { LocaleScope, useS } from './locale_scope';

const scope = LocaleScope.instance;

/** The names of icon-only controls: each a catalogue text, so every language names them. */
const ACCESSIBLE_LABEL_KEYS = ['copy', 'like', 'dislike', 'flash'] as const;

/**
 * Passed to `lookup` as the fallback, so getting it back means the catalogue has no such key; the
 * leading NUL keeps it from equalling a real label.
 */
const MISSING = '\u0000missing';

function LikeButton() {
  const s = useS();
  return <button type="button" aria-label={s.like} />;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Subfolders are descended into and flattened, so the result is one list of file paths at
    // every depth.
    return statSync(path).isDirectory() ? sourceFiles(path) : [path];
  });
}

// The lookup and the scope are shared by the tests, and the button test expects English before its
// first load.
beforeEach(() => {
  messageLookup.resetForTesting();
  scope.resetForTesting();
});

describe('accessible labels', () => {
  it.each(SUPPORTED_LOCALE_NAMES.filter((name) => name !== 'en'))(
    '%s names every icon-only control in its own words',
    async (locale) => {
      expect(await initializeMessages(locale)).toBe(true);
      messageLookup.localeName = locale;
      const lacking = ACCESSIBLE_LABEL_KEYS.filter(
        (key) => messageLookup.lookup(key, MISSING, []) === MISSING,
      );
      expect(lacking).toEqual([]);
      // Latin-script languages may share a word with English ("Flash"), but not all four.
      const same = ACCESSIBLE_LABEL_KEYS.filter(
        (key) => messageLookup.lookup(key, MISSING, []) === english.messages[key],
      );
      // With four keys, up to three words shared with English pass; four shared words mean an
      // untranslated catalogue.
      expect(same.length).toBeLessThan(ACCESSIBLE_LABEL_KEYS.length);
    },
  );

  it('renames a button when the locale changes', async () => {
    render(<LikeButton />);
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    await act(() => scope.load('zh_Hant'));
    expect(screen.getByRole('button', { name: '按讚' })).toBeTruthy();
    await act(() => scope.load('de_DE'));
    expect(screen.getByRole('button', { name: 'Gefällt mir' })).toBeTruthy();
  });

  it('no product view names a control with a literal text, which would stay untranslated', () => {
    const root = join(__dirname, '..', '..');
    // Needs an ASCII letter inside the double quotes, so `aria-label={s.like}` and a symbol-only
    // label both pass.
    const literal = /aria-label="[^"]*[A-Za-z]/;
    const offenders = sourceFiles(root)
      .filter((path) => path.endsWith('.tsx') && !path.endsWith('.test.tsx'))
      .filter((path) => !relative(root, path).startsWith(join('ui', 'dev')))
      .filter((path) => literal.test(readFileSync(path, 'utf8')))
      .map((path) => relative(root, path));
    expect(offenders).toEqual([]);
  });
});
