import type { HtmlTagDescriptor, Plugin } from 'vite'

interface OutputChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss?: Set<string> }
}
type OutputBundle = Record<string, OutputChunk | { type: 'asset' }>

/**
 * The page runtime loads every page lazily, so the entry page's chunk would
 * only be asked for once the entry module has run: one more round trip
 * before the first screen. This build step names the entry page's chunk
 * and its static imports in index.html as module preloads, so they download
 * together with the entry module, and links their styles as stylesheets: the
 * chunk loader skips a style that is already linked, where it would
 * otherwise add the link and wait for its load event before importing the
 * page. The styles come in the order the loader would have added them
 * (a chunk's imports' styles before its own), so the cascade is the same.
 * Only the production build is changed.
 */
export function preloadEntryPage(page = 'src/pages/index/index.vue'): Plugin {
  let base = '/'
  return {
    name: 'mirtavo-preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base || '/'
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as OutputBundle | undefined
        if (!bundle) return
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
        const target = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${page}`))
        if (!target) return
        const entry = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (js.has(chunk.fileName) || entry.has(chunk.fileName)) return
          js.add(chunk.fileName)
          for (const dep of chunk.imports) {
            const next = bundle[dep]
            if (next && next.type === 'chunk') visit(next)
          }
          for (const c of chunk.viteMetadata?.importedCss ?? []) css.add(c)
        }
        visit(target)
        const tags: HtmlTagDescriptor[] = [
          ...[...js].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...css].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
        return tags
      },
    },
  }
}
