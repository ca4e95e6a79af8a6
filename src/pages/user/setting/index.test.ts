/*
 * Checks where the items of the settings page lead and what a log-out does to requests, storage
 * and the page stack. A log-out goes from the tapped item to a question, then to one request, and
 * code 1 alone clears the member's records and relaunches home. The log-out cases share a helper
 * that fills storage with member data and one phone-wide record, so what goes and what stays can
 * be told apart.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { fail, ok, on } from '~mock/envelope'
import { appLoginOut } from '@/api/appCoreApi'
import { navigateTo, navigateBack } from '@/platform/router'
import '@/pages/user/setting/index.vue'
import '@/pages/user/agreement/index.vue'
import { describeProbe } from '@/test/probe'
import { stubPage, stubPages } from '@/test/stubPage'
import { signInAs, memberToken } from '@/test/member'

stubPages({
  'pages/index/index': '首页',
  'pages/user/invitationPoster/index': '邀请海报页',
  'pages/user/setting/logoff': '注销页',
  'pages/user/setting/copyright': '版权页',
})

/**
 * Kept to compare with the app_token that the log-out request sends.
 */
const TOKEN = memberToken('member')

/** The settings page of a signed-in member with a viewed shop, a role context, bean balances and the region tree stored. */
async function openSignedIn() {
  // Mounted before signing in, because the fake platform comes with the view. The page therefore
  // has to read the token when the log-out runs, not when it is created.
  const view = await mountPage('pages/user/setting/index')
  const storage = view.fake.platform.storage
  signInAs('member', { fake: view.fake, user: { id: 11234, nickname: '演示用户1234' } })
  storage.set('shopInfo', '{"id":3,"name":"福田店"}')
  storage.set('shop_id', '15')
  storage.set('execute_id', '3')
  storage.set('user_id', '11234')
  storage.set('scoreData', { name: '金豆', gold: '10' })
  storage.set('cityData', '[]')
  return view
}

const dialog = (view: MountedPage) => view.root().querySelector('.van-dialog') as HTMLElement | null
/**
 * A closed dialog can stay in the document with display none, so finding the element isn't enough.
 * Before the first opening there may be no element at all, which counts as not shown.
 */
const dialogShown = (view: MountedPage) => {
  const el = dialog(view)
  return !!el && el.style.display !== 'none'
}
/**
 * Picks by class, not by text. The dialog must have been opened first, since the result is
 * asserted to be non-null.
 */
const button = (view: MountedPage, text: '确认' | '取消') =>
  view.root().querySelector<HTMLElement>(text === '确认' ? '.van-dialog__confirm' : '.van-dialog__cancel')!

describe('settings page', () => {
  it('lists the six items', async () => {
    const view = await mountPage('pages/user/setting/index')
    const titles = Array.from(view.root().querySelectorAll('.setting__title')).map((e) => e.textContent)
    expect(titles).toEqual(['隐私协议', '注册协议', '版权所有', '分享', '注销账号', '退出登录'])
  })

  it.each([
    ['隐私协议', '/pages/user/agreement/index?type=1'],
    ['注册协议', '/pages/user/agreement/index?type=2'],
    ['版权所有', '/pages/user/setting/copyright'],
    ['分享', '/pages/user/invitationPoster/index'],
    ['注销账号', '/pages/user/setting/logoff'],
  ])('"%s" opens %s', async (title, url) => {
    const view = await mountPage('pages/user/setting/index')
    await view.tap(title)
    expect(view.stack()).toHaveLength(2)
    // Compares the full url, because both agreements share one route and differ only in the type
    // query.
    expect(view.top()?.url).toBe(url)
  })

  it('the agreements react to their title, not to the rest of the row', async () => {
    const view = await mountPage('pages/user/setting/index')
    const row = view.root().querySelector('.van-cell') as HTMLElement
    // Clicks the row element itself. The event doesn't pass down to the title inside it, so a
    // handler on the title stays quiet.
    row.click()
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/setting/index'])
  })
})

describe('log-out', () => {
  it('"取消" closes the question and sends nothing', async () => {
    const sent = recordBodies(appLoginOut)
    const view = await openSignedIn()
    await view.tap('退出登录')
    expect(dialogShown(view)).toBe(true)
    expect(dialog(view)?.textContent).toContain('确定要退出当前用户？')
    button(view, '取消').click()
    await view.settle()
    expect(dialogShown(view)).toBe(false)
    expect(sent).toEqual([])
    expect(view.fake.storageMap.has('token')).toBe(true)
  })

  it("code 1: the token, the member and the member's records go, the phone's stay, home is relaunched", async () => {
    const sent = recordBodies(appLoginOut)
    const view = await openSignedIn()
    await view.tap('退出登录')
    button(view, '确认').click()
    await view.settle()
    // Settled twice because the answer is followed by clearing storage and relaunching home, which
    // takes further steps.
    await view.settle()
    expect(sent).toEqual([{ app_token: TOKEN }])
    // An exact list of what is left: token, shop, role, user id and bean balance are gone, while
    // the region tree belongs to the phone and stays.
    expect([...view.fake.storageMap.keys()]).toEqual(['cityData'])
    // Home stands alone on the stack, so going back can't return to the signed-in settings page.
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('another code shows the message, keeps everything and leaves the question open', async () => {
    server.use(on(appLoginOut, () => fail('退出失败，请稍后再试')))
    const view = await openSignedIn()
    // A copy, since storageMap is live; comparing the map with itself would pass whatever had been
    // removed.
    const before = new Map(view.fake.storageMap)
    await view.tap('退出登录')
    button(view, '确认').click()
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '退出失败，请稍后再试', icon: 'close-circle' })
    expect(view.fake.storageMap).toEqual(before)
    expect(dialogShown(view)).toBe(true)
    expect(view.stack()).toEqual(['pages/user/setting/index'])
  })

  it('a second tap on confirm while the first runs sends one request', async () => {
    let release: () => void = () => undefined
    // Holds the answer open, so the first log-out is still running when confirm is clicked again.
    // The function to let it go exists once the request has reached this handler, hence the settle
    // before the second click.
    const sent = recordBodies(appLoginOut, () => new Promise<Response>((r) => (release = () => r(ok(null)))))
    const view = await openSignedIn()
    await view.tap('退出登录')
    button(view, '确认').click()
    await view.settle()
    button(view, '确认').click()
    await view.settle()
    release()
    await view.settle()
    await view.settle()
    expect(sent).toHaveLength(1)
    expect(view.stack()).toEqual(['pages/index/index'])
  })

  it('the question is closed when the page is shown again', async () => {
    const view = await openSignedIn()
    await view.tap('退出登录')
    // Leaves with the question open. The settings page stays on the stack beneath, so its state
    // would survive the return unless it closes the question when shown.
    await navigateTo('/pages/user/setting/copyright')
    await view.settle()
    await navigateBack(1)
    await view.settle()
    expect(dialogShown(view)).toBe(false)
  })
})

describeProbe('pages/user/setting/index', {
  setup: (fake) => {
    signInAs('member', { fake, user: false })
    // A log-out relaunches the home page: keep it light.
    stubPage('pages/index/index', '首页')
  },
  // The page calls the server only when the member confirms the log-out.
  act: async (view) => {
    await view.tap('退出登录')
    // Optional, so a run in which the dialog wasn't drawn goes on without a click.
    view.root().querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await view.settle()
  },
})
