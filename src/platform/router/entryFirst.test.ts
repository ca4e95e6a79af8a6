import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ENTRY_PATH } from '@/config/entryRoute'
import type { RouteUrl } from '@/config/routes'

const page = async () => ({ default: defineComponent({ setup: () => () => h('div', 'page') }) })

describe('the first page before the page table', () => {
  it('opens the entry page registered by hand with its own row; another route waits for the table', async () => {
    // A runtime of its own whose page-file table (and the route table with it) is a chunk still on its way.
    vi.resetModules()
    vi.doMock('./pages', () => new Promise(() => undefined))
    const router = await import('.')
    router.registerPage(ENTRY_PATH, page)
    await router.reLaunch(`/${ENTRY_PATH}`)
    expect(router.currentPage()?.route).toBe(ENTRY_PATH)
    expect(router.currentPage()?.entry.window).toEqual({ navigationStyle: 'custom', onReachBottomDistance: 100 })

    // Registered by hand too, but its row is in the table.
    router.registerPage('pages/goods/list', page)
    let pushed = false
    void router.navigateTo('/pages/goods/list' as RouteUrl).then(() => (pushed = true))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(pushed).toBe(false)
    expect(router.getCurrentPages().map((p) => p.route)).toEqual([ENTRY_PATH])
    router.resetStack()
    vi.doUnmock('./pages')
  })
})
