/**
 * Reading the posting material's HTML as text and media: the copied text,
 * the share summary, the picture and the video a post carries. Download and
 * share find the picture by the same rule, so what is shared can be saved.
 */

const NAMED: Record<string, string> = {
  nbsp: ' ',
  ensp: ' ',
  emsp: ' ',
  thinsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  middot: '·',
  copy: '©',
  reg: '®',
  yen: '¥',
}

function codePoint(n: number): string {
  return Number.isInteger(n) && n > 0 && n <= 0x10ffff && (n < 0xd800 || n > 0xdfff) ? String.fromCodePoint(n) : ''
}

/** Decodes HTML entities: the common named ones and every numeric one; unknown names stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const n = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return codePoint(n) || whole
    }
    return NAMED[name.toLowerCase()] ?? whole
  })
}

/** The text of HTML: every run from "<" to the next ">" removed, then entities decoded; line breaks stay. */
export function textOfHtml(html: string): string {
  return decodeEntities(html.replace(/<[^>]*>/g, ''))
}

export const COPY_LIMIT = 1000

/** The end of a block ("</p>", "</div>", "</li>", "</h2>", …) and "<br>": each a line break of the copied text. */
const LINE_END = /<br\s*\/?>|<\/(?:p|div|li|h[1-6]|blockquote|section|article|tr|pre)\s*>/gi

/**
 * The text of HTML as lines: every paragraph (block) and "<br>" ends a line,
 * then the tags go and the entities are decoded as in `textOfHtml`; empty
 * lines between paragraphs and line breaks before and after the text go.
 */
export function linesOfHtml(html: string): string {
  return textOfHtml(html.replace(LINE_END, '\n'))
    .replace(/\n[ \t\r]*(?=\n)/g, '')
    .replace(/^\n+|\n+$/g, '')
}

/** The text "复制文案" puts on the clipboard: its paragraphs on lines of their own, at most 1000 characters, "..." after a cut. */
export function copyTextOf(html: string): string {
  const chars = Array.from(linesOfHtml(html))
  return chars.length > COPY_LIMIT ? chars.slice(0, COPY_LIMIT).join('') + '...' : chars.join('')
}

/** The `src` of the first `<tag …>` that carries one, wherever it stands among the attributes. */
function firstSrc(html: string, tag: string): string {
  const tags = new RegExp(`<${tag}\\b[^>]*>`, 'gi')
  for (const m of html.matchAll(tags)) {
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(m[0])
    const value = src ? (src[1] ?? src[2] ?? src[3] ?? '').trim() : ''
    if (value) return decodeEntities(value)
  }
  return ''
}

/** The post's picture: the first `<img>` with a `src`; '' when none. */
export function pictureOf(html: string): string {
  return firstSrc(html, 'img')
}

/** The post's video: the first `<source>` with a `src`, else the first `<video>` with one; '' when none. */
export function videoOf(html: string): string {
  return firstSrc(html, 'source') || firstSrc(html, 'video')
}
