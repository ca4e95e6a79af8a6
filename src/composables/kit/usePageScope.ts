/**
 * A page's (or a component's) scope: its timers, its listeners and a `closed`
 * flag, all ended when the page unloads or the component's scope ends. A reply
 * that arrives after that finds `closed` set and changes nothing.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'
import { onHide, onShow, onUnload, usePage } from '@/platform/router'
import { isHandledError } from '@/core/request'

export type TimerHandle = ReturnType<typeof setTimeout>

export interface PageScope {
  /** True once the page has unloaded or the component's scope has ended. */
  readonly closed: boolean
  /** Runs `fn` once after `ms`, unless the scope has closed by then. */
  later(ms: number, fn: () => void): TimerHandle
  /**
   * Runs `fn` every `ms` until cancelled or the scope closes. A page's
   * repeating timers stop while the page is hidden and start again, a full
   * period later, when it shows.
   */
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
  /** Stops the repeating timers until `resume` (the page kit calls these on hide and show). */
  pause(): void
  resume(): void
  /** Ends the scope by hand (the page kit calls this itself on unload). */
  close(): void
}

export function createPageScope(name = ''): PageScope {
  const timeouts = new Set<TimerHandle>()
  /** Repeating timers by the handle `every` gave out; `running` is the live interval, null while paused. */
  const intervals = new Map<TimerHandle, { ms: number; tick: () => void; running: TimerHandle | null }>()
  const closers: Array<() => void> = []
  let closed = false
  let paused = false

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
      const tick = () => {
        if (!closed) fn()
      }
      const t = setInterval(tick, ms)
      if (closed) clearInterval(t)
      else {
        intervals.set(t, { ms, tick, running: paused ? null : t })
        if (paused) clearInterval(t)
      }
      return t
    },
    cancel(handle) {
      if (handle == null) return
      if (timeouts.delete(handle)) clearTimeout(handle)
      const repeating = intervals.get(handle)
      if (repeating) {
        intervals.delete(handle)
        if (repeating.running !== null) clearInterval(repeating.running)
      }
    },
    pause() {
      if (paused || closed) return
      paused = true
      for (const repeating of intervals.values()) {
        if (repeating.running !== null) clearInterval(repeating.running)
        repeating.running = null
      }
    },
    resume() {
      if (!paused || closed) return
      paused = false
      for (const repeating of intervals.values()) repeating.running = setInterval(repeating.tick, repeating.ms)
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
      for (const repeating of intervals.values()) if (repeating.running !== null) clearInterval(repeating.running)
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
  if (page) {
    onHide(() => scope.pause())
    onShow(() => scope.resume())
    onUnload(() => scope.close())
  }
  if (getCurrentScope()) onScopeDispose(() => scope.close())
  return scope
}
