/*
 * Mounts the shop page against mocked answers and follows it from opening, through choosing a SKU
 * and editing the cart, to checkout, payment, phone and map. What the page reads while opening
 * (server answers, stored cart, token, scene) has to be in place before mountPage; what is set
 * afterwards stands for a change that happens while the page is open. The cart is checked twice,
 * as rows in storage and as the badge, counts and total on screen, because the two must agree. The
 * small helpers below act through DOM events, so the page's own handlers run.
 */
import { describeProbe } from '@/test/probe'
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/router'
import { stubPage } from '@/test/stubPage'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { platform } from '@/platform'
import { fail, ok, on } from '~mock/envelope'
import { goods as goodsList, goodscate, saveDineCar, store } from '@/api/storeSettledApi'
import { manystore_banner, shopMessage } from '@/api/appCoreApi'
import { geticoninfo } from '@/api/beanMallApi'
import { CART_KEY, type CartRow } from '@/services/shop/cart'
import { SCENE_KEY } from '@/services/shop/storefront'
import { shops } from '~mock/fixtures/shops'
import { answerShop, skus, TART } from './shop.fixture'

/** A small shop: one category with a tea (two cups, the first sold out in one case) and a limited tart. */
const TEA = {
  id: 11,
  name: '杨枝甘露',
  price: '0.10',
  stock: 15,
  image_text: 'https://img.test/11.png',
  sku_json: skus(['大杯', '0.10', 10], ['小杯', '0.20', 5]),
}
/**
 * The good itself and its first SKU have stock 0 while the second SKU has 4, so a zero on the good
 * must not block the SKU that can still be bought.
 */
const SOLD_OUT = { id: 13, name: '售罄套餐', price: '9.90', stock: 0, sku_json: skus(['单人', '9.90', 0], ['双人', '18.80', 4]) }

/**
 * Call it before mountPage, so the first requests already find these answers. A server.use placed
 * after it replaces a single answer, as the refused shop record does. Name, address and
 * coordinates sit inside the nested shop object, while hours, fees and the merchant's number stand
 * beside it.
 */
function fixture(goods: unknown[] = [TEA, TART, SOLD_OUT]) {
  const shop = {
    name: '演示茶饮',
    image: '',
    commission: '4.8',
    address: '福田区福华三路88号',
    address_detail: '福华三路88号',
    latitude: '22.54',
    longitude: '114.05',
  }
  answerShop(
    {
      shop,
      cate_name: '甜品饮品',
      start_trade: '09:00',
      end_trade: '22:00',
      min_price: '15',
      delivery_fee: '3',
      username: '13800000001',
    },
    '奶茶',
    goods,
  )
}

/**
 * The default row belongs to shop 8, whereas most cases open shop 3, so a bare row({}) is another
 * shop's row unless shop_id is overridden.
 */
const row = (over: Partial<CartRow>): CartRow => ({
  good_id: 1,
  num: 1,
  price: '1.00',
  name: '别家商品',
  image: '',
  sku: '默认',
  stock: 9,
  good_sku_index: 0,
  shop_id: '8',
  is_purchase: 0,
  purchase: 0,
  ...over,
})

// Pages of other issues stand in.
stubPage('pages/createOrder/index', '下单')
stubPage('pages/store/pay', '向商家付款')
stubPage('pages/goods/index', '商品详情')

/**
 * Reads storage anew on each call, so it shows what was really written and not what the page
 * holds; a missing key reads as no rows.
 */
const cart = () => (platform.storage.get(CART_KEY) || []) as CartRow[]

/**
 * Matches on contained text and takes the first hit, so a name must not be part of an earlier
 * good's text. It throws with the name, which tells more than a failed click on null.
 */
function goodsRow(view: MountedPage, name: string): HTMLElement {
  const el = Array.from(view.root().querySelectorAll<HTMLElement>('.shop__good')).find((g) => g.textContent?.includes(name))
  if (!el) throw new Error(`no goods row "${name}"`)
  return el
}

/**
 * Clicks the spec button and not the row, since a tap on the row itself opens the goods detail
 * page.
 */
async function openSpec(view: MountedPage, name: string) {
  goodsRow(view, name).querySelector<HTMLElement>('.shop__spec')!.click()
  await view.settle()
}

/**
 * Searches the whole document, not just the page's root, and does so anew on each call. The "!" is
 * no check at run time: without a popup this returns null, which is why a case can still test it
 * with not.toBeNull().
 */
function popup(): HTMLElement {
  return document.querySelector<HTMLElement>('.sku-popup')!
}

/**
 * Assigning value fires no DOM event, so input and blur are dispatched by hand, in the order a
 * user typing and leaving the field would cause them.
 */
async function setPopupNumber(view: MountedPage, value: number) {
  const input = popup().querySelector<HTMLInputElement>('.van-stepper__input')!
  input.value = String(value)
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur', { bubbles: true }))
  await view.settle()
}

/**
 * Compares the whole trimmed label, so "大杯" does not match a longer text. The scope keeps a button
 * with the same label elsewhere on the page from being clicked.
 */
async function tapIn(view: MountedPage, scope: HTMLElement, text: string) {
  const el = Array.from(scope.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button "${text}"`)
  el.click()
  await view.settle()
}

/**
 * An absent badge reads as "0", so callers cannot tell a hidden badge from one that shows zero.
 */
const badge = (view: MountedPage) => view.root().querySelector('[data-test="cart-badge"]')?.textContent?.trim() ?? '0'
/**
 * Keeps only the toasts placed in the middle, where the quantity and choice messages appear; the
 * server failures are checked by their icon instead.
 */
const plainToasts = (view: MountedPage) => view.fake.toasts.filter((t) => t.position === 'middle').map((t) => t.title)

describe('opening the shop page', () => {
  it('asks the seven requests of a plain open and shows only this shop’s rows', async () => {
    fixture()
    const asked = recordRequests()
    // Shop 8's row must stay out of both figures below. The badge counts rows and not pieces, so
    // three cups of one SKU give 1, while the total is 3 × 0.10 = 0.30.
    platform.storage.set(CART_KEY, [
      row({ shop_id: '8' }),
      row({ good_id: 11, sku: '大杯', price: '0.10', num: 3, shop_id: '3' }),
    ])
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    // geticoninfo stands twice because each icon key is a request of its own. Both lists are
    // sorted before comparing, so the order of arrival does not matter, but one request too many
    // or too few does.
    const wanted = [store, goodscate, goodsList, shopMessage, manystore_banner, geticoninfo, geticoninfo]
    // The photos and the navigation icon are asked for once the first frame is painted.
    await vi.waitFor(() => expect(asked.map((r) => r.path).sort()).toEqual(wanted.map((w) => `/api${w.path}`).sort()))
    expect(asked.of(geticoninfo).map((r) => r.body.key)).toEqual(['shop_car', 'scan_navigation'])
    expect(view.text()).toContain('演示茶饮')
    expect(view.text()).toContain('杨枝甘露')
    expect(badge(view)).toBe('1')
    expect(view.text()).toContain('¥0.30')
    expect(view.text()).toContain('起送：¥15.00，预估：¥3.00')
  })

  it('shows the placeholder categories until the categories arrive, and keeps them when that request fails', async () => {
    server.use(on(goodscate, () => fail('分类加载失败')))
    const goodsAsked = recordBodies(goodsList)
    const view = await mountPage('pages/store/details', { query: { shop_id: '101' } })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分类加载失败', icon: 'close-circle' })
    for (const name of ['水果', '蔬菜', '肉禽', '酒水', '零食']) expect(view.text()).toContain(name)
    // A placeholder is a working tab: "酒水", the fourth name, asks for goods with cate_id 4 even
    // though no categories arrived.
    await view.tap('酒水')
    expect(goodsAsked.at(-1)).toMatchObject({ cate_id: 4, page: 1, pageSize: 20, shop_id: '101' })
  })

  it('shows the first 20 goods of a category of 25 and never asks for a second page', async () => {
    const shop = shops.find((x) => x.cate_id === 6)!
    const asked = recordBodies(goodsList)
    const view = await mountPage('pages/store/details', { query: { shop_id: String(shop.id) } })
    await view.idle()
    // Comparing the whole list, and not just its last entry, is what proves that no second page
    // was asked for.
    expect(asked).toEqual([expect.objectContaining({ page: 1, pageSize: 20 })])
    expect(view.root().querySelectorAll('.shop__good')).toHaveLength(20)
  })

  it('opens goods detail with an encoded query, so an id carrying "&" adds no key', async () => {
    fixture()
    // Put into the URL unencoded, this id would split into shop_id=3 and an extra key token=x.
    // Reading the query back as exactly two keys shows it travelled as one value.
    const view = await mountPage('pages/store/details', { query: { shop_id: '3&token=x' } })
    goodsRow(view, '杨枝甘露').click()
    await vi.waitFor(() => expect(view.top()?.route).toBe('pages/goods/index'))
    expect(view.top()!.query).toEqual({ id: '11', shop_id: '3&token=x' })
  })

  it('never takes a token from the query', async () => {
    fixture()
    await mountPage('pages/store/details', { query: { shop_id: '3', token: 'attacker-token' } })
    expect(platform.storage.get('token')).toBe('')
  })

  it('keeps the header placeholders and hides the goods while the shop record is refused', async () => {
    fixture()
    // The token matters here: without one, the same refusal is taken as a missing login and its
    // message is not shown, as the scanned scene case checks.
    platform.storage.set('token', 'member-token')
    server.use(on(store, () => fail('店铺已打烊')))
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    expect(view.text()).toContain('店铺名称')
    expect(view.text()).not.toContain('买买买')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '店铺已打烊', icon: 'close-circle' })
  })
})

describe('a scanned shop scene', () => {
  // No token is stored, so the refusal leads to the login road. The scene text has to survive it
  // unchanged, or the scanned shop would be lost after logging in, and the refusal's own message
  // is not shown.
  it('keeps the scene for the login road when the shop is refused without a token', async () => {
    fixture()
    server.use(on(store, () => fail('请先登录')))
    const view = await mountPage('pages/store/details', { query: { scene: 'sid=12' } })
    expect(platform.storage.get(SCENE_KEY)).toBe('sid=12')
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('请先登录')
  })

  it('resumes a stored scene over the query’s shop in either layout, and removes it once the shop arrives', async () => {
    fixture()
    platform.storage.set(SCENE_KEY, 'sid=12')
    const asked: string[] = []
    // The answer is named after the id that was asked for, so the text on screen tells which of
    // the two answers the page kept.
    server.use(
      on(store, async ({ request }) => {
        const body = (await request.json()) as { shop_id: string }
        asked.push(body.shop_id)
        return ok({ shop: { name: body.shop_id === '12' ? '扫码的店' : '查询里的店' } })
      }),
    )
    const view = await mountPage('pages/store/index', { query: { shop_id: '3' } })
    // Both shops are requested, the query's and the scene's. The ids are sorted because only the
    // set matters here, not which came first.
    expect(asked.sort()).toEqual(['12', '3'])
    expect(view.text()).toContain('扫码的店')
    // Once used, the scene must be gone; left in storage it would override the shop of the next
    // page opened.
    expect(platform.storage.keys()).not.toContain(SCENE_KEY)
  })

  it('shows the scene’s shop even when the query’s shop answers last', async () => {
    platform.storage.set(SCENE_KEY, 'sid=12')
    // The promise's executor runs at once, so the real resolver is in place before anything can
    // call it. The empty function only gives the variable a value the type checker accepts.
    let releaseFirst: () => void = () => undefined
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    server.use(
      on(store, async ({ request }) => {
        const body = (await request.json()) as { shop_id: string }
        // Shop 3 is held back while shop 12 answers straight away, which turns the order round. A
        // page that simply showed the latest answer would end on the wrong shop.
        if (body.shop_id === '3') {
          await firstHeld
          return ok({ shop: { name: '查询里的店' } })
        }
        return ok({ shop: { name: '扫码的店' } })
      }),
      on(goodscate, () => ok([])),
    )
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    // Released only after mountPage has returned, when the scene's shop has had its turn. The text
    // is read after two further rounds of settling, so the late answer can take effect if the page
    // lets it.
    releaseFirst()
    await view.settle()
    await view.settle()
    expect(view.text()).toContain('扫码的店')
    expect(view.text()).not.toContain('查询里的店')
  })
})

describe('the SKU popup and the cart', () => {
  it('adds a SKU, replaces its number on a second add, and keeps two SKUs as two rows', async () => {
    fixture()
    platform.storage.set(CART_KEY, [row({ shop_id: '8' })])
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    await openSpec(view, '杨枝甘露')
    expect(popup().textContent).toContain('¥0.10')
    // The popup shows the price for the chosen number: 3 × 0.10 = 0.30.
    await setPopupNumber(view, 3)
    expect(popup().textContent).toContain('¥0.30')
    await tapIn(view, popup(), '加入购物车')
    expect(badge(view)).toBe('1')
    expect(goodsRow(view, '杨枝甘露').querySelector('.shop__spec-count')?.textContent).toBe('3')

    await openSpec(view, '杨枝甘露')
    // Reopening the popup starts from the number already in the cart, not from 1.
    expect(popup().querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('3')
    // Choosing the other SKU does not carry the 3 over: the row added next has number 1.
    await tapIn(view, popup(), '小杯')
    await tapIn(view, popup(), '加入购物车')
    await openSpec(view, '杨枝甘露')
    await setPopupNumber(view, 2)
    await tapIn(view, popup(), '加入购物车')

    // The second add of "大杯" sets its number to 2 instead of adding up to 5, and the row keeps its
    // place ahead of "小杯". Shop 8's row stays first and unchanged.
    expect(cart().map((r) => [r.shop_id, r.sku, r.num, r.price])).toEqual([
      ['8', '默认', 1, '1.00'],
      ['3', '大杯', 2, '0.10'],
      ['3', '小杯', 1, '0.20'],
    ])
    // 2 × 0.10 + 1 × 0.20, exactly
    expect(view.text()).toContain('¥0.40')
    expect(badge(view)).toBe('2')
  })

  it.each(['pages/store/details'] as const)(
    'a full storage on %s: "购物车保存失败", the popup stays open, no count, badge or total from the refused row',
    async (route) => {
      fixture()
      const view = await mountPage(route, { query: { shop_id: '3' } })
      // Storage fills up only after the page has opened, so the refused write is the cart's. The
      // page must not count the row before the write has succeeded, or the badge would show
      // something the cart does not hold.
      view.fake.storageFull = true
      await openSpec(view, '杨枝甘露')
      await tapIn(view, popup(), '小杯')
      await tapIn(view, popup(), '加入购物车')
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '购物车保存失败，请稍后再试', icon: 'close-circle' })
      expect(popup()).not.toBeNull()
      expect(badge(view)).toBe('0')
      expect(goodsRow(view, '杨枝甘露').querySelector('.shop__spec-count')).toBeNull()
      expect(platform.storage.keys()).not.toContain(CART_KEY)
      // Room again: the same tap keeps the row.
      view.fake.storageFull = false
      // "小杯" is not chosen again, so this also shows that the open popup kept the choice through
      // the failed attempt.
      await tapIn(view, popup(), '加入购物车')
      expect(cart().map((r) => r.sku)).toEqual(['小杯'])
      expect(badge(view)).toBe('1')
    },
  )

  it('a stored row with a price that is not money or an insane number is never shown or counted', async () => {
    fixture()
    // One row has no usable price and one an absurd number; only the third counts, which gives a
    // badge of 1 and 2 × 6.50 = 13.00. Had the others been summed, the total would have been
    // spoiled.
    platform.storage.set(CART_KEY, [
      row({ good_id: 11, sku: '大杯', price: 'NaN', num: 1, shop_id: '3' }),
      row({ good_id: 12, sku: '原味', price: '6.50', num: 1e308, shop_id: '3' }),
      row({ good_id: 12, sku: '原味2', price: '6.50', num: 2, shop_id: '3' }),
    ])
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    expect(badge(view)).toBe('1')
    expect(view.text()).toContain('¥13.00')
    expect(view.text()).not.toMatch(/NaN|e\+308/)
  })

  it('bounds the number by the limit and refuses a sold-out SKU, leaving the cart untouched', async () => {
    fixture()
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    await openSpec(view, '限购蛋挞')
    expect(popup().textContent).toContain('限购数量3')
    // One above the limit of 3 falls back to 1; it is not cut down to 3.
    await setPopupNumber(view, 4)
    expect(plainToasts(view)).toEqual(['购买数量大于限购数量'])
    expect(popup().querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
    // The limit itself is accepted and the plus button then stops: 3 × 6.50 = 19.50.
    await setPopupNumber(view, 3)
    expect(popup().querySelector('.van-stepper__plus--disabled')).not.toBeNull()
    expect(popup().textContent).toContain('¥19.50')

    await openSpec(view, '售罄套餐')
    // Nothing is chosen yet, as the first SKU is sold out, so the add is refused and no cart key
    // is written. After "双人" is picked the same button works.
    await tapIn(view, popup(), '加入购物车')
    expect(plainToasts(view)).toContain('请选择属性！')
    expect(platform.storage.keys()).not.toContain(CART_KEY)
    await tapIn(view, popup(), '双人')
    await tapIn(view, popup(), '加入购物车')
    expect(cart().map((r) => r.sku)).toEqual(['双人'])
  })

  it('changes and removes rows in the cart list, and "清空" keeps the other shop’s rows', async () => {
    fixture()
    // The other shop's row stands between the two of shop 3, so a change made by position in the
    // visible list instead of by identity would hit the wrong row.
    platform.storage.set(CART_KEY, [
      row({ good_id: 11, sku: '大杯', price: '0.10', num: 2, shop_id: '3', stock: 10 }),
      row({ shop_id: '8' }),
      row({ good_id: 12, sku: '原味', price: '6.50', num: 1, shop_id: '3', is_purchase: 1, purchase: 3, stock: 10 }),
    ])
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    view.root().querySelector<HTMLElement>('.cart-bar__icon')!.click()
    await view.settle()
    const sheet = document.querySelector<HTMLElement>('.cart-sheet')!
    expect(sheet.textContent).toContain('规格：大杯')
    expect(sheet.textContent).toContain('限购数量3')
    // The first minus in the sheet belongs to "大杯", which has number 2. The first click leaves 1
    // and the second removes the row, so no row with number 0 stays in storage.
    const minus = sheet.querySelector<HTMLElement>('.van-stepper__minus')!
    minus.click()
    await view.settle()
    minus.click()
    await view.settle()
    expect(cart().map((r) => r.good_id)).toEqual([1, 12])
    expect(goodsRow(view, '杨枝甘露').querySelector('.shop__spec-count')).toBeNull()

    // Clearing works on this shop's rows only. The stored key is not dropped, since other shops
    // share it.
    await tapIn(view, sheet, '清空')
    expect(cart()).toEqual([row({ shop_id: '8' })])
    expect(badge(view)).toBe('0')
    expect(view.text()).toContain('¥0.00')
  })

  it('keeps rows another page stored meanwhile when it writes', async () => {
    fixture()
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    // The goods page (or a second shop page) adds while this page is open.
    platform.storage.set(CART_KEY, [row({ good_id: 70, shop_id: '9' })])
    await openSpec(view, '杨枝甘露')
    await tapIn(view, popup(), '加入购物车')
    expect(cart().map((r) => [r.shop_id, r.good_id])).toEqual([
      ['9', 70],
      ['3', 11],
    ])
  })
})

describe('table mode', () => {
  // Of these keys, shop_id, order_type, board_id and tableNum travel on to the checkout URL; isTop
  // and multiple do not.
  const TABLE = { shop_id: '3', board_id: '21', isTop: '2', order_type: '3', multiple: '1', tableNum: '8' }

  it('shows the table, opens no goods detail, mirrors each addition to the table cart and checks out with the table keys', async () => {
    fixture()
    platform.storage.set('token', 'member-token')
    const mirrored = recordBodies(saveDineCar, () => ok(null))
    const view = await mountPage('pages/store/details', { query: TABLE })
    expect(view.text()).toContain('桌号：8')
    expect(view.text()).not.toContain('快捷付款')
    expect(view.root().querySelector('.shop__table')).not.toBeNull()

    goodsRow(view, '杨枝甘露').click()
    await view.settle()
    // The stack still holds just the shop page, so the tap on the row had no effect.
    expect(view.stack()).toEqual(['pages/store/details'])

    await openSpec(view, '杨枝甘露')
    await tapIn(view, popup(), '加入购物车')
    await openSpec(view, '杨枝甘露')
    await setPopupNumber(view, 2)
    await tapIn(view, popup(), '加入购物车')
    // Each addition sends the row's full number, 1 and then 2, not the difference, in keeping with
    // the cart, where a second add replaces the number. Both bodies also carry the stored token.
    expect(mirrored).toEqual([
      { shop_id: '3', goods_id: 11, board_id: '21', num: 1, goods_sku_index: 0, app_token: 'member-token' },
      { shop_id: '3', goods_id: 11, board_id: '21', num: 2, goods_sku_index: 0, app_token: 'member-token' },
    ])

    await view.tap('去结算')
    await vi.waitFor(() =>
      expect(view.top()?.url).toBe('/pages/createOrder/index?type=1&shop_id=3&order_type=3&board_id=21&tableNum=8'),
    )
  })

  it('keeps the row when the table cart refuses the addition', async () => {
    fixture()
    server.use(on(saveDineCar, () => fail('本桌已结账')))
    const view = await mountPage('pages/store/details', { query: TABLE })
    await openSpec(view, '杨枝甘露')
    await tapIn(view, popup(), '加入购物车')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '本桌已结账', icon: 'close-circle' })
    // The row is stored on the device whatever the table cart answers; the refusal is shown but
    // not rolled back.
    expect(cart().map((r) => r.good_id)).toEqual([11])
  })

  it.each([
    ['an https picture on another host', 'https://evil.test/a.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a picture on the app server', `${location.origin}/demo/img/store/dine/101.svg`, true],
  ])('shows %s only when it is trusted', async (_name, bgimg, shown) => {
    fixture()
    const view = await mountPage('pages/store/details', { query: { ...TABLE, bgimg } })
    const src = view.root().querySelector<HTMLImageElement>('.shop__table')!.getAttribute('src')
    // The picture element is there in all three cases. Only its address is compared with the one
    // from the query, so the case does not depend on what is shown in its place.
    expect(src === bgimg).toBe(shown)
  })
})

describe('the roads that need a login', () => {
  it('keeps "去结算" inactive without rows and opens the login page without a token', async () => {
    fixture()
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    // With no rows the tap does nothing at all, not even open the login page; the check for rows
    // comes before the check for a token.
    await view.tap('去结算')
    expect(view.stack()).toEqual(['pages/store/details'])
    await openSpec(view, '杨枝甘露')
    await tapIn(view, popup(), '加入购物车')
    await view.tap('去结算')
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/store/details', 'pages/user/login/index']))
  })

  it('opens checkout and the pay page with a token', async () => {
    fixture()
    platform.storage.set('token', 'member-token')
    // The row must belong to shop 3: a row of another shop would leave "去结算" inactive.
    platform.storage.set(CART_KEY, [row({ shop_id: '3' })])
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    await view.tap('去结算')
    await vi.waitFor(() => expect(view.top()?.url).toBe('/pages/createOrder/index?type=1&shop_id=3'))
    // Checkout now lies on top, so the shop page has to be back in front before its payment button
    // can be tapped.
    await navigateBack(1)
    await view.settle()
    await view.tap('快捷付款')
    await vi.waitFor(() => expect(view.top()?.url).toBe('/pages/store/pay?shop_id=3'))
  })
})

describe('the shop’s contacts', () => {
  // The number in each row is the fake's answer to the permission request: 1 lets the call
  // through, 0 and -1 stop it, and only -1 also opens the system settings, because asking again
  // would not help.
  it.each([
    ['android, granted', 'android', 1, ['13800000001'], false],
    ['android, refused for good', 'android', -1, [], true],
    ['android, refused this time', 'android', 0, [], false],
    ['ios', 'ios', 1, ['13800000001'], false],
  ] as const)('dials the merchant: %s', async (_name, os, answer, calls, settings) => {
    fixture()
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    view.fake.info.platform = os
    view.fake.answers.permission = () => answer
    const openSettings = vi.spyOn(platform.permissions, 'openSettings')
    await view.tap('商家')
    await view.tap('13800000001')
    expect(view.fake.calls).toEqual(calls)
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0)
  })

  it.each([
    ['both coordinates', { latitude: '22.54', longitude: '114.05', address: '福田区福华三路88号' }, true],
    ['no latitude', { latitude: '', longitude: '114.05' }, false],
  ])('opens the map with %s only when both are set', async (_name, coords, opened) => {
    fixture()
    // Replaces the whole shop answer from fixture(), so the fields left out here, such as the
    // address in the second row, are really absent and not taken from the defaults.
    server.use(on(store, () => ok({ shop: { name: '地图店', ...coords } })))
    const open = vi.spyOn(platform.location, 'openLocation')
    const view = await mountPage('pages/store/details', { query: { shop_id: '3' } })
    await view.tap('商家')
    await view.tap('导航')
    // The server sends the coordinates as text, and the map call must receive numbers: "22.54"
    // becomes 22.54.
    if (opened) expect(open).toHaveBeenCalledWith({ latitude: 22.54, longitude: 114.05, name: '福田区福华三路88号' })
    else expect(open).not.toHaveBeenCalled()
  })
})

describeProbe('pages/store/details', {
  query: { shop_id: '101' },
  // The token is stored during setup, so the probe sees the page as a logged-in member does. void
  // drops the result of set, so setup returns nothing.
  setup: (fake) => void fake.platform.storage.set('token', 'member-token'),
})
