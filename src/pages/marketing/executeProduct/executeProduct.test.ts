/*
 * Tests the team list of a store as a merchant sees it, in two groups: topping teams up with
 * virtual members, and finding teams by tab, phone, staff and goods. Cards are addressed by their
 * position in the list, so the demo teams' order matters: 3 of 5 members, 4 of 5, a full team, an
 * unpaid one. Recorded bodies show what the page asked for, and the toasts and totals show what it
 * made of the answer. A recorder without a reply is used where the demo data should answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { server } from '@/test/server'
import { addVirtual, viewTeam } from '@/api/beautyMarketingApi'
import type { FakePlatform } from '@/platform/fake'
import { MERCHANT_TOKEN as TOKEN, signInMerchant, openAsMerchant } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const ROUTE = 'pages/marketing/executeProduct/executeProduct'

/** The demo merchant with store 101 stored. */
const ofStore = (fake: FakePlatform) => void signInMerchant(fake).platform.storage.set('shop_id', 101)

const open = (query: Record<string, string> = {}) => openAsMerchant(ROUTE, { query, setup: ofStore })

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cards = (view: MountedPage) => [...view.root().querySelectorAll<HTMLElement>('.team-card')]
/**
 * Compares the whole trimmed caption, so a longer caption that contains the text does not match.
 */
const buttonIn = (el: HTMLElement, text: string) =>
  [...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)

/**
 * Reads the cards afresh on every call, because a reload may have replaced the elements. A missing
 * button throws with its card and caption, which says more than a failed click on undefined.
 */
async function tapIn(view: MountedPage, card: number, text: string) {
  const b = buttonIn(cards(view)[card], text)
  if (!b) throw new Error(`card ${card} has no "${text}"`)
  b.click()
  await view.settle()
}

describe('teams: virtual members', () => {
  // The team needs 5 and has 3. 加1人 adds 1, 少1人满团 stops one short with 5 - 1 - 3 = 1, and 满团 adds
  // 5 - 3 = 2.
  it('a paid team of 5 with 3 members: 加1人 1, 少1人满团 1, 满团 2; confirming sends it and reloads the fuller team', async () => {
    const sent = recordBodies(addVirtual)
    const asked = recordBodies(viewTeam)
    const view = await open()
    expect(cards(view)[0].textContent).toContain('队人数: 3人 (真3)(虚0)')
    await tapIn(view, 0, '增加虚拟队员')
    expect(view.text()).toContain('您确定要在')
    expect(view.text()).toContain('(当前3人/需要5人)')
    expect(view.text()).toContain('将添加 1 名虚拟队员')
    await view.tap('少1人满团')
    expect(view.text()).toContain('将添加 1 名虚拟队员')
    await view.tap('满团')
    expect(view.text()).toContain('将添加 2 名虚拟队员')
    await view.tap('确定')
    await view.idle()
    // Only the last choice is sent, once: the options tapped before it leave no request behind.
    expect(sent).toEqual([{ num: 2, team_id: 9001, app_token: TOKEN }])
    expect(view.fake.toasts.map((t) => t.title)).toEqual(expect.arrayContaining(['添加2位虚拟队员', '添加成功']))
    // The reload comes some time after the success toast, so the test pauses before it waits for
    // idle.
    await pause(1600)
    await view.idle()
    // One request from the opening and one from the reload.
    expect(asked).toHaveLength(2)
    // The reload after "添加成功" goes without the overlay, which would take the message's place.
    const done = view.fake.ui.findIndex((e) => e.kind === 'toast' && (e.options as { title?: string }).title === '添加成功')
    // Looks only at what the platform showed from the success toast onwards, so the loading
    // overlay of the opening does not count.
    expect(view.fake.ui.slice(done).filter((e) => e.kind === 'loading')).toEqual([])
    expect(cards(view)[0].textContent).toContain('队人数: 5人 (真3)(虚2)')
    // At 5 of 5 the team is full, and the top-up button goes with the reload.
    expect(buttonIn(cards(view)[0], '增加虚拟队员')).toBeUndefined()
  })

  // One short of 5 is 4, which the team already has, so the number to add is 0.
  it('a paid team of 5 with 4 members: 少1人满团 adds nobody, "确定" says so and sends nothing', async () => {
    const sent = recordBodies(addVirtual)
    const view = await open()
    await tapIn(view, 1, '增加虚拟队员')
    await view.tap('少1人满团')
    expect(view.text()).not.toContain('将添加')
    await view.tap('确定')
    expect(view.fake.toasts.at(-1)?.title).toBe('无需添加虚拟队员')
    expect(sent).toEqual([])
  })

  // The shortcut works out the same number as 满团, 5 - 3 = 2, without the choice of amounts. The
  // request does go out, and the server's refusal is what the user reads.
  it('"一键虚拟组队成功" fills the team; a refusal shows its message', async () => {
    const sent = recordBodies(addVirtual, () => fail('队伍已满'))
    const view = await open()
    await tapIn(view, 0, '一键虚拟组队成功')
    expect(view.text()).toContain('本操作会补足报队员给')
    await view.tap('确定')
    await view.idle()
    expect(sent).toEqual([{ num: 2, team_id: 9001, app_token: TOKEN }])
    expect(view.fake.toasts.at(-1)?.title).toBe('队伍已满')
  })

  it('a full team and an unpaid team show neither button', async () => {
    const view = await open()
    const full = cards(view)[2]
    const unpaid = cards(view)[3]
    expect(full.textContent).toContain('已付款')
    expect(unpaid.textContent).toContain('未付款')
    // One card is paid but has no place left, the other has not been paid; either is enough to
    // hide both buttons.
    for (const c of [full, unpaid]) {
      expect(buttonIn(c, '增加虚拟队员')).toBeUndefined()
      expect(buttonIn(c, '一键虚拟组队成功')).toBeUndefined()
    }
  })
})

describe('teams: the list', () => {
  // A shop in the query wins over the stored 101, but only if it is a proper id: '1x' is passed
  // over as a whole, not cut down to 1.
  it.each([
    ['the shop of the goods from the query', { goods_id: '2011', shop_id: '102' }, '102', '当前组队总数: 2队 5人'],
    ['the stored shop when the query names none', { goods_id: '2001' }, '101', '队'],
    ['the stored shop when the query names a junk shop', { goods_id: '2001', shop_id: '1x' }, '101', '队'],
  ])('asks for %s', async (_name, query, shop, totals) => {
    const asked = recordBodies(viewTeam)
    const view = await open(query)
    expect(asked[0]).toMatchObject({ shop_id: shop, goods_id: query.goods_id })
    expect(view.text()).toContain(totals)
    expect(view.text()).not.toContain('暂无组队')
  })

  it('asks by the stored shop, shows the totals, and a goods from the query limits the list while the box reads "请选择商品"', async () => {
    const asked = recordBodies(viewTeam)
    const view = await open({ goods_id: '2002' })
    // The complete opening body. The stored shop id is the number 101 and goes out as a string,
    // and the filters not in use are sent as empty strings.
    expect(asked[0]).toEqual({
      type: 2,
      shop_id: '101',
      goods_id: '2002',
      status: 0,
      phone: '',
      order_no: '',
      staff_id: '',
      page: 1,
      limit: 10,
      app_token: TOKEN,
    })
    expect(view.text()).toContain('请选择商品')
    expect(view.text()).toContain('当前组队总数: 3队 6人')
  })

  it('ten digits show "请输入正确的手机号" and leave the list; clearing lists all again', async () => {
    const asked = recordBodies(viewTeam)
    const view = await open()
    await view.type('输入下单用户手机号查询订单', '1350000000')
    expect(view.text()).toContain('请输入正确的手机号')
    // Still the opening request alone, so a number that is too short does not start a search.
    expect(asked).toHaveLength(1)
    await view.type('输入下单用户手机号查询订单', '')
    await view.idle()
    // An empty box is valid and means no phone filter, so clearing it asks again from page 1.
    expect(asked).toHaveLength(2)
    expect(asked[1]).toMatchObject({ phone: '', page: 1 })
    expect(view.text()).not.toContain('请输入正确的手机号')
  })

  it('25 teams: pages 2 and 3 on reaching the bottom, then the end', async () => {
    const rows = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: from + i,
        clique: 3,
        team_count: 3,
        pay_status: '20',
        leader_name: `队长${from + i}`,
      }))
    // Two pages filled to the limit of 10 and a last one of 5, which is short and so marks the
    // end.
    const pages = [rows(10, 1), rows(10, 11), rows(5, 21)]
    const asked = recordBodies(viewTeam, () => ok({ list: pages.shift() ?? [], team_count: 25, member_count: 75 }))
    const view = await open()
    // Reaches the bottom three times though only two pages are left; the third time must not ask
    // for a page 4.
    for (let i = 0; i < 3; i++) {
      await reachBottom(view)
    }
    expect(asked.map((b) => b.page)).toEqual([1, 2, 3])
    await vi.waitFor(() => expect(cards(view)).toHaveLength(25))
    expect(view.text()).toContain('没有更多数据了')
    // The first load and the later ones carry different titles, so this also shows which requests
    // counted as loading more.
    const titles = view.fake.ui.filter((e) => e.kind === 'loading').map((e) => (e.options as { title?: string }).title)
    expect(titles).toEqual(['加载中', '加载更多...', '加载更多...'])
  })

  it('a search that finds no team shows "暂无组队" under totals of that answer, not the last ones', async () => {
    const team = { id: 1, clique: 5, team_count: 5, pay_status: '20', leader_name: '队长' }
    // The handler answers by phone: one number finds a team of 5 and anything else, the empty
    // opening search included, finds none.
    server.use(
      on(viewTeam, ({ body }) =>
        body.phone === '13530065537'
          ? ok({ list: [team], team_count: 1, member_count: 5 })
          : ok({ list: [], team_count: 0, member_count: 0 }),
      ),
    )
    const view = await open()
    await view.type('输入下单用户手机号查询订单', '13530065537')
    await view.idle()
    expect(view.text()).toContain('当前组队总数: 1队 5人')
    await view.type('输入下单用户手机号查询订单', '13511112222')
    await view.idle()
    expect(view.text()).toContain('暂无组队')
    // Totals left over from the previous search would still read 1队 5人.
    expect(view.text()).toContain('当前组队总数: 0队 0人')
  })

  it('a refused first page after a tab change empties the list and the totals', async () => {
    const view = await open()
    // Installed after the opening, so the list is filled from the demo first and there is
    // something for the refusal to clear.
    recordBodies(viewTeam, () => fail('查询失败'))
    await view.tap('组队成功')
    await view.idle()
    expect(cards(view)).toHaveLength(0)
    expect(view.text()).toContain('当前组队总数: 0队 0人')
    expect(view.fake.toasts.at(-1)?.title).toBe('查询失败')
  })

  it('the staff filter narrows the list and its close mark clears it', async () => {
    const asked = recordBodies(viewTeam)
    const view = await open()
    await view.tap('请选择员工')
    await view.tap('确认')
    await view.idle()
    // 确认 without scrolling takes the entry the picker stands on, here staff 801, and the list
    // starts over at page 1.
    expect(asked.at(-1)).toMatchObject({ staff_id: 801, page: 1 })
    expect(view.text()).toContain('小李')
    ;(view.root().querySelector('[aria-label="清除员工"]') as HTMLElement).click()
    await view.idle()
    expect(asked.at(-1)).toMatchObject({ staff_id: '' })
    expect(view.text()).toContain('请选择员工')
  })

  it('"取消" on the staff sheet closes it and asks for nothing; the goods sheet opens after it', async () => {
    const asked = recordBodies(viewTeam)
    const view = await open()
    // The count is taken before the sheet opens, so a request made by opening or cancelling would
    // show up.
    const before = asked.length
    await view.tap('请选择员工')
    expect(view.root().querySelector('.van-picker__title')?.textContent).toBe('选择员工')
    await view.tap('取消')
    await view.idle()
    // A closed sheet can stay in the document, so its display style tells whether it is shown, not
    // its presence.
    expect(view.root().querySelector<HTMLElement>('.van-popup--bottom')?.style.display).toBe('none')
    expect(asked).toHaveLength(before)
    expect(view.text()).toContain('请选择员工')
    // the next sheet opens
    await view.tap('请选择商品')
    // A cancelled staff sheet must not block the goods sheet, which has to come up with its own
    // title.
    expect(view.root().querySelector<HTMLElement>('.van-popup--bottom')?.style.display).not.toBe('none')
    expect(view.root().querySelector('.van-picker__title')?.textContent).toBe('选择商品')
  })

  it('the staff view shows tabs, search and top-ups but no filters', async () => {
    const view = await open({ title: 'yuanGong', goods_id: '2001' })
    expect(view.text()).toContain('全部组队')
    expect(view.text()).not.toContain('请选择员工')
    expect(view.text()).not.toContain('请选择商品')
    // This view drops the two filters but keeps the top-up on a team that has places left.
    expect(buttonIn(cards(view)[0], '增加虚拟队员')).toBeDefined()
  })

  it('member details open and close; a masked phone cannot be dialled, a full one can', async () => {
    const view = await open()
    const card = cards(view)[0]
    expect(card.textContent).not.toContain('购买时间')
    await tapIn(view, 0, '查看明细')
    // Checks the shape of the date only, such as 2024/05/06 07:08:09, so the test does not depend
    // on when it runs or on the time zone.
    expect(cards(view)[0].textContent).toMatch(/购买时间: \d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d/)
    const phone = cards(view)[0].querySelector<HTMLElement>('.team-card__phone')!
    phone.click()
    await view.settle()
    expect(view.fake.toasts.at(-1)?.title).toBe('电话号码不可用')
    // The demo's phone cannot be dialled, so a team with a full number is answered from here on;
    // the tab change below makes the page fetch it.
    recordBodies(viewTeam, () =>
      ok({
        list: [{ id: 1, clique: 3, team_count: 1, pay_status: '10', team_order: [{ name: '林小姐', phone: '13500001111' }] }],
        team_count: 1,
      }),
    )
    await view.tap('未支付队伍')
    await view.idle()
    cards(view)[0].querySelector<HTMLElement>('.team-card__phone')!.click()
    await view.settle()
    // Holding exactly one number also proves that the tap on the masked phone did not dial.
    expect(view.fake.calls).toEqual(['13500001111'])
  })
})

describeProbe(ROUTE, { setup: ofStore })
