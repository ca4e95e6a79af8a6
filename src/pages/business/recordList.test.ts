/*
 * Checks the paged list of recorded sales: which pages are requested, what a card shows, and what
 * happens on a refusal or without a store. A handler set before the page opens decides the first
 * page; one set afterwards acts from page 2 on. The tests reach the bottom of the list and compare
 * the recorded page numbers with the number of cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay } from 'msw'
import { fire } from '@/platform/router'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { signInMember } from '@/test/member'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { shop_mend_order } from '@/api/merchantBusinessApi'
import { getStore } from '@/api/appCoreApi'
import { openAsMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom as bottom } from '@/test/pager'

const ROUTE = 'pages/business/recordList'

const open = (): Promise<MountedPage> => openAsMerchant(ROUTE)

const cards = (view: MountedPage) => view.root().querySelectorAll('.records__card').length

/**
 * The amounts come with uneven decimals, "120", "18.5" and "2.40", so that formatting to two
 * places shows. The pay time lacks leading zeros, which reveals any reformatting.
 */
const sale = (i: number) => ({
  order_no: `BD${i}`,
  nickname: '林小满',
  user_phone: '13912345678',
  money: '120',
  user_money: '18.5',
  user_ratio: '15%',
  invite_phone: '13800000000',
  invite_ratio: '2%',
  invite_money: '2.40',
  pay_time: '2025/12/25 8:07',
})

describe('recorded-sale list', () => {
  it('three pages of ten and an empty fourth: pages 2, 3 and 4 are asked, then none', async () => {
    // Keeps order numbers distinct across pages: BD100 to BD109, then BD200 and BD300 onwards.
    const pages = [1, 2, 3].map((p) => Array.from({ length: 10 }, (_, i) => sale(p * 100 + i)))
    // Answers by order of arrival and not by requested page. Once the three pages are used up,
    // each further request gets an empty list.
    const asked = recordBodies(shop_mend_order, () => ok({ list: pages.shift() ?? [] }))
    const view = await open()
    // Opening asks for page 1 and three of the five calls ask for pages 2 to 4. The other two must
    // ask nothing, since the empty page ended the list.
    for (let i = 0; i < 5; i++) await bottom(view)
    expect(asked.map((b) => [b.page, b.limit, b.shopid])).toEqual([
      [1, 10, 101],
      [2, 10, 101],
      [3, 10, 101],
      [4, 10, 101],
    ])
    await vi.waitFor(() => expect(cards(view)).toBe(30))
  })

  it('a card shows its ten lines in order, amounts with ￥ and the pay time as sent', async () => {
    server.use(on(shop_mend_order, () => ok({ list: [sale(1)] })))
    const view = await open()
    // Whitespace is stripped, which also removes the space inside the pay time, hence
    // 2025/12/258:07 below.
    const lines = Array.from(view.root().querySelectorAll('.records__line')).map((l) => l.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual([
      '订单编号：BD1',
      '用户昵称：林小满',
      '用户手机：13912345678',
      '补单金额：￥120.00',
      '用户返回金额：￥18.50',
      '用户返单比例：15%',
      '渠道电话号码：13800000000',
      '渠道返还比例：2%',
      '渠道返还收益：￥2.40',
      '支付时间：2025/12/258:07',
    ])
  })

  it('a shop without sales shows 暂无数据 and asks nothing more', async () => {
    const asked = recordBodies(shop_mend_order, () => ok({ list: [] }))
    const view = await open()
    await bottom(view)
    expect(view.text()).toContain('暂无数据')
    expect(asked).toHaveLength(1)
  })

  it('a refused page shows msg, keeps the rows and is asked again', async () => {
    const view = await open()
    expect(cards(view)).toBe(10)
    let refuse = true
    // Refuses one request, then steps aside for the ordinary handler.
    server.use(on(shop_mend_order, () => (refuse ? ((refuse = false), fail('系统繁忙')) : undefined)))
    const asked = recordBodies(shop_mend_order)
    await bottom(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'none' })
    expect(cards(view)).toBe(10)
    await bottom(view)
    // The page number does not advance on a refusal: 2 is requested twice, and its ten rows then
    // bring the list to 20.
    expect(asked.map((b) => b.page)).toEqual([2, 2])
    await vi.waitFor(() => expect(cards(view)).toBe(20))
  })

  it('a page that fails slowly while the bottom is reached again is asked for again: rows 11–20 show', async () => {
    const view = await open()
    let slowFail = true
    server.use(
      on(shop_mend_order, async ({ body }) => {
        if (body.page !== 2 || !slowFail) return undefined
        slowFail = false
        // Keeps page 2 in flight while the events below arrive.
        await delay(60)
        return fail('网络繁忙')
      }),
    )
    const asked = recordBodies(shop_mend_order)
    // Fired directly and without waiting, so all three events fall within the one pending request
    // and must not start another.
    fire(view.page, 'reachBottom')
    fire(view.page, 'reachBottom')
    fire(view.page, 'reachBottom')
    await view.idle()
    expect(asked.map((b) => b.page)).toEqual([2])
    await bottom(view)
    expect(asked.map((b) => b.page)).toEqual([2, 2])
    await vi.waitFor(() => expect(cards(view)).toBe(20))
    // A failed page must not be taken for the end of the list.
    expect(view.text()).not.toContain('没有更多数据了')
  })

  it.each([
    ['a consumer, who has no store', () => undefined, '未找到店铺信息', '返回'],
    ['a refused store', () => server.use(on(getStore, () => fail('系统繁忙'))), '未获取到店铺信息，请稍后再试', '重新加载'],
  ])('%s: no spinner, the reason and a way on', async (_name, arrange, text, button) => {
    arrange()
    // Signs in a consumer and mounts directly, because `open` would sign in the merchant.
    signInMember('13800138000')
    const asked = recordBodies(shop_mend_order)
    const view = await mountPage(ROUTE)
    await view.idle()
    expect(view.text()).toContain(text)
    expect(view.text()).not.toContain('加载中')
    expect(view.root().querySelector('.paged-list .van-button')?.textContent?.trim()).toBe(button)
    // Without a store there is no shop id to ask with, so no list request goes out.
    expect(asked).toEqual([])
  })
})

describeProbe(ROUTE, { setup: merchantSetup })
