/**
 * CONTRIBUTING's worked example, run as written: its page is registered over
 * the route it names, its test and its probe run as this file's tests, and
 * the demo handler it quotes must stand, to the letter, in the module it
 * names and be the first that answers the endpoint.
 */
import { describe, expect, it } from 'vitest'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { registerPage } from '@/platform/router'

const root = process.cwd()
const guide = readFileSync(path.join(root, 'CONTRIBUTING.md'), 'utf8')

/** The fenced blocks of `lang` in the guide, in order. */
function blocks(lang: string): string[] {
  return [...guide.matchAll(new RegExp('^```' + lang + '\\n([\\s\\S]*?)^```$', 'gm'))].map((m) => m[1])
}

const one = (lang: string, mark: string) => {
  const found = blocks(lang).filter((b) => b.includes(mark))
  if (found.length !== 1)
    throw new Error(`CONTRIBUTING.md: expected one \`\`\`${lang} block with "${mark}", found ${found.length}`)
  return found[0]
}

const ROUTE = 'pages/user/notice/notice'
const page = one('vue', 'usePager<NoticeRow>')
const handler = one('ts', 'on(article, ({ body })')
const test = one('ts', "describe('notice list'")
const probe = one('ts', `describeProbe('${ROUTE}')`)

// The example's files, where the runtime and the test runner take them as the guide's own.
const dir = path.join(root, '.tmp', 'contributing')
mkdirSync(dir, { recursive: true })
writeFileSync(path.join(dir, 'notice.vue'), page)
writeFileSync(path.join(dir, 'notice.example.ts'), `${test}\n${probe}`)
const pageFile = path.join(dir, 'notice.vue')
registerPage(ROUTE, () => import(/* @vite-ignore */ pageFile))

describe('CONTRIBUTING’s worked example', () => {
  it('quotes the demo handler that answers the endpoint', () => {
    const modules = path.join(root, 'mock', 'modules')
    // mock/handlers.ts asks the module files in the order of their names.
    const answering = readdirSync(modules)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .sort()
      .filter((f) => readFileSync(path.join(modules, f), 'utf8').includes('on(article,'))
    expect(answering[0]).toBe('memberApi.content.ts')
    expect(guide).toContain('`mock/modules/memberApi.content.ts`')
    expect(readFileSync(path.join(modules, answering[0]), 'utf8')).toContain(handler)
  })
})

// The guide's own test and probe.
await import(/* @vite-ignore */ path.join(dir, 'notice.example.ts'))
