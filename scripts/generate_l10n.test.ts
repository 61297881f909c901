import { execFileSync } from 'node:child_process';
import { expect, it } from 'vitest';

it('the committed message class is what the generator makes from the English catalogue', () => {
  const out = execFileSync(process.execPath, ['scripts/generate_l10n.mjs', '--check'], { encoding: 'utf8' });
  expect(out).toContain('is up to date');
});
