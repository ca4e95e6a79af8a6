/*
 * Mounts the two notice pages and follows a reader from the list to an entry, to the sample text
 * and back out when the id is missing. The list's rows are fixed, so the test also expects no
 * request under /api/.
 */
import { describe, expect, it, vi } from 'vitest'
import { describeProbe } from '@/test/probe'
import { mountPage } from '@/test/mountPage'
import { recordRequests } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { navigateTo } from '@/platform/router'

describe('older notice pages', () => {
  it('lists the fixed entries without the junk sample title, asks nothing, and opens an entry', async () => {
    // Recording starts before the mount, so a request made while the page loads would be caught
    // too.
    const asked = recordRequests()
    const view = await mountPage('pages/notice/notice')
    const rows = view.root().querySelectorAll('.old-notices__row')
    expect(rows).toHaveLength(3)
    expect(view.text()).not.toContain('ad撒旦法')
    expect(view.text()).toContain('2025-01-22')
    ;(rows[1] as HTMLElement).click()
    // The raw click returns before the navigation is done, so the stack is polled until the second
    // page is on it.
    await vi.waitFor(() => expect(view.stack()).toHaveLength(2))
    expect(view.stack()).toEqual(['pages/notice/notice', 'pages/notice/notice_show'])
    expect(view.top()?.query).toEqual({ article_id: '3' })
    expect(view.text()).toContain('我是内容')
    expect(asked.filter((r) => r.path.startsWith('/api/'))).toEqual([])
  })

  it('shows the sample notice for any article id', async () => {
    const view = await mountPage('pages/notice/notice_show', { query: { article_id: 'anything' } })
    expect(view.text()).toContain('Mirtavo 1.0.13 主要更新')
    expect(view.text()).toContain('我是内容')
  })

  it('without an article id says "参数有误" and goes back 1500 ms later', async () => {
    stubPage('pages/notice/notice', '公告')
    const view = await mountPage('pages/notice/notice')
    // The fake clock goes in after the list has mounted but before the navigation, so the 1500 ms
    // delay is set on it.
    vi.useFakeTimers()
    try {
      // Opened without a query, as a crafted link would.
      await navigateTo('/pages/notice/notice_show')
      await view.settle()
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '参数有误', icon: 'none', duration: 1500 })
      expect(view.stack()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1499)
      expect(view.stack()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1)
      await view.settle()
      expect(view.stack()).toEqual(['pages/notice/notice'])
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later tests on a fake clock.
      vi.useRealTimers()
    }
  })
})

describeProbe('pages/notice/notice', { calls: 'none' })
describeProbe('pages/notice/notice_show', { query: { article_id: '1' }, calls: 'none' })
