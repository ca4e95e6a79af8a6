import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Vue turns a Boolean prop that is left out into `false` unless it has a
 * default. A component that tells "left out" from "false" (`on !== undefined`,
 * `on ?? …`, `on == null`) must therefore give the prop the default
 * `undefined`. This sweeps the shared components and the pages' own pieces.
 */
function vueFiles(dir: string, inComponents: boolean): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...vueFiles(path, inComponents || name === 'components'))
    else if (inComponents && name.endsWith('.vue')) out.push(path)
  }
  return out
}

const files = [...vueFiles('src/components', true), ...vueFiles('src/pages', false)]

/** The optional props a file declares with `boolean` among their types. */
function optionalBooleans(source: string): string[] {
  const props = /defineProps<\{([\s\S]*?)\}>\(\)/.exec(source)?.[1] ?? ''
  return [...props.matchAll(/(\w+)\?:\s*([^\n;]*)/g)].filter((m) => /\bboolean\b/.test(m[2])).map((m) => m[1])
}

describe('Boolean props', () => {
  it('finds the components to sweep', () => {
    expect(files.length).toBeGreaterThan(20)
    expect(files.some((f) => f.endsWith('ModeCard.vue'))).toBe(true)
  })

  it('every Boolean prop whose absence means something has the default undefined', () => {
    const trapped: string[] = []
    for (const file of files) {
      const source = readFileSync(file, 'utf8')
      for (const prop of optionalBooleans(source)) {
        const tellsAbsent = new RegExp(`\\b${prop}\\s*(!==?|===?)\\s*(undefined|null)\\b|\\b${prop}\\s*\\?\\?`).test(source)
        const defaultsUndefined = new RegExp(`withDefaults\\([\\s\\S]*\\b${prop}:\\s*undefined`).test(source)
        if (tellsAbsent && !defaultsUndefined) trapped.push(`${file}: ${prop}`)
      }
    }
    expect(trapped).toEqual([])
  })
})
