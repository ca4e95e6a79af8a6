/*
 * Drives the page listing a teacher's shops, checking both the request bodies it sends and what it
 * draws, stores and opens. `open` signs the merchant in with an `execute_id` in storage, which the
 * page turns into text for its request. Recording has to start before `open`, because the first
 * page of shops is asked for while the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok } from '~mock/envelope'
import { getExecuteList } from '@/api/beautyMarketingApi'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant } from '@/test/merchant'
import { reachBottom } from '@/test/pager'
import { merchantWith } from '../marketing.fixture'

const ROUTE = 'pages/marketing/executeShop/executeShop'

stubPages({ 'pages/marketing/productSelection/productSelection': '执行商品页' })

/** The demo merchant as the executive `executeId` (none stored for null). */
const asExecutive = (executeId: unknown = 301) => merchantWith('execute_id', executeId)

const open = (executeId: unknown = 301) => openAsMerchant(ROUTE, { setup: asExecutive(executeId) })

/**
 * Numbers rows on from `from`, so pages never share an id: `shopRows(2, 41)` gives ids 41 and 42
 * with shop_id 541 and 542.
 */
const shopRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, shop_id: 500 + from + i, shop_name: `店铺${from + i}`, status: '未开始' }))

describe('executing shops', () => {
  it('lists the teacher’s shops; "选择商品" stores the row’s shop_id (not its id) and opens the teacher’s goods', async () => {
    const asked = recordBodies(getExecuteList)
    const view = await open()
    expect(asked[0]).toEqual({ execute_id: '301', type: 1, name: '', page: 1, limit: 10, app_token: TOKEN })
    expect(view.text()).toContain('店铺：花漾美肌SPA会所')
    // A value no row has, so finding 101 afterwards proves that the tap overwrote it.
    view.fake.platform.storage.set('shop_id', 999)
    await view.tap('选择商品')
    await view.idle()
    expect(view.fake.platform.storage.get('shop_id')).toBe(101)
    expect(view.stack().at(-1)).toBe('pages/marketing/productSelection/productSelection')
    expect(view.top()?.query).toEqual({ type: '3', id: '1' })
  })

  it('pages until an empty page, then says there is no more; a search pages through its own results', async () => {
    // Replies are taken in order: three for the plain list, then two for the search.
    const pages = [shopRows(10), shopRows(10, 11), [], shopRows(10, 31), shopRows(2, 41)]
    const asked = recordBodies(getExecuteList, () => ok({ list: pages.shift() ?? [] }))
    const view = await open()
    // Three scrolls but two further requests: the empty page 3 ends the paging, and the last
    // scroll brings the toast.
    for (let i = 0; i < 3; i++) {
      await reachBottom(view)
    }
    expect(asked.map((b) => b.page)).toEqual([1, 2, 3])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据了', duration: 2000 })
    await view.type('搜索', '店')
    // The typed text is searched after a pause, so real time has to pass here.
    await new Promise((r) => setTimeout(r, 560))
    await view.idle()
    await reachBottom(view)
    expect(asked.slice(3).map((b) => [b.page, b.name])).toEqual([
      [1, '店'],
      [2, '店'],
    ])
    // 10 + 2 rows of the search; the 20 rows listed before it are gone.
    await vi.waitFor(() => expect(view.root().querySelectorAll('.execute-shops__card')).toHaveLength(12))
  })

  it('without a stored teacher asks with an empty execute_id', async () => {
    const asked = recordBodies(getExecuteList, () => ok({ list: [] }))
    const view = await open(null)
    expect(asked[0]).toMatchObject({ execute_id: '' })
    expect(view.text()).toContain('暂无执行店铺')
  })
})

describeProbe(ROUTE, { setup: asExecutive() })
