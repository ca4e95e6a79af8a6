/*
 * Covers the older shop layout, mainly where it behaves differently from the newer one: its
 * header, its table mode, the popup's bound and the phone and map buttons. Every case calls
 * fixture() first, because the page requests its shop, categories and goods as soon as it is
 * mounted, and then drives the page through taps and DOM events.
 */
import { describeProbe } from '@/test/probe'
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { platform } from '@/platform'
import { ok, on } from '~mock/envelope'
import { goods as goodsList, goodscate, store } from '@/api/storeSettledApi'
import { TART } from './shopGoods.fixture'

/**
 * The overrides are spread last, so fixture({ name: '演示店' }) replaces just the name. The shop's
 * tel and the merchant's username are different numbers on purpose: the dialling case can tell
 * which one was used.
 */
function fixture(shop: Record<string, unknown> = {}) {
  server.use(
    on(store, () =>
      ok({
        shop: {
          name: '',
          image: '',
          address: '福田区益田路6号',
          address_detail: '',
          latitude: '22.5',
          longitude: '114.1',
          tel: '0755-88886666',
          ...shop,
        },
        cate_name: '',
        start_trade: '10:00',
        end_trade: '21:00',
        username: '13800000001',
      }),
    ),
    on(goodscate, () => ok([{ id: 5, name: '甜品' }])),
    on(goodsList, () => ok({ list: [TART], count: 1 })),
  )
}

/**
 * Needs an open popup. The value is set without any event of its own, so input and blur are sent
 * after it for the stepper to notice.
 */
async function setPopupNumber(view: MountedPage, value: number) {
  const input = document.querySelector<HTMLInputElement>('.sku-popup .van-stepper__input')!
  input.value = String(value)
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur', { bubbles: true }))
  await view.settle()
}

describe('shop page, older layout', () => {
  it('shows the header with its fallbacks and the limit lines on the goods row', async () => {
    fixture()
    const view = await mountPage('pages/store/index', { query: { shop_id: '3' } })
    const text = view.text()
    expect(text).toContain('店铺名称')
    expect(text).toContain('店铺地址')
    expect(text).toContain('营业时间：10:00-21:00')
    expect(text).toContain('全部商品')
    expect(text).toContain('限购数量 3')
    expect(text).not.toContain('新品上新!')
    expect(text).not.toContain('商家相册')
  })

  it('shows no shop header in table mode, only the table picture, the tab row and the goods', async () => {
    fixture({ name: '演示店' })
    const view = await mountPage('pages/store/index', {
      query: { shop_id: '3', isTop: '2', order_type: '4', board_id: '9', tableNum: 'A12' },
    })
    // The shop has a name in this case, so the missing header is due to the table keys and not to
    // missing data.
    expect(view.root().querySelector('.store__header')).toBeNull()
    expect(view.root().querySelector('.store__table')).not.toBeNull()
    expect(view.text()).toContain('桌号：A12')
    expect(view.text()).toContain('限购蛋挞')
  })

  it('bounds the popup by the stock alone and still refuses a number above the limit', async () => {
    fixture()
    const view = await mountPage('pages/store/index', { query: { shop_id: '3' } })
    await view.tap('+')
    await setPopupNumber(view, 4)
    // The typed 4 gets past the stepper, whose bound is the stock, and is caught by the limit of
    // 3; the field then falls back to 1.
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '购买数量大于限购数量', position: 'middle' })
    expect(document.querySelector<HTMLInputElement>('.sku-popup .van-stepper__input')!.value).toBe('1')
    await setPopupNumber(view, 3)
    // At 3 the plus button is still active, whereas the newer layout disables it at the limit.
    expect(document.querySelector('.sku-popup .van-stepper__plus--disabled')).toBeNull()
  })

  it('dials the shop’s telephone and opens the map without a name; a failed call shows nothing', async () => {
    fixture()
    const open = vi.spyOn(platform.location, 'openLocation')
    const view = await mountPage('pages/store/index', { query: { shop_id: '3' } })
    await view.tap('导航')
    // The exact match matters: the shop has an address, yet no name key is passed along with the
    // coordinates.
    expect(open).toHaveBeenCalledWith({ latitude: 22.5, longitude: 114.1 })
    // Only the next call fails, and with a plain object instead of an Error. The page has to catch
    // it, and its text must not turn up in a toast.
    vi.spyOn(platform.phone, 'call').mockRejectedValueOnce({ errMsg: 'makePhoneCall:fail' })
    view.root().querySelector<HTMLElement>('.store__tel')!.click()
    await view.settle()
    expect(platform.phone.call).toHaveBeenCalledWith('0755-88886666')
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('makePhoneCall:fail')
  })
})

describeProbe('pages/store/index', {
  query: { shop_id: '3' },
  setup: (fake) => void fake.platform.storage.set('token', 'member-token'),
})
