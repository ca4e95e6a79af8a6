/*
 * Checks how a pager asks for pages, applies the answers and reports its state. Two kinds of fetch
 * feed it: one answers at once from a list of pages, for tests about what is sent and when a list
 * ends, and one leaves each request open until the test answers it, for tests about order, failure
 * and overlays. Requests are recorded in the order they were made, so the record serves both to
 * check what was asked and to pick which request to answer. The last block mounts a pager on a
 * routed page, where reach-bottom and pull-down events drive it instead of direct calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { usePager, type PagerFetch, type PagerOptions } from './usePager'
import { fakePlatform } from '@/test/platform'
import { mountPage } from '@/test/mountPage'
import { startPullDownRefresh, fire } from '@/platform/router'
import PagedList from '@/components/PagedList.vue'
import { stubPage } from '@/test/stubPage'

interface Row {
  id: number
}

type Envelope = { code: number | string; msg: string; data: unknown }

/** A fetch whose answers the test gives by hand, in any order. */
function scripted() {
  // The index is the order of asking, not the page number: after a refresh, a further page and
  // another refresh, `asked[2]` is a request for page 1.
  const asked: Array<{ params: Record<string, unknown>; answer: (res: Envelope) => void; fail: (e: unknown) => void }> = []
  const fetch: PagerFetch = (params?: Record<string, unknown>) =>
    new Promise<Envelope>((resolve, reject) => {
      // The executor runs synchronously, so the entry exists as soon as the fetch has been called
      // and a test can answer it without waiting a tick.
      asked.push({ params: params ?? {}, answer: resolve, fail: reject })
    })
  return { asked, fetch }
}
type Asked = ReturnType<typeof scripted>['asked'][number]

/** A fetch that answers page n with `pages[n - 1]` at once. */
function served(pages: unknown[]) {
  const asked: Array<Record<string, unknown>> = []
  const fetch: PagerFetch = async (params?: Record<string, unknown>) => {
    // Copied, so the record keeps what was sent even if the params object is changed later.
    asked.push({ ...params })
    const n = Number(params?.page ?? params?.p ?? 1)
    // A page past the end gets an empty list rather than an error, so asking too often shows up in
    // the length of `asked`.
    return { code: 1, msg: '', data: pages[n - 1] ?? { list: [] } }
  }
  return { asked, fetch }
}

const rows = (...ids: number[]) => ids.map((id) => ({ id }))
/**
 * Both ends are included: `range(11, 15)` gives five rows and `range(5, 5)` gives one.
 */
const range = (from: number, to: number) => rows(...Array.from({ length: to - from + 1 }, (_, i) => from + i))
const page = (ids: number[], count: number): Envelope => ({ code: 1, msg: '', data: { list: rows(...ids), count } })
const ids = (list: Row[]) => list.map((r) => r.id)

// Only some tests switch to the fake clock. Restoring it here keeps it from reaching the tests
// that wait in real time.
afterEach(() => vi.useRealTimers())

describe('usePager paging styles', () => {
  type Case = {
    name: string
    options: Partial<PagerOptions<Row>>
    pages: unknown[]
    /** The fields every request carries besides the page number. */
    sent: Record<string, unknown>
    /** Requests made before the list reads as finished. */
    requests: number
    /**
     * What `total` reads at the end: the server's figure where it gives one, as a number even when
     * sent as the text '40', otherwise the rows shown, such as 6 after two pages of three. A
     * figure of 99 stands even though only two rows came.
     */
    total: number
  }
  // Each case pairs a set of options with the pages a server of that style would send. Together
  // they vary the page key, the size key, where the rows sit and the rule that ends the list.
  const cases: Case[] = [
    {
      name: 'page + limit 10, data.list, count (the defaults)',
      options: {},
      pages: [
        { list: range(1, 10), count: 15 },
        { list: range(11, 15), count: 15 },
      ],
      sent: { limit: 10 },
      requests: 2,
      total: 15,
    },
    {
      name: 'pageSize 20, data.list, total as text',
      options: { sizeKey: 'pageSize', size: 20, end: 'total' },
      pages: [
        { list: range(1, 20), total: '40' },
        { list: range(21, 40), total: '40' },
      ],
      sent: { pageSize: 20 },
      requests: 2,
      total: 40,
    },
    {
      name: 'page_size, data.data, last_page',
      options: { sizeKey: 'page_size', size: 2, rows: 'data', end: 'last_page' },
      pages: [
        { data: range(1, 2), last_page: 3, total: 5 },
        { data: range(3, 4), last_page: 3, total: 5 },
        { data: range(5, 5), last_page: 3, total: 5 },
      ],
      sent: { page_size: 2 },
      requests: 3,
      total: 5,
    },
    {
      name: 'pagesize, data.list, page_count',
      options: { sizeKey: 'pagesize', size: 3, end: 'page_count' },
      pages: [
        { list: range(1, 3), page_count: 2 },
        { list: range(4, 6), page_count: 2 },
      ],
      sent: { pagesize: 3 },
      requests: 2,
      total: 6,
    },
    {
      name: 'an empty page ends the list, under its own page key',
      options: { pageKey: 'p', size: 2, end: 'empty' },
      pages: [{ list: range(1, 2) }, { list: range(3, 3) }, { list: [] }],
      sent: { limit: 2 },
      requests: 3,
      total: 3,
    },
    {
      name: 'rows and end read by functions, no size sent',
      options: {
        sizeKey: false,
        rows: (data) => (data as { items?: unknown }).items,
        // The rule gets the whole answer, so it can use a flag that is neither a count nor a page
        // number. Page 1 says `more: true` and goes on, page 2 says `more: false` and ends the
        // list.
        end: ({ data }) => (data as { more?: boolean }).more === false,
      },
      pages: [
        { items: range(1, 2), more: true },
        { items: range(3, 4), more: false },
      ],
      sent: {},
      requests: 2,
      total: 4,
    },
    {
      name: 'a count that promises more than comes ends at the first empty page',
      options: { size: 2 },
      pages: [
        { list: range(1, 2), count: 99 },
        { list: [], count: 99 },
      ],
      sent: { limit: 2 },
      requests: 2,
      total: 99,
    },
    {
      name: 'a count of 0 ends the list with its first page',
      options: {},
      pages: [{ list: [], count: 0 }],
      sent: { limit: 10 },
      requests: 1,
      total: 0,
    },
  ]

  it.each(cases)('$name', async ({ options, pages, sent, requests, total }) => {
    fakePlatform()
    const { asked, fetch } = served(pages)
    const query = { cate: 'a' }
    const pager = usePager<Row>({ fetch, query, ...options })
    await pager.refresh()
    // The cap of 6 only stops a list that fails to finish from looping forever; the longest case
    // needs two further pages after the refresh.
    for (let i = 0; i < 6 && !pager.finished.value; i++) await pager.loadMore()
    expect(pager.finished.value).toBe(true)
    expect(asked).toHaveLength(requests)
    const key = options.pageKey ?? 'page'
    // The full params are compared, so a stray field fails the case, such as a size sent when
    // `sizeKey` is false. The index gives the expected page number, which also proves that no page
    // is skipped or repeated.
    asked.forEach((params, i) => expect(params).toEqual({ cate: 'a', [key]: i + 1, ...sent }))
    const all = pages.flatMap((p) => {
      const r = p as Record<string, unknown>
      return (r.list ?? r.data ?? r.items) as Row[]
    })
    expect(ids(pager.list.value)).toEqual(ids(all))
    expect(pager.total.value).toBe(total)
    // Past the end nothing more is asked for.
    await pager.loadMore()
    expect(asked).toHaveLength(requests)
  })

  it('reads the query afresh for each page and maps rows, dropping malformed ones', async () => {
    fakePlatform()
    const { asked, fetch } = served([
      { list: [{ id: 1 }, 'x', null, { id: 'bad' }, { id: 2 }], count: 12 },
      { list: [{ id: 3 }], count: 12 },
    ])
    const query = reactive({ name: '' })
    // Of the five raw rows on page 1, two survive: 'x' has no `id` and 'bad' is not a number, so
    // both map to null, and the null row makes the mapper throw. One bad row must not lose the
    // rest of its page.
    const map = (raw: unknown) => {
      const id = (raw as { id?: unknown }).id // throws on null: the row is dropped
      return typeof id === 'number' ? { id } : null
    }
    const pager = usePager<Row>({ fetch, query, map })
    // Set after the pager was made, so both requests carry the new name only if the query is read
    // when a page is asked for.
    query.name = '奶茶'
    await pager.refresh()
    expect(ids(pager.list.value)).toEqual([1, 2])
    // Page 1 showed only two rows, but a count of 12 with a size of 10 still leaves a second page
    // to ask for.
    await pager.loadMore()
    expect(asked.map((a) => a.name)).toEqual(['奶茶', '奶茶'])
    expect(ids(pager.list.value)).toEqual([1, 2, 3])
  })

  it('an end rule of its own reads an empty page too (figures it keeps follow the empty answer)', async () => {
    fakePlatform()
    // Starts at -1 so that the 0 from the server can be told apart from a rule that was not
    // called.
    const totals = { teams: -1 }
    const { fetch } = served([{ list: [], team_count: 0 }])
    const pager = usePager<Row>({
      fetch,
      end: ({ data }) => {
        totals.teams = Number((data as { team_count: number }).team_count)
        // The rule says the list goes on, yet it finishes: an empty page ends it whatever the rule
        // returns. The rule must still be called first, because it may keep figures as a side
        // effect.
        return false
      },
    })
    await pager.refresh()
    expect(totals.teams).toBe(0)
    expect(pager.finished.value).toBe(true)
  })

  it('without a mapper keeps only records', async () => {
    fakePlatform()
    const { fetch } = served([{ list: [{ id: 1 }, 7, 'x', [1], null], count: 1 }])
    const pager = usePager<Row>({ fetch })
    await pager.refresh()
    // The number, the text, the array and the null are dropped. An array is an object in
    // JavaScript but does not count as a record here.
    expect(pager.list.value).toEqual([{ id: 1 }])
  })
})

describe('usePager stale answers', () => {
  // Answers are given by hand, so each test chooses their order. The size of 20 matters: with a
  // count of 60 the list has three pages, with 100 it has five.
  function setup() {
    fakePlatform()
    const s = scripted()
    const query = reactive({ cate_id: '1' })
    const pager = usePager<Row>({ fetch: s.fetch, query, sizeKey: 'pageSize', size: 20 })
    return { ...s, query, pager }
  }

  it('applies only the latest fresh load, whatever order the answers come in', async () => {
    const { asked, pager, query } = setup()
    const a = pager.refresh()
    query.cate_id = '2'
    const b = pager.refresh()
    expect(asked.map((x) => x.params.cate_id)).toEqual(['1', '2'])
    asked[1].answer(page([21, 22], 2))
    await b
    // The older load answers last, with three rows and its own count. Neither may replace what
    // category 2 has already shown, and its promise must still resolve or the `await` below would
    // hang.
    asked[0].answer(page([11, 12, 13], 3))
    await a
    expect(ids(pager.list.value)).toEqual([21, 22])
    expect(pager.total.value).toBe(2)
  })

  it('drops a further page asked before a newer fresh load', async () => {
    const { asked, pager } = setup()
    const first = pager.refresh()
    asked[0].answer(page([1, 2], 60))
    await first
    const more = pager.loadMore()
    const fresh = pager.refresh()
    // The requests are page 1, page 2, then page 1 of the newer load. The newest is answered
    // first, so rows 3 and 4 arrive for a list that has been replaced and must not be appended to
    // 7 and 8.
    asked[2].answer(page([7, 8], 60))
    await fresh
    asked[1].answer(page([3, 4], 60))
    await more
    expect(ids(pager.list.value)).toEqual([7, 8])
  })

  it('a reach of the bottom while a further page is on its way asks for nothing more', async () => {
    const { asked, pager } = setup()
    const first = pager.refresh()
    asked[0].answer(page([1], 100))
    await first
    const p2 = pager.loadMore()
    // Made while page 2 is open, so it sends no request of its own. Page 3 is asked for only by
    // the call after both promises have settled.
    const again = pager.loadMore()
    expect(asked.map((a) => a.params.page)).toEqual([1, 2])
    asked[1].answer(page([2], 100))
    await Promise.all([p2, again])
    expect(ids(pager.list.value)).toEqual([1, 2])
    void pager.loadMore()
    expect(asked.map((a) => a.params.page)).toEqual([1, 2, 3])
  })

  it('a page that fails while the bottom is reached again is asked for again, not skipped', async () => {
    const { asked, pager } = setup()
    const first = pager.refresh()
    asked[0].answer(
      page(
        range(1, 20).map((r) => r.id),
        60,
      ),
    )
    await first
    const slow = pager.loadMore()
    // The member scrolls up a little and down again while page 2 is on its way.
    void pager.loadMore()
    void pager.loadMore()
    // The two extra calls above must not have moved the page counter on. In the ledger, `again(2)`
    // sets the last page asked back to 1, so `nextPage()` gives 2 once more; a counter left at 2
    // would lose rows 21 to 40.
    asked[1].fail(new Error('request:fail timeout'))
    await slow
    expect(pager.finished.value).toBe(false)
    const retry = pager.loadMore()
    expect(asked.map((a) => a.params.page)).toEqual([1, 2, 2])
    asked[2].answer(
      page(
        range(21, 40).map((r) => r.id),
        60,
      ),
    )
    await retry
    expect(ids(pager.list.value)).toEqual(ids(range(1, 40)))
  })

  it('a fling with two pages in all asks for page 2 once and never for page 3', async () => {
    fakePlatform()
    const { asked, fetch } = served([
      { list: range(1, 20), page_count: 2 },
      { list: range(21, 25), page_count: 2 },
    ])
    const pager = usePager<Row>({ fetch, size: 20, end: 'page_count' })
    await pager.refresh()
    // Three calls in one go share a single request for page 2. Its `page_count` of 2 then finishes
    // the list, so the call after them has nothing to ask for.
    await Promise.all([pager.loadMore(), pager.loadMore(), pager.loadMore()])
    await pager.loadMore()
    expect(asked.map((a) => a.page)).toEqual([1, 2])
    expect(pager.finished.value).toBe(true)
  })

  it('a newer fresh load is not held up by a further page of the list it replaced', async () => {
    const { asked, pager } = setup()
    const first = pager.refresh()
    asked[0].answer(page([1], 100))
    await first
    void pager.loadMore()
    const fresh = pager.refresh()
    asked[2].answer(page([7], 100))
    await fresh
    // The old list's page 2 is still unanswered here. The ledger remembers which fresh load a
    // further page belongs to, so that open request does not count as under way for the new list,
    // and page 2 goes out again.
    void pager.loadMore()
    expect(asked.map((a) => a.params.page)).toEqual([1, 2, 1, 2])
  })

  it('asks for no further page while the fresh load is on its way, nor after it failed', async () => {
    const { asked, pager } = setup()
    const first = pager.refresh()
    // Resolves without a request because no first page has been applied yet. The same holds after
    // the failure below: there is no list to extend, so only a refresh can start again.
    await pager.loadMore()
    expect(asked).toHaveLength(1)
    asked[0].answer({ code: 0, msg: '失败', data: null })
    await first
    await pager.loadMore()
    expect(asked).toHaveLength(1)
  })

  it('a failed further page is asked for again at the next reach of the bottom', async () => {
    const { asked, pager } = setup()
    const first = pager.refresh()
    asked[0].answer(page([1], 100))
    await first
    const more = pager.loadMore()
    asked[1].fail(new Error('offline'))
    // The failure does not come out as a rejection. Callers that fire `loadMore()` with `void`
    // depend on this, since nothing there would catch one.
    await more
    const again = pager.loadMore()
    expect(asked.map((a) => a.params.page)).toEqual([1, 2, 2])
    asked[2].answer(page([2], 100))
    await again
    expect(ids(pager.list.value)).toEqual([1, 2])
  })

  it('an answer after dispose changes nothing', async () => {
    const { asked, pager } = setup()
    const first = pager.refresh()
    // Disposed with the request still open. The answer is ignored, the promise settles all the
    // same, and a later `refresh()` sends nothing.
    pager.dispose()
    asked[0].answer(page([1], 1))
    await first
    expect(pager.list.value).toEqual([])
    await pager.refresh()
    expect(asked).toHaveLength(1)
  })
})

describe('usePager failed first load', () => {
  // Each row holds a way to end the request and the toast it should leave: a refused answer shows
  // the server's own `msg`, while a network failure shows a general text instead of the raw error.
  it.each([
    ['a code other than 1', (a: Asked) => a.answer({ code: 0, msg: '系统维护中', data: null }), '系统维护中'],
    ['a network failure', (a: Asked) => a.fail(new Error('request:fail')), '网络错误，请稍后再试'],
  ])('%s is visible as failed, shows its toast, and a retry loads the list', async (_name, settleWith, message) => {
    const fake = fakePlatform()
    const s = scripted()
    const pager = usePager<Row>({ fetch: s.fetch })
    const first = pager.refresh()
    settleWith(s.asked[0])
    await first
    expect(pager.failed.value).toBe(true)
    expect(pager.loaded.value).toBe(false)
    expect(fake.toasts.at(-1)?.title).toBe(message)
    const retry = pager.refresh()
    // Read before the retry is answered: `refreshing` turns true as soon as the load is asked for,
    // while `failed` is cleared only once a first page is applied.
    expect(pager.refreshing.value).toBe(true)
    s.asked[1].answer(page([1, 2], 2))
    await retry
    expect(pager.failed.value).toBe(false)
    expect(ids(pager.list.value)).toEqual([1, 2])
  })

  it("follows the wrapper's own success rule and keeps the list shown when a reload fails", async () => {
    fakePlatform()
    const s = scripted()
    // The success rule travels as a property on the fetch function itself, and the pager reads it
    // from there. With it, 200 is the code that counts and the usual 1 does not.
    const fetch = Object.assign(s.fetch, { isSuccess: (r: unknown) => (r as Envelope).code === 200 })
    const onFreshSettled = vi.fn()
    const pager = usePager<Row>({ fetch, toast: 'none', onFreshSettled })
    const first = pager.refresh()
    s.asked[0].answer({ code: 200, msg: '', data: { list: rows(1), count: 1 } })
    await first
    const again = pager.refresh()
    s.asked[1].answer(page([9], 1)) // code 1 is a failure for this wrapper
    await again
    expect(ids(pager.list.value)).toEqual([1])
    expect(pager.failed.value).toBe(true)
    // The callback hears about both fresh loads, with true for the one applied and false for the
    // one refused.
    expect(onFreshSettled.mock.calls).toEqual([[true], [false]])
  })
})

describe('usePager overlay and end toast', () => {
  // Both overlays are switched on here, because a fresh load shows none unless `freshOverlay` asks
  // for it.
  function setup() {
    const fake = fakePlatform()
    const s = scripted()
    const pager = usePager<Row>({
      fetch: s.fetch,
      sizeKey: 'pageSize',
      size: 20,
      overlay: '加载中',
      freshOverlay: true,
      endToast: '没有更多数据',
    })
    return { fake, ...s, pager }
  }

  it('by default masks further pages only: a message shown before a reload stays up', async () => {
    const fake = fakePlatform()
    const s = scripted()
    const pager = usePager<Row>({ fetch: s.fetch, overlay: '加载中' })
    const first = pager.refresh()
    expect(fake.ui.some((e) => e.kind === 'loading')).toBe(false)
    // With the default size of 10, a count of 20 leaves a second page. A count of 1 would finish
    // the list, and the `loadMore()` below would have no request to mask.
    s.asked[0].answer(page([1], 20))
    await first
    fake.platform.ui.toast({ title: '核销成功', icon: 'none' })
    const reload = pager.refresh()
    s.asked[1].answer(page([1], 20))
    await reload
    expect(fake.current).toEqual({ kind: 'toast', title: '核销成功' })
    void pager.loadMore()
    // A further page masks the list, after the message has had its time on screen.
    expect(fake.current).toEqual({ kind: 'toast', title: '核销成功' })
    expect(fake.waitingLoading).toMatchObject({ title: '加载中' })
  })

  it('a quiet reload goes without the fresh overlay; further pages may have a title of their own', async () => {
    const fake = fakePlatform()
    const s = scripted()
    const pager = usePager<Row>({ fetch: s.fetch, overlay: '加载中', freshOverlay: true, moreOverlay: '加载更多...' })
    // `quiet` applies to this one call: `freshOverlay` is set, yet nothing is shown. The further
    // page is masked as usual, with `moreOverlay` taking the place of `overlay` as its title.
    const first = pager.refresh({ quiet: true })
    expect(fake.current.kind).toBe('none')
    s.asked[0].answer(page([1], 20))
    await first
    void pager.loadMore()
    expect(fake.current).toEqual({ kind: 'loading', title: '加载更多...' })
  })

  it("hides a fresh load's overlay 500 ms after it settles, a further page's when it settles", async () => {
    // Switched on before the pager is made, so the delays it starts run on the fake clock and can
    // be checked to the millisecond.
    vi.useFakeTimers()
    const { fake, asked, pager } = setup()
    const first = pager.refresh()
    expect(fake.ui.at(-1)).toMatchObject({ kind: 'loading', options: { title: '加载中', mask: true } })
    asked[0].answer(page([1], 40))
    await first
    vi.advanceTimersByTime(499)
    expect(fake.current.kind).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(fake.current.kind).toBe('none')

    const more = pager.loadMore()
    expect(fake.current.kind).toBe('loading')
    asked[1].answer(page([2], 40))
    await more
    expect(fake.current.kind).toBe('none')
  })

  it('a further page that does not answer loses its overlay after 2000 ms', async () => {
    vi.useFakeTimers()
    const { fake, asked, pager } = setup()
    const first = pager.refresh()
    asked[0].answer(page([1], 40))
    await first
    // Lets the fresh load's overlay run out its 500 ms first, so the overlay seen at 1999 ms can
    // only belong to the further page.
    vi.advanceTimersByTime(500)
    void pager.loadMore()
    vi.advanceTimersByTime(1999)
    expect(fake.current.kind).toBe('loading')
    vi.advanceTimersByTime(1)
    expect(fake.current.kind).toBe('none')
  })

  it('a stale fresh load leaves the overlay to the load that replaced it', async () => {
    vi.useFakeTimers()
    const { fake, asked, pager } = setup()
    const a = pager.refresh()
    const b = pager.refresh()
    asked[0].answer(page([1], 1))
    await a
    // Longer than the 500 ms hiding delay, so an overlay hidden on behalf of the stale load would
    // be gone by now. It has to stay until 500 ms after the second load settles.
    vi.advanceTimersByTime(600)
    expect(fake.current.kind).toBe('loading')
    asked[1].answer(page([2], 1))
    await b
    vi.advanceTimersByTime(500)
    expect(fake.current.kind).toBe('none')
  })

  it('dispose hides the overlay of a load still under way', async () => {
    const { fake, pager } = setup()
    void pager.refresh()
    expect(fake.current.kind).toBe('loading')
    // The request is never answered in this test, so the overlay can go only through `dispose`,
    // and at once rather than after the 500 ms delay.
    pager.dispose()
    expect(fake.current.kind).toBe('none')
  })

  it('with count 40 one further page, then the end toast without asking', async () => {
    const { fake, asked, pager } = setup()
    const first = pager.refresh()
    asked[0].answer(page([20, 10], 40))
    await first
    const more = pager.loadMore()
    // Only four rows have come by now, yet the list ends: two pages of 20 cover the count of 40.
    // Ending by rows shown would ask for a third page.
    asked[1].answer(page([5, 1], 40))
    await more
    expect(pager.finished.value).toBe(true)
    await pager.loadMore()
    expect(asked).toHaveLength(2)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '没有更多数据', icon: 'none', duration: 500 })
    // With an end toast set, the pager offers no end text, so the end is not announced twice.
    expect(pager.endText).toBe('')
  })
})

describe('usePager on a page', () => {
  const served2 = served([
    { list: range(1, 10), count: 20 },
    { list: range(11, 20), count: 20 },
  ])
  // Counts requests for page 1, that is, fresh loads: one from the page's setup and one from the
  // pull-down make the 2 expected below.
  let refreshes = 0
  const fetch: PagerFetch = (params) => {
    if (params?.page === 1) refreshes++
    return served2.fetch(params)
  }
  const Host = defineComponent({
    setup() {
      // The host binds no page events itself. The reach-bottom and pull-down handling seen below
      // therefore comes from the pager, which has to be made during setup, while the page is
      // current.
      const pager = usePager<Row>({ fetch, pullDown: true })
      void pager.refresh()
      return () => h(PagedList<Row>, { pager }, { default: ({ row }: { row: Row }) => h('p', `店铺${row.id}`) })
    },
  })
  stubPage('pages/marketing/shop/shopList', Host)

  it('binds reach-bottom and pull-down itself, and stops the pull-down once answered', async () => {
    const view = await mountPage('pages/marketing/shop/shopList')
    // The route's pull-down control loads with the page.
    await vi.waitFor(() => expect(view.text()).toContain('店铺10'), { timeout: 5000 })
    fire(view.page, 'reachBottom')
    await view.settle()
    expect(view.text()).toContain('店铺20')
    expect(view.text()).toContain('没有更多数据了')
    startPullDownRefresh()
    expect(view.page.refreshing).toBe(true)
    await view.settle()
    expect(refreshes).toBe(2)
    expect(view.page.refreshing).toBe(false)
    // The pull-down replaces the list with page 1 alone, so shops 11 to 20 disappear until the
    // bottom is reached again.
    expect(view.text()).not.toContain('店铺20')
  })
})
