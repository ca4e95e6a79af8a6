/*
 * Drives the share material page through its category tabs and chips, then through the copy, share
 * and download actions of a post. The open helper prepares a fake platform, the tree and the list
 * replies, mounts the page and waits for it; act then presses a button inside one post. Tests
 * change the fake's answers or replace its methods after opening, because the actions consult them
 * only when pressed. What the page did is read from the recorded requests, toasts, shares and
 * saved paths.
 */
import { describe, expect, it } from 'vitest'
import { describeProbe } from '@/test/probe'
import { helpcate, helplist } from '@/api/helpCenterApi'
import { Api } from '@/config/api'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { waitIdle } from '@/test/idle'
import { useFakePlatform } from '@/test/platform'
import { getURLParameters } from '@/core/common'
import { fail, ok } from '~mock/envelope'
import type { WeChatShare } from '@/platform'

/**
 * Three levels: the section 4, its tabs 41 and 42, and the chips 411 and 412 under the first tab.
 * Tab 42 has no children, which covers the tab whose cid is a single id.
 */
const TREE = [
  {
    id: 4,
    title: '发圈素材',
    child: [
      {
        id: 41,
        title: '品牌宣传',
        child: [
          { id: 411, title: '节日海报' },
          { id: 412, title: '品牌故事' },
        ],
      },
      { id: 42, title: '商家招募', child: [] },
    ],
  },
]

/**
 * Built from the configured API base, so pictures under it count as coming from an asset host. The
 * download tests depend on that.
 */
const ASSET = `${Api.ApibaseUrl}/demo/content/poster`
const post = (id: number, content: string) => ({ id, title: `素材${id}`, content })

async function open(
  rows: unknown[],
  options: { platform?: 'android' | 'ios'; tree?: unknown; count?: number } = {},
): Promise<{ view: MountedPage; sent: Record<string, unknown>[] }> {
  const fake = useFakePlatform({ platform: options.platform ?? 'ios' })
  // Stored before mounting so that the share test can prove this value does not leak into the
  // link.
  fake.platform.storage.set('token', 'member-secret-token')
  recordBodies(helpcate, () => ok(options.tree ?? TREE))
  const count = options.count ?? rows.length
  // A count above the number of rows announces further pages: 12 gives a page_count of 2. The same
  // rows answer whatever page is asked for until a test sets another reply.
  const sent = recordBodies(helplist, () => ok({ list: rows, count, page_count: Math.ceil(count / 10) }))
  const view = await mountPage('pages/help/source', { fake })
  await waitIdle()
  return { view, sent }
}

const postEl = (view: MountedPage, i = 0) => view.root().querySelectorAll<HTMLElement>('.material__post')[i]
async function act(view: MountedPage, label: string, i = 0) {
  // Every post has buttons with the same labels, so the search stays within the chosen post. A
  // label that is not found makes the click throw, which fails the test.
  const button = Array.from(postEl(view, i).querySelectorAll<HTMLElement>('.material__action')).find((b) =>
    b.textContent?.includes(label),
  )!
  button.click()
  await view.settle()
}

describe('share material tabs and chips', () => {
  it('lists the first tab with its chips, a chip alone, and "全部" again', async () => {
    const { view, sent } = await open([post(1, '<p>春分</p>')])
    expect(sent[0]).toMatchObject({ limit: 10, page: 1, cid: '41,411,412', keyword: '' })
    expect(view.text()).toContain('素材1')

    await view.tap('节日海报')
    await waitIdle()
    // A chip sends its own id as a number, while a tab sends text joined from its id and its
    // children's.
    expect(sent.at(-1)).toMatchObject({ page: 1, cid: 411 })
    expect(view.root().querySelector('.material__chip--on')?.textContent?.trim()).toBe('节日海报')

    await view.tap('全部')
    await waitIdle()
    expect(sent.at(-1)).toMatchObject({ page: 1, cid: '41,411,412' })

    await view.tap('商家招募')
    await waitIdle()
    expect(sent.at(-1)).toMatchObject({ page: 1, cid: '42' })
    expect(view.root().querySelectorAll('.material__chip')).toHaveLength(1)
  })

  it('shows no tabs and "暂无数据" when the section has no categories', async () => {
    const { view, sent } = await open([], { tree: [{ id: 4, title: '发圈素材', child: [] }] })
    // With no category to ask for, the list endpoint must not be called at all.
    expect(sent).toEqual([])
    expect(view.root().querySelector('.van-tabs')).toBeNull()
    expect(view.text()).toContain('暂无数据')
  })

  it('says so when the tree is refused', async () => {
    useFakePlatform()
    recordBodies(helpcate, () => fail('x'))
    const view = await mountPage('pages/help/source')
    await waitIdle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '帮助分类错误！请联系客服！' })
    expect(view.text()).toContain('暂无数据')
  })
})

describe('复制文案', () => {
  it('copies the text without tags, with entities decoded and each paragraph on its own line', async () => {
    const { view } = await open([post(1, '<p>满&nbsp;30&amp;减&nbsp;5</p><p><img src="x.png">到店&lt;有礼&gt;</p>')])
    await act(view, '复制文案')
    // The tags have to go before the entities are decoded. In the other order &lt;有礼&gt; would
    // turn into something like a tag and be stripped with the rest.
    expect(view.fake.clipboard).toBe('满 30&减 5\n到店<有礼>')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'checkmark-circle' })
  })
})

describe('分享', () => {
  it('shares a web page whose link names the post and its list page, never the token', async () => {
    const rows = Array.from({ length: 12 }, (_, i) =>
      post(i + 1, `<p>文案${i + 1}</p><img class="w" src="${ASSET}/a-${i + 1}.png">`),
    )
    const { view } = await open(rows.slice(0, 10), { count: 12 })
    // Replaces the list reply before the bottom is reached, so the second page brings posts 11 and
    // 12.
    recordBodies(helplist, () => ok({ list: rows.slice(10), count: 12, page_count: 2 }))
    const { fire } = await import('@/platform/router')
    fire(view.page, 'reachBottom')
    await waitIdle()

    // The answer is the index of the chosen entry: 1 is the timeline here, and null stands for a
    // cancelled sheet.
    view.fake.answers.actionSheet = () => 1
    // Index 10 is the eleventh post, the first one of the second page.
    await act(view, '分享', 10)
    await waitIdle()
    const shared = view.fake.shares.at(-1) as WeChatShare
    expect(shared).toMatchObject({ scene: 'WXSceneTimeline', type: 'webpage', title: '素材11', summary: '文案11' })
    // A picture with another attribute before src is found, as the download finds it.
    expect(shared.imageUrl).toBe(`${ASSET}/a-11.png`)
    expect(shared.href).not.toContain('member-secret-token')
    expect(shared.href).not.toContain('app_token')
    const params = getURLParameters(shared.href!)
    expect(params).toMatchObject({ type: '0', id: '11' })
    // The link carries the list request that returned this post. With 10 rows a page, post 11
    // belongs to page 2, so page 1 here would point to a list without it.
    expect(JSON.parse(params.data)).toEqual({ limit: 10, page: 2, cid: '41,411,412', keyword: '' })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享成功' })
  })

  it('does nothing when the sheet is cancelled, and says "分享失败" when sharing fails', async () => {
    const { view } = await open([post(1, '<p>x</p>')])
    view.fake.answers.actionSheet = () => null
    await act(view, '分享')
    await waitIdle()
    expect(view.fake.shares).toEqual([])

    view.fake.answers.actionSheet = () => 0
    // Rejects with a plain object holding errMsg rather than an Error, so the page must cope with
    // a failure of that form.
    view.fake.platform.wechat.share = async () => {
      throw { errMsg: 'share:fail' }
    }
    await act(view, '分享')
    await waitIdle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'none' })
  })
})

describe('下载素材', () => {
  async function download(view: MountedPage) {
    await act(view, '下载素材')
    // A real delay, not a faked clock. It comes before waitIdle so that work the page starts a
    // little after the tap is also waited for.
    await new Promise((r) => setTimeout(r, 550))
    await waitIdle()
  }

  it('saves the picture and the video, each with its own "保存成功"', async () => {
    const { view } = await open([
      post(
        1,
        `<p><img alt="" src="${ASSET}/p.png"></p><video controls><source src="${Api.ApibaseUrl}/demo/v.mp4" type="video/mp4"></video>`,
      ),
    ])
    const saved: string[] = []
    view.fake.platform.images.saveToAlbum = async (path) => void saved.push(path)
    await download(view)
    expect(saved).toHaveLength(2)
    expect(view.fake.toasts.filter((t) => t.title === '保存成功')).toHaveLength(2)
  })

  it('fetches nothing from outside the asset hosts and saves nothing that is not a picture or a video', async () => {
    const { view } = await open([
      post(1, '<img src="https://evil.test/p.png"><source src="javascript:alert(1)">'),
      post(2, `<img src="${Api.ApibaseUrl}/demo/app.apk">`),
    ])
    const fetched: string[] = []
    const download0 = view.fake.platform.files.download
    // Notes the address and then hands over to the original download, so the page still gets its
    // usual answer.
    view.fake.platform.files.download = (o) => (fetched.push(o.url), download0(o))
    const saved: string[] = []
    view.fake.platform.images.saveToAlbum = async (path) => void saved.push(path)
    await download(view)
    await act(view, '下载素材', 1)
    await new Promise((r) => setTimeout(r, 550))
    await waitIdle()
    // The package is on an accepted host, so it is fetched, and only its kind keeps it out of the
    // album. The other two addresses are turned down before any request.
    expect(fetched).toEqual([`${Api.ApibaseUrl}/demo/app.apk`])
    expect(saved).toEqual([])
  })

  it('saves nothing that a redirect brought from outside the asset hosts', async () => {
    const { view } = await open([post(1, `<img src="${ASSET}/p.png">`)])
    // The requested address is on an asset host, but the answer reports a different final one. The
    // host has to be checked again after the download, as the status of 200 tells nothing about
    // it.
    view.fake.answers.download = { statusCode: 200, bytes: 10, sha256: '', url: 'https://evil.test/p.png' }
    const saved: string[] = []
    view.fake.platform.images.saveToAlbum = async (path) => void saved.push(path)
    await download(view)
    expect(saved).toEqual([])
  })

  it('explains a failed save in a modal', async () => {
    const { view } = await open([post(1, `<img src="${ASSET}/p.png">`)])
    view.fake.platform.images.saveToAlbum = async () => {
      throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    }
    await download(view)
    expect(view.fake.modals.at(-1)).toMatchObject({ content: '保存失败，请检查权限', showCancel: false })
  })

  it('on Android without the storage permission explains it and downloads nothing', async () => {
    // The helper opens the page as iOS by default, so Android has to be named for the storage
    // permission to matter.
    const { view } = await open([post(1, `<img src="${ASSET}/p.png">`)], { platform: 'android' })
    view.fake.answers.authorization = 'denied'
    const fetched: string[] = []
    view.fake.platform.files.download = async (o) => {
      fetched.push(o.url)
      return { statusCode: 200, tempFilePath: 'x', url: o.url }
    }
    await download(view)
    expect(fetched).toEqual([])
    expect(view.text()).toContain('为了让您能够正常下载和保存图片')

    // "继续" asks for the permission; refused for good, the app's settings open.
    view.fake.answers.permission = () => -1
    const opened: string[] = []
    // The comma expression records the call and still resolves to true, as the caller expects a
    // result.
    view.fake.platform.permissions.openSettings = async () => (opened.push('settings'), true)
    await view.tap('继续')
    await waitIdle()
    expect(opened).toEqual(['settings'])
  })

  it('starts one download for a burst of taps', async () => {
    const { view } = await open([post(1, `<img src="${ASSET}/p.png">`)])
    const fetched: string[] = []
    const download0 = view.fake.platform.files.download
    view.fake.platform.files.download = (o) => (fetched.push(o.url), download0(o))
    // These two presses only settle and do not wait for the download, so the third press, inside
    // download(), still falls into the same burst.
    await act(view, '下载素材')
    await act(view, '下载素材')
    await download(view)
    expect(fetched).toHaveLength(1)
  })
})

describeProbe('pages/help/source')
