/*
 * Checks which pinia root `installStore` returns: with none active, one it installs on the app
 * given to `setStoreApp`; with one active, that same root.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { setStoreApp } from './root'

// The app sits in a module variable of ./root, so it would otherwise carry over into the next
// test.
afterEach(() => setStoreApp(null))

/**
 * Pinia provides itself under a symbol key, which `Object.keys` would skip, so the values are
 * gathered through the symbols.
 */
const provided = (app: ReturnType<typeof createApp>) => {
  const provides = app._context.provides as Record<symbol, unknown>
  return Object.getOwnPropertySymbols(provides).map((k) => provides[k])
}

describe('the store installed at first use', () => {
  it('installs one root on the app the entry named, for the components drawn from then on', async () => {
    setActivePinia(undefined)
    const app = createApp(defineComponent({ render: () => null }))
    setStoreApp(app)
    const { installStore, useOrderStore } = await import('./index')
    const pinia = installStore()
    expect(getActivePinia()).toBe(pinia)
    expect(provided(app)).toContain(pinia)
    // A second ask gives the same root, installed once.
    expect(installStore()).toBe(pinia)
    expect(provided(app).filter((p) => p === pinia)).toHaveLength(1)
    expect(useOrderStore().inviteCode).toBe('')
  })

  it('keeps a root already in use (a page test makes its own)', async () => {
    const own = createPinia()
    setActivePinia(own)
    const { installStore } = await import('./index')
    expect(installStore()).toBe(own)
  })
})
