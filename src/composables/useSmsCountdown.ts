import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'

export interface SmsCountdown {
  /** Seconds left: `seconds` before the first start, 0 once a count-down has run out. */
  left: Ref<number>
  /** Whether a count-down runs. */
  counting: Ref<boolean>
  /** Starts again from `seconds`, dropping a count-down that runs. */
  start(): void
  stop(): void
}

/**
 * The wait before an SMS code may be asked for again: `left` goes down by
 * one every second from `seconds`, and `counting` turns false when it
 * reaches 0. Used in a component, it stops when the component unmounts.
 */
export function useSmsCountdown(seconds = 60): SmsCountdown {
  const left = ref(seconds)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
    counting.value = false
  }

  function start() {
    stop()
    left.value = seconds
    counting.value = true
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { left, counting, start, stop }
}
