/**
 * The one toast slot of the screen, shared by the browser's toast layer and
 * the test fake so that both follow the same rule:
 *
 * - A message (`toast`) holds the slot for its duration (0: until `hideToast`).
 *   A newer message replaces it.
 * - A loading overlay asked for while a message is up waits: it is drawn once
 *   the message's time is over, if it is still wanted then (a `hideLoading`
 *   before that drops it). So a reload never hides the result of the action
 *   that caused it.
 * - A message asked for while an overlay is up takes its place, and the overlay
 *   is over (its `hideLoading` then leaves the message alone).
 *
 * The slot keeps the time itself; the display only draws and clears.
 */
import type { LoadingOptions, ToastOptions } from './types'

export const DEFAULT_TOAST_MS = 2000

/** What draws the slot: one thing at a time, kept up until the next call. */
export interface SlotDisplay {
  message(options: ToastOptions): void
  loading(options: LoadingOptions): void
  clear(): void
}

export interface SlotState {
  kind: 'none' | 'toast' | 'loading'
  title: string
}

export interface ToastSlot {
  toast(options: ToastOptions): void
  hideToast(): void
  loading(options?: LoadingOptions): void
  hideLoading(): void
  /** What the slot shows now. */
  readonly state: SlotState
  /** The overlay waiting for the message to end, if any. */
  readonly waiting: LoadingOptions | null
}

export function createToastSlot(display: SlotDisplay): ToastSlot {
  let state: SlotState = { kind: 'none', title: '' }
  let waiting: LoadingOptions | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const drawLoading = (options: LoadingOptions) => {
    state = { kind: 'loading', title: options.title ?? '' }
    display.loading(options)
  }

  /** The message is over: the waiting overlay, else nothing. */
  const messageOver = () => {
    stopTimer()
    const next = waiting
    waiting = null
    if (next) drawLoading(next)
    else {
      state = { kind: 'none', title: '' }
      display.clear()
    }
  }

  return {
    toast(options) {
      stopTimer()
      waiting = null
      const duration = options.duration ?? DEFAULT_TOAST_MS
      state = { kind: 'toast', title: options.title }
      display.message({ ...options, duration })
      // Read at call time, so that a test's fake clock drives it.
      if (duration > 0) timer = globalThis.setTimeout(messageOver, duration)
    },
    hideToast() {
      if (state.kind === 'toast') messageOver()
    },
    loading(options = {}) {
      if (state.kind === 'toast') waiting = { ...options }
      else drawLoading({ ...options })
    },
    hideLoading() {
      waiting = null
      if (state.kind === 'loading') {
        state = { kind: 'none', title: '' }
        display.clear()
      }
    },
    get state() {
      return { ...state }
    },
    get waiting() {
      return waiting ? { ...waiting } : null
    },
  }
}
