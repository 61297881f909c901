import { readdirSync } from 'node:fs';
import globals from 'globals';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const HOST_PLUGIN = [
  '@/native/native_host',
  '**/native/native_host',
  '@/native/native_host_web',
  '**/native/native_host_web',
];
const SIMULATOR = ['@sim/*', '@sim/**', '**/simulator/**'];
const APP_SOURCE = ['@/*', '@/**', '**/src/**'];

const restrict = (patterns, message) => ['error', { patterns: [{ group: patterns, message }] }];

/** An import of `src/<dir>/…`, by alias, by a relative path or by the path from the project's root. */
const floorRegex = (dirs) => `^(@/|(\\.\\./)+|/src/)(${dirs.join('|')})(/|$)`;

/** The host plugin, the simulator and the app's source as module paths, for the selectors below. */
const HOST_PLUGIN_REGEX = '(^@|/)native/native_host(_web)?$';
const SIMULATOR_REGEX = '^@sim/|(^|/)simulator/';
const APP_SOURCE_REGEX = '^@/|(^|/)src/';

/** A call of Vite's `import.meta.glob`, which loads every module its patterns match. */
const META_GLOB = "CallExpression[callee.object.meta.name='import'][callee.property.name='glob']";

/**
 * Selectors of an `import()` (its path a string, or a template whose fixed start names the folder),
 * an `import('…').T` type and an `import.meta.glob` pattern (one or a list) whose path matches
 * `regex`: none is seen by no-restricted-imports. A selector's regex may not hold a "/", so it is
 * written \x2F.
 */
const dynamicImportSelectors = (regex, message) => {
  const literal = `/${regex.replaceAll('/', '\\x2F')}/`;
  return [
    { selector: `ImportExpression[source.value=${literal}]`, message },
    {
      selector: `ImportExpression[source.type='TemplateLiteral'][source.quasis.0.value.cooked=${literal}]`,
      message,
    },
    { selector: `TSImportType[argument.literal.value=${literal}]`, message },
    { selector: `${META_GLOB} > Literal.arguments[value=${literal}]`, message },
    { selector: `${META_GLOB} > ArrayExpression.arguments > Literal[value=${literal}]`, message },
  ];
};

/** The route table, which names the pages: the one part of common that looks up, and only at them. */
const ROUTE_TABLE_FILES = [
  'src/common/const/route_*.tsx',
  'src/common/const/page_chunks.ts',
  'src/common/const/router_config.tsx',
  'src/common/config/flavor_pages.tsx',
];

/**
 * The floors of src/, top down: pages (ui) → repositories and managers (data, manager) → the object
 * database and the native layer (db, native) → shared widgets (widget) → common → records and
 * platform adapters (model, platform; the generated texts and the kits sit beside them). A file
 * imports from its own floor or below; what it needs from above is plugged in at the composition
 * root (src/composition_root.ts, run first by main.tsx). The route table, which names the pages, is
 * the one part of common that looks up.
 */
const FLOORS = [
  { files: ['src/ui/**'], above: [] },
  { files: ['src/data/**', 'src/manager/**'], above: ['ui'] },
  { files: ['src/db/**'], above: ['ui', 'data', 'manager'] },
  { files: ['src/native/**'], above: ['ui', 'data', 'manager'] },
  { files: ['src/widget/**'], above: ['ui', 'data', 'manager', 'db', 'native'] },
  {
    files: ['src/common/**'],
    ignores: ROUTE_TABLE_FILES,
    above: ['ui', 'data', 'manager', 'db', 'native', 'widget'],
  },
  // The route table names pages, also the one among the widgets (the image gallery).
  { files: ROUTE_TABLE_FILES, above: ['data', 'manager', 'db', 'native'] },
  // The records build only on the records the kits share (and the kits' base), never on a kit's pages.
  {
    files: ['src/model/**'],
    above: ['ui', 'data', 'manager', 'db', 'native', 'widget', 'common'],
    kits: ['models', 'base'],
  },
  { files: ['src/platform/**'], above: ['ui', 'data', 'manager', 'db', 'native', 'widget', 'common'] },
];

/** The kits in packages/. */
const KIT_NAMES = readdirSync(new URL('./packages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** An import of a kit other than `allowed`, by its alias, by a path through packages/ or by a relative path. */
const otherKitRegex = (allowed) => {
  const others = KIT_NAMES.filter((kit) => !allowed.includes(kit));
  return `^(@vantrel/|(.*/)?packages/|(\\.\\./)+)(${others.join('|')})(/|$)`;
};
const KIT_FLOOR_MESSAGE = (allowed) =>
  allowed.length === 0
    ? 'The shared records sit below every kit and import none.'
    : `This sits below the kits: of them it imports only ${allowed.join(' and ')}.`;

const KIT_MESSAGE = 'Kits never import src/; the app fills their gateways.';
const PRODUCT_CODE_MESSAGE =
  'Only src/native/ talks to the host plugin; product code never imports the simulator.';
const NATIVE_MESSAGE = "Only the host plugin's web registration loads the simulator.";

/**
 * The product-code fences of a floor's files, with the floor's own fence added, over static imports,
 * `import()` and `import('…').T` alike.
 */
function floorRule({ files, ignores = [], above, kits }) {
  const native = files.some((glob) => glob.startsWith('src/native/'));
  const fence = native
    ? { group: SIMULATOR, message: NATIVE_MESSAGE }
    : { group: [...HOST_PLUGIN, ...SIMULATOR], message: PRODUCT_CODE_MESSAGE };
  const fenceRegex = native ? SIMULATOR_REGEX : `${HOST_PLUGIN_REGEX}|${SIMULATOR_REGEX}`;
  // The top floor has nothing above it.
  const upward = above.length === 0 ? [] : [floorRegex(above)];
  const kitFloor =
    kits === undefined ? [] : [{ regex: otherKitRegex(kits), message: KIT_FLOOR_MESSAGE(kits) }];
  const message = `A floor imports only from itself or below (${above.join(', ')} sit above it); plug what it needs at the composition root.`;
  return {
    files: files.map((glob) => (glob.endsWith('**') ? `${glob}/*.{ts,tsx}` : glob)),
    // Tests may reach any floor.
    ignores: [
      ...ignores,
      '**/*.test.{ts,tsx}',
      'src/test/**',
      ...(native ? ['src/native/native_host_web.ts'] : []),
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [fence, ...upward.map((regex) => ({ regex, message })), ...kitFloor] },
      ],
      'no-restricted-syntax': [
        'error',
        ...dynamicImportSelectors(fenceRegex, fence.message),
        ...upward.flatMap((regex) => dynamicImportSelectors(regex, message)),
        ...kitFloor.flatMap(({ regex, message }) => dynamicImportSelectors(regex, message)),
      ],
    },
  };
}

/** Why a browser test does not cast the page's global object. */
const PAGE_GLOBAL_MESSAGE =
  "Reach the page's globals through the typed door: declare the global on Window in e2e/sim_door.ts instead of casting.";

/** An import of a file in a `testing/` folder, by alias, relative path or kit path. */
const TESTING_FILE = /(^|\/)testing\//;
const TESTING_MESSAGE = 'Test doubles live beside tests; product code never imports a testing/ file.';

/**
 * Product code never reaches a test double: static and dynamic imports (a template's too),
 * re-exports, `import('…').T` types and `import.meta.glob` patterns of a `testing/` file are
 * refused. Its own rule, so that it adds to the floor fences instead of replacing them.
 */
const noTestingImport = {
  meta: { type: 'problem', schema: [], messages: { testing: TESTING_MESSAGE } },
  create(context) {
    // A template's path is told by its fixed parts; what it fills in may name any folder.
    const pathOf = (source) =>
      source?.type === 'TemplateLiteral'
        ? source.quasis.map((quasi) => quasi.value.cooked).join('*')
        : source?.value;
    const check = (source) => {
      const path = pathOf(source);
      if (typeof path === 'string' && TESTING_FILE.test(path)) {
        context.report({ node: source, messageId: 'testing' });
      }
    };
    const isMetaGlob = (callee) =>
      callee.type === 'MemberExpression' &&
      callee.object.type === 'MetaProperty' &&
      callee.object.meta.name === 'import' &&
      callee.property.name === 'glob';
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      CallExpression: (node) => {
        if (!isMetaGlob(node.callee)) return;
        const [patterns] = node.arguments;
        for (const pattern of patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns])
          check(pattern);
      },
    };
  },
};

/**
 * A feature's dependencies are said one way: a whole `XDeps` filled by `appXDeps()`. A part of one
 * merged into hidden defaults (`Partial<XDeps>`) and a second builder named `default…Deps` are
 * refused in product code; a test builds whole deps from its own builder or `appXDeps()`.
 */
const oneDepsForm = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      partial: 'Take a whole {{name}}; its appXDeps() builder fills it for the app.',
      defaultBuilder: 'Name the deps builder app…Deps, beside its interface.',
    },
  },
  create(context) {
    const DEPS = /Deps$/;
    const checkName = (id) => {
      if (id?.type === 'Identifier' && /^default\w*Deps$/.test(id.name))
        context.report({ node: id, messageId: 'defaultBuilder' });
    };
    return {
      TSTypeReference(node) {
        if (node.typeName.type !== 'Identifier' || node.typeName.name !== 'Partial') return;
        const [argument] = (node.typeArguments ?? node.typeParameters)?.params ?? [];
        const name = argument?.type === 'TSTypeReference' ? argument.typeName.name : undefined;
        if (typeof name === 'string' && DEPS.test(name))
          context.report({ node, messageId: 'partial', data: { name } });
      },
      FunctionDeclaration: (node) => checkName(node.id),
      VariableDeclarator: (node) => checkName(node.id),
    };
  },
};

/**
 * An app-wide service is fetched with `getInstance()` only where deps are built: inside an
 * `app…` builder (`appXDeps()` and the like) or a singleton's own `getInstance()`. The feature's
 * own code receives the service through its deps, so a test can hand in another.
 */
const instanceInBuilders = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      outside:
        'Call {{service}}.getInstance() inside an app…Deps() builder and hand the service in through the deps.',
    },
  },
  create(context) {
    const BUILDER = /^app[A-Z]|Deps$|Dependencies$/;
    const nameOf = (node) => {
      if (node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression') {
        if (node.id) return node.id.name;
      }
      const parent = node.parent;
      if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
      if (
        (parent?.type === 'MethodDefinition' || parent?.type === 'Property') &&
        parent.key.type === 'Identifier'
      )
        return parent.key.name;
      return undefined;
    };
    const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || node.arguments.length > 0) return;
        if (callee.property.type !== 'Identifier' || callee.property.name !== 'getInstance') return;
        for (let at = node.parent; at; at = at.parent) {
          if (!FUNCTION.has(at.type)) continue;
          const name = nameOf(at);
          if (name !== undefined && (BUILDER.test(name) || name === 'getInstance')) return;
        }
        context.report({
          node,
          messageId: 'outside',
          data: { service: context.sourceCode.getText(callee.object) },
        });
      },
    };
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'src/generated/intl/**',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-empty-function': 'off',
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  // Product code: only the native layer touches the host plugin, and nothing reaches the simulator.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/native/**'],
    rules: {
      'no-restricted-imports': restrict(
        [...HOST_PLUGIN, ...SIMULATOR],
        'Only src/native/ talks to the host plugin; product code never imports the simulator.',
      ),
    },
  },
  {
    files: ['src/native/**/*.{ts,tsx}'],
    ignores: ['src/native/native_host_web.ts'],
    rules: {
      'no-restricted-imports': restrict(
        SIMULATOR,
        "Only the host plugin's web registration loads the simulator.",
      ),
    },
  },
  // Layers only look down.
  ...FLOORS.map(floorRule),
  // Kits stand alone: they never import the app, statically, with import() or as an import('…').T type.
  {
    files: ['packages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([...APP_SOURCE, ...HOST_PLUGIN, ...SIMULATOR], KIT_MESSAGE),
      'no-restricted-syntax': [
        'error',
        ...dynamicImportSelectors(`${APP_SOURCE_REGEX}|${HOST_PLUGIN_REGEX}|${SIMULATOR_REGEX}`, KIT_MESSAGE),
      ],
    },
  },
  // The lowest kits: the records the kits and the app share import no other kit, the kits' base only
  // them. The kits' fences again, with the floor's added.
  ...[
    { kit: 'models', below: [] },
    { kit: 'base', below: ['models'] },
  ].map(({ kit, below }) => {
    const regex = otherKitRegex([kit, ...below]);
    const message = KIT_FLOOR_MESSAGE(below);
    return {
      files: [`packages/${kit}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { group: [...APP_SOURCE, ...HOST_PLUGIN, ...SIMULATOR], message: KIT_MESSAGE },
              { regex, message },
            ],
          },
        ],
        'no-restricted-syntax': [
          'error',
          ...dynamicImportSelectors(
            `${APP_SOURCE_REGEX}|${HOST_PLUGIN_REGEX}|${SIMULATOR_REGEX}`,
            KIT_MESSAGE,
          ),
          ...dynamicImportSelectors(regex, message),
        ],
      },
    };
  }),
  // Test doubles stay with the tests. The one product-side module that loads testing/ files is
  // src/test_hooks.ts, which start-up imports only in builds with the simulator controls.
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test/**', 'src/test_hooks.ts'],
    plugins: { house: { rules: { 'no-testing-import': noTestingImport } } },
    rules: { 'house/no-testing-import': 'error' },
  },
  // One way of saying a feature's dependencies.
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test/**'],
    plugins: { wiring: { rules: { 'one-deps-form': oneDepsForm } } },
    rules: { 'wiring/one-deps-form': 'error' },
  },
  // App-wide services are fetched only where deps are built; the composition root wires them all.
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      'src/test/**',
      'src/test_hooks.ts',
      'src/composition_root.ts',
    ],
    plugins: { services: { rules: { 'instance-in-builders': instanceInBuilders } } },
    rules: { 'services/instance-in-builders': 'error' },
  },
  // Tests, the simulator and tools may reach everything, but not the host plugin directly.
  {
    files: ['simulator/**/*.ts', 'e2e/**/*.ts', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-imports': restrict(HOST_PLUGIN, 'Only src/native/ talks to the host plugin.') },
  },
  // The browser tests reach the page's globals through the typed door, where each is declared once.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['TSAsExpression', 'TSTypeAssertion'].map((cast) => ({
          selector: `${cast} > Identifier.expression[name=/^(window|globalThis|self)$/]`,
          message: PAGE_GLOBAL_MESSAGE,
        })),
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
);
