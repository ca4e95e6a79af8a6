/**
 * The endpoint factory: every wrapper of the fifteen endpoint modules is made
 * here once, so its path and method are written once and can be read back
 * (`storeAllList.path`, `storeAllList.method`) by the demo API and by tests.
 *
 * A wrapper hands the caller's record to `request` and returns its promise
 * unchanged. Success is `code` 1 unless the wrapper carries its own rule.
 *
 *   export const storeAllList = endpoint('POST', '/joint/store/storeList')
 *   export const userInfo = endpoint<UserRecord>('POST', '/joint/user/getUserInfo')
 *   export const logShow = endpoint('POST', '/joint/cpsjtk/logshow', { isSuccess: failsOnlyWithZero })
 *
 * Wrappers with a signature of their own are made with `routed`, which hands
 * the fixed path to the function it builds and puts `.path`/`.method` on it.
 */
import { request, type ApiData, type ApiMethod, type PosterPath, type ResponseEnvelope } from '@/core/request'

export type SuccessRule = (reply: unknown) => boolean

/** What the demo API and tests need of a wrapper: where it goes. */
export interface EndpointRef {
  /** The endpoint's path; for a wrapper that adds a query, the fixed part before it. */
  readonly path: string
  readonly method: ApiMethod
  /** The wrapper's own success rule, where it is not `code` 1. */
  readonly isSuccess?: SuccessRule
}

export interface Endpoint<Req extends ApiData = ApiData, Res = ResponseEnvelope['data']> extends EndpointRef {
  (data?: Req): Promise<ResponseEnvelope<Res>>
}

export interface EndpointOptions {
  isSuccess?: SuccessRule
}

function refOf(method: ApiMethod, path: string, options: EndpointOptions): EndpointRef {
  return { path, method, ...(options.isSuccess ? { isSuccess: options.isSuccess } : {}) }
}

export function endpoint<Res = ResponseEnvelope['data'], Req extends ApiData = ApiData>(
  method: ApiMethod,
  path: string,
  options: { isSuccess: SuccessRule },
): Endpoint<Req, Res> & { readonly isSuccess: SuccessRule }
export function endpoint<Res = ResponseEnvelope['data'], Req extends ApiData = ApiData>(
  method: ApiMethod,
  path: string,
  options?: EndpointOptions,
): Endpoint<Req, Res>
/* @__NO_SIDE_EFFECTS__ */
export function endpoint<Res = ResponseEnvelope['data'], Req extends ApiData = ApiData>(
  method: ApiMethod,
  path: string,
  options: EndpointOptions = {},
): Endpoint<Req, Res> {
  const call = (data?: Req) => request<Res>(path, method, data) as Promise<ResponseEnvelope<Res>>
  return Object.assign(call, refOf(method, path, options))
}

/** A wrapper of an endpoint that answers the bytes of a picture, not an envelope. */
/* @__NO_SIDE_EFFECTS__ */
export function posterEndpoint(path: PosterPath): ((data?: ApiData) => Promise<ArrayBuffer>) & EndpointRef {
  return Object.assign((data?: ApiData) => request(path, 'POST', data), refOf('POST', path, {}))
}

/**
 * A wrapper with a signature of its own: `build` gets the fixed path and
 * returns the function; the result carries `.path` and `.method`.
 *
 *   export const branchcomplement = routed('GET', '/joint/settled/get_bank_code', (path) =>
 *     (level = 1, bankName = '') => request(`${path}?level=${encodeURIComponent(...)}...`, 'GET'))
 */
/* @__NO_SIDE_EFFECTS__ */
export function routed<F extends (...args: never[]) => Promise<unknown>>(
  method: ApiMethod,
  path: string,
  build: (path: string, method: ApiMethod) => F,
  options: EndpointOptions = {},
): F & EndpointRef {
  return Object.assign(build(path, method), refOf(method, path, options))
}
