/*
 * Pins down when work put off until after the first paint gets to run. A small component shows its
 * popup either through the deferred flag or through its own prop, and the bare functions are
 * checked with a counter. The tests wait on animation frames, while the idle callback is stubbed
 * where its presence matters, so the idle moment is chosen by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { IDLE_TIMEOUT_MS, afterFirstPaint, useAfterFirstPaint, whenIdleAfterPaint } from './useAfterFirstPaint'

/**
 * The timeout is queued from inside the frame callback, so this resolves in a later task than the
 * frame's own callbacks; the tests await it twice to leave room for work that is itself queued
 * behind a frame.
 */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/** A page part with a closed popup set up after the first paint, or at once when opened. */
const Part = defineComponent({
  props: { open: Boolean },
  setup(props) {
    const later = useAfterFirstPaint()
    return () => h('div', [later.value || props.open ? h('aside', { class: 'popup' }, props.open ? '开' : '关') : null])
  },
})

describe('useAfterFirstPaint', () => {
  it('leaves a closed popup out of the first frame and sets it up once that frame is painted', async () => {
    const wrapper = mount(Part)
    // Ticks are microtasks, so Vue's updates are flushed here without a frame or timer getting a
    // turn.
    await nextTick()
    await nextTick()
    expect(wrapper.find('.popup').exists()).toBe(false)
    await painted()
    await painted()
    expect(wrapper.find('.popup').text()).toBe('关')
  })

  it('a popup opened before the paint is there at once', async () => {
    const wrapper = mount(Part, { props: { open: true } })
    expect(wrapper.find('.popup').text()).toBe('开')
  })

  it('afterFirstPaint runs its work after the frame, not in the task that asked', async () => {
    const ran = ref(0)
    afterFirstPaint(() => ran.value++)
    expect(ran.value).toBe(0)
    await painted()
    await painted()
    expect(ran.value).toBe(1)
  })
})

describe('whenIdleAfterPaint', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('waits for the paint, then for the idle moment the browser gives (within the timeout)', async () => {
    const idle: Array<{ fn: () => void; timeout: number }> = []
    // Only collects the callback and its timeout; nothing runs until the test calls `fn`.
    vi.stubGlobal('requestIdleCallback', (fn: () => void, o: { timeout: number }) => idle.push({ fn, timeout: o.timeout }))
    const ran = ref(0)
    whenIdleAfterPaint(() => ran.value++)
    expect(idle).toHaveLength(0)
    await painted()
    await painted()
    // Painted, but no idle moment yet: the work still waits.
    expect(idle.map((i) => i.timeout)).toEqual([IDLE_TIMEOUT_MS])
    expect(ran.value).toBe(0)
    idle[0].fn()
    expect(ran.value).toBe(1)
  })

  it('without idle callbacks runs right after the paint', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const ran = ref(0)
    whenIdleAfterPaint(() => ran.value++)
    expect(ran.value).toBe(0)
    await painted()
    await painted()
    expect(ran.value).toBe(1)
  })
})
