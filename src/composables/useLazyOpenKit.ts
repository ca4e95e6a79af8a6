/**
 * Opening a page: its code is not needed until the first tap, and starts to
 * load when a touch on the page begins. Once it is here a tap opens the page
 * in the tap's own task: the module loader answers even a loaded module a
 * task later, after a frame, so the module is kept.
 *
 *   const { navigation, warmNavigation } = useLazyOpenKit()
 *   <div @pointerdown.capture.passive="warmNavigation">
 *   void navigation().then((m) => m.openPage('pages/store/details', { shop_id }))
 */
export type OpenKit = typeof import('@/composables/kit/open')

export function useLazyOpenKit() {
  let openKit: OpenKit | undefined
  let openKitLoading: Promise<OpenKit> | undefined
  function navigation(): Promise<OpenKit> {
    if (openKit) return Promise.resolve(openKit)
    return (openKitLoading ??= import('@/composables/kit/open').then(
      (m) => (openKit = m),
      (e: unknown) => {
        // A chunk that failed to come is asked for again by the next tap.
        openKitLoading = undefined
        throw e
      },
    ))
  }
  function warmNavigation() {
    navigation().catch(() => undefined)
  }
  return { navigation, warmNavigation }
}
