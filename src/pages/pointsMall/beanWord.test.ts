/*
 * Checks where four mall pages get the currency word when they are opened directly and no mall
 * home has stored it. Without a stored word the page asks for the balance once, shows the word
 * after its amounts and stores it under scoreData; with one it asks nothing. If the balance is
 * refused, the page still shows its amounts, without a word and without passing the refusal on as
 * a toast.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { goods_detail, order_detail, order_list, score_user_detail } from '@/api/beanMallApi'
import { signInMember } from '@/test/member'

const GOODS = { id: 77, types: '2', name: '保温杯', images: ['/g/77.png'], price: '1500', money: '9.9', sku_json: [] }
const ORDER = {
  id: 5,
  order_no: 'JD5',
  status: '10',
  types: '2',
  goods_name: '保温杯',
  goods_sku_json: { name: '标准', price: '1500', money: '9.9' },
  price: '1500',
  sum: 1,
  freight_price: '0.00',
}
/**
 * The confirmation page receives its order as JSON text in the query. Freight id 0 keeps the case
 * free of an address and a freight request.
 */
const ORDER_DATA = JSON.stringify({
  id: 77,
  name: '保温杯',
  sku_json: { name: '标准', price: '1500', money: '9.9' },
  price: '1500',
  money: '9.9',
  sum: 1,
  sku_index: 0,
  freight_id: 0,
  types: '2',
})

// A goods or order page opened before any mall home (nothing stored as `scoreData`).
const PAGES = [
  ['goods detail', 'pages/pointsMall/detail', { ids: '77' }],
  ['order confirmation', 'pages/pointsMall/confirmOrder', { orderData: ORDER_DATA }],
  ['order detail', 'pages/pointsMall/orderDetail', { ids: '5' }],
  ['order list', 'pages/pointsMall/orderList', {}],
] as const

/**
 * Answers the goods and order reads of the four pages. The balance is left out on purpose of each
 * case, which either records it or refuses it.
 */
function answerPages() {
  server.use(
    on(goods_detail, () => ok(GOODS)),
    on(order_detail, () => ok(ORDER)),
    on(order_list, () => ok({ list: [ORDER] })),
  )
}

describe('the gold word on a page opened before a mall home', () => {
  it.each(PAGES)('%s asks for it once, shows "金豆" after the amounts and keeps it', async (_name, route, query) => {
    signInMember('13800003310')
    answerPages()
    const asked = recordBodies(score_user_detail)
    const view = await mountPage(route, { query })
    await view.idle()
    // One request per opening, even where a page shows several amounts that need the word.
    expect(asked).toHaveLength(1)
    // The space is optional because the pages do not all join amount and word in the same way.
    expect(view.text()).toMatch(/1500 ?金豆/)
    expect(fakePlatform().platform.storage.get('scoreData')).toMatchObject({ name: '金豆' })
  })

  it.each(PAGES)('%s with a stored word asks nothing more', async (_name, route, query) => {
    // The word is stored before mounting, so the page finds it on its first look.
    signInMember('13800003310').platform.storage.set('scoreData', { name: '金豆' })
    answerPages()
    const asked = recordBodies(score_user_detail)
    const view = await mountPage(route, { query })
    await view.idle()
    expect(asked).toEqual([])
    expect(view.text()).toMatch(/1500 ?金豆/)
  })

  it('a refused balance shows no message and the amounts without a word', async () => {
    signInMember('13800003310')
    answerPages()
    server.use(on(score_user_detail, () => fail('请先登录')))
    const view = await mountPage('pages/pointsMall/detail', { query: { ids: '77' } })
    await view.idle()
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('请先登录')
    // Cash 9.9 and 1500 beans are joined as usual, and the text simply ends where the word would
    // stand.
    expect(view.root().querySelector('.detail__price')?.textContent).toBe('￥9.9+1500')
  })
})
