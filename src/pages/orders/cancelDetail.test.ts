/*
 * Runs the transfer of a write-off entitlement from the giver's form to the receiver's list,
 * against the demo API. The giver looks a member up by phone, types a quantity, confirms, and the
 * receiver then finds a code on the other page. Both sides share the demo order fixtures, so a
 * transfer made on one page shows up on the other. Single tests swap in a refused or malformed
 * reply to check what the pages do with it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { fail, ok, on } from '~mock/envelope'
import { ordersOf } from '~mock/fixtures/orders'
import { bwriteList, userPhone, userTransfer, writeList } from '@/api/consumerOrderApi'
import '@/pages/orders/cancelDetail.vue'
import '@/pages/orders/cancellist.vue'
import { signInMember, openAs } from '@/test/member'
import { describeProbe } from '@/test/probe'

const GIVER = '13800001234'
const RECEIVER = '13700005678'

/** The giver's line awaiting write-off that holds 3. */
function lineToGive() {
  // Searched afresh on each call. The `!` here and below means that a fixture without such an
  // order or line fails with a type error rather than a clear message.
  const order = ordersOf(GIVER).find((o) => o.status === 25 && o.order_type === 1)!
  return order.lines.find((l) => l.num === 3)!
}

const openTransfer = (query: Record<string, string | number>) => openAs('pages/orders/cancelDetail', GIVER, { query })

const lastToast = (view: MountedPage) => view.fake.toasts.at(-1)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Leaves the page with a found member, the state a transfer requires. The popup opens 500 ms after
 * the reply, so the real-time wait of 550 ms outlasts it before the page settles.
 */
async function lookUp(view: MountedPage, phone: string) {
  await view.type('请输入受赠人手机号', phone)
  await view.tap('查询')
  await view.idle()
  await wait(550)
  await view.settle()
}

describe('transfer of a write-off entitlement', () => {
  // The rows walk through the form's checks. An empty quantity is reported even when nobody was
  // looked up, and a valid "1" without a look-up still stops at '请先查询受赠人'. With `rest` 3, a
  // quantity of 4 exceeds the limit, and the message quotes that 3.
  it.each([
    ['', '', false, '请输入用户信息'],
    [RECEIVER, '', false, '请输入转赠数量'],
    [RECEIVER, '0', true, '请输入正确的转赠数量'],
    [RECEIVER, '1.5', true, '请输入正确的转赠数量'],
    [RECEIVER, '-1', true, '请输入正确的转赠数量'],
    [RECEIVER, '4', true, '最多可转赠3件'],
    [RECEIVER, '1', false, '请先查询受赠人'],
  ])('phone "%s", quantity "%s" (looked up: %s) → "%s" and nothing is sent', async (phone, sum, looked, message) => {
    // Set up before the tap, so an empty list at the end proves that the check stopped the
    // request.
    const sent = recordBodies(userTransfer)
    const view = await openTransfer({ id: lineToGive().id, rest: 3 })
    if (looked) await lookUp(view, phone)
    await view.type('请输入受赠人手机号', phone)
    await view.type('请输入转赠数量', sum)
    await view.tap('转赠')
    expect(lastToast(view)).toMatchObject({ title: message, icon: 'close-circle' })
    expect(sent).toEqual([])
  })

  it('"查询" with an empty phone says "请输入用户信息"; a found member shows in the popup 500 ms later', async () => {
    const asked = recordBodies(userPhone)
    const view = await openTransfer({ id: 1 })
    await view.tap('查询')
    expect(lastToast(view)).toMatchObject({ title: '请输入用户信息', icon: 'close-circle' })
    expect(asked).toEqual([])
    await view.type('请输入受赠人手机号', RECEIVER)
    await view.tap('查询')
    await view.idle()
    // The reply is already in at this point, yet the popup must still be closed. It is searched
    // for in the whole document body, not just under the page's root.
    expect(document.body.textContent).not.toContain('转赠用户信息')
    await wait(550)
    await view.settle()
    expect(document.body.textContent).toContain('转赠用户信息')
    expect(document.body.textContent).toContain('昵称：演示用户5678')
    expect(document.body.textContent).toContain('手机号：137****5678')
    await view.tap('我知道了')
    // One entry in total: the tap with the empty phone added none, and the later one carries the
    // full number although the popup masks it.
    expect(asked).toEqual([expect.objectContaining({ phone: RECEIVER })])
  })

  it("a refused look-up shows the server's message in the plain toast", async () => {
    const view = await openTransfer({ id: 1 })
    await view.type('请输入受赠人手机号', GIVER)
    await view.tap('查询')
    await view.idle()
    // A refusal from the server uses icon 'none', whereas the page's own input checks use
    // 'close-circle'.
    expect(lastToast(view)).toMatchObject({ title: '不能转赠给自己', icon: 'none' })
  })

  it('gives one to the member found after an explicit confirmation; the list shows it and the receiver finds the code', async () => {
    // The same line object is inspected again after the transfer, so it is held here instead of
    // being searched for a second time.
    const line = lineToGive()
    const sent = recordBodies(userTransfer)
    const view = await openTransfer({ id: line.id, rest: 3 })
    expect(view.root().querySelector('.record')).toBeNull()
    await lookUp(view, RECEIVER)
    await view.type('请输入转赠数量', '1')
    // The first tap is answered with a refusal, which must leave `sent` empty; the second, with
    // the same inputs, is confirmed and sends the one request.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await view.tap('转赠')
    expect(view.fake.modals.at(-1)?.content).toBe('确定将1件转赠给演示用户5678（137****5678）吗？')
    expect(sent).toEqual([])
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    await view.tap('转赠')
    await view.idle()
    // The quantity goes out as the typed string '1' and the line id as a string, not as numbers.
    expect(sent).toEqual([expect.objectContaining({ order_goods_id: String(line.id), sum: '1', phone: RECEIVER })])
    expect(lastToast(view)).toMatchObject({ title: '转赠成功', icon: 'checkmark-circle' })
    expect(view.text()).toContain('被转赠人昵称：演示用户5678')
    expect(view.text()).toContain('转赠数量：1')
    // The line held 3 and 1 was given away, so 3 - 1 = 2 can still be given.
    expect(view.text()).toContain('可转赠数量：2')
    const inputs = Array.from(view.root().querySelectorAll('input')).map((i) => i.value)
    // A successful transfer leaves both inputs filled in.
    expect(inputs).toEqual([RECEIVER, '1'])
    // The demo API writes to the very fixture object held by the test, which is why the change is
    // visible here without another search.
    expect(line.transfer_sum).toBe(1)
    // The giver's page is taken down before the receiver signs in and opens the list.
    view.unmount()

    signInMember(RECEIVER)
    const received = await mountPage('pages/orders/cancellist')
    await received.idle()
    expect(received.text()).toContain('转赠人昵称：演示用户1234')
    expect(received.text()).toMatch(/转赠核销码：\d{12}/)
    expect(received.text()).toContain(`商品名称：${line.name}`)
  })

  it('a refused transfer shows its message and keeps the inputs and the list', async () => {
    // Replaces the demo handler, so the refusal comes back even though the member and the quantity
    // would pass the page's own checks.
    server.use(on(userTransfer, () => fail('该订单不能转赠')))
    const view = await openTransfer({ id: lineToGive().id })
    await lookUp(view, RECEIVER)
    await view.type('请输入转赠数量', '2')
    await view.tap('转赠')
    await view.idle()
    expect(lastToast(view)).toMatchObject({ title: '该订单不能转赠', icon: 'none' })
    expect(Array.from(view.root().querySelectorAll('input')).map((i) => i.value)).toEqual([RECEIVER, '2'])
  })

  it('malformed transfer lists show what they can', async () => {
    server.use(on(writeList, () => ok({ total: 'x', list: [null, 'x', { nickname: {}, price: 'abc', sum: 2 }] })))
    const view = await openTransfer({ id: 1 })
    // Of the three entries, null and the string are dropped and the object stays. Its price 'abc'
    // cannot be read as a number and shows as 0.00.
    expect(view.root().querySelectorAll('.record')).toHaveLength(1)
    expect(view.text()).toContain('商品金额：0.00')
  })
})

describe('my write-offs received', () => {
  it('shows "暂无数据" without entitlements, and survives a malformed reply', async () => {
    signInMember(RECEIVER)
    let view = await mountPage('pages/orders/cancellist')
    await view.idle()
    expect(view.text()).toContain('暂无数据')
    view.unmount()
    // The reply is a success whose data is a string instead of a list; the page must treat it as
    // empty.
    server.use(on(bwriteList, () => ok('oops')))
    view = await mountPage('pages/orders/cancellist')
    await view.idle()
    expect(view.text()).toContain('暂无数据')
    view.unmount()
    server.use(on(bwriteList, () => fail('请先登录')))
    view = await mountPage('pages/orders/cancellist')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请先登录', icon: 'none' })
  })
})

describeProbe('pages/orders/cancellist', { setup: (fake) => void signInMember(GIVER, fake) })
// `lineToGive()` runs here while the tests are being collected, before one of them has given part
// of the line away.
describeProbe('pages/orders/cancelDetail', {
  query: { id: lineToGive().id, rest: 3 },
  setup: (fake) => void signInMember(GIVER, fake),
})
