/**
 * A new list drawn in short tasks: its `first` rows with the list, the rest
 * of the screenful in the next task (so the frame after them shows the whole
 * screen), then `step` rows more after each frame has been painted. Pages
 * appended at the end are drawn at once. The row template draws row `index`
 * while `index < limit`.
 *
 * `ready` (default: always) says whether the list is drawn at all (a page
 * that mounts its list a task after its own first frame): the rows wait at
 * `first` until it is, and go on from there. `screenDrawn()` settles once
 * the latest new list's screenful (or the whole of a shorter one, or its
 * empty state) has been drawn.
 *
 *   const cards = useScreenfulFirst(shops.list, { first: 3, screenful: 6, step: 5 })
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import { afterFirstPaint } from './useAfterFirstPaint'

export interface ScreenfulOptions {
  /** Rows drawn with the list's own update. */
  first: number
  /** Rows drawn by the end of the next task: what fills the screen. */
  screenful: number
  /** Rows added after each painted frame once the screenful is drawn. */
  step: number
}

export function useScreenfulFirst<Row>(
  list: Ref<readonly Row[]>,
  options: ScreenfulOptions,
  ready: Readonly<Ref<boolean>> = ref(true),
): { limit: Ref<number>; screenDrawn: () => Promise<void> } {
  const { first, screenful, step } = options
  const limit = ref(Infinity)
  /** Counts new lists: the steps of an older one stop. */
  let generation = 0
  /** Whether the latest new list's next step waits for `ready`. */
  let waiting = false

  const done = () => limit.value >= Math.min(screenful, list.value.length)
  let drawnNow: Array<() => void> = []
  function settleDrawn() {
    if (!ready.value || !done()) return
    const waiters = drawnNow
    drawnNow = []
    // After the update that draws them.
    if (waiters.length) void nextTick(() => waiters.forEach((w) => w()))
  }

  function grow(at: number) {
    if (at !== generation) return
    const n = list.value.length
    const next = limit.value + step
    limit.value = next >= n ? Infinity : next
    if (limit.value !== Infinity) afterFirstPaint(() => grow(at))
  }

  /** The screenful in the task after the first rows, then the rest a step per frame. */
  function afterFirst(at: number) {
    setTimeout(() => {
      if (at !== generation) return
      const n = list.value.length
      limit.value = screenful >= n ? Infinity : screenful
      settleDrawn()
      if (limit.value !== Infinity) afterFirstPaint(() => grow(at))
    })
  }

  watch(list, (rows, before) => {
    const at = ++generation
    waiting = false
    const appended = before.length > 0 && rows.length > before.length && rows[0] === before[0]
    if (appended || rows.length <= first) {
      limit.value = Infinity
      settleDrawn()
      return
    }
    limit.value = first
    if (ready.value) afterFirst(at)
    else waiting = true
  })
  watch(ready, (on) => {
    if (!on) return
    if (waiting) {
      waiting = false
      afterFirst(generation)
    }
    settleDrawn()
  })

  function screenDrawn(): Promise<void> {
    // A list just answered reaches its watch in the next update.
    return nextTick().then(
      () =>
        new Promise<void>((resolve) => {
          drawnNow.push(resolve)
          settleDrawn()
        }),
    )
  }

  return { limit, screenDrawn }
}
