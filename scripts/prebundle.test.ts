/*
 * Compares the list of modules that the Vite configuration pre-bundles with what the project
 * really uses. The expected names come from package.json and from a text search through the
 * sources under src, read once at load. Each test collects the names absent from the list and
 * expects none.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { prebundled } from '../vite.config'

const ROOT = join(__dirname, '..')
const include = new Set(prebundled(ROOT))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}
const code = sources(join(ROOT, 'src')).map((path) => readFileSync(path, 'utf8'))

describe('dev server pre-bundling', () => {
  // A module the dev server meets only after start-up makes it reload the open page.
  it('names every package the app depends on', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
    const missing = Object.keys(pkg.dependencies).filter((name) => !include.has(name === 'vant' ? 'vant/es' : name))
    expect(missing).toEqual([])
  })

  it('names every kit module the code imports, in the spelling it imports it', () => {
    // Only single-quoted specifiers are found; the size check below keeps an empty search from
    // passing.
    const imported = new Set(code.flatMap((text) => [...text.matchAll(/(?:from |import\()'(vant\/[^']+)'/g)].map((m) => m[1]!)))
    expect(imported.size).toBeGreaterThan(0)
    expect([...imported].filter((id) => !include.has(id))).toEqual([])
  })

  it('names the style entry of every kit component a template draws', () => {
    // The tag name gives the style path: <van-cell-group yields cell-group, hence
    // vant/es/cell-group/style/index.
    const tags = new Set(code.flatMap((text) => [...text.matchAll(/<van-([a-z-]+)/g)].map((m) => m[1]!)))
    expect(tags.size).toBeGreaterThan(0)
    expect([...tags].filter((tag) => !include.has(`vant/es/${tag}/style/index`))).toEqual([])
  })
})
