/**
 * Sanitising of server HTML for the RichText component: no scripts, event
 * handlers, frames, forms, dialogs or image maps; links only to https
 * addresses and only on `<a>`; pictures and media only from the app
 * server's and the asset hosts (core/mediaUrl); and of the `style` attribute
 * only the declarations of a short allow-list with bounded lengths, rebuilt
 * from their parsed form, so nothing can move content out of its box, paint
 * over the page or fetch from elsewhere. Where no sanitiser can run (no
 * DOM), `null`: callers show text.
 */
import DOMPurify from 'dompurify'
import { isMediaSource } from './mediaUrl'

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  // The browser lays a dialog over the page; an image map's areas are links of their own.
  'dialog',
  'map',
  'area',
]

const FORBID_ATTR = ['srcset', 'formaction', 'action', 'xlink:href', 'usemap', 'popover', 'popovertarget', 'background', 'ping']

// ---------------------------------------------------------------- styles

/** Text formatting and box sizes: nothing that positions, layers, transforms or loads. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'overflow-wrap',
  'white-space',
  'vertical-align',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'width',
  'height',
  'max-width',
  'max-height',
  'display',
])

const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block'])
/** Colour functions are the only functions a value may call. */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
/** Letters (any script, for font names), digits, and the punctuation of lengths, colours and font lists. */
const VALUE_CHARS = /^[\p{L}\p{N}#%.,\s()'"+\-/]*$/u
const MAX_STYLE_LENGTH = 2000

/**
 * Splits a declaration list at the semicolons and colons that separate
 * declarations, as a CSS parser does: not inside strings or brackets, not
 * when escaped, not inside comments.
 */
function splitDeclarations(raw: string): Array<[string, string]> {
  const out: Array<[string, string]> = []
  let name: string | null = null
  let start = 0
  let depth = 0
  let quote = ''
  const end = (i: number) => {
    const text = raw.slice(start, i)
    if (name !== null) out.push([name, text])
    name = null
    start = i + 1
  }
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i]
    if (c === '\\') {
      i++
      continue
    }
    if (quote) {
      if (c === quote) quote = ''
      continue
    }
    if (c === '/' && raw[i + 1] === '*') {
      const close = raw.indexOf('*/', i + 2)
      i = close < 0 ? raw.length : close + 1
      continue
    }
    if (c === '"' || c === "'") quote = c
    else if (c === '(' || c === '[' || c === '{') depth++
    else if ((c === ')' || c === ']' || c === '}') && depth > 0) depth--
    else if (depth === 0 && c === ':' && name === null) {
      name = raw.slice(start, i)
      start = i + 1
    } else if (depth === 0 && c === ';') end(i)
  }
  end(raw.length)
  return out
}

/** The text a CSS parser sees: comments removed, escapes (`\70`, `\o`) resolved. */
function decodeCss(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '/' && text[i + 1] === '*') {
      const close = text.indexOf('*/', i + 2)
      i = close < 0 ? text.length : close + 1
      out += ' '
      continue
    }
    if (c !== '\\') {
      out += c
      continue
    }
    const hex = /^[0-9a-f]{1,6}/i.exec(text.slice(i + 1))
    if (hex) {
      const code = parseInt(hex[0], 16)
      out += code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code)
      i += hex[0].length
      if (/\s/.test(text[i + 1] ?? '')) i++
    } else if (text[i + 1] === '\n') {
      i++
    } else if (i + 1 < text.length) {
      out += text[++i]
    }
  }
  return out
}

const count = (s: string, c: string) => s.split(c).length - 1

/**
 * The bounds of the lengths a property may take, in CSS pixels (other units
 * are read as the pixels they come to on a phone) and in percent: a box may
 * be sized and spaced as a notice needs, never so much that its padding,
 * border or size paints over the page around it.
 */
interface Bounds {
  min: number
  max: number
  minPercent?: number
  maxPercent?: number
  /** Largest unitless number (line-height's multiplier); none allowed without it. */
  maxNumber?: number
}

const BOUNDS: Array<[RegExp, Bounds]> = [
  [/^padding/, { min: 0, max: 48, minPercent: 0, maxPercent: 10 }],
  [/^margin/, { min: 0, max: 120, minPercent: 0, maxPercent: 20 }],
  [/^border-radius$/, { min: 0, max: 1000, minPercent: 0, maxPercent: 50 }],
  [/^border/, { min: 0, max: 8 }],
  [/^(max-)?width$/, { min: 0, max: 1000, minPercent: 0, maxPercent: 100 }],
  [/^(max-)?height$/, { min: 0, max: 2000, minPercent: 0, maxPercent: 100 }],
  [/^font-size$/, { min: 0, max: 64, minPercent: 0, maxPercent: 400 }],
  [/^line-height$/, { min: 0, max: 100, minPercent: 0, maxPercent: 400, maxNumber: 4 }],
  [/^(letter|word)-spacing$/, { min: -4, max: 32 }],
  [/^text-indent$/, { min: 0, max: 200, minPercent: 0, maxPercent: 50 }],
  [/^vertical-align$/, { min: -32, max: 32, minPercent: -100, maxPercent: 100 }],
]

/** Pixels per unit, with the viewport units of a 390 × 844 phone. */
const UNIT_PX: Record<string, number> = {
  px: 1,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  vw: 3.9,
  vh: 8.44,
  vmin: 3.9,
  vmax: 8.44,
}

/** Whether every number in the value is a length within the property's bounds. */
function lengthsWithin(property: string, value: string): boolean {
  const bounds = BOUNDS.find(([re]) => re.test(property))?.[1]
  if (!bounds) return true
  // Colours may carry numbers of their own.
  const lengths = value.replace(/[\p{L}]+\([^)]*\)/gu, ' ').replace(/#[0-9a-f]+/gi, ' ')
  for (const token of lengths.split(/[\s,/]+/)) {
    const m = /^([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z%]*)$/i.exec(token)
    if (!m) {
      if (/\d/.test(token)) return false
      continue
    }
    const n = Number(m[1])
    const unit = m[2].toLowerCase()
    if (!Number.isFinite(n)) return false
    if (n === 0) continue
    if (unit === '%') {
      if (bounds.maxPercent === undefined || n > bounds.maxPercent || n < (bounds.minPercent ?? 0)) return false
    } else if (unit === '') {
      if (bounds.maxNumber === undefined || n < 0 || n > bounds.maxNumber) return false
    } else {
      const px = UNIT_PX[unit]
      if (px === undefined || n * px > bounds.max || n * px < bounds.min) return false
    }
  }
  return true
}

/** The declaration's value as it may be kept, or null when it must go. */
function safeValue(property: string, rawValue: string): string | null {
  const value = decodeCss(rawValue)
    .replace(/!\s*important\s*$/i, '')
    .trim()
  if (!value || !VALUE_CHARS.test(value) || value.includes('/*')) return null
  if (count(value, '"') % 2 || count(value, "'") % 2) return null
  for (const m of value.matchAll(/([\p{L}\p{N}_-]*)\s*\(/gu)) {
    if (!STYLE_FUNCTIONS.has(m[1].toLowerCase())) return null
  }
  if (count(value, '(') !== count(value, ')')) return null
  if (property === 'display' && !DISPLAY_VALUES.has(value.toLowerCase())) return null
  // A negative margin pulls the content over what lies beside the box.
  if (property.startsWith('margin') && /(^|[\s(,])-/.test(value)) return null
  if (!lengthsWithin(property, value)) return null
  return value
}

/**
 * Elements laid out inline unless their style says otherwise. The padding
 * and border of an inline box are painted outside its line without moving
 * anything, so on these they are dropped.
 */
const INLINE_TAGS = new Set(
  'a abbr acronym b bdi bdo big cite code data del dfn em font i ins kbd label mark nobr q rp rt ruby s samp small span strike strong sub sup time tt u var'.split(
    ' ',
  ),
)

const PAINTS_OUTSIDE_INLINE = /^(padding|border)(-(top|right|bottom|left|width|style))?$|^border$/

/**
 * The style attribute rebuilt from its allowed declarations, judged on
 * their parsed names and values (an escaped or commented-up name is the
 * property it spells); "" when none is kept. `tag` (the element's name) lets
 * the padding and border of an inline box go.
 */
export function sanitizeStyle(raw: unknown, tag?: string): string {
  if (typeof raw !== 'string' || raw.length > MAX_STYLE_LENGTH) return ''
  const declarations: Array<[string, string]> = []
  for (const [rawName, rawValue] of splitDeclarations(raw)) {
    const property = decodeCss(rawName).trim().toLowerCase()
    if (!STYLE_PROPERTIES.has(property)) continue
    const value = safeValue(property, rawValue)
    if (value !== null) declarations.push([property, value])
  }
  const display = [...declarations]
    .reverse()
    .find(([p]) => p === 'display')?.[1]
    .toLowerCase()
  const inline = display ? display === 'inline' : tag !== undefined && INLINE_TAGS.has(tag.toLowerCase())
  return declarations
    .filter(([p]) => !(inline && PAINTS_OUTSIDE_INLINE.test(p)))
    .map(([p, v]) => `${p}: ${v}`)
    .join('; ')
}

// ---------------------------------------------------------------- links

/** Links in rich text lead only to https addresses (opened in the system browser). */
export function isSafeLink(href: unknown): href is string {
  if (typeof href !== 'string') return false
  try {
    const url = new URL(href.trim())
    return url.protocol === 'https:' && !url.username && !url.password
  } catch {
    return false
  }
}

// ---------------------------------------------------------------- HTML

/** Attributes that make the browser fetch: pictures, media, subtitles and posters. */
const MEDIA_ATTRS = ['src', 'poster']

let hooked = false

function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return
    const style = sanitizeStyle(data.attrValue, node.tagName)
    if (style) data.attrValue = style
    else data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.tagName
    if (tag === 'A') {
      if (!isSafeLink(node.getAttribute('href'))) node.removeAttribute('href')
      node.setAttribute('rel', 'noopener noreferrer')
      node.removeAttribute('target')
    } else if (node.hasAttribute('href')) {
      // Only a link may lead anywhere.
      node.removeAttribute('href')
    }
    for (const attr of MEDIA_ATTRS) {
      const value = node.getAttribute(attr)
      if (value !== null && !isMediaSource(value, tag === 'IMG')) node.removeAttribute(attr)
    }
  })
}

export function sanitizeHtml(dirty: unknown): string | null {
  if (!DOMPurify.isSupported) return null
  // Nothing to clean (a page drawn before its content has come): no parse.
  if (dirty === '' || dirty === null || dirty === undefined) return ''
  hook()
  const clean = DOMPurify.sanitize(typeof dirty === 'string' ? dirty : '', {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  })
  // A DOM that parses HTML differently can leave markup the sanitiser never saw:
  // anything that still looks executable, or breaks a rule above, is shown as plain text instead.
  return LEFT_EXECUTABLE.test(clean) || breaksRules(clean) ? null : clean
}

const FORBIDDEN = new Set(FORBID_TAGS.map((t) => t.toUpperCase()))

/** Whether sanitised HTML still holds what the rules above remove: a second look, element by element. */
function breaksRules(clean: string): boolean {
  if (!clean.includes('<')) return false
  // An inert document of its own: nothing in it runs or loads.
  const parsed = new DOMParser().parseFromString(`<!doctype html><body>${clean}`, 'text/html')
  for (const el of Array.from(parsed.body.querySelectorAll('*'))) {
    const tag = el.tagName.toUpperCase()
    if (FORBIDDEN.has(tag)) return true
    if (FORBID_ATTR.some((a) => el.hasAttribute(a))) return true
    const href = el.getAttribute('href')
    if (href !== null && (tag !== 'A' || !isSafeLink(href))) return true
    if (MEDIA_ATTRS.some((a) => el.hasAttribute(a) && !isMediaSource(el.getAttribute(a) ?? '', tag === 'IMG'))) return true
    const style = el.getAttribute('style')
    if (style !== null && sanitizeStyle(style, tag) !== style) return true
  }
  return false
}

/** Markup no sanitised output may carry: script-like elements, event handlers, script addresses. */
const LEFT_EXECUTABLE = /<\s*\/?\s*(script|iframe|object|embed|frame|frameset|base|meta|link)\b|\son[a-z]+\s*=|javascript\s*:/i

/** The text of HTML, without markup, for where no sanitiser can run. */
export function plainTextOf(dirty: unknown): string {
  return (typeof dirty === 'string' ? dirty : '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ')
}

/**
 * The nodes of sanitised HTML (same rules as `sanitizeHtml`), for code that
 * reads the structure of server HTML rather than showing it; null where no
 * sanitiser can run or the result still looks executable.
 */
export function sanitizedFragment(dirty: unknown): DocumentFragment | null {
  const clean = sanitizeHtml(dirty)
  if (clean === null) return null
  return DOMPurify.sanitize(clean, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
}
