import { computed, reactive, ref } from 'vue'
import type { BargainState } from '@/api/bargainApi.types'
import { usePageScope, type TimerHandle } from '@/composables/kit/usePageScope'

/**
 * The bargain page's two count-downs: the cool-down after a cut and the time
 * left of the bargain, in whole seconds, ticking once a second while one runs.
 * Each calls `reload` when it ends.
 */
export function useBargainCountdown(reload: () => void) {
  const scope = usePageScope()
  /** Page time in milliseconds, ticking while a count-down runs. */
  const now = ref(Date.now())
  let ticker: TimerHandle | null = null
  const ends = reactive({ cooling: 0, bargain: 0 })

  function secondsTo(end: number): number {
    return Math.max(0, Math.ceil((end - now.value) / 1000))
  }
  const coolingLeft = computed(() => secondsTo(ends.cooling))
  const bargainLeft = computed(() => secondsTo(ends.bargain))

  function tick() {
    now.value = Date.now()
    let ended = false
    if (ends.cooling && now.value >= ends.cooling) {
      ends.cooling = 0
      ended = true
    }
    if (ends.bargain && now.value >= ends.bargain) {
      ends.bargain = 0
      ended = true
    }
    if (!ends.cooling && !ends.bargain) {
      scope.cancel(ticker)
      ticker = null
    }
    if (ended) reload()
  }

  /** Starts the count-downs the state asks for. */
  function startCountdowns(s: BargainState) {
    now.value = Date.now()
    ends.cooling = s.cooling === 1 && s.interval_time > 0 ? now.value + s.interval_time * 1000 : 0
    ends.bargain = s.isdown === 1 && s.countdown > 0 ? now.value + s.countdown * 1000 : 0
    if ((ends.cooling || ends.bargain) && !ticker) ticker = scope.every(1000, tick)
  }

  return { coolingLeft, bargainLeft, startCountdowns }
}
