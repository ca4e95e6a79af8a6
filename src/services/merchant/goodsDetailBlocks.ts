/**
 * The goods details as the merchant edits them: a list of blocks, each a
 * paragraph of text or a picture, turned into HTML for `content` and read
 * back from stored HTML. Everything read in or written out goes through the
 * rich-text sanitiser, so the details never carry markup RichText would drop.
 */
import { sanitizeHtml, sanitizedFragment } from '@/core/sanitize'

/** Picture widths the editor offers, in per cent of the detail's width. */
export const PICTURE_WIDTHS = [100, 75, 50] as const
export type PictureWidth = (typeof PICTURE_WIDTHS)[number]

export const DETAIL_PICTURE_ALT = '商品详情图片'

export type DetailBlock = { kind: 'text'; text: string } | { kind: 'image'; src: string; alt: string; width: PictureWidth }

/** Where the merchant's cursor stands: a block and, in a text block, the character offset. */
export interface DetailCursor {
  index: number
  offset: number
}

const BLOCK_TAGS = new Set([
  'P',
  'DIV',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'LI',
  'UL',
  'OL',
  'BLOCKQUOTE',
  'SECTION',
  'ARTICLE',
  'HEADER',
  'FOOTER',
  'PRE',
  'TABLE',
  'TR',
  'FIGURE',
  'FIGCAPTION',
])
/** Elements the editor draws as they are; any other markup (bold, colours, tables…) is reduced to its text. */
const PLAIN_TAGS = new Set(['P', 'DIV', 'BR', 'IMG', 'SPAN'])

const textBlock = (text = ''): DetailBlock => ({ kind: 'text', text })

function widthOf(style: string | null): PictureWidth {
  const m = /(?:^|;)\s*width\s*:\s*(\d+(?:\.\d+)?)%/i.exec(style ?? '')
  if (!m) return 100
  const w = Number(m[1])
  // The nearest width the editor offers.
  return PICTURE_WIDTHS.reduce((best, x) => (Math.abs(x - w) < Math.abs(best - w) ? x : best), 100 as PictureWidth)
}

/**
 * Blocks from stored details. `lossy` says the HTML held formatting the
 * editor does not draw (it keeps the text). null when the sanitiser cannot
 * read the HTML at all.
 */
export function blocksOfHtml(html: unknown): { blocks: DetailBlock[]; lossy: boolean } | null {
  const text = typeof html === 'string' ? html : ''
  if (!text.trim()) return { blocks: [textBlock()], lossy: false }
  const fragment = sanitizedFragment(text)
  if (!fragment) return null
  const blocks: DetailBlock[] = []
  let lossy = false
  let current = ''
  const flush = () => {
    const t = current.replace(/[ \t]+\n/g, '\n').replace(/\n[ \t]+/g, '\n')
    if (t.trim()) blocks.push(textBlock(t.trim()))
    current = ''
  }
  const walk = (node: Node) => {
    if (node.nodeType === 3) {
      current += (node.nodeValue ?? '').replace(/[ \t\r\n]+/g, ' ').replace(/\u00a0/g, ' ')
      return
    }
    if (node.nodeType !== 1) return
    const el = node as Element
    const tag = el.tagName
    if (!PLAIN_TAGS.has(tag) || (tag !== 'IMG' && el.hasAttribute('style'))) lossy = true
    if (tag === 'BR') {
      current += '\n'
      return
    }
    if (tag === 'IMG') {
      const src = (el.getAttribute('src') ?? '').trim()
      if (!src) return
      flush()
      blocks.push({
        kind: 'image',
        src,
        alt: el.getAttribute('alt') || DETAIL_PICTURE_ALT,
        width: widthOf(el.getAttribute('style')),
      })
      return
    }
    const block = BLOCK_TAGS.has(tag)
    if (block) flush()
    el.childNodes.forEach(walk)
    if (block) flush()
  }
  fragment.childNodes.forEach(walk)
  flush()
  return { blocks: normalise(blocks), lossy }
}

/**
 * Empty paragraphs go, and a paragraph stands after every picture and at the
 * end (where the merchant types next); two paragraphs never merge.
 */
export function normalise(blocks: readonly DetailBlock[]): DetailBlock[] {
  const out: DetailBlock[] = []
  for (const b of blocks) {
    if (b.kind === 'text' && !b.text.trim()) continue
    if (b.kind === 'text' && out.at(-1)?.kind === 'text' && !(out.at(-1) as { text: string }).text.trim()) out.pop()
    out.push(b)
    if (b.kind === 'image') out.push(textBlock())
  }
  if (out.at(-1)?.kind !== 'text') out.push(textBlock())
  return out
}

/**
 * Puts a picture at the cursor: a text block is split at the offset, the
 * picture goes between the halves. Without a cursor (or one that no longer
 * points at a block) the picture goes at the end. Returns the blocks and
 * the cursor after the picture.
 */
export function insertPicture(
  blocks: readonly DetailBlock[],
  cursor: DetailCursor | null,
  src: string,
): { blocks: DetailBlock[]; cursor: DetailCursor } {
  const picture: DetailBlock = { kind: 'image', src, alt: DETAIL_PICTURE_ALT, width: 100 }
  const at = cursor && cursor.index >= 0 && cursor.index < blocks.length ? cursor : null
  let next: DetailBlock[]
  if (!at) next = [...blocks, picture]
  else {
    const b = blocks[at.index]
    if (b.kind === 'text') {
      const offset = Math.max(0, Math.min(at.offset, b.text.length))
      const before = b.text.slice(0, offset).replace(/\n+$/, '')
      const after = b.text.slice(offset).replace(/^\n+/, '')
      next = [...blocks.slice(0, at.index), textBlock(before), picture, textBlock(after), ...blocks.slice(at.index + 1)]
    } else next = [...blocks.slice(0, at.index + 1), picture, ...blocks.slice(at.index + 1)]
  }
  const out = normalise(next)
  // The cursor goes to the paragraph after the inserted picture (normalise keeps the blocks' identity).
  return { blocks: out, cursor: { index: out.indexOf(picture) + 1, offset: 0 } }
}

const escapeText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (t: string) => escapeText(t).replace(/"/g, '&quot;')

/** The HTML of the blocks: a <p> per paragraph (line breaks as <br>), an <img> per picture. */
export function htmlOfBlocks(blocks: readonly DetailBlock[]): string {
  return blocks
    .map((b) => {
      if (b.kind === 'image') {
        const style = b.width === 100 ? '' : ` style="width: ${b.width}%"`
        return `<p><img src="${escapeAttr(b.src)}" alt="${escapeAttr(b.alt)}"${style}></p>`
      }
      const t = b.text.trim()
      return t ? `<p>${t.split('\n').map(escapeText).join('<br>')}</p>` : ''
    })
    .join('')
}

/** The blocks' HTML as it is saved and previewed: sanitised; null when the sanitiser refuses it. */
export function detailHtml(blocks: readonly DetailBlock[]): string | null {
  const html = htmlOfBlocks(blocks)
  return html ? sanitizeHtml(html) : ''
}
