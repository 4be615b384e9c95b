import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const browserApis = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'Worker'];

export default tseslint.config(
  { ignores: ['dist', 'dist-test*', 'dist-bench-blank', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js', 'public/share-target.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The app speaks to the host only over channels, and to the browser only through platform/.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/host/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/host/*', '**/host'], message: 'The app never imports the web host.' }] },
      ],
      'no-restricted-globals': [
        'error',
        ...browserApis.map((name) => ({ name, message: 'Browser APIs belong in src/platform.' })),
      ],
    },
  },
  // platform/ never imports app code: any import that climbs out of src/platform is refused.
  ...[
    ['src/platform/*.{ts,tsx}', '^\\.\\./'],
    ['src/platform/*/*.{ts,tsx}', '^\\.\\./\\.\\./'],
    ['src/platform/*/*/*.{ts,tsx}', '^\\.\\./\\.\\./\\.\\./'],
  ].map(([files, regex]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message: 'platform/ never imports app code.' }] }],
    },
  })),
  {
    // The service worker's plain script has no types to check against.
    files: ['public/**/*.js'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['**/*.test.ts', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
