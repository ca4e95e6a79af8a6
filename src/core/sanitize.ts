/**
 * Sanitising of server HTML for the RichText component: no scripts, event
 * handlers, frames, forms, script URLs or styles that move content out of
 * its box. Where no sanitiser can run (no DOM), `null`: callers show text.
 */
import DOMPurify from 'dompurify'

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
]

/** Style declarations that could lay content over the app or fetch from elsewhere. */
const UNSAFE_STYLE = /(position|z-index|behavior|-moz-binding)\s*:|expression\s*\(|url\s*\(|@import/i

let hooked = false

function hook() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.removeAttribute('target')
    }
  })
}

export function sanitizeHtml(dirty: unknown): string | null {
  if (!DOMPurify.isSupported) return null
  hook()
  return DOMPurify.sanitize(typeof dirty === 'string' ? dirty : '', {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
  })
}

/** The text of HTML, without markup, for where no sanitiser can run. */
export function plainTextOf(dirty: unknown): string {
  return (typeof dirty === 'string' ? dirty : '').replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ')
}
