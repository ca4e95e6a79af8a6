/*
 * Drives `usePagedList` against a fetch whose promises stay open until the test settles them, so
 * answers can arrive in any order. `setup` joins a reactive query, that fetch and the list; a test
 * then starts loads, settles them by their index in `asked` (the order of the requests) and awaits
 * the promises the loads returned. Tests that check toasts or the overlay call `fakePlatform`
 * before the first load and read what it recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { usePagedList, type ListEnvelope, type PagedQuery } from './usePagedList'
import { fakePlatform } from '@/test/platform'

interface Row {
  id: number
}
type Query = PagedQuery & { cate_id: string }

/** A fetch whose answers the test gives by hand, in any order. */
function scripted() {
  // `query` is the copy the list spread for that request, so later changes to the reactive query
  // don't alter it.
  const asked: Array<{ query: Query; answer: (res: ListEnvelope) => void; fail: (e: unknown) => void }> = []
  const fetch = (query: Query) =>
    new Promise<ListEnvelope>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry is there as soon as `refresh()` or
      // `loadMore()` returns, before any await.
      asked.push({ query, answer: resolve, fail: reject })
    })
  return { asked, fetch }
}

type Asked = ReturnType<typeof scripted>['asked'][number]

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
/**
 * `count` is the size of the whole list, independent of `ids`: two ids with count 40 stand for the
 * first of 40 / 20 = 2 pages.
 */
const page = (ids: number[], count: number): ListEnvelope => ({ code: 1, msg: '', data: { list: rows(...ids), count } })

function setup(arrange?: (r: Row[]) => Row[]) {
  const query = reactive<Query>({ page: 1, pageSize: 20, cate_id: '1' })
  const s = scripted()
  const onFreshAnswer = vi.fn()
  const list = usePagedList<Row, Query>({ query, fetch: s.fetch, arrange, onFreshAnswer })
  return { query, ...s, list, onFreshAnswer }
}

// Without this a fake clock would carry over into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  it('a fresh load asks for page 1, arranges the rows and keeps the count', async () => {
    const { query, asked, list, onFreshAnswer } = setup((r) => [...r].reverse())
    // Starts away from page 1, so the expectation below proves that the fresh load resets it.
    query.page = 4
    const done = list.refresh()
    expect(asked[0].query).toMatchObject({ page: 1, pageSize: 20, cate_id: '1' })
    asked[0].answer(page([1, 2, 3], 3))
    await done
    expect(list.list.value.map((r) => r.id)).toEqual([3, 2, 1])
    expect(list.total.value).toBe(3)
    expect(onFreshAnswer).toHaveBeenCalledTimes(1)
  })

  it('with count 40 one further page is appended as it comes, then "没有更多数据" without asking', async () => {
    const fake = fakePlatform()
    const { asked, list } = setup((r) => [...r].sort((a, b) => a.id - b.id))
    const first = list.refresh()
    asked[0].answer(page([20, 10], 40))
    await first
    const more = list.loadMore()
    expect(asked[1].query.page).toBe(2)
    // Out of order on purpose: `arrange` sorts only the fresh page, so 5 and 1 must stay behind 10
    // and 20.
    asked[1].answer(page([5, 1], 40))
    await more
    expect(list.list.value.map((r) => r.id)).toEqual([10, 20, 5, 1])
    // The page becomes 3, past the 2 pages that count 40 gives, so the list shows the toast and
    // sends no request.
    await list.loadMore()
    expect(asked).toHaveLength(2)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', icon: 'none', duration: 500 })
  })

  it('with count 0 the first reach of the bottom says "没有更多数据" at once', async () => {
    const fake = fakePlatform()
    const { asked, list } = setup()
    const first = list.refresh()
    // Count 0 gives 0 pages, so even page 2 is past the end.
    asked[0].answer(page([], 0))
    await first
    await list.loadMore()
    expect(asked).toHaveLength(1)
    expect(fake.toasts.map((t) => t.title)).toEqual(['没有更多数据'])
    expect(fake.current.kind).toBe('toast')
  })

  it('applies only the latest fresh load, whatever order the answers come in', async () => {
    const { asked, list, query } = setup()
    const a = list.refresh()
    query.cate_id = '2'
    const b = list.refresh()
    asked[1].answer(page([21, 22], 2))
    await b
    // The older load answers last; its generation is 1 while the latest is 2, so its rows and
    // count are dropped.
    asked[0].answer(page([11, 12, 13], 3))
    await a
    expect(list.list.value.map((r) => r.id)).toEqual([21, 22])
    expect(list.total.value).toBe(2)
  })

  it('drops a further page asked before a newer fresh load', async () => {
    const { asked, list } = setup()
    const first = list.refresh()
    asked[0].answer(page([1, 2], 60))
    await first
    const more = list.loadMore()
    // Raises the generation while page 2 is still open, which makes `asked[1]` stale and
    // `asked[2]` the fresh load.
    const fresh = list.refresh()
    asked[2].answer(page([7, 8], 60))
    await fresh
    asked[1].answer(page([3, 4], 60))
    await more
    expect(list.list.value.map((r) => r.id)).toEqual([7, 8])
  })

  it('appends further pages in the order they were asked for', async () => {
    const { asked, list } = setup()
    const first = list.refresh()
    asked[0].answer(page([1], 100))
    await first
    const p2 = list.loadMore()
    const p3 = list.loadMore()
    asked[2].answer(page([3], 100))
    // Lets page 3's answer run as far as it can; it must wait there for page 2 instead of being
    // appended first.
    await flushPromises()
    asked[1].answer(page([2], 100))
    await Promise.all([p2, p3])
    expect(list.list.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it.each([
    ['a code other than 1', (a: Asked) => a.answer({ code: 0, msg: '失败', data: null })],
    ['a network failure', (a: Asked) => a.fail({ errMsg: 'request:fail' })],
    ['a malformed reply', (a: Asked) => a.answer({ code: 1, msg: '', data: { list: 'x' } })],
  ])('%s on a fresh load keeps the list shown (or an empty one for a malformed reply)', async (name, settleWith) => {
    const { asked, list } = setup()
    const first = list.refresh()
    asked[0].answer(page([1, 2], 2))
    await first
    const again = list.refresh()
    settleWith(asked[1])
    await again
    expect(list.list.value.map((r) => r.id)).toEqual(name === 'a malformed reply' ? [] : [1, 2])
  })

  it("hides a fresh load's overlay 500 ms after it settles, a further page's when it settles", async () => {
    // Must come before the load, so that the list's `setTimeout` calls land on the fake clock.
    vi.useFakeTimers()
    const fake = fakePlatform()
    const { asked, list } = setup()
    const first = list.refresh()
    expect(fake.current).toEqual({ kind: 'loading', title: '加载中' })
    expect(fake.ui.at(-1)).toMatchObject({ kind: 'loading', options: { title: '加载中', mask: true } })
    asked[0].answer(page([1], 40))
    await first
    // The hide timer was set before `first` resolved, so the full 500 ms are still ahead: up at
    // 499, gone at 500.
    vi.advanceTimersByTime(499)
    expect(fake.current.kind).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(fake.current.kind).toBe('none')

    const more = list.loadMore()
    expect(fake.current.kind).toBe('loading')
    asked[1].answer(page([2], 40))
    await more
    expect(fake.current.kind).toBe('none')
  })

  it('a further page that does not answer loses its overlay after 2000 ms', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    const { asked, list } = setup()
    const first = list.refresh()
    asked[0].answer(page([1], 40))
    await first
    // Uses up the fresh load's own hide timer, which would otherwise take down the further page's
    // overlay, as `loadMore` leaves the generation unchanged.
    vi.advanceTimersByTime(500)
    // Not awaited, since this request is never answered and the promise would never resolve.
    void list.loadMore()
    vi.advanceTimersByTime(1999)
    expect(fake.current.kind).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(fake.current.kind).toBe('none')
  })

  it('a stale fresh load leaves the overlay to the load that replaced it', async () => {
    vi.useFakeTimers()
    const fake = fakePlatform()
    const { asked, list } = setup()
    const a = list.refresh()
    const b = list.refresh()
    asked[0].answer(page([1], 1))
    await a
    // Goes past the first load's 500 ms; its timer fires but finds a newer generation and leaves
    // the overlay up.
    vi.advanceTimersByTime(600)
    expect(fake.current.kind).toBe('loading')
    asked[1].answer(page([2], 1))
    await b
    vi.advanceTimersByTime(500)
    expect(fake.current.kind).toBe('none')
  })
})
