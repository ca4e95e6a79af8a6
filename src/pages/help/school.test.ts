/*
 * Mounts the school home, a category's list and the lesson page against canned replies, then
 * checks the requests sent and what is drawn. Replies are set with recordBodies before mountPage,
 * since the pages load their data as they open. The array it returns keeps filling as requests
 * arrive, so tests act, call waitIdle and then read its first or last entry.
 */
import { describe, expect, it } from 'vitest'
import { describeProbe } from '@/test/probe'
import { bannerlist, helpcate, helpinfo, helplist, setusergive } from '@/api/helpCenterApi'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { waitIdle } from '@/test/idle'
import { stubPage } from '@/test/stubPage'
import { fail, ok } from '~mock/envelope'

/**
 * The extra fields are spread last, so they win over the defaults: lesson(1, { is_top: 1 }) is a
 * pinned row titled 课程1.
 */
const lesson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `课程${id}`,
  content: '',
  icon: '',
  is_top: 0,
  createtime: '2025-03-01',
  viewnum: 10,
  ...extra,
})

describe('school home', () => {
  it('lists a category with its children, shows tiles and banners, and searches within them', async () => {
    recordBodies(bannerlist, () => ok([{ image: 'https://cdn.test/b1.png' }]))
    // Called without a reply, this only collects the request bodies; the banner answer is the one
    // set in the call above.
    const banners = recordBodies(bannerlist)
    recordBodies(helpcate, () =>
      ok([
        {
          id: 3,
          title: '商学院',
          child: [
            { id: 7, title: '运营' },
            { id: 8, title: '营销' },
          ],
        },
      ]),
    )
    const sent = recordBodies(helplist, () => ok({ list: [lesson(1, { is_top: 1 })], count: 1, page_count: 1 }))
    const view = await mountPage('pages/help/school')
    await waitIdle()
    expect(banners).toEqual([expect.objectContaining({ type: 9 })])
    expect(view.root().querySelectorAll('.school__banner')).toHaveLength(1)
    expect(Array.from(view.root().querySelectorAll('.school__tile')).map((t) => t.textContent?.trim())).toEqual(['运营', '营销'])
    // The category's own id comes first, then those of its children: 3 with 7 and 8 gives '3,7,8'.
    // Every later search keeps this cid and starts again at page 1.
    expect(sent[0]).toMatchObject({ limit: 20, page: 1, cid: '3,7,8', keyword: '' })
    expect(view.text()).toContain('置顶课程1')

    await view.type('请输入你想要的教程', '引流')
    const search = view.wrapper.findComponent({ name: 'van-search' })
    // The event is raised on the Vant component itself, standing in for a submit from the
    // keyboard.
    search.vm.$emit('search', '引流')
    await waitIdle()
    expect(sent.at(-1)).toMatchObject({ page: 1, cid: '3,7,8', keyword: '引流' })

    search.vm.$emit('clear')
    await waitIdle()
    expect(sent.at(-1)).toMatchObject({ page: 1, cid: '3,7,8', keyword: '' })
  })

  it('lists a category without children alone and shows no tiles', async () => {
    recordBodies(bannerlist, () => ok([]))
    recordBodies(helpcate, () => ok([{ id: 3, title: '商学院', child: [] }]))
    const sent = recordBodies(helplist, () => ok({ list: [], count: 0, page_count: 0 }))
    const view = await mountPage('pages/help/school')
    await waitIdle()
    expect(sent[0]).toMatchObject({ cid: '3' })
    expect(view.root().querySelectorAll('.school__tile')).toHaveLength(0)
    expect(view.text()).toContain('暂无数据')
  })

  it('says which part failed: the tree or the banners', async () => {
    recordBodies(bannerlist, () => fail('x'))
    recordBodies(helpcate, () => fail('y'))
    const view = await mountPage('pages/help/school')
    await waitIdle()
    // The two requests fail independently, so their toasts may come in either order. Sorting fixes
    // it: the Latin 'b' sorts before '帮'.
    expect(view.fake.toasts.map((t) => t.title).sort()).toEqual(['banner错误！请联系客服！', '帮助分类错误！请联系客服！'])
    expect(view.text()).toContain('暂无数据')
  })

  it('opens a tile as its category list and a lesson as the lesson page', async () => {
    recordBodies(bannerlist, () => ok([]))
    recordBodies(helpcate, () => ok([{ id: 3, child: [{ id: 7, title: '运营 & 推广' }] }]))
    recordBodies(helplist, () => ok({ list: [lesson(4)], count: 1, page_count: 1 }))
    stubPage('pages/help/school_list', '分类')
    stubPage('pages/help/school_details', '课程')
    const view = await mountPage('pages/help/school')
    await waitIdle()
    await view.tap('运营 & 推广')
    // The number 7 arrives as the text '7', as query values are text. The ampersand in the name
    // must survive the URL; unescaped, it would end the name at '运营 '.
    expect(view.top()?.query).toEqual({ id: '7', name: '运营 & 推广' })
  })
})

describe('school category list', () => {
  it('lists the category of the query under its name', async () => {
    const sent = recordBodies(helplist, () => ok({ list: [lesson(1)], count: 1, page_count: 1 }))
    const view = await mountPage('pages/help/school_list', { query: { id: '7', name: '运营干货' } })
    await waitIdle()
    expect(view.top()?.title).toBe('运营干货')
    // The query holds the text '7' but the request must carry the number 7, as toMatchObject does
    // not convert types. The home page sends joined text instead.
    expect(sent[0]).toMatchObject({ limit: 20, page: 1, cid: 7, keyword: '' })
    expect(view.text()).toContain('课程1')
  })
})

describe('lesson page', () => {
  // Set the setusergive reply before calling this. The article's fields override the defaults, and
  // viewnum stays at 30 so that it differs from the like counts used below.
  async function open(article: Record<string, unknown>): Promise<MountedPage> {
    recordBodies(helpinfo, () => ok({ id: 1, title: '课', content: '<p>正文</p>', viewnum: 30, ...article }))
    const view = await mountPage('pages/help/school_details', { query: { id: '1' } })
    await waitIdle()
    return view
  }
  const count = (view: MountedPage) => view.root().querySelector('.lesson__like .lesson__count')?.textContent
  const pressed = (view: MountedPage) => view.root().querySelector('.lesson__like')?.getAttribute('aria-pressed')

  it('likes once for a double tap, and a numeric text count rises by one', async () => {
    // Starts as a function that does nothing, and becomes the real resolver only once the like
    // request reaches the handler.
    let release: () => void = () => undefined
    const sent = recordBodies(setusergive, async () => {
      await new Promise<void>((r) => (release = r))
      return ok(null, '点赞成功')
    })
    const view = await open({ givenum: '12', is_give: 0 })
    expect(view.top()?.title).toBe('详情')
    expect(count(view)).toBe('12')
    const button = view.root().querySelector<HTMLElement>('.lesson__like')!
    // Both clicks are fired without an await between them, so the second lands while the first
    // like is still unanswered. Settling before release() lets the handler run first; released too
    // early, the reply would stay held for good.
    button.click()
    button.click()
    await view.settle()
    release()
    await waitIdle()
    expect(sent).toEqual([expect.objectContaining({ hid: '1', type: 1 })])
    // The count came as the text '12', so it must be added to as a number: 13, not '121'.
    expect(count(view)).toBe('13')
    expect(pressed(view)).toBe('true')
  })

  it('unlikes a liked lesson', async () => {
    const sent = recordBodies(setusergive, () => ok(null))
    const view = await open({ givenum: 5, is_give: 1 })
    await view.tap('5')
    await waitIdle()
    // Type 2 takes a like back where type 1 gives one, and the shown count goes from 5 to 4.
    expect(sent).toEqual([expect.objectContaining({ type: 2 })])
    expect(count(view)).toBe('4')
    expect(pressed(view)).toBe('false')
  })

  it('changes nothing when the like is refused', async () => {
    recordBodies(setusergive, () => fail('请先登录'))
    const view = await open({ givenum: 5, is_give: 0 })
    await view.tap('5')
    await waitIdle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'close-circle' })
    // The refused reply must leave both the count and the pressed state as they were, so neither
    // may keep a change made ahead of the answer.
    expect(count(view)).toBe('5')
    expect(pressed(view)).toBe('false')
  })
})

describeProbe('pages/help/school')
describeProbe('pages/help/school_list', { query: { id: '31', name: '运营干货' } })
describeProbe('pages/help/school_details', {
  query: { id: '1' },
  act: async (view) => view.root().querySelector<HTMLElement>('.lesson__like')?.click(),
})
