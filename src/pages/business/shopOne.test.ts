/*
 * Tests the write-off page, where a merchant redeems an order by typing its code or scanning it.
 * Typed codes go to the server with the own store's id, and the reply decides whether the field is
 * cleared. Scanned codes are judged by their page path and the shop id in it, and an accepted one
 * opens the order detail. A last suite denies the permissions before mounting and checks how the
 * explanation reacts to each answer.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok } from '~mock/envelope'
import { getStore } from '@/api/appCoreApi'
import { inputWriteAdmin } from '@/api/merchantOrderApi'
import { signInMerchant, merchantSetup, openAsMerchant } from '@/test/merchant'
import { expectWriteOffByCode } from '@/test/writeOff'

stubPages({ 'pages/business/ordersDetail': '订单详情页' })

const open = (): Promise<MountedPage> => openAsMerchant('pages/business/shopOne')

const input = (view: MountedPage) => view.root().querySelector('.write-off__input') as HTMLInputElement

describe('write-off page: the typed code', () => {
  it('an empty code sends nothing; a refusal keeps the code; success clears it', async () => {
    const view = await open()
    // The recorder's callback reads this variable at every request, so the accept callback can
    // turn the refusal into a success between two attempts on the same page.
    let reply = fail('核销码无效')
    const sent = recordBodies(inputWriteAdmin, () => reply)
    await expectWriteOffByCode(view, {
      button: '确认核销',
      code: '88001234',
      input: () => input(view),
      sent,
      accept: () => (reply = ok(null, '核销成功')),
    })
  })

  it('sends the own store id even when shopInfo holds a viewed shop, and a second tap while sending does nothing', async () => {
    const fake = fakePlatform()
    fake.platform.storage.set('shopInfo', JSON.stringify({ id: 3, name: '别家小店' }))
    const stores = recordBodies(getStore)
    const view = await open()
    expect(stores).toHaveLength(1)
    // Does nothing until the request arrives; the reply callback then swaps in the function that
    // completes it.
    let release: () => void = () => {}
    // The reply is held back so that the second tap falls while the first request is still
    // running. An immediate answer would let both taps send, and the guard would go untested.
    const sent = recordBodies(inputWriteAdmin, () => new Promise<Response>((r) => (release = () => r(ok(null, '核销成功')))))
    await view.type('请输入核销码', '123')
    await view.tap('确认核销')
    await view.tap('确认核销')
    release()
    await view.idle()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ shop_id: 101 })
  })
})

describe('write-off page: scanning', () => {
  // Each row lists the scanned path, the page it should open and the toast it should show. The
  // first path is percent-encoded and decodes to shop_id=101;order_id=345. The second names shop 7
  // while the own store is 101, and the third has the right shop but the wrong page.
  it.each([
    [
      'an order code of the own store',
      'pages/business/ordersDetail?scene=shop_id%3D101%3Border_id%3D345',
      'pages/business/ordersDetail',
      null,
    ],
    ['an order code of another store', 'pages/business/ordersDetail?scene=shop_id=7;order_id=345', null, '该订单不属于本店'],
    [
      'a code naming another page',
      'pages/user/setting/logoff?scene=shop_id=101;order_id=1',
      null,
      '无法识别该二维码，请扫描订单核销码',
    ],
    ['a plain QR code', undefined, null, null],
  ])('%s', async (_n, path, opened, message) => {
    const view = await open()
    const before = view.fake.toasts.length
    // The scan result is the same in all rows, so differences in outcome come from the path alone.
    view.fake.answers.scan = { result: 'https://example.com/x', path }
    ;(view.root().querySelector('[aria-label="扫码核销"]') as HTMLElement).click()
    await view.idle()
    expect(view.stack().at(-1)).toBe(opened ?? 'pages/business/shopOne')
    if (opened) expect(view.top()?.query).toMatchObject({ scene: 'shop_id=101;order_id=345' })
    // A row without a message must add no toast, even when the scan opened nothing.
    if (message) expect(view.fake.toasts.at(-1)?.title).toBe(message)
    else expect(view.fake.toasts.length).toBe(before)
  })

  // No scan answer is arranged, so the fake's default applies, and the page must treat it as a
  // quiet cancel without an error toast.
  it('a cancelled scan changes nothing', async () => {
    const view = await open()
    ;(view.root().querySelector('[aria-label="扫码核销"]') as HTMLElement).click()
    await view.idle()
    expect(view.stack()).toEqual(['pages/business/shopOne'])
    expect(view.fake.toasts).toEqual([])
  })
})

describe('write-off page: the permission explanation', () => {
  const shown = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.permission-explain')).some((d) => d.style.display !== 'none')

  // Just the camera's answer varies, as storage is granted in every row. One refusal is enough to
  // bring the explanation back, and one permanent refusal opens the settings.
  it.each([
    ['refused this time', 0 as const, true, 0],
    ['refused for good', -1 as const, false, 1],
    ['granted', 1 as const, false, 0],
  ])('with a permission missing it explains; "继续" asks for both, %s', async (_n, answer, again, settings) => {
    const fake = fakePlatform()
    signInMerchant(fake)
    fake.answers.authorization = 'denied'
    const asked: string[] = []
    // The comma expression first notes which permission was asked for, then returns its answer.
    fake.answers.permission = (p) => (asked.push(p), p === 'camera' ? answer : 1)
    const view = await mountPage('pages/business/shopOne', { fake })
    await view.idle()
    expect(shown()).toBe(true)
    await view.tap('继续')
    await view.settle()
    // Sorted before comparing, so the test requires both requests but not their order.
    expect(asked.sort()).toEqual(['camera', 'storage'])
    expect(shown()).toBe(again)
    expect(view.fake.settingsOpened).toBe(settings)
  })
})

describeProbe('pages/business/shopOne', { setup: merchantSetup })
