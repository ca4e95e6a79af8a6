/**
 * Where pictures and media may load from: the app server's host and the
 * asset hosts of the settings (VITE_ASSET_HOSTS), over https; plain http only
 * on the app server's own origin when that origin is itself http (the demo
 * server). The same rule decides what the share material may save, what
 * rich text may show, and (as the page's content policy, built from the same
 * settings) what any picture field of a reply may load.
 */
import { Api, apiHost } from '@/config/api'
import { assetHosts } from '@/config/baseSettings'

export function isMediaUrl(url: string, hosts: readonly string[] = assetHosts): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.username || u.password) return false
  if (u.protocol === 'https:') return (apiHost !== '' && u.host === apiHost) || hosts.includes(u.host)
  if (u.protocol === 'http:') {
    try {
      const base = new URL(Api.ApibaseUrl)
      return base.protocol === 'http:' && u.origin === base.origin
    } catch {
      return false
    }
  }
  return false
}

/** data: pictures of the kinds a picture element shows (no SVG: it may carry script). */
const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i

/**
 * A media address as server HTML writes it: a path on the app's own origin
 * (no scheme, not `//host`), an allowed full address (`//host` read as
 * https), or, for a picture, a base64 data picture.
 */
export function isMediaSource(raw: string, picture = false, hosts: readonly string[] = assetHosts): boolean {
  const src = raw.trim()
  if (!src) return false
  if (picture && DATA_PICTURE.test(src)) return true
  if (src.startsWith('//') || src.startsWith('\\')) return isMediaUrl(`https:${src}`, hosts)
  // A scheme (letters before a colon, ahead of any path or query): judged as a full address.
  if (/^[a-z][a-z0-9+.-]*:/i.test(src)) return isMediaUrl(src, hosts)
  return !src.includes('\\') && !Array.from(src).some((c) => c.charCodeAt(0) < 0x20)
}
