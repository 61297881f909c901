import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of the page-global rule ESLint gives `source` as if it were the file at `filePath`. */
async function castErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('typed door'))
    .map((m) => m.message);
}

// The first lint loads the whole configuration, which takes seconds on a busy machine.
describe("the browser tests reach the page's globals through the typed door", { timeout: 60_000 }, () => {
  it.each<[string, string, string, boolean]>([
    ['window cast to any', 'e2e/probe.spec.ts', 'export const s = (window as any).__sim;\n', false],
    [
      'window cast through unknown',
      'e2e/probe.spec.ts',
      'export const h = (window as unknown as { __frameHeights: number[] }).__frameHeights;\n',
      false,
    ],
    [
      'globalThis cast in a helper',
      'e2e/probe.ts',
      'export const m = (globalThis as { __marks?: number }).__marks;\n',
      false,
    ],
    ['self cast the old way', 'e2e/probe.ts', 'export const m = (<{ __m: number }>self).__m;\n', false],
    ['a declared global', 'e2e/probe.spec.ts', 'export const h = () => window.__frameHeights;\n', true],
    ['a cast of something else', 'e2e/probe.ts', 'export const n = (JSON.parse("1") as number) + 1;\n', true],
  ])('%s', async (_title, filePath, source, allowed) => {
    const errors = await castErrors(filePath, source);
    expect(errors.length === 0).toBe(allowed);
  });
});
