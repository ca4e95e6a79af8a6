// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { describeProbe } from '@/test/probe'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordRequests } from '@/test/requests'
import { server } from '@/test/server'
import { fail, ok, on } from '~mock/envelope'
import { platform } from '@/platform'
import { AIaiimage, AIbanner, manystortabber } from '@/api/merchantBusinessApi'
import { signInAs } from '@/test/member'

const ROUTE = 'pages/AiPages/index'
const TILES = [
  { weigh: 10, name: '数字人', image: 'https://img.test/ai.png', appid: 'wx1', page: 'pages/home/index', original_id: 'gh_ai_1' },
  { weigh: 5, name: '第二个', image: 'https://img.test/ai2.png', appid: 'wx2', page: 'pages/two', original_id: 'gh_ai_2' },
]

/**
 * Answers the three records the page asks for. The tiles are untyped so that a test can pass rows
 * of another shape, and the banners and the background stay the same for each call.
 */
function serve(tiles: unknown[] = TILES) {
  server.use(
    on(manystortabber, () => ok(tiles)),
    on(AIbanner, () => ok([{ image: 'https://img.test/b1.png' }, { image: 'https://img.test/b2.png' }])),
    on(AIaiimage, () => ok({ image: 'https://img.test/bg.png' })),
  )
}
/**
 * Looks the button up afresh on each call, in the whole document but inside the confirm box, so
 * another button with the same label is not taken. With no such button the click on the result
 * throws and the test fails there.
 */
const confirmButton = () =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.ai__confirm button')).find((b) => b.textContent?.trim() === '确定')!

/**
 * Taps the tile and makes sure the question is up before a test goes on to confirm or cancel it.
 */
async function openConfirmed(view: MountedPage) {
  await view.tap('AI数字人')
  expect(view.text()).toContain('即将跳转微信小程序AI数字人，是否跳转？')
}

/** The page for a signed-in member, its records answered with these tiles, on fake timers. */
async function openSignedIn(tiles: unknown[] = TILES) {
  // Only these two are faked, so the launch delay is moved by hand while dates, intervals and
  // promises go on as usual. They are faked before the mount, so timers the page sets while
  // loading are held too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  serve(tiles)
  signInAs('member', { user: false })
  const view = await mountPage(ROUTE)
  await view.idle()
  return view
}

describe('the AI page', () => {
  it('asks its three records in order and shows the background, the banners and only the first tile', async () => {
    serve()
    const log = recordRequests()
    const view = await mountPage(ROUTE)
    await view.idle()
    // The endpoints hold paths without the /api prefix that the requests carry. Comparing the
    // whole list checks the order and also that nothing else was asked.
    expect(log.map((r) => r.path)).toEqual([manystortabber.path, AIbanner.path, AIaiimage.path].map((p) => `/api${p}`))
    expect(view.root().querySelectorAll('.ai__banner')).toHaveLength(2)
    // Two tiles are served, so a count of 1 shows that the second is left out.
    expect(view.root().querySelectorAll('.ai__tile')).toHaveLength(1)
    expect(view.root().querySelector('.ai__tile img')?.getAttribute('src')).toBe('https://img.test/ai.png')
    // The fixed caption, not the row's name.
    expect(view.root().querySelector('.ai__tile')?.textContent?.trim()).toBe('AI数字人')
    expect(view.text()).toContain('AI矩阵')
    expect(view.root().querySelector<HTMLElement>('.ai')!.style.backgroundImage).toContain('https://img.test/bg.png')
  })

  it('a failed record shows its message and leaves its part empty', async () => {
    // Only the tile record fails here, and the page is expected to put its placeholder text where
    // the tile would be.
    server.use(on(manystortabber, () => fail('配置不存在')))
    const view = await mountPage(ROUTE)
    await view.idle()
    expect(view.fake.toasts.map((t) => t.title)).toContain('配置不存在')
    expect(view.root().querySelector('.ai__tile')).toBeNull()
    expect(view.text()).toContain('暂未开放')
  })

  it('without a login the tile says so and shows no modal', async () => {
    serve()
    const view = await mountPage(ROUTE)
    await view.idle()
    await view.tap('AI数字人')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '您还未登录，请在我的页面登录！', icon: 'none', duration: 2000 })
    // These words are part of the question that openConfirmed looks for, so their absence means
    // the modal did not open.
    expect(view.text()).not.toContain('是否跳转')
  })

  it('two confirms within 1000 ms launch once, in the released version at the tile page', async () => {
    const view = await openSignedIn()
    await openConfirmed(view)
    confirmButton().click()
    await vi.advanceTimersByTimeAsync(600)
    confirmButton().click()
    // The second confirm restarts the wait. It comes at 600 ms, so at 1599 ms, well past 1000 ms
    // from the first, there is still no launch; the next millisecond completes 1000 ms from the
    // second and gives exactly one.
    await vi.advanceTimersByTimeAsync(999)
    expect(view.fake.launches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await view.settle()
    expect(view.fake.launches).toEqual([{ id: 'gh_ai_1', path: 'pages/home/index', type: 0 }])
  })

  it('"取消" closes the modal and launches nothing', async () => {
    const view = await openSignedIn()
    await openConfirmed(view)
    // The confirm comes first so that a launch is already waiting when "取消" is tapped. Advancing
    // 2000 ms, twice the delay, shows that cancelling drops the waiting launch as well as closing
    // the modal.
    confirmButton().click()
    await view.tap('取消')
    await vi.advanceTimersByTimeAsync(2000)
    expect(view.fake.launches).toEqual([])
  })

  it.each([
    [
      'the share services cannot be listed',
      () => vi.spyOn(platform.wechat, 'installed').mockRejectedValue(new Error('x')),
      '获取分享服务失败，请重试',
    ],
    [
      'WeChat is not installed',
      () => vi.spyOn(platform.wechat, 'installed').mockResolvedValue(false),
      '未安装微信，请安装后重试',
    ],
    [
      'WeChat fails the launch',
      () => vi.spyOn(platform.wechat, 'launchMiniProgram').mockRejectedValue({ errMsg: 'fail' }),
      '唤醒微信小程序失败，请重试',
    ],
  ])('%s: the toast says so', async (_name, arrange, text) => {
    const view = await openSignedIn()
    // The spy is set once the page is up, so the failure falls in the confirmed launch and not in
    // the loading of the page.
    arrange()
    await openConfirmed(view)
    confirmButton().click()
    // The check of the installed apps and the launch both lie behind the 1000 ms delay, so no
    // toast can be expected before it has passed.
    await vi.advanceTimersByTimeAsync(1000)
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 2000 })
  })

  it('a tile without a page launches the mini program without a path', async () => {
    // The first tile with its page emptied: the launch still goes out, with an empty path rather
    // than a missing one.
    const view = await openSignedIn([{ ...TILES[0], page: '' }])
    await openConfirmed(view)
    confirmButton().click()
    await vi.advanceTimersByTimeAsync(1000)
    await view.settle()
    expect(view.fake.launches).toEqual([{ id: 'gh_ai_1', path: '', type: 0 }])
  })
})

describeProbe(ROUTE)
