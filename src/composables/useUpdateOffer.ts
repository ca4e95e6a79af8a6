/**
 * The app update offer of the entry page: the update store, loaded once the
 * first screen has drawn, whether an offer shows (`updateShow`), and
 * `updateVisible`, true from the first offer on, so that the popup's chunk
 * is loaded then and kept.
 *
 *   const { updateStore, updateShow, updateVisible } = useUpdateOffer(scope)
 *   <hot-update-component v-if="updateVisible && updateStore" :show="updateShow" ... />
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { firstScreenDrawn } from '@/platform/firstScreen'
import type { PageScope } from '@/composables/kit/usePageScope'
import type { useUpdateStore } from '@/store/modules/update'

type UpdateStore = ReturnType<typeof useUpdateStore>

export function useUpdateOffer(scope: PageScope) {
  /** The update store arrives after the first screen has drawn (its chunk is not on the first screen's path). */
  const updateStore = shallowRef<UpdateStore | null>(null)
  void firstScreenDrawn()
    .then(() => Promise.all([import('@/store'), import('@/store/modules/update')]))
    .then(([store, m]) => {
      if (!scope.closed) updateStore.value = m.useUpdateStore(store.installStore())
    })
  const updateShow = computed(() => updateStore.value?.$state.update ?? false)
  /** The popup's chunk is loaded the first time an offer shows, then kept. */
  const updateVisible = ref(false)
  watch(
    updateShow,
    (show) => {
      if (show) updateVisible.value = true
    },
    { immediate: true },
  )
  return { updateStore, updateShow, updateVisible }
}
