/** Rate limits: a call run once a burst is over, or at once and then not again for a while. */
/**
 * Runs `fn` once after a burst of calls has been quiet for `wait` ms, with
 * the receiver and arguments of the burst's last call.
 */
export function debounce<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  wait = 500,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: T, ...args: A) {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, wait)
  }
}

/**
 * Runs `fn` at once on the first call and ignores further calls for `wait`
 * ms; the call that runs keeps its receiver and arguments.
 */
export function throttle<T, A extends unknown[]>(
  fn: (this: T, ...args: A) => unknown,
  wait = 500,
): (this: T, ...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: T, ...args: A) {
    if (timer !== null) return
    timer = setTimeout(() => {
      timer = null
    }, wait)
    fn.apply(this, args)
  }
}
