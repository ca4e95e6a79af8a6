// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { describeProbe } from '@/test/probe'
import { article, articledetail } from '@/api/memberApi'
import { fire } from '@/platform/router'
import { mountPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { waitIdle } from '@/test/idle'
import { fail, ok } from '~mock/envelope'
import { yearFormatTime } from '@/core/common'

/**
 * create_time is in seconds, while the date functions take milliseconds; that is why the expected
 * time below is multiplied by 1000.
 */
const row = (id: number, title = `公告${id}`) => ({ id, title, create_time: 1742436000 })

describe('notice list', () => {
  // Five replies that must all count as no rows. With last_page 0, page 1 is already past the end,
  // so its row is dropped. The text "junk" has a length of 4, so a check of the length alone would
  // take it for rows.
  it.each([
    ['a refused reply', () => fail('系统维护中')],
    ['no data', () => ok(null)],
    ['an empty page', () => ok({ data: [], last_page: 1 })],
    ['rows past the last page', () => ok({ data: [row(1)], last_page: 0 })],
    ['rows that are not records', () => ok({ data: 'junk', last_page: 1 })],
  ])('takes nothing from %s and says nothing', async (_name, reply) => {
    recordBodies(article, reply)
    const view = await mountPage('pages/user/notice/notice')
    await waitIdle()
    expect(view.root().querySelectorAll('.notices__row')).toHaveLength(0)
    expect(view.fake.toasts).toEqual([])
  })

  it('shows a page with the app name and the local time, and asks for the next page until the last', async () => {
    const sent = recordBodies(article, () => {
      // The request is recorded before its reply is built, so n is 1 for the first page and 2 for
      // the second.
      const n = sent.length
      if (n === 1) return ok({ data: [row(1, '春节营业通知'), row(2)], last_page: 2 })
      return ok({ data: [row(3)], last_page: 2 })
    })
    const view = await mountPage('pages/user/notice/notice')
    await waitIdle()
    const rows = () => Array.from(view.root().querySelectorAll('.notices__row'))
    expect(rows()[0].querySelector('.notices__title')?.textContent).toBe('Mirtavo 春节营业通知')
    // Formatted with the page's own helper, so the case does not depend on the time zone of the
    // machine.
    expect(rows()[0].querySelector('.notices__time')?.textContent).toBe(yearFormatTime(1742436000 * 1000))
    expect(sent[0]).toMatchObject({ page: 1, page_size: 10, status: 1, keywords: '' })

    fire(view.page, 'reachBottom')
    await waitIdle()
    expect(sent[1]).toMatchObject({ page: 2, page_size: 10 })
    // The second page is appended: two rows from the first reply and one from the next.
    expect(rows()).toHaveLength(3)

    // Past the last page nothing more is asked for.
    fire(view.page, 'reachBottom')
    // Fired twice in a row after page 2 of 2; the count of requests has to stay at two.
    fire(view.page, 'reachBottom')
    await waitIdle()
    expect(sent).toHaveLength(2)
    expect(rows()).toHaveLength(3)
  })

  it('opens the detail of a tapped notice', async () => {
    recordBodies(article, () => ok({ data: [row(7, '平台升级')], last_page: 1 }))
    recordBodies(articledetail, () => ok({ content: '<p>升级内容</p>' }))
    const view = await mountPage('pages/user/notice/notice')
    await waitIdle()
    await view.tap('Mirtavo 平台升级')
    await vi.waitFor(() => expect(view.stack()).toHaveLength(2))
    expect(view.stack()).toEqual(['pages/user/notice/notice', 'pages/user/notice/defails'])
    // The id is the number 7 in the row but arrives as text, because it travels in the page
    // address.
    expect(view.top()?.query).toEqual({ id: '7' })
  })
})

describe('notice detail', () => {
  it('shows the body of a successful reply, sanitised', async () => {
    const sent = recordBodies(articledetail, () =>
      ok({ content: '<p>新规则<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' }),
    )
    const view = await mountPage('pages/user/notice/defails', { query: { id: '12' } })
    await waitIdle()
    expect(sent).toEqual([expect.objectContaining({ article_id: '12' })])
    expect(view.text()).toContain('新规则')
    // The markup is read as well as the text, because a leftover event attribute would not show up
    // in text.
    const html = view.root().querySelector('.rich-text')!.innerHTML
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it('shows no content from a refused reply, even one that carries some', async () => {
    // The refused reply carries content on purpose: the code has to decide, not the presence of
    // content.
    recordBodies(articledetail, () => fail('公告不存在', 0, { content: '<p>伪造的内容</p>' }))
    const view = await mountPage('pages/user/notice/defails', { query: { id: '12' } })
    await waitIdle()
    expect(view.text()).not.toContain('伪造的内容')
    expect(view.text()).toContain('公告加载失败')
  })

  it('asks for nothing without an id and shows only the heading', async () => {
    const sent = recordBodies(articledetail)
    const view = await mountPage('pages/user/notice/defails')
    await waitIdle()
    expect(sent).toEqual([])
    // An exact comparison, so a failure message would break it: a missing id is not treated as a
    // failed load.
    expect(view.root().querySelector('.notice-detail__card')?.textContent?.trim()).toBe('公告内容')
  })
})

describeProbe('pages/user/notice/notice')
// Given an id because the detail page sends no request without one.
describeProbe('pages/user/notice/defails', { query: { id: '101' } })
