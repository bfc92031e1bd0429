import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The import graph the circle check walks: the browser build's, where a platform file
// (TopLayer.web.tsx) stands in for its shared twin. The Android twins import types alone.
const sharedExtensions = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'];
const webResolver = createNodeResolver({
  extensions: ['.web.tsx', '.web.ts', '.web.js', ...sharedExtensions],
});
const sharedResolver = createNodeResolver({ extensions: sharedExtensions });
const platformResolver = {
  interfaceVersion: 3,
  name: 'tavrin-platform-files',
  resolve(modulePath, sourceFile) {
    const found = webResolver.resolve(modulePath, sourceFile);
    // A platform file that imports its twin ('./TopLayer' in TopLayer.web.tsx) means the twin.
    return found.found && found.path === sourceFile
      ? sharedResolver.resolve(modulePath, sourceFile)
      : found;
  },
};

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
    files: ['{src,simulator,web,devserver}/**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/resolver-next': [platformResolver],
    },
    rules: {
      // Type-only imports count too: a circle of types is still a circle a reader must untangle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // Config files are CommonJS, and tests load modules afresh inside jest.isolateModules.
    files: ['**/*.{js,cjs}', '**/__tests__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
