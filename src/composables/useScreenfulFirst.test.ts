/*
 * Checks how `limit` grows from 3 to 6 and then by 5 until the list is whole, and when
 * `screenDrawn` settles. Each case gets its own state from `setUp`, changes the list or the ready
 * flag, then passes updates, tasks and frames one by one, because the expected limit depends on
 * which of them have run.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useScreenfulFirst } from './useScreenfulFirst'

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
const task = () => new Promise<void>((resolve) => setTimeout(resolve))

function setUp(ready = true) {
  const list = ref<number[]>([])
  const shown = ref(ready)
  const scope = effectScope()
  // Outside a component the watches need a scope of their own, so that `stop` can end them.
  const cards = scope.run(() => useScreenfulFirst(list, { first: 3, screenful: 6, step: 5 }, shown))!
  let drawn = false
  const watchDrawn = () => {
    // Cleared before asking, so a second call cannot show the `true` left by an earlier list.
    drawn = false
    void cards.screenDrawn().then(() => (drawn = true))
  }
  return { list, shown, cards, watchDrawn, drawn: () => drawn, stop: () => scope.stop() }
}

describe('useScreenfulFirst', () => {
  it('draws a new list three rows first, the screenful in the next task, then five a frame; the screen counts as drawn at six', async () => {
    const t = setUp()
    t.list.value = Array.from({ length: 14 }, (_, i) => i)
    t.watchDrawn()
    await nextTick()
    expect(t.cards.limit.value).toBe(3)
    expect(t.drawn()).toBe(false)
    await task()
    await nextTick()
    expect(t.cards.limit.value).toBe(6)
    await nextTick()
    expect(t.drawn()).toBe(true)
    await frame()
    expect(t.cards.limit.value).toBe(11)
    await frame()
    // 11 + 5 = 16 covers all 14 rows, so the limit becomes Infinity, not 16.
    expect(t.cards.limit.value).toBe(Infinity)
    // A page appended below is drawn at once.
    t.list.value = [...t.list.value, 14, 15, 16, 17, 18, 19, 20, 21]
    await nextTick()
    expect(t.cards.limit.value).toBe(Infinity)
    t.stop()
  })

  it('waits at the first rows while the list is not drawn, and counts the screen drawn only once it is', async () => {
    const t = setUp(false)
    t.list.value = Array.from({ length: 20 }, (_, i) => i)
    t.watchDrawn()
    await frame()
    expect(t.cards.limit.value).toBe(3)
    expect(t.drawn()).toBe(false)
    t.shown.value = true
    // This update only schedules the screenful's task: the limit is still 3, below min(6, 20).
    await nextTick()
    expect(t.drawn()).toBe(false)
    await task()
    await nextTick()
    await nextTick()
    expect(t.cards.limit.value).toBe(6)
    expect(t.drawn()).toBe(true)
    t.stop()
  })

  it('an empty or short list is drawn whole, and counts as drawn once the list is', async () => {
    const t = setUp(false)
    t.list.value = [1, 2]
    t.watchDrawn()
    await frame()
    expect(t.cards.limit.value).toBe(Infinity)
    expect(t.drawn()).toBe(false)
    t.shown.value = true
    await task()
    expect(t.drawn()).toBe(true)
    t.list.value = []
    t.watchDrawn()
    await task()
    expect(t.drawn()).toBe(true)
    t.stop()
  })

  it('a newer list stops the steps of the older one', async () => {
    const t = setUp()
    t.list.value = Array.from({ length: 20 }, (_, i) => i)
    await nextTick()
    // Lets the older list reach 6 and queue its step to 11, which the generation check must then
    // drop.
    await task()
    t.list.value = Array.from({ length: 20 }, (_, i) => 100 + i)
    await nextTick()
    expect(t.cards.limit.value).toBe(3)
    await frame()
    // The older list's step after its frame would have made it 11.
    expect(t.cards.limit.value).toBe(6)
    t.stop()
  })
})
