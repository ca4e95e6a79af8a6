/*
 * Mounts the bean goods grid on a real pager and checks how goods are paired into lines and how a
 * long list is windowed. The pager takes its pages from an in-memory array, so draw has to refresh
 * it before any goods show. A later loadMore appends to the same list the mounted grid reads.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BeanGoodsGrid from './BeanGoodsGrid.vue'
import { usePager, type PagerFetch } from '@/composables/kit/usePager'
import type { BeanGoodsRow } from '@/services/beanMall/beanMall'
import { fakePlatform } from '@/test/platform'

const goodsOf = (n: number): BeanGoodsRow[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `g${i + 1}`,
    image: '',
    shop_name: '店',
    name: `商品${i + 1}`,
    price: '1',
    money: '0',
  }))

/** Answers page after page of `all`, `limit` to a page. */
const paging =
  (all: BeanGoodsRow[]): PagerFetch =>
  async ({ page, limit }: { page: number; limit: number }) => ({
    code: 1,
    msg: '',
    data: { list: all.slice((page - 1) * limit, page * limit), count: all.length },
  })

async function draw(all: BeanGoodsRow[], size = 10) {
  fakePlatform()
  const pager = usePager<BeanGoodsRow>({ fetch: paging(all), size })
  const wrapper = mount(BeanGoodsGrid<BeanGoodsRow>, {
    props: { pager, tags: () => ['兑换'], line: (r) => `${String(r.price)}金豆` },
  })
  await pager.refresh()
  await flushPromises()
  return { pager, wrapper }
}

/**
 * Gives one array of names per drawn line, so an expectation shows the pairing as well as the
 * order.
 */
const lines = (w: ReturnType<typeof mount>) =>
  w.findAll('.bean-grid__line').map((l) => l.findAll('.bean-card__name').map((n) => n.text()))

describe('bean goods grid', () => {
  it('draws the goods two to a line in order, an odd one alone last, and a page appended fills that line', async () => {
    const { pager, wrapper } = await draw(goodsOf(15), 5)
    // Page size 5 is odd on purpose of the check: 5 goods make 2 full lines and one with 商品5
    // alone, which the next page must complete.
    expect(lines(wrapper)).toEqual([['商品1', '商品2'], ['商品3', '商品4'], ['商品5']])
    await pager.loadMore()
    await flushPromises()
    // 10 goods make 5 lines. waitFor polls, because the new lines may be drawn later than the
    // flushed promises.
    await vi.waitFor(() => expect(lines(wrapper)).toHaveLength(5))
    expect(lines(wrapper).slice(2)).toEqual([
      ['商品5', '商品6'],
      ['商品7', '商品8'],
      ['商品9', '商品10'],
    ])
    await pager.loadMore()
    await flushPromises()
    await vi.waitFor(() => expect(lines(wrapper).flat()).toEqual(goodsOf(15).map((g) => g.name)))
    expect(lines(wrapper).at(-1)).toEqual(['商品15'])
    // Index 3 is the second card of the second line, so the event must carry the row of 商品4, not a
    // line or its position.
    await wrapper.findAll('.bean-card')[3].trigger('click')
    expect(wrapper.emitted('open')?.[0]).toEqual([goodsOf(15)[3]])
  })

  it('a long list is windowed by lines: all its goods counted, only those near the screen drawn', async () => {
    const { wrapper } = await draw(goodsOf(400), 400)
    // 400 goods at two to a line give 200 rows.
    expect(wrapper.find('.paged-list').attributes('data-rows')).toBe('200')
    const drawn = wrapper.findAll('.bean-card').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(400)
    // Lines are drawn whole, and with 400 goods none is half full, so the number of cards is even.
    expect(drawn % 2).toBe(0)
  })
})
