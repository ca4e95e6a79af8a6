/*
 * Guards the key table in two ways: no two names share a text, and no scanned source writes a key
 * as a literal. The scan walks src relative to the working directory, matches the sources as plain
 * text and gathers each hit with its file, so one failed assertion lists them together.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { STORAGE_KEYS } from './storageKeys'

/** The app's own source files (no tests, no test kit, no platform implementations). */
function sources(dir = 'src'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) return ['src/test', 'src/platform'].includes(file) ? [] : sources(file)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [file] : []
  })
}

describe('the storage keys', () => {
  it('name each stored text once', () => {
    const texts = Object.values(STORAGE_KEYS)
    expect(new Set(texts).size).toBe(texts.length)
  })

  it('are the only place a key is written as a text', () => {
    const stored = new Set<string>(Object.values(STORAGE_KEYS))
    const found: string[] = []
    for (const file of sources()) {
      if (file === path.join('src', 'core', 'storageKeys.ts')) continue
      const text = readFileSync(file, 'utf8')
      // a storage call given a text, or a key constant of its own
      for (const m of text.matchAll(/storage\.(?:get|set|remove)(?:<[^>]*>)?\(\s*['"`]([^'"`]+)['"`]/g))
        found.push(`${file}: ${m[1]}`)
      // Counts only texts the table holds: const CART_KEY = 'cartGoods' is reported, while const
      // CART_KEY = STORAGE_KEYS.cart has no quote after the equals sign and passes.
      for (const m of text.matchAll(/const [A-Z_]*KEYS?\s*=\s*['"`]([^'"`]+)['"`]/g))
        if (stored.has(m[1])) found.push(`${file}: ${m[1]}`)
    }
    expect(found).toEqual([])
  })
})
