/*
 * Runs the team carousel against a mocked `teamList` that cuts its teams into pages of six and
 * notes which pages were asked for. Each test registers that handler, builds the composable in an
 * effect scope, and compares the noted pages with the carousel's own state. Turning a page starts
 * its request without returning a promise, so the tests wait for idle before they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { server } from '@/test/server'
import { ok, on } from '~mock/envelope'
import { teamList } from '@/api/beautyGroupBuyApi'
import { waitIdle } from '@/test/idle'
import { useTeamCarousel } from './useTeamCarousel'

const team = (n: number) => ({ team_id: `T${n}`, nickname: `N${n}`, avatar: '', clique: 3, groups: [{ avatar: '' }] })

/** Serves `count` teams six a page; records the pages asked for. */
function serve(count: number, hold?: { wait: Promise<void> }) {
  // Returned while still empty and filled as requests arrive, so a test can check it again after
  // each step.
  const asked: number[] = []
  const all = Array.from({ length: count }, (_, i) => team(i + 1))
  server.use(
    on(teamList, async ({ body }) => {
      const p = Number(body.page)
      asked.push(p)
      // The page is noted before this wait, so a held request already counts as asked.
      if (hold) await hold.wait
      return ok({ list: all.slice((p - 1) * 6, p * 6), count })
    }),
  )
  return asked
}

function carousel() {
  const scope = effectScope()
  const c = scope.run(() => useTeamCarousel(() => '31'))!
  return { c, stop: () => scope.stop() }
}

afterEach(() => vi.restoreAllMocks())

describe('team carousel', () => {
  it('asks for one page at a time: a request asked for while one runs is dropped', async () => {
    let release!: () => void
    const hold = { wait: new Promise<void>((r) => (release = r)) }
    const asked = serve(13, hold)
    const { c, stop } = carousel()
    const first = c.requestPage(1)
    const second = c.requestPage(2)
    expect(await second).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(asked).toEqual([1])
    stop()
  })

  it('seven teams: the first load asks pages 1 and 2; at the end a reload only after 30 s', async () => {
    const asked = serve(7)
    const { c, stop } = carousel()
    await c.firstLoad()
    expect(asked).toEqual([1, 2])
    expect(c.allGroups.value).toHaveLength(7)
    expect(c.groupPages.value).toHaveLength(3)
    // Index 2 is near the end of three pages, but page 3 exceeds the two server pages and 30 s
    // have not passed.
    c.onChange(2)
    await waitIdle()
    expect(asked).toEqual([1, 2])

    const t = Date.now()
    vi.spyOn(Date, 'now').mockReturnValue(t + 30001)
    c.onChange(0) // not at the end: nothing
    await waitIdle()
    expect(asked).toEqual([1, 2])
    // Index 1 is the first that counts as near the end (3 - 2). Seven held teams come from ceil(7
    // / 6) = 2 pages, and the reload replaces them, so the length stays 7.
    c.onChange(1)
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 1, 2]))
    await waitIdle()
    expect(c.allGroups.value).toHaveLength(7)
    expect(c.currentPage.value).toBe(2)
    stop()
  })

  it('turning near the end asks for the next server page while there is one', async () => {
    const asked = serve(14)
    const { c, stop } = carousel()
    await c.firstLoad()
    expect(c.groupPages.value).toHaveLength(4)
    // Twelve held teams make four carousel pages, so index 2 reaches 4 - 2 and asks for page 3 of
    // ceil(14 / 6) = 3.
    c.onChange(2)
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]))
    await waitIdle()
    expect(c.allGroups.value).toHaveLength(14)
    stop()
  })
})
