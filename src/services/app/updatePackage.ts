/**
 * Update packages: the check request, which link a phone fetches, which
 * hosts a package may come from, the saved package and its storage record,
 * the download (with its host and digest checks) and the installation.
 * The update store (store/modules/update) holds the state the popup shows
 * and runs these steps in the order of the offer and the forced path.
 */
import { platform, platformFailureText } from '@/platform'
import type { DownloadResult, Progress } from '@/platform'
import { Api, apiHost } from '@/config/api'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/core/storageKeys'

export type LinkType = 'wgt' | 'apk' | 'url'

/** The update record, the `data` of the check's reply. */
export interface UpdateRecord {
  title?: string | number
  content?: string
  versionCode?: number | string
  androidLink?: string
  iosLink?: string
  enforce?: unknown
  /** Hex SHA-256 of the package; a "wgt" or "apk" package without one is refused. */
  sha256?: string
}

export interface UpdateLink {
  url: string
  type: LinkType
}

/** The storage record of a saved package; `versionCode` is the version it was downloaded for. */
export interface SavedUpdate {
  path: string | null
  ignore: boolean
  versionCode?: number
}

export const UPDATE_KEY = STORAGE_KEYS.update

export const FILE_FAULT = '有更新，但更新文件异常：'
export const INSTALL_FAILED = '安装失败：'

/** "wgt" when the link names a ".wgt" file, else "apk" for an ".apk" file, else "url". */
export function linkType(link: string): LinkType {
  if (/.wgt/.test(link)) return 'wgt'
  if (/.apk/.test(link)) return 'apk'
  return 'url'
}

export const isPackage = (type: unknown): type is 'wgt' | 'apk' => type === 'wgt' || type === 'apk'

/** A link with a scheme of its own ("https://...", "itms-apps://..."). */
const isAbsolute = (link: string) => /^[a-z][a-z0-9+.-]*:/i.test(link)

/** A link below the server's base URL; a link that is already a full URL stays as it is. */
function fullLink(link: string): string {
  if (isAbsolute(link)) return link
  return Api.cdnurl + (link.startsWith('/') ? '' : '/') + link
}

function parse(url: string): URL | null {
  try {
    const u = new URL(url)
    return u.username || u.password ? null : u
  } catch {
    return null
  }
}

/** https on the app server's host or on a host of the setting. */
function onTrustedHttpsHost(u: URL, hosts: readonly string[]): boolean {
  return u.protocol === 'https:' && ((apiHost !== '' && u.host === apiHost) || hosts.includes(u.host))
}

/** Plain http only on the app server's own origin when that origin is itself http (the demo server). */
function onHttpAppServer(u: URL): boolean {
  if (u.protocol !== 'http:') return false
  const base = parse(Api.ApibaseUrl)
  return base !== null && base.protocol === 'http:' && u.origin === base.origin
}

/**
 * Whether a package may be downloaded and installed from `url`: https on the
 * app server's host or on a host of the setting, or the http app server of
 * the demo.
 */
export function isTrustedPackageUrl(url: string, hosts: readonly string[] = settings.updateHosts): boolean {
  const u = parse(url)
  return u !== null && (onTrustedHttpsHost(u, hosts) || onHttpAppServer(u))
}

/**
 * Whether a page link of the "url" kind may be opened in the system
 * browser: the hosts a package may come from, or an app-store page
 * ("itms-apps:", "market:").
 */
export function isTrustedPageUrl(url: string, hosts: readonly string[] = settings.updateHosts): boolean {
  const u = parse(url)
  if (u === null) return false
  if (u.protocol === 'itms-apps:' || u.protocol === 'market:') return true
  if (u.protocol === 'https:' && (u.host === 'apps.apple.com' || u.host === 'itunes.apple.com')) return true
  return onTrustedHttpsHost(u, hosts) || onHttpAppServer(u)
}

/** The link of an offered update may be used: a package on a trusted host with a digest, or a trusted page. */
export function refusalOf(link: UpdateLink, record: UpdateRecord): string | null {
  if (isPackage(link.type)) {
    if (!isTrustedPackageUrl(link.url)) return '更新包地址不在允许的主机上，不提供更新'
    if (!digestOf(record)) return '更新包没有校验值，不提供更新'
    return null
  }
  return isTrustedPageUrl(link.url) ? null : '更新页面地址不在允许的主机上，不提供更新'
}

/** The record's package digest as lower-case hex, or "" when it carries none that can be a SHA-256. */
export function digestOf(record: UpdateRecord): string {
  const d = typeof record.sha256 === 'string' ? record.sha256.trim().toLowerCase() : ''
  return /^[0-9a-f]{64}$/.test(d) ? d : ''
}

/**
 * The package to fetch for this phone, or null when the record has no link
 * for its system.
 */
export function linkFor(record: UpdateRecord, system: 'ios' | 'android'): UpdateLink | null {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const ios = text(record.iosLink)
  const android = text(record.androidLink)
  if (system === 'ios') {
    if (!ios) return null
    // A whole-app update: the iOS link is the store page, a full URL.
    const asIs = isAbsolute(ios) || (android !== '' && linkType(android) === 'apk')
    return { url: asIs ? ios : fullLink(ios), type: linkType(ios) === 'wgt' ? 'wgt' : 'url' }
  }
  if (!android) return null
  return { url: fullLink(android), type: linkType(android) }
}

export function log(...parts: unknown[]): void {
  if (Api.debug) platform.app.log(...parts)
}

export function toast(title: string, duration: number): void {
  platform.ui.toast({ title, icon: 'none', position: 'middle', duration })
}

export function errorText(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string') return o.errMsg
    if (typeof o.message === 'string') return o.message
  }
  return String(e ?? '')
}

// ---------------------------------------------------------------- the check

export type CheckResult =
  /** No reply, an empty body, or a body without a record. */
  | { kind: 'none' }
  /** A record whose version cannot be read; its texts are shown all the same. */
  | { kind: 'unreadable'; record: UpdateRecord }
  | { kind: 'record'; record: UpdateRecord; versionCode: number }

/** Asks the server for the newest version, straight through the HTTP client: no token, no headers of its own. */
export async function checkForUpdate(): Promise<CheckResult> {
  let body: unknown
  try {
    const res = await platform.http.request({
      url: `${Api.appurl}/tervolan/common/update?versionCode=${Api.versionCode}`,
      method: 'GET',
      timeout: settings.timeouts.request,
    })
    body = res.data
  } catch (e) {
    log('检查更新失败', errorText(e))
    return { kind: 'none' }
  }
  if (body === null || body === undefined || body === '') {
    log('暂未发现任何更新版本')
    return { kind: 'none' }
  }
  const record = typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  if (!record || typeof record !== 'object' || Array.isArray(record)) return { kind: 'none' }
  const data = record as UpdateRecord
  const newest = Number(data.versionCode)
  if (data.versionCode === null || data.versionCode === '' || !Number.isFinite(newest)) {
    log('更新记录的版本号无法读取', data.versionCode)
    return { kind: 'unreadable', record: data }
  }
  return { kind: 'record', record: data, versionCode: newest }
}

// ---------------------------------------------------------------- the saved package

/** The stored record, or null when absent or unreadable. */
export function readSaved(): SavedUpdate | null {
  const raw = platform.storage.get<unknown>(UPDATE_KEY)
  if (raw === '' || raw === null || raw === undefined) return null
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    log('更新记录无法读取，已忽略', raw)
    return null
  }
  const r = raw as Record<string, unknown>
  const version = Number(r.versionCode)
  return {
    path: typeof r.path === 'string' && r.path ? r.path : null,
    ignore: r.ignore === true,
    ...(r.versionCode !== undefined && Number.isFinite(version) ? { versionCode: version } : {}),
  }
}

/** Writes the storage record; a full storage is noted and the flow goes on. */
export function writeSaved(record: SavedUpdate): void {
  if (!platform.storage.set(UPDATE_KEY, record)) log('更新记录无法保存')
}

export async function removeFile(path: string): Promise<void> {
  try {
    await platform.files.removeSavedFile(path)
  } catch (e) {
    log('删除安装包失败', errorText(e))
  }
}

/** Whether the file at `path` exists and has the digest. */
async function fileMatches(path: string, sha256: string): Promise<boolean> {
  if (!sha256) return false
  try {
    const info = await platform.files.fileInfo(path)
    return typeof info.sha256 === 'string' && info.sha256.toLowerCase() === sha256
  } catch {
    return false
  }
}

/**
 * The saved package, when it was saved for the version of `record` and
 * has its digest; a package saved for another version, missing or altered
 * is deleted with its record and never installed.
 */
export async function savedPackageFor(record: UpdateRecord): Promise<string | null> {
  const saved = readSaved()
  if (!saved?.path) return null
  if (saved.versionCode === Number(record.versionCode) && (await fileMatches(saved.path, digestOf(record)))) return saved.path
  log('已下载的安装包不是当前版本或已损坏，已删除', saved.path)
  await removeFile(saved.path)
  platform.storage.remove(UPDATE_KEY)
  return null
}

/** Deletes the package saved earlier once no newer version exists, then its record. */
export async function dropSavedPackage(): Promise<void> {
  const saved = readSaved()
  if (!saved?.path) return
  try {
    await platform.files.removeSavedFile(saved.path)
    platform.storage.remove(UPDATE_KEY)
  } catch (e) {
    log('删除安装包失败', errorText(e))
  }
}

// ---------------------------------------------------------------- download and installation

export type FetchOutcome =
  | { kind: 'saved'; path: string }
  /** The download ended without a reply. */
  | { kind: 'unanswered' }
  /** A bad status, host or digest, or the file could not be saved. */
  | { kind: 'fault' }

export interface FetchOptions {
  onProgress: (p: Progress) => void
  /** Called with the running download, then with null once it has ended. */
  onTask: (task: Promise<DownloadResult> | null) => void
}

/**
 * Downloads the package at `url` for `record`. The bytes are kept only
 * when they came, after any redirect, from a trusted host, with status 200
 * and the record's digest; they are then saved, the storage record written
 * and the saved path given. A package saved before for another download is
 * deleted.
 */
export async function fetchPackage(
  url: string,
  record: UpdateRecord,
  { onProgress, onTask }: FetchOptions,
): Promise<FetchOutcome> {
  const digest = digestOf(record)
  if (!isTrustedPackageUrl(url) || !digest) {
    log('更新包地址不在允许的主机上或没有校验值', url)
    return { kind: 'fault' }
  }
  const task = platform.files.download({ url, timeout: settings.timeouts.downloadFile, onProgress })
  onTask(task)
  let result: DownloadResult
  try {
    result = await task
  } catch (e) {
    log('下载更新包失败', errorText(e))
    return { kind: 'unanswered' }
  } finally {
    onTask(null)
  }
  const from = typeof result.url === 'string' && result.url ? result.url : url
  if (!isTrustedPackageUrl(from)) {
    log('更新包被转到不允许的主机，已丢弃', from)
    await removeFile(result.tempFilePath)
    return { kind: 'fault' }
  }
  if (result.statusCode !== 200) {
    await removeFile(result.tempFilePath)
    return { kind: 'fault' }
  }
  if (!(await fileMatches(result.tempFilePath, digest))) {
    log('更新包校验失败', url)
    await removeFile(result.tempFilePath)
    return { kind: 'fault' }
  }
  let savedPath: string
  try {
    savedPath = await platform.files.saveFile(result.tempFilePath)
  } catch (e) {
    log('保存更新包失败', errorText(e))
    return { kind: 'fault' }
  }
  const before = readSaved()
  if (before?.path && before.path !== savedPath) await removeFile(before.path)
  const version = Number(record.versionCode)
  writeSaved({ path: savedPath, ignore: false, ...(Number.isFinite(version) ? { versionCode: version } : {}) })
  return { kind: 'saved', path: savedPath }
}

/** Installs the package at `path`; a failure shows the platform's message and gives false. */
export async function installPackage(path: string | null, force: boolean): Promise<boolean> {
  try {
    if (!path) throw { errMsg: '安装包不存在' }
    await platform.app.installPackage(path, { force })
    return true
  } catch (e) {
    toast(INSTALL_FAILED + platformFailureText(e, '安装包无法安装'), 8000)
    return false
  }
}
