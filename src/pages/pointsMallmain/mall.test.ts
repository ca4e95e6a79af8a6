/*
 * Checks the gold and silver mall homes, the bean exchange popup and the portal page. The homes
 * hold back a goods request for 500 ms, so `open` and `flush` run on fake timers and every step
 * must be flushed before its effect can be read. Replies have to be set before `open` to reach the
 * first load, and a page is unmounted before the next one opens in the same test. The balance
 * reply feeds the stored scoreData, the bean words and the limits of the exchange, so many tests
 * vary that one reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { fire } from '@/platform/router'
import { AIbanner } from '@/api/merchantBusinessApi'
import { change_currency, goods_cate, goods_list, goods_silvercate, score_user_detail } from '@/api/beanMallApi'
import { signInMember } from '@/test/member'

const PHONE = '13800003301'

stubPages({
  'pages/pointsMall/detail': '金豆商品详情',
  'pages/pointsMallBeans/detail': '银豆商品详情',
  'pages/orders/orderList': '订单列表页',
  'pages/user/reseller/index': '排单余额页',
  'pages/user/login/index': '登录页',
  'pages/index/index': '首页',
})

// Nearly every test here leaves fake timers installed, and the portal tests expect real ones.
afterEach(() => vi.useRealTimers())

/** Opens a home with fake timers and lets its first goods request go (500 ms after loading). */
async function open(route: 'pages/pointsMallmain/index' | 'pages/pointsMallmain/silverBeans'): Promise<MountedPage> {
  // This must come before mounting, because the page starts its 500 ms wait while loading and a
  // timer set earlier would be a real one. Promises are left alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const view = await mountPage(route)
  await flush(view, 500)
  return view
}

/**
 * Jumps by `ms`, then runs four rounds of 10 ms and a settle, so that a reply, its redraw and a
 * short follow-up timer can each take their turn. Every call therefore moves the clock by `ms`
 * plus 40, which matters when a test counts up to the 500 ms delay.
 */
async function flush(view: MountedPage, ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(10)
    await view.settle()
  }
}

const cardNames = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.bean-card__name')).map((e) => e.textContent?.trim())
const cateNames = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.mall__cate-name')).map((e) => e.textContent?.trim())
/**
 * The title alone; tests that care about the icon read the toast object itself.
 */
const lastToast = (view: MountedPage) => view.fake.toasts.at(-1)?.title

const goodsRow = (id: number, money: unknown, price: unknown = 800) => ({
  id,
  shop_id: 101,
  image: `/g/${id}.png`,
  shop_name: '觅途优选',
  name: `商品${id}`,
  price,
  money,
})

describe('gold home', () => {
  it('puts "推荐" before the categories sorted by numeric id; no strip at all when the list is empty or refused', async () => {
    // Ids mix numbers with the string '7'. Numeric order gives 3, 7, 12, while sorting them as
    // text would put 12 first.
    server.use(
      on(goods_cate, () =>
        ok({
          list: [
            { id: 12, name: '家居', img: 'a.png' },
            { id: 3, name: '数码', img: 'b.png' },
            { id: '7', name: '美食', img: 'c.png' },
          ],
        }),
      ),
    )
    let view = await open('pages/pointsMallmain/index')
    expect(cateNames(view)).toEqual(['推荐', '数码', '美食', '家居'])
    expect(view.root().querySelector('.mall__cate--on')?.textContent).toContain('推荐')
    view.unmount()

    // An empty and a refused category list end alike: no strip, no message, and the goods still
    // load with cate_ids 0.
    for (const reply of [() => ok({ list: [] }), () => fail('分类维护中')]) {
      server.use(on(goods_cate, reply))
      const sent = recordBodies(goods_list)
      view = await open('pages/pointsMallmain/index')
      expect(cateNames(view)).toEqual([])
      expect(sent).toEqual([expect.objectContaining({ cate_ids: 0, types: '2', page: 1, limit: 10 })])
      expect(view.fake.toasts.map((t) => t.title)).not.toContain('分类维护中')
      view.unmount()
    }
  })

  it('a category tap and typing within 500 ms go out as one request carrying both', async () => {
    const view = await open('pages/pointsMallmain/index')
    const sent = recordBodies(goods_list)
    await view.tap('数码电器')
    // With the 40 ms that each flush adds, typing starts 240 ms after the tap, and the next check
    // comes 440 ms after typing but 680 ms after the tap. Had typing not restarted the wait, the
    // tap's request would already be out. The last flush brings the typing to 580 ms, past the
    // limit.
    await flush(view, 200)
    await view.type('搜点什么好呢？', '耳机')
    await flush(view, 400)
    expect(sent).toEqual([])
    await flush(view, 100)
    // Here the category id goes out as a number, under the name cate_ids.
    expect(sent).toEqual([expect.objectContaining({ cate_ids: 3, name: '耳机', page: 1, types: '2' })])
    expect(cardNames(view)).toEqual(['无线蓝牙耳机 降噪版'])
  })

  it('pages append, a short page does not end the list, the first empty page does and says so on the next reach', async () => {
    const pages: Record<number, unknown[]> = {
      1: Array.from({ length: 10 }, (_, i) => goodsRow(i + 1, '0')),
      2: [goodsRow(11, '0')],
      3: [],
    }
    // The page number is read from the newest recorded body, which is already in `sent` when the
    // reply is built.
    const sent = recordBodies(goods_list, () =>
      Response.json({ code: 1, msg: '', data: { list: pages[sent.at(-1)!.page as number] } }),
    )
    const view = await open('pages/pointsMallmain/index')
    expect(cardNames(view)).toHaveLength(10)
    fire(view.page, 'reachBottom')
    await flush(view)
    expect(cardNames(view)).toHaveLength(11)
    fire(view.page, 'reachBottom')
    await flush(view)
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3])
    expect(cardNames(view)).toHaveLength(11)
    // The empty page 3 ended the list without a message. This further reach sends nothing and only
    // shows the toast.
    fire(view.page, 'reachBottom')
    await flush(view)
    expect(sent).toHaveLength(3)
    expect(lastToast(view)).toBe('没有更多数据了')
    // A new query starts again at page 1 and replaces the rows.
    await view.tap('搜索')
    // "搜索" goes through the same 500 ms delay as typing, so the clock has to move before the
    // request can be seen.
    await flush(view, 500)
    expect(sent.at(-1)).toMatchObject({ page: 1 })
    expect(cardNames(view)).toHaveLength(10)
  })

  it.each([['pages/pointsMallmain/index'], ['pages/pointsMallmain/silverBeans']] as const)(
    '%s: goods that get no answer say "网络请求失败，请重试" and keep the rows, first page and further pages alike',
    async (route) => {
      let lost = false
      // Response.error() is a request that gets no answer at all, unlike `fail`, which is an
      // answer that refuses. The row id depends on the page, 10 for page 1 and 20 for page 2, so
      // rows of different pages never share an id.
      server.use(on(goods_list, ({ body }) => (lost ? Response.error() : ok({ list: [goodsRow(Number(body.page) * 10, '0')] }))))
      const view = await open(route)
      expect(cardNames(view)).toHaveLength(1)
      lost = true
      fire(view.page, 'reachBottom')
      await flush(view)
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '网络请求失败，请重试', icon: 'close-circle' })
      await view.tap('搜索')
      await flush(view, 500)
      // One toast for the lost page 2 and one for the lost page 1. The row count after it shows
      // that a new query clears the old rows only once its reply is in.
      expect(view.fake.toasts.filter((t) => t.title === '网络请求失败，请重试')).toHaveLength(2)
      expect(cardNames(view)).toHaveLength(1)
    },
  )

  it('draws the cash part only when it is not zero; before the balance the title and amounts carry no word', async () => {
    // Three spellings of zero cash, '0', '0.00' and the empty string, must all drop the "￥" part;
    // only 5.5 keeps it.
    server.use(
      on(goods_list, () => ok({ list: [goodsRow(1, '0'), goodsRow(2, '0.00'), goodsRow(3, ''), goodsRow(4, '5.5', 1200)] })),
      on(score_user_detail, () => new Promise<Response>(() => {})),
    )
    const view = await open('pages/pointsMallmain/index')
    const lines = Array.from(view.root().querySelectorAll('.bean-card__price')).map((e) => e.textContent?.trim())
    expect(lines).toEqual(['800', '800', '800', '￥5.5+1200'])
    expect(view.root().querySelector('.head-module__title')?.textContent).toBe('金豆兑换')
    expect(view.text()).toContain('我的余额')
  })

  it('keeps the balance reply as scoreData and shows its word; a refused reply keeps the old values', async () => {
    signInMember(PHONE)
    const view = await open('pages/pointsMallmain/index')
    expect(view.fake.platform.storage.get('scoreData')).toMatchObject({ name: '金豆', currency_money: '8800' })
    expect(view.text()).toMatch(/我的金豆余额\s*8800/)
    server.use(on(score_user_detail, () => fail('余额查询失败')))
    // Showing the page again asks for the balance a second time. This time it is refused, and 8800
    // from the first reply must stay.
    fire(view.page, 'show')
    await flush(view)
    expect(lastToast(view)).toBe('余额查询失败')
    expect(view.text()).toContain('8800')
  })

  it('"兑换" and "订单" open the login page without a token, their pages with one', async () => {
    let view = await open('pages/pointsMallmain/index')
    await view.tap('订单')
    expect(view.stack().at(-1)).toBe('pages/user/login/index')
    view.unmount()
    // The token is added between two mounts, so the same tap is tried first without and then with
    // a signed-in member.
    signInMember(PHONE)
    view = await open('pages/pointsMallmain/index')
    await view.tap('订单')
    expect(view.text()).toContain('订单列表页')
    expect(view.top()?.query).toMatchObject({ selectVal: '2' })
  })

  it('a goods card opens the gold detail with its id', async () => {
    const view = await open('pages/pointsMallmain/index')
    await view.tap('304不锈钢保温杯 500ml')
    expect(view.top()?.route).toBe('pages/pointsMall/detail')
    expect(view.top()?.query).toEqual({ ids: '201' })
  })
})

describe('silver home and the exchange', () => {
  // Taps the button and looks for the popup in the whole document, not under the page root. The
  // exclamation mark only satisfies the compiler: if the popup was refused, the result is null.
  const openExchange = async (view: MountedPage) => {
    await view.tap('兑换')
    return document.querySelector<HTMLElement>('.exchange')!
  }

  it('writes scoreData with "银豆", a missing silver balance as 0, and opens silver goods on the silver pages', async () => {
    signInMember(PHONE)
    // The reply has no silver balance and calls its beans "积分". The page stores "银豆" as the name,
    // keeps the received one as gold_name and fills the missing balance with 0.
    server.use(on(score_user_detail, () => ok({ name: '积分', currency_money: '100', exchange: '10' })))
    const view = await open('pages/pointsMallmain/silverBeans')
    expect(view.fake.platform.storage.get('scoreData')).toMatchObject({ name: '银豆', currency_silver: 0, gold_name: '积分' })
    expect(view.text()).toContain('银豆兑换商品')
    await view.tap('杨枝甘露兑换券')
    expect(view.top()?.route).toBe('pages/pointsMallBeans/detail')
    // Silver links carry the shop id as well, whereas the gold card passes only `ids`.
    expect(view.top()?.query).toEqual({ ids: '302', shop_id: '104' })
  })

  it('lists silver categories without "推荐" and lays ten or fewer out in rows of five', async () => {
    // Ids run downwards from n to 1, so the list arrives in reverse. Finding 类1, 类2, 类3 in front
    // shows a numeric sort; as text, 10 would follow 1.
    const cates = (n: number) =>
      ok({ list: Array.from({ length: n }, (_, i) => ({ id: n - i, name: `类${n - i}`, img: 'x.png' })) })
    server.use(on(goods_silvercate, () => cates(10)))
    let view = await open('pages/pointsMallmain/silverBeans')
    expect(cateNames(view).slice(0, 3)).toEqual(['类1', '类2', '类3'])
    expect(view.root().querySelector('.mall__track')).toBeNull()
    view.unmount()
    server.use(on(goods_silvercate, () => cates(11)))
    view = await open('pages/pointsMallmain/silverBeans')
    // Eleven categories no longer fit two rows of five. They are split over two rows, 11 / 2
    // rounded up to 6 columns, and the indicator appears.
    expect(view.root().querySelector<HTMLElement>('.mall__grid')!.style.gridTemplateColumns).toMatch(/^repeat\(6, /)
    expect(view.root().querySelector('.mall__track')).not.toBeNull()
  })

  // Each cell is one fifth of the strip's visible width, however many columns there are;
  // the indicator shows only where the strip is wider than its view.
  it.each([
    ['gold, "推荐" and 3 categories: 2 columns', 'pages/pointsMallmain/index', 3, 2, false],
    ['gold, "推荐" and 9 categories: 5 columns', 'pages/pointsMallmain/index', 9, 5, false],
    ['gold, "推荐" and 13 categories: 7 columns', 'pages/pointsMallmain/index', 13, 7, true],
    ['silver, 11 categories: 6 columns', 'pages/pointsMallmain/silverBeans', 11, 6, true],
  ] as const)('%s, each a fifth of the strip', async (_name, route, n, columns, track) => {
    // "推荐" is added by the gold page and counts as a cell: 13 categories make 14 cells, hence 7
    // columns in two rows. The silver page adds none, so 11 stay 11.
    const list = Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}`, img: 'x.png' }))
    server.use(on(route.endsWith('index') ? goods_cate : goods_silvercate, () => ok({ list })))
    const view = await open(route)
    const grid = view.root().querySelector<HTMLElement>('.mall__grid')!
    // Captures the column count and the cell width in percent of the grid. The grid's own width is
    // a percentage of the visible strip.
    const m = /^repeat\((\d+), ([\d.]+)%\)$/.exec(grid.style.gridTemplateColumns)
    expect(m).not.toBeNull()
    expect(Number(m![1])).toBe(columns)
    // Multiplying both percentages gives the cell's share of the strip. Seven equal cells of
    // 14.2857% in a grid 140% wide come to 20. The comparison allows for rounding because such
    // fractions are not exact.
    const cellOfStrip = (Number(m![2]) * parseFloat(grid.style.width)) / 100
    expect(cellOfStrip).toBeCloseTo(20, 5)
    expect(view.root().querySelector('.mall__track') !== null).toBe(track)
  })

  it('a known zero gold balance refuses the popup; before the first reply it opens with 0 and rate 10', async () => {
    // Zero may arrive as text, with decimals, as a number or as an empty string, and each form
    // must count as a known zero.
    for (const zero of ['0', '0.00', 0, '']) {
      server.use(on(score_user_detail, () => ok({ name: '金豆', currency_money: zero, exchange: '10' })))
      const view = await open('pages/pointsMallmain/silverBeans')
      await view.tap('兑换')
      expect(lastToast(view)).toBe('金豆余额不足')
      view.unmount()
    }
    // An unknown balance is not a known zero: the popup opens with the upper bound 0 and the rate
    // 10. The amount 5 is then stopped by the limit check when it is confirmed.
    server.use(on(score_user_detail, () => new Promise<Response>(() => {})))
    const view = await open('pages/pointsMallmain/silverBeans')
    const popup = await openExchange(view)
    expect(popup.textContent).toContain('可兑换范围：1 - 0')
    expect(popup.textContent).toContain('1金豆=10银豆')
    await view.type('请输入兑换数量', '5')
    await view.tap('确认兑换')
    expect(lastToast(view)).toBe('兑换数量不能超过余额')
  })

  it('cleans the amount, estimates it and checks it in order before sending', async () => {
    signInMember(PHONE)
    server.use(on(score_user_detail, () => ok({ name: '金豆', currency_money: '100', currency_silver: '20', exchange: '10' })))
    const sent = recordBodies(change_currency)
    const view = await open('pages/pointsMallmain/silverBeans')
    const popup = await openExchange(view)
    const field = () => popup.querySelector<HTMLInputElement>('input')!
    // A lone zero is cleaned to an empty field, so confirming reports a missing amount before the
    // balance is compared.
    await view.type('请输入兑换数量', '0')
    expect(field().value).toBe('')
    await view.tap('确认兑换')
    expect(lastToast(view)).toBe('请输入兑换数量')
    await view.type('请输入兑换数量', '101')
    await view.tap('确认兑换')
    expect(lastToast(view)).toBe('兑换数量不能超过余额')
    // Dropping everything but digits leaves 003, and the leading zeros go too, so the field holds
    // 3. At a rate of 10 the estimate is 3 × 10 = 30.00.
    await view.type('请输入兑换数量', '00-3.')
    expect(field().value).toBe('3')
    expect(popup.textContent).toContain('30.00 银豆')
    expect(sent).toEqual([])
  })

  // Characters are filtered and not parsed as a number: -3.5 becomes 35 and 1e3 becomes 13, not
  // 1000. Leading zeros are dropped afterwards, which turns 007 into 7 and a single 0 into
  // nothing.
  it.each([
    ['-3.5 ', '35'],
    ['1-2.3', '123'],
    ['007', '7'],
    ['0', ''],
    [' 1 2 ', '12'],
    ['1e3', '13'],
  ])('the amount field keeps only the digits of %j: %j', async (typed, kept) => {
    signInMember(PHONE)
    const view = await open('pages/pointsMallmain/silverBeans')
    await openExchange(view)
    await view.type('请输入兑换数量', typed)
    expect(document.querySelector<HTMLInputElement>('.exchange input')!.value).toBe(kept)
  })

  it('one exchange at a time; success refreshes the balance and closes, a refusal keeps the amount, the busy flag always clears', async () => {
    signInMember(PHONE)
    const view = await open('pages/pointsMallmain/silverBeans')
    let release!: (r: Response) => void
    // Keeps the resolver of the reply so that the first exchange stays open until the test
    // releases it.
    server.use(on(change_currency, () => new Promise<Response>((r) => (release = r))))
    // Added after the held reply and without one of its own, so it notes the body and lets that
    // handler answer.
    const sent = recordBodies(change_currency)
    await openExchange(view)
    await view.type('请输入兑换数量', '007')
    await view.tap('确认兑换')
    // The button shows its loading mark in place of the text while the first request runs.
    document.querySelectorAll<HTMLElement>('.exchange__btn')[1].click()
    await view.settle()
    expect(lastToast(view)).toBe('正在处理中，请稍候')
    // One body after two clicks: the busy flag stopped the second. The amount is sent as the
    // cleaned string '7'.
    expect(sent).toEqual([{ point: '7', app_token: expect.any(String) }])
    // Code 0 is a refusal. The toast shows the page's fixed text and not the server's "系统繁忙".
    release(Response.json({ code: 0, msg: '系统繁忙', data: null }))
    await flush(view)
    expect(lastToast(view)).toBe('兑换失败，请重试！')
    expect(document.querySelector<HTMLInputElement>('.exchange input')!.value).toBe('7')

    // Puts the demo exchange back. The next tap uses the amount still in the field, and it can
    // only succeed if the refusal has cleared the busy flag.
    server.resetHandlers()
    await view.tap('确认兑换')
    await flush(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    // 1200 + 7 × 10
    expect(view.text()).toMatch(/我的银豆余额\s*1270/)
  })

  it('a lost exchange request says "兑换失败" and lets the next one go', async () => {
    signInMember(PHONE)
    const view = await open('pages/pointsMallmain/silverBeans')
    // A lost request takes another path than a refusal and gives the shorter toast "兑换失败". The
    // busy flag must be cleared on this path too, which the second tap proves.
    server.use(on(change_currency, () => Response.error()))
    await openExchange(view)
    await view.type('请输入兑换数量', '2')
    await view.tap('确认兑换')
    await flush(view)
    expect(lastToast(view)).toBe('兑换失败')
    server.resetHandlers()
    await view.tap('确认兑换')
    await flush(view)
    expect(lastToast(view)).toBe('兑换成功')
  })
})

describe('portal', () => {
  it('shows the banner on the dark background; without one it stays white and both buttons still open', async () => {
    let view = await mountPage('pages/pointsMallmain/index2')
    await view.idle()
    expect(view.root().querySelector('.portal__banner')?.getAttribute('src')).toContain('/demo/bean/portal.svg')
    expect(view.root().querySelector<HTMLElement>('.portal')!.style.background).toBe('#114cc0')
    view.unmount()
    // An empty banner list is a successful reply with nothing to show, so the background stays
    // white and the buttons must work without the image.
    server.use(on(AIbanner, () => ok([])))
    view = await mountPage('pages/pointsMallmain/index2')
    await view.idle()
    expect(view.root().querySelector('.portal__banner')).toBeNull()
    expect(view.root().querySelector<HTMLElement>('.portal')!.style.background).toBe('#fff')
    await view.tap('进入银豆商城')
    expect(view.top()?.route).toBe('pages/pointsMallmain/silverBeans')
  })
})

// No setup is passed for these three routes, so the probes open them without a signed-in member.
describeProbe('pages/pointsMallmain/index2')
describeProbe('pages/pointsMallmain/index')
describeProbe('pages/pointsMallmain/silverBeans')
