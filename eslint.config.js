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

const pageGroups = ['pages', 'pageA', 'pageB', 'my', 'chat']
const pagesAndComponents = [
  { group: ['@/components/*', '@/components/**'], message: 'Shared services and the platform import no components: pass values or callbacks in.' },
  { group: ['@/pages', '@/pages/**', '@/pageA/**', '@/pageB/**', '@/my/**', '@/chat/**'], message: 'Shared services and the platform import no pages.' },
]
// globalThis.window and the like are the same browser objects as the bare names.
const browserProperties = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history'].map(
  (property) => ({ object: 'globalThis', property, message: 'Use the platform layer in src/platform/.' }),
)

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
      'no-restricted-properties': ['error', ...browserProperties],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // Imports point down the layers: pages and components, shared services, the platform.
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '!@/platform', '!@/platform/**', '../*'], message: 'The platform imports nothing of the app.' }] }],
    },
  },
  {
    files: ['src/libs/**/*.ts', 'src/utils/**/*.ts', 'src/types/**/*.ts', 'src/enums/**/*.ts', 'src/locale/**/*.ts', 'src/config.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: pagesAndComponents }] },
  },
  {
    files: ['src/libs/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...pagesAndComponents, { group: ['@/utils/*', '@/utils/**'], message: 'libs sit below utils: import the constants from @/enums.' }] }],
    },
  },
  // A page group uses its own helpers, the shared services and components, and the home tab's catalogue blocks.
  ...pageGroups.map((group) => ({
    files: [`src/${group}/**/*.{ts,vue}`],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          // The catalogue blocks of the home tab (pageAComponent/) are shared with every page group.
          regex: `^@/(${pageGroups.filter((g) => g !== group).join('|')})/(?!index/component/pageAComponent/)`,
          message: 'A page group imports no other page group\'s helpers; move what both need into src/libs or src/components.',
        }],
      }],
    },
  })),
  // The stand-in's JSON calls register through its reply table (demo-server/src/lib/wire.ts), which holds every
  // reply to the record type the app reads; only the development calls under /api/demo/ and /api/health stand
  // outside it.
  {
    files: ['demo-server/src/routes/**/*.ts'],
    ignores: ['demo-server/src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.object.name='app'][callee.property.name=/^(get|post|put|patch|delete|all|route)$/]:not([arguments.0.value=/^\\/api\\/(demo\\/|health$)/])",
        message: 'Register a JSON call through wire(app) so its reply is checked against the app\'s record type.',
      }],
    },
  },
  // A component test mounts its subject inside small host components of its own; one per file holds for the app's code.
  {
    files: ['src/**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/components/richtext/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
)
