/*
 * Checks the logistics page, which is filled from two separate replies: the parcel and the order
 * detail. Most tests install both replies, open the page with order id 9 and read the blocks, the
 * clipboard, the toasts or the calls of the fake platform. The title and the events are looked up
 * in the whole document, so those helpers need no view. One test takes a finished order from the
 * demo list and opens its parcel on the second route family.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordRequests } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { logistics, order_detail } from '@/api/beanMallApi'
import type { PermissionAnswer } from '@/platform/types'
import { signInMember, openAs, setupAs } from '@/test/member'

const PHONE = '13800003308'

/**
 * Only the events vary between tests. The status, company, waybill and phone are fixed because the
 * assertions compare against them literally.
 */
const parcel = (list: Array<{ remark: string; datetime: string }>) => ({
  status_desc: '派送中',
  company: '顺丰速运',
  no: 'SF1400000009',
  courier_phone: '13923456781',
  list,
})
const detail = { id: 9, order_no: 'JD9', goods_image: '/g/9.png', address: '广东省深圳市', address_detail: '华强北路1号' }

/**
 * The default id matches `detail`. An explicit empty object is kept as given, which is how the
 * test without ids opens the page.
 */
const open = (query: Record<string, string> = { ids: '9' }) => openAs('pages/pointsMall/seeLogistics', PHONE, { query })

const title = () => document.querySelector('.head-module__title')?.textContent ?? ''
const events = () => Array.from(document.querySelectorAll('.lg__event'))

describe('bean order logistics', () => {
  it('fills the blocks from both replies and highlights the first event only', async () => {
    server.use(
      on(logistics, () =>
        ok(
          parcel([
            { remark: '已签收', datetime: '2025-01-02 10:00' },
            { remark: '已发货', datetime: '2025-01-01 09:00' },
          ]),
        ),
      ),
      on(order_detail, () => ok(detail)),
    )
    const view = await open()
    expect(title()).toBe('派送中')
    expect(view.text()).toContain('顺丰速运：SF1400000009')
    expect(view.text()).toContain('快递员电话：13923456781')
    expect(view.text()).toContain('订单编号：JD9')
    expect(view.text()).toContain('收货地址：广东省深圳市华强北路1号')
    // The highlight follows position: the reply lists the newest event first, and index 0 alone
    // carries the modifier class.
    expect(events().map((e) => e.classList.contains('lg__event--first'))).toEqual([true, false])
    expect(events()[0].textContent).toContain('已签收')
  })

  it('one failing reply shows its message and the other block still fills; an empty list draws no time line', async () => {
    // The two requests are independent. A refused parcel must not stop the order block, and with
    // no parcel there are no events to draw.
    server.use(
      on(logistics, () => fail('暂无物流信息')),
      on(order_detail, () => ok(detail)),
    )
    const view = await open()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '暂无物流信息' })
    expect(view.text()).toContain('订单编号：JD9')
    expect(events()).toHaveLength(0)
  })

  it('without ids asks nothing and shows an empty title', async () => {
    // Recording starts before the page opens so that requests made on load are caught. The log is
    // filtered by path because other requests may be in it.
    const log = recordRequests()
    await open({})
    expect(log.filter((r) => r.path.includes('scoreorder'))).toHaveLength(0)
    expect(title()).toBe('')
  })

  it('copies the waybill and the order number with "复制成功"', async () => {
    server.use(
      on(logistics, () => ok(parcel([]))),
      on(order_detail, () => ok(detail)),
    )
    const view = await open()
    // Both copy buttons bear the same label, so they are told apart by document order: the waybill
    // first, then the order number. The label filter drops other buttons that share the class.
    const [waybill, orderNo] = Array.from(view.root().querySelectorAll<HTMLButtonElement>('.lg__btn')).filter(
      (b) => b.textContent?.trim() === '复制',
    )
    waybill.click()
    await view.settle()
    expect(view.fake.clipboard).toBe('SF1400000009')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '复制成功' })
    orderNo.click()
    await view.settle()
    expect(view.fake.clipboard).toBe('JD9')
  })

  // The columns are the system, the permission answer, the numbers dialled and how often the
  // settings were opened. On Android, 1 dials, 0 does nothing and -1 opens the settings once. The
  // iOS row answers 0 and still dials, so the answer has no effect there.
  it.each<[string, 'android' | 'ios', PermissionAnswer, string[], number]>([
    ['Android granted', 'android', 1, ['13923456781'], 0],
    ['Android refused this time', 'android', 0, [], 0],
    ['Android refused for good', 'android', -1, [], 1],
    ['iOS', 'ios', 0, ['13923456781'], 0],
  ])('"拨打电话" on %s', async (_, os, answer, calls, settings) => {
    server.use(
      on(logistics, () => ok(parcel([]))),
      on(order_detail, () => ok(detail)),
    )
    const view = await open()
    // System and permission are changed after the page has opened, so the page has to read them at
    // the moment of the tap.
    view.fake.info.platform = os
    view.fake.answers.permission = () => answer
    await view.tap('拨打电话')
    await view.settle()
    expect(view.fake.calls).toEqual(calls)
    expect(view.fake.settingsOpened).toBe(settings)
  })

  it('on the demo API, a finished demo order shows its parcel', async () => {
    signInMember(PHONE)
    const list = await mountPage('pages/pointsMall/orderList')
    await list.idle()
    await list.tap('已完成')
    await list.idle()
    await list.tap(/订单编号/)
    await vi.waitFor(() => expect(list.top()?.route).toBe('pages/pointsMall/orderDetail'))
    // The id is taken from the route the list opened, which keeps the test independent of the ids
    // in the demo data.
    const id = list.top()?.query.ids ?? ''
    const view = await mountPage('pages/pointsMallBeans/seeLogistics', { query: { ids: id } })
    await view.idle()
    expect(title()).toBe('已签收')
    expect(view.text()).toContain('顺丰速运')
    expect(events().length).toBeGreaterThan(1)
  })
})

// Both routes get the same sign-in and id, so the shared probe covers the page under either path.
describeProbe('pages/pointsMall/seeLogistics', { query: { ids: '1' }, setup: setupAs(PHONE) })
describeProbe('pages/pointsMallBeans/seeLogistics', { query: { ids: '1' }, setup: setupAs(PHONE) })
