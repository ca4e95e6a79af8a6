/*
 * Tests the industry picker page from both ends. Mock category lists are fed to the page, and a
 * stub opener hands it a current id over the router's event channel, then shows the id and name
 * the picker sends back. The first block follows that round trip from opening to the tapped tile.
 * The second covers a refused list, a malformed one and a visit with no opener. The probe at the
 * end runs the same route as a signed-in member.
 */
import { describeProbe } from '@/test/probe'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { storeCate } from '@/api/storeSettledApi'
import { navigateTo, onLoad } from '@/platform/router'
import type { RouteUrl } from '@/config/routes'
// Loaded up front, so that the runtime's lazy load of the picker settles at once.
import '@/pages/user/shop/jump.vue'
import { setupAs } from '@/test/member'

/**
 * The ids are out of order, and one is a string. Sorting must be numeric: compared as text, 12
 * would come before 2, while the test expects 2, 3, 12.
 */
const ROWS = [
  { id: 3, name: '丽人美发', image: '/demo/img/cate/3.svg' },
  { id: '1', name: '美食', image: '/demo/img/cate/1.svg' },
  { id: 12, name: '宠物', image: '/demo/img/cate/12.svg' },
  { id: 2, name: '休闲娱乐', image: '/demo/img/cate/2.svg' },
]

/** An opener page that opens the picker with `from` and shows what comes back. */
function openerWith(from: unknown) {
  return defineComponent({
    setup() {
      const got = ref('')
      onLoad(async () => {
        const { eventChannel } = await navigateTo('/pages/user/shop/jump' as RouteUrl, {
          events: { jumpTo: (c: { id: unknown; name: string }) => (got.value = `${String(c.id)}:${c.name}`) },
        })
        eventChannel.emit('jumpFrom', { id: from })
      })
      return () => h('div', { class: 'opener' }, `选择了${got.value}`)
    },
  })
}

const names = (root: HTMLElement) => Array.from(root.querySelectorAll('.jump-page__name')).map((n) => n.textContent)
const chosen = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.jump-page__tile--chosen .jump-page__name')).map((n) => n.textContent)

describe('industry picker', () => {
  // Ids match whether sent as text or number, so '12' and 12 both mark 宠物. An id of 1 marks
  // nothing because that category has no tile, and null marks nothing either.
  it.each([
    ['12', ['宠物']],
    [12, ['宠物']],
    [1, []],
    [null, []],
  ])('sorts by id, never shows category 1, and marks the opener’s %j', async (from, marked) => {
    server.use(on(storeCate, () => ok(ROWS)))
    stubPage('pages/index/index', openerWith(from))
    const view = await mountPage('pages/index/index')
    await view.settle()
    await view.idle()
    expect(view.stack()).toEqual(['pages/index/index', 'pages/user/shop/jump'])
    expect(names(view.root())).toEqual(['休闲娱乐', '丽人美发', '宠物'])
    expect(chosen(view.root())).toEqual(marked)
    expect(view.root().querySelector('img')!.getAttribute('src')).toMatch(/^https?:\/\/.+\/demo\/img\/cate\/2\.svg$/)
    await view.tap('丽人美发')
    await view.settle()
    expect(view.stack()).toEqual(['pages/index/index'])
    expect(view.text()).toBe('选择了3:丽人美发')
  })

  it('a refused or malformed list leaves the grid empty; without an opener a tap still goes back', async () => {
    server.use(on(storeCate, () => fail('系统维护中')))
    const refused = await mountPage('pages/user/shop/jump')
    await refused.idle()
    expect(names(refused.root())).toEqual([])
    expect(refused.fake.toasts).toEqual([])
    refused.unmount()

    // This answer succeeds, but `list` is a string instead of rows; the page must show its empty
    // text rather than try to draw it.
    server.use(on(storeCate, () => ok({ list: 'x' })))
    const malformed = await mountPage('pages/user/shop/jump')
    await malformed.idle()
    expect(malformed.text()).toContain('暂无行业分类')
    malformed.unmount()

    // Drops the malformed override so that the default mock list, with its 休闲娱乐 tile, answers
    // again.
    server.resetHandlers()
    stubPage('pages/index/index', '首页')
    const alone = await mountPage('pages/user/shop/jump')
    await alone.idle()
    await alone.tap('休闲娱乐')
    await alone.settle()
    expect(alone.text()).toBe('首页')
  })
})

describeProbe('pages/user/shop/jump', { setup: setupAs('member', { user: false }) })
