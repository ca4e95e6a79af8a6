/*
 * Drives the merchant's table management page: listing tables, adding one through a popup, and
 * deleting, disabling or enabling them. Helpers find a table by its name and press a button inside
 * that card, while `popup` and `confirm` work on the popup that serves both the add form and the
 * confirmations. The mock keeps its tables between requests, so a list reloaded after an action
 * shows the result. Later tests rely on the starting states of A01 (busy), A02 (free) and A05
 * (disabled).
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { addBoard, delBoard, listBoard, statusBoard } from '@/api/merchantGoodsApi'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, merchantSetup } from '@/test/merchant'
import { reachBottom } from '@/test/pager'

const ROUTE = 'pages/business/dineService'

stubPages({ 'pages/business/dineOrderlist': '堂食订单页' })

const open = (): Promise<MountedPage> => openAsMerchant(ROUTE)

const cards = (view: MountedPage) => Array.from(view.root().querySelectorAll<HTMLElement>('.dine__card'))
const names = (view: MountedPage) => cards(view).map((c) => c.querySelector('.dine__name')?.textContent)
/**
 * Looks the card up anew on each call, since a reload may have replaced the elements, and throws
 * with the table's name instead of failing later on undefined.
 */
const card = (view: MountedPage, name: string) => {
  const found = cards(view).find((c) => c.querySelector('.dine__name')?.textContent === name)
  if (!found) throw new Error(`no table ${name}`)
  return found
}
const cardText = (view: MountedPage, name: string) => card(view, name).textContent?.replace(/\s+/g, ' ').trim()
/**
 * The button's text must match exactly and is searched within one card, because other tables carry
 * buttons with the same label.
 */
async function press(view: MountedPage, name: string, button: string) {
  const el = Array.from(card(view, name).querySelectorAll('button')).find((b) => b.textContent?.trim() === button)
  if (!el) throw new Error(`table ${name} has no "${button}"`)
  el.click()
  await view.idle()
}
const popup = () => document.querySelector<HTMLElement>('.dine__popup')
/**
 * A closed popup can stay in the document with `display: none`, so its presence alone does not
 * mean it is open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const confirm = async (view: MountedPage) => {
  ;(Array.from(popup()!.querySelectorAll('button')).find((b) => b.textContent?.includes('确认')) as HTMLElement).click()
  await view.idle()
}
const typeName = async (view: MountedPage, value: string) => {
  const input = popup()!.querySelector('input')!
  // Setting `value` from a script fires no event, so the input event is sent by hand for the page
  // to notice the text.
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await view.settle()
}
const titles = (view: MountedPage) => view.fake.toasts.map((t) => t.title)

describe('dine-in tables: the list', () => {
  // The mock has 12 tables: page 1 brings ten, page 2 the last two. The total is then reached, so
  // the second scroll must not send a third request.
  it('pages the own store’s tables ten at a time and stops at the server’s total', async () => {
    const asked = recordBodies(listBoard)
    const view = await open()
    expect(asked).toEqual([{ shop_id: 101, page: 1, limit: 10, app_token: TOKEN }])
    expect(cards(view)).toHaveLength(10)
    expect(cardText(view, 'A01')).toContain('忙碌')
    expect(cardText(view, 'A02')).toContain('空闲')
    expect(cardText(view, 'A05')).toContain('已禁用')
    expect(card(view, 'A01').querySelector('img')?.getAttribute('src')).toMatch(/\/demo\/board\/301\.svg$/)

    await reachBottom(view)
    expect(asked.at(-1)).toMatchObject({ page: 2 })
    expect(names(view)).toHaveLength(12)
    await reachBottom(view)
    expect(asked).toHaveLength(2)
  })

  it('a disabled table shows only "启用" and "已禁用", whatever its busy flag says', async () => {
    recordBodies(listBoard, () => ok({ total: 1, list: [{ id: 9, name: 'Z9', status: '0', is_free: '1', qrcode: '' }] }))
    const view = await open()
    const text = cardText(view, 'Z9')
    expect(text).toContain('已禁用')
    expect(text).not.toContain('忙碌')
    // Comparing the card's whole button list makes any additional button fail the test.
    expect(Array.from(card(view, 'Z9').querySelectorAll('button')).map((b) => b.textContent?.trim())).toEqual(['启用'])
  })

  it('no tables: "暂无数据"; a refused list shows msg as a plain toast', async () => {
    recordBodies(listBoard, () => ok({ total: 0, list: [] }))
    const empty = await open()
    expect(empty.text()).toContain('暂无数据')
    // The first page is unmounted so that only one is alive when the refused one opens.
    empty.unmount()
    server.use(on(listBoard, () => fail('店铺不存在')))
    const refused = await open()
    expect(refused.fake.toasts.at(-1)).toMatchObject({ title: '店铺不存在', icon: 'none' })
  })

  it('"订单" opens the dine-in orders', async () => {
    const view = await open()
    await view.tap('订单')
    await view.idle()
    expect(view.top()?.route).toBe('pages/business/dineOrderlist')
  })
})

describe('dine-in tables: adding', () => {
  it('an empty number sends nothing; a new one is added, the input emptied and page 1 reloaded', async () => {
    const added = recordBodies(addBoard)
    const lists = recordBodies(listBoard)
    const view = await open()
    await view.tap('添加')
    expect(popupOpen()).toBe(true)
    // Blanks alone count as an empty number; further down ' C01 ' is sent as 'C01', so the text is
    // trimmed before both the check and the request.
    await typeName(view, '   ')
    await confirm(view)
    expect(added).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请输入餐桌码', icon: 'close-circle' })

    await typeName(view, ' C01 ')
    await confirm(view)
    expect(added).toEqual([expect.objectContaining({ shop_id: 101, name: 'C01' })])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'checkmark-circle' })
    expect(popupOpen()).toBe(false)
    // The reload starts at page 1, as after any action that changes the tables.
    expect(lists.at(-1)).toMatchObject({ page: 1 })
    await view.tap('添加')
    expect(popup()!.querySelector('input')!.value).toBe('')
  })

  it('a refused number keeps the popup and the typed text; the close icon sends nothing and keeps it too', async () => {
    const view = await open()
    await view.tap('添加')
    await typeName(view, 'A01')
    await confirm(view)
    // Searches all toasts, so this holds even if another one follows the refusal.
    expect(titles(view)).toContain('该餐桌码已存在')
    expect(popupOpen()).toBe(true)
    // Recording starts after the refused add, so the empty list below speaks for the close icon
    // alone.
    const sent = recordBodies(addBoard)
    ;(popup()!.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await view.settle()
    expect(popupOpen()).toBe(false)
    expect(sent).toEqual([])
    await view.tap('添加')
    // Closing keeps the typed text; only a successful add empties the input.
    expect(popup()!.querySelector('input')!.value).toBe('A01')
  })
})

describe('dine-in tables: delete, disable, enable', () => {
  // Both actions run on A02, board 302, because it is free: A01 is in use and its deletion is
  // refused, as the next test shows. The board id goes out as text, the shop id as a number.
  it.each([
    {
      action: '删除',
      endpoint: delBoard,
      body: { board_id: '302', shop_id: 101 },
      toast: '删除成功',
      after: (view: MountedPage) => {
        expect(names(view)).not.toContain('A02')
        expect(popupOpen()).toBe(false)
      },
    },
    {
      action: '禁用',
      endpoint: statusBoard,
      body: { board_id: '302', type: '0', shop_id: 101 },
      toast: '修改成功',
      after: (view: MountedPage) => expect(cardText(view, 'A02')).toContain('已禁用'),
    },
  ])('"$action" asks, then acts on that table', async ({ action, endpoint, body, toast, after }) => {
    const sent = recordBodies(endpoint)
    const view = await open()
    await press(view, 'A02', action)
    expect(popup()!.textContent).toContain(`您真的要${action}此餐桌号吗？`)
    await confirm(view)
    // The array has one element, so a second request for the same confirmation would fail here.
    expect(sent).toEqual([expect.objectContaining(body)])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: toast })
    after(view)
  })

  // Nothing is mocked specially here: the standard mock refuses to delete a table in use.
  it('a refused delete shows msg and leaves the popup and the list', async () => {
    const view = await open()
    await press(view, 'A01', '删除')
    await confirm(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '餐桌使用中，暂不能删除', icon: 'close-circle' })
    expect(popupOpen()).toBe(true)
    expect(names(view)).toContain('A01')
  })

  it('"启用" goes at once for the very table tapped, although another table’s button came before', async () => {
    const sent = recordBodies(statusBoard)
    const view = await open()
    // This opens the confirmation for A01 and is then closed unconfirmed, leaving A01 as the last
    // table chosen through the popup.
    await press(view, 'A01', '禁用')
    ;(popup()!.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await view.settle()
    await press(view, 'A05', '启用')
    // One request, for 305 and without a confirmation: had the page kept using the earlier choice,
    // A01's id would stand here.
    expect(sent).toEqual([expect.objectContaining({ board_id: '305', type: '1', shop_id: 101 })])
    expect(cardText(view, 'A05')).toContain('空闲')
    expect(cardText(view, 'A01')).toContain('忙碌')
  })

  it('after the list has ended, an action reloads it from page 1 and paging starts again', async () => {
    const lists = recordBodies(listBoard)
    const view = await open()
    await reachBottom(view)
    await press(view, 'A05', '启用')
    // Pages 1 and 2 had reached the total; enabling A05 loads page 1 again.
    expect(lists.map((b) => b.page)).toEqual([1, 2, 1])
    await reachBottom(view)
    // Page 2 is asked for a second time, so the reload must also clear the "list has ended" state,
    // or scrolling would stay dead after an action.
    expect(lists.map((b) => b.page)).toEqual([1, 2, 1, 2])
  })
})

describeProbe(ROUTE, {
  setup: merchantSetup,
  // adds a table, then disables and enables the first ones shown
  act: async (view) => {
    await view.tap('添加')
    await typeName(view, 'C01')
    await confirm(view)
    const first = view.root().querySelector<HTMLElement>('.dine__card')
    // Takes the first button with this text on the whole page, so successive steps may hit
    // different tables; the `?.` on each click skips a step when no table offers that button.
    const button = (text: string) =>
      Array.from(view.root().querySelectorAll<HTMLElement>('.dine__btn')).find((b) => b.textContent?.trim() === text)
    if (first) {
      button('禁用')?.click()
      await view.idle()
      // `confirm` needs an open popup, so it is called only when the click really opened one.
      // Enabling asks nothing and therefore has no such step.
      if (popupOpen()) await confirm(view)
      button('启用')?.click()
      await view.idle()
      button('删除')?.click()
      await view.idle()
      if (popupOpen()) await confirm(view)
    }
  },
})
