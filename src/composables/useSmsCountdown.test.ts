/*
 * Runs the count-down inside a mounted component, since its stop on unmount is registered only
 * when a component instance exists during setup. Faked intervals make the seconds pass at once and
 * let leftover timers be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useSmsCountdown, type SmsCountdown } from './useSmsCountdown'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('counts down once a second to 0, and a component that unmounts leaves no timer running', async () => {
    let countdown!: SmsCountdown
    const w = mount(
      defineComponent({
        setup() {
          countdown = useSmsCountdown(3)
          return () => h('span', countdown.left.value)
        },
      }),
    )
    countdown.start()
    // Three ticks take 3 to 0, and the third clears the interval itself.
    await vi.advanceTimersByTimeAsync(3000)
    expect([countdown.left.value, countdown.counting.value]).toEqual([0, false])
    expect(vi.getTimerCount()).toBe(0)

    // Restarted so that an interval is still running when the component unmounts.
    countdown.start()
    await vi.advanceTimersByTimeAsync(1000)
    expect([countdown.left.value, countdown.counting.value]).toEqual([2, true])
    w.unmount()
    expect(countdown.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
