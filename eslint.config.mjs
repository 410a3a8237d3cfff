import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** An import of a module by its platform-suffixed name (`./x.web`, `../y.native.tsx`). */
const platformImport = (suffix, message) => ({ regex: `^\\.{1,2}/(.*/)?[^/]+\\.${suffix}(\\.[jt]sx?)?$`, message });

export default tseslint.config(
  { ignores: ['node_modules/', 'dist*/', 'android/', 'ios/', '.expo/', 'bench/out/', 'e2e/out/', '**/*.generated.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Hooks live in the app's code; e2e's `use(page)` callbacks only share the name.
  { ...reactHooks.configs.flat.recommended, files: ['src/**/*.{ts,tsx}'] },
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'error',
    },
  },
  // Metro picks x.web.ts or x.native.ts for a plain `./x` import; naming a suffix by hand would
  // reach into the other platform's code or bypass that choice.
  {
    files: ['**/*.native{,.test}.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformImport('web', 'A native file never imports a web file')] }] },
  },
  {
    files: ['**/*.web{,.test}.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformImport('native', 'A web file never imports a native file')] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.native{,.test}.{ts,tsx}', '**/*.web{,.test}.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [platformImport('(web|native)', 'Import the plain module name; the bundler picks the platform file')] },
      ],
    },
  },
  {
    // The app prints only through its log module; node tools print their results, tests watch the console.
    files: ['src/config/log.ts', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['web/service-worker.template.js'],
    languageOptions: {
      globals: {
        self: 'readonly',
        caches: 'readonly',
        fetch: 'readonly',
        Response: 'readonly',
        Headers: 'readonly',
        URL: 'readonly',
        Map: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' },
    },
  },
);
