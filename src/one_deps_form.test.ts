import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The deps-form messages ESLint gives `source` as if it were the file at `filePath`. */
async function depsFormErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'wiring/one-deps-form').map((m) => m.message);
}

const DEPS = 'export interface ProbeDeps {\n  a: number;\n}\n';

// The first lint loads the whole configuration, which takes seconds on a busy machine.
describe("a feature's dependencies, said one way", { timeout: 60_000 }, () => {
  it.each<[string, string, string, string | null]>([
    [
      'a part merged into defaults',
      'src/ui/probe/probe_viewmodel.ts',
      `${DEPS}export class Probe {\n  constructor(readonly deps: Partial<ProbeDeps> = {}) {}\n}\n`,
      'Take a whole ProbeDeps',
    ],
    [
      'a part merged into defaults, in a kit',
      'packages/ai_record/presentation/probe.ts',
      `${DEPS}export const probe = (deps: Partial<ProbeDeps>) => deps;\n`,
      'Take a whole ProbeDeps',
    ],
    [
      'a default… builder',
      'src/ui/probe/probe_viewmodel.ts',
      `${DEPS}export function defaultProbeDeps(): ProbeDeps {\n  return { a: 1 };\n}\n`,
      'Name the deps builder app…Deps',
    ],
    [
      'a default… builder as a constant',
      'src/manager/probe.ts',
      `${DEPS}export const defaultDeps = (): ProbeDeps => ({ a: 1 });\n`,
      'Name the deps builder app…Deps',
    ],
    [
      'the app builder as the default of whole deps',
      'src/ui/probe/probe_viewmodel.ts',
      `${DEPS}export const appProbeDeps = (): ProbeDeps => ({ a: 1 });\n` +
        'export class Probe {\n  constructor(readonly deps: ProbeDeps = appProbeDeps()) {}\n}\n',
      null,
    ],
    [
      "a test's builder of whole deps from a part",
      'src/ui/probe/probe_viewmodel.test.ts',
      `${DEPS}export const deps = (over: Partial<ProbeDeps> = {}): ProbeDeps => ({ a: 1, ...over });\n`,
      null,
    ],
    ['a part of a record', 'src/ui/probe/probe.ts', 'export type P = Partial<{ a: number }>;\n', null],
  ])('%s', async (_name, filePath, source, message) => {
    const errors = await depsFormErrors(filePath, source);
    if (message === null) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining(message)]);
  });
});
