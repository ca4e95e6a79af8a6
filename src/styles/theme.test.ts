/*
 * Reads the style blocks of the .vue files under src, and global.css, as plain text while the
 * module loads; the tests then match patterns against that text, with no browser or CSS parser.
 * Offenders are listed as "file: match", so a failure names the place.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/**
 * The lazy group ends at the first closing tag, so two blocks stay separate; a file without one
 * yields an empty string.
 */
const styleBlocks = (source: string) => [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]!)
const themeCss = readFileSync(join(__dirname, 'global.css'), 'utf8')
/**
 * The colon tells a definition from a use: `--mt-primary: #ff5b05` adds `--mt-primary`, while
 * `var(--mt-primary)` adds nothing.
 */
const defined = new Set([...themeCss.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]!))
const files = vueFiles(SRC).map((path) => ({
  name: relative(SRC, path),
  css: styleBlocks(readFileSync(path, 'utf8')).join('\n'),
}))

describe('theme colours', () => {
  it('style blocks name colours by theme variable, not by literal', () => {
    const literals = files.flatMap(({ name, css }) =>
      [...css.matchAll(/#[0-9a-fA-F]{3,8}\b|\brgba?\(|\bhsla?\(/g)].map((m) => `${name}: ${m[0]}`),
    )
    expect(literals).toEqual([])
  })

  // Only `--mt-` and `--app-` names are checked; others, such as `--van-`, pass unexamined.
  it('every app variable a style block reads is defined in the theme', () => {
    // A misspelt variable renders as no colour at all, silently.
    const unknown = files.flatMap(({ name, css }) =>
      [...css.matchAll(/var\((--(?:mt|app)-[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((v) => !defined.has(v))
        .map((v) => `${name}: ${v}`),
    )
    expect(unknown).toEqual([])
  })

  it('the theme keeps the colours the pages were drawn with', () => {
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(themeCss)?.[1]?.trim()
    expect(Object.fromEntries(['--mt-primary', '--mt-text-2', '--mt-surface', '--mt-page-bg'].map((n) => [n, value(n)]))).toEqual(
      { '--mt-primary': '#ff5b05', '--mt-text-2': '#333', '--mt-surface': '#fff', '--mt-page-bg': '#f8f8f8' },
    )
    expect(value('--van-primary-color')).toBe('var(--mt-primary)')
  })
})
