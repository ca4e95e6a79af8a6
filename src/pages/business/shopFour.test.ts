/*
 * Covers the older merchant home page from loading to leaving it. The own store is fetched first,
 * and its id is then used for the wallet and certification requests. The certification status
 * decides which rows appear and whether the open switch may send a change. Tests override single
 * mock replies, open the page through a shared helper, and read the DOM, the page stack and the
 * recorded requests. The last suite taps the entries and checks which page lands on top.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPages } from '@/test/stubPage'
import { recordBodies, recordRequests } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { getStore } from '@/api/appCoreApi'
import { BSis_register, manystortabber, setstorestatus } from '@/api/merchantBusinessApi'
import { shopDetail } from '@/api/merchantGoodsApi'
import { merchantState, merchantUserId } from '~mock/fixtures/merchant'
import { fire } from '@/platform/router'
import { signInMerchant, merchantSetup, openAsMerchant } from '@/test/merchant'

const ROUTE = 'pages/business/shopFour'

// The link targets are replaced with simple pages showing these texts, so a test can tell where a
// tap led without loading the target's own requests.
stubPages({
  'pages/business/realAuth': '实名认证页',
  'pages/profit/balanceDetails': '余额明细页',
  'pages/business/billList': '账单明细页',
  'pages/business/dineService': '堂食页',
  'pages/business/scanAudio': '收款音响页',
  'pages/business/seeQR': '二维码页',
  'pages/index/index': '首页',
  'pages/business/classIndex': '商品分类页',
})

/**
 * A given status has to be registered before mounting because the page asks for it while loading.
 * Without one, the mock's usual reply stands, which these tests treat as a certified merchant.
 */
async function open(status?: string): Promise<MountedPage> {
  if (status !== undefined) server.use(on(BSis_register, () => ok({ status })))
  return openAsMerchant(ROUTE)
}

/**
 * Gives undefined when the page draws no switch, so a check for false also requires the switch to
 * exist.
 */
const switchOn = (view: MountedPage) => view.root().querySelector('.van-switch')?.classList.contains('van-switch--on')
const flip = async (view: MountedPage) => {
  ;(view.root().querySelector('.van-switch') as HTMLElement).click()
  await view.idle()
}
const rowTexts = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.shop-four__row')).map((r) => r.textContent?.trim())
const stub = (view: MountedPage) => view.root().querySelector('.stub-page')?.textContent
/**
 * Searches the document and not the page root, so the popup is found wherever it is rendered.
 */
const promptShown = () => document.querySelector('.shop-four__prompt') as HTMLElement | null
/**
 * A closed prompt may be absent or merely hidden by its style; both count as not open.
 */
const promptOpen = () => {
  const p = promptShown()
  return !!p && p.style.display !== 'none'
}

describe('older merchant home: loading', () => {
  it('keeps the own store over the storefront’s shop, then asks for the wallet and status with its id', async () => {
    const fake = fakePlatform()
    signInMerchant(fake)
    // The kept shop has id 3 and the own store 101, so the body and storage checks below show
    // which one won.
    fake.platform.storage.set('shopInfo', JSON.stringify({ id: 3, name: '别家小店' }))
    // Recording starts before mounting, otherwise the first requests and their order would be
    // lost.
    const log = recordRequests()
    const view = await mountPage(ROUTE, { fake })
    await view.idle()

    // The wallet and status requests need the store's id, so neither may go out before the store
    // has been asked for.
    expect(log.firstOf(shopDetail)).toBeGreaterThan(log.firstOf(getStore))
    expect(log.firstOf(BSis_register)).toBeGreaterThan(log.firstOf(getStore))
    expect(log.of(shopDetail)[0].body).toMatchObject({ shop_id: 101 })
    expect(log.of(manystortabber).map((r) => r.body.type)).toContain(3)
    // Loading replaces the stored shop: the record with id 3 is gone and later readers find 101.
    expect(fake.platform.storage.get<{ shop_id: number }>('shopInfo')).toMatchObject({ shop_id: 101 })

    const text = view.text()
    for (const t of ['老街潮汕牛肉火锅', '营业中', '8642.30', '累积已赚：￥48620.35', '成交订单：1286', '商品分类'])
      expect(text).toContain(t)
    expect(rowTexts(view)).toEqual(['实名认证', '账单明细', '堂食', '设备绑定', '查看二维码', '退出商家端'])
    expect(switchOn(view)).toBe(true)
    expect(promptOpen()).toBe(false)
  })

  it('a refused store load shows msg, asks nothing that needs the store and draws no store', async () => {
    // With no store there is no id to send, so the wallet request must be skipped and not sent
    // with an empty id.
    server.use(on(getStore, () => fail('店铺已关闭')))
    const details = recordBodies(shopDetail)
    const view = await open()
    expect(view.fake.toasts.map((t) => t.title)).toContain('店铺已关闭')
    expect(details).toEqual([])
    expect(view.text()).toContain('暂无店铺信息')
    expect(view.root().querySelector('.van-switch')).toBeNull()
  })

  it('a wallet without figures shows zeros', async () => {
    // A successful reply with no fields must still format as 0.00 earned and 0 orders, not as
    // blank or NaN.
    server.use(on(shopDetail, () => ok({})))
    const view = await open()
    expect(view.text()).toContain('累积已赚：￥0.00')
    expect(view.text()).toContain('成交订单：0')
  })
})

describe('older merchant home: certification', () => {
  // Statuses 0 and 1 carry no message, yet the prompt still opens. For them, removing the title
  // and the button label from the prompt's text must leave nothing.
  it.each([
    ['2', '您还未完成认证，是否前去查看？'],
    ['4', '您的认证还在审核中，是否前去查看？'],
    ['5', '您认证被拒绝，是否前去查看？'],
    ['0', ''],
    ['1', ''],
  ])('status "%s": the prompt opens, the dine-in and device rows are hidden, the switch is refused', async (status, text) => {
    const view = await open(status)
    expect(promptOpen()).toBe(true)
    const prompt = promptShown()!.textContent!
    expect(prompt).toContain('温馨提示')
    expect(prompt).toContain('确定')
    if (text) expect(prompt).toContain(text)
    else expect(prompt.replace('温馨提示', '').replace('确定', '').trim()).toBe('')
    // Four rows remain of the six a certified merchant sees; 堂食 and 设备绑定 drop out.
    expect(rowTexts(view)).toEqual(['实名认证', '账单明细', '查看二维码', '退出商家端'])

    // closed by its icon, then the switch brings it back and sends nothing
    ;(promptShown()!.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await view.settle()
    expect(promptOpen()).toBe(false)
    // Installed after the prompt is closed, so an empty list means that this flip sent no status
    // change.
    const sent = recordBodies(setstorestatus)
    await flip(view)
    expect(sent).toEqual([])
    // The refused flip must leave the switch as it was, still on, and not show a state the server
    // never received.
    expect(switchOn(view)).toBe(true)
    expect(promptOpen()).toBe(true)
  })

  it('comes back on every show until certified, and "确定" opens the real-name page', async () => {
    const view = await open('4')
    ;(promptShown()!.querySelector('.van-popup__close-icon') as HTMLElement).click()
    await view.settle()
    // Fires the page's show hook by hand, as when the user comes back to it. The status is still
    // 4, so the prompt that was just closed must return.
    fire(view.page, 'show')
    await view.idle()
    expect(promptOpen()).toBe(true)
    await view.tap('确定')
    await view.idle()
    expect(stub(view)).toBe('实名认证页')
  })
})

describe('older merchant home: the open switch', () => {
  // The store is open at first, so the flip sends status "0". Two store requests are expected, one
  // from loading and one after the change, and the text and switch then follow the reloaded state.
  it('a certified merchant takes the store offline: the change is sent, "修改成功" shows and the store reloads', async () => {
    const stores = recordBodies(getStore)
    const sent = recordBodies(setstorestatus)
    const view = await open()
    await flip(view)
    expect(sent).toEqual([expect.objectContaining({ status: '0', user_id: merchantUserId() })])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'checkmark-circle', position: 'top' })
    expect(stores).toHaveLength(2)
    // Reads the mock server's own state, which proves the change was stored and not just drawn on
    // the page.
    expect(merchantState.value.isopen).toBe('0')
    expect(view.text()).toContain('已下线')
    expect(switchOn(view)).toBe(false)
  })

  it('a refused change shows msg and puts the switch back to the server’s state', async () => {
    server.use(on(setstorestatus, () => fail('门店状态修改失败')))
    const view = await open()
    await flip(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '门店状态修改失败', icon: 'close-circle' })
    // The switch must not keep the position the user tapped, since the server still has the store
    // open.
    expect(switchOn(view)).toBe(true)
    expect(view.text()).toContain('营业中')
  })
})

describe('older merchant home: where it leads', () => {
  it('"提现" opens the merchant account’s balance with its JSON record', async () => {
    const view = await open()
    await view.tap('提现')
    await view.idle()
    expect(view.top()?.route).toBe('pages/profit/balanceDetails')
    // The record travels as JSON text inside one query value, so it is parsed before comparing and
    // key order does not matter.
    expect(JSON.parse(String(view.top()?.query.dataInfo))).toEqual({ label: '商家账户', type: 19 })
  })

  it.each([
    ['实名认证', '实名认证页'],
    ['账单明细', '账单明细页'],
    ['堂食', '堂食页'],
    ['设备绑定', '收款音响页'],
    ['查看二维码', '二维码页'],
    ['商品分类', '商品分类页'],
  ])('"%s" opens its page', async (row, page) => {
    const view = await open()
    await view.tap(row)
    await view.idle()
    expect(stub(view)).toBe(page)
    // Exactly two entries, so a tap opens one page and keeps the merchant home underneath it.
    expect(view.stack()).toEqual([ROUTE, expect.any(String)])
  })

  // Leaving is a push, not a reset: the merchant home stays in the stack and going back returns to
  // it.
  it('"退出商家端" pushes the home page on top', async () => {
    const view = await open()
    await view.tap('退出商家端')
    await view.idle()
    expect(view.stack()).toEqual([ROUTE, 'pages/index/index'])
  })
})

describeProbe(ROUTE, { setup: merchantSetup })
