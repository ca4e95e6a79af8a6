import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { fire, parseUrl } from '@/platform/router'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordRequests } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { store } from '@/api/storeSettledApi'
import { shopMessage } from '@/api/appCoreApi'
import { scanCodePrompt } from '@/api/partnerApi'
import { readHandOff } from '@/services/payment'
import { shops } from '~mock/fixtures/shops'

const PAGE = 'pages/store/pay'
const SHOP = shops[1]
const PHONE = '13800001234'

function signIn(phone = PHONE) {
  platform.storage.set('token', `demo-${phone}-abc`)
  platform.storage.set('userInfo', { id: 1, phone })
}

async function keys(view: MountedPage, ...list: string[]) {
  for (const k of list) {
    view.root().querySelector<HTMLElement>(`[data-key="${k}"]`)!.click()
    await view.settle()
  }
}
const amount = (view: MountedPage) => view.root().querySelector<HTMLInputElement>('[data-test="amount"]')!.value
const launched = (view: MountedPage) => view.fake.launches.map((l) => readHandOff(parseUrl(l.path).query.paramsStr))

beforeEach(() => vi.stubEnv('VITE_WX_CASHIER_ID', 'gh_cashier'))
afterEach(() => vi.unstubAllEnvs())

describe('pay page: the shop and its tip', () => {
  it('asks the three look-ups with the shop id, shows shopInfo until the shop record replaces it, and the last type-3 tip', async () => {
    signIn()
    const log = recordRequests()
    server.use(
      on(shopMessage, () =>
        ok({
          message: [
            { type: '3', message: '旧的提示' },
            { type: '1', message: '店铺页提示' },
            { type: '3', message: '付款前请与店员确认金额' },
          ],
        }),
      ),
    )
    let answer: (r: Response) => void = () => {}
    server.use(on(store, () => new Promise<Response>((r) => (answer = r))))
    const shopInfo = JSON.stringify({ name: '收银台小店', image: 'https://img.test/s.png' })
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id, shopInfo } })
    expect(view.text()).toContain('收银台小店')
    expect(view.root().querySelector('img')?.getAttribute('src')).toBe('https://img.test/s.png')

    answer(ok({ shop: { name: SHOP.name, image: 'https://img.test/real.png' } }) as unknown as Response)
    await view.idle()
    expect(view.text()).toContain(SHOP.name)
    expect(view.text()).not.toContain('收银台小店')
    expect(view.text()).toContain('付款前请与店员确认金额')
    expect(view.text()).not.toContain('旧的提示')
    for (const w of [store, shopMessage, scanCodePrompt]) expect(log.of(w).map((r) => r.body.shop_id)).toEqual([String(SHOP.id)])
  })

  it.each([
    ['code 0 without a login says nothing', false, 0, []],
    ['code 0 with a login shows the message', true, 0, ['店铺已打烊']],
    ['another code without a login shows it too', false, 2, ['店铺已打烊']],
  ])('a failed shop record: %s; the shopInfo stays', async (_name, token, code, toasts) => {
    if (token) signIn()
    server.use(on(store, () => fail('店铺已打烊', code)))
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id, shopInfo: '{"name":"收银台小店"}' } })
    await view.idle()
    expect(view.fake.toasts.filter((t) => t.position === 'top').map((t) => t.title)).toEqual(toasts)
    expect(view.text()).toContain('收银台小店')
  })

  it('a shopInfo that is not JSON, or a picture that is not a web address, shows nothing of it', async () => {
    server.use(on(store, () => fail('x')))
    let view = await mountPage(PAGE, { query: { shop_id: SHOP.id, shopInfo: '{name:' } })
    expect(view.root().querySelector('.pay__name')?.textContent).toBe('')
    view.unmount()
    view = await mountPage(PAGE, { query: { shop_id: SHOP.id, shopInfo: '{"name":"甲","image":"javascript:alert(1)"}' } })
    expect(view.text()).toContain('甲')
    expect(view.root().querySelector('img[src^="javascript"]')).toBeNull()
  })

  it('the failed tip and prompt show their messages in the plain toast', async () => {
    server.use(
      on(shopMessage, () => fail('提示加载失败')),
      on(scanCodePrompt, () => fail('提醒发送失败')),
    )
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await view.idle()
    const plain = view.fake.toasts.filter((t) => t.position === 'middle').map((t) => t.title)
    expect(plain.sort()).toEqual(['提示加载失败', '提醒发送失败'])
  })
})

describe('pay page: the keypad and the confirm key', () => {
  it('typed keys show in the read-only field; backspace takes the last one back', async () => {
    signIn()
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    const input = view.root().querySelector<HTMLInputElement>('[data-test="amount"]')!
    expect(input.readOnly).toBe(true)
    expect(input.placeholder).toBe('请输入支付金额')
    await keys(view, '.', '1', '.', '5', '0', '7')
    expect(amount(view)).toBe('1.50')
    await keys(view, 'backspace', 'backspace', 'backspace', 'backspace', 'backspace')
    expect(amount(view)).toBe('')
  })

  it.each([
    ['nothing typed', []],
    ['0.00', ['0', '.', '0', '0']],
    ['0.', ['0', '.']],
  ])('%s: "请填写正确的支付金额", the field is cleared and nothing is launched', async (_name, typed) => {
    signIn()
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, ...typed)
    await view.tap('确认支付')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请填写正确的支付金额', icon: 'close-circle' })
    expect(amount(view)).toBe('')
    expect(view.fake.launches).toEqual([])
  })

  it('12.50 hands the cashier the record of a scan-to-pay order and leaves 12.5 in the field', async () => {
    signIn()
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, '1', '2', '.', '5', '0')
    await view.tap('确认支付')
    expect(view.fake.ui.some((e) => e.kind === 'loading' && (e.options as { title?: string }).title === '加载中')).toBe(true)
    expect(view.fake.launches).toHaveLength(1)
    expect(parseUrl(view.fake.launches[0].path).route).toBe('pages/cashier/cashier')
    const record = launched(view)[0]!
    expect(Object.keys(record)).toEqual(['phone', 'shop_id', 'order_type', 'place_order_type', 'price', 'address_id', 'device'])
    expect(record).toEqual({
      phone: PHONE,
      shop_id: String(SHOP.id),
      order_type: 5,
      place_order_type: 1,
      price: '12.50',
      address_id: '',
      device: 'miniapp',
    })
    expect(amount(view)).toBe('12.5')
    expect(view.fake.current.kind).toBe('none')
  })

  it('05 is handed over as 5.00 and shows as 5', async () => {
    signIn()
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, '0', '5')
    await view.tap('确认支付')
    expect(launched(view)[0]).toMatchObject({ price: '5.00' })
    expect(amount(view)).toBe('5')
  })

  it('a second tap while the hand-off runs launches nothing more', async () => {
    signIn()
    let answer: (v: boolean) => void = () => {}
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    vi.spyOn(platform.wechat, 'installed').mockImplementation(() => new Promise<boolean>((r) => (answer = r)))
    await keys(view, '8')
    await view.tap('确认支付')
    await view.tap('确认支付')
    answer(true)
    await view.settle()
    await view.tap('确认支付')
    expect(view.fake.launches).toHaveLength(1)
  })

  it('without WeChat: "未安装微信" in the error toast, the overlay closed, nothing launched', async () => {
    signIn()
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    view.fake.answers.wechatInstalled = false
    vi.spyOn(platform.wechat, 'installed').mockResolvedValue(false)
    await keys(view, '3')
    await view.tap('确认支付')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '未安装微信', icon: 'close-circle' })
    expect(view.fake.current.kind).not.toBe('loading')
    expect(view.fake.launches).toEqual([])
  })

  it('without a login: the login page, then the overlay, the three look-ups again at 1000 ms, the amount kept; the record carries the new phone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await view.idle()
    await keys(view, '9', '.', '9')
    await view.tap('确认支付')
    await vi.waitFor(() => expect(view.stack()).toEqual([PAGE, 'pages/user/login/index']))
    await view.settle()
    expect(view.fake.launches).toEqual([])

    const log = recordRequests()
    await view.type('请输入手机号码', '13900005678')
    await view.type('请输入验证码', '123456')
    await view.tap('阅读并同意')
    await view.tap('确定')
    await view.idle()
    expect(view.fake.current).toEqual({ kind: 'loading', title: '获取登录状态中...' })
    await vi.advanceTimersByTimeAsync(1000)
    await view.idle()
    for (const w of [store, shopMessage, scanCodePrompt]) expect(log.of(w)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    expect(view.stack()).toEqual([PAGE])
    expect(amount(view)).toBe('9.9')
    await view.tap('确认支付')
    expect(launched(view)[0]).toMatchObject({ phone: '13900005678', price: '9.90' })
  })

  it('coming back from WeChat with the payment confirmed: "支付成功", then the orders list', async () => {
    signIn()
    stubPage('pages/orders/index', '我的订单')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const view = await mountPage(PAGE, { query: { shop_id: SHOP.id } })
    await keys(view, '2', '0')
    await view.tap('确认支付')
    // The cashier created and paid the order meanwhile.
    const { addOrder, markPaid } = await import('~mock/fixtures/orders')
    const order = addOrder({
      member_phone: PHONE,
      order_type: 5,
      place_order_type: '1',
      shop_id: SHOP.id,
      board_id: '',
      goods_price: '20.00',
      packing_price: '0.00',
      people: 0,
      people_price: '0',
      pay_price: '20.00',
      lines: [],
      bargain_ids: '',
    })
    markPaid(order)
    view.fake.launchArgument = 'wechat'
    fire(view.page, 'show')
    await view.idle()
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '支付成功' })
    await vi.advanceTimersByTimeAsync(2000)
    await view.settle()
    expect(view.stack()).toEqual(['pages/orders/index'])
  })
})

describeProbe(PAGE, {
  query: { shop_id: SHOP.id, shopInfo: '{"name":"收银台小店","image":"https://img.test/s.png"}' },
  setup: (fake) => {
    fake.storageMap.set('token', JSON.stringify('demo-13800001234-abc'))
  },
})
