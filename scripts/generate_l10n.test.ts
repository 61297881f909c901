import { execFileSync } from 'node:child_process';
import { expect, it } from 'vitest';

// The generator runs as a child process, which takes seconds while the other test files load the machine.
const GENERATOR_RUN_LIMIT_MS = 60_000;

it(
  'the committed message class is what the generator makes from the English catalogue',
  () => {
    const out = execFileSync(process.execPath, ['scripts/generate_l10n.mjs', '--check'], {
      encoding: 'utf8',
    });
    expect(out).toContain('is up to date');
  },
  GENERATOR_RUN_LIMIT_MS,
);
