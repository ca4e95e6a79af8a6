// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { describeProbe } from '@/test/probe'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { platform } from '@/platform'
import { addPressed, bargain, bargain_detail, bargain_list, friend_user } from '@/api/bargainApi'
import { appletOpenid } from '@/api/appCoreApi'
import { goodsDetail } from '@/api/storeSettledApi'
import { Api } from '@/config/api'
import { BARGAIN_CART_KEY } from '@/services/shop/cart'
import { USER_IDS_KEY } from '@/services/app/login'

// Both pages the bargain page can open are stubbed at module level, before any test runs, so
// navigation can be checked by the stack and the stub's text without mounting the real pages.
stubPage('pages/createOrder/index', '确认订单')
stubPage('pages/index/index', '首页')

const ROUTE = 'pages/goods/bargain'
/**
 * Own mode and friend mode identify the bargain differently. The owner sends this key with the
 * chosen sku, while a friend sends SHARE, whose users_id is the owner's id and not the friend's.
 */
const KEY = { goods_id: '31', shop_id: '101', good_sku_index: 1, skuName: '大份' }
const SHARE = { shop_id: '101', goods_id: '31', users_id: '7', is_friend: '1' }
/**
 * image is a relative path and image_text a full address. The checkout row is built from image
 * with the API base put in front, so the two must not be swapped.
 */
const GOODS = {
  id: 31,
  shop_id: 101,
  name: '葱油拌面',
  price: '12.00',
  stock: 40,
  is_purchase: 1,
  purchase: 2,
  image: '/uploads/noodle.png',
  image_text: 'https://img.test/noodle.png',
  sku_json: '[]',
}
/**
 * The amounts fit together: 4.32 already cut plus 7.68 still to cut is the price of 12.00, and the
 * two entries in CUTS add up to 4.32. pressed_price here means the amount already cut, whereas the
 * checkout row uses the same field name for the amount left.
 */
const STATE = {
  pressed_price: '4.32',
  pressed_after: '7.68',
  cooling: 0,
  interval_time: 0,
  isdown: 1,
  countdown: 90061,
  pressed_list_id: 9001,
}
const CUTS = [
  { mobile: '139****2046', addtime: '2026-12-25 20:14', price: '2.40' },
  { mobile: '186****7731', addtime: '2026-12-25 21:02', price: '1.92' },
]

/** The bargain's endpoints answering these records; `state` may change between answers. */
function serve(state: () => Record<string, unknown> = () => STATE) {
  // state() runs for each request, so a test can change a variable between two answers. Handlers
  // added later take precedence in msw, so a test that overrides one of these must do it after
  // calling serve(). The cut request itself is not among them.
  server.use(
    on(goodsDetail, () => ok(GOODS)),
    on(bargain_detail, () => ok(state())),
    on(bargain_list, () => ok({ list: CUTS, count: CUTS.length })),
    on(addPressed, () => ok(null)),
  )
}

/** A body without the token every request carries. */
const bare = (bodies: Record<string, unknown>[]) => bodies.map(({ app_token: _token, ...rest }) => rest)

/**
 * Own mode is entered through a single "data" parameter holding JSON; friend mode uses "shopData"
 * instead.
 */
const own = () => mountPage(ROUTE, { query: { data: JSON.stringify(KEY) } })
/**
 * Found by class because the label changes with the cool-down. It queries again on each call, so a
 * button that was rendered anew is picked up.
 */
const cutButton = (view: MountedPage) => view.root().querySelector<HTMLButtonElement>('.bargain__cut')!
const lastToast = () => fakePlatform().toasts.at(-1)?.title

/**
 * Call it before mounting, so that the page's timers start on the fake clock. Only the listed
 * functions are replaced; promises and microtasks go on running by themselves.
 */
function useClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

describe('the bargain page, own mode', () => {
  it('shows the goods, the amounts, the cuts in the server order and the remaining time', async () => {
    serve()
    const view = await own()
    await view.idle()
    const text = view.text()
    for (const t of ['砍价免费拿', '葱油拌面', '￥12.00', '库存 40', '已砍金额：￥4.32', '待砍金额：￥7.68'])
      expect(text).toContain(t)
    // Compares positions in the text, since finding both numbers would not prove that the server's
    // order was kept.
    expect(text.indexOf('139****2046')).toBeLessThan(text.indexOf('186****7731'))
    expect(text).toContain('已砍价')
    // 90061 s = 1 day, 1 hour, 1 minute, 1 second
    expect(text).toContain('不想砍了，去付款（ 砍价剩余时间：01:01:01:01）')
    expect(text).toContain('好友助力')
  })

  // The cool-down is checked before the amount: with cooling 1, even '0.00' and 'abc' give the
  // cool-down message. Otherwise the amount left decides, and only a real amount above zero offers
  // the video. 65 seconds are shown as 00:01:05.
  it.each([
    [0, '5.00', 'video', null],
    [0, '0.00', 'plain', '已砍到最低金额'],
    [0, 'abc', 'plain', '砍价信息有误，请稍后再试'],
    [1, '5.00', 'plain', '冷却时间，不能砍价'],
    [1, '0.00', 'plain', '冷却时间，不能砍价'],
    [1, 'abc', 'plain', '冷却时间，不能砍价'],
  ])('cooling %s and %s left: the %s button, a tap refused with %s', async (cooling, left, form, refusal) => {
    serve(() => ({ ...STATE, cooling, interval_time: cooling ? 65 : 0, pressed_after: left }))
    const cuts = recordBodies(bargain)
    const view = await own()
    await view.idle()
    expect(cutButton(view).classList).toContain(`bargain__cut--${form}`)
    if (cooling) expect(cutButton(view).textContent).toContain('（ 冷却时间：00:01:05）')
    await view.tap(/^点击砍价/)
    if (refusal) {
      expect(lastToast()).toBe(refusal)
      // Filters for videos because the fake also records other kinds of ad activity, which may be
      // present without any tap.
      expect(view.fake.ads.filter((a) => a.kind === 'video')).toEqual([])
    } else {
      expect(view.fake.ads.map((a) => a.kind)).toContain('video')
    }
    await view.idle()
    // The cut follows the video, so it is counted after the page has gone idle. A refused tap must
    // send nothing.
    expect(cuts).toHaveLength(refusal ? 0 : 1)
  })

  it('a video watched to its end cuts, then shows the interstitial and reloads the state and the cuts', async () => {
    let after = '7.68'
    serve(() => ({ ...STATE, pressed_after: after }))
    // The answer to the cut also changes what the state endpoint returns next: 7.68 − 1.54 = 6.14.
    // The new amount on screen therefore proves that the page reloaded the state, not just that it
    // sent the cut.
    const cuts = recordBodies(bargain, () => {
      after = '6.14'
      return ok({ price: '1.54' }, '成功砍掉1.54元')
    })
    const states = recordBodies(bargain_detail)
    const lists = recordBodies(bargain_list)
    const view = await own()
    await view.idle()
    await view.tap(/^点击砍价/)
    await view.idle()
    expect(bare(cuts)).toEqual([KEY])
    // The whole sequence is fixed, so an interstitial shown before the video had ended would fail.
    expect(view.fake.ads.map((a) => a.kind)).toEqual(['load', 'video', 'interstitial', 'load'])
    // One request on opening and one after the cut, for the state and for the list alike.
    expect(states).toHaveLength(2)
    expect(lists).toHaveLength(2)
    expect(view.text()).toContain('待砍金额：￥6.14')
  })

  it('a video closed half-way sends no cut; the toast comes 1500 ms later, after the interstitial', async () => {
    useClock()
    serve()
    const cuts = recordBodies(bargain)
    const view = await own()
    await view.idle()
    // Makes the fake report the video as closed before its end.
    view.fake.answers.adEnded = () => false
    await view.tap(/^点击砍价/)
    expect(view.fake.ads.map((a) => a.kind)).toContain('interstitial')
    // Stepping to 1499 ms and then one more pins the delay exactly; the interstitial is already
    // recorded while no toast has appeared.
    await vi.advanceTimersByTimeAsync(1499)
    expect(view.fake.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(lastToast()).toBe('因播放中途退出,没有砍价成功')
    expect(cuts).toEqual([])
  })

  it('a second tap while the video plays does nothing', async () => {
    serve()
    let close!: (ended: boolean) => void
    const view = await own()
    await view.idle()
    // Keeps the video open until close() is called, so both clicks fall within it.
    view.fake.answers.adEnded = () => new Promise<boolean>((r) => (close = r))
    const cuts = recordBodies(bargain)
    // The two clicks follow each other without waiting. The lock must be set synchronously in the
    // first one, since a disabled attribute applied by the next render would come too late.
    cutButton(view).click()
    cutButton(view).click()
    await view.settle()
    expect(view.fake.ads.filter((a) => a.kind === 'video')).toHaveLength(1)
    close(true)
    await view.idle()
    expect(cuts).toHaveLength(1)
  })

  it('the button waits for the state: before it arrives nothing is cut', async () => {
    // The goods load but the state does not, so the page has something to show yet no basis for
    // deciding whether a cut is allowed.
    server.use(
      on(goodsDetail, () => ok(GOODS)),
      on(bargain_detail, () => fail('系统繁忙')),
    )
    const cuts = recordBodies(bargain)
    const view = await own()
    await view.idle()
    expect(lastToast()).toBe('系统繁忙')
    expect(cutButton(view).disabled).toBe(true)
    cutButton(view).click()
    await view.idle()
    expect(cuts).toEqual([])
  })

  it('the cool-down counts down and, at its end, the state reloads and the video form returns', async () => {
    useClock()
    let cooling = 1
    // isdown 0 hides the remaining time although countdown still holds a value. interval_time
    // stays 3 even after cooling drops to 0, so the page must not start counting from it without
    // checking cooling.
    serve(() => ({ ...STATE, cooling, interval_time: 3, isdown: 0 }))
    const states = recordBodies(bargain_detail)
    const view = await own()
    await view.idle()
    expect(cutButton(view).textContent).toContain('（ 冷却时间：00:00:03）')
    expect(view.text()).not.toContain('砍价剩余时间')
    await vi.advanceTimersByTimeAsync(1000)
    expect(cutButton(view).textContent).toContain('00:00:02')
    // Changed before the last two seconds run out, so that the reload at zero already receives the
    // finished cool-down.
    cooling = 0
    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    expect(states).toHaveLength(2)
    expect(bare(states)[1]).toEqual(KEY)
    expect(cutButton(view).classList).toContain('bargain__cut--video')
    // No further reload once no count-down runs.
    await vi.advanceTimersByTimeAsync(5000)
    expect(states).toHaveLength(2)
  })

  it('"不想砍了，去付款" writes the one-row bargain cart and opens checkout', async () => {
    serve()
    const view = await own()
    await view.idle()
    await view.tap(/^不想砍了，去付款/)
    // The row mixes both sources: id, sku and shop come from KEY, so good_id is the string '31'
    // and not the number in GOODS, while ids is the state's pressed_list_id. pressed_price is the
    // amount left, 7.68, which is what checkout charges.
    expect(platform.storage.get(BARGAIN_CART_KEY)).toEqual([
      {
        good_id: '31',
        num: 1,
        price: '12.00',
        name: '葱油拌面',
        image: `${Api.ApibaseUrl}/uploads/noodle.png`,
        sku: '大份',
        stock: 40,
        good_sku_index: 1,
        shop_id: '101',
        is_purchase: 1,
        purchase: 2,
        type: '1',
        pressed_price: '7.68',
        ids: 9001,
      },
    ])
    expect(view.stack()).toEqual([ROUTE, 'pages/createOrder/index'])
    expect(view.text()).toContain('确认订单')
    expect(view.top()?.query).toEqual({ from: 'bargain', type: '1', shop_id: '101' })
  })

  it('a full phone keeps checkout closed and says so', async () => {
    serve()
    const view = await own()
    await view.idle()
    // Set after the page has loaded, so the failing write is the one for the bargain cart. Opening
    // checkout regardless would show an order without its row.
    view.fake.storageFull = true
    await view.tap(/^不想砍了，去付款/)
    expect(view.stack()).toEqual([ROUTE])
    expect(lastToast()).toBe('订单信息保存失败，请清理手机存储空间后重试')
  })

  it('the share card names the signed-in member as the owner', async () => {
    // Stored before mounting. The id is the number 7 here but must travel as the string '7', so
    // the card carries the same data as SHARE.
    platform.storage.set('userInfo', { id: 7, nickname: '演示用户' })
    serve()
    const view = await own()
    await view.idle()
    await view.tap('好友助力')
    const card = view.fake.shares[0] as { title: string; miniProgram: { path: string } }
    expect(card.title).toBe('砍价免费拿')
    // URLSearchParams undoes the escaping of the path, so the JSON parses only if the page encoded
    // it properly.
    const query = new URLSearchParams(card.miniProgram.path.split('?')[1])
    expect(JSON.parse(query.get('shopData')!)).toEqual({ shop_id: '101', users_id: '7', goods_id: '31', is_friend: '1' })
  })
})

describe('the bargain page, friend mode', () => {
  const friend = () => mountPage(ROUTE, { query: { shopData: JSON.stringify(SHARE) } })

  it('signs in silently, then asks addPressed, the goods, the state and the cuts; no pay bar', async () => {
    // An id left in storage from earlier. It is sent along with the sign-in and then blanked, so a
    // later login would not send it again.
    platform.storage.set(USER_IDS_KEY, '7')
    serve()
    const logins = recordBodies(appletOpenid, () => ok({ token: 'friend-token', id: 8 }))
    const pressed = recordBodies(addPressed, () => ok(null))
    const states = recordBodies(bargain_detail)
    const goods = recordBodies(goodsDetail)
    const view = await friend()
    await view.idle()
    expect(bare(logins)).toEqual([{ code: 'wx-code', user_ids: '7' }])
    expect(platform.storage.get('token')).toBe('friend-token')
    expect(platform.storage.get(USER_IDS_KEY)).toBe('')
    // A friend's requests carry the share data instead of the owner's key, except the goods
    // request, which needs just the shop and the goods.
    expect(bare(pressed)).toEqual([SHARE])
    expect(bare(states)).toEqual([SHARE])
    expect(bare(goods)).toEqual([{ shop_id: '101', goods_id: '31' }])
    expect(view.text()).not.toContain('不想砍了，去付款')
    expect(view.text()).toContain('是否帮好友***助力')
  })

  it('"助力" cuts with the share data, thanks the owner and opens the home page 2000 ms later', async () => {
    useClock()
    serve()
    server.use(on(appletOpenid, () => ok({ token: 'friend-token', id: 8 })))
    const cuts = recordBodies(bargain, () => ok(null))
    const thanks = recordBodies(friend_user, () => ok(null))
    const view = await friend()
    await view.idle()
    await view.tap('助力')
    await view.idle()
    expect(bare(cuts)).toEqual([SHARE])
    // The thanks go to the owner named in the share data, not to the friend who just signed in as
    // 8.
    expect(bare(thanks)).toEqual([{ users_id: '7' }])
    expect(lastToast()).toBe('帮砍成功')
    // The delay gives the member time to read the toast, and the two steps fix it at exactly 2000
    // ms. The bargain page stays beneath the home page in the stack.
    await vi.advanceTimersByTimeAsync(1999)
    expect(view.stack()).toEqual([ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    await view.settle()
    expect(view.stack()).toEqual([ROUTE, 'pages/index/index'])
  })

  it('"点击砍价" refuses and goes home 2000 ms later', async () => {
    useClock()
    serve()
    server.use(on(appletOpenid, () => ok({ token: 'friend-token', id: 8 })))
    const cuts = recordBodies(bargain)
    const view = await friend()
    await view.idle()
    await view.tap(/^点击砍价/)
    expect(lastToast()).toBe('非当前用户的商品活动，不能操作，去选择首页选择商品吧')
    await vi.advanceTimersByTimeAsync(2000)
    await view.settle()
    expect(view.stack()).toEqual([ROUTE, 'pages/index/index'])
    // The refusal happens on the page; no cut request is sent on the friend's behalf.
    expect(cuts).toEqual([])
  })

  it('a WeChat account the server does not know gets the login popup, not a dead end', async () => {
    serve()
    // The answer has code 2 and an openid but no token, so the friend is not signed in. addPressed
    // must then wait, and the popup offers the way on through a phone number.
    server.use(on(appletOpenid, () => ok({ openid: 'o-new' }, '请绑定手机号', 2)))
    const pressed = recordBodies(addPressed, () => ok(null))
    const view = await friend()
    await view.idle()
    expect(document.querySelector('.van-popup')?.textContent).toContain('获取验证码')
    expect(pressed).toEqual([])
  })
})

// Probes own mode as it opens, with neither a setup nor an act step.
describeProbe(ROUTE, { query: { data: JSON.stringify(KEY) } })
