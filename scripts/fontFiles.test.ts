import { describe, expect, it } from 'vitest'
import { fontFiles } from './fontFiles.ts'

type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array }

/** Runs the plugin's bundle step on style sheets, with an emitFile that names files as the build would. */
function run(sheets: Record<string, string>, minBytes?: number) {
  const bundle: Record<string, Asset> = {}
  for (const [fileName, source] of Object.entries(sheets)) bundle[fileName] = { type: 'asset', fileName, source }
  const emitted: { name: string; source: Buffer }[] = []
  const ctx = {
    // push returns the new length, so the reference is the file's index: the first is 0, and
    // font.woff2 then gets the name assets/font-0.woff2.
    emitFile: (file: { name: string; source: Buffer }) => emitted.push(file) - 1,
    getFileName: (ref: number) => `assets/${emitted[ref].name.replace('.', `-${ref}.`)}`,
  }
  const plugin = fontFiles(minBytes)
  ;(plugin.generateBundle as unknown as (this: typeof ctx, o: unknown, b: unknown) => void).call(ctx, {}, bundle)
  return { css: (f: string) => String(bundle[f].source), emitted }
}

/**
 * 6004 bytes, above the plugin's default minimum of 4096, so this font is moved out.
 */
const font = Buffer.from('wOF2' + 'x'.repeat(6000))
const face = (q = '') =>
  `@font-face{font-family:k;src:url(${q}data:font/woff2;charset=utf-8;base64,${font.toString('base64')}${q}) format("woff2"),url(//cdn.test/k.woff) format("woff")}`

describe('fontFiles', () => {
  it('moves an embedded font into one file shared by every sheet, keeping the rest of the rule', () => {
    // The unquoted and quoted forms carry the same base64 text, which is the key for sharing one
    // file.
    const { css, emitted } = run({ 'assets/index.css': `.a{color:red}${face()}`, 'assets/page.css': face('"') })
    expect(emitted).toHaveLength(1)
    expect(emitted[0].name).toBe('font.woff2')
    expect(emitted[0].source.equals(font)).toBe(true)
    expect(css('assets/index.css')).toBe(
      '.a{color:red}@font-face{font-family:k;src:url(font-0.woff2) format("woff2"),url(//cdn.test/k.woff) format("woff")}',
    )
    expect(css('assets/page.css')).toContain('src:url(font-0.woff2) format("woff2")')
  })

  it.each([
    ['a small font stays inline', `@font-face{src:url(data:font/woff2;base64,${Buffer.from('tiny').toString('base64')})}`],
    ['an embedded image is not a font', `.x{background:url(data:image/png;base64,${font.toString('base64')})}`],
    ['a sheet with no data URL', '.a{background:url(./a.png)}'],
  ])('%s', (_name, sheet) => {
    const { css, emitted } = run({ 'assets/a.css': sheet })
    expect(emitted).toHaveLength(0)
    expect(css('assets/a.css')).toBe(sheet)
  })
})
