import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

// Names every JavaScript runtime offers (Node runs the unit tests with them too); all other browser globals
// belong to platform/, host/ and main.tsx.
const runtimeGlobals = new Set([
  'AbortController',
  'AbortSignal',
  'atob',
  'btoa',
  'clearInterval',
  'clearTimeout',
  'console',
  'DOMException',
  'queueMicrotask',
  'setInterval',
  'setTimeout',
  'structuredClone',
  'TextDecoder',
  'TextEncoder',
  'URL',
  'URLSearchParams',
  'WebAssembly',
]);
const browserGlobals = Object.keys(globals.browser).filter((name) => !runtimeGlobals.has(name));
const browserGlobalPattern = `/^(${browserGlobals.join('|')})$/`;
const browserMessage = 'Browser APIs belong in src/platform.';

// Screens: views, the Ionic and React they render with, the widgets they are built from, and page modules.
const ui = [
  'node_modules/@ionic/**',
  'node_modules/react/**',
  'node_modules/react-dom/**',
  'src/**/*.tsx',
  'src/widgets/**',
  'src/**/*Page.ts',
  'src/**/*PageState.ts',
];
const layerZones = [
  {
    // Test support may build fixtures with the host's own encoders.
    target: ['src/!(host|testing)/**', 'src/!(main).{ts,tsx}'],
    from: ['src/host/**'],
    message: 'The app never imports the web host.',
  },
  {
    // The host plays the phone's side of the channels: it knows the platform and the channel protocols only.
    // Its tests may write a vault with the app's own classes, since the vault file is what both sides share.
    target: ['src/host/**/!(*.test).{ts,tsx}'],
    from: ['src/**'],
    except: ['src/host/**', 'src/platform/**', 'src/integration/protocol/**'],
    message: 'host/ imports only platform/ and integration/protocol/.',
  },
  {
    target: ['src/platform/**'],
    from: ['src/**'],
    except: ['src/platform/**'],
    message: 'platform/ never imports app code.',
  },
  {
    target: ['src/data/**', 'src/database/**'],
    from: [...ui, 'src/damage/**'],
    message: 'Records and their database know nothing of screens.',
  },
  {
    target: ['src/data/**/!(*.test).ts'],
    from: ['src/database/**'],
    message: 'Records are plain values; the DAOs read and write them.',
  },
  {
    target: ['src/language/**/!(*.test).ts'],
    from: ['src/app/**', 'src/settings/**'],
    message: 'The language tables know no screen; the app root hands in where the choice is kept.',
  },
  {
    target: ['src/widgets/**'],
    from: ['src/database/**'],
    message: 'Widgets draw what they are handed; they never read the database.',
  },
  {
    target: ['src/integration/**'],
    from: ui,
    message: 'A channel class speaks to its host; the app root decides what a message opens.',
  },
  {
    // Page states stay plain TypeScript: they open pages through route modules and never load view code.
    target: ['src/**/!(use*)State.ts'],
    from: ['node_modules/@ionic/**', 'node_modules/react/**', 'node_modules/react-dom/**', 'src/**/*.tsx'],
    message: 'A page state imports routes, never views.',
  },
];

export default defineConfig(
  { ignores: ['dist', 'dist-test*', 'dist-bench-blank', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Numbers in texts (counts, sizes, positions) print as themselves; everything else must be a string.
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // `() => doSomething()` is the usual form of an event handler, whatever doSomething returns.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      // Static helpers handed around as functions declare `this: void`.
      '@typescript-eslint/no-invalid-void-type': ['error', { allowAsThisParameter: true }],
      // Pages and widget kits are classes of static openers and builders (PasswordDetailPage.open, ...).
      '@typescript-eslint/no-extraneous-class': ['error', { allowStaticOnly: true }],
    },
  },
  {
    // Import cycles, dynamic imports included: a page reaches another through its route module, never its view.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }] },
  },
  {
    // The layer table: which folders may import which, matched at any depth below each folder.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/host/**', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.map((name) => ({ name, message: browserMessage }))],
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[object.name=/^(globalThis|window|self)$/][property.name=${browserGlobalPattern}]`,
          message: browserMessage,
        },
        {
          selector: `MemberExpression[object.name=/^(globalThis|window|self)$/][property.value=${browserGlobalPattern}]`,
          message: browserMessage,
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
