/*
 * Checks the stock details page and the card package page. The first loads transfers page by page
 * from one endpoint under two tabs, so its tests compare the recorded type and page of each
 * request with the cards drawn. The second takes its title from the query value val and shows an
 * empty state without sending a request.
 */
import { describe, expect, it } from 'vitest'
import { recordBodies, recordRequests } from '@/test/requests'
import { fail, ok } from '~mock/envelope'
import { inventoryDetails } from '@/api/partnerApi'
import { describeProbe } from '@/test/probe'
import { openAs, setupAs } from '@/test/member'
import { reachBottom } from '@/test/pager'

const PHONE = '13800001234'

const signedIn = setupAs(PHONE, { user: false })

async function open(route: 'pages/profit/softwareInfo1' | 'pages/profit/softwareInfo2', query = {}) {
  return openAs(route, PHONE, { user: false, query })
}

/**
 * The index only moves the day: 0 gives 2025-06-10 and 9 gives 2025-06-19.
 */
const row = (i: number) => ({
  transfer_time: `2025-06-${10 + i} 10:00:00`,
  transfer_sum: 10,
  user_phone: '13712345678',
  source_user_phone: PHONE,
  sign_status_label: '签署中',
})

describe('stock details', () => {
  it('shows each transfer; paging ends at an empty page and a tab starts again at page 1', async () => {
    let pages = 0
    const replies = [ok({ total: 12, list: Array.from({ length: 10 }, (_, i) => row(i)) }), ok({ total: 12, list: [] })]
    // Math.min holds the index at 1, so the first call gets ten rows and each later one the empty
    // page. A Response body can be read only once, hence the clone: the empty reply serves both
    // page 2 and the second tab.
    const log = recordBodies(inventoryDetails, () => replies[Math.min(pages++, 1)].clone())
    const view = await open('pages/profit/softwareInfo1')
    const cards = () => view.root().querySelectorAll('.stock__card')
    expect(cards()).toHaveLength(10)
    expect(cards()[0].textContent).toContain(
      '时间：2025-06-10 10:00:00拨款套数：10用户手机号：13712345678来源手机号：13800001234合同状态：签署中',
    )
    await reachBottom(view)
    await reachBottom(view)
    await view.tap('划拨给我')
    await view.idle()
    // The total says 12 while only 10 rows arrived, yet the second scroll asks for nothing: the
    // empty page 2 ends the paging, not the count.
    expect(log.map((b) => [b.type, b.page, b.limit])).toEqual([
      [1, 1, 10],
      [1, 2, 10],
      [2, 1, 10],
    ])
  })

  it('an empty first page shows "暂无数据"; a failed one shows its message plainly and keeps the rows', async () => {
    const asked = recordBodies(inventoryDetails, () => ok({ total: 0, list: [] }))
    const view = await open('pages/profit/softwareInfo1')
    expect(view.text()).toContain('暂无数据')
    await reachBottom(view)
    expect(asked).toHaveLength(1)

    recordBodies(inventoryDetails, () => fail('查询失败'))
    await view.tap('划拨给我')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '查询失败' })
    // A toast without an icon and one with the icon none both count as plain.
    expect(view.fake.toasts.at(-1)?.icon ?? 'none').toBe('none')
  })

  it('the demo lists the transfers of the member', async () => {
    const view = await open('pages/profit/softwareInfo1')
    expect(view.root().querySelectorAll('.stock__card').length).toBeGreaterThan(0)
    expect(view.text()).toContain('已完成')
  })
})

describe('card packages', () => {
  // The value 9 has no title of its own and leaves the heading empty.
  it.each([
    ['1', '软件卡包列表'],
    ['2', '软件卡包划拨明细'],
    ['9', ''],
  ])('val %s is titled %j, shows "暂无数据" and asks for nothing', async (val, title) => {
    const asked = recordRequests()
    const view = await open('pages/profit/softwareInfo2', { val })
    expect(view.root().querySelector('.head-module__title')?.textContent).toBe(title)
    expect(view.text()).toContain('暂无数据')
    expect(asked).toHaveLength(0)
  })
})

describeProbe('pages/profit/softwareInfo1', { setup: signedIn })
describeProbe('pages/profit/softwareInfo2', { query: { val: 1 }, calls: 'none' })
