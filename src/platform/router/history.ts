/**
 * Keeps the browser's address and back button in step with the page stack:
 * the address shows the top page as #/pages/...?query, each navigateTo adds a
 * history entry, and the browser's back button is navigateBack.
 */
import { navigateBack, onStackChange, currentPage, stack } from './index'

interface EntryState {
  mirtavoDepth: number
}

function addressOf(): string {
  const top = currentPage()
  return top ? `#${top.url}` : '#/'
}

export { initialAddress } from './initialAddress'

export function attachHistory(): () => void {
  const stop = onStackChange((kind, delta) => {
    const state: EntryState = { mirtavoDepth: stack.length }
    if (kind === 'push') window.history.pushState(state, '', addressOf())
    else if (kind === 'back') {
      const current = (window.history.state as EntryState | null)?.mirtavoDepth ?? 0
      // A back from code: step the browser back too, when its entries match the stack.
      if (current === stack.length + (delta ?? 1)) window.history.go(-(delta ?? 1))
      else window.history.replaceState(state, '', addressOf())
    } else window.history.replaceState(state, '', addressOf())
  })
  const onPop = (e: PopStateEvent) => {
    const depth = (e.state as EntryState | null)?.mirtavoDepth
    if (typeof depth !== 'number') {
      window.history.replaceState({ mirtavoDepth: stack.length }, '', addressOf())
      return
    }
    if (depth < stack.length) void navigateBack(stack.length - depth)
    else if (depth > stack.length) window.history.replaceState({ mirtavoDepth: stack.length }, '', addressOf())
  }
  window.addEventListener('popstate', onPop)
  window.history.replaceState({ mirtavoDepth: Math.max(1, stack.length) }, '', addressOf())
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
