/*
 * Checks how the 2.0 page carries ratios it does not let the merchant edit. The detail arrives as
 * flat numbered fields, is shown as read-only positions, and goes back on saving both as lists and
 * as the same flat fields. Only the radio changes what is sent.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok, on } from '~mock/envelope'
import { businessinfo, businessset } from '@/api/merchantBusinessApi'
import { merchantSetup } from '@/test/merchant'
import { openModePage } from '@/test/modePages'

const open = () => openModePage('orders')

describe('2.0 mode page', () => {
  it('shows the ten ratios read-only and sends them back as read, in lists and as ten flat fields', async () => {
    // The detail mixes numbers with numeric strings and leaves out orders_money3, to show that
    // present values go back with their type unchanged and a missing one becomes 0.
    server.use(
      on(businessinfo, () =>
        ok({
          orders_status: 0,
          orders_money0: 10,
          orders_money1: '8',
          orders_money2: 6,
          orders_money4: 2,
          orders_number0: 1,
          orders_number1: 2,
          orders_number2: 3,
          orders_number3: 4,
          orders_number4: '5',
          average_first: '5',
          average_left: 3,
          remark_notice: '<p>正数倒数相加不能超过100。</p><script>alert(1)</script>',
        }),
      ),
    )
    const view = await open()
    const text = view.text()
    // Positions count from one while field names count from zero: orders_money2 is shown as the
    // third place with 6%, and the absent orders_money3 as the fourth with 0%.
    for (const t of ['正数第3位6%', '正数第4位0%', '倒数第5位5%', '正数倒数相加不能超过100。']) expect(text).toContain(t)
    // The notice is rendered as HTML, so its paragraph must appear while the script element must
    // not reach the page.
    expect(view.root().querySelector('script')).toBeNull()
    expect(view.root().querySelectorAll('.mode-frame input')).toHaveLength(0)

    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    await view.tap('开启排单')
    await view.tap('保存')
    await view.idle()
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({
      shop_id: 101,
      code: 'orders',
      orders_status: '1',
      orders_money: [10, '8', 6, 0, 2],
      orders_number: [1, 2, 3, 4, '5'],
      orders_money0: 10,
      orders_money1: '8',
      orders_money2: 6,
      orders_money3: 0,
      orders_money4: 2,
      orders_number0: 1,
      orders_number4: '5',
      average_first: '5',
      average_left: 3,
      remark_notice: expect.stringContaining('正数倒数'),
    })
  })

  it('the radio follows the detail: "开启排单" for "1", and "关闭" sends "0"', async () => {
    server.use(on(businessinfo, () => ok({ orders_status: '1' })))
    const view = await open()
    // The radios come in page order, "关闭" first and "开启排单" second, so false then true means that
    // on is selected.
    const checked = [...view.root().querySelectorAll('[role="radio"]')].map((r) => r.getAttribute('aria-checked'))
    expect(checked).toEqual(['false', 'true'])
    await view.tap('关闭')
    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    await view.tap('保存')
    await view.idle()
    expect(saves[0]).toMatchObject({ orders_status: '0' })
  })
})

describeProbe('pages/pattern/two', { query: { code: 'orders' }, setup: merchantSetup })
