/**
 * The one rule that turns a picture value of a reply (or a query) into the
 * address a page shows:
 * - a path on the app server ("/uploads/a.png", "uploads/a.png") goes under
 *   the server base URL;
 * - a full address ("https://…", "//host/…" read as https) is kept only when
 *   pictures may load from it (`isMediaUrl`: the app server and the asset
 *   hosts of the settings, the same list the page's content policy allows);
 * - anything else ("javascript:", "../", blanks, quotes, control characters)
 *   gives '' and the page shows its placeholder.
 * `accept` narrows what a field may hold: 'path' for fields the server only
 * ever fills with its own paths (QR codes), 'full' for addresses that arrive
 * whole (affiliate goods, a picture handed on in a query).
 */
import { Api } from '@/config/api'
import { isMediaUrl } from './mediaUrl'
import { textOf } from './read'

export interface PictureOptions {
  /** What the value may be: a server path, a full address, or either (the default). */
  accept?: 'any' | 'path' | 'full'
  /** Also take base64 data pictures (PNG, JPEG, GIF, WebP; never SVG). */
  dataPictures?: boolean
  /** The server base URL paths go under; the app server's unless given. */
  base?: string
}

const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=]*$/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\s"'<>\\\u0000-\u001f\u007f]/

/** The address to show for the picture value `value`; '' when there is none or it may not be shown. */
export function pictureAddress(value: unknown, options: PictureOptions = {}): string {
  const raw = textOf(value).trim()
  if (!raw) return ''
  const accept = options.accept ?? 'any'
  if (options.dataPictures && DATA_PICTURE.test(raw)) return raw
  if (raw.startsWith('//') || SCHEME.test(raw)) {
    if (accept === 'path' || UNSAFE.test(raw)) return ''
    const full = raw.startsWith('//') ? `https:${raw}` : raw
    return isMediaUrl(full) ? full : ''
  }
  if (accept === 'full' || UNSAFE.test(raw) || raw.split(/[/?#]/).includes('..')) return ''
  const base = (options.base ?? Api.ApibaseUrl).replace(/\/+$/, '')
  return `${base}/${raw.replace(/^\/+/, '')}`
}
