/*
 * Checks the wealth board, which shows one ranking both as a podium of three places and as a
 * table, along with the member's own place. The free and the team tab ask separate endpoints, and
 * the tests change those replies to see what is drawn after a switch, a refusal or a late answer.
 * Small helpers reduce podium and table to short strings. The background and the medal pictures
 * come from a further endpoint.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { backImg, freeList, teamPriceList } from '@/api/consumerOrderApi'
import { setupAs, openAs } from '@/test/member'

const ROUTE = 'pages/rankingList/rankingList'

const open = () => openAs(ROUTE, 'consumer', { user: false })

/**
 * Finds a podium place by its data-place, not by position, because the places are drawn in the
 * order 2, 1, 3. A missing place gives an empty string.
 */
const place = (view: MountedPage, n: number) =>
  (view.root().querySelector(`.wealth__place[data-place="${n}"]`)?.textContent ?? '').replace(/\s+/g, '')
/**
 * Gives the picture's src for a cell with a medal and the trimmed text for one without, so a
 * single comparison covers both kinds in row order.
 */
const listPlaces = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.rank-table__row .rank-table__place')).map((el) => {
    const img = el.querySelector('img')
    return img ? img.getAttribute('src') : el.textContent?.trim()
  })

const row = (rank: unknown, nickname: string, prices = '10.00') => ({ rank, nickname, prices, avatar: '/a.png' })

describe('wealth board', () => {
  it('a board of two rows fills places 1 and 2 (a text rank counts); place 3 shows only its number', async () => {
    server.use(on(freeList, () => ok({ list: [row(1, '甲', '900.00'), row('2', '乙', '800.00')], rand: {} })))
    const view = await open()
    expect(place(view, 1)).toBe('♛1甲900.00')
    expect(place(view, 2)).toBe('♛2乙800.00')
    // The crown and the number belong to the podium itself, so they remain when no row fills the
    // place.
    expect(place(view, 3)).toBe('♛3')
    expect(Array.from(view.root().querySelectorAll('.wealth__place')).map((p) => p.getAttribute('data-place'))).toEqual([
      '2',
      '1',
      '3',
    ])
  })

  it('places 1 to 3 of the list show the medals, rows 4 on their numbers; two rows of one place: the later stays', async () => {
    server.use(
      on(freeList, () =>
        ok({
          list: [row(1, '甲'), row('2', '乙'), row(3, '丙'), row(4, '丁'), row(3, '戊'), row('x', '己')],
          rand: { rank: 5, prices: '1.50', nickname: '我' },
        }),
      ),
    )
    const view = await open()
    const medal = (name: string) => expect.stringMatching(new RegExp(`^https?://[^/]+/demo/rank/${name}\\.svg$`))
    // Rank 3 occurs twice, and both rows keep their bronze medal in the table. The podium has room
    // for one of them, so 戊 replaces the earlier 丙. The rank x is no place and is printed as it
    // came.
    expect(listPlaces(view)).toEqual([medal('gold'), medal('silver'), medal('bronze'), '4', medal('bronze'), 'x'])
    expect(place(view, 3)).toContain('戊')
    expect(view.text()).toMatch(/累计金额 1\.50\s*第5名/)
  })

  it('a member without a place sees 暂无 and 0.00', async () => {
    server.use(on(freeList, () => ok({ list: [], rand: { nickname: '我' } })))
    const view = await open()
    expect(view.text()).toMatch(/累计金额 0\.00\s*暂无/)
  })

  it('the pictures come after the base URL; one without a path shows none', async () => {
    server.use(on(backImg, () => ok({ free: '/bg.png', team: '', gold_medal: 'javascript:alert(1)' })))
    const view = await open()
    expect((view.root().querySelector('.wealth') as HTMLElement).style.backgroundImage).toMatch(
      /^url\("https?:\/\/[^"]+\/bg\.png"\)$/,
    )
    expect(view.root().querySelector('.wealth__header')).toBeNull()
    // The gold_medal value is a script address, not a path, so no medal picture may be built from
    // it.
    expect(view.root().querySelector('.rank-table__medal')).toBeNull()
  })

  it('switching back to 免单榜 asks for it again and rebuilds the podium; a refusal keeps what shows', async () => {
    const view = await open()
    // Recording starts after the opening, so the one entry expected below is the request made by
    // switching back.
    const free = recordBodies(freeList)
    server.use(on(teamPriceList, () => ok({ list: [row(1, '团长')], rand: {} })))
    await view.tap('团队榜')
    await view.idle()
    expect(place(view, 1)).toContain('团长')
    await view.tap('免单榜')
    await view.idle()
    expect(free).toHaveLength(1)
    expect(place(view, 1)).toContain('林小满')
    server.use(on(teamPriceList, () => fail('榜单统计中')))
    await view.tap('团队榜')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '榜单统计中', icon: 'none' })
    // The tab was changed but its request was refused, so the podium still holds the rows of the
    // free board.
    expect(place(view, 1)).toContain('林小满')
  })

  it('only the reply to the latest tab tap is drawn', async () => {
    let release: () => void = () => {}
    server.use(
      on(teamPriceList, () => new Promise<Response>((r) => (release = () => r(ok({ list: [row(1, '迟到的团队')], rand: {} }))))),
    )
    const view = await open()
    await view.tap('团队榜')
    await view.tap('免单榜')
    await view.settle()
    // Released only after the free tab has been tapped, so the older request answers last. A page
    // that drew replies as they arrive would now replace the free board with the team's.
    release()
    await view.idle()
    expect(place(view, 1)).toContain('林小满')
    expect(view.text()).not.toContain('迟到的团队')
  })
})

describeProbe(ROUTE, { setup: setupAs('consumer', { user: false }) })
