import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messageLookup } from '@/generated/message_lookup';
import { accessibleLabelsOf, useAccessibleLabels } from './accessible_labels';
import { LocaleScope } from './locale_scope';

const scope = LocaleScope.instance;

function LikeButton() {
  const labels = useAccessibleLabels();
  return <button type="button" aria-label={labels.like} />;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : [path];
  });
}

beforeEach(() => {
  messageLookup.resetForTesting();
  scope.resetForTesting();
});

describe('accessible labels', () => {
  it.each([
    ['en', 'Like', 'Flash'],
    ['zh_CN', '点赞', '闪光灯'],
    ['zh_Hant', '按讚', '閃光燈'],
    ['es_ES', 'Me gusta', 'Flash'],
    ['de_DE', 'Like', 'Flash'],
    ['xx_YY', 'Like', 'Flash'],
  ])('%s reads "%s" and "%s"', (locale, like, flash) => {
    const labels = accessibleLabelsOf(locale);
    expect([labels.like, labels.flash]).toEqual([like, flash]);
  });

  it('renames a button when the locale changes', async () => {
    render(<LikeButton />);
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    await act(() => scope.load('zh_Hant'));
    expect(screen.getByRole('button', { name: '按讚' })).toBeTruthy();
    await act(() => scope.load('es_ES'));
    expect(screen.getByRole('button', { name: 'Me gusta' })).toBeTruthy();
  });

  it('no product view names a control with a literal text, which would stay untranslated', () => {
    const root = join(__dirname, '..', '..');
    const literal = /aria-label="[^"]*[A-Za-z]/;
    const offenders = sourceFiles(root)
      .filter((path) => path.endsWith('.tsx') && !path.endsWith('.test.tsx'))
      .filter((path) => !relative(root, path).startsWith(join('ui', 'dev')))
      .filter((path) => literal.test(readFileSync(path, 'utf8')))
      .map((path) => relative(root, path));
    expect(offenders).toEqual([]);
  });
});
