import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-output/**', 'data/**', 'client/static/**', 'server/db/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    // Screens reach the platform only through the runtime.
    files: ['client/pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['vant', 'vant/*', 'chart.js', 'chart.js/*', 'dompurify', 'element-plus', 'element-plus/*', 'vue-router', '@staff/*'] }],
      'no-restricted-globals': ['error', 'fetch', 'localStorage', 'XMLHttpRequest', 'WebSocket'],
    },
  },
  {
    // The staff console shares only the contract with the phone app.
    files: ['staff/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@client/|^@runtime/|(^|/)(client|runtime)(/|$)', message: 'staff/ never imports the phone app' }] }],
    },
  },
  {
    // The phone app never loads the console's libraries.
    files: ['client/**/*.{ts,vue}', 'runtime/**/*.{ts,vue}'],
    ignores: ['client/pages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^@staff/|^element-plus|^vue-router', message: 'the phone app does not load the staff console or its libraries' }] }],
    },
  },
  {
    // The contract is plain data and types both sides import: no package and nothing of theirs.
    files: ['contract/**/*.ts'],
    // Its tests run on vitest like any other.
    ignores: ['contract/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\.{1,2}/)|(^|/)(client|runtime|server|e2e|scripts)(/|$)', message: 'contract/ imports only its own files' }] },
      ],
    },
  },
  {
    // No import cycles in the app: a module must never be evaluated before one it needs.
    // Type-only imports are left out, as they leave nothing at run time.
    files: ['client/**/*.{ts,vue}', 'runtime/**/*.{ts,vue}', 'contract/**/*.ts'],
    plugins: { 'import-x': importX },
    // Dependencies are parsed with the linted file's options: .vue scripts need the TS parser.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json', extensions: ['.ts', '.vue', '.js'] })],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
);
