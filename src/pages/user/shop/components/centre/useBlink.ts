/**
 * A blink of `ticks` periods: on at once, every `period` ms one tick less,
 * flipping while ticks remain, then off. It stops with the page's scope.
 */
import { ref } from 'vue'
import type { PageScope, TimerHandle } from '@/composables/kit/usePageScope'

export function useBlink(scope: PageScope, ticks: number, period: number) {
  const lit = ref(false)
  let timer: TimerHandle | null = null

  function stop() {
    scope.cancel(timer)
    timer = null
    lit.value = false
  }

  function start() {
    stop()
    lit.value = true
    let left = ticks
    timer = scope.every(period, () => {
      left -= 1
      if (left > 0) lit.value = !lit.value
      else stop()
    })
  }

  return { lit, start, stop }
}
