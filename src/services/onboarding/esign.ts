/**
 * The e-signature web view's requests: which address each `type` asks the
 * app server for, what it sends, and which addresses the web view may show.
 */
import { Api } from '@/config/api'
import { isRoutePath } from '@/config/routes'
import { settings } from '@/config/settings'
import { Dfagurl, Dfzurl, faDDcorp, faDDfzurl, faDDperson, faDDurl, fdd_url } from '@/api/partnerApi'
import type { ApiData, ResponseEnvelope } from '@/core/types'

export const ESIGN_TYPES = ['个人', '企业', '合同', '分账', '分账2', '企业分账', '事业部', '代理'] as const
export type ESignType = (typeof ESIGN_TYPES)[number]

export interface ESignQuery {
  type?: string
  id?: string
  path?: string
  authType?: string
  callbackPath?: string
}

export interface ESignCall {
  type: ESignType
  send: (data: ApiData) => Promise<ResponseEnvelope>
  /** Name of the wrapper, for diagnostics. */
  wrapper: string
  body: ApiData
  /** The field of `data` that carries the address. */
  address: 'authUrl' | 'actorSignTaskEmbedUrl'
  /** The loading overlay "加载中" covers the page while waiting. */
  overlay: boolean
}

/** Where the service returns the member after the onboarding's company authentication or split-account contract. */
const ONBOARDING_RETURN = '/pages/user/shop/apply2?index=1'
const REAL_AUTH = '/pages/business/realAuth'

/** A query value as text, percent-decoding where the address kept it encoded. */
export function queryText(value: unknown): string {
  const s = typeof value === 'string' ? value : value == null ? '' : String(value)
  if (!s.includes('%')) return s
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * A `callbackPath` from the query when it names a page of the app ("/" + a
 * route path, optionally with a query); anything else gives `fallback`.
 */
export function callbackRedirect(callbackPath: unknown, fallback: string): string {
  const path = queryText(callbackPath).trim()
  if (!path || !path.startsWith('/') || path.startsWith('//')) return fallback
  return isRoutePath(path) ? path : fallback
}

function isESignType(t: string): t is ESignType {
  return (ESIGN_TYPES as readonly string[]).includes(t)
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The request of a web-view query, or null when it asks for nothing (no
 * `type`, or one the page does not know). `shopUserId` is the `user_id` of
 * the stored merchant store, `userId` the stored member's `id`.
 */
export function esignCall(query: ESignQuery, shopUserId?: unknown, userId?: unknown): ESignCall | null {
  const type = queryText(query.type)
  if (!type || !isESignType(type)) return null
  const id = queryText(query.id)
  const call = (
    send: ESignCall['send'],
    wrapper: string,
    body: ApiData,
    address: ESignCall['address'],
    overlay = true,
  ): ESignCall => ({
    type,
    send,
    wrapper,
    body,
    address,
    overlay,
  })
  switch (type) {
    case '个人':
    case '企业':
      return call(
        faDDperson,
        'faDDperson',
        { redirect: queryText(query.path) ? '/pages/user/newmy/marketCenter' : '/pages/user/newmy/softwareAllocation' },
        'authUrl',
      )
    case '合同':
      return call(faDDurl, 'faDDurl', { redirect: '/pages/profit/softwareCenter', task_id: id }, 'actorSignTaskEmbedUrl')
    case '分账': {
      const body: ApiData = { redirect: REAL_AUTH, task_id: id }
      if (present(shopUserId)) body.user_id = shopUserId
      return call(faDDfzurl, 'faDDfzurl', body, 'actorSignTaskEmbedUrl')
    }
    case '分账2':
      return call(
        fdd_url,
        'fdd_url',
        { redirect: callbackRedirect(query.callbackPath, ONBOARDING_RETURN), task_id: id },
        'actorSignTaskEmbedUrl',
        false,
      )
    case '企业分账':
      return call(faDDcorp, 'faDDcorp', { redirect: callbackRedirect(query.callbackPath, REAL_AUTH) }, 'authUrl')
    case '事业部':
    case '代理': {
      const body: ApiData = { redirect: '/pages/profit/index', task_id: id }
      if (present(userId)) body.user_id = userId
      body.type = queryText(query.authType) === 'person' ? 1 : 2
      return type === '事业部'
        ? call(Dfzurl, 'Dfzurl', body, 'actorSignTaskEmbedUrl')
        : call(Dfagurl, 'Dfagurl', body, 'actorSignTaskEmbedUrl')
    }
  }
}

export interface SignUrlAllowList {
  /** Hosts (with port where not the default) served over https. */
  hosts: readonly string[]
  /** The demo API's own origin (its signing page is on http://localhost), or null. */
  demoOrigin: string | null
}

/** Where the demo server keeps its stand-in signing pages. */
export const DEMO_SIGN_PATH = '/demo/esign/'

/** The hosts of the setting, and the demo's own origin when the demo API is on. */
export function signUrlAllowList(): SignUrlAllowList {
  let demoOrigin: string | null = null
  if (import.meta.env.VITE_DEMO === '1') {
    try {
      demoOrigin = new URL(Api.ApibaseUrl).origin
    } catch {
      demoOrigin = null
    }
  }
  return { hosts: settings.esignHosts, demoOrigin }
}

function signUrl(address: unknown): URL | null {
  if (typeof address !== 'string' || !address.trim()) return null
  try {
    const url = new URL(address.trim())
    return url.username || url.password ? null : url
  } catch {
    return null
  }
}

/**
 * A demo signing page: on the demo server's own origin, below its signing
 * pages. Such a page shares the app's origin, so the web view frames it
 * isolated (no scripts, no access to the app's storage).
 */
export function isDemoSignUrl(address: unknown, allow: SignUrlAllowList = signUrlAllowList()): boolean {
  const url = signUrl(address)
  return url !== null && allow.demoOrigin !== null && url.origin === allow.demoOrigin && url.pathname.startsWith(DEMO_SIGN_PATH)
}

/**
 * Only https addresses on the e-signature service's hosts are shown; with
 * the demo API on, also the demo's own signing pages (nothing else of the
 * app's origin).
 */
export function isAllowedSignUrl(address: unknown, allow: SignUrlAllowList = signUrlAllowList()): address is string {
  const url = signUrl(address)
  if (url === null) return false
  if (isDemoSignUrl(address, allow)) return true
  return url.protocol === 'https:' && allow.hosts.includes(url.host.toLowerCase())
}
