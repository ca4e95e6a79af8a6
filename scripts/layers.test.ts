import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

/** The rules that fail `text` linted as if it were the file `filePath`. */
async function failures(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

describe('lint holds the layers', () => {
  it.each([
    ['a browser implementation importing the runtime', 'src/platform/browser/probe.ts', "import { navigateTo } from '../router'"],
    ['… or by the alias', 'src/platform/browser/probe.ts', "import { navigateTo } from '@/platform/router'"],
    ['the platform importing core', 'src/platform/router/probe.ts', "import { showToast } from '@/core/toast'"],
    ['core importing an endpoint module', 'src/core/probe.ts', "import { appConfig } from '../api/appCoreApi'"],
    ['an endpoint module importing a service', 'src/api/probe.ts', "import { goback } from '@/services/navigation'"],
    ['a service importing a composable', 'src/services/probe.ts', "import { openPage } from '@/composables/open'"],
    [
      'a component importing a page',
      'src/components/Probe.vue',
      '<script setup lang="ts">\nimport type { X } from \'@/pages/index/index.vue\'\n</script>',
    ],
    ['a page importing the test kit', 'src/pages/probe/probe.ts', "import { mountPage } from '@/test/mountPage'"],
    ['the demo API importing a page', 'mock/modules/probe.ts', "import Home from '../../src/pages/index/index.vue'"],
  ])('rejects %s', async (_, file, text) => {
    expect(await failures(file, `${text}\n`)).toContain('no-restricted-imports')
  })

  it.each([
    ['the runtime reading the route table', 'src/platform/router/probe.ts', "import { routes } from '@/config/routes'"],
    [
      'a page using a component, a composable and a service',
      'src/pages/probe/probe.ts',
      "import RichText from '@/components/RichText.vue'\nimport { openPage } from '@/composables/open'\nimport { goback } from '@/services/navigation'",
    ],
    [
      'a component using the store',
      'src/components/Probe.vue',
      '<script setup lang="ts">\nimport { useUpdateStore } from \'@/store/modules/update\'\n</script>',
    ],
    ['the demo API naming a wrapper', 'mock/modules/probe.ts', "import { storeAllList } from '../../src/api/storeSettledApi.ts'"],
    ['a test mounting a page', 'src/components/probe.test.ts', "import { mountPage } from '@/test/mountPage'"],
  ])('allows %s', async (_, file, text) => {
    expect(await failures(file, `${text}\nexport const used = 1\n`)).not.toContain('no-restricted-imports')
  })

  it('rejects an import cycle through the @/ alias', async () => {
    // The browser clipboard importing the platform object that is built from it.
    const file = 'src/platform/browser/misc.ts'
    const text = `${readFileSync(file, 'utf8')}\nimport { platform } from '@/platform'\nexport const probe = platform\n`
    expect(await failures(file, text)).toContain('import-x/no-cycle')
  })

  it('rejects an import cycle between .vue files', async () => {
    const file = 'src/platform/router/PageHost.vue'
    const text = readFileSync(file, 'utf8').replace(
      "import { PAGE_KEY } from './hooks'",
      "import { PAGE_KEY } from './hooks'\nimport PageStack from './PageStack.vue'\nvoid PageStack",
    )
    expect(await failures(file, text)).toContain('import-x/no-cycle')
  })
})
