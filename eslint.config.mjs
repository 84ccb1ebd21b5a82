/*
 * Builds the lint setup as one ordered list, in which a later entry overrides earlier ones for the
 * files it matches. Recommended and type-checked rules come first, then the project's own rules,
 * then browser or Node globals by folder. The entry for .mjs files has to stay last, because it
 * turns off type-checked rules that earlier entries turned on.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but ignores, which makes its patterns apply to the whole run;
 * beside other keys they would narrow that one entry only.
 */
export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      'app/dist-*/**',
      '**/dist-server/**',
      '**/node_modules/**',
      'app/public/**',
      'app/android/**',
      'app/ios/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
      '.test-output/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./app/tsconfig.json', './app/tsconfig.node.json', './server/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: [
      '**/*.mjs',
      'server/**/*.ts',
      'app/*.config.ts',
      'app/tools/**',
      'app/e2e/**',
      'app/test-support/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
