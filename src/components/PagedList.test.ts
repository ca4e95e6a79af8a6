import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { usePager, type PagerFetch } from '@/composables/usePager'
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
