/*
 * Drives `useModePage` and `ModePageFrame` together through a small mounted page, from the load of
 * the detail to the return to the hub. Each test first sets up the sign-in and the answers or
 * recorders it needs, since mounting the page already starts the login upkeep, the store read and
 * the detail read. `open` then mounts the page and waits for it to settle, and the assertions look
 * at the bodies sent, the toasts, the storage and the page stack. Tests of the return to the hub
 * switch to fake timers only after the page has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '@/test/platform'
import { errorToasts, mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { appletOpenid, getStore } from '@/api/appCoreApi'
import { businessinfo, businessset } from '@/api/merchantBusinessApi'
import { userInfo } from '@/api/memberApi'
import { navigateTo } from '@/platform/router'
import { numberOf } from '@/core/read'
import ModePageFrame from '@/components/ModePageFrame.vue'
import { useModePage } from './useModePage'
import { signInMerchant } from '@/test/merchant'
import { memberToken } from '@/test/member'

const TOKEN = memberToken('merchant')

/** A mode page of the test's own on the frame: one ratio and a check. */
const RatioPage = defineComponent({
  setup() {
    const mode = useModePage({
      code: 'basic',
      // `ratio` admits a string because the input writes its raw text into the form, while `fill`
      // puts a number there.
      defaults: () => ({ ratio: 0 as number | string, status: 1, remark_notice: '' }),
      fill: (form, d) => {
        form.ratio = numberOf(d.ratio, 0)
        form.status = numberOf(d.status, 1)
        form.remark_notice = typeof d.remark_notice === 'string' ? d.remark_notice : ''
      },
      // The bound is exclusive: 6 is refused with the message, 15 and 20 pass with null.
      check: (form) => (numberOf(form.ratio, 0) > 6 ? null : '总抽佣比例错误'),
    })
    return () =>
      h(ModePageFrame, { mode, notice: true }, () => [
        h('input', {
          placeholder: '总抽佣比例',
          value: String(mode.form.ratio),
          onInput: (e: Event) => (mode.form.ratio = (e.target as HTMLInputElement).value),
        }),
      ])
  },
})

async function open(query: Record<string, string> = { code: 'basic' }): Promise<MountedPage> {
  // The route must have its stub before the mount, which looks the page up by this path.
  stubPage('pages/pattern/base', RatioPage)
  const view = await mountPage('pages/pattern/base', { query })
  await view.idle()
  return view
}

// Runs even when a test fails halfway, so faked timeouts cannot stall the waits of the next test.
afterEach(() => vi.useRealTimers())

describe('mode page frame: load', () => {
  it('with a token: the member record is refreshed, the detail is read for the own store and fills the form', async () => {
    signInMerchant()
    const users = recordBodies(userInfo)
    const reads = recordBodies(businessinfo)
    const view = await open()
    expect(users).toHaveLength(1)
    expect(reads).toEqual([{ shop_id: 101, code: 'basic', app_token: TOKEN }])
    expect((view.root().querySelector('input') as HTMLInputElement).value).toBe('15')
    expect(view.text()).toContain('温馨提示')
    expect(view.fake.storageMap.get('userInfo')).toContain('13900009999')
  })

  it('a storefront shop under shopInfo is not taken for the own store', async () => {
    const fake = signInMerchant()
    // Id 3 is the decoy: had the page read its shop from here, the detail request would carry 3
    // instead of 101.
    fake.platform.storage.set('shopInfo', JSON.stringify({ id: 3, name: '别家小店' }))
    const stores = recordBodies(getStore)
    const reads = recordBodies(businessinfo)
    await open()
    expect(stores).toHaveLength(1)
    expect(reads[0]).toMatchObject({ shop_id: 101 })
  })

  it.each([
    ['a stored user_ids', '8801', { code: 'wx-code', user_ids: '8801' }],
    ['no user_ids', null, { code: 'wx-code', user_ids: '' }],
  ])('without a token: the short silent login with %s, which it leaves stored', async (_n, ids, want) => {
    const fake = fakePlatform()
    if (ids) fake.platform.storage.set('user_ids', ids)
    const logins = recordBodies(appletOpenid, () => ok({ token: 'demo-13900009999-wx', id: 9, phone: '13900009999' }))
    // Refusing the store ends the load before any detail read, so the one toast expected below is
    // this refusal and the silent login adds none.
    server.use(on(getStore, () => fail('请先登录')))
    const view = await open()
    expect(logins).toEqual([expect.objectContaining(want)])
    expect(fake.storageMap.get('token')).toContain('demo-13900009999-wx')
    if (ids) expect(fake.platform.storage.get('user_ids')).toBe(ids)
    expect(errorToasts(view)).toEqual(['请先登录'])
  })

  it('code 2 of the silent login shows nothing', async () => {
    fakePlatform()
    // The third argument is the reply's code: 2 comes with a message, and the test proves that
    // message is not shown.
    server.use(on(appletOpenid, () => ok({ openid: 'o1' }, '请先绑定手机号', 2)))
    server.use(on(getStore, () => fail('请先登录')))
    const view = await open()
    expect(view.fake.toasts.map((t) => t.title)).toEqual(['请先登录'])
  })
})

describe('mode page frame: save', () => {
  it('sends the whole form with code, shows msg and goes back to the hub already on the stack', async () => {
    signInMerchant()
    stubPage('pages/pattern/index', '商家模式列表')
    stubPage('pages/pattern/base', RatioPage)
    const view = await mountPage('pages/pattern/index')
    await navigateTo('/pages/pattern/base?code=basic')
    await view.idle()
    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    // Only the timeout functions are faked, so the 1500 ms delay can be stepped by hand while
    // other clocks and promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.tap('保存')
    // The second tap must add no request: it meets either the save still running or the `leaving`
    // flag set by its success.
    await view.tap('保存')
    await vi.advanceTimersByTimeAsync(10)
    // `ratio` is the 15 that `fill` took from the detail, not the default 0, and exactly one body
    // is expected for two taps.
    expect(saves).toEqual([
      { ratio: 15, status: 1, remark_notice: expect.stringContaining('<p>'), shop_id: 101, code: 'basic', app_token: TOKEN },
    ])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'checkmark-circle' })
    expect(view.stack()).toEqual(['pages/pattern/index', 'pages/pattern/base'])
    // With the 10 ms above this makes 1510 ms, just past the delay; the hub is at index 0 of two
    // pages, so `backToHub` goes back 2 - 1 - 0 = 1 page.
    await vi.advanceTimersByTimeAsync(1500)
    expect(view.stack()).toEqual(['pages/pattern/index'])
  })

  it('without a hub below, the hub takes the page’s place', async () => {
    signInMerchant()
    stubPage('pages/pattern/index', '商家模式列表')
    // The mode page is mounted alone, so no hub is found on the stack and `backToHub` redirects
    // instead of going back.
    const view = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.tap('保存')
    await vi.advanceTimersByTimeAsync(1600)
    expect(view.stack()).toEqual(['pages/pattern/index'])
  })

  it('the first failing check shows and nothing is sent; a refused save keeps the form and can be repeated', async () => {
    signInMerchant()
    const view = await open()
    const saves = recordBodies(businessset, () => fail('系统繁忙'))
    // Exactly the bound, which the check's `> 6` refuses.
    await view.type('总抽佣比例', '6')
    await view.tap('保存')
    expect(saves).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '总抽佣比例错误', icon: 'close-circle' })
    await view.type('总抽佣比例', '20')
    await view.tap('保存')
    await view.idle()
    // A refused save leaves `leaving` false and the state ready, so this tap sends a second
    // request.
    await view.tap('保存')
    await view.idle()
    expect(saves).toHaveLength(2)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙' })
    expect(view.stack()).toEqual(['pages/pattern/base'])
  })

  it('after a failed detail read nothing is saved until a read succeeds', async () => {
    signInMerchant()
    server.use(on(businessinfo, () => fail('模式不存在')))
    // Reassigned below, because resetting the handlers also drops this recorder.
    let saves = recordBodies(businessset)
    const view = await open()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '模式不存在', icon: 'close-circle' })
    await view.tap('保存')
    expect(saves).toEqual([])
    expect(view.fake.toasts.at(-1)?.title).toBe('模式数据未加载成功，请重新加载后再保存')
    // Removes the failing detail answer, so the reload reaches the default one; the store is
    // already held and only the detail is asked for again.
    server.resetHandlers()
    saves = recordBodies(businessset)
    await view.tap('重新加载')
    await view.idle()
    expect((view.root().querySelector('input') as HTMLInputElement).value).toBe('15')
    await view.tap('保存')
    await view.idle()
    expect(saves).toHaveLength(1)
  })

  it('a page opened without a code reads the detail of its own code', async () => {
    signInMerchant()
    const reads = recordBodies(businessinfo)
    // With an empty query the code falls back to the `code` option, here `basic`.
    await open({})
    expect(reads[0]).toMatchObject({ code: 'basic' })
  })
})
