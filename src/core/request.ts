/**
 * The one road from the app to the app server's JSON endpoints.
 *
 * `request(path, method, data)` adds the login token, builds the address,
 * sends the request and decides centrally what to do with a reply that is not
 * a plain success: it shows the message, ends an ended login, and keeps every
 * such reply from the caller. The caller's promise
 *   - resolves with the body when the HTTP status is 200 and `code` is not 9
 *     (the picture bytes for the poster paths);
 *   - rejects with a `HandledError` for every reply shown here (code 9 with
 *     any status, every other non-200 reply): the caller's continuation does
 *     not run, its `finally` does, and the error is meant to be ignored;
 *   - rejects with the platform's error ({ errMsg }) when no reply arrives.
 */
import type { App } from 'vue'
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { Api } from '@/config/api'
import { timeouts } from '@/config/baseSettings'
import type { RouteUrl } from '@/config/routes'
import { currentPage, getCurrentPages, navigateTo, stack } from '@/platform/router'
import { clampText, isRecord, type AnyRecord } from './read'
import { dropLogin, getToken } from './token'
import type { ApiData, ApiMethod, ResponseEnvelope } from './types'

export type { ApiData, ApiMethod, ResponseCode, ResponseEnvelope, UserLevel, UserRecord, ValidationMessage } from './types'

/** The page-designer endpoint, addressed on the base URL without "/api". */
export const PAGE_DESIGNER_PATH = '/addons/mobilediy/mobilediy/getPage'

/**
 * The endpoints that answer the bytes of a picture instead of an envelope
 * (the invitation poster's "share_img" answers a JSON error as bytes too; its
 * page tells the two apart).
 */
export const POSTER_PATHS = ['/joint/user/getPoster', '/joint/goods/poster', '/joint/user/share_img'] as const
export type PosterPath = (typeof POSTER_PATHS)[number]

export const NETWORK_ERROR_TEXT = '服务器网络错误，请稍后再试'
export const NOT_LOGGED_IN_TEXT = '未登录！请重新登录'

const HOME_URL: RouteUrl = '/pages/index/index'
/** A login that ends while the table-code page is at the bottom of the stack stays on that page. */
const TABLE_CODE_ROUTE = 'pages/scan/index'

// ---------------------------------------------------------------- envelopes

/**
 * The `code` of a reply as a number ("1" and 1 are alike); undefined when the
 * reply is not a record or carries no usable code.
 */
export function codeOf(reply: unknown): number | undefined {
  if (!isRecord(reply)) return undefined
  const c = reply.code
  if (typeof c === 'number') return Number.isFinite(c) ? c : undefined
  if (typeof c === 'string' && c.trim() !== '') {
    const n = Number(c)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** True when the reply's code is one of `codes` (compared as numbers). */
export function hasCode(reply: unknown, ...codes: number[]): boolean {
  const c = codeOf(reply)
  return c !== undefined && codes.includes(c)
}

/** Success of most endpoints: code 1. */
export const isSuccess = (reply: unknown): boolean => hasCode(reply, 1)

/** A success test for endpoints that succeed with other codes: `succeedsWith(200)`. */
export const succeedsWith =
  (...codes: number[]) =>
  (reply: unknown): boolean =>
    hasCode(reply, ...codes)

/** A success test for endpoints where only code 0 fails: any other code present succeeds. */
export const failsOnlyWithZero = (reply: unknown): boolean => {
  const c = codeOf(reply)
  return c !== undefined && c !== 0
}

/**
 * The text of a `msg` for the user: a text as it is, a number as text, a
 * validation list as its first entry's `error`; anything else is "".
 */
export function messageText(msg: unknown): string {
  if (typeof msg === 'string') return msg
  if (typeof msg === 'number' && Number.isFinite(msg)) return String(msg)
  if (Array.isArray(msg) && msg.length > 0) {
    const first: unknown = msg[0]
    if (isRecord(first)) return typeof first.error === 'string' ? first.error : ''
    if (typeof first === 'string') return first
  }
  return ''
}

/** Longest message a toast shows; the rest is cut with an ellipsis. */
export const MESSAGE_MAX = 80

/**
 * The message of a reply for a toast: its `msg` as text, clamped, or
 * `fallback` when the reply is not a record or its `msg` is empty, so that
 * no toast is ever blank.
 */
export function replyMessage(reply: unknown, fallback: string): string {
  const text = isRecord(reply) ? messageText(reply.msg).trim() : ''
  return clampText(text || fallback, MESSAGE_MAX)
}

// ---------------------------------------------------------------- the handled-reply error

export type HandledReason =
  /** code 9: the login has ended */
  | 'loginEnded'
  /** code 403 */
  | 'refused'
  /** code 401 */
  | 'notLoggedIn'
  /** code 405 or 500 */
  | 'failed'
  /** code 501 */
  | 'invalid'
  /** HTTP 404 */
  | 'notFound'
  /** any other non-200 reply */
  | 'serverError'

/**
 * The rejection of a reply that `request` has already shown to the user.
 * Callers ignore it (`if (isHandledError(e)) return`); it carries what was
 * shown for diagnostics, never the request's data or token.
 */
export class HandledError extends Error {
  // Fields are set in the constructor (declared only): the entry's build then needs no class-field helpers.
  declare readonly name: 'HandledError'
  declare readonly handled: true
  declare readonly reason: HandledReason
  /** What the toast showed. */
  declare readonly shown: string
  declare readonly path: string
  declare readonly statusCode: number
  declare readonly code: number | undefined
  constructor(reason: HandledReason, shown: string, path: string, statusCode: number, code: number | undefined) {
    super(`${path}: ${shown}`)
    Object.assign(this, { name: 'HandledError', handled: true, reason, shown, path, statusCode, code })
  }
}

export function isHandledError(error: unknown): error is HandledError {
  if (error instanceof HandledError) return true
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'HandledError' &&
    (error as { handled?: unknown }).handled === true
  )
}

type VueErrorHandler = NonNullable<App['config']['errorHandler']>

/**
 * A Vue `app.config.errorHandler` that drops `HandledError`s (an async page
 * hook or handler whose request was already shown) and hands everything else
 * to `next`, else to the console.
 */
export function handledErrorHandler(next?: App['config']['errorHandler']): VueErrorHandler {
  return (err, instance, info) => {
    if (isHandledError(err)) return
    if (next) return next(err, instance, info)
    console.error(err, info)
  }
}

let windowFilterInstalled = false
const rejectionFilter = (event: Event) => {
  if (isHandledError((event as PromiseRejectionEvent).reason)) event.preventDefault()
}

/**
 * Swallows unhandled `HandledError` rejections silently: adds a window
 * 'unhandledrejection' listener (once) and, when `app` is given, wraps its
 * `config.errorHandler` with `handledErrorHandler`. Returns the undo.
 */
export function installHandledErrorFilter(app?: Pick<App, 'config'>): () => void {
  const target = typeof window !== 'undefined' ? window : undefined
  let addedHere = false
  if (target && !windowFilterInstalled) {
    target.addEventListener('unhandledrejection', rejectionFilter)
    windowFilterInstalled = true
    addedHere = true
  }
  const previous = app?.config.errorHandler
  if (app) app.config.errorHandler = handledErrorHandler(previous)
  return () => {
    if (addedHere && target) {
      target.removeEventListener('unhandledrejection', rejectionFilter)
      windowFilterInstalled = false
    }
    if (app) app.config.errorHandler = previous
  }
}

// ---------------------------------------------------------------- request

export function isPosterPath(path: string): path is PosterPath {
  return (POSTER_PATHS as readonly string[]).includes(path)
}

/** The full address of an endpoint path; the path is used unchanged, query included. */
export function urlOf(path: string): string {
  return path === PAGE_DESIGNER_PATH ? Api.ApibaseUrl + path : `${Api.ApibaseUrl}/api${path}`
}

/** The headers of every request; `app_token` only when a token is stored. */
export function headersFor(token: string): Record<string, string> {
  const header: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type',
  }
  if (token) header.app_token = token
  return header
}

/**
 * The data sent: a copy of the caller's record (the caller's own object is
 * never written). A POST's copy carries `app_token` (empty without a token);
 * a GET's fields become query parameters, so its copy never carries the
 * token, which travels in the header only.
 */
export function dataFor(data: unknown, get: boolean, token: string): unknown {
  if (data === undefined || data === null) return undefined
  if (!isRecord(data)) return data
  if (get) {
    const { app_token: _dropped, ...fields } = data
    return fields
  }
  return { ...data, app_token: token }
}

export function request(path: PosterPath, method: ApiMethod, data?: ApiData): Promise<ArrayBuffer>
export function request<T = ResponseEnvelope['data']>(
  path: string,
  method: ApiMethod,
  data?: ApiData,
): Promise<ResponseEnvelope<T>>
export async function request(path: string, method: ApiMethod, data?: ApiData): Promise<unknown> {
  const token = getToken()
  const get = String(method).toUpperCase() === 'GET'
  // The route of the bottom page (the first page opened) when the call was made
  // (read in place: a copy of the stack on every request costs a page's first task).
  const bottomRoute = stack[0]?.route ?? ''
  let reply: HttpResponse
  try {
    reply = await platform.http.request({
      url: urlOf(path),
      method: get ? 'GET' : String(method).toUpperCase(),
      header: headersFor(token),
      data: dataFor(data, get, token),
      responseType: isPosterPath(path) ? 'arraybuffer' : 'json',
      timeout: timeouts.request,
    })
  } catch (error) {
    platform.app.log('fail', withoutSecret(error, token))
    // A request that could not be built with the stored token (a header the
    // client refuses) would fail the same way every time: end that login.
    if (token && headerRefused(error)) dropLogin()
    throw error
  }
  return settle(path, reply, bottomRoute, token)
}

/** Whether a failure without a reply says that a request header could not be sent. */
function headerRefused(error: unknown): boolean {
  const text =
    typeof error === 'string'
      ? error
      : isRecord(error)
        ? String(error.errMsg ?? error.message ?? '')
        : error instanceof Error
          ? error.message
          : ''
  return /header/i.test(text)
}

/** The reply rules, first match wins. Returns the body to resolve with, or throws a HandledError after showing it. */
function settle(path: string, reply: HttpResponse, bottomRoute: string, token: string): unknown {
  const status = Number((reply as Partial<HttpResponse> | undefined)?.statusCode)
  const body: unknown = (reply as Partial<HttpResponse> | undefined)?.data
  // A body that is not a record counts as one without `code` and `msg`.
  const code = codeOf(body)
  const msg = isRecord(body) ? body.msg : undefined
  const shown = (reason: HandledReason, text: string): never => {
    platform.ui.toast({ title: text, icon: 'none' })
    throw new HandledError(reason, text, path, status, code)
  }

  if (code === 9) {
    const text = messageText(msg) || NOT_LOGGED_IN_TEXT
    platform.ui.toast({ title: text, icon: 'none' })
    dropLogin()
    if (bottomRoute !== TABLE_CODE_ROUTE) openHomeOnce()
    throw new HandledError('loginEnded', text, path, status, code)
  }
  if (status === 200) return body
  if (status === 431 && token) {
    // The headers are too large for the server: the token would be refused on every request.
    dropLogin()
    return shown('notLoggedIn', NOT_LOGGED_IN_TEXT)
  }
  if (code === 403) return shown('refused', messageText(msg) || NETWORK_ERROR_TEXT)
  if (code === 401) {
    dropLogin()
    return shown('notLoggedIn', NOT_LOGGED_IN_TEXT)
  }
  if (code === 405 || code === 500) return shown('failed', messageText(msg) || NETWORK_ERROR_TEXT)
  if (code === 501) return shown('invalid', messageText(msg) || NETWORK_ERROR_TEXT)
  if (status === 404) return shown('notFound', NETWORK_ERROR_TEXT)
  return shown('serverError', messageText(msg) || NETWORK_ERROR_TEXT)
}

/**
 * Pushes the home page after an ended login. A burst of such replies opens
 * one home page: while one is being opened, or while the one opened for an
 * ended login is still on top, no further one is pushed.
 */
let homeOpening = false
let homeOpenedId: number | undefined

function openHomeOnce(): void {
  const top = currentPage()
  if (homeOpening || (top && !top.closed && top.id === homeOpenedId)) return
  homeOpening = true
  navigateTo(HOME_URL)
    .then(({ eventChannel }) => {
      homeOpenedId = getCurrentPages().find((p) => p.eventChannel === eventChannel)?.id
    })
    .catch((e: unknown) => platform.app.log('home page could not be opened', (e as { errMsg?: string })?.errMsg ?? e))
    .finally(() => {
      homeOpening = false
    })
}

/** The platform's error for the diagnostic line, with the token (plain or URL-encoded) blanked out. */
function withoutSecret(error: unknown, token: string): unknown {
  if (!token) return error
  const secrets = [token, encodeURIComponent(token)]
  const hide = (s: string) => secrets.reduce((t, secret) => t.split(secret).join('***'), s)
  if (typeof error === 'string') return hide(error)
  if (error instanceof Error) return { name: error.name, message: hide(error.message) }
  if (isRecord(error)) {
    const out: AnyRecord = {}
    for (const [k, v] of Object.entries(error)) out[k] = typeof v === 'string' ? hide(v) : v
    return out
  }
  return error
}
