/*
 * Lints one-line modules under chosen paths to check which imports between folders the project's
 * ESLint configuration lets through. A row names an importing file, a target and a form; `FORMS`
 * writes the source text, `floorErrors` lints it and keeps the messages about restricted imports,
 * and the row expects either none or a single one with known wording. The groups try different
 * fences: the folders of `src/`, the packages, the record folders below them and the test doubles,
 * whose rows bring their own source text and use `testingErrors` instead.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Sample paths are relative to this directory. Started elsewhere, they would match other patterns
 * of the configuration, or none.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The floor messages ESLint gives `source` as if it were the file at `filePath`. */
async function floorErrors(filePath: string, source: string): Promise<string[]> {
  // `lintText` takes the text as given and uses the path only to pick the configuration that
  // applies. That is why one import can have two outcomes: `@/manager/user_manager` passes from
  // `src/ui/home/probe.ts` and is refused from `src/common/util/probe.ts`.
  const [result] = await eslint.lintText(source, { filePath });
  // `no-restricted-imports` reads import and export declarations. The other forms are expressions
  // or types, which a selector of `no-restricted-syntax` can match, so both ids are collected. A
  // new form has to parse, because a syntax error has no rule id and would be dropped here as if
  // nothing had been found.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

/** The ways a file names another module: each has to meet the same fence. */
const FORMS = {
  // `y` uses the imported value, which makes this a plain import needed at run time.
  static: (target: string) => `import { x } from '${target}';\nexport const y = x;\n`,
  // The path is still a literal, but it stands inside an expression, where a check of import
  // declarations does not look.
  dynamic: (target: string) => `export const load = () => import('${target}');\n`,
  // A type import disappears when the code is built, so it loads nothing at run time. It still
  // ties one folder to another, and the rows marked as a type expect the same answer as for a
  // value.
  type: (target: string) => `export type Y = import('${target}').X;\n`,
  // The module chosen at run time: the template's fixed start names the folder.
  template: (target: string) =>
    `export const load = (name: string) => import(\`${target.replace(/[^/]*$/, '')}\${name}\`);\n`,
  glob: (target: string) => `export const all = import.meta.glob('${target}*.ts');\n`,
  // The target stands between a pattern for the file's own folder and a negated one, so a check
  // that reads only the first entry of the list would miss it.
  globList: (target: string) =>
    `export const all = import.meta.glob(['./*.ts', '${target}*.ts', '!**/*.test.ts'], { eager: true });\n`,
};
/**
 * Taken from the keys of `FORMS`, so a row cannot name a form that has no source text.
 */
type Form = keyof typeof FORMS;

// The first lint loads the whole configuration, which takes seconds on a busy machine.
describe('the floors of src/', { timeout: 60_000 }, () => {
  // The last value says whether the import is allowed. Direction matters: `ui` may use `manager`
  // and `manager` may use `common`, but not the reverse. One target is tried as an alias, a
  // relative path and a path from the root, since a pattern for one spelling does not match the
  // others. The route table, the page chunks and the edition pages lie in `src/common/` and may
  // still reach pages; that exception is narrow, as the route table is refused the object database
  // and the router a manager.
  it.each<[string, string, string, Form, boolean]>([
    ['common → manager', 'src/common/util/probe.ts', '@/manager/user_manager', 'static', false],
    ['common → widget', 'src/common/util/probe.ts', '@/widget/toast', 'static', false],
    ['common → manager, relative', 'src/common/util/probe.ts', '../../manager/user_manager', 'static', false],
    ['db → manager', 'src/db/dao/probe.ts', '@/manager/sp_manager', 'static', false],
    ['native → manager', 'src/native/domains/probe.ts', '@/manager/app_monitor_manager', 'static', false],
    ['manager → ui', 'src/manager/probe.ts', '@/ui/home/home_page', 'static', false],
    ['widget → native', 'src/widget/probe.tsx', '@/native/native_bridge', 'static', false],
    ['widget → manager', 'src/widget/probe.tsx', '@/manager/global_manager', 'static', false],
    ['common → native', 'src/common/util/probe.ts', '@/native/domains/native_bridge_ai', 'static', false],
    ['model → common', 'src/model/probe.ts', '@/common/util/log_utils', 'static', false],
    [
      'model → common, relative',
      'src/model/testing/probe.ts',
      '../../common/util/log_utils',
      'static',
      false,
    ],
    ['platform → native', 'src/platform/probe.ts', '@/native/domains/native_bridge_misc', 'static', false],
    ['platform → widget', 'src/platform/probe.ts', '@/widget/toast', 'static', false],
    ['widget → common', 'src/widget/probe.tsx', '@/common/util/log_utils', 'static', true],
    ['manager → common', 'src/manager/probe.ts', '@/common/util/log_utils', 'static', true],
    ['native → common', 'src/native/domains/probe.ts', '@/common/util/log_utils', 'static', true],
    ['model → platform', 'src/model/probe.ts', '@/platform/seam', 'static', true],
    ['platform → model', 'src/platform/probe.ts', '@/model/device', 'static', true],
    ['model → generated texts', 'src/model/probe.ts', '@/generated/l10n', 'static', true],
    ['platform → kit', 'src/platform/probe.ts', '@vantrel/base', 'static', true],
    ['ui → manager', 'src/ui/home/probe.ts', '@/manager/user_manager', 'static', true],
    [
      'common → manager, loaded lazily',
      'src/common/util/probe.ts',
      '@/manager/user_manager',
      'dynamic',
      false,
    ],
    ['common → manager, as a type', 'src/common/util/probe.ts', '@/manager/user_manager', 'type', false],
    [
      'db → manager, relative, loaded lazily',
      'src/db/dao/probe.ts',
      '../../manager/sp_manager',
      'dynamic',
      false,
    ],
    ['platform → common, as a type', 'src/platform/probe.ts', '@/common/util/log_utils', 'type', false],
    ['common → a page, loaded lazily', 'src/common/util/probe.ts', '@/ui/home/home_page', 'dynamic', false],
    [
      'manager → data, loaded lazily',
      'src/manager/probe.ts',
      '@/data/glasses_ota/ota_repository_v2',
      'dynamic',
      true,
    ],
    ['ui → manager, as a type', 'src/ui/home/probe.ts', '@/manager/user_manager', 'type', true],
    [
      'common → common, loaded lazily',
      'src/common/util/probe.ts',
      '@/common/util/log_utils',
      'dynamic',
      true,
    ],
    ['the route table → a page', 'src/common/const/route_table.tsx', '@/ui/home/home_page', 'static', true],
    [
      'the route table → a page, lazily',
      'src/common/const/route_table.tsx',
      '@/ui/home/home_page',
      'dynamic',
      true,
    ],
    [
      'the page chunks → a page, lazily',
      'src/common/const/page_chunks.ts',
      '@/ui/home/home_page',
      'dynamic',
      true,
    ],
    [
      'the edition pages → a page, lazily',
      'src/common/config/flavor_pages.tsx',
      '@/ui/home/home_page',
      'dynamic',
      true,
    ],
    [
      'the router → a manager',
      'src/common/const/router_config.tsx',
      '@/manager/device_manager',
      'static',
      false,
    ],
    [
      'the router → a manager, lazily',
      'src/common/const/router_config.tsx',
      '@/manager/device_manager',
      'dynamic',
      false,
    ],
    [
      'the page chunks → a page among the widgets, lazily',
      'src/common/const/page_chunks.ts',
      '@/widget/image_preview_gallery',
      'dynamic',
      true,
    ],
    [
      'the route table → the object database',
      'src/common/const/route_table.tsx',
      '@/db/dao/media_file_dao',
      'static',
      false,
    ],
    [
      'the route table → data, as a type',
      'src/common/const/route_pages.tsx',
      '@/data/user_repository',
      'type',
      false,
    ],
    [
      'common → manager, by a template',
      'src/common/util/probe.ts',
      '@/manager/user_manager',
      'template',
      false,
    ],
    ['db → manager, relative, by a template', 'src/db/dao/probe.ts', '../../manager/sp', 'template', false],
    ['widget → ui, by a template', 'src/widget/probe.tsx', '@/ui/home/home_page', 'template', false],
    ['manager → data, by a template', 'src/manager/probe.ts', '@/data/glasses_ota/ota', 'template', true],
    ['common → common, by a template', 'src/common/util/probe.ts', '@/common/util/log', 'template', true],
    ['common → manager, by a glob', 'src/common/util/probe.ts', '@/manager/', 'glob', false],
    ['platform → native, by a glob', 'src/platform/probe.ts', '@/native/domains/', 'glob', false],
    ['db → manager, relative, by a glob', 'src/db/dao/probe.ts', '../../manager/', 'glob', false],
    ['native → ui, from the root, by a glob', 'src/native/probe.ts', '/src/ui/home/', 'glob', false],
    ['common → manager, in a glob list', 'src/common/util/probe.ts', '@/manager/', 'globList', false],
    ['ui → manager, by a glob', 'src/ui/home/probe.ts', '@/manager/', 'glob', true],
    ['the route table → pages, by a glob', 'src/common/const/page_chunks.ts', '@/ui/', 'globList', true],
    ['common → common, by a glob', 'src/common/util/probe.ts', './', 'glob', true],
    [
      'common → manager, from the root',
      'src/common/util/probe.ts',
      '/src/manager/user_manager',
      'static',
      false,
    ],
    ['widget → native, from the root', 'src/widget/probe.tsx', '/src/native/native_bridge', 'static', false],
    [
      'model → common, from the root, loaded lazily',
      'src/model/probe.ts',
      '/src/common/util/log_utils',
      'dynamic',
      false,
    ],
    ['db → data, from the root, as a type', 'src/db/probe.ts', '/src/data/user_repository', 'type', false],
    [
      'common → manager, from the root, by a template',
      'src/common/util/probe.ts',
      '/src/manager/x',
      'template',
      false,
    ],
    ['ui → manager, from the root', 'src/ui/home/probe.ts', '/src/manager/user_manager', 'static', true],
    ['manager → common, from the root', 'src/manager/probe.ts', '/src/common/util/log_utils', 'static', true],
  ])('%s (%s import)', async (_, filePath, target, form, allowed) => {
    // For the template form, whatever follows the last slash of the target is cut off and replaced
    // by a run-time name. `@/manager/user_manager` leaves just `@/manager/` as the fixed start, so
    // the file name in such a row has no influence on the result.
    const errors = await floorErrors(filePath, FORMS[form](target));
    // An allowed row must be free of messages from both rules. A refused one must have exactly
    // one, so an import reported by two overlapping patterns fails as well.
    if (allowed) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining('A floor imports only from itself or below')]);
  });

  it.each<[string, string, Form, string]>([
    ['src/db/probe.ts', '@/native/native_host', 'static', 'Only src/native/ talks to the host plugin'],
    ['src/db/probe.ts', '@/native/native_host', 'dynamic', 'Only src/native/ talks to the host plugin'],
    ['src/ui/home/probe.ts', '@sim/host/scenario', 'type', 'Only src/native/ talks to the host plugin'],
    [
      'src/widget/probe.ts',
      '../../simulator/host/dev_panel',
      'dynamic',
      'Only src/native/ talks to the host plugin',
    ],
    [
      'src/native/domains/probe.ts',
      '@sim/host/dev_panel',
      'dynamic',
      "Only the host plugin's web registration",
    ],
    ['src/ui/home/probe.ts', '@sim/host/presets', 'template', 'Only src/native/ talks to the host plugin'],
    ['src/widget/probe.ts', '../../simulator/host/', 'glob', 'Only src/native/ talks to the host plugin'],
    ['src/native/domains/probe.ts', '@sim/host/', 'globList', "Only the host plugin's web registration"],
  ])(
    'keeps the product-code fences on a floor: %s → %s (%s import)',
    async (filePath, target, form, message) => {
      const errors = await floorErrors(filePath, FORMS[form](target));
      // The fences share their rule ids, so only the wording shows that the intended one answered.
      expect(errors).toEqual([expect.stringContaining(message)]);
    },
  );
});

describe('the kits', { timeout: 60_000 }, () => {
  // For a package, `src/` is closed as a whole, its lowest folders included: `src/model/device` is
  // refused just as a page is. The relative targets climb three levels, from
  // `packages/remote_camera/domain/` to the root, before they enter `src/`. The last row repeats
  // the target and form of the second; only the `.test.ts` ending of the importer differs, and
  // that alone makes it allowed.
  it.each<[string, string, Form, boolean]>([
    ['packages/ai_record/probe.ts', '@/common/util/log_utils', 'static', false],
    ['packages/ai_record/probe.ts', '@/common/util/log_utils', 'dynamic', false],
    ['packages/ai_record/probe.ts', '@/manager/user_manager', 'type', false],
    ['packages/remote_camera/domain/probe.ts', '../../../src/ui/home/home_page', 'dynamic', false],
    ['packages/remote_camera/domain/probe.ts', '../../../src/model/device', 'type', false],
    ['packages/ai_chat/probe.ts', '@/native/native_host', 'dynamic', false],
    ['packages/ai_chat/probe.ts', '@sim/host/scenario', 'type', false],
    ['packages/ai_record/probe.ts', '@/common/util/log_utils', 'template', false],
    ['packages/ai_record/probe.ts', '@/ui/', 'glob', false],
    ['packages/remote_camera/domain/probe.ts', '../../../src/model/', 'globList', false],
    ['packages/ai_chat/probe.ts', '/src/model/device', 'static', false],
    ['packages/ai_record/probe.ts', './presentation/', 'glob', true],
    ['packages/ai_record/probe.ts', '@vantrel/base', 'dynamic', true],
    ['packages/ai_record/probe.ts', './presentation/play/play_log', 'type', true],
    ['packages/ai_record/probe.test.ts', '@/common/util/log_utils', 'dynamic', true],
  ])('%s → %s (%s import), allowed: %s', async (filePath, target, form, allowed) => {
    const errors = await floorErrors(filePath, FORMS[form](target));
    // A package that is refused for some other reason fails here, since the message has to be the
    // one about kits.
    if (allowed) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringContaining('Kits never import src/')]);
  });
});

describe('the records below the kits', { timeout: 60_000 }, () => {
  it.each<[string, string, string, Form, boolean]>([
    ['shared records → base', 'packages/models/domain/probe.ts', '@vantrel/base', 'static', false],
    ['shared records → a kit', 'packages/models/domain/probe.ts', '@vantrel/ai_record', 'type', false],
    [
      'shared records → a kit, relative',
      'packages/models/domain/probe.ts',
      '../../ai_chat/index',
      'dynamic',
      false,
    ],
    ['shared records → themselves', 'packages/models/domain/probe.ts', './ai_record_json', 'static', true],
    ['base → a kit', 'packages/base/domain/probe.ts', '@vantrel/ai_chat', 'static', false],
    ['base → the shared records', 'packages/base/domain/probe.ts', '@vantrel/models', 'static', true],
    ['app records → a kit', 'src/model/probe.ts', '@vantrel/ai_record', 'static', false],
    ['app records → a kit, as a type', 'src/model/probe.ts', '@vantrel/ai_chat', 'type', false],
    [
      'app records → a kit, by path',
      'src/model/probe.ts',
      '../../packages/ai_translate/index',
      'static',
      false,
    ],
    ['app records → the shared records', 'src/model/probe.ts', '@vantrel/models', 'static', true],
    ['app records → base', 'src/model/probe.ts', '@vantrel/base', 'static', true],
    ['a kit → the shared records', 'packages/ai_record/probe.ts', '@vantrel/models', 'static', true],
    ['a page → the shared records', 'src/ui/ai/probe.ts', '@vantrel/models', 'static', true],
  ])('%s (%s → %s, %s import), allowed: %s', async (_case, filePath, target, form, allowed) => {
    const errors = await floorErrors(filePath, FORMS[form](target));
    // Either of two wordings is accepted, so a row does not tell which of them applies to its
    // folder.
    if (allowed) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringMatching(/below (every kit|the kits)/)]);
  });
});

/** The messages of the test-double fence for `source` as the file at `filePath`. */
async function testingErrors(filePath: string, source: string): Promise<string[]> {
  // Test doubles have a rule of their own, so the messages of the import fences are left out. A
  // sample that also crosses a floor is judged here by this rule alone.
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'house/no-testing-import').map((m) => m.message);
}

describe('test doubles', { timeout: 60_000 }, () => {
  // Shared by many rows, so that the importing file or the form is what changes between them.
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
      'a template import',
      'src/ui/home/probe.ts',
      'export const y = (name: string) => import(`@/manager/testing/${name}`);\n',
      false,
    ],
    [
      'a template naming its folder in the middle',
      'src/ui/home/probe.ts',
      'export const y = (kit: string) => import(`@vantrel/${kit}/testing/fakes`);\n',
      false,
    ],
    ['a glob', 'src/ui/home/probe.ts', `export const y = import.meta.glob('./testing/*.ts');\n`, false],
    [
      'a glob list',
      'src/manager/probe.ts',
      `export const y = import.meta.glob(['./*.ts', '@/manager/testing/**']);\n`,
      false,
    ],
    [
      'a glob of product files',
      'src/manager/probe.ts',
      `export const y = import.meta.glob('./*.ts');\n`,
      true,
    ],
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
