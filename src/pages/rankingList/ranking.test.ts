/*
 * Checks how the ranking page draws its table and the member's own place, and that the history tab
 * asks an endpoint of its own. Replies are set before the page opens, and the drawn text is
 * compared with white space stripped or allowed for, so the layout may change without breaking the
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok, on } from '~mock/envelope'
import { contributionName, currentRankingList, historyRankingList } from '@/api/consumerOrderApi'
import { setupAs, openAs } from '@/test/member'

const ROUTE = 'pages/rankingList/ranking'

const open = () => openAs(ROUTE, 'consumer', { user: false })

describe('ranking page', () => {
  it('names the credit as the server does, lists places as numbers without medals or podium', async () => {
    server.use(on(contributionName, () => ok({ currency_name: '贡献值', money: '12' })))
    // One rank is a number and the other a text, and both must print alike. The member's own place
    // comes from rand, not from the list.
    server.use(
      on(currentRankingList, () =>
        ok({
          list: [
            { rank: 1, nickname: '甲', money: '300' },
            { rank: '2', nickname: '乙', money: '200' },
          ],
          rand: { rank: 2, money: '200' },
        }),
      ),
    )
    const view = await open()
    expect(view.root().querySelector('.rank-table__head')?.textContent?.replace(/\s+/g, '')).toBe('排名姓名贡献值')
    expect(
      Array.from(view.root().querySelectorAll('.rank-table__row .rank-table__place')).map((e) => e.textContent?.trim()),
    ).toEqual(['1', '2'])
    expect(view.root().querySelector('img.rank-table__medal')).toBeNull()
    expect(view.root().querySelector('.wealth__podium')).toBeNull()
    expect(view.text()).toMatch(/贡献值 200\s*第2名/)
  })

  it('a member without a place sees 暂无 and 0; 历史榜 asks its board', async () => {
    // Recorded from before the opening, so a request sent ahead of the tap would raise the count
    // above one.
    const history = recordBodies(historyRankingList, () => ok({ list: [], rand: {} }))
    const view = await open()
    await view.tap('历史榜')
    await view.idle()
    expect(history).toHaveLength(1)
    expect(view.text()).toMatch(/网购金 0\s*暂无/)
  })
})

describeProbe(ROUTE, { setup: setupAs('consumer', { user: false }) })
