/**
 * The endpoint factory: every wrapper of the fifteen endpoint modules is made
 * here once, so its path and method are written once and can be read back
 * (`storeAllList.path`, `storeAllList.method`) by the demo API and by tests.
 *
 * A wrapper hands the caller's record to `request` and returns its promise
 * unchanged. Success is `code` 1 unless the wrapper carries its own rule.
 */
import { request, type ApiData, type ApiMethod, type ResponseEnvelope } from '@/core/request'

export type SuccessRule = (reply: unknown) => boolean

export interface Endpoint<Req extends ApiData = ApiData, Res = unknown> {
  (data?: Req): Promise<ResponseEnvelope<Res>>
  readonly path: string
  readonly method: ApiMethod
  /** The wrapper's own success rule, where it is not `code` 1. */
  readonly isSuccess?: SuccessRule
}

export interface EndpointOptions {
  isSuccess?: SuccessRule
}

export function endpoint<Res = unknown, Req extends ApiData = ApiData>(
  method: ApiMethod,
  path: string,
  options: EndpointOptions = {},
): Endpoint<Req, Res> {
  const call = (data?: Req) => request<Res>(path, method, data) as Promise<ResponseEnvelope<Res>>
  return Object.assign(call, { path, method, ...(options.isSuccess ? { isSuccess: options.isSuccess } : {}) })
}

/** What the demo API and tests need of a wrapper: where it goes. */
export interface EndpointRef {
  readonly path: string
  readonly method: ApiMethod
}
