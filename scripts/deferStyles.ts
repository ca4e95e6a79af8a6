import type { Plugin } from 'vite'

/** The marker of the entry's style links, which src/shell/styles.ts turns into stylesheets. */
export const DEFERRED_STYLE = 'data-entry-style'

/**
 * The entry's stylesheet links in the built index.html as preloads: fetched
 * at once and at high priority, but not blocking the first paint, so the
 * frame drawn by index.html's own inline styles (the splash, the home page's
 * frame) paints as soon as the document has come. The entry module makes
 * them stylesheets and waits for them before it draws anything
 * (src/shell/styles.ts), so no part of the app is ever drawn without its
 * styles. Only the production build is changed.
 */
export function deferStyles(): Plugin {
  return {
    name: 'mirtavo-defer-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/<link\b([^>]*?)\brel=["']?stylesheet["']?([^>]*)>/gi, (whole, before: string, after: string) =>
          /\bhref=["']?[^"'\s>]*\.css/.test(whole) ? `<link${before}rel="preload" as="style" ${DEFERRED_STYLE}${after}>` : whole,
        )
      },
    },
  }
}

/** The same rewrite on an HTML text, for tests. */
export function deferStylesIn(html: string): string {
  const hook = deferStyles().transformIndexHtml as { handler(html: string): string }
  return hook.handler(html)
}
