/*
 * Drives the recorded sale form from typing to payment against the mock server. A helper types the
 * five inputs by position, and each case then saves and checks what was sent, which toasts
 * appeared, whether a payment started and which page is on the stack. Bad input must stop before
 * any request, and a refused save must stop before payment. Once the sale is saved, the page
 * leaves for the merchant home whether the payment succeeds, fails or is cancelled.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, on } from '~mock/envelope'
import { server } from '@/test/server'
import { businessset } from '@/api/merchantBusinessApi'
import { recordedSales } from '~mock/modules/merchantBusinessApi.modeDetails'
import { merchantSetup, MERCHANT_TOKEN as TOKEN } from '@/test/merchant'
import { expectRefused, openModePage, pressSave } from '@/test/modePages'

stubPage('pages/business/shopFour', '商家个人中心')

const open = () => openModePage('mendOrder')

/** Fills the form; the two phones share a placeholder, so they are typed by position. */
async function fill(
  view: MountedPage,
  values: { money?: string; user: string; userRatio: string; invite: string; inviteRatio: string },
) {
  // The order of the inputs on the page must match the order of the typed list: amount, buyer
  // phone, buyer ratio, introducer phone, introducer ratio.
  const inputs = [...view.root().querySelectorAll<HTMLInputElement>('.mode-seven__group input')]
  const typed = [values.money ?? '100', values.user, values.userRatio, values.invite, values.inviteRatio]
  for (const [i, v] of typed.entries()) {
    inputs[i].value = v
    // Setting the value from script fires no event, so the page learns of the text only through
    // this dispatched one.
    inputs[i].dispatchEvent(new Event('input', { bubbles: true }))
  }
  await view.settle()
}

const good = { user: '13800138000', userRatio: '5', invite: '13900139000', inviteRatio: '2' }

describe('recorded sale page', () => {
  // Each row spoils the good form so that one message is expected. The row with buyer ratio 0 and
  // introducer phone 12 breaks two fields, and its message shows that the buyer ratio is checked
  // first.
  it.each([
    ['a buyer phone of 10 digits', { ...good, user: '1380013800' }, '用户手机号码格式错误'],
    ['a buyer phone of 11 letters', { ...good, user: 'abcdefghijk' }, '用户手机号码格式错误'],
    ['a buyer ratio of 0, before the introducer phone', { ...good, userRatio: '0', invite: '12' }, '用户返还比例错误'],
    ['a buyer ratio above 100', { ...good, userRatio: '101' }, '用户返还比例错误'],
    ['an introducer phone of 10 digits', { ...good, invite: '1390013900' }, '介绍人手机号码格式错误'],
    ['an introducer ratio of 0', { ...good, inviteRatio: '0' }, '介绍人返还比例错误'],
    ['an amount of 0', { ...good, money: '0' }, '消费金额错误'],
  ])('%s is refused and nothing is sent', async (_n, values, message) => {
    const view = await open()
    const saves = recordBodies(businessset)
    await fill(view, values)
    await pressSave(view)
    expectRefused(view, saves, message)
  })

  it('records the sale, pays it, says so only once paid and gives way to the merchant home', async () => {
    const view = await open()
    let release: () => void = () => {}
    // The promise callback runs at once, so release is the real resolver before the save handler
    // can wait on it.
    const held = new Promise<void>((r) => (release = r))
    const saves = recordBodies(businessset)
    // Waits until release is called and then yields undefined, so this handler delays the save
    // without giving a reply of its own.
    server.use(on(businessset, async () => void (await held)))
    await fill(view, good)
    await view.tap('保存')
    // The button shows its spinner while the save runs; a second tap does nothing.
    view.root().querySelector<HTMLElement>('.mode-frame__actions button')?.click()
    await view.settle()
    release()
    await view.idle()
    // One body for two taps: the second click came while the first save was still held.
    expect(saves).toEqual([
      {
        shop_id: 101,
        money: '100',
        user_phone: '13800138000',
        user_ratio: '5',
        invite_phone: '13900139000',
        invite_ratio: '2',
        code: 'mendOrder',
        device: 'mp',
        app_token: TOKEN,
      },
    ])
    expect(view.fake.payments).toEqual([expect.objectContaining({ package: 'prepay_id=demo-mend-1', signType: 'RSA' })])
    expect(view.fake.toasts.map((t) => t.title)).toEqual(['支付成功'])
    // A stack of one page means the form is gone from below the merchant home, so going back
    // cannot reach a sale already recorded.
    expect(view.stack()).toEqual(['pages/business/shopFour'])
    // The amount to pay matches both ratios of the sale taken together: 5 + 2 percent of 100 is
    // 7.00.
    expect(recordedSales.value.list[0]).toMatchObject({ money: '100.00', pay_price: '7.00' })
  })

  // The text after "fail" decides the message: with "cancel" it reads as the user's choice,
  // without it as a payment that did not finish.
  it.each([
    ['a cancelled payment', { errMsg: 'requestPayment:fail cancel' }, '已取消支付'],
    ['a failed payment', { errMsg: 'requestPayment:fail' }, '支付未完成，请稍后再试'],
  ])('%s says so, shows no success, and still leaves for the merchant home', async (_n, refusal, message) => {
    const view = await open()
    view.fake.answers.wechatPay = refusal
    await fill(view, good)
    await view.tap('保存')
    await view.idle()
    expect(view.fake.toasts.map((t) => t.title)).toEqual([message])
    expect(view.stack()).toEqual(['pages/business/shopFour'])
  })

  it('a refused save starts no payment and keeps the form', async () => {
    const view = await open()
    recordBodies(businessset, () => fail('今日录单次数已用完'))
    await fill(view, good)
    await view.tap('保存')
    await view.idle()
    expect(view.fake.payments).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '今日录单次数已用完', icon: 'close-circle' })
    expect(view.stack()).toEqual(['pages/pattern/seven'])
    expect(view.root().querySelector<HTMLInputElement>('.mode-seven__group input')?.value).toBe('100')
  })
})

describeProbe('pages/pattern/seven', {
  query: { code: 'mendOrder' },
  setup: merchantSetup,
  act: async (view) => {
    await fill(view, good)
    await view.tap('保存')
  },
})
