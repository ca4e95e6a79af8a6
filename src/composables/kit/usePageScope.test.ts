/*
 * Checks that a scope ties timers and listeners to its own life. The first tests drive a scope by
 * hand under a fake clock, so the order and count of callbacks can be read exactly from an array
 * of labels. One of them then ends a scope by unmounting the component that made it. The last
 * block puts a scope on a routed page and uses real time, because hiding and showing come from
 * navigation there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageScope, usePageScope, type PageScope } from './usePageScope'
import { HandledError } from '@/core/request'
import { fakePlatform } from '@/test/platform'
import { mountPage } from '@/test/mountPage'
import { stubPage } from '@/test/stubPage'
import { navigateBack, navigateTo } from '@/platform/router'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page scope', () => {
  it('runs its timers until it closes, and none after', () => {
    const scope = createPageScope('pages/x')
    const seen: string[] = []
    scope.later(100, () => seen.push('later'))
    const tick = scope.every(50, () => seen.push('tick'))
    vi.advanceTimersByTime(100)
    // The interval fires at 50 and 100 ms and the one-shot at 100 ms. At that shared moment the
    // one-shot goes first because it was registered first.
    expect(seen).toEqual(['tick', 'later', 'tick'])
    scope.cancel(tick)
    vi.advanceTimersByTime(100)
    expect(seen).toHaveLength(3)
    scope.later(10, () => seen.push('late'))
    scope.every(10, () => seen.push('late tick'))
    let closedListener = 0
    scope.onClose(() => closedListener++)
    scope.close()
    // A second close must be a no-op: the listener count below stays at 1.
    scope.close()
    vi.advanceTimersByTime(1000)
    expect(seen).toHaveLength(3)
    expect(scope.closed).toBe(true)
    expect(closedListener).toBe(1)
    // After closing, a new timer never runs and a new close listener runs at once.
    scope.later(1, () => seen.push('never'))
    scope.onClose(() => closedListener++)
    vi.advanceTimersByTime(10)
    expect(seen).toHaveLength(3)
    expect(closedListener).toBe(2)
  })

  it('notes failures that were not shown, and lets shown ones pass', () => {
    const scope = createPageScope('pages/x')
    scope.noted('storeCate')(new HandledError('failed', '失败', '/p', 500, undefined))
    scope.noted('storeCate')(new Error('socket'))
    // Two failures go in and one line comes out: the `HandledError` is dropped and the plain
    // `Error` is logged after the scope's name and the given `where`.
    expect(fakePlatform().logs).toHaveLength(1)
    expect(String(fakePlatform().logs[0][0])).toBe('pages/x storeCate')
  })

  it("closes with the component's scope", async () => {
    let scope!: PageScope
    const Child = defineComponent({
      setup() {
        scope = usePageScope('child')
        return () => h('i')
      },
    })
    const show = ref(true)
    const wrapper = mount(defineComponent({ setup: () => () => (show.value ? h(Child) : null) }))
    const fired = vi.fn()
    scope.later(100, fired)
    // Hiding the child unmounts it on the next tick, which disposes its effect scope and so closes
    // the page scope before the 100 ms timer is due.
    show.value = false
    await nextTick()
    vi.advanceTimersByTime(200)
    expect(scope.closed).toBe(true)
    expect(fired).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('stops its repeating timers while paused and starts them a full period after resuming', () => {
    const scope = createPageScope('pages/x')
    const seen: string[] = []
    const poll = scope.every(100, () => seen.push('poll'))
    scope.later(250, () => seen.push('once'))
    vi.advanceTimersByTime(150)
    scope.pause()
    // Registered while paused, so it gets a handle but no live interval until `resume` starts one.
    const late = scope.every(100, () => seen.push('late'))
    vi.advanceTimersByTime(1000)
    // Only the one-shot timer runs while paused.
    expect(seen).toEqual(['poll', 'once'])
    scope.resume()
    vi.advanceTimersByTime(99)
    expect(seen).toHaveLength(2)
    // The pause came 50 ms into the second period, but that part is not credited: both timers fire
    // 100 ms after resuming, in the order they were added.
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['poll', 'once', 'poll', 'late'])
    // A handle still cancels its timer across a pause.
    scope.pause()
    scope.cancel(poll)
    scope.resume()
    vi.advanceTimersByTime(100)
    expect(seen.slice(4)).toEqual(['late'])
    scope.cancel(late)
    scope.close()
    // Resuming a closed scope must not restart anything, so the length stays at 5.
    scope.resume()
    vi.advanceTimersByTime(500)
    expect(seen).toHaveLength(5)
  })
})

describe("a page's repeating timers", () => {
  // Runs after the file-level hook and undoes its fake clock. Under fake time the plain
  // `setTimeout` wait below would not resolve by itself.
  beforeEach(() => vi.useRealTimers())

  it('rest while another page covers it and run again when it shows', async () => {
    let ticks = 0
    stubPage(
      'pages/help/index',
      defineComponent({
        setup() {
          usePageScope().every(20, () => ticks++)
          return () => h('div', '帮助')
        },
      }),
    )
    stubPage('pages/help/details', '详情')
    const view = await mountPage('pages/help/index')
    await vi.waitFor(() => expect(ticks).toBeGreaterThan(1))
    await navigateTo('/pages/help/details')
    await view.settle()
    const hiddenAt = ticks
    // Six periods of 20 ms, enough for a timer still running to show itself.
    await new Promise((r) => setTimeout(r, 120))
    expect(ticks).toBe(hiddenAt)
    await navigateBack()
    await vi.waitFor(() => expect(ticks).toBeGreaterThan(hiddenAt))
    view.unmount()
  })
})
