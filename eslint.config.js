import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettierConfig from 'eslint-config-prettier'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import { fileURLToPath } from 'node:url'

const here = (p) => fileURLToPath(new URL(p, import.meta.url))

/**
 * The layers of src/, lowest first: code imports only from its own layer and
 * the ones below it. The store sits beside the services; the shell (start-up,
 * the app root, the entry) is above everything and nothing imports it, and
 * only tests import the test kit.
 */
const LAYERS = [
  { name: 'platform', dirs: ['platform'] },
  { name: 'core', dirs: ['core'] },
  { name: 'api', dirs: ['api'] },
  { name: 'services', dirs: ['services', 'store'] },
  { name: 'composables', dirs: ['composables'] },
  { name: 'components', dirs: ['components'] },
  { name: 'pages', dirs: ['pages'] },
]
const ABOVE_ALL = ['shell', 'App', 'main', 'test']
const ORDER = LAYERS.map((l) => l.name).join(' → ')

/** An import of one of `folders` of src/, by the @/ alias or by a relative path ("../core/x"). */
const importOf = (folders) => `^(@|(\\.\\.?/)*\\.\\.)/(${folders.join('|')})([/.]|$)`

const ROUTER = {
  regex: '(^|/)router([/.]|$)',
  message: 'The browser implementations never import the page runtime; the shell wires what needs both.',
}

function layerRules() {
  return LAYERS.flatMap((layer, i) => {
    const above = [...LAYERS.slice(i + 1).flatMap((l) => l.dirs), ...ABOVE_ALL]
    const pattern = { regex: importOf(above), message: `The ${layer.name} layer imports only the layers below it (${ORDER}).` }
    const rule = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })
    return layer.dirs.flatMap((dir) =>
      dir === 'platform'
        ? [
            { files: ['src/platform/**/*.{ts,vue}'], ignores: ['**/*.test.ts', 'src/platform/browser/**'], rules: rule(pattern) },
            { files: ['src/platform/browser/**/*.{ts,vue}'], ignores: ['**/*.test.ts'], rules: rule(pattern, ROUTER) },
          ]
        : [{ files: [`src/${dir}/**/*.{ts,vue}`], ignores: ['**/*.test.ts'], rules: rule(pattern) }],
    )
  })
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        fetch: 'readonly',
        Request: 'readonly',
        Response: 'readonly',
        Headers: 'readonly',
        Blob: 'readonly',
        FormData: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        crypto: 'readonly',
        atob: 'readonly',
        btoa: 'readonly',
        location: 'readonly',
        AbortController: 'readonly',
        XMLHttpRequest: 'readonly',
        Image: 'readonly',
        getComputedStyle: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        performance: 'readonly',
        requestAnimationFrame: 'readonly',
        HTMLElement: 'readonly',
        Event: 'readonly',
        PopStateEvent: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The one sanitising rich-text component may render HTML.
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // App code reaches the browser only through the platform layer.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/test/**', 'src/main.ts', 'src/shell/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use platform.storage.' },
        { name: 'fetch', message: 'Use platform.http through request().' },
        { name: 'navigator', message: 'Use the platform layer.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use platform.storage.' },
        { object: 'window', property: 'fetch', message: 'Use platform.http.' },
        { object: 'window', property: 'location', message: 'Use the page runtime or platform.app.' },
      ],
    },
  },
  {
    // No import cycles; the resolver follows the @/ and ~mock/ aliases into .ts and .vue files.
    files: ['**/*.ts', '**/*.vue'],
    plugins: { 'import-x': importX },
    // A .ts file's imports may lead into .vue files, which import-x parses with these options.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
          alias: { '@': [here('./src')], '~mock': [here('./mock')] },
        }),
      ],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...layerRules(),
  {
    // The demo API stands in for the server: it may name the endpoint modules (and what they stand on), not the app above them.
    files: ['mock/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(@|(\\.\\./)+src)/(services|store|composables|components|pages|shell|App|main|test|platform/router)([/.]|$)',
              message: 'The demo API may import src/api and what it stands on, not the app above it.',
            },
          ],
        },
      ],
    },
  },
  // Formatting is Prettier's (npm run format); lint checks it with prettier --check.
  prettierConfig,
]
