/**
 * Login helpers shared by the pages:
 * - `nologo`: a page that needs a login and has no token opens the login page
 *   and waits for its `check_login_auto` event;
 * - `handleWXOpenid`: the silent login with the member's WeChat account;
 * - `storeLoginToken` and `fetchLoginUser`: how every login flow stores what
 *   the server issued.
 */
import { platform } from '@/platform'
import { isRecord } from '@/core/read'
import { navigateTo } from '@/platform/router'
import type { RouteUrl } from '@/config/routes'
import { appletOpenid } from '@/api/appCoreApi'
import { userInfo } from '@/api/memberApi'
import { codeOf, isHandledError, messageText, replyMessage } from '@/core/request'
import { getToken, isSendableToken, removeUser, setToken, setUser } from '@/core/token'
import type { UserRecord } from '@/core/types'
import { showToast } from '@/core/toast'
import { relaunchHome } from './navigation'
import { STORAGE_KEYS } from '@/core/storageKeys'
import { LOGIN_PHONE_PATTERN } from '@/core/phone'

export const LOGIN_URL = '/pages/user/login/index' as RouteUrl
/** The event the login page sends its opener after a successful login. */
export const LOGIN_EVENT = 'check_login_auto'
/** How long the opener's overlay stays before it reloads with the new token. */
export const OPENER_RELOAD_DELAY = 1000
export const LOGIN_STATE_TEXT = '获取登录状态中...'
/** Storage key of the sharer's user id, sent with the silent login. */
export const USER_IDS_KEY = STORAGE_KEYS.userIds

/** The `data` of a successful `applogin` / `apploginext`. */
export interface LoginResult {
  token?: string
  /** Truthy: an invitation code is needed first, and no token is issued yet. */
  is_next?: unknown
  [key: string]: unknown
}

/** The login's number rule, looser than the forms' on purpose (core/phone). */
export const PHONE_RULE = LOGIN_PHONE_PATTERN

/** Shown when a login reply says success but carries no token. */
export const LOGIN_FAILED_TEXT = '登录失败，请稍后再试'
/** Shown when a code was sent and the reply says nothing. */
export const SMS_SENT_TEXT = '验证码已发送'
/** Shown when a code could not be sent and the reply says nothing. */
export const SMS_FAILED_TEXT = '验证码发送失败，请稍后再试'
/** Shown when the server issued a token but the phone could not keep it (a full storage). */
export const TOKEN_NOT_STORED_TEXT = '登录信息保存失败，请清理手机存储空间后重试'

/** The token of a login reply's field when it is one a request can carry, else "". */
export function tokenText(value: unknown): string {
  return isSendableToken(value) ? value : ''
}

/**
 * Stores a newly issued token; false when the phone could not keep it (the
 * caller says so: that login has not happened). The previous member's
 * record goes first, so the new token is never paired with another member's
 * record; the new member's record is stored when it arrives.
 */
export function storeLoginToken(token: string): boolean {
  removeUser()
  return setToken(token)
}

/**
 * Keeps the token a login reply issued. False once the member has been told: the value is no token
 * a request can carry ("登录失败，请稍后再试"), or the phone could not keep it; that login has not happened.
 */
export function keepIssuedToken(value: unknown): boolean {
  const token = tokenText(value)
  if (!token) {
    showToast(LOGIN_FAILED_TEXT, 'error')
    return false
  }
  if (!storeLoginToken(token)) {
    showToast(TOKEN_NOT_STORED_TEXT, 'error')
    return false
  }
  return true
}

/**
 * Fetches the signed-in member's record after a login and stores it, unless
 * another login replaced the token meanwhile. Code 1 with a record resolves
 * with the record. Another reply shows the server's `msg` when it has one;
 * the login itself stands either way (its token stays), so a reply without a
 * message shows nothing rather than a "login failed" after "登录成功". A
 * network failure or a reply the request function handled resolves with
 * undefined and shows nothing.
 */
export async function fetchLoginUser(): Promise<UserRecord | undefined> {
  const token = getToken()
  try {
    const res = await userInfo({})
    if (codeOf(res) === 1 && isRecord(res.data)) {
      if (getToken() !== token) return undefined
      setUser(res.data as UserRecord)
      return res.data as UserRecord
    }
    const msg = isRecord(res) ? messageText(res.msg).trim() : ''
    if (msg && codeOf(res) !== 1) showToast(msg, 'error')
    else platform.app.log('login.ts fetchLoginUser: no member record in the reply')
  } catch (e) {
    if (!isHandledError(e)) platform.app.log('login.ts fetchLoginUser', e)
  }
  return undefined
}

/** True for the payload of a successful `check_login_auto`: {is: true}. */
export function isLoginPayload(payload: unknown): boolean {
  if (isRecord(payload)) return Boolean(payload.is)
  return payload === true
}

/**
 * Opens the login page and listens for `check_login_auto`. On a successful
 * login the overlay "获取登录状态中..." covers the page for 1000 ms, then
 * `reload` runs (the opener's own reload; some reload nothing). When the
 * login page cannot be opened the entry page is relaunched.
 *
 * The reload runs with the new token; the stored member record may not be
 * the new member's yet (it arrives 1500 ms after the login reply).
 */
export function nologo(reload?: () => void): Promise<void> {
  const onLogin = (payload: unknown) => {
    if (!isLoginPayload(payload)) return
    platform.ui.loading({ title: LOGIN_STATE_TEXT, mask: true })
    setTimeout(() => {
      platform.ui.hideLoading()
      reload?.()
    }, OPENER_RELOAD_DELAY)
  }
  return navigateTo(LOGIN_URL, { events: { [LOGIN_EVENT]: onLogin } }).then(
    () => undefined,
    () => relaunchHome(),
  )
}

/** With a stored token: true. Without: opens the login page (`nologo`) and answers false. */
export function ensureLogin(reload?: () => void): boolean {
  if (getToken()) return true
  void nologo(reload)
  return false
}

// ---------------------------------------------------------------- silent WeChat login

export type WXLoginOutcome =
  /** Code 1: the token and the member record are stored. */
  | { kind: 'login'; user: UserRecord }
  /** Code 2: the WeChat account is not a member yet; the page shows its login popup (the short form ignores it). */
  | { kind: 'register'; openid: string }
  /** Another code (its `msg` was shown), or code 1 without a token. */
  | { kind: 'failed'; msg: string }
  /** WeChat failed or the member cancelled: nothing shown. */
  | { kind: 'cancelled' }
  /** No usable reply (network failure, or a reply the request function handled). */
  | { kind: 'unanswered' }

export interface WXLoginOptions {
  /**
   * "full" (default): code 1 also removes `user_ids`. "short" (the reward-mode
   * pages): code 1 stores the token and the record only, `user_ids` stays.
   */
  form?: 'full' | 'short'
}

const inFlight = new Map<string, Promise<WXLoginOutcome>>()

/** The sharer's id kept in storage, as text; "" when absent. */
export function storedUserIds(): string {
  const v = platform.storage.get<unknown>(USER_IDS_KEY)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

async function runWXLogin(form: 'full' | 'short'): Promise<WXLoginOutcome> {
  let code = ''
  try {
    code = String((await platform.wechat.login())?.code ?? '')
  } catch {
    return { kind: 'cancelled' }
  }
  if (!code) return { kind: 'cancelled' }
  let res
  try {
    res = await appletOpenid({ code, user_ids: storedUserIds() })
  } catch (e) {
    if (!isHandledError(e)) platform.app.log('login.ts handleWXOpenid', e)
    return { kind: 'unanswered' }
  }
  const c = codeOf(res)
  const msg = messageText(res?.msg)
  if (c === 1) {
    const data = res.data
    const token = isRecord(data) ? tokenText(data.token) : ''
    if (!token) {
      // A success without a token is no login.
      showToast(LOGIN_FAILED_TEXT, 'error')
      return { kind: 'failed', msg: LOGIN_FAILED_TEXT }
    }
    if (!storeLoginToken(token)) {
      showToast(TOKEN_NOT_STORED_TEXT, 'error')
      return { kind: 'failed', msg: TOKEN_NOT_STORED_TEXT }
    }
    if (form === 'full') platform.storage.remove(USER_IDS_KEY)
    setUser(data as UserRecord)
    return { kind: 'login', user: data as UserRecord }
  }
  if (c === 2) {
    const data = res.data
    return { kind: 'register', openid: isRecord(data) && data.openid != null ? String(data.openid) : '' }
  }
  showToast(replyMessage(res, LOGIN_FAILED_TEXT), 'error')
  return { kind: 'failed', msg }
}

/**
 * The silent WeChat login. The page acts on the outcome: on "login" it sets
 * its `isRegister` flag and runs its own steps (hide its login popup, reload,
 * go back...); on "register" the full form keeps `openid` as the page's
 * `mp_openid` and shows the login popup. Calls made while one is under way
 * share its outcome, so WeChat is asked once.
 */
export function handleWXOpenid(options: WXLoginOptions = {}): Promise<WXLoginOutcome> {
  const form = options.form ?? 'full'
  const running = inFlight.get(form)
  if (running) return running
  const run = runWXLogin(form).finally(() => inFlight.delete(form))
  inFlight.set(form, run)
  return run
}
