/*
 * Covers the three feedback pages: the list with its status tabs and paging, the form with its
 * picture uploads, and the detail that looks a record up again from the id and status in its link.
 * Recorders double as the server, and several decide their reply from the requests recorded so
 * far. The form tests use a fake album whose uploads succeed or fail by file name. `waitIdle` lets
 * requests and redraws finish before a check.
 */
import { describe, expect, it, vi } from 'vitest'
import { describeProbe } from '@/test/probe'
import { userFeedback, userFeedbackList } from '@/api/memberApi'
import { fire } from '@/platform/router'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { waitIdle } from '@/test/idle'
import { stubPage } from '@/test/stubPage'
import { useFakePlatform } from '@/test/platform'
import { fail, ok } from '~mock/envelope'
import type { FakePlatform } from '@/platform/fake'

/**
 * Status may be a number or text, as the tests need both; `extra` is spread last and so overrides
 * the defaults.
 */
const feedback = (id: number, status: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `反馈${id}`,
  info: `描述${id}`,
  status,
  status_text: Number(status) === 2 ? '已处理' : '未处理',
  createtime: 1742436000,
  images_text: [],
  content: '',
  ...extra,
})

const rows = (view: MountedPage) => Array.from(view.root().querySelectorAll('.feedback__row'))

describe('feedback list', () => {
  it('asks by status, draws only that status, and reloads on a tab', async () => {
    // The reply ignores the status asked for and mixes both kinds, so what is drawn depends on the
    // page's own filter. Record 3 has its status as the text "1" and must still count as 1.
    const sent = recordBodies(userFeedbackList, () => ok({ list: [feedback(1, 1), feedback(2, 2), feedback(3, '1')], count: 3 }))
    const view = await mountPage('pages/user/complaint/index')
    await waitIdle()
    expect(sent[0]).toMatchObject({ page: 1, pageSize: 10, status: 1 })
    expect(rows(view).map((r) => r.textContent)).toEqual([expect.stringContaining('描述1'), expect.stringContaining('描述3')])

    await view.tap('已处理')
    await waitIdle()
    // A tab starts again from page 1. The same three records come back, and now record 2 alone is
    // drawn.
    expect(sent.at(-1)).toMatchObject({ page: 1, status: 2 })
    expect(rows(view)).toHaveLength(1)
    expect(rows(view)[0].textContent).toContain('描述2')
  })

  it('with 10 rows in all says "没有更多数据" at the bottom and asks nothing', async () => {
    // Ten rows with a count of ten: the first page of 10 already holds everything, so reaching the
    // bottom has nothing left to fetch.
    const sent = recordBodies(userFeedbackList, () =>
      ok({ list: Array.from({ length: 10 }, (_, i) => feedback(i + 1, 1)), count: 10 }),
    )
    const view = await mountPage('pages/user/complaint/index')
    await waitIdle()
    // Runs the page's bottom hook directly, as the test has no real scrolling.
    fire(view.page, 'reachBottom')
    await waitIdle()
    expect(sent).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', icon: 'none' })
  })

  it('appends the next page and hides the overlay when that page gets no answer', async () => {
    // The body is recorded before the reply is chosen, so the length is 1 during the first
    // request. The count of 12 leaves two rows for page 2, whose request then fails at the
    // network.
    const sent = recordBodies(userFeedbackList, () =>
      sent.length === 1 ? ok({ list: Array.from({ length: 10 }, (_, i) => feedback(i + 1, 1)), count: 12 }) : Response.error(),
    )
    const view = await mountPage('pages/user/complaint/index')
    await waitIdle()
    fire(view.page, 'reachBottom')
    await waitIdle()
    expect(sent[1]).toMatchObject({ page: 2 })
    // A request that gets no answer must still take its loading overlay down, and the ten rows
    // stay.
    expect(view.fake.current.kind).not.toBe('loading')
    expect(rows(view)).toHaveLength(10)
  })

  it('shows a refusal and keeps the rows shown', async () => {
    const sent = recordBodies(userFeedbackList, () =>
      sent.length === 1 ? ok({ list: [feedback(1, 1)], count: 1 }) : fail('请稍后再试'),
    )
    const view = await mountPage('pages/user/complaint/index')
    await waitIdle()
    // This tab is already the active one; tapping it asks again, and that second request is the
    // one refused.
    await view.tap('未处理')
    await waitIdle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请稍后再试', icon: 'close-circle' })
    expect(rows(view)).toHaveLength(1)
  })

  it('opens the detail naming the feedback, not carrying it', async () => {
    recordBodies(userFeedbackList, () => ok({ list: [feedback(5, 1, { content: '' })], count: 1 }))
    stubPage('pages/user/complaint/details', '详情')
    const view = await mountPage('pages/user/complaint/index')
    await waitIdle()
    await view.tap('描述5')
    // An exact comparison: the link holds the id and the status and no other part of the record.
    expect(JSON.parse(view.top()!.query.item)).toEqual({ id: 5, status: 1 })
  })
})

describe('feedback form', () => {
  /** A fake whose album hands out `n` pictures and whose upload stores each under its own name. */
  function album(n: number, fail: (path: string) => boolean = () => false): FakePlatform {
    // Installed before mounting, with a token in storage, since an upload is expected to carry an
    // Authorization header.
    const fake = useFakePlatform()
    fake.platform.storage.set('token', 'member-token')
    fake.answers.chosenImages = Array.from({ length: n }, (_, i) => ({ path: `_doc/p${i + 1}.jpg`, size: 1000 }))
    fake.answers.upload = (o) => {
      // Drops the folders: `_doc/p1.jpg` becomes `p1.jpg`, so each stored address shows which
      // picture it came from.
      const name = o.filePath.replace(/^.*\//, '')
      // A refused upload still has HTTP status 200; the refusal is the code 0 inside the text, so
      // the page has to parse the body to notice it.
      if (fail(o.filePath)) return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '上传失败', data: null }) }
      // The two addresses differ on purpose: the form shows `fullurl` and submits `url`, and the
      // tests check each.
      return {
        statusCode: 200,
        data: JSON.stringify({
          code: 1,
          msg: '上传成功',
          data: { url: `/uploads/${name}`, fullurl: `https://cdn.test/uploads/${name}` },
        }),
      }
    }
    return fake
  }

  async function addPictures(view: MountedPage) {
    view.root().querySelector<HTMLElement>('[aria-label="添加图片"]')!.click()
    await waitIdle()
  }

  // Reads the attribute as written, in display order, so it can be compared with the uploaded
  // addresses one by one.
  const tiles = (view: MountedPage) =>
    Array.from(view.root().querySelectorAll<HTMLImageElement>('.picture-tiles__tile img')).map((i) => i.getAttribute('src'))

  // A title of blanks counts as empty. Each row expects exactly one message, so the checks stop at
  // the first problem.
  it.each([
    ['an empty title', '', '描述', '请填写反馈标题'],
    ['a title of blanks', '   ', '描述', '请填写反馈标题'],
    ['no description', '标题', '', '请填写反馈问题描述'],
  ])('with %s says so and sends nothing', async (_name, title, info, message) => {
    const sent = recordBodies(userFeedback)
    const view = await mountPage('pages/user/complaint/add')
    await view.type('请输入反馈标题', title)
    await view.type('请输入反馈问题描述', info)
    await view.tap('提交')
    await waitIdle()
    expect(sent).toEqual([])
    expect(view.fake.toasts.map((t) => t.title)).toEqual([message])
  })

  it('keeps the shown and the sent pictures index for index when one is deleted', async () => {
    const fake = album(3)
    const sent = recordBodies(userFeedback, () => ok(null, '提交成功'))
    const view = await mountPage('pages/user/complaint/add', { fake })
    await addPictures(view)
    expect(fake.uploads).toHaveLength(3)
    // The upload doesn't go through the recorded API calls, so its header is checked on the fake.
    expect(fake.uploads[0].header).toHaveProperty('Authorization')
    expect(tiles(view)).toEqual([
      'https://cdn.test/uploads/p1.jpg',
      'https://cdn.test/uploads/p2.jpg',
      'https://cdn.test/uploads/p3.jpg',
    ])

    // Index 1 is p2. After the delete both the tiles and the submitted list must be p1 and p3;
    // removing it from just one of them would send a picture the user no longer sees.
    const deletes = view.root().querySelectorAll<HTMLElement>('.picture-tiles__delete')
    deletes[1].click()
    await view.settle()
    expect(tiles(view)).toEqual(['https://cdn.test/uploads/p1.jpg', 'https://cdn.test/uploads/p3.jpg'])

    await view.type('请输入反馈标题', '页面卡顿')
    await view.type('请输入反馈问题描述', '打开很慢')
    await view.tap('提交')
    await waitIdle()
    // The pictures go out as one text joined by commas.
    expect(sent).toEqual([
      expect.objectContaining({ title: '页面卡顿', info: '打开很慢', images: '/uploads/p1.jpg,/uploads/p3.jpg' }),
    ])
  })

  it('adds only the pictures the server stored', async () => {
    // The middle upload fails, so the pictures after it must still be added and keep their order.
    const fake = album(3, (path) => path.endsWith('p2.jpg'))
    const view = await mountPage('pages/user/complaint/add', { fake })
    await addPictures(view)
    expect(tiles(view)).toEqual(['https://cdn.test/uploads/p1.jpg', 'https://cdn.test/uploads/p3.jpg'])
  })

  it('takes nine pictures at most, then offers no more', async () => {
    // The album hands over more than the limit: of 12 pictures nine are kept, and the add button
    // disappears.
    const fake = album(12)
    const view = await mountPage('pages/user/complaint/add', { fake })
    await addPictures(view)
    expect(tiles(view)).toHaveLength(9)
    expect(view.root().querySelector('[aria-label="添加图片"]')).toBeNull()
  })

  it('sends no pictures as an empty text, says the reply and goes back 1800 ms later, once', async () => {
    stubPage('pages/user/complaint/index', '反馈列表')
    const sent = recordBodies(userFeedback, () => ok(null, '提交成功'))
    // The list is opened first so that the form has a page to go back to.
    const view = await mountPage('pages/user/complaint/index')
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/pages/user/complaint/add')
    await vi.waitFor(() => expect(view.text()).toContain('提交'))
    await view.type('请输入反馈标题', '建议')
    await view.type('请输入反馈问题描述', '希望增加夜间模式')
    // Faked from here on, after the navigation and typing have run on real time, so the wait
    // before going back takes no real time.
    vi.useFakeTimers()
    try {
      const submit = view.root().querySelector<HTMLElement>('.feedback-form__footer button')!
      submit.click()
      // The second click comes before the first reply, and one body is expected in all.
      submit.click()
      await waitIdle()
      // With no pictures `images` is an empty text and not left out; the token is empty because
      // this test stores none.
      expect(sent).toEqual([{ title: '建议', info: '希望增加夜间模式', images: '', app_token: '' }])
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'checkmark-circle' })
      // The success message is already up while the form is still open, which shows that the
      // return waits for its timer.
      expect(view.stack()).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1800)
      await view.settle()
      expect(view.stack()).toEqual(['pages/user/complaint/index'])
    } finally {
      // Restored even when a check fails, or the tests that follow would wait on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('keeps the form filled when the server refuses', async () => {
    const fake = album(1)
    // The form passes its own checks here, so the refusal comes from the server; the title and the
    // picture must survive it for another try.
    recordBodies(userFeedback, () => fail('今日反馈次数已达上限'))
    const view = await mountPage('pages/user/complaint/add', { fake })
    await addPictures(view)
    await view.type('请输入反馈标题', '标题')
    await view.type('请输入反馈问题描述', '描述')
    await view.tap('提交')
    await waitIdle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '今日反馈次数已达上限', icon: 'close-circle' })
    expect(view.stack()).toEqual(['pages/user/complaint/add'])
    expect(tiles(view)).toHaveLength(1)
    expect((view.root().querySelector('input') as HTMLInputElement).value).toBe('标题')
  })

  it('on Android explains the camera and album permission before asking, and opens the settings when refused for good', async () => {
    const fake = useFakePlatform({ platform: 'android' })
    fake.answers.authorization = 'notDetermined'
    // The answer -1 means refused for good, where asking again is of no use and the settings are
    // opened instead.
    fake.answers.permission = () => -1
    const view = await mountPage('pages/user/complaint/add', { fake })
    expect(view.text()).toContain('为了让您可以快速编辑上传展示详情图')
    const opened: string[] = []
    // Replaced by a recorder that reports success, as nothing real can be opened in a test.
    fake.platform.permissions.openSettings = async () => (opened.push('settings'), true)
    await view.tap('继续')
    await waitIdle()
    expect(opened).toEqual(['settings'])
  })
})

describe('feedback detail', () => {
  it('shows the server record, not what the link carries', async () => {
    const sent = recordBodies(userFeedbackList, () =>
      ok({ list: [feedback(8, 2, { content: '已为您处理', images_text: ['https://cdn.test/a.jpg'] })], count: 1 }),
    )
    // The link names a real id and status but adds a title and a reply of its own; neither may
    // appear on the page.
    const crafted = JSON.stringify({ id: 8, status: 2, title: '假标题', content: '平台将赔付您 1000 元' })
    const view = await mountPage('pages/user/complaint/details', { query: { item: crafted } })
    await waitIdle()
    // The status in the link just decides which list is searched first.
    expect(sent[0]).toMatchObject({ status: 2, page: 1 })
    expect(view.text()).toContain('反馈8')
    expect(view.text()).toContain('平台回复')
    expect(view.text()).toContain('已为您处理')
    expect(view.text()).not.toContain('1000 元')
    expect(view.text()).not.toContain('假标题')
    expect(view.root().querySelector('.feedback-detail__badge--done')).not.toBeNull()
  })

  it('looks under the other status too, and shows no reply section without one', async () => {
    // The last recorded body is the request being answered. The link says status 2 but the record
    // is under 1, so the first search finds nothing and the second finds it, giving the order 2,
    // 1.
    const sent = recordBodies(userFeedbackList, () =>
      sent.at(-1)?.status === 1 ? ok({ list: [feedback(4, 1)], count: 1 }) : ok({ list: [], count: 0 }),
    )
    const view = await mountPage('pages/user/complaint/details', { query: { item: '{"id":4,"status":2}' } })
    await waitIdle()
    expect(sent.map((b) => b.status)).toEqual([2, 1])
    expect(view.text()).toContain('反馈4')
    // The record's `content` is empty, so the reply section is left out altogether.
    expect(view.text()).not.toContain('平台回复')
  })

  // None of these gives a usable id, so the page must reach its "not there" text without a
  // request, and broken JSON must not throw.
  it.each([
    ['no query', {}],
    ['an item that is not JSON', { item: '{bad' }],
    ['an item without an id', { item: '{"title":"x"}' }],
  ])('with %s asks nothing and says the feedback is not there', async (_name, query) => {
    const sent = recordBodies(userFeedbackList)
    const view = await mountPage('pages/user/complaint/details', { query })
    await waitIdle()
    expect(sent).toEqual([])
    expect(view.text()).toContain('反馈不存在或已删除')
  })
})

describeProbe('pages/user/complaint/index')
// Given a longer idle limit than the other two probes, as this one also fills and submits the
// form.
describeProbe('pages/user/complaint/add', {
  idleTimeout: 5000,
  act: async (view) => {
    // Fills what is there and submits; the page may be showing something else by then.
    for (const field of Array.from(view.root().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
      field.value = '反馈'
      // Setting the value from code fires no event, and Vue's input binding updates its data on
      // `input`.
      field.dispatchEvent(new Event('input', { bubbles: true }))
    }
    await view.settle()
    view.root().querySelector<HTMLElement>('.feedback-form__footer button')?.click()
  },
})
// The link holds just an id and a status, the same form that the list produces.
describeProbe('pages/user/complaint/details', { query: { item: '{"id":1,"status":2}' } })
