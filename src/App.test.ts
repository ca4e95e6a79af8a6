/*
 * Mounts the root component against a fake platform to pin down when the update check fires and
 * what visibility changes log.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { useUpdateStore } from '@/store/modules/update'
import { fakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'
import { reLaunch } from '@/platform/router'

describe('app root', () => {
  it('runs the update check once, after the first page has drawn, and writes "App Hide" when hidden', async () => {
    const pinia = createPinia()
    // The store is fetched outside any component, so the same pinia must be active here and
    // installed below for the spy to be seen.
    setActivePinia(pinia)
    const store = useUpdateStore()
    const check = vi.spyOn(store, 'update').mockResolvedValue(undefined as never)
    const wrapper = mount(App, { global: { plugins: [pinia] } })
    expect(check).not.toHaveBeenCalled()
    stubPage('pages/index/index', '首页')
    await reLaunch('/pages/index/index')
    // Polls, since the check may come after `reLaunch` resolves.
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1))
    const fake = fakePlatform()
    fake.emitVisibility(false)
    fake.emitVisibility(true)
    expect(fake.logs).toEqual([['App Hide']])
    wrapper.unmount()
    // Hiding after unmount must add no second entry.
    fake.emitVisibility(false)
    expect(fake.logs).toHaveLength(1)
  })
})
