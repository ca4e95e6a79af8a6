/*
 * Checks the back-office tab bar as it appears inside stub pages registered by route. Each test
 * sets the server's answer to manystortabber before mounting, then reads the items, the selected
 * one and the icons from the DOM. tapItem follows an item to its route, where another stub draws
 * its own bar, so selection is also checked after moving between pages.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { manystortabber } from '@/api/merchantBusinessApi'
import type { BackOfficeSection } from '@/services/merchant/backOfficeTabbar'
import BuesstabbarModule from './buesstabbarModule.vue'

const host = (label: string, section?: BackOfficeSection) =>
  defineComponent({ render: () => h('div', [h('p', label), h(BuesstabbarModule, section ? { section } : {})]) })

stubPage('pages/business/shopTwo', host('核销订单内容', 'orders'))
stubPage('pages/business/writeoffOrders/writeoffOrders', host('订单列表内容', 'orders'))
stubPage('pages/business/shopThree', host('普通商品内容', 'goods'))
// This host passes no section. When 银豆商品 is tapped further down, the bar here still has to mark
// that item.
stubPage('pages/user/shop/shopThree', host('银豆商品内容'))
stubPage('pages/user/shop/shopcenter', host('商家中心内容', 'mine'))
stubPage('pages/business/shopFour', host('旧商家中心内容', 'mine'))

/**
 * The two pictures differ by "-on", so the src of a drawn icon tells whether the item was drawn as
 * selected.
 */
const entry = (name: string, page: string) => ({
  name,
  page,
  image: `http://cdn.test/${name}.png`,
  selected_image: `http://cdn.test/${name}-on.png`,
})
const items = (root: HTMLElement) => Array.from(root.querySelectorAll('.bo-tabbar__item')).map((e) => e.textContent?.trim())
/**
 * Gives undefined when no item is current, so a bar without a selection fails the comparison
 * instead of throwing.
 */
const selected = (root: HTMLElement) => root.querySelector('.bo-tabbar__item--current')?.textContent?.trim()
/** Taps the item: its page is the only one on the stack, and the bar there marks the item. */
async function tapItem(view: Awaited<ReturnType<typeof mountPage>>, label: string, route: string) {
  await view.tap(label)
  expect(view.stack()).toEqual([route])
  // root() is called again after the tap because a different page is on top by then.
  expect(selected(view.root())).toBe(label)
}

describe('buesstabbarModule', () => {
  it('asks for type 1 and replaces the built-in items with the server’s, name rules applied and "核销" dropped', async () => {
    const asked = recordBodies(manystortabber, () =>
      ok([
        entry('核销订单', '/pages/business/shopOne'),
        entry('核销', '/pages/business/shopOne'),
        entry('商品', '/pages/business/shopThree'),
        entry('我的订单', '/pages/business/shopTwo'),
        entry('银豆商品', 'pages/user/shop/shopThree'),
      ]),
    )
    const view = await mountPage('pages/business/shopThree')
    // A list of exactly one body: the bar has asked once so far. objectContaining leaves room for
    // other fields in the request.
    expect(asked).toEqual([expect.objectContaining({ type: 1 })])
    // Five entries go in and four come out in the same order. Only the exact name "核销" is dropped;
    // "核销订单", which begins with it, stays.
    expect(items(view.root())).toEqual(['核销订单', '商品', '我的订单', '银豆商品'])
    // Selected by route: dropping "核销" moved "商品" to position 1, and it is still the selected one.
    expect(selected(view.root())).toBe('商品')
    const icons = Array.from(view.root().querySelectorAll<HTMLImageElement>('.bo-tabbar__icon')).map((i) => i.getAttribute('src'))
    expect(icons).toEqual([
      'http://cdn.test/核销订单.png',
      'http://cdn.test/商品-on.png',
      'http://cdn.test/我的订单.png',
      'http://cdn.test/银豆商品.png',
    ])
    // "订单" leads to the write-off orders whatever the configured page; "我的" (tried first) to the merchant centre.
    await tapItem(view, '核销订单', 'pages/business/writeoffOrders/writeoffOrders')
    // The name holds both words and its configured page is shopTwo, yet it must land on
    // shopcenter. The tap happens on the write-off orders stub, so the bar there has to show the
    // server's items as well.
    await tapItem(view, '我的订单', 'pages/user/shop/shopcenter')
  })

  it('drops an entry whose page is not a page of the app', async () => {
    server.use(
      on(manystortabber, () =>
        ok([entry('外链', 'https://evil.test/x'), entry('空', ''), entry('商品', '/pages/business/shopThree')]),
      ),
    )
    const view = await mountPage('pages/business/shopThree')
    // An outside address and an empty page both go. The page that stays is configured with a
    // leading slash, which the route itself does not have.
    expect(items(view.root())).toEqual(['商品'])
  })

  it('a refusal keeps the built-in items and shows msg in a plain toast; the older home selects "我的"', async () => {
    server.use(on(manystortabber, () => fail('导航配置维护中')))
    const view = await mountPage('pages/business/shopFour')
    expect(items(view.root())).toEqual(['订单', '商品', '银豆商品', '我的'])
    // The built-in "我的" leads to shopcenter, as the last test shows, so the route shopFour does
    // not match it directly. The host passes the section "mine" here.
    expect(selected(view.root())).toBe('我的')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '导航配置维护中', position: 'middle' })
    await tapItem(view, '银豆商品', 'pages/user/shop/shopThree')
  })

  it('items without a picture, or whose picture fails to load, draw the kit icon of their page', async () => {
    server.use(
      on(manystortabber, () =>
        ok([
          { name: '订单', page: '/pages/business/shopTwo', image: '' },
          entry('商品', '/pages/business/shopThree'),
          { name: '银豆商品', page: '/pages/user/shop/shopThree' },
          { name: '我的', page: '/pages/business/shopFour', image: '' },
        ]),
      ),
    )
    const view = await mountPage('pages/business/shopThree')
    // Gives one word per item: its icon class, or "picture" if it has no kit icon. The trailing
    // hyphen in the searched text skips the bare van-icon class.
    const glyphs = () =>
      Array.from(view.root().querySelectorAll('.bo-tabbar__item')).map(
        (e) => [...(e.querySelector('.van-icon')?.classList ?? [])].find((c) => c.startsWith('van-icon-')) ?? 'picture',
      )
    // An empty image and one left out are treated alike. The icon depends on the page: both
    // shopFour and shopcenter belong to "我的".
    expect(glyphs()).toEqual(['van-icon-orders-o', 'picture', 'van-icon-gold-coin-o', 'van-icon-user-o'])
    // The load failure is simulated by dispatching the event. The first match is the picture of
    // 商品, as the other three items have none.
    view.root().querySelector('.bo-tabbar__icon')!.dispatchEvent(new Event('error'))
    await view.settle()
    expect(glyphs()[1]).toBe('van-icon-goods-collect-o')
  })

  it('tapping the selected item redirects to its page again', async () => {
    server.use(on(manystortabber, () => fail('x')))
    const view = await mountPage('pages/user/shop/shopcenter')
    // Kept before the tap, because the route stays the same and only the page instance can show
    // that the redirect took place.
    const first = view.top()
    await view.tap('我的')
    expect(view.stack()).toEqual(['pages/user/shop/shopcenter'])
    expect(view.top()).not.toBe(first)
  })
})
