import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The floor messages ESLint gives `source` as if it were the file at `filePath`. */
async function floorErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// The first lint loads the whole configuration, which takes seconds on a busy machine.
describe('the floors of src/', { timeout: 60_000 }, () => {
  it.each<[string, string, string, boolean]>([
    ['common → manager', 'src/common/util/probe.ts', '@/manager/user_manager', false],
    ['common → widget', 'src/common/util/probe.ts', '@/widget/toast', false],
    ['common → manager, relative', 'src/common/util/probe.ts', '../../manager/user_manager', false],
    ['db → manager', 'src/db/dao/probe.ts', '@/manager/sp_manager', false],
    ['native → manager', 'src/native/domains/probe.ts', '@/manager/app_monitor_manager', false],
    ['manager → ui', 'src/manager/probe.ts', '@/ui/home/home_page', false],
    ['widget → native', 'src/widget/probe.tsx', '@/native/native_bridge', false],
    ['widget → manager', 'src/widget/probe.tsx', '@/manager/global_manager', false],
    ['common → native', 'src/common/util/probe.ts', '@/native/domains/native_bridge_ai', false],
    ['model → common', 'src/model/probe.ts', '@/common/util/log_utils', false],
    ['model → common, relative', 'src/model/testing/probe.ts', '../../common/base/seam', false],
    ['platform → native', 'src/platform/probe.ts', '@/native/domains/native_bridge_misc', false],
    ['platform → widget', 'src/platform/probe.ts', '@/widget/toast', false],
    ['widget → common', 'src/widget/probe.tsx', '@/common/base/seam', true],
    ['manager → common', 'src/manager/probe.ts', '@/common/util/log_utils', true],
    ['native → common', 'src/native/domains/probe.ts', '@/common/base/seam', true],
    ['model → platform', 'src/model/probe.ts', '@/platform/seam', true],
    ['platform → model', 'src/platform/probe.ts', '@/model/device', true],
    ['model → generated texts', 'src/model/probe.ts', '@/generated/l10n', true],
    ['platform → kit', 'src/platform/probe.ts', '@vantrel/base', true],
    ['ui → manager', 'src/ui/home/probe.ts', '@/manager/user_manager', true],
    ['the route table → ui', 'src/common/const/route_table.tsx', '@/ui/home/home_page', true],
  ])('%s', async (_, filePath, target, allowed) => {
    const errors = await floorErrors(filePath, `import { x } from '${target}';\nexport const y = x;\n`);
    if (allowed) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining('A floor imports only from itself or below')]);
  });

  it('keeps the product-code fences on a floor', async () => {
    const errors = await floorErrors(
      'src/db/probe.ts',
      `import { x } from '@/native/native_host';\nexport const y = x;\n`,
    );
    expect(errors).toEqual([expect.stringContaining('Only src/native/ talks to the host plugin')]);
  });
});

/** The messages of the test-double fence for `source` as the file at `filePath`. */
async function testingErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'house/no-testing-import').map((m) => m.message);
}

describe('test doubles', { timeout: 60_000 }, () => {
  const fake = '@/manager/testing/device_manager_fake_host';
  it.each<[string, string, string, boolean]>([
    ['product code', 'src/manager/probe.ts', `import { x } from '${fake}';\nexport const y = x;\n`, false],
    [
      'product code, relative',
      'src/manager/probe.ts',
      `import { x } from './testing/fake';\nexport const y = x;\n`,
      false,
    ],
    ['a dynamic import', 'src/ui/home/probe.ts', `export const y = () => import('${fake}');\n`, false],
    [
      'a type import',
      'src/ui/home/probe.ts',
      `export type Y = import('${fake}').FakeStream<number>;\n`,
      false,
    ],
    ['a re-export', 'src/manager/probe.ts', `export * from './testing/fake';\n`, false],
    [
      'a kit',
      'packages/ai_chat/probe.ts',
      `import { x } from './testing/fakes';\nexport const y = x;\n`,
      false,
    ],
    ['a test', 'src/manager/probe.test.ts', `import { x } from '${fake}';\nexport const y = x;\n`, true],
    [
      'a component test',
      'src/ui/home/probe.test.tsx',
      `import { x } from '${fake}';\nexport const y = x;\n`,
      true,
    ],
    [
      'a testing/ file',
      'src/ui/home/testing/probe.ts',
      `import { x } from '${fake}';\nexport const y = x;\n`,
      true,
    ],
    ['the test set-up', 'src/test/probe.ts', `import { x } from '${fake}';\nexport const y = x;\n`, true],
    ['the test hooks module', 'src/test_hooks.ts', `export const y = () => import('${fake}');\n`, true],
    [
      'a library named testing',
      'src/ui/home/probe.ts',
      `import { x } from '@testing-library/react';\nexport const y = x;\n`,
      true,
    ],
  ])('%s', async (_, filePath, source, allowed) => {
    const errors = await testingErrors(filePath, source);
    if (allowed) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining('Test doubles live beside tests')]);
  });
});
