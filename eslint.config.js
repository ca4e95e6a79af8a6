import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettierConfig from 'eslint-config-prettier'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const here = (p) => fileURLToPath(new URL(p, import.meta.url))
const SRC = here('./src')
const PAGES = path.join(SRC, 'pages')

/**
 * The layers of src/, lowest first: code imports only from its own layer and
 * the ones below it, statically or by `import()`. Configuration (routes,
 * settings, addresses) is plain data at the bottom: the page runtime reads the
 * route table and the map picker its keys. The store sits beside the
 * services; the shell (start-up, the app root, the entry) is above everything
 * and nothing imports it, and only tests import the test kit.
 */
const LAYERS = [
  { name: 'config', dirs: ['config'] },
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

/** The demo API stands in for the server; the app reaches it only over HTTP (tests through src/test). */
const MOCK = {
  regex: '^(~mock|(\\.\\./)+mock)([/.]|$)',
  message: 'App code never imports the demo API; it answers over HTTP (tests reach it through src/test).',
}

/** The raw request is the endpoint modules' (and the shell's): everything else calls a wrapper of src/api. */
const RAW_REQUEST = {
  regex: '(^|/)core/request$|^\\./request$',
  importNames: ['request'],
  message: 'Call an endpoint wrapper of src/api (or add one) instead of request().',
}

/**
 * The page kit (src/composables/kit/: the page scope, call, open, the pager) is
 * what every feature composable stands on: it imports none of them.
 */
const KIT = {
  regex: '^(@/composables/(?!kit([/.]|$))|\\.\\./(?!\\.|kit([/.]|$))|(\\.\\./)+composables/(?!kit([/.]|$)))',
  message: 'The page kit (src/composables/kit) imports no feature composable; a piece both need moves into the kit.',
}

const ROUTER = {
  regex: '(^|/)router([/.]|$)',
  message: 'The browser implementations never import the page runtime; the shell wires what needs both.',
}

/** The text an `import()` names, or its fixed start when it is built from a template. */
function dynamicSource(node) {
  const source = node.source
  if (source.type === 'Literal' && typeof source.value === 'string') return source.value
  if (source.type === 'TemplateLiteral') return source.quasis[0].value.cooked
  return null
}

/** Where an import of `source` from `file` lands, for the @/ alias and relative paths; null for packages. */
function landing(file, source) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2))
  if (source.startsWith('.')) return path.resolve(path.dirname(file), source)
  return null
}

/** Rules of this project that ESLint and its plugins do not have. */
const boundaries = {
  rules: {
    // no-restricted-imports for `import()`: the same patterns (their importNames aside), which dynamic imports escape.
    'dynamic-import': {
      meta: { type: 'problem', schema: [{ type: 'object', properties: { patterns: { type: 'array' } } }] },
      create(context) {
        const patterns = (context.options[0]?.patterns ?? [])
          .filter((p) => !p.importNames)
          .map((p) => ({ re: new RegExp(p.regex), message: p.message }))
        return {
          ImportExpression(node) {
            const source = dynamicSource(node)
            const hit = source == null ? undefined : patterns.find((p) => p.re.test(source))
            if (hit) context.report({ node, message: hit.message })
          },
        }
      },
    },
    // A page area's components/ are its own: a piece two areas share lives in src/components.
    'area-components': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = context.physicalFilename
        const area = path.relative(PAGES, file).split(path.sep)[0]
        const check = (node, source) => {
          const target = typeof source === 'string' ? landing(file, source) : null
          if (!target) return
          const parts = path.relative(PAGES, target).split(path.sep)
          if (parts[0] === '..' || parts[0] === area || !parts.slice(1, -1).includes('components')) return
          context.report({
            node,
            message: `pages/${area} imports pages/${parts[0]}'s own components; move what both use to src/components.`,
          })
        }
        const fromSource = (node) => node.source && check(node, node.source.value)
        return {
          ImportDeclaration: fromSource,
          ExportNamedDeclaration: fromSource,
          ExportAllDeclaration: fromSource,
          ImportExpression: (node) => check(node, dynamicSource(node)),
        }
      },
    },
  },
}

function layerRules() {
  return LAYERS.flatMap((layer, i) => {
    const above = [...LAYERS.slice(i + 1).flatMap((l) => l.dirs), ...ABOVE_ALL]
    const pattern = { regex: importOf(above), message: `The ${layer.name} layer imports only the layers below it (${ORDER}).` }
    const extra = ['config', 'platform', 'api'].includes(layer.name) ? [MOCK] : [MOCK, RAW_REQUEST]
    const rule = (...patterns) => ({
      'no-restricted-imports': ['error', { patterns: [...patterns, ...extra] }],
      'boundaries/dynamic-import': ['error', { patterns: [...patterns, ...extra] }],
    })
    /** The layer's folder `dir`, where the files of its folder `inner` obey a further pattern. */
    const split = (dir, inner, extraPattern) => [
      {
        files: [`src/${dir}/**/*.{ts,vue}`],
        ignores: ['**/*.test.ts', '**/*.fixture.ts', `src/${dir}/${inner}/**`],
        rules: rule(pattern),
      },
      {
        files: [`src/${dir}/${inner}/**/*.{ts,vue}`],
        ignores: ['**/*.test.ts', '**/*.fixture.ts'],
        rules: rule(pattern, extraPattern),
      },
    ]
    return layer.dirs.flatMap((dir) => {
      if (dir === 'platform') return split(dir, 'browser', ROUTER)
      if (dir === 'composables') return split(dir, 'kit', KIT)
      return [{ files: [`src/${dir}/**/*.{ts,vue}`], ignores: ['**/*.test.ts', '**/*.fixture.ts'], rules: rule(pattern) }]
    })
  })
}

export default [
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/artifacts/**',
      '.tmp/**',
    ],
  },
  { plugins: { boundaries } },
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
        { name: 'sessionStorage', message: 'Use platform.storage.' },
        { name: 'fetch', message: 'Use platform.http through request().' },
        { name: 'XMLHttpRequest', message: 'Use platform.http through request().' },
        { name: 'navigator', message: 'Use the platform layer.' },
        { name: 'document', message: 'Use the platform layer (or a template ref for an element of the page).' },
        { name: 'location', message: 'Use the page runtime or platform.app (the origin: @/config/origin).' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: 'Use platform.storage.' },
        { object: 'window', property: 'sessionStorage', message: 'Use platform.storage.' },
        { object: 'window', property: 'fetch', message: 'Use platform.http.' },
        { object: 'window', property: 'XMLHttpRequest', message: 'Use platform.http.' },
        { object: 'window', property: 'location', message: 'Use the page runtime or platform.app.' },
        { object: 'window', property: 'document', message: 'Use the platform layer.' },
        { object: 'window', property: 'open', message: 'Use openLink (composables/kit/open) or platform.app.' },
      ],
    },
  },
  {
    // The page's own origin, read once for the configured addresses.
    files: ['src/config/origin.ts'],
    rules: { 'no-restricted-globals': 'off' },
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
    // The shell and the entry sit above the layers, yet they too reach the demo API only over HTTP.
    files: ['src/shell/**/*.{ts,vue}', 'src/App.vue', 'src/main.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [MOCK] }],
      'boundaries/dynamic-import': ['error', { patterns: [MOCK] }],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: { 'boundaries/area-components': 'error' },
  },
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
