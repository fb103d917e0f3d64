import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.bench/', 'test-results/', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A test defines the small pages and components it mounts next to it.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['devhost/**', 'scripts/**', 'tests/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Only the browser platform may reach the browser itself.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/web/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest', 'location', 'history'],
      'no-restricted-properties': ['error', { object: 'window', message: 'reach the browser through the platform layer' }],
    },
  },
  {
    // A page's timers wait while it is covered and end with it.
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest', 'location', 'history',
        { name: 'setTimeout', message: 'use usePageTimers() from @/composables/usePageTimers' },
        { name: 'setInterval', message: 'use usePageTimers() from @/composables/usePageTimers' },
      ],
    },
  },
  {
    // Pages build on the rest of the app, never the other way round: what a page and anything else share lives outside src/pages.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/pages/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages/*', '**/pages/*'], message: 'move what is shared with a page out of src/pages' }] }],
    },
  },
)
