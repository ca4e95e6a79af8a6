import type { Plugin } from 'vite'
import { posix } from 'node:path'

interface CssAsset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}
type OutputBundle = Record<string, CssAsset | { type: 'chunk' }>

/** A font embedded in a style sheet: url(data:font/woff2[;charset=…];base64,…). */
const EMBEDDED_FONT = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/**
 * The UI kit ships its icon font inside its icon style sheet as base64, so
 * the entry style sheet carries the whole font (most of its weight) before
 * the first screen can be drawn, whether or not that screen shows an icon.
 * This build step moves each embedded font into a file of its own beside the
 * style sheet: a browser fetches a web font only when some text on screen
 * uses it, so the font now loads on first use. Only the production build is
 * changed; the rules and the cascade stay as they were.
 */
export function fontFiles(minBytes = 4096): Plugin {
  return {
    name: 'mirtavo-font-files',
    apply: 'build',
    generateBundle(_options, output) {
      const bundle = output as unknown as OutputBundle
      const emitted = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        const next = css.replace(EMBEDDED_FONT, (whole, _q: string, format: string, base64: string) => {
          if (base64.length * 0.75 < minBytes) return whole
          let file = emitted.get(base64)
          if (!file) {
            const ref = this.emitFile({ type: 'asset', name: `font.${format}`, source: Buffer.from(base64, 'base64') })
            file = this.getFileName(ref)
            emitted.set(base64, file)
          }
          return `url(${posix.relative(posix.dirname(asset.fileName), file)})`
        })
        if (next !== css) asset.source = next
      }
    },
  }
}
