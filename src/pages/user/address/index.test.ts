/*
 * Checks the address list in its two roles: managing the book, and choosing an address for the
 * page that opened it. Tests find rows by position and buttons by their text inside a row, then
 * compare toasts, modals, the page stack and the recorded requests. The mock book holds two
 * addresses, the default at index 0 and 502 at index 1, so most actions are aimed at index 1. A
 * recorder catches just what is sent after it is set, and some tests rely on that.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import type { RouteUrl } from '@/config/routes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { address, setDefaultAddress } from '@/api/memberApi'
import { signInAs, memberToken } from '@/test/member'

const PAGE = 'pages/user/address/index'
const TOKEN = memberToken('member')

/**
 * Queries the page afresh on each call, so a call made after a reload sees the redrawn rows.
 */
const rowsOf = (view: MountedPage) => Array.from(view.root().querySelectorAll<HTMLElement>('[data-test="address-row"]'))
/**
 * Matches the trimmed text exactly, so a longer label containing the same words is not taken, and
 * names the row and the label when the button is absent.
 */
function inRow(view: MountedPage, index: number, text: string): HTMLElement {
  const el = Array.from(rowsOf(view)[index].querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`row ${index} has no "${text}"`)
  return el
}

describe('address list', () => {
  it('shows the demo address book: name, phone, the place with its detail, the default marked and "设为默认地址" on the other', async () => {
    signInAs('member', { user: false })
    const view = await mountPage(PAGE)
    await view.idle()
    const rows = rowsOf(view)
    expect(rows).toHaveLength(2)
    expect(rows[0].textContent).toContain('李明')
    expect(rows[0].textContent).toContain('13800001234')
    expect(rows[0].textContent).toContain('广东省深圳市福田区福华三路88号卓越时代广场A座1602')
    expect(rows[0].textContent).toContain('默认地址')
    // "设为默认地址" contains "默认地址", so the check before this one would pass on either row; this one
    // tells the default apart.
    expect(rows[0].textContent).not.toContain('设为默认地址')
    expect(rows[1].textContent).toContain('设为默认地址')
    // Without `isSelect` in the query the rows offer no choosing.
    expect(view.text()).not.toContain('选择')
    expect(view.text()).toContain('添加地址')
  })

  it('an empty book (or no data at all) shows the empty text and still offers "添加地址"', async () => {
    signInAs('member', { user: false })
    // A successful reply with null data has to be drawn as an empty book, not as an error.
    server.use(on(address, () => ok(null)))
    const view = await mountPage(PAGE)
    await view.idle()
    expect(view.text()).toContain('暂无收货地址，快去添加吧~')
    await view.tap('添加地址')
    await vi.waitFor(() => expect(view.stack()).toEqual([PAGE, 'pages/user/address/add']))
  })

  it('a failed list shows the message', async () => {
    signInAs('member', { user: false })
    server.use(on(address, () => fail('服务繁忙')))
    const view = await mountPage(PAGE)
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'close-circle' })
  })

  it('"设为默认地址": the modal, then setDefaultAddress with id and shop_id, the success toast and the list again', async () => {
    signInAs('member', { user: false })
    const sent = recordBodies(setDefaultAddress)
    const view = await mountPage(PAGE)
    await view.idle()
    inRow(view, 1, '设为默认地址').click()
    await view.idle()
    await view.settle()
    // No modal answer is set, so the fake's own answer applies, and it confirms.
    expect(view.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要设置该地址为默认地址？' })
    expect(sent).toEqual([expect.objectContaining({ id: 502, shop_id: 0 })])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'checkmark-circle' })
    // The recorder has no reply of its own here, so the mock server makes the change and the
    // refetched list shows the default moved from row 0 to row 1.
    expect(rowsOf(view)[1].textContent).not.toContain('设为默认地址')
    expect(rowsOf(view)[0].textContent).toContain('设为默认地址')
  })

  it('a cancelled modal sends nothing; a refused change shows the message and keeps the list', async () => {
    signInAs('member', { user: false })
    // The reply is a refusal, used in the second half; the cast just fits it to the type the
    // recorder expects.
    const sent = recordBodies(setDefaultAddress, () => fail('地址不存在') as unknown as Response)
    const view = await mountPage(PAGE)
    await view.idle()
    // The answer is read when the modal opens, so one mounted page can be cancelled first and
    // confirmed afterwards.
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    inRow(view, 1, '设为默认地址').click()
    await view.idle()
    expect(sent).toEqual([])
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    inRow(view, 1, '设为默认地址').click()
    await view.idle()
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '地址不存在', icon: 'close-circle' })
    // The row still offers the action, so the page didn't mark the new default before the server
    // agreed.
    expect(rowsOf(view)[1].textContent).toContain('设为默认地址')
  })

  it('"编辑" opens the form with the row id, and the list is fetched again on return', async () => {
    signInAs('member', { user: false })
    stubPage('pages/user/address/add', '地址表单')
    const view = await mountPage(PAGE)
    await view.idle()
    // Set up after the first load, so the single body counted at the end is the fetch made on
    // return.
    const sent = recordBodies(address)
    inRow(view, 1, '编辑').click()
    await vi.waitFor(() => expect(view.top()?.url).toBe('/pages/user/address/add?id=502'))
    await navigateBack()
    await view.idle()
    expect(sent).toHaveLength(1)
  })

  it('select mode: "选择" hands the row as the server sent it to the opener as addressInfo and goes back', async () => {
    signInAs('member', { user: false })
    stubPage('pages/pointsMall/confirmOrder', '确认订单')
    // The opener is mounted first, both to receive the event and to be the page that the list goes
    // back to.
    const view = await mountPage('pages/pointsMall/confirmOrder')
    const got: unknown[] = []
    // The listener travels with the navigation; the list answers through it instead of through a
    // query.
    await navigateTo(`/${PAGE}?isSelect=1` as RouteUrl, { events: { addressInfo: (p: unknown) => got.push(p) } })
    await view.idle()
    await view.settle()
    expect(view.text()).toContain('选择')
    const row = rowsOf(view)[1]
    Array.from(row.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === '选择')!
      .click()
    // A second click right after the first. The button may already be gone, hence the optional
    // call, and the opener must still receive one address.
    Array.from(row.querySelectorAll('button'))
      .find((b) => b.textContent?.trim() === '选择')
      ?.click()
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/pointsMall/confirmOrder']))
    // The row comes wrapped in `data`, with its id and shop_id still numbers.
    expect(got).toEqual([{ data: expect.objectContaining({ id: 502, name: '王芳', phone: '0755-83216688', shop_id: 0 }) }])
  })
})

// The token is put in storage as JSON text before the page mounts, so the list loads as a
// member's.
describeProbe(PAGE, {
  setup: (fake) => {
    fake.storageMap.set('token', JSON.stringify(TOKEN))
  },
})
