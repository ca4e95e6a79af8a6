/**
 * A search that runs while the member types: at once on the first change,
 * then at most once per `wait` ms; a text the throttle skipped is searched
 * once it is free again, so the last text typed is always searched.
 *
 *   const search = useThrottledSearch(() => query.name, () => shops.refresh(), scope)
 *   <input @input="query.name = $event.target.value; search()" />
 */
import type { PageScope, TimerHandle } from './kit/usePageScope'

export function useThrottledSearch(text: () => string, run: () => unknown, scope: PageScope, wait = 500): () => void {
  let searched = text()
  let trailing: TimerHandle | null = null
  // The throttle keeps a time rather than a timer of its own (the first screen's code needs no timing helpers): a
  // search runs once this time has passed, or when the clock has been set back past the window.
  let freeAt = 0
  const runThrottled = () => {
    const now = Date.now()
    if (now < freeAt && freeAt - now <= wait) return
    freeAt = now + wait
    searched = text()
    void run()
  }
  return function onSearch() {
    runThrottled()
    scope.cancel(trailing)
    trailing = scope.later(wait + 20, () => {
      trailing = null
      if (text() !== searched) runThrottled()
    })
  }
}
