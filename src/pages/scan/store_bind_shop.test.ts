/*
 * Drives a merchant's terminal page through listing, binding and unbinding, with 101 as the id of
 * the merchant's own store. `open` mounts the page as that merchant and can adjust the fake
 * platform first; the tests then tap, type or scan, wait until the page is idle, and compare the
 * recorded request bodies with toasts, modals and rows. Recorders for requests sent during load
 * must start before `open`, while those for a button may start after it. Answers for a dialog
 * shown at load must be given through the second argument of `open`.
 */
import { describe, expect, it } from 'vitest'
import { type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fire } from '@/platform/router'
import { fail, ok } from '~mock/envelope'
import { getStore } from '@/api/appCoreApi'
import { bindShop, disconnectDevice, shopDevice } from '@/api/deviceBindingApi'
import { terminals } from '~mock/modules/deviceBindingApi'
import type { FakePlatform } from '@/platform/fake'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const ROUTE = 'pages/scan/store_bind_shop'
/**
 * Looked up by code and asserted to exist. It must not belong to store 101 in the mock data, or
 * the exact list expected at load would no longer match.
 */
const FREE = terminals.find((t) => t.device_code === 'MT2025000998')!

stubPages({ 'pages/index/index': '首页' })

/**
 * `before` is handed on as the setup step, because a code in the query raises its dialog during
 * load, when it is too late to set an answer on the returned view.
 */
const open = (query: Record<string, string> = {}, before?: (f: FakePlatform) => void): Promise<MountedPage> =>
  openAsMerchant(ROUTE, { query, setup: before })

const rows = (view: MountedPage) => Array.from(view.root().querySelectorAll('.bind-shop__row'))
/**
 * A row without a code element yields undefined, so it shows up as a mismatch in the comparison
 * instead of throwing.
 */
const codes = (view: MountedPage) => rows(view).map((r) => r.querySelector('.bind-shop__code')?.textContent)

describe('terminals: the list', () => {
  it('asks getStore itself and lists the own store’s terminals', async () => {
    const stores = recordBodies(getStore)
    const asked = recordBodies(shopDevice)
    const view = await open()
    expect(stores).toHaveLength(1)
    // `open()` passed no shop id, so 101 can only have come from the store record asked for first.
    expect(asked).toEqual([{ shop_id: 101, page: 1, page_size: 50, app_token: TOKEN }])
    expect(codes(view)).toEqual(['MT2025000101', 'MT2025000103'])
    expect(view.text()).toContain('已连接')
    expect(view.text()).toContain('已断开')
  })

  it('60 terminals come 50 at a time; an empty code-1 answer empties the list', async () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, device_code: `D${i + 1}`, shop_name: '店', status: 1 }))
    // Page 1 takes items 0 to 49, page 2 the remaining 10. `reply` is a `let` because the last
    // part of the test swaps it.
    let reply = (page: number) => ok({ data: many.slice((page - 1) * 50, page * 50), last_page: 2 })
    let n = 0
    // The wrapper looks up `reply` at each call, so reassigning it later changes the handler
    // already installed. The page number is the count of calls, not the one in the request.
    recordBodies(shopDevice, () => reply(++n))
    const view = await open()
    expect(rows(view)).toHaveLength(50)
    await reachBottom(view)
    expect(rows(view)).toHaveLength(60)
    // From here an empty success is served; the 60 rows must be cleared rather than kept as if the
    // request had failed.
    reply = () => ok({ data: [], last_page: 0 })
    // Hiding and showing the page again makes it reload its list without a new mount.
    fire(view.page, 'hide')
    fire(view.page, 'show')
    await view.idle()
    expect(rows(view)).toHaveLength(0)
  })

  it('a refused store record: its message, then the home page', async () => {
    recordBodies(getStore, () => fail('您还不是商家'))
    const view = await open()
    expect(view.fake.toasts.at(-1)?.title).toBe('您还不是商家')
    // Home is the only entry, so the terminal page was replaced and not left underneath.
    expect(view.stack()).toEqual(['pages/index/index'])
  })
})

describe('terminals: binding', () => {
  it('"添加" with an empty input sends nothing; a typed serial binds to the own store and lists it', async () => {
    const view = await open()
    // Started after loading, since only the requests caused by the button matter here.
    const sent = recordBodies(bindShop)
    await view.tap('添加')
    expect(sent).toEqual([])
    await view.type('请输入设备编号（SN）', FREE.device_code)
    await view.tap('添加')
    await view.idle()
    // A typed serial has no signature to pass on. `toEqual` ignores keys whose value is undefined,
    // so the body may lack `sign` or hold it as undefined.
    expect(sent).toEqual([{ shop_id: 101, device_code: FREE.device_code, app_token: TOKEN }])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '绑定成功', duration: 3000 })
    expect(codes(view)).toContain(FREE.device_code)
  })

  it.each([
    ['a code with its signature', `https://pay.test/t?device_code=${FREE.device_code}&sign=${FREE.sign}`, 'sent', '绑定成功'],
    [
      'two "?": only the first query counts',
      `https://pay.test/t?device_code=${FREE.device_code}&sign=${FREE.sign}?device_code=X9`,
      'sent',
      '绑定成功',
    ],
    ['a forged signature', `https://pay.test/t?device_code=${FREE.device_code}&sign=bad`, 'sent', '设备码校验失败'],
    ['no "?"', 'https://pay.test/t/MT1', 'none', '无效的二维码'],
    ['no device_code', 'https://pay.test/t?sign=x', 'none', '未找到设备编码'],
  ])('scanning %s', async (_n, result, sends, toast) => {
    const view = await open()
    const sent = recordBodies(bindShop)
    // The scan result is read when the button is tapped, so setting it after mounting is early
    // enough.
    view.fake.answers.scan = { result }
    await view.tap('扫一扫')
    await view.idle()
    // The forged signature counts as "sent" too: the page does not judge signatures, and the
    // refusal comes back from the server. Only links that name no terminal stop before the
    // request.
    if (sends === 'none') expect(sent).toEqual([])
    else
      expect(sent).toEqual([expect.objectContaining({ shop_id: 101, device_code: FREE.device_code, sign: expect.any(String) })])
    expect(view.fake.toasts.at(-1)?.title).toBe(toast)
  })

  it.each([
    ['no camera', 'unavailable' as const, 1 as const, 'none', '未找到相机设备', false],
    ['camera access refused', 'denied' as const, 0 as const, 'none', null, true],
    ['camera access granted', 'notDetermined' as const, 1 as const, 'sent', '绑定成功', false],
  ])('iOS, %s', async (_n, state, answer, sends, toast, offered) => {
    // Platform and permission answers are in place before the page mounts. The "unavailable" case
    // would answer the permission question with 1 and still sends nothing, so a missing camera is
    // decided by the authorization state.
    const view = await open({}, (f) => {
      f.info.platform = 'ios'
      f.answers.authorization = state
      f.answers.permission = () => answer
    })
    const sent = recordBodies(bindShop)
    view.fake.answers.scan = { result: `https://pay.test/t?device_code=${FREE.device_code}&sign=${FREE.sign}` }
    await view.tap('扫一扫')
    await view.idle()
    expect(sent).toHaveLength(sends === 'sent' ? 1 : 0)
    // The refused case expects no particular toast; its outcome is the dialog checked below.
    if (toast) expect(view.fake.toasts.at(-1)?.title).toBe(toast)
    const offer = view.fake.modals.find((m) => m.title === '提示')
    expect(Boolean(offer)).toBe(offered)
    if (offered) {
      expect(offer).toMatchObject({ content: '需要相机权限才能扫码，请在设置中开启', confirmText: '去设置' })
      expect(view.fake.settingsOpened).toBe(1)
    }
  })

  it('a cancelled scan shows "扫码失败"', async () => {
    const view = await open()
    // No scan answer was set, which the fake platform plays as a cancelled scan.
    await view.tap('扫一扫')
    expect(view.fake.toasts.at(-1)?.title).toBe('扫码失败')
  })

  it('a code in the query binds only after the merchant confirms its device code', async () => {
    const q = `https://pay.test/t?device_code=${FREE.device_code}&sign=${FREE.sign}`
    // One recorder spans both mounts: it must still be empty after the declined one, so the single
    // body at the end belongs to the confirmed one.
    const sent = recordBodies(bindShop)
    const declined = await open({ q }, (f) => (f.answers.modal = () => ({ confirm: false, cancel: true })))
    expect(declined.fake.modals.at(-1)?.content).toContain(FREE.device_code)
    expect(sent).toEqual([])
    // The first page is taken down before the second mount, so only one page handles the code at a
    // time.
    declined.unmount()
    await open({ q }, (f) => (f.answers.modal = () => ({ confirm: true, cancel: false })))
    expect(sent).toEqual([{ shop_id: 101, device_code: FREE.device_code, sign: FREE.sign, app_token: TOKEN }])
  })

  it('a query code without device_code offers nothing', async () => {
    const view = await open({ q: 'https://pay.test/t?sign=x' })
    // Without a device code there is nothing to confirm, so the dialog must not appear at all.
    expect(view.fake.modals).toEqual([])
  })
})

describe('terminals: unbinding', () => {
  it('confirming unbinds the line tapped; cancelling says "取消成功"', async () => {
    const view = await open()
    const sent = recordBodies(disconnectDevice)
    // The dialog's answer is replaced between the two taps, so the same button is tried first with
    // a refusal and then with a confirmation.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    ;(rows(view)[1].querySelector('button') as HTMLElement).click()
    await view.idle()
    expect(sent).toEqual([])
    expect(view.fake.toasts.at(-1)?.title).toBe('取消成功')
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    ;(rows(view)[1].querySelector('button') as HTMLElement).click()
    await view.idle()
    // Index 1 is the second row, MT2025000103; the body must name that row's terminal and not the
    // first one.
    expect(sent).toEqual([{ shop_id: 101, device_code: 'MT2025000103', app_token: TOKEN }])
    expect(view.fake.toasts.at(-1)?.title).toBe('解除绑定成功')
    // Checked on the rows themselves: the unbound terminal has to leave the list without a new
    // visit to the page.
    expect(codes(view)).toEqual(['MT2025000101'])
  })
})

// The page works on the merchant's own store, so the probe needs the merchant setup as well.
describeProbe(ROUTE, { setup: merchantSetup })
