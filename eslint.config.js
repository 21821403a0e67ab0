import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/** An import of one of these src folders, by alias or by a relative path. */
const above = (folders) => `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`
const VUE = '^(vue|pinia|vant|@vue/.*)$'
const CAPACITOR = '^@(capacitor|capacitor-community|capacitor-mlkit|aparajita)/'

/**
 * The same ban for static imports and for `import()` (which no-restricted-imports does not see).
 * Each group of files gets one set: where two sets would match a file, the later one replaces the other.
 */
function layerRules(files, patterns, message, ignores = []) {
  return [{
    files,
    ignores: ['**/*.test.ts', ...ignores],
    rules: {
      'no-restricted-imports': ['error', { patterns: patterns.map((regex) => ({ regex, message })) }],
      // A selector's regular expression may hold no "/": it is written \x2F.
      'no-restricted-syntax': ['error', ...patterns.map((regex) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      }))],
    },
  }]
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'e2e/.artifacts/**', 'e2e/.build/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // One casing for the components a template uses.
    files: ['src/**/*.vue'],
    rules: { 'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: true }] },
  },
  // The floors, from the ground up: config, base, models, framework, store, api, app, composables,
  // components, pages. A floor imports nothing from one above it; tests are free.
  ...layerRules(['src/framework/device*.{ts,vue}'], [above(['api', 'store', 'pages', 'components', 'app', 'composables'])],
    'The framework imports no api, store, page, component or app behaviour.'),
  ...layerRules(['src/framework/**/*.{ts,vue}'], [above(['api', 'store', 'pages', 'components', 'app', 'composables']), CAPACITOR],
    'The framework imports no api, store, page, component or app behaviour; Capacitor only in its device files.', ['src/framework/device*.{ts,vue}']),
  ...layerRules(['src/models/**/*.ts'], [above(['framework', 'api', 'store', 'pages', 'components', 'app', 'composables']), VUE, CAPACITOR],
    'Models are plain TypeScript: no Vue, framework, api, store, component or page.'),
  ...layerRules(['src/base/**/*.ts'], [above(['models', 'framework', 'api', 'store', 'pages', 'components', 'app', 'composables']), VUE, CAPACITOR],
    'The base imports nothing above it.'),
  ...layerRules(['src/**/*.{ts,vue}'], [CAPACITOR], 'Capacitor is reached through the device seam (src/framework/device*).',
    ['src/framework/**', 'src/models/**', 'src/base/**']),
  {
    // The request client and the endpoint table stay inside api/: pages and their parts call the domain modules.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(@/|(\\.\\./)+)api/(http|endpointTable)$',
          allowTypeImports: true,
          message: 'Call the server through a module of src/api/; only types come from the client.',
        }],
      }],
    },
  },
  {
    // Tests define small throwaway components next to each other.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The one renderer of server HTML; it always sanitises first.
    files: ['src/components/rich-html/**/*.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Draws the app's own SVG files, imported as text at build time; never outside text.
    files: ['src/framework/OwnDrawing.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
