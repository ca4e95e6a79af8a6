/**
 * Sharing a help article outside the app: the link handed to WeChat, the
 * list query the share page sends again (rebuilt from checked fields, never
 * taken whole from the link), and the addresses material may be saved from.
 */
import { platform, type DownloadResult } from '@/platform'
import { settings } from '@/config/settings'
import { isRecord } from '@/core/read'
import { isMediaUrl } from '@/core/mediaUrl'
import type { HelpListQuery } from '@/api/helpCenterApi.types'

export const MAX_LIMIT = 50
export const MAX_PAGE = 10000
export const MAX_KEYWORD = 50
const MAX_CID = 200

/** Only the list fields travel in a link: never the login token or anything else the object picked up. */
function linkQueryOf(query: HelpListQuery): HelpListQuery {
  const out: HelpListQuery = { limit: query.limit, page: query.page, cid: query.cid }
  if (query.keyword !== undefined) out.keyword = query.keyword
  return out
}

/** The share page's address for one article of a list: "?type=0&id=…&data=…" after the share page URL. */
export function shareLinkOf(articleId: number | string, query: HelpListQuery, base: string = settings.sharePageUrl): string {
  const data = JSON.stringify(linkQueryOf(query))
  return `${base}?type=0&id=${encodeURIComponent(String(articleId))}&data=${encodeURIComponent(data)}`
}

export type ShareRequest = { ok: true; body: Partial<HelpListQuery>; id: string } | { ok: false; message: string }

export const BAD_LINK = '分享链接无效'

function wholeIn(value: unknown, min: number, max: number): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max ? n : null
}

/**
 * What the share page sends for its query (`type`, `id`, `data`): for type 0
 * a list query rebuilt from `data`'s fields, each checked (`limit` a whole
 * number 1 to 50, `page` a whole number from 1, `cid` digits and commas,
 * `keyword` a short text); for another type an empty query. Anything else
 * in `data` is dropped; a field that fails its check fails the link.
 */
export function shareRequestOf(query: Record<string, string | undefined>): ShareRequest {
  const id = (query.id ?? '').trim()
  if (!/^\d{1,12}$/.test(id)) return { ok: false, message: BAD_LINK }
  if (String(query.type ?? '').trim() !== '0') return { ok: true, body: {}, id }
  let data: unknown
  try {
    data = JSON.parse(query.data ?? '')
  } catch {
    return { ok: false, message: BAD_LINK }
  }
  if (!isRecord(data)) return { ok: false, message: BAD_LINK }
  const body: Partial<HelpListQuery> = {}
  if (data.limit !== undefined) {
    const limit = wholeIn(data.limit, 1, MAX_LIMIT)
    if (limit === null) return { ok: false, message: BAD_LINK }
    body.limit = limit
  }
  if (data.page !== undefined) {
    const page = wholeIn(data.page, 1, MAX_PAGE)
    if (page === null) return { ok: false, message: BAD_LINK }
    body.page = page
  }
  if (data.cid !== undefined) {
    const cid = typeof data.cid === 'number' ? String(data.cid) : data.cid
    if (typeof cid !== 'string' || cid.length > MAX_CID || !/^\d+(,\d+)*$/.test(cid)) return { ok: false, message: BAD_LINK }
    body.cid = cid
  }
  if (data.keyword !== undefined) {
    if (typeof data.keyword !== 'string' || Array.from(data.keyword).length > MAX_KEYWORD) return { ok: false, message: BAD_LINK }
    body.keyword = data.keyword
  }
  return { ok: true, body, id }
}

/**
 * Whether material may be fetched from `url`: https on the app server's host
 * or an asset host of the settings; plain http only on the app server's own
 * origin when that origin is itself http (the demo server).
 */
export function isAssetUrl(url: string, hosts: readonly string[] = settings.assetHosts): boolean {
  return isMediaUrl(url, hosts)
}

const PICTURE = /\.(jpe?g|png|gif|webp|bmp|heic)$/i
const VIDEO = /\.(mp4|mov|m4v|webm|3gp)$/i

/**
 * Whether a downloaded file may go to the album: its content type (when the
 * platform reports one) is a picture or a video, else its address ends in a
 * picture or video name.
 */
export function isMediaFile(url: string, mimeType?: string): boolean {
  const type = (mimeType ?? '').split(';')[0].trim().toLowerCase()
  // Drawings (SVG) are documents, not album pictures.
  if (type) return (type.startsWith('image/') && type !== 'image/svg+xml') || type.startsWith('video/')
  let path = ''
  try {
    path = new URL(url).pathname
  } catch {
    return false
  }
  return PICTURE.test(path) || VIDEO.test(path)
}

export type SaveOutcome = 'saved' | 'saveFailed' | 'skipped'

/**
 * Downloads one picture or video of the material and saves it to the album:
 * `skipped` when the address (or the one a redirect led to) is not an asset
 * address, the download fails or does not answer 200, or what came is not a
 * picture or a video.
 */
export async function saveMaterial(url: string): Promise<SaveOutcome> {
  if (!isAssetUrl(url)) return 'skipped'
  let file: DownloadResult
  try {
    file = await platform.files.download({ url })
  } catch {
    return 'skipped'
  }
  // A redirect may have led elsewhere: the address the bytes came from must be an asset address too.
  const from = file.url || url
  if (file.statusCode !== 200 || !isAssetUrl(from) || !isMediaFile(from, file.mimeType)) return 'skipped'
  try {
    await platform.images.saveToAlbum(file.tempFilePath)
    return 'saved'
  } catch {
    return 'saveFailed'
  }
}
