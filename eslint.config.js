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
  // Kits stand alone: they never import the app.
  {
    files: ['packages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        [...APP_SOURCE, ...HOST_PLUGIN, ...SIMULATOR],
        'Kits never import src/; the app fills their gateways.',
      ),
    },
  },
  // Tests, the simulator and tools may reach everything, but not the host plugin directly.
  {
    files: ['simulator/**/*.ts', 'e2e/**/*.ts', 'bench/**', 'scripts/**'],
    rules: { 'no-restricted-imports': restrict(HOST_PLUGIN, 'Only src/native/ talks to the host plugin.') },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
