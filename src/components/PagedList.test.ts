import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { PAGE_KEY } from '@/platform/router/hooks'
import { fire, type PageInstance } from '@/platform/router'
import { usePager, type PagerFetch } from '@/composables/kit/usePager'
import { fakePlatform } from '@/test/platform'

interface Row {
  id: number
  title: string
}

type Answer = { code: number; msg: string; data: unknown } | Error

/** A fetch answering each request with the next of `answers`. */
function answering(...answers: Answer[]): PagerFetch {
  return async () => {
    const next = answers.shift() ?? { code: 1, msg: '', data: { list: [], count: 0 } }
    if (next instanceof Error) throw next
    return next
  }
}

const notices = (n: number, count = n) => ({
  code: 1,
  msg: '',
  data: { list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `公告${i + 1}` })), count },
})

function draw(fetch: PagerFetch, props: Record<string, unknown> = {}) {
  fakePlatform()
  const pager = usePager<Row>({ fetch })
  const wrapper = mount(PagedList<Row>, {
    props: { pager, ...props },
    slots: { default: ({ row, index }: { row: Row; index: number }) => h('p', `${index}:${row.title}`) },
  })
  return { pager, wrapper }
}

describe('PagedList', () => {
  it('draws the rows through the slot and the end text under a finished list', async () => {
    const { pager, wrapper } = draw(answering(notices(2)))
    expect(wrapper.text()).toContain('加载中')
    await pager.refresh()
    await flushPromises()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['0:公告1', '1:公告2'])
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('shows no end text while more pages follow', async () => {
    const { pager, wrapper } = draw(answering(notices(10, 30)))
    await pager.refresh()
    await flushPromises()
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })

  it('an empty answer shows the empty state with its text and no retry', async () => {
    const { pager, wrapper } = draw(answering(notices(0)), { emptyText: '暂无公告' })
    await pager.refresh()
    await flushPromises()
    expect(wrapper.find('.van-empty').text()).toContain('暂无公告')
    expect(wrapper.text()).not.toContain('重新加载')
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })

  it('a failed first load says so, offers "重新加载", and the retry draws the list', async () => {
    const { pager, wrapper } = draw(answering(new Error('offline'), notices(1)))
    await pager.refresh()
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，请稍后再试')
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多数据了')
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['0:公告1'])
  })
})

describe('PagedList, windowed', () => {
  const ROW = 100
  let listTop = 0

  /** Rows are 100 px tall and the list's top sits at `listTop` on a screen of 812 px (the fake platform's). */
  function drawWindowed(fetch: PagerFetch, size = 200, rowHeight: (index: number) => number = () => ROW) {
    fakePlatform()
    listTop = 0
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { top: this.classList.contains('paged-list') ? listTop : 0 } as DOMRect
    })
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('paged-list__row') ? rowHeight(Number(this.dataset.rowIndex)) : 0
    })
    onTestFinished(() => {
      rect.mockRestore()
      height.mockRestore()
    })
    const page = { route: 'pages/test', closed: false, hooks: { pageScroll: [], show: [] } } as unknown as PageInstance
    const pager = usePager<Row>({ fetch, size })
    const wrapper = mount(PagedList<Row>, {
      props: { pager, windowed: true },
      slots: { default: ({ row, index }: { row: Row; index: number }) => h('p', `${index}:${row.title}`) },
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    const scrollTo = async (top: number) => {
      listTop = -top
      fire(page, 'pageScroll', { scrollTop: top })
      await frames()
    }
    return { pager, wrapper, scrollTo, page }
  }

  /** A frame and the work after its paint (the reads in one task, the writes in the next). */
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve))))
  /** New rows come half a screen a frame: enough frames for the screen and its margins. */
  const frames = async (n = 8) => {
    for (let i = 0; i < n; i++) await frame()
  }
  const indexes = (wrapper: VueWrapper) => wrapper.findAll('p').map((p) => Number(p.text().split(':')[0]))
  const gaps = (wrapper: VueWrapper) =>
    wrapper.findAll('.paged-list__gap').map((g) => parseFloat((g.element as HTMLElement).style.height))
  const height = (wrapper: VueWrapper) => gaps(wrapper).reduce((a, b) => a + b, 0) + indexes(wrapper).length * ROW

  it('draws only the rows near the screen, in order, with spacers for the rest', async () => {
    const { pager, wrapper, scrollTo } = drawWindowed(answering(notices(200)))
    await pager.refresh()
    await flushPromises()
    await frame()
    const top = indexes(wrapper)
    expect(top[0]).toBe(0)
    expect(top.length).toBeLessThan(20)
    expect(top).toEqual(top.map((_, i) => i))
    expect(height(wrapper)).toBe(200 * ROW)
    expect(wrapper.find('.paged-list').attributes('data-rows')).toBe('200')
    expect(wrapper.text()).toContain('没有更多数据了')

    await scrollTo(10000)
    await flushPromises()
    const middle = indexes(wrapper)
    expect(middle[0]).toBeGreaterThan(90)
    expect(middle[0]).toBeLessThanOrEqual(100)
    expect(middle[middle.length - 1]).toBeGreaterThanOrEqual(108)
    expect(middle).toEqual(middle.map((_, i) => middle[0] + i))
    expect(gaps(wrapper)[0]).toBe(middle[0] * ROW)
    expect(height(wrapper)).toBe(200 * ROW)

    // Back at the top, the first rows are drawn again.
    await scrollTo(0)
    await flushPromises()
    expect(indexes(wrapper)[0]).toBe(0)
  })

  it.each([
    ['a phone that draws fast takes half a screen of new rows a step', 0.01, 4],
    ['a slow one, as slow as its last steps were, fewer (one at least)', 50, 1],
  ])('%s', async (_name, msPerRead, firstStep) => {
    // Every read of the clock moves it on: drawing and laying out rows takes that long here.
    let clock = 0
    const timed = vi.spyOn(performance, 'now').mockImplementation(() => (clock += msPerRead))
    onTestFinished(() => timed.mockRestore())
    const { pager, wrapper, scrollTo, page } = drawWindowed(answering(notices(200)))
    await pager.refresh()
    await flushPromises()
    await frame()
    // A first jump draws rows, which times them.
    await scrollTo(5000)
    listTop = -15000
    fire(page, 'pageScroll', { scrollTop: 15000 })
    await flushPromises()
    expect(indexes(wrapper)).toEqual(Array.from({ length: firstStep }, (_, i) => 150 + i))
    // The rest of the screen and its margins come in the frames after.
    await frames(40)
    expect(indexes(wrapper)[0]).toBeLessThanOrEqual(150)
    expect(indexes(wrapper).at(-1)).toBeGreaterThanOrEqual(158)
  })

  it('a list of up to three pages is drawn whole', async () => {
    const { pager, wrapper } = drawWindowed(answering(notices(60)), 60)
    await pager.refresh()
    await flushPromises()
    await frame()
    expect(indexes(wrapper)).toHaveLength(60)
    expect(wrapper.findAll('.paged-list__gap')).toHaveLength(0)
  })

  it('rows drawn before the list was long keep their own height once it is windowed', async () => {
    const page = (from: number) => ({
      code: 1,
      msg: '',
      data: { list: Array.from({ length: 30 }, (_, i) => ({ id: from + i + 1, title: `公告${from + i + 1}` })), count: 300 },
    })
    // The first 30 rows are 150 px, the others 100 px.
    const tall = (i: number) => (i < 30 ? 150 : 100)
    const { pager, wrapper, scrollTo } = drawWindowed(answering(page(0), page(30), page(60)), 30, tall)
    await pager.refresh()
    await flushPromises()
    await pager.loadMore()
    await flushPromises()
    // The appended page comes half a screen a frame (two of these rows); the spacer below holds the rest
    // at the measured rows' height.
    const part = indexes(wrapper).length
    expect(part).toBeLessThan(40)
    expect(gaps(wrapper)).toEqual([(60 - part) * 150])
    await frames(15)
    expect(indexes(wrapper)).toHaveLength(60)
    await scrollTo(5000)
    await pager.loadMore()
    await flushPromises()
    await frame()
    const drawn = indexes(wrapper)
    expect(drawn.length).toBeLessThan(30)
    // Row 35 is at 5000 px (30 × 150 + 5 × 100): the spacer above holds exactly the rows before the first drawn.
    expect(drawn[0]).toBeGreaterThan(25)
    expect(drawn[0]).toBeLessThanOrEqual(35)
    const above = Array.from({ length: drawn[0] }, (_, i) => tall(i)).reduce((a, b) => a + b, 0)
    expect(gaps(wrapper)[0]).toBe(above)
  })

  /** An IntersectionObserver whose report a test sends: every target watched now comes into the stretch. */
  class FakeEdgeObserver {
    static last: FakeEdgeObserver | null = null
    targets = new Set<Element>()
    constructor(
      private cb: (entries: { isIntersecting: boolean; target: Element; boundingClientRect?: { top: number } }[]) => void,
    ) {
      FakeEdgeObserver.last = this
    }
    observe(el: Element) {
      this.targets.add(el)
    }
    unobserve(el: Element) {
      this.targets.delete(el)
    }
    disconnect() {
      this.targets.clear()
    }
    /** `box`: where the observer saw each target (its layout then), else no box comes with the report. */
    report(box?: (target: Element) => { top: number }) {
      this.cb([...this.targets].map((target) => ({ isIntersecting: true, target, boundingClientRect: box?.(target) })))
    }
  }

  it.each([false, true])(
    'a scroll places the list from its kept offset in the scroll area, reading no layout (observed: %s)',
    async (observed) => {
      fakePlatform()
      // The test DOM's own observer reports nothing: without one the list places itself on each scroll.
      vi.stubGlobal('IntersectionObserver', observed ? FakeEdgeObserver : undefined)
      onTestFinished(() => void vi.unstubAllGlobals())
      // The page's scroll area around the list: 300 px of content above it, the area's top at 0.
      const area = document.createElement('div')
      area.dataset.pageScroll = '1'
      const content = document.createElement('div')
      area.append(content)
      document.body.append(area)
      let scrollTop = 0
      Object.defineProperty(area, 'scrollTop', { get: () => scrollTop, configurable: true })
      const reads = { n: 0 }
      const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        reads.n++
        return { top: this.classList.contains('paged-list') ? 300 - scrollTop : 0 } as DOMRect
      })
      const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('paged-list__row') ? ROW : 0
      })
      const page = { route: 'pages/test', closed: false, hooks: { pageScroll: [], show: [] } } as unknown as PageInstance
      const pager = usePager<Row>({ fetch: answering(notices(200)), size: 200 })
      const wrapper = mount(PagedList<Row>, {
        props: { pager, windowed: true },
        slots: { default: ({ row, index }: { row: Row; index: number }) => h('p', `${index}:${row.title}`) },
        global: { provide: { [PAGE_KEY as symbol]: page } },
        attachTo: content,
      })
      onTestFinished(() => {
        wrapper.unmount()
        area.remove()
        rect.mockRestore()
        height.mockRestore()
      })
      await pager.refresh()
      await flushPromises()
      await frame()
      expect(indexes(wrapper)[0]).toBe(0)
      const before = reads.n
      // 300 px above the list, then 50 rows of it scrolled by: the scroll's own handling reads nothing.
      scrollTop = 5300
      const offsetReads = { n: 0 }
      fire(page, 'pageScroll', {
        get scrollTop() {
          offsetReads.n++
          return scrollTop
        },
      })
      expect(reads.n).toBe(before)
      expect(offsetReads.n).toBe(observed ? 0 : 1)
      await flushPromises()
      if (observed) {
        // The spacer below comes into the screen's stretch: the list is placed from where the observer saw
        // it (below the drawn rows), reading no layout in that task either.
        expect(indexes(wrapper)[0]).toBe(0)
        const list = wrapper.find('.paged-list').element
        const listTop = 300 - scrollTop
        FakeEdgeObserver.last!.report((gap) => ({
          top: gap === list.firstElementChild ? listTop : listTop + indexes(wrapper).length * ROW,
        }))
        expect(reads.n).toBe(before)
        // The rows are drawn in a task of their own, after the report's.
        expect(indexes(wrapper)[0]).toBe(0)
        await new Promise((resolve) => setTimeout(resolve))
      }
      // The rows on the screen come first, from its top; the rest of it and the margins frame by frame.
      expect(indexes(wrapper)[0]).toBe(50)
      await frames()
      const drawn = indexes(wrapper)
      expect(drawn[0]).toBeGreaterThan(40)
      expect(drawn[0]).toBeLessThanOrEqual(50)
      expect(drawn[drawn.length - 1]).toBeGreaterThanOrEqual(58)
    },
  )

  it('a page appended below grows the list by its rows and leaves the drawn rows be', async () => {
    const page = (n: number, from: number) => ({
      code: 1,
      msg: '',
      data: { list: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `公告${from + i + 1}` })), count: 400 },
    })
    const { pager, wrapper, scrollTo } = drawWindowed(answering(page(100, 0), page(100, 100)), 100)
    await pager.refresh()
    await flushPromises()
    await frame()
    await scrollTo(3000)
    const before = indexes(wrapper)
    await pager.loadMore()
    await flushPromises()
    await frame()
    expect(indexes(wrapper)).toEqual(before)
    expect(height(wrapper)).toBe(200 * ROW)
    expect(wrapper.find('.paged-list').attributes('data-rows')).toBe('200')
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })

  it('a list whose precondition fails asks for nothing, says why and offers its way on', async () => {
    fakePlatform()
    const asked: unknown[] = []
    const fetch: PagerFetch = async (params) => {
      asked.push(params)
      return notices(1)
    }
    let store: string | null = null
    const goBack = vi.fn()
    const pager = usePager<Row>({
      fetch,
      precondition: async () => {
        if (store === 'refused') return '未获取到店铺信息，请稍后再试'
        if (store === null) return { text: '未找到店铺信息', action: '返回', run: goBack }
        return null
      },
    })
    const wrapper = mount(PagedList<Row>, {
      props: { pager },
      slots: { default: ({ row }: { row: Row }) => h('p', row.title), empty: () => h('span') },
    })
    await pager.refresh()
    await flushPromises()
    expect(wrapper.text()).toContain('未找到店铺信息')
    expect(wrapper.text()).not.toContain('加载中')
    await wrapper.find('.van-button').trigger('click')
    expect(goBack).toHaveBeenCalledOnce()
    await pager.loadMore()
    expect(asked).toEqual([])

    store = 'refused'
    await pager.refresh()
    await flushPromises()
    expect(wrapper.text()).toContain('未获取到店铺信息，请稍后再试')
    store = '101'
    await wrapper.find('.van-button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['公告1'])
    expect(asked).toHaveLength(1)
  })

  it('a precondition that throws reads as a failed load, with its retry', async () => {
    fakePlatform()
    const pager = usePager<Row>({
      fetch: answering(notices(1)),
      precondition: () => {
        throw new Error('storage broken')
      },
    })
    const wrapper = mount(PagedList<Row>, { props: { pager }, slots: { default: () => h('p') } })
    await pager.refresh()
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，请稍后再试')
    expect(wrapper.text()).toContain('重新加载')
  })
})
