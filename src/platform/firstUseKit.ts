/**
 * UI kit components that the entry page's first screen does not draw (the
 * list's empty state and its retry button, the "loading more" line, the
 * title bar's icons of the pages without a bar of their own), loaded the
 * first time one is drawn rather than with the entry code.
 *
 * Each stands in for the kit's component of the same name: attributes,
 * listeners and slots pass through unchanged. Until its code has come it
 * draws nothing; once loaded (by any instance, or by `loadFirstUseKit`) it
 * draws at once, in the same render.
 */
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { loadOnce } from './loadOnce'

interface FirstUse {
  component: Component
  load(): Promise<Component>
}

function firstUse(name: string, load: () => Promise<Component>): FirstUse {
  // A chunk that failed to come is asked for again by the next instance.
  const { get, loaded } = loadOnce(load)
  const component = defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const resolved = loaded()
      const ready = shallowRef(resolved ? { kit: resolved } : null)
      if (!ready.value)
        get().then(
          (kit) => (ready.value = { kit }),
          () => undefined,
        )
      return () => (ready.value ? h(ready.value.kit, attrs, slots) : null)
    },
  })
  return { component, load: get }
}

const button = firstUse('VanButton', () =>
  Promise.all([import('vant/es/button'), import('vant/es/button/style')]).then(([m]) => m.Button),
)
const empty = firstUse('VanEmpty', () =>
  Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty),
)
const icon = firstUse('VanIcon', () => Promise.all([import('vant/es/icon'), import('vant/es/icon/style')]).then(([m]) => m.Icon))
const loading = firstUse('VanLoading', () =>
  Promise.all([import('vant/es/loading'), import('vant/es/loading/style')]).then(([m]) => m.Loading),
)

export const VanButton = button.component
export const VanEmpty = empty.component
export const VanLoading = loading.component
export const VanIcon = icon.component

/** Loads them all ahead of their first use (after the first screen has drawn, and in tests before any is drawn). */
export function loadFirstUseKit(): Promise<void> {
  return Promise.all([button.load(), empty.load(), loading.load(), icon.load()]).then(() => undefined)
}
