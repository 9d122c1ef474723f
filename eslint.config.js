import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const browserOnly = [
  { name: 'window', message: 'Use the platform layer in src/platform/ (system.ts, navigation.ts, ...).' },
  { name: 'document', message: 'Use the platform layer in src/platform/ (media.ts for element rects, template refs otherwise).' },
  { name: 'localStorage', message: 'Use src/platform/storage.ts.' },
  { name: 'sessionStorage', message: 'Use src/platform/storage.ts.' },
  { name: 'fetch', message: 'Use src/platform/request.ts.' },
  { name: 'navigator', message: 'Use src/platform/system.ts, network.ts or media.ts.' },
  { name: 'location', message: 'Use src/platform/navigation.ts.' },
  { name: 'history', message: 'Use src/platform/navigation.ts.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'demo-server/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Some components keep the camel-case names the rest of the system knows them by.
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnly],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/components/richtext/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
