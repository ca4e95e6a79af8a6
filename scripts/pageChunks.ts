/**
 * The chunks of a page in a build's bundle, for linking them as preloads in
 * index.html (scripts/earlyRequests.ts): the page runtime loads every page
 * lazily, so a page's chunk would only be asked for once the entry module
 * has run, one more round trip before the first screen.
 */
interface OutputChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss?: Set<string> }
}
export type OutputBundle = Record<string, OutputChunk | { type: 'asset' }>

/**
 * The chunks a module's chunk needs before it runs (its own and its static
 * imports', less what the entry loads) and their styles, in the order the
 * chunk loader adds them (a chunk's imports' styles before its own); null
 * when the bundle has no chunk of that module. `file` is the module's path
 * from the project root.
 */
export function pageFiles(bundle: OutputBundle, file: string): { js: string[]; css: string[] } | null {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const target = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${file}`))
  if (!target) return null
  // What the entry loads anyway: its chunks and their static imports.
  const entry = new Set<string>()
  const loaded = (name: string) => {
    const c = bundle[name]
    if (entry.has(name) || !c || c.type !== 'chunk') return
    entry.add(name)
    c.imports.forEach(loaded)
  }
  chunks.filter((c) => c.isEntry).forEach((c) => loaded(c.fileName))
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
  return { js: [...js], css: [...css] }
}
