import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'dist-e2e/**', '.scratch/**', '.visual_tmp/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'server/data/uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Controllers stay free of React so they run and test in Node.
    files: ['src/**/logic.ts', 'src/models/**/*.ts', 'src/core/**/*.ts', 'src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react', allowTypeImports: true }, { name: 'antd-mobile', allowTypeImports: true }] }],
    },
  },
  {
    // Views reach the server only through their controller.
    files: ['src/**/view.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/services/request', '@/services/api/*'], message: 'Views call their controller, not the request layer.' }] }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.ts', 'bench/**/*.ts', 'bench/**/*.mjs'],
    rules: { 'no-console': 'off' },
  },
);
