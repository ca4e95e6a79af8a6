/*
 * Exercises the paged list of draw records through the requests it sends and the cards it shows.
 * Most tests cut their replies out of a generated list, using the page number of the latest
 * recorded request, so the rows follow what the page really asked for. The last test installs no
 * reply of its own and reads the default demo data instead. Reaching the bottom is what moves the
 * list forward, and the tests wait on the number of cards or requests after it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fire } from '@/platform/router'
import { fail, ok, on } from '~mock/envelope'
import { raffle_log } from '@/api/beanMallApi'
import { memberToken, setupAs, openAs } from '@/test/member'
import { reachBottom } from '@/test/pager'

const TOKEN = memberToken('consumer')
const ROUTE = 'pages/lunor-luckydraw/lotteryRecords'

const open = () => openAs(ROUTE, 'consumer', { user: false })

const cards = (view: MountedPage) => view.root().querySelectorAll('.draws__card')

/** The server's pages of `count` draws, ten a page. */
function drawsOf(count: number, bodies: Record<string, unknown>[]) {
  return () => {
    // Reads the newest recorded body, so the request must be recorded before this reply runs. With
    // 25 draws, page 3 slices 20 to 30 and gets the last five, and page 4 gets none.
    const page = Number(bodies.at(-1)?.page)
    const all = Array.from({ length: count }, (_, i) => ({
      id: `MT${1000 + i}`,
      msg: i % 2 ? '谢谢参与' : '100银豆',
      update_time: '2025-06-01 12:00:00',
    }))
    return ok({ list: all.slice((page - 1) * 10, page * 10), total: count })
  }
}

describe('draw records', () => {
  it('pages 25 draws as 10, 10 and 5, then an empty page ends the list', async () => {
    // The callback mentions bodies inside its own initialiser; that works because it runs on a
    // request, after the assignment is done.
    const bodies: Record<string, unknown>[] = recordBodies(raffle_log, () => drawsOf(25, bodies)())
    const view = await open()
    expect(bodies[0]).toEqual({ app_token: TOKEN, page: 1, limit: 10 })
    expect(cards(view)).toHaveLength(10)
    // The repeated 25 is page 4: it adds no card but tells the list that it has ended, so the next
    // reach sends no fifth request.
    for (const want of [20, 25, 25]) {
      await reachBottom(view)
      await vi.waitFor(() => expect(cards(view)).toHaveLength(want))
    }
    expect(bodies.map((b) => b.page)).toEqual([1, 2, 3, 4])
    await reachBottom(view)
    expect(bodies).toHaveLength(4)
    expect(cards(view)[0].textContent).toMatch(/订单编号\s*MT1000\s*奖品名称\s*100银豆\s*抽奖时间\s*2025-06-01 12:00:00/)
  })

  it('two reach-bottoms while a page loads keep the pages in order, none twice', async () => {
    const bodies: Record<string, unknown>[] = recordBodies(raffle_log, () => drawsOf(25, bodies)())
    const view = await open()
    // Fired without waiting, so that the reach on the next line comes while this page is still
    // loading.
    fire(view.page, 'reachBottom')
    await reachBottom(view)
    const ids = [...cards(view)].map((c) => c.textContent?.match(/MT\d+/)?.[0])
    // The expected ids are built from the length found, so this checks order and duplicates and
    // leaves the number of loaded pages open.
    expect(ids).toEqual(Array.from({ length: ids.length }, (_, i) => `MT${1000 + i}`))
  })

  it('no draws shows 暂无数据; a failed further page keeps the rows and shows its message', async () => {
    server.use(on(raffle_log, () => ok({ list: [], total: 0 })))
    const empty = await open()
    expect(empty.text()).toContain('暂无数据')
    empty.unmount()

    // Page 1 succeeds and later pages fail, so the ten cards counted at the end must come from the
    // first answer.
    const bodies: Record<string, unknown>[] = recordBodies(raffle_log, () =>
      Number(bodies.at(-1)?.page) === 1 ? drawsOf(25, bodies)() : fail('系统繁忙'),
    )
    const view = await open()
    await reachBottom(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙' })
    expect(cards(view)).toHaveLength(10)
  })

  it('the demo member has older draws to page through', async () => {
    const view = await open()
    expect(cards(view)).toHaveLength(10)
    await reachBottom(view)
    await vi.waitFor(() => expect(cards(view)).toHaveLength(12))
  })
})

describeProbe(ROUTE, {
  setup: setupAs('consumer', { user: false }),
})
