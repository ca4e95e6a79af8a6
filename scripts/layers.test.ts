/*
 * Lints short snippets under chosen file paths and checks which rules the project's ESLint
 * configuration reports for them. Each table row pairs a path, which decides the layer the snippet
 * belongs to, with code that crosses or respects a boundary. The tables of refused code expect a
 * given rule among the errors, and the tables of accepted code expect the boundary rules to be
 * absent. Two last tests edit the text of real files in memory to close an import cycle.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { ESLint } from 'eslint'

/**
 * One instance serves all the tests. It looks up the configuration and resolves relative paths
 * from the working directory, so the suite has to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/** The rules that fail `text` linted as if it were the file `filePath`. */
async function failures(filePath: string, text: string): Promise<string[]> {
  // One text gives one result. The text comes from memory, so a probe file need not exist on disk;
  // its path still selects the configuration blocks that apply and is the base for its relative
  // imports.
  const [result] = await eslint.lintText(text, { filePath })
  // Severity 2 is an error; warnings are dropped. A syntax error has no rule id, so its message
  // takes the id's place and shows up in the output of a failed expectation.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

describe('lint holds the layers', () => {
  // Columns are the title, the path to lint as, and the code. Several rows repeat a boundary in
  // relative and alias form because no-restricted-imports compares the import string as written,
  // not the file it resolves to: from src/platform/browser, '../router' and '@/platform/router'
  // mean the same module but need to be matched separately.
  it.each([
    ['a browser implementation importing the runtime', 'src/platform/browser/probe.ts', "import { navigateTo } from '../router'"],
    ['… or by the alias', 'src/platform/browser/probe.ts', "import { navigateTo } from '@/platform/router'"],
    ['the platform importing core', 'src/platform/router/probe.ts', "import { showToast } from '@/core/toast'"],
    ['core importing an endpoint module', 'src/core/probe.ts', "import { appConfig } from '../api/appCoreApi'"],
    ['an endpoint module importing a service', 'src/api/probe.ts', "import { goback } from '@/services/app/navigation'"],
    ['a service importing a composable', 'src/services/probe.ts', "import { openPage } from '@/composables/kit/open'"],
    [
      'a component importing a page',
      'src/components/Probe.vue',
      '<script setup lang="ts">\nimport type { X } from \'@/pages/index/index.vue\'\n</script>',
    ],
    ['a page importing the test kit', 'src/pages/probe/probe.ts', "import { mountPage } from '@/test/mountPage'"],
    ['the demo API importing a page', 'mock/modules/probe.ts', "import Home from '../../src/pages/index/index.vue'"],
    [
      'the page kit importing a feature composable',
      'src/composables/kit/probe.ts',
      "import { useShopList } from '../useShopList'",
    ],
    ['… by the alias', 'src/composables/kit/probe.ts', "import { useShopList } from '@/composables/useShopList'"],
  ])('rejects %s', async (_, file, text) => {
    // toContain leaves room for other errors on the same snippet, such as one about an import that
    // is not used.
    expect(await failures(file, `${text}\n`)).toContain('no-restricted-imports')
  })

  // The counterpart of the table above: imports the layers do permit, so that a pattern made too
  // broad fails here.
  it.each([
    ['the runtime reading the route table', 'src/platform/router/probe.ts', "import { routes } from '@/config/routes'"],
    [
      'a page using a component, a composable and a service',
      'src/pages/probe/probe.ts',
      "import RichText from '@/components/RichText.vue'\nimport { openPage } from '@/composables/kit/open'\nimport { goback } from '@/services/app/navigation'",
    ],
    [
      'a component using the store',
      'src/components/Probe.vue',
      '<script setup lang="ts">\nimport { useUpdateStore } from \'@/store/modules/update\'\n</script>',
    ],
    ['the demo API naming a wrapper', 'mock/modules/probe.ts', "import { storeAllList } from '../../src/api/storeSettledApi.ts'"],
    ['a test mounting a page', 'src/components/probe.test.ts', "import { mountPage } from '@/test/mountPage'"],
    [
      'a feature composable standing on the kit',
      'src/composables/probe.ts',
      "import { call } from './kit/call'\nimport { usePager } from '@/composables/kit/usePager'",
    ],
    [
      'the kit using itself and the layers below',
      'src/composables/kit/probe.ts',
      "import { call } from './call'\nimport { usePager } from '@/composables/kit/usePager'\nimport { relaunchHome } from '../../services/app/navigation'",
    ],
  ])('allows %s', async (_, file, text) => {
    // Only the import rule matters here; the snippets may break other rules without failing the
    // test.
    expect(await failures(file, `${text}\nexport const used = 1\n`)).not.toContain('no-restricted-imports')
  })

  // Wraps code in a script setup block, so that a row with a .vue path is parsed as a component.
  const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>`

  // A fourth column names the expected rule, since the same boundary is held by different rules
  // depending on how it is crossed. no-restricted-imports sees static imports only, so import() is
  // left to boundaries/dynamic-import. A bare sessionStorage is a global, while
  // window.sessionStorage is a property access and falls to no-restricted-properties.
  it.each([
    [
      'a service loading a page by import()',
      'src/services/probe.ts',
      "export const load = () => import('@/pages/index/index.vue')",
      'boundaries/dynamic-import',
    ],
    [
      '… by a relative import()',
      'src/services/probe.ts',
      "export const load = () => import('../composables/open')",
      'boundaries/dynamic-import',
    ],
    [
      '… by a template import()',
      'src/core/probe.ts',
      'export const load = (n: string) => import(`@/pages/${n}.vue`)',
      'boundaries/dynamic-import',
    ],
    [
      'the page kit loading a feature composable by import()',
      'src/composables/kit/probe.ts',
      "export const load = () => import('@/composables/useShopList')",
      'boundaries/dynamic-import',
    ],
    [
      'a page importing the demo API',
      'src/pages/probe/probe.ts',
      "import { handlers } from '~mock/handlers'",
      'no-restricted-imports',
    ],
    [
      'core importing the demo API by a relative path',
      'src/core/probe.ts',
      "import { handlers } from '../../mock/handlers'",
      'no-restricted-imports',
    ],
    [
      'the shell loading the demo API by import()',
      'src/shell/probe.ts',
      "export const load = () => import('~mock/handlers')",
      'boundaries/dynamic-import',
    ],
    [
      'a component loading the demo API by import()',
      'src/components/Probe.vue',
      vue("const load = () => import('~mock/handlers')\nvoid load"),
      'boundaries/dynamic-import',
    ],
    [
      'configuration importing a service',
      'src/config/probe.ts',
      "import { goback } from '@/services/app/navigation'",
      'no-restricted-imports',
    ],
    [
      'configuration importing the platform',
      'src/config/probe.ts',
      "import { platform } from '@/platform'",
      'no-restricted-imports',
    ],
    [
      'configuration loading a page by import()',
      'src/config/probe.ts',
      "export const load = () => import('../pages/index/index.vue')",
      'boundaries/dynamic-import',
    ],
    [
      'a page calling the raw request',
      'src/pages/probe/probe.ts',
      "import { request } from '@/core/request'",
      'no-restricted-imports',
    ],
    [
      'a service calling the raw request',
      'src/services/probe.ts',
      "import { request as raw } from '../core/request'",
      'no-restricted-imports',
    ],
    [
      "a page taking another area's component",
      'src/pages/pointsMallBeans/Probe.vue',
      vue("import Upload from '../user/shop/components/UploadImage.vue'\nvoid Upload"),
      'boundaries/area-components',
    ],
    [
      '… by the alias',
      'src/pages/goods/probe.ts',
      "import Upload from '@/pages/user/shop/components/UploadImage.vue'",
      'boundaries/area-components',
    ],
    [
      '… by import()',
      'src/pages/goods/probe.ts',
      "export const load = () => import('@/pages/user/shop/components/UploadImage.vue')",
      'boundaries/area-components',
    ],
    ['a page reading document', 'src/pages/probe/probe.ts', 'export const title = document.title', 'no-restricted-globals'],
    ['… the cookie', 'src/services/probe.ts', 'export const cookie = document.cookie', 'no-restricted-globals'],
    [
      'a page reading sessionStorage',
      'src/pages/probe/probe.ts',
      "export const saved = sessionStorage.getItem('k')",
      'no-restricted-globals',
    ],
    [
      '… through window',
      'src/composables/probe.ts',
      "export const saved = window.sessionStorage.getItem('k')",
      'no-restricted-properties',
    ],
    [
      'a page opening a window',
      'src/pages/probe/probe.ts',
      "export const open = () => window.open('https://example.com')",
      'no-restricted-properties',
    ],
    [
      'a page going to an address',
      'src/pages/probe/probe.ts',
      "export const go = () => (location.href = '/x')",
      'no-restricted-globals',
    ],
    [
      'configuration reading the origin itself',
      'src/config/probe.ts',
      'export const base = location.origin',
      'no-restricted-globals',
    ],
    [
      'an endpoint module sending its own XMLHttpRequest',
      'src/api/probe.ts',
      'export const x = new XMLHttpRequest()',
      'no-restricted-globals',
    ],
  ])('rejects %s', async (_, file, text, rule) => {
    // The rule has to match the row's own, so a snippet refused for a different reason does not
    // pass.
    expect(await failures(file, `${text}\n`)).toContain(rule)
  })

  // Near neighbours of the refused rows, showing where each limit ends. A page may import codeOf
  // from '@/core/request' though request from the same module is refused, and src/config/origin.ts
  // may read location.origin though src/config/probe.ts may not.
  it.each([
    ['the map picker reading its settings', 'src/platform/browser/probe.ts', "import { mapKey } from '@/config/map'"],
    [
      'the platform loading its own piece by import()',
      'src/platform/browser/probe.ts',
      "export const load = () => import('./mapPicker')",
    ],
    ['a page loading a package by import()', 'src/pages/probe/probe.ts', "export const load = () => import('@vant/area-data')"],
    [
      'a page loading its own component by import()',
      'src/pages/index/probe.ts',
      "export const load = () => import('./components/NoticePopup.vue')",
    ],
    [
      'a page of an area taking a component of the same area',
      'src/pages/user/probe.ts',
      "import Upload from './shop/components/UploadImage.vue'",
    ],
    [
      'a page taking a shared component',
      'src/pages/pointsMallBeans/probe.ts',
      "import Detail from '@/components/beanMall/BeanGoodsDetail.vue'",
    ],
    ["a page reading a reply's code", 'src/pages/probe/probe.ts', "import { codeOf } from '@/core/request'"],
    ['an endpoint module calling the raw request', 'src/api/probe.ts', "import { request } from '@/core/request'"],
    ['the shell calling the raw request', 'src/shell/probe.ts', "import { request } from '@/core/request'"],
    ['the browser platform reading document', 'src/platform/browser/probe.ts', 'export const title = document.title'],
    ['the one origin reader of configuration', 'src/config/origin.ts', 'export const base = location.origin'],
    ['a test loading the demo API', 'src/pages/probe/probe.test.ts', "import { handlers } from '~mock/handlers'"],
  ])('allows %s', async (_, file, text) => {
    // The boundary rules the tables above expect, apart from the cycle rule, which has its own
    // tests below. A new boundary rule belongs in this list too, or the accepted rows will not
    // notice it.
    const rules = [
      'no-restricted-imports',
      'no-restricted-globals',
      'no-restricted-properties',
      'boundaries/dynamic-import',
      'boundaries/area-components',
    ]
    const failed = await failures(file, `${text}\nexport const used = 1\n`)
    // Comparing the filtered list with an empty one makes a failure print the rules that were
    // reported.
    expect(failed.filter((r) => rules.includes(r))).toEqual([])
  })

  it('rejects an import cycle through the @/ alias', async () => {
    // The browser clipboard importing the platform object that is built from it.
    const file = 'src/platform/browser/misc.ts'
    // The real source is kept and the import appended, because a cycle needs the existing chain of
    // imports from '@/platform' back to this file. The edit stays in memory; the other modules of
    // the chain are read from disk.
    const text = `${readFileSync(file, 'utf8')}\nimport { platform } from '@/platform'\nexport const probe = platform\n`
    expect(await failures(file, text)).toContain('import-x/no-cycle')
  })

  it('rejects an import cycle between .vue files', async () => {
    // The cycle depends on PageStack.vue leading back to this component. The replacement looks for
    // the exact import line of PAGE_KEY: if that line is reworded in the component, the text stays
    // unchanged, no cycle arises and this test fails, so update both together.
    const file = 'src/platform/router/PageHost.vue'
    const text = readFileSync(file, 'utf8').replace(
      "import { PAGE_KEY } from './hooks'",
      "import { PAGE_KEY } from './hooks'\nimport PageStack from './PageStack.vue'\nvoid PageStack",
    )
    expect(await failures(file, text)).toContain('import-x/no-cycle')
  })
})
