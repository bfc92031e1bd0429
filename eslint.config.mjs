/*
 * Builds ESLint's flat config, an ordered list in which a later entry overrides an earlier one for
 * the files both match. The shared JavaScript and TypeScript rules come first, then the project's
 * own, and last the exemption for CommonJS files and tests, which has to follow the rules it
 * switches off.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The ignores stand in an entry of their own: beside other keys they would limit that entry only,
 * and ESLint would still lint those folders.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'build/**',
      '.artifacts/**',
      'devserver/data/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Icons come from their own paths; the package root pulls in every icon.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              message: 'Import each icon from lucide-react-native/icons/<name>.',
            },
            {
              name: 'lucide-react-native/icons',
              message: 'Import each icon from lucide-react-native/icons/<name>.',
            },
          ],
        },
      ],
    },
  },
  {
    // Config files are CommonJS, and tests load modules afresh inside jest.isolateModules.
    files: ['**/*.{js,cjs}', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
