/*
 * Sets the lint rules by file pattern: recommended JavaScript and TypeScript rules as the base,
 * then globals for plain scripts, hook rules for TypeScript, strict accessibility rules for
 * components under src, and limits on what may import what.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Order matters: where two blocks match a file and set the same rule, the later options replace
 * the earlier ones and are not merged. Files in src/geo therefore follow only the last block,
 * which refuses any path starting with ../ and covers tests too. Elsewhere in src, ../radar and
 * ../radar/index pass, while ../radar/loop is refused.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly', URL: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.strict,
  },
  {
    // Subsystems meet only through each other's index.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^\\.\\./(shell|core|scenes|speech|state|weather|radar|narration|audio|ui|data|geo)/(?!index$).+',
              message: 'Import another subsystem through its index.ts.',
            },
            {
              regex: '^(\\.\\./)+sim(/.*)?$',
              message: 'The simulator is for tests and the demo; it never enters the display.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared rules are pure and stand alone: nothing of the application comes in.
    files: ['src/geo/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'src/geo imports nothing of the application.',
            },
          ],
        },
      ],
    },
  },
);
