/**
 * Calling the server from a page: one helper in place of the try / code /
 * toast / HandledError block each call used to write out.
 *
 *   const got = await call(storeCate, {})
 *   if (!got) return            // failed: the message has been shown
 *   state.categories = got.data
 *
 * Success is judged by the wrapper's own rule (`isSuccess`) where it has one,
 * else by `code` 1. A failed reply's `msg` is shown in the toast kind the
 * caller names (never a blank toast: an empty `msg` shows `fallback`). A reply
 * the request function has already shown passes silently; a request that got
 * no reply shows the network text and is written to the diagnostic line.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { codeOf, isHandledError, isSuccess, messageText, type ResponseEnvelope } from '@/core/request'
import { $showToast, plainToast, showToast } from '@/core/toast'
import { clampText } from '@/core/read'
import type { SuccessRule } from '@/api/endpoint'

export type ToastKind = 'error' | 'success' | 'plain' | 'top' | 'none'

/** Any endpoint wrapper (or a function shaped like one). */
export type Wrapper<Req, Res> = ((data?: Req) => Promise<ResponseEnvelope<Res>>) & { isSuccess?: SuccessRule }

export interface CallOptions {
  /**
   * How a failure is shown: the page's error toast (default), its success toast,
   * the plain middle toast, the plain top toast, or not at all.
   */
  toast?: ToastKind
  /** How a request that got no reply is shown (default: as `toast`). */
  networkToast?: ToastKind
  /** The text shown for a request that got no reply (default: the network text). */
  networkText?: string
  /** Shown when a failed reply carries no readable `msg`. */
  fallback?: string
  /** Overrides the wrapper's success rule. */
  ok?: SuccessRule
  /** An overlay with this title while the call runs. */
  loading?: string
  /** Named in the diagnostic line when no reply came. */
  where?: string
}

export interface Reply<T> {
  data: T
  /** The reply's message as text ('' when none). */
  msg: string
  code: number | undefined
  reply: ResponseEnvelope<T>
}

export const FALLBACK_TEXT = '操作失败，请稍后再试'
export const NETWORK_TEXT = '网络错误，请稍后再试'

export function toastIn(kind: ToastKind, text: string): void {
  const shown = clampText(text, 80)
  if (kind === 'error' || kind === 'success') showToast(shown, kind)
  else if (kind === 'plain') plainToast(shown)
  else if (kind === 'top') $showToast(shown)
}

/** Calls `wrapper` with `data`; the reply on success, null on any failure (already shown as asked). */
export async function call<Req, Res>(
  wrapper: Wrapper<Req, Res>,
  data?: Req,
  options: CallOptions = {},
): Promise<Reply<Res> | null> {
  const { toast = 'error', fallback = FALLBACK_TEXT, loading } = options
  const rule = options.ok ?? wrapper.isSuccess ?? isSuccess
  if (loading) platform.ui.loading({ title: loading, mask: true })
  let reply: ResponseEnvelope<Res>
  try {
    reply = await wrapper(data)
  } catch (e) {
    if (loading) platform.ui.hideLoading()
    if (isHandledError(e)) return null
    platform.app.log(`call ${options.where ?? ''}`.trim(), e)
    toastIn(options.networkToast ?? toast, options.networkText ?? NETWORK_TEXT)
    return null
  }
  if (loading) platform.ui.hideLoading()
  const msg = reply && typeof reply === 'object' ? messageText((reply as { msg?: unknown }).msg) : ''
  if (!rule(reply)) {
    toastIn(toast, msg.trim() ? msg : fallback)
    return null
  }
  return { data: (reply as { data: Res }).data, msg, code: codeOf(reply), reply }
}

/**
 * A button's action that runs once at a time: a second tap while the first
 * run is under way does nothing. `busy` drives the button's disabled/loading state.
 */
export function singleFlight<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
): ((...args: A) => Promise<R | undefined>) & { busy: Ref<boolean> } {
  const busy = ref(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}
