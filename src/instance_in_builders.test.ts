/*
 * Lints small source texts with the project's ESLint configuration to check where `getInstance()`
 * may be called. The path of a row decides which configuration applies, and its text decides what
 * surrounds the call. `instanceErrors` keeps the messages of one rule, so other findings on a
 * sample do not affect its row.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The relative sample paths resolve against this directory, so the tests have to start in the
 * project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The messages of the services rule ESLint gives `source` as if it were the file at `filePath`. */
async function instanceErrors(filePath: string, source: string): Promise<string[]> {
  // The file need not exist, but a sample must parse: a syntax error carries no rule id and would
  // be filtered out below.
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'services/instance-in-builders')
    .map((m) => m.message);
}

const SERVICE = 'declare const Devices: { getInstance(): { current: number } };\n';

// The first lint loads the whole configuration, which takes seconds on a busy machine.
describe('app-wide services are fetched where deps are built', { timeout: 60_000 }, () => {
  // The same call passes in `appProbeDeps` and fails in `ProbePage`. An arrow nested in a builder
  // also passes, although it runs later.
  it.each<[string, string, string, boolean]>([
    [
      "in a feature's method",
      'src/ui/probe/probe_viewmodel.ts',
      `${SERVICE}export class Probe {\n  read() {\n    return Devices.getInstance().current;\n  }\n}\n`,
      false,
    ],
    [
      "in a page's body",
      'src/ui/probe/probe_page.tsx',
      `${SERVICE}export function ProbePage() {\n  return Devices.getInstance().current;\n}\n`,
      false,
    ],
    [
      'at module level in a kit',
      'packages/ai_record/presentation/probe.ts',
      `${SERVICE}export const devices = Devices.getInstance();\n`,
      false,
    ],
    [
      'in an appXDeps builder',
      'src/ui/probe/probe_viewmodel.ts',
      `${SERVICE}export function appProbeDeps() {\n  return { devices: Devices.getInstance() };\n}\n`,
      true,
    ],
    [
      'fetched at call time by an arrow a builder made',
      'src/ui/probe/probe_viewmodel.ts',
      `${SERVICE}export const appProbeDeps = () => ({ current: () => Devices.getInstance().current });\n`,
      true,
    ],
    [
      'in a builder named …Deps',
      'src/ui/probe/probe_app_deps.ts',
      `${SERVICE}export function probeAppDeps() {\n  return Devices.getInstance();\n}\n`,
      true,
    ],
    [
      "in a singleton's own getInstance",
      'src/manager/probe.ts',
      `${SERVICE}export class Probe {\n  static getInstance() {\n    return Devices.getInstance();\n  }\n}\n`,
      true,
    ],
    [
      'in a test hook',
      'src/ui/probe/testing/probe_hook.ts',
      `${SERVICE}export const probe = () => Devices.getInstance();\n`,
      true,
    ],
  ])('%s', async (_name, filePath, source, allowed) => {
    const errors = await instanceErrors(filePath, source);
    // A refused sample must give exactly one message, so a call reported twice fails too.
    if (allowed) expect(errors).toEqual([]);
    else
      expect(errors).toEqual([expect.stringContaining('Devices.getInstance() inside an app…Deps() builder')]);
  });
});
