// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { describeProbe } from '@/test/probe'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { platform } from '@/platform'
import { cpsConsume, cpsConsumebefore, cpsjtkDetail } from '@/api/appCoreApi'
import { cesIconlist } from '@/api/memberApi'
import { badgeOf } from '@/services/shop/affiliate'
import { setupAs, signInAs } from '@/test/member'

// The redeem test without a login ends on this route, so it has to exist as a navigation target.
stubPage('pages/user/login/index', '登录')

const ROUTE = 'pages/index/shopDetail'
/**
 * The third banner address is not a web address and must be dropped, which leaves two pictures and
 * a counter of 1/2. The empty itemlongpic makes the detail section fall back to the banner
 * pictures.
 */
const DETAIL = {
  itemid: 'tb680120',
  type: 'tb',
  itembannerpic: ['https://img.test/1.png', 'https://img.test/2.png', 'javascript:alert(1)'],
  itemtitle: '纯棉短袖T恤',
  itemendprice: '39.00',
  itemprice: '59.00',
  couponmoney: '20',
  couponinfo: '单笔满59元可用',
  itemlongpic: '',
}
const URL_TB = 'https://uland.taobao.com/coupon/x'

/**
 * Removes app_token from each recorded body, so the expectations compare the remaining fields
 * exactly; an extra or missing field still fails.
 */
const bare = (bodies: Record<string, unknown>[]) => bodies.map(({ app_token: _t, ...rest }) => rest)

function serve(detail: Record<string, unknown> = DETAIL) {
  server.use(on(cpsjtkDetail, () => ok(detail)))
}
/**
 * The type goes into the query alone; the answer from serve keeps the type of DETAIL whatever is
 * passed here.
 */
const open = (type = 'tb') => mountPage(ROUTE, { query: { itemid: 'tb680120', type } })

describe('the affiliate goods detail', () => {
  it('shows the carousel with its counter, the prices, the coupon block and the detail pictures', async () => {
    serve()
    server.use(
      on(cesIconlist, () =>
        ok([{ name: '单体图片', icon: [{ key: 'cps_shop_coupon', icon_text: 'https://img.test/coupon.png' }] }]),
      ),
    )
    // Registered without an answer of its own; the texts expected below still come from the detail
    // that serve supplies.
    const sent = recordBodies(cpsjtkDetail)
    const view = await open()
    await view.idle()
    expect(bare(sent)).toEqual([{ itemid: 'tb680120', type: 'tb' }])
    const text = view.text()
    for (const t of [
      '1/2',
      '纯棉短袖T恤',
      '折后 ￥39.00',
      '原价 ￥59.00',
      '20元现金券',
      '单笔满59元可用',
      '宝贝详情',
      '折扣￥39.00',
    ])
      expect(text).toContain(t)
    // Without a long picture the carousel's pictures stand one under another; a non-web address is dropped.
    expect(view.root().querySelectorAll('.aff-detail__pictures img')).toHaveLength(2)
    // The coupon block exists because couponmoney is 20; its background comes from the icon entry
    // keyed cps_shop_coupon.
    const coupon = view.root().querySelector<HTMLElement>('.aff-detail__coupon')!
    expect(coupon.style.backgroundImage).toContain('https://img.test/coupon.png')
  })

  it.each([['tb'], ['jd'], ['pdd'], ['wph'], ['dy'], ['xx'], ['']])('the badge of platform "%s"', async (type) => {
    // The served detail says tb in every row, so a jd badge can only come from the type in the
    // query. An unknown or empty type shows no badge image.
    serve()
    const view = await open(type)
    await view.idle()
    const img = view.root().querySelector('.aff-detail__badge')
    if (['tb', 'jd', 'pdd', 'wph', 'dy'].includes(type)) expect(img?.getAttribute('src')).toBe(badgeOf(type))
    else expect(img).toBeNull()
  })

  it('a failed detail shows its message and the page stays empty', async () => {
    server.use(on(cpsjtkDetail, () => fail('商品已下架')))
    const view = await open()
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品已下架', icon: 'close-circle' })
    // The price label is still rendered, without an amount, because no detail was ever filled in.
    expect(view.text()).toContain('折后 ￥')
    expect(view.root().querySelector('.aff-detail__coupon')).toBeNull()
  })

  it('a coupon of 0 has no coupon block, yet the bottom button pre-checks with that value', async () => {
    serve({ ...DETAIL, couponmoney: '0' })
    signInAs('member', { user: false })
    // Refusing the pre-check ends the flow right after the body is recorded, which is all this
    // test needs.
    const checks = recordBodies(cpsConsumebefore, () => fail('网购金不足'))
    const view = await open()
    await view.idle()
    expect(view.text()).not.toContain('立即兑换')
    await view.tap('折扣￥39.00')
    await view.idle()
    // The value goes out as the string '0'; dropping it as if it were empty would break this
    // expectation.
    expect(bare(checks)).toEqual([{ type: 'tb', itemid: 'tb680120', couponmoney: '0' }])
  })
})

describe('redeeming', () => {
  // Waits for idle after the tap, so the pre-check, the modal and whatever follows have finished
  // before a test looks at the results.
  async function redeem(view: MountedPage) {
    await view.tap('立即兑换')
    await view.idle()
  }

  it('without a login opens the login page and asks nothing', async () => {
    serve()
    const checks = recordBodies(cpsConsumebefore)
    // No member is signed in here, and that is the one difference from the other redeem tests: the
    // tap must lead to the login page before any pre-check is sent.
    const view = await open()
    await view.idle()
    await redeem(view)
    expect(view.top()?.route).toBe('pages/user/login/index')
    expect(checks).toEqual([])
  })

  it.each([
    {
      name: 'a refused pre-check shows its message in a modal, nothing more',
      check: () => fail('网购金不足，请先邀请好友'),
      modals: [{ title: '提醒', content: '网购金不足，请先邀请好友', showCancel: false }],
      consumed: 0,
      clipboard: '',
      launched: [],
    },
    {
      name: 'a pre-check with a link copies it and opens the app without the consume step',
      // The link is already in the pre-check answer, so consuming again is skipped and this very
      // link reaches the clipboard.
      check: () => ok({ msg: '已兑换过，再次购买不消耗网购金', couponurl: URL_TB, pname: 'com.taobao.taobao' }),
      modals: [{ title: '提醒', content: '已兑换过，再次购买不消耗网购金', showCancel: true }],
      consumed: 0,
      clipboard: URL_TB,
      launched: ['com.taobao.taobao'],
    },
    {
      name: 'a pre-check with an empty link runs the consume step, never copies the empty text',
      // An empty link has to count as a missing one. Otherwise the clipboard would stay empty and
      // the consume step would be skipped.
      check: () => ok({ msg: '将消耗网购金20.00', couponurl: '', pname: 'com.taobao.taobao' }),
      modals: [{ title: '提醒', content: '将消耗网购金20.00', showCancel: true }],
      consumed: 1,
      clipboard: 'https://uland.taobao.com/coupon/booked',
      launched: ['com.taobao.taobao'],
    },
    {
      name: 'a pre-check without a link consumes, copies the booked link and opens the app',
      check: () => ok({ msg: '将消耗网购金20.00', pname: 'com.taobao.taobao' }),
      modals: [{ title: '提醒', content: '将消耗网购金20.00', showCancel: true }],
      consumed: 1,
      clipboard: 'https://uland.taobao.com/coupon/booked',
      launched: ['com.taobao.taobao'],
    },
  ])('$name', async ({ check, modals, consumed, clipboard, launched }) => {
    serve()
    signInAs('member', { user: false })
    // No row sets an answer for the modal, so the flow relies on the fake confirming by default.
    server.use(on(cpsConsumebefore, check))
    // This link differs from URL_TB, so the clipboard shows which of the two answers the link was
    // taken from.
    const consumes = recordBodies(cpsConsume, () => ok({ couponurl: 'https://uland.taobao.com/coupon/booked' }))
    const view = await open()
    await view.idle()
    await redeem(view)
    // Extra modal fields are tolerated, but the number and order of modals must match, so a second
    // reminder would fail.
    expect(view.fake.modals).toEqual(modals.map((m) => expect.objectContaining(m)))
    // The consume body has no couponmoney, unlike the pre-check body.
    expect(bare(consumes)).toEqual(consumed ? [{ type: 'tb', itemid: 'tb680120' }] : [])
    expect(view.fake.clipboard).toBe(clipboard)
    expect(view.fake.openedUrls).toEqual(launched)
  })

  it('cancelling the reminder ends it; a failed consume shows its message and copies nothing', async () => {
    serve()
    signInAs('member', { user: false })
    server.use(on(cpsConsumebefore, () => ok({ msg: '将消耗网购金20.00', pname: 'com.taobao.taobao' })))
    const consumes = recordBodies(cpsConsume, () => fail('网购金不足'))
    const view = await open()
    await view.idle()
    // Cancelling has to stop the flow before the consume step, and must also leave the page ready
    // for another attempt, since the next redeem runs in the same view.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await redeem(view)
    expect(consumes).toEqual([])
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    await redeem(view)
    // Exactly one body: the cancelled round added none and the confirmed one added its own, even
    // though it was refused.
    expect(consumes).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '网购金不足', icon: 'close-circle' })
    expect(view.fake.clipboard).toBe('')
    expect(view.fake.openedUrls).toEqual([])
  })

  it.each([
    ['an app off the allow-list is not launched', 'com.evil.app', 'android' as const, false],
    ['an iOS scheme of the allow-list opens', 'taobao://item?id=1', 'ios' as const, true],
    ['an iOS web address is not opened as an app', 'https://evil.example/x', 'ios' as const, false],
  ])('%s', async (_name, pname, os, launched) => {
    serve()
    signInAs('member', { user: false })
    // Writes into the object that info() returns, so it works as long as later calls hand back the
    // same object.
    platform.system.info().platform = os
    server.use(on(cpsConsumebefore, () => ok({ msg: '去领券', couponurl: URL_TB, pname })))
    const view = await open()
    await view.idle()
    await redeem(view)
    // Copying does not depend on the launch: the link is on the clipboard in all three rows, and
    // the toast for a launch that did not happen says so.
    expect(view.fake.clipboard).toBe(URL_TB)
    expect(view.fake.openedUrls).toEqual(launched ? [pname] : [])
    if (!launched) expect(view.fake.toasts.at(-1)?.title).toBe('优惠券链接已复制，未能打开购物App，请手动打开App使用')
  })

  it('a launch that fails after the credit was booked tells the member', async () => {
    serve()
    signInAs('member', { user: false })
    // Without a link in this answer the flow goes through the consume step, so the credit is
    // already booked when the launch is rejected. The member must then still get the link and a
    // hint to open the app by hand.
    server.use(on(cpsConsumebefore, () => ok({ msg: '将消耗网购金20.00', pname: 'com.taobao.taobao' })))
    server.use(on(cpsConsume, () => ok({ couponurl: URL_TB })))
    vi.spyOn(platform.app, 'launchApp').mockRejectedValue({ errMsg: 'launchApp:fail not installed' })
    const view = await open()
    await view.idle()
    await redeem(view)
    expect(view.fake.clipboard).toBe(URL_TB)
    expect(view.fake.toasts.at(-1)?.title).toBe('优惠券链接已复制，未能打开购物App，请手动打开App使用')
  })

  it('a second tap while the redeem runs does nothing', async () => {
    serve()
    signInAs('member', { user: false })
    // Assigned when the pre-check handler runs, so release() may be called only after the first
    // tap's request has got there.
    let release!: () => void
    const checks = recordBodies(cpsConsumebefore, async () => {
      await new Promise<void>((r) => (release = r))
      return fail('稍后再试')
    })
    const view = await open()
    await view.idle()
    await view.tap('立即兑换')
    // A different button from the first tap, which shows that both entry points share one guard
    // while a redeem is pending.
    await view.tap('折扣￥39.00')
    release()
    await view.idle()
    expect(checks).toHaveLength(1)
  })
})

describeProbe(ROUTE, {
  query: { itemid: 'tb680120', type: 'tb' },
  setup: setupAs('member', { user: false }),
  // Presses the button in the bottom bar, so the probe also covers the page after a redeem has
  // been started. If the button is absent the click is skipped and the view just settles.
  act: async (view) => {
    const button = view.root().querySelector<HTMLButtonElement>('.aff-detail__bar button')
    button?.click()
    await view.settle()
  },
})
