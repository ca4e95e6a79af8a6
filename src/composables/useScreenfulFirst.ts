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
  { first, screenful, step }: ScreenfulOptions,
  ready: Readonly<Ref<boolean>> = ref(true),
): { limit: Ref<number>; screenDrawn: () => Promise<void> } {
  const limit = ref(Infinity)
  /** Counts new lists: the steps of an older one stop. */
  let generation = 0

  function grow(at: number, to: number) {
    if (at !== generation) return
    limit.value = to >= list.value.length ? Infinity : to
    if (limit.value < Infinity) afterFirstPaint(() => grow(at, to + step))
  }
  /** The screenful in the task after the first rows have been drawn. */
  const afterFirst = (at: number) => setTimeout(() => grow(at, screenful))

  watch(list, (rows, before) => {
    const at = ++generation
    const appended = before.length > 0 && rows.length > before.length && rows[0] === before[0]
    limit.value = appended || rows.length <= first ? Infinity : first
    if (limit.value < Infinity && ready.value) afterFirst(at)
  })
  // The first rows of a list that came before the list was drawn go on once it is.
  watch(ready, (on) => {
    if (on && limit.value === first) afterFirst(generation)
  })

  const drawn = () => ready.value && limit.value >= Math.min(screenful, list.value.length)
  // A list just answered reaches its watch in the next update; the screen counts as drawn after the update that draws it.
  const screenDrawn = () =>
    nextTick().then(() =>
      drawn() ? undefined : new Promise<void>((resolve) => void watch(drawn, () => resolve(), { once: true, flush: 'post' })),
    )

  return { limit, screenDrawn }
}
