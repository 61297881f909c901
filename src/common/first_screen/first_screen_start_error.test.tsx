import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { START_ERROR_CLASS, START_ERROR_CSS, showStartError } from './first_screen_start_error';

/** Each class's declarations, as one text ("a:b;c:d"), whitespace and comments left out. */
function rulesOf(css: string, classOf: (selector: string) => string): Record<string, string> {
  const flat = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ');
  return Object.fromEntries(
    [...flat.matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)].map(([, selector, body]) => [
      classOf(selector!),
      body!
        .split(';')
        .map((declaration) => declaration.trim().replace(/\s*:\s*/, ':'))
        .filter(Boolean)
        .join(';'),
    ]),
  );
}

describe('the start error the boot script draws', () => {
  it('looks as the app’s start error screen, rule for rule', () => {
    const app = readFileSync(
      join(import.meta.dirname, '../../ui/common/startup_error_screen.module.css'),
      'utf8',
    );
    const boot = rulesOf(START_ERROR_CSS, (selector) =>
      selector === START_ERROR_CLASS ? 'screen' : selector.slice(START_ERROR_CLASS.length + 1),
    );
    expect(boot).toEqual(rulesOf(app, (selector) => selector));
  });

  it('is the app’s screen: an alert with the title, the detail and a Retry', () => {
    const root = document.createElement('div');
    root.innerHTML = '<main>drawn</main>';
    showStartError(root, 'Error: gone');
    const screen = root.querySelector('[data-testid="startup-error"]')!;
    expect(root.children).toHaveLength(1);
    expect(screen.getAttribute('role')).toBe('alert');
    expect([...screen.children].map((part) => [part.tagName, part.textContent])).toEqual([
      ['H1', 'The app could not start'],
      ['P', 'Error: gone'],
      ['BUTTON', 'Retry'],
    ]);
    expect(document.head.querySelector('style')?.textContent).toBe(START_ERROR_CSS);
  });
});
