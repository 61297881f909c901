/*
 * Searches the style modules and components of widgets and pages for colour literals and fails if
 * one stands outside a token's fallback. sourceFiles gathers the paths and rawColours extracts the
 * literals; the table pins down that matcher before the last test runs it over the real files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..', '..');

/**
 * Screens drawn before start-up writes the theme on the page root, where a token would read empty:
 * they carry their own fixed colours.
 */
const BEFORE_THE_THEME = new Set([
  'src/ui/common/open_elsewhere_screen.module.css',
  'src/ui/common/startup_error_screen.module.css',
  'src/ui/common/tirzo_opening_app.module.css',
]);

function sourceFiles(folder: string): string[] {
  // The names come back relative to `folder`, so it is joined in front again. Backslashes become
  // slashes, or the prefix and exemption comparisons would miss on Windows.
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name).replaceAll('\\', '/'))
    .filter((path) => /\.(module\.css|tsx)$/.test(path) && !/\.test\.tsx$/.test(path))
    .filter((path) => !path.startsWith('src/ui/dev/'));
}

/** Colour literals outside a token's fallback: hex, the colour functions and the plain named extremes. */
function rawColours(text: string): string[] {
  // Accepts parentheses inside the fallback, so `var(--x, rgba(0, 0, 0, 0.2))` shrinks to `var()`
  // and its rgba is not reported.
  const withoutFallbacks = text.replace(/var\(--[^()]*(\([^()]*\)[^()]*)*\)/g, 'var()');
  const found = withoutFallbacks.match(
    /#[0-9a-fA-F]{3,8}\b|\b(rgba?|hsla?)\(|:\s*(white|black)\s*[;}]|['"](white|black)['"]/g,
  );
  return found ?? [];
}

describe('page and widget colours', () => {
  it.each([
    ['#fff', ['#fff']],
    ['color: var(--color-text-primary, #fff);', []],
    ['box-shadow: 0 0 4px rgba(0, 0, 0, 0.2);', ['rgba(']],
    ['background: white;', [': white;']],
    ["style={{ color: 'black' }}", ["'black'"]],
    ['.whiteboard { color: currentColor; }', []],
  ])('the check reads %j as %j', (text, expected) => {
    expect(rawColours(text)).toEqual(expected);
  });

  it('come from the design tokens', () => {
    const offenders = [...sourceFiles('src/widget'), ...sourceFiles('src/ui')]
      .filter((path) => !BEFORE_THE_THEME.has(path))
      .flatMap((path) =>
        rawColours(readFileSync(join(ROOT, path), 'utf8')).map(
          (colour) => `${relative('.', path)}: ${colour}`,
        ),
      );
    // Comparing with an empty list, not a count, makes a failure print each path with its literal.
    expect(offenders).toEqual([]);
  });
});
