/**
 * A page's (or a component's) scope: its timers, its listeners and a `closed`
 * flag, all ended when the page unloads or the component's scope ends. A reply
 * that arrives after that finds `closed` set and changes nothing.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'
import { onUnload, usePage } from '@/platform/router'
import { isHandledError } from '@/core/request'

export type TimerHandle = ReturnType<typeof setTimeout>

export interface PageScope {
  /** True once the page has unloaded or the component's scope has ended. */
  readonly closed: boolean
  /** Runs `fn` once after `ms`, unless the scope has closed by then. */
  later(ms: number, fn: () => void): TimerHandle
  /** Runs `fn` every `ms` until cancelled or the scope closes. */
  every(ms: number, fn: () => void): TimerHandle
  /** Cancels a timer of this scope (null and foreign handles are ignored). */
  cancel(handle: TimerHandle | null | undefined): void
  /** Resolves after `ms`; never resolves once the scope has closed. */
  wait(ms: number): Promise<void>
  /** Runs `fn` when the scope closes (listeners, subscriptions). */
  onClose(fn: () => void): void
  /**
   * A rejection handler for a request whose failure the page does not show:
   * a reply already shown by the request function passes silently, anything
   * else is written to the diagnostic line with `where`.
   */
  noted(where: string): (error: unknown) => void
  /** Ends the scope by hand (the page kit calls this itself on unload). */
  close(): void
}

export function createPageScope(name = ''): PageScope {
  const timeouts = new Set<TimerHandle>()
  const intervals = new Set<TimerHandle>()
  const closers: Array<() => void> = []
  let closed = false

  const scope: PageScope = {
    get closed() {
      return closed
    },
    later(ms, fn) {
      const t = setTimeout(() => {
        timeouts.delete(t)
        if (!closed) fn()
      }, ms)
      if (closed) clearTimeout(t)
      else timeouts.add(t)
      return t
    },
    every(ms, fn) {
      const t = setInterval(() => {
        if (!closed) fn()
      }, ms)
      if (closed) clearInterval(t)
      else intervals.add(t)
      return t
    },
    cancel(handle) {
      if (handle == null) return
      if (timeouts.delete(handle)) clearTimeout(handle)
      if (intervals.delete(handle)) clearInterval(handle)
    },
    wait(ms) {
      return new Promise((resolve) => scope.later(ms, () => resolve()))
    },
    onClose(fn) {
      if (closed) fn()
      else closers.push(fn)
    },
    noted(where) {
      return (error: unknown) => {
        if (!isHandledError(error)) platform.app.log(`${name} ${where}`.trim(), error)
      }
    },
    close() {
      if (closed) return
      closed = true
      for (const t of timeouts) clearTimeout(t)
      for (const t of intervals) clearInterval(t)
      timeouts.clear()
      intervals.clear()
      for (const fn of closers.splice(0)) {
        try {
          fn()
        } catch (e) {
          platform.app.log(`${name} close`.trim(), e)
        }
      }
    },
  }
  return scope
}

/**
 * The scope of the calling page or component: closed when the page unloads
 * or when the component's own scope ends, whichever comes first.
 */
export function usePageScope(name?: string): PageScope {
  const page = usePage()
  const scope = createPageScope(name ?? page?.route ?? '')
  if (page) onUnload(() => scope.close())
  if (getCurrentScope()) onScopeDispose(() => scope.close())
  return scope
}
