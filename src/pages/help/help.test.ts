/*
 * Tests the tutorial list, the help article and the privacy page by mounting each one, answering
 * its requests from recorders and firing page events such as `reachBottom` and `show`. A recorder
 * returns a live array that grows with each request, and many replies read its length to answer
 * the first request differently from the later ones. The list pages need two answers in order: the
 * category tree supplies the id with which the articles are then asked. Waiting for idle between
 * events matters, because an event fired during a request is meant to be ignored.
 */
import { describe, expect, it } from 'vitest'
import { describeProbe } from '@/test/probe'
import { helpcate, helpinfo, helplist } from '@/api/helpCenterApi'
import { fire } from '@/platform/router'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { waitIdle } from '@/test/idle'
import { stubPage } from '@/test/stubPage'
import { fail, ok } from '~mock/envelope'

/**
 * `extra` is spread last, so it can replace any default, as the title with query characters does.
 */
const art = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `教程${id}`,
  content: `<p>正文${id}</p>`,
  icon: '',
  ...extra,
})
const titles = (view: MountedPage) => Array.from(view.root().querySelectorAll('.tutorials__title')).map((e) => e.textContent)

describe('tutorial list and the help-list loading', () => {
  // The section comes from `only`. A missing or unknown value falls back to the user section, in
  // the title as well as in the request.
  it.each([
    [{}, '新手教程', 'UserUsage'],
    [{ only: 'MerchantTutorial' }, '商家教程', 'MerchantTutorial'],
    [{ only: 'Nonsense' }, '新手教程', 'UserUsage'],
  ])('opened with %o is titled %s and asks for its section', async (query, title, only) => {
    const tree = recordBodies(helpcate, () => ok([{ id: 5, title: 't', child: [{ id: 51 }] }]))
    const list = recordBodies(helplist, () => ok({ list: [art(1)], count: 1, page_count: 1 }))
    const view = await mountPage('pages/help/user_help', { query })
    await waitIdle()
    expect(view.root().querySelector('.head-module__title')?.textContent).toBe(title)
    expect(tree).toEqual([expect.objectContaining({ type: 1, only })])
    // The first category alone, without its sub-categories, and no keyword.
    expect(list[0]).toEqual({ limit: 20, page: 1, cid: 5, app_token: '' })
  })

  // The body is recorded before the reply runs, so `sent.length` is already 1 while the first
  // request is answered.
  it('replaces page 1, appends later pages, and stops at the page count', async () => {
    const sent = recordBodies(helplist, () =>
      sent.length === 1
        ? ok({ list: [art(1), art(2)], count: 3, page_count: 2 })
        : ok({ list: [art(3)], count: 3, page_count: 2 }),
    )
    recordBodies(helpcate, () => ok([{ id: 5, child: [] }]))
    const view = await mountPage('pages/help/user_help')
    await waitIdle()
    expect(titles(view)).toEqual(['教程1', '教程2'])
    fire(view.page, 'reachBottom')
    await waitIdle()
    expect(sent[1]).toMatchObject({ page: 2, limit: 20 })
    // Page 2 is added below page 1 instead of replacing it.
    expect(titles(view)).toEqual(['教程1', '教程2', '教程3'])
    fire(view.page, 'reachBottom')
    await waitIdle()
    // Two pages were announced and both are loaded, so another reach of the bottom sends nothing.
    expect(sent).toHaveLength(2)
  })

  it('a fling that reaches the bottom three times before page 2 answers asks for page 2 alone, never page 3', async () => {
    const sent = recordBodies(helplist, () => ok({ list: [art(sent.length)], count: 2, page_count: 2 }))
    recordBodies(helpcate, () => ok([{ id: 5, child: [] }]))
    const view = await mountPage('pages/help/user_help', { query: { only: 'UserUsage' } })
    await waitIdle()
    fire(view.page, 'reachBottom')
    // Fired without waiting, so the second and third events arrive while page 2 is still pending.
    // If each one raised the page number, page 3 would be asked for or page 2 skipped.
    fire(view.page, 'reachBottom')
    fire(view.page, 'reachBottom')
    await waitIdle()
    fire(view.page, 'reachBottom')
    await waitIdle()
    // The fourth event came after page 2 had answered, and it adds nothing because the page count
    // is 2.
    expect(sent.map((b) => b.page)).toEqual([1, 2])
  })

  it('does nothing at the bottom when there is one page', async () => {
    recordBodies(helpcate, () => ok([{ id: 5, child: [] }]))
    const sent = recordBodies(helplist, () => ok({ list: [art(1)], count: 1, page_count: 1 }))
    const view = await mountPage('pages/help/user_help')
    await waitIdle()
    fire(view.page, 'reachBottom')
    await waitIdle()
    expect(sent).toHaveLength(1)
  })

  // Both outcomes of page 2 must leave page 1 alone: an empty answer may not trigger the empty
  // state, and a refusal stays silent.
  it.each([
    ['an empty later page', () => ok({ list: [], count: 0, page_count: 0 })],
    ['a refused later page', () => fail('系统繁忙')],
  ])('keeps what is shown after %s, without an empty state or a message', async (_name, later) => {
    recordBodies(helpcate, () => ok([{ id: 5, child: [] }]))
    const sent = recordBodies(helplist, () =>
      sent.length === 1 ? ok({ list: [art(1), art(2)], count: 4, page_count: 2 }) : later(),
    )
    const view = await mountPage('pages/help/user_help')
    await waitIdle()
    fire(view.page, 'reachBottom')
    await waitIdle()
    expect(titles(view)).toEqual(['教程1', '教程2'])
    expect(view.text()).not.toContain('暂无数据')
    expect(view.fake.toasts).toEqual([])
  })

  it('shows the empty state when the tree has no category, and the tree error when it is refused', async () => {
    recordBodies(helpcate, () => ok([]))
    const list = recordBodies(helplist)
    let view = await mountPage('pages/help/user_help')
    await waitIdle()
    expect(view.text()).toContain('暂无数据')
    // Without a category there is no id to ask with, so no article request goes out.
    expect(list).toEqual([])

    // Registered over the earlier reply, and the page is mounted again so that it asks for the
    // tree anew.
    recordBodies(helpcate, () => fail('no'))
    view = await mountPage('pages/help/user_help')
    await waitIdle()
    expect(view.text()).toContain('暂无数据')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '帮助分类错误！请联系客服！', icon: 'close-circle' })
  })

  // The "&" and "?" would split the address if the title were joined in unencoded; the query read
  // back must hold the title whole.
  it('opens an article with a title holding query characters', async () => {
    recordBodies(helpcate, () => ok([{ id: 5, child: [] }]))
    recordBodies(helplist, () => ok({ list: [art(9, { title: '退款 & 售后?' })], count: 1, page_count: 1 }))
    stubPage('pages/help/details', '文章')
    const view = await mountPage('pages/help/user_help')
    await waitIdle()
    await view.tap('退款 & 售后?')
    expect(view.top()?.query).toEqual({ id: '9', name: '退款 & 售后?' })
  })
})

describe('help article', () => {
  it('sends one request while one is pending, and loads again on a later show', async () => {
    // Starts as a no-op so it can be called at any time. The first reply swaps in the resolver of
    // its promise, which lets the test decide when that request finishes.
    let release: () => void = () => undefined
    const sent = recordBodies(helpinfo, async () => {
      if (sent.length === 1) await new Promise<void>((r) => (release = r))
      return ok({ id: 3, title: '如何下单', content: `<p>第${sent.length}次</p>` })
    })
    const view = await mountPage('pages/help/details', { query: { id: '3' } })
    fire(view.page, 'show')
    fire(view.page, 'show')
    await view.settle()
    // The two extra shows fell into the pending request and were dropped, not queued: the count is
    // still 1 after the release, and grows only with the next show.
    expect(sent).toHaveLength(1)
    release()
    await waitIdle()
    expect(view.text()).toContain('第1次')
    fire(view.page, 'show')
    await waitIdle()
    expect(sent).toHaveLength(2)
    expect(view.text()).toContain('第2次')
  })

  // The reply has no title of its own, so the page title can come only from the `name` in the
  // query or from the default.
  it('keeps the title "详情" without a name and takes the name when given', async () => {
    recordBodies(helpinfo, () => ok({ id: 3, content: '<p>x</p>' }))
    let view = await mountPage('pages/help/details', { query: { id: '3' } })
    expect(view.top()?.title).toBe('详情')
    view = await mountPage('pages/help/details', { query: { id: '3', name: '退款 & 售后' } })
    expect(view.top()?.title).toBe('退款 & 售后')
  })

  // The page shows its own fixed text, not the server's "文章不存在", and the article from the first
  // load stays on screen.
  it('says "错误！请联系客服！" on a refusal and keeps what was shown', async () => {
    const sent = recordBodies(helpinfo, () => (sent.length === 1 ? ok({ id: 3, content: '<p>原文</p>' }) : fail('文章不存在')))
    const view = await mountPage('pages/help/details', { query: { id: '3' } })
    await waitIdle()
    fire(view.page, 'show')
    await waitIdle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '错误！请联系客服！', icon: 'close-circle' })
    expect(view.text()).toContain('原文')
  })

  // `Response.error()` stands for a network failure, not a refusal by the server. The mark that a
  // request is pending must be cleared in this case too, or each later show would be ignored.
  it('after a request that got no answer loads again on the next show', async () => {
    const sent = recordBodies(helpinfo, () => (sent.length === 1 ? Response.error() : ok({ id: 3, content: '<p>回来了</p>' })))
    const view = await mountPage('pages/help/details', { query: { id: '3' } })
    await waitIdle()
    fire(view.page, 'show')
    await waitIdle()
    expect(sent).toHaveLength(2)
    expect(view.text()).toContain('回来了')
  })
})

describe('privacy page', () => {
  it('names the app as the rest of the app does, in seven sections', async () => {
    const view = await mountPage('pages/help/index')
    expect(view.text()).toContain('Mirtavo')
    expect(view.text()).not.toMatch(/rivid/i)
    expect(view.root().querySelectorAll('.privacy__heading')).toHaveLength(7)
  })
})

describeProbe('pages/help/user_help', { query: { only: 'UserUsage' } })
describeProbe('pages/help/details', { query: { id: '201', name: '教程' } })
describeProbe('pages/help/index', { calls: 'none' })
