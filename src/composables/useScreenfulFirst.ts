/**
 * A new list drawn a screenful first and the rest a frame later, so the first
 * cards appear without waiting for the whole page of cards; pages appended at
 * the end are drawn at once. The row template draws row `index` while
 * `index < limit`.
 *
 *   const cardLimit = useScreenfulFirst(shops.list, 6)
 */
import { ref, watch, type Ref } from 'vue'
import { afterFirstPaint } from './useAfterFirstPaint'

export function useScreenfulFirst<Row>(list: Ref<readonly Row[]>, screenful: number): Ref<number> {
  const limit = ref(Infinity)
  watch(list, (rows, before) => {
    const appended = before.length > 0 && rows.length > before.length && rows[0] === before[0]
    if (appended || rows.length <= screenful) {
      limit.value = Infinity
      return
    }
    limit.value = screenful
    afterFirstPaint(() => (limit.value = Infinity))
  })
  return limit
}
