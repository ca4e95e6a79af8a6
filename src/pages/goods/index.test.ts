// @vitest-environment jsdom
import { describeProbe } from '@/test/probe'
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { stubPage } from '@/test/stubPage'
import type { RouteUrl } from '@/config/routes'
import { urlOf } from '@/composables/kit/open'
import type { EndpointRef } from '@/api/endpoint'
import { fail, ok, on } from '~mock/envelope'
import { goodsDetail, store } from '@/api/storeSettledApi'
import { appConfig, appletOpenid } from '@/api/appCoreApi'
import { CART_KEY, type CartRow } from '@/services/shop/cart'
import { SCENE_KEY } from '@/services/shop/storefront'

const DETAIL = goodsDetail.path
const STORE = store.path

/**
 * `sku_json` carries the SKUs as JSON text, so they are stringified here. The stocks of 10 and 8
 * add up to the 18 of the goods below.
 */
const skus = JSON.stringify([
  { name: '中杯', price: '16.00', stock: 10 },
  { name: '大杯', price: '19.00', stock: 8 },
])
/**
 * The baseline goods that tests spread and override. `images_text` mixes a plain string with a `{
 * url }` record, since the gallery must read both, and `content` holds a script and an `onerror`
 * handler for the description test to look for.
 */
const TEA = {
  id: 11,
  shop_id: 3,
  name: '杨枝甘露',
  des: '人气之选',
  price: '16.00',
  stock: 18,
  is_purchase: 1,
  purchase: 3,
  is_part: '1',
  part_bfb: '30',
  full_bfb: '100',
  image_text: 'https://img.test/11.png',
  images_text: ['https://img.test/11-1.png', { url: 'https://img.test/11-2.png' }],
  content: '<p>现做</p><img src="https://img.test/x.png" onerror="alert(1)"><script>alert(2)</script>',
  pro_json: '',
  sku_json: skus,
}

/** Records what each endpoint was sent, and answers the goods with `goods`. */
function fixture(goods: Record<string, unknown> = TEA) {
  // Bodies are grouped by endpoint path. A path gets its array on the first request, so
  // `sent[path]` stays undefined for an endpoint that was not asked, and the length of the array
  // is the number of requests.
  const sent: Record<string, Array<Record<string, unknown>>> = {}
  const record = (wrapper: EndpointRef, reply: () => Response) =>
    on(wrapper, ({ body }) => {
      ;(sent[wrapper.path] ??= []).push(body)
      return reply()
    })
  // Tests that need another answer call `server.use` again after `fixture()`, and the later
  // handler is the one that replies. Calling `fixture()` second would bring the default goods
  // back.
  server.use(
    record(goodsDetail, () => ok(goods)),
    record(store, () => ok({ shop: { name: '演示茶饮', image: '' } })),
    record(appConfig, () => ok({ original_id: 'gh_demo_pay' })),
  )
  return sent
}

stubPage('pages/goods/bargain', '砍价页')
stubPage('pages/store/list', '推荐商户')

/**
 * Reads storage at each call, so it gives the cart as it stands then, or an empty list when
 * nothing was written.
 */
const cart = () => (platform.storage.get(CART_KEY) || []) as CartRow[]
/**
 * The popup is searched in the whole document rather than under the page root. The `!` holds only
 * while the popup is open, so tap the button that opens it first.
 */
const input = () => document.querySelector<HTMLInputElement>('.sku-popup .van-stepper__input')!

/**
 * The page's bottom bar and the popup both have a "加入购物车" button, so the search is limited to
 * `.sku-popup`. The label must match exactly after trimming, and a missing button throws at once
 * instead of letting a later assertion fail for an unclear reason.
 */
async function tapPopup(view: MountedPage, text: string) {
  const el = Array.from(document.querySelectorAll<HTMLElement>('.sku-popup button')).find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no popup button "${text}"`)
  el.click()
  await view.settle()
}

/**
 * Imitates typing and then leaving the field: the value is set first because both events make the
 * stepper read it. The limit check and its toast are expected only after this settles.
 */
async function setNumber(view: MountedPage, value: number) {
  input().value = String(value)
  input().dispatchEvent(new Event('input', { bubbles: true }))
  input().dispatchEvent(new Event('blur', { bubbles: true }))
  await view.settle()
}

describe('opening the goods page', () => {
  // Both spellings of the goods id must lead to the same requests.
  it.each([
    ['id', { id: '11', shop_id: '3' }],
    ['goods_id', { goods_id: '11', shop_id: '3' }],
  ])('asks the goods and the shop with %s', async (_name, query) => {
    const sent = fixture()
    const view = await mountPage('pages/goods/index', { query })
    // `toEqual` on the whole array also proves that the goods were asked once. `app_token` is
    // empty because no token was stored.
    expect(sent[DETAIL]).toEqual([{ goods_id: '11', shop_id: '3', app_token: '' }])
    expect(sent[STORE]).toEqual([{ shop_id: '3', app_token: '' }])
    const text = view.text()
    // "1/2" is the gallery counter, from the two entries of `images_text`. The 30% comes from
    // `part_bfb`, because `is_part` is '1'.
    for (const t of ['杨枝甘露', '￥16.00', '库存：18件', '限购数量:3', '免单比例30%', '1/2', '演示茶饮'])
      expect(text).toContain(t)
  })

  it('reads a share card’s goodsData whose values carry "&", "#" and "%", keeps the sharer and signs in silently', async () => {
    const sent = fixture()
    server.use(on(appletOpenid, () => ok({ openid: 'wx-open-1' }, '请先绑定手机号', 2)))
    // The three characters would cut or corrupt a query string if they were decoded once too often
    // or not encoded. The numeric id 11 must still go out as '11'.
    const goodsData = JSON.stringify({ user_ids: 'u&1#%', id: 11, shop_id: '3' })
    const view = await mountPage('pages/goods/index', { query: { goodsData } })
    expect(sent[DETAIL]).toEqual([{ goods_id: '11', shop_id: '3', app_token: '' }])
    expect(platform.storage.get('user_ids')).toBe('u&1#%')
    // Code 2: the login popup opens.
    expect(document.querySelector<HTMLElement>('.f-login')!.style.display).not.toBe('none')
    expect(view.text()).toContain('杨枝甘露')
  })

  it('writes an empty sharer and sends it empty with the login', async () => {
    fixture()
    const logins: unknown[] = []
    server.use(
      on(appletOpenid, async ({ request }) => {
        // This handler reads the raw request so the test sees the body as sent, with the empty
        // `user_ids` still present as a key.
        logins.push(await request.json())
        return ok({ openid: 'x' }, '', 2)
      }),
    )
    await mountPage('pages/goods/index', { query: { goodsData: '{"user_ids":"","id":11,"shop_id":3}' } })
    // An empty sharer is stored as '' and not skipped, which differs from the key being absent.
    // The assertion on `logins` also shows that a single login was sent.
    expect(platform.storage.get('user_ids')).toBe('')
    expect(logins).toEqual([expect.objectContaining({ code: 'wx-code', user_ids: '' })])
  })

  it('shows a clear message for a goodsData that is not a record', async () => {
    const sent = fixture()
    const view = await mountPage('pages/goods/index', { query: { goodsData: '{broken' } })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品链接无效', icon: 'close-circle' })
    // No goods request may follow, because the broken link yields no id to ask for.
    expect(sent[DETAIL]).toBeUndefined()
  })

  it('after a silent login stores the member, the payment mini program’s id, asks the shop again and goes back for a kept scene', async () => {
    const sent = fixture()
    // Without the third argument the answer is an ordinary success, unlike the code 2 used above,
    // so the member is signed in and no popup is needed.
    server.use(on(appletOpenid, () => ok({ id: 7, nickname: '小米', token: 'wx-token' })))
    platform.storage.set(SCENE_KEY, 'sid=3')
    // A leftover sharer is planted, and the link brings '42'. After the login neither may remain,
    // which the check on the storage keys proves.
    platform.storage.set('user_ids', 'old')
    // The test starts on another page so that the goods page has one beneath it to go back to.
    const view = await mountPage('pages/store/list')
    await navigateTo(
      urlOf('pages/goods/index', { goodsData: JSON.stringify({ user_ids: '42', id: 11, shop_id: 3 }) }) as RouteUrl,
    )
    // The return happens after a chain of requests that `navigateTo` does not wait for, so the
    // stack is polled. The payment id is polled separately since it has its own request.
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/store/list']))
    await vi.waitFor(() => expect(platform.storage.get('original_id')).toBe('gh_demo_pay'))
    expect(platform.storage.get('token')).toBe('wx-token')
    expect(platform.storage.get('userInfo')).toMatchObject({ id: 7 })
    expect(platform.storage.keys()).not.toContain('user_ids')
    // One request comes from opening the page and the second from after the login.
    expect(sent[STORE]).toHaveLength(2)
  })
})

describe('the goods lines', () => {
  // With this fixture '1' shows the partial share (30), the other listed options show 100%, and
  // goods without the option show no line at all, so that case checks that the label is absent.
  it.each([
    ['0', '免单比例100%'],
    ['3', '免单比例100%'],
    ['1', '免单比例30%'],
    ['2', '免单比例100%'],
    [undefined, null],
  ])('free-order option %s shows %s', async (isPart, line) => {
    fixture({ ...TEA, is_part: isPart, full_bfb: '100' })
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    if (line) expect(view.text()).toContain(line)
    else expect(view.text()).not.toContain('免单比例')
  })

  it('renders the description without scripts or event handlers', async () => {
    fixture()
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    const content = view.root().querySelector('.rich-text')!
    // The text is checked first, so that an empty description cannot satisfy the two checks after
    // it.
    expect(content.textContent).toContain('现做')
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('img')!.getAttribute('onerror')).toBeNull()
  })
})

describe('adding to the cart', () => {
  it('opens on the row’s number, replaces it, keeps the row’s price and opens the shop page 1500 ms later', async () => {
    fixture()
    // The first row belongs to another shop and must come through unchanged. The second is the
    // same goods and SKU, but its `good_id` is the string '11' while the goods answer has the
    // number 11, so the match has to work across the types. Its price of 15.00 differs from
    // today's 16.00 on purpose.
    platform.storage.set(CART_KEY, [
      {
        good_id: 9,
        num: 1,
        price: '5.00',
        name: '别家',
        image: '',
        sku: '默认',
        stock: 3,
        good_sku_index: 0,
        shop_id: '8',
        is_purchase: 0,
        purchase: 0,
      },
      {
        good_id: '11',
        num: 2,
        price: '15.00',
        name: '杨枝甘露',
        image: '',
        sku: '中杯',
        stock: 10,
        good_sku_index: 0,
        shop_id: '3',
        is_purchase: 1,
        purchase: 3,
      },
    ])
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    await view.tap('加入购物车')
    expect(input().value).toBe('2')
    // The popup's total uses the current SKU price: 2 × 16.00 = 32.00. The stored price would have
    // given 30.00.
    expect(document.querySelector('.sku-popup')!.textContent).toContain('¥32.00')
    await setNumber(view, 3)
    await tapPopup(view, '加入购物车')
    // The number is replaced, so 2 becomes 3 and not 5, and the row keeps its 15.00.
    expect(cart().map((r) => [r.good_id, r.sku, r.num, r.price])).toEqual([
      [9, '默认', 1, '5.00'],
      ['11', '中杯', 3, '15.00'],
    ])
    // Checked right after the tap to show that the page has not left yet. The 3000 ms timeout
    // below leaves room for the 1500 ms delay.
    expect(view.stack()).toEqual(['pages/goods/index'])
    await vi.waitFor(() => expect(view.top()?.url).toBe('/pages/store/index?shop_id=3'), { timeout: 3000 })
  })

  it('adds another SKU as a second row and refuses a number above the limit', async () => {
    fixture()
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    await view.tap('加入购物车')
    await tapPopup(view, '大杯')
    // The limit is 3 (`purchase`), so 4 is refused although the SKU has 8 in stock.
    await setNumber(view, 4)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '购买数量大于限购数量', position: 'middle' })
    // The refused number falls back to 1 rather than to the limit, and that 1 is what gets added.
    expect(input().value).toBe('1')
    await tapPopup(view, '加入购物车')
    // The full row is compared because checkout and the shop page share this shape. Price, stock
    // and index come from the chosen SKU, the image from `image_text`, and `shop_id` is a string
    // even though the goods answer holds a number.
    expect(cart()).toEqual([
      {
        good_id: 11,
        num: 1,
        price: '19.00',
        name: '杨枝甘露',
        image: 'https://img.test/11.png',
        sku: '大杯',
        stock: 8,
        good_sku_index: 1,
        shop_id: '3',
        is_purchase: 1,
        purchase: 3,
      },
    ])
  })

  it('refuses goods without SKUs', async () => {
    fixture({ ...TEA, sku_json: '' })
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    await view.tap('加入购物车')
    await tapPopup(view, '加入购物车')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请选择属性！', duration: 2000 })
    // The key must not exist at all; an empty cart written to storage would fail here.
    expect(platform.storage.keys()).not.toContain(CART_KEY)
  })

  it('leads a bargain goods to the bargain page and leaves the cart alone', async () => {
    // These two fields turn the goods into a bargain, which changes the label of the button in the
    // bar and in the popup.
    fixture({ ...TEA, gg_status: 1, is_pressed: '1' })
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    await view.tap('砍价免单')
    await tapPopup(view, '大杯')
    await tapPopup(view, '砍价免单')
    await vi.waitFor(() => expect(view.top()?.route).toBe('pages/goods/bargain'))
    const data = view.top()!.query.data
    // The same key that the bargain list passes on, here built from the goods and the SKU picked
    // in the popup: 大杯 is at index 1.
    expect(JSON.parse(data)).toEqual({ goods_id: '11', shop_id: '3', good_sku_index: 1, skuName: '大杯' })
    expect(platform.storage.keys()).not.toContain(CART_KEY)
  })

  it('shows the server’s message when the goods cannot be loaded', async () => {
    fixture()
    server.use(on(goodsDetail, () => fail('商品已下架')))
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品已下架', icon: 'close-circle' })
  })
})

describe('the bottom bar and the share card', () => {
  it('opens the customer-service link, or says it cannot', async () => {
    fixture()
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    await view.tap('客服')
    // The test build names no customer-service link.
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '打开链接失败', duration: 2000 })
  })

  it('shares a card that opens this goods with the member as the sharer', async () => {
    fixture()
    platform.storage.set('userInfo', { id: 42 })
    const view = await mountPage('pages/goods/index', { query: { id: '11', shop_id: '3' } })
    view.root().querySelector<HTMLElement>('.goods__share')!.click()
    await view.settle()
    const card = view.fake.shares[0] as { title: string; miniProgram: { path: string } }
    expect(card.title).toBe('分享商品')
    // The value after `goodsData=` is URI-encoded JSON, so it holds no further separators and can
    // be cut out with a split. It must be decoded before parsing, and it has the fields that the
    // opening tests above feed to the page.
    const query = card.miniProgram.path.split('goodsData=')[1]
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ user_ids: 42, id: 11, shop_id: '3' })
  })
})

describeProbe('pages/goods/index', {
  query: { id: '11', shop_id: '3' },
  // Stores a token first, so the probe sees the page as a signed-in member does.
  setup: (fake) => void fake.platform.storage.set('token', 'member-token'),
})
