/*
 * Checks the top block of the personal page: background by level, height, back arrow, and the
 * three shortcuts with and without a token. The host page reads its props from a module variable,
 * so open sets that variable, and stores a token if given one, before it mounts the route. After a
 * tap, the page stack, opened links, toasts and logs show the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'
import MyTopModule from './myTopModule.vue'

/**
 * Carries the props to Host, which is mounted by route and gets none directly. It is not reactive,
 * so other props need a new call of open.
 */
let props: Record<string, unknown> = {}
const Host = defineComponent({ render: () => h('div', [h(MyTopModule, props), h('p', '我的内容')]) })

stubPage('pages/user/newmy/newmy', Host)
stubPage('pages/user/address/index', '地址列表')
stubPage('pages/user/setting/index', '平台须知内容')
stubPage('pages/user/login/index', '登录页')
stubPage('pages/index/index', '首页')

async function open(p: Record<string, unknown>, token = '') {
  props = p
  // With the default empty token nothing is stored, which is the logged-out case.
  if (token) fakePlatform().platform.storage.set('token', token)
  return mountPage('pages/user/newmy/newmy')
}
const header = (view: MountedPage) => view.root().querySelector('.my-top') as HTMLElement

afterEach(() => {
  // The "no link is set" case runs after a test that sets VITE_DEMO, and would find a link if the
  // value stayed.
  vi.unstubAllEnvs()
})

describe('myTopModule', () => {
  it.each([
    [undefined, '#E8F8FF'],
    [1, '#E8F8FF'],
    [2, '#f7eed7'],
    [4, '#f7eed7'],
  ])('userLevel %s gives the background %s', async (userLevel, colour) => {
    // The first row leaves the prop out altogether, so it tests the default, which shares its
    // colour with level 1.
    const view = await open(userLevel === undefined ? {} : { userLevel })
    expect(header(view).style.background).toBe(colour)
  })

  it('height: 270rpx by default, the given rpx otherwise; the status bar as top inset', async () => {
    let view = await open({})
    // Half a pixel per rpx in this setting: 270rpx gives 135px, and 300rpx below gives 150px.
    expect(header(view).style.height).toBe('135px')
    expect(header(view).style.paddingTop).toBe('24px')
    // The first page is removed before open runs again, so the next lookup cannot meet the old
    // header.
    view.unmount()
    view = await open({ bgHeight: '300rpx', title: '软件划拨' })
    expect(header(view).style.height).toBe('150px')
    expect(view.text()).toContain('软件划拨')
  })

  it('the arrow and the shortcuts follow their flags', async () => {
    const view = await open({ arrowShow: false, title: '我的' })
    expect(view.root().querySelector('.my-top__back')).toBeNull()
    expect(view.text()).not.toContain('在线客服')
    view.unmount()
    const withShortcuts = await open({ rightText: true })
    expect(withShortcuts.root().querySelector('.my-top__back')).not.toBeNull()
    expect(withShortcuts.text()).toContain('在线客服')
    expect(withShortcuts.text()).toContain('地址')
    expect(withShortcuts.text()).toContain('设置')
  })

  it.each(['在线客服', '地址', '设置'])('without a token "%s" opens the login page and reloads nothing', async (label) => {
    const view = await open({ rightText: true })
    await view.tap(label)
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/user/login/index'])
    expect(view.fake.openedUrls).toEqual([])
    // The stub login page only shows a label, so the event is emitted by hand on the channel of
    // the page on top.
    view.top()!.eventChannel.emit('check_login_auto', { is: true })
    expect(view.fake.current.title).toBe('获取登录状态中...')
  })

  it.each([
    ['地址', 'pages/user/address/index'],
    ['设置', 'pages/user/setting/index'],
  ])('with a token "%s" opens %s', async (label, route) => {
    const view = await open({ rightText: true }, 'tok')
    await view.tap(label)
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', route])
  })

  it('with a token 在线客服 opens the chat link in the system browser (the demo serves its own)', async () => {
    // Set before the page is mounted and tapped, so the link is there whenever the component reads
    // it.
    vi.stubEnv('VITE_DEMO', '1')
    const view = await open({ rightText: true }, 'tok')
    await view.tap('在线客服')
    expect(view.fake.openedUrls).toEqual(['http://localhost/demo/kefu'])
  })

  it.each([
    ['no link is set', () => {}, '打开外部链接失败: 未配置客服链接'],
    [
      'the system cannot open it',
      () => {
        vi.stubEnv('VITE_DEMO', '1')
        // Replaces the call on the fake itself, so the page opened afterwards meets the error; its
        // message must turn up in the logged line.
        vi.spyOn(fakePlatform().platform.app, 'openURL').mockImplementation(() => {
          throw new Error('no browser')
        })
      },
      '打开外部链接失败: no browser',
    ],
  ])('when %s: the diagnostic line and "打开链接失败" for 2000 ms', async (_n, arrange, line) => {
    arrange()
    const view = await open({ rightText: true }, 'tok')
    await view.tap('在线客服')
    // A log entry is the array of its arguments, hence the brackets. The cause goes to the log,
    // while the toast shows the same general text in both cases.
    expect(view.fake.logs).toContainEqual([line])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '打开链接失败', duration: 2000, icon: 'none' })
  })
})
