/*
 * Mounts the merchant centre page against the mock server and a fake platform, then checks what it
 * draws, sends and opens. A case signs a merchant in, mounts the page, waits until it is idle and
 * acts on it; results are read from the DOM, the fake's toasts, the page stack and the recorded
 * requests. The mock merchant's state is shared with the server, so a case changes it before
 * mounting if the first load is to see it. The same goes for replies: an override placed before
 * the mount shapes the load, one placed after it touches only what the case does next.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { shopMoney } from '@/api/storeSettledApi'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPages } from '@/test/stubPage'
import { recordBodies, recordRequests } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { getStore } from '@/api/appCoreApi'
import { manystortabber, schedulelist, setstorestatus } from '@/api/merchantBusinessApi'
import { inputWriteAdmin } from '@/api/merchantOrderApi'
import { merchantState } from '~mock/fixtures/merchant'
import { fire } from '@/platform/router'
import { signInMerchant, merchantSetup } from '@/test/merchant'
import { expectWriteOffByCode } from '@/test/writeOff'
import { shopDetail } from '@/api/merchantGoodsApi'

// The cases look only at a destination's path and query, so a title is enough for each page. The
// log-off page used in the scan cases is absent because that scan has to be turned down without
// navigating.
stubPages({
  'pages/user/shop/prepare': '入驻须知',
  'pages/business/patternDesign/patternDesign': '模式设置页',
  'pages/scan/store_bind_shop': '设备绑定页',
  'pages/business/billList': '账单明细页',
  'pages/business/ordersDetail': '订单详情页',
  'pages/business/basicInformation/basicInformation': '基本信息页',
})

/**
 * Signs nobody in: a case that needs its own storage, permissions or merchant prepares the fake
 * first and then calls this. Waiting for idle lets the assertions start from a loaded page.
 */
async function open(): Promise<MountedPage> {
  const view = await mountPage('pages/user/shop/shopcenter')
  await view.idle()
  return view
}

async function openSignedIn(): Promise<MountedPage> {
  signInMerchant(fakePlatform())
  return open()
}

/**
 * Runs of whitespace collapse to one blank, so a row's title and its state read as one string,
 * such as "1.0 排队补贴已开启", however the template is indented.
 */
const modeRows = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.centre__mode')).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Titles of the rows highlighted at this moment. The blink is a class that comes and goes, so the
 * result depends on when this is called.
 */
const lit = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.centre__mode--lit')).map((e) => e.querySelector('span')?.textContent)
/**
 * Gives undefined, not false, when no switch is drawn, so an expectation of false also fails if
 * the switch is missing.
 */
const switchOn = (view: MountedPage) => view.root().querySelector('.van-switch')?.classList.contains('van-switch--on')
/**
 * Returns once the page is idle, which is before the delayed status change of an opening goes out;
 * a case that opens the store has to wait for that itself.
 */
const flip = async (view: MountedPage) => {
  ;(view.root().querySelector('.van-switch') as HTMLElement).click()
  await view.idle()
}
const toastTitles = (view: MountedPage) => view.fake.toasts.map((t) => t.title)
/**
 * Changes the mock merchant in place, so it has to run before the page loads its mode list.
 */
const noModes = () => merchantState.value.modes.forEach((m) => (m.status = 0))

describe('merchant centre: loading', () => {
  it('stores the own store over the storefront’s shop, then draws the card, figures, modes and tools', async () => {
    const fake = fakePlatform()
    signInMerchant(fake)
    // Storage begins with shop 3, a shop the user merely visited. The load has to replace it with
    // the merchant's own store, 101.
    fake.platform.storage.set('shopInfo', JSON.stringify({ id: 3, name: '别家小店' }))
    const log = recordRequests()
    const view = await open()
    expect(fake.platform.storage.get('shopInfo')).toMatchObject({ shop_id: 101, shop: { name: '老街潮汕牛肉火锅' } })
    // The own store has to be known before its detail is asked for. The mode list request checked
    // next carries 101, which shows that the stored 3 was not used.
    expect(log.firstOf(getStore)).toBeLessThan(log.firstOf(shopDetail))
    expect(log.of(schedulelist)[0]?.body).toMatchObject({ shop_id: 101 })
    const text = view.text()
    for (const t of [
      '老街潮汕牛肉火锅',
      '营业中',
      '累计成交 1286 笔订单，总计',
      '¥86420.50',
      '可提现金额 ¥8642.30',
      '正在排单订单数 57',
    ])
      expect(text).toContain(t)
    expect(modeRows(view)).toEqual([
      '1.0 排队补贴已开启',
      '2.0 共享均分未开启',
      '3.0 部分免单未开启',
      '4.0 裂变加速未开启',
      '5.0 砍一砍已开启',
    ])
    expect(text).not.toContain('您有未完成商家入驻流程')
    expect(text).toContain('云音箱设备绑定')
  })

  it('before a store arrives: the onboarding banner, no card, no figures; a refused getStore shows msg', async () => {
    // Placed before the mount because the store is requested during the first load.
    server.use(on(getStore, () => fail('门店信息获取失败')))
    const view = await openSignedIn()
    expect(view.text()).toContain('您有未完成商家入驻流程')
    expect(view.root().querySelector('.centre__store')).toBeNull()
    expect(view.text()).not.toContain('累计成交')
    expect(toastTitles(view)).toContain('门店信息获取失败')
    await view.tap('您有未完成商家入驻流程')
    expect(view.stack()).toEqual(['pages/user/shop/shopcenter', 'pages/user/shop/prepare'])
  })

  it('a missing balance shows 0.00; a failed tools list shows its msg as an error toast', async () => {
    // The tools list shares its endpoint with other lists and is told apart by type 3, so only
    // that type fails here. The type is compared as a string, so a number in the body matches too.
    // The balance reply has no amount at all, which must read 0.00 and not a blank.
    server.use(
      on(manystortabber, ({ body }) => (String(body.type) === '3' ? fail('工具加载失败') : ok([]))),
      on(shopMoney, () => ok({})),
    )
    const view = await openSignedIn()
    expect(view.text()).toContain('可提现金额 ¥0.00')
    expect(view.fake.toasts).toContainEqual(expect.objectContaining({ title: '工具加载失败', icon: 'close-circle' }))
  })
})

describe('merchant centre: the open switch', () => {
  it('closing skips the mode check and sends status "0", then reloads; opening checks modes, waits and sends "1"', async () => {
    const view = await openSignedIn()
    // Recording begins after the load, so the array holds only what the switch sends.
    const sent = recordBodies(setstorestatus)
    // With the mode list unavailable, closing still goes through: it does not depend on the modes.
    server.use(on(schedulelist, () => fail('模式服务繁忙')))
    await flip(view)
    expect(sent).toEqual([expect.objectContaining({ status: '0', user_id: 19999 })])
    expect(toastTitles(view)).toContain('已下线')
    expect(switchOn(view)).toBe(false)
    expect(view.text()).toContain('已下线')
    // Drops the failing mode list, which would otherwise stop the opening. The recorders for the
    // second half are set up after this reset so that they are in force for the next flip.
    server.resetHandlers()
    const checks = recordBodies(schedulelist)
    const opened = recordBodies(setstorestatus)
    await flip(view)
    expect(opened).toHaveLength(0) // sent 500 ms after the check
    // Timers are real in this case: 600 ms outlasts the 500 ms delay, and the idle wait after it
    // covers the status change and the reload that follows.
    await new Promise((r) => setTimeout(r, 600))
    await view.idle()
    expect(checks).toHaveLength(2) // the check, then the reload's list
    expect(opened).toEqual([expect.objectContaining({ status: '1' })])
    expect(toastTitles(view)).toContain('已营业')
    expect(switchOn(view)).toBe(true)
    // Read from the mock server's own state, so the opening is proved there and not just in the
    // page's switch.
    expect(merchantState.value.isopen).toBe('1')
  })

  it('opening without mode 1.0 or 3.0 is refused: toast, the two rows blink over 10 s, the switch stays off', async () => {
    // The store begins closed, so the click below is an attempt to open it, the direction that
    // checks the modes.
    merchantState.value.isopen = '0'
    noModes()
    merchantState.value.modes[1].status = 1 // 2.0 on counts for nothing
    const view = await openSignedIn()
    const sent = recordBodies(setstorestatus)
    // Installed only after the page has loaded, so the load runs on real time and the blink can be
    // stepped by hand.
    vi.useFakeTimers()
    try {
      ;(view.root().querySelector('.van-switch') as HTMLElement).click()
      // Time enough for the mode check to be answered while the rows are still in their first lit
      // phase.
      await vi.advanceTimersByTimeAsync(50)
      expect(sent).toEqual([])
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '1.0 排队补贴模式、3.0 部分免单模式必须开一个', duration: 3000 })
      expect(switchOn(view)).toBe(false)
      const seen: boolean[] = []
      // Samples fall about 50 ms into each 2 s phase: near 0, 4 and 8 s both rows are lit, near 2,
      // 6 and 10 s they are not. That gives true, false three times over, and the rows end unlit.
      for (let t = 0; t < 6; t++) {
        seen.push(lit(view).length === 2)
        await vi.advanceTimersByTimeAsync(2000)
      }
      expect(seen).toEqual([true, false, true, false, true, false])
      expect(lit(view)).toEqual([])
    } finally {
      // In a finally block so that a failed expectation does not leave later cases, which wait in
      // real time, on a frozen clock.
      vi.useRealTimers()
    }
  })

  // Two ways to fail: the server answers with its own message, which is shown as it is, or the
  // request gets no answer and the page falls back on a general network message.
  it.each([
    ['refused', () => fail('店铺审核中，暂不能营业'), '店铺审核中，暂不能营业'],
    ['answered with no reply', () => Response.error(), '网络错误，请稍后再试'],
  ])('a %s status change puts the switch back to the server’s state', async (_n, reply, shown) => {
    const view = await openSignedIn()
    server.use(on(setstorestatus, reply as never))
    await flip(view)
    // The merchant starts open, so the flip tries to close the store. After the failure both the
    // switch and the wording must say open again.
    expect(switchOn(view)).toBe(true)
    expect(view.text()).toContain('营业中')
    expect(toastTitles(view)).toContain(shown)
    // A failed request must not leave the loading indicator on the screen.
    expect(view.fake.current.kind).not.toBe('loading')
  })

  it('a failed mode check keeps the switch as the server has it and shows msg', async () => {
    merchantState.value.isopen = '0'
    const view = await openSignedIn()
    // Placed after the mount, so the first list loads normally and only the check made by the flip
    // fails.
    server.use(on(schedulelist, () => fail('模式服务繁忙')))
    await flip(view)
    expect(switchOn(view)).toBe(false)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '模式服务繁忙', duration: 3000 })
  })

  it('the "您有模式未开启" banner blinks without sending; hiding the page stops the blink', async () => {
    noModes()
    const view = await openSignedIn()
    const sent = recordBodies(setstorestatus)
    await view.tap('您有模式未开启')
    // The two lit rows are 1.0 and 3.0, the modes of which one is required for opening.
    expect(lit(view)).toHaveLength(2)
    // The hide event is fired straight at the page, with no other page opened. Rows lit at that
    // moment must go dark too, not just stop changing.
    fire(view.page, 'hide')
    await view.settle()
    expect(lit(view)).toEqual([])
    expect(sent).toEqual([])
  })

  it('the refusal scrolls the modes up under the title bar, from wherever the page stands', async () => {
    noModes()
    const view = await openSignedIn()
    const area = view.root().querySelector<HTMLElement>('.page-scroll')!
    // A starting offset other than zero shows that the page adds its current position. The event
    // goes with it because assigning the property alone may not notify listeners in the test DOM.
    area.scrollTop = 100
    area.dispatchEvent(new Event('scroll'))
    // The heading 600 px below the screen's top, as the browser would measure it.
    const heading = Array.from(view.root().querySelectorAll('h2')).find((h) => h.textContent === '模式设置')!
    heading.getBoundingClientRect = () => ({ top: 600 }) as DOMRect
    await view.tap('您有模式未开启')
    // The heading has to end up just below the status bar and the 44 px title bar. Its measured
    // top is relative to the screen, so the target is offset plus top minus bar: with a 20 px
    // status bar, 100 + 600 - 64 = 636.
    const bar = view.fake.info.statusBarHeight + 44
    await vi.waitFor(() => expect(area.scrollTop).toBe(100 + 600 - bar), { timeout: 2000 })
  })
})

describe('merchant centre: rows, tools and the write-off bar', () => {
  it('a mode row opens its settings by code; "kanyikan" opens nothing; "设备绑定" tools open the device page', async () => {
    // Both modes are switched on, so "kanyikan" stays closed because of its code and not because
    // of its state.
    server.use(
      on(schedulelist, () =>
        ok([
          { id: 1, code: 'kanyikan', title: '6.0 看一看', status: 1 },
          { id: 2, code: 'subsidy', title: '1.0 排队补贴', status: 1 },
        ]),
      ),
    )
    const view = await openSignedIn()
    await view.tap('6.0 看一看')
    expect(view.stack()).toEqual(['pages/user/shop/shopcenter'])
    await view.tap('1.0 排队补贴')
    expect(view.stack().at(-1)).toBe('pages/business/patternDesign/patternDesign')
    expect(view.top()?.query).toMatchObject({ code: 'subsidy' })
  })

  it('tools draw the server’s picture, or the kit icon of their page when it gives none', async () => {
    // The first tool has an empty picture and must get the icon that belongs to its page; the
    // second has a picture and must use it. Other types get an empty list, so the indexes below
    // count these two tools alone.
    server.use(
      on(manystortabber, ({ body }) =>
        String(body.type) === '3'
          ? ok([
              { name: '账单明细', page: '/pages/business/billList', image: '' },
              { name: '商家模式', page: '/pages/pattern/index', image: 'https://cdn.test/mode.png' },
            ])
          : ok([]),
      ),
    )
    const view = await openSignedIn()
    const tools = Array.from(view.root().querySelectorAll('.centre__tool'))
    expect(tools[0].querySelector('.van-icon-bill-o')).not.toBeNull()
    expect(tools[1].querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/mode.png')
  })

  it('"设备绑定" in a tool name opens the device binding page whatever its page', async () => {
    const view = await openSignedIn()
    await view.tap('云音箱设备绑定')
    expect(view.stack().at(-1)).toBe('pages/scan/store_bind_shop')
  })

  it('an empty code sends nothing; a refusal keeps the code; success clears it', async () => {
    const view = await openSignedIn()
    const sent = recordBodies(inputWriteAdmin)
    // The input is passed as a function so that it is looked up anew at each use. The accepting
    // reply is a function too: the override takes effect only when the shared check calls it,
    // after the refusal has been seen.
    await expectWriteOffByCode(view, {
      button: '一键核销',
      code: '12345',
      input: () => view.root().querySelector('.centre__write-input') as HTMLInputElement,
      sent,
      accept: () => server.use(on(inputWriteAdmin, () => ok(null, '核销成功'))),
    })
  })

  // The signed-in store is 101. The first path names an order page and shop 101, so it opens; the
  // second names shop 101 but the wrong page; the third has the right page but shop 7. A null
  // destination means the centre stays on top, and a null message means no toast is checked.
  it.each([
    [
      'an order code of this store',
      'pages/business/ordersDetail?scene=shop_id=101;order_id=345',
      'pages/business/ordersDetail',
      null,
    ],
    ['any other page', 'pages/user/setting/logoff?scene=shop_id=101;order_id=1', null, '无法识别该二维码，请扫描订单核销码'],
    ['an order of another store', 'pages/business/ordersDetail?scene=shop_id=7;order_id=345', null, '该订单不属于本店'],
  ])('"扫一扫" with %s', async (_n, path, opened, message) => {
    const view = await openSignedIn()
    view.fake.answers.scan = { result: 'x', path }
    await view.tap('扫一扫')
    expect(view.stack().at(-1)).toBe(opened ?? 'pages/user/shop/shopcenter')
    // The scene has to arrive whole, although it contains "=" and ";" itself.
    if (opened) expect(view.top()?.query).toMatchObject({ scene: 'shop_id=101;order_id=345' })
    if (message) expect(view.fake.toasts.at(-1)?.title).toBe(message)
  })

  it('the QR icon opens the popup with the store QR, and the tab chooses the payment QR', async () => {
    const view = await openSignedIn()
    ;(view.root().querySelector('[aria-label="店铺二维码"]') as HTMLElement).click()
    await view.idle()
    // Looked up in the whole document, not under the page's root, and again on each call, because
    // the tab changes the picture.
    const img = () => document.querySelector<HTMLImageElement>('.qr-picture')
    expect(img()?.getAttribute('src')).toMatch(/\/demo\/qr\/101-shop\.svg$/)
    await view.tap('商家收款码')
    expect(img()?.getAttribute('src')).toMatch(/\/demo\/qr\/101-pay\.svg$/)
    expect(document.querySelector('.qr-picture__label')?.textContent).toBe('商家收款码')
  })
})

describe('merchant centre: the permission explanation', () => {
  // A closed explanation may remain in the document with display none, so visibility is judged by
  // the style and not by the element being there.
  const explanationShown = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.permission-explain')).some((d) => d.style.display !== 'none')

  // Mounts with authorization denied, which brings the explanation up. In the answers 1 is
  // granted, 0 refused this time and -1 refused for good; a permission not listed is granted. The
  // object is read at the moment of asking, so a case can change an answer between two taps.
  async function openWithout(answers: Record<string, -1 | 0 | 1>): Promise<{ view: MountedPage; asked: string[] }> {
    const fake = fakePlatform()
    signInMerchant(fake)
    fake.answers.authorization = 'denied'
    const asked: string[] = []
    fake.answers.permission = (p) => (asked.push(p), answers[p] ?? 1)
    const view = await open()
    return { view, asked }
  }

  it('shows while a permission is missing', async () => {
    await openWithout({})
    expect(explanationShown()).toBe(true)
    expect(document.body.textContent).toContain('为了方便您扫描和核销二维码')
  })

  it('does not show when both are granted', async () => {
    const granted = await openSignedIn()
    expect(explanationShown()).toBe(false)
    expect(granted.fake.modals).toEqual([])
  })

  it('"继续" asks for the camera and the storage without waiting for either', async () => {
    const fake = fakePlatform()
    signInMerchant(fake)
    fake.answers.authorization = 'denied'
    const asked: string[] = []
    // Holds the resolver of the camera's promise, which leaves the camera question open until the
    // case answers it.
    let answerCamera: (a: 1) => void = () => {}
    fake.answers.permission = ((p: string) => {
      asked.push(p)
      return p === 'camera' ? new Promise((r) => (answerCamera = r)) : 1
    }) as never
    const view = await open()
    await view.tap('继续')
    // The camera has not answered yet. Asking one after the other would have recorded "camera"
    // alone here.
    expect(asked).toEqual(['camera', 'storage'])
    expect(explanationShown()).toBe(false)
    answerCamera(1)
    await view.settle()
    expect(explanationShown()).toBe(false)
  })

  // A refusal for this time brings the explanation back so the user can try again. A refusal for
  // good opens the system settings once, and the explanation stays closed.
  it.each([
    ['both granted', {}, false, 0],
    ['the camera refused this time', { camera: 0 as const }, true, 0],
    ['the storage refused for good', { storage: -1 as const }, false, 1],
  ])('"继续" with %s', async (_n, answers, shownAgain, settings) => {
    const { view, asked } = await openWithout(answers)
    await view.tap('继续')
    await view.settle()
    expect(asked.sort()).toEqual(['camera', 'storage'])
    expect(explanationShown()).toBe(shownAgain)
    expect(view.fake.settingsOpened).toBe(settings)
  })

  it('a refusal is asked again until granted', async () => {
    const answers: Record<string, 0 | 1> = { camera: 0 }
    const { view, asked } = await openWithout(answers)
    await view.tap('继续')
    await view.settle()
    expect(explanationShown()).toBe(true)
    answers.camera = 1
    await view.tap('继续')
    await view.settle()
    expect(explanationShown()).toBe(false)
    // Two rounds of two permissions: the second "继续" asks for the storage again although it was
    // granted in the first.
    expect(asked).toHaveLength(4)
  })

  it('"取消" closes it without asking', async () => {
    const again = await openWithout({})
    await again.view.tap('取消')
    await again.view.settle()
    expect(explanationShown()).toBe(false)
    expect(again.asked).toEqual([])
  })
})

describeProbe('pages/user/shop/shopcenter', { setup: merchantSetup })
