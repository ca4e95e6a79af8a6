/*
 * Checks the page head bar inside stub pages: its size and colours, the room it keeps in the flow,
 * and where its back arrow leads. The stubs pass it different props, and mountPage opens them by
 * route. Titled serves two routes, one where the component draws the bar and one where the runtime
 * does, so there the route alone makes the difference.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/test/mountPage'
import { stubPage } from '@/test/stubPage'
import { navigateTo } from '@/platform/router'
import HeadModule from './headModule.vue'

/**
 * Filled by the update:statusBar listener in Titled. It lives at module level, so heights reported
 * in one test stay for the next unless cleared.
 */
const statusBars = ref<number[]>([])
const Titled = defineComponent({
  render: () =>
    h('div', [
      h(HeadModule, {
        title: '店铺详情',
        bgColor: 'linear-gradient(#f00,#00f)',
        color: '#fff',
        boxShadow: '0 1px 2px #000',
        'onUpdate:statusBar': (v: number) => statusBars.value.push(v),
      }),
      h('p', '详情内容'),
    ]),
})
/**
 * Here show: true takes the back arrow away; the name of the prop suggests the opposite.
 */
const NoArrow = defineComponent({ render: () => h(HeadModule, { title: '无返回', show: true }) })
const Hero = defineComponent({
  render: () => h('div', [h(HeadModule, { title: '拼团详情', overlay: true, bgColor: 'transparent' }), h('p', '英雄图')]),
})

stubPage('pages/index/shopDetail', Titled)
stubPage('pages/goods/bargain', NoArrow)
stubPage('pages/index/index', '首页')
stubPage('pages/marketing/shop/share', Hero)
// A route whose bar the runtime draws.
stubPage('pages/user/shop/apply4', Titled)

/**
 * Gives null when no arrow is drawn, which the show test relies on. Tests that click use "!" and
 * so throw if it is absent.
 */
const back = (root: HTMLElement) => root.querySelector<HTMLButtonElement>('.head-module__back')

describe('headModule', () => {
  it('draws the bar with the status bar as its inset and tells the page the height', async () => {
    // Cleared before mounting, since the bar may report its height as soon as it is set up.
    statusBars.value = []
    const view = await mountPage('pages/index/shopDetail')
    const bar = view.root().querySelector('.head-module') as HTMLElement
    // 68 px is the full bar: 24 px of status bar, kept free by the top padding, and 44 px left for
    // the title row.
    expect(bar.style.height).toBe('68px')
    expect(bar.style.paddingTop).toBe('24px')
    expect(bar.style.background).toContain('linear-gradient')
    expect(bar.style.boxShadow).toBe('0 1px 2px #000')
    expect((view.root().querySelector('.head-module__title') as HTMLElement).style.color).toBe('#fff')
    expect(view.text()).toContain('店铺详情')
    // Exactly one report, and it is the status bar's 24 px, not the 68 px of the whole bar.
    expect(statusBars.value).toEqual([24])
  })

  it('keeps its own room: a block as tall as the bar, status bar included, before what the page draws next', async () => {
    const view = await mountPage('pages/index/shopDetail')
    const room = view.root().querySelector('.head-module-room') as HTMLElement
    expect(room.style.height).toBe('68px')
    expect(room.querySelector('.head-module')).not.toBeNull()
    // The page's content follows the room, not the fixed bar alone.
    expect(room.nextElementSibling?.textContent).toBe('详情内容')
  })

  it('an overlaid bar (a hero drawn for it) keeps no room, the bar itself as tall as ever', async () => {
    const view = await mountPage('pages/marketing/shop/share')
    const room = view.root().querySelector('.head-module-room') as HTMLElement
    // The wrapper is still there but takes up nothing, so the hero starts at the top of the page,
    // under the bar.
    expect(room.style.height).toBe('0px')
    expect((room.querySelector('.head-module') as HTMLElement).style.height).toBe('68px')
  })

  it('on a route whose bar the runtime draws, draws no second bar and keeps no second room', async () => {
    const view = await mountPage('pages/user/shop/apply4')
    // Checked first, so that the two absences below mean another bar took over and not that the
    // page failed to draw.
    expect(view.root().querySelector('.runtime-bar')).not.toBeNull()
    expect(view.root().querySelector('.head-module-room')).toBeNull()
    expect(view.root().querySelector('.head-module')).toBeNull()
    expect(view.text()).toContain('详情内容')
  })

  it('defaults: white bar, black title, no shadow', async () => {
    const Plain = defineComponent({ render: () => h(HeadModule, { title: 'x' }) })
    // Registered inside the test because only this case uses it; it has to happen before mountPage
    // opens the route.
    stubPage('pages/index/shopWebview', Plain)
    const view = await mountPage('pages/index/shopWebview')
    const bar = view.root().querySelector('.head-module') as HTMLElement
    expect(bar.style.background).toBe('#fff')
    expect(bar.style.boxShadow).toBe('none')
    expect((view.root().querySelector('.head-module__title') as HTMLElement).style.color).toBe('#000')
  })

  it('with show true there is no back arrow, only its space', async () => {
    const view = await mountPage('pages/goods/bargain')
    expect(back(view.root())).toBeNull()
    // Both side blocks stay, so leaving out the arrow does not shift the title.
    expect(view.root().querySelectorAll('.head-module__side')).toHaveLength(2)
  })

  it('back arrow with two pages on the stack goes back one page', async () => {
    const view = await mountPage('pages/index/index')
    // The id is read while the home page is on top, to be compared once the page opened over it is
    // gone.
    const home = view.top()!.id
    await navigateTo('/pages/index/shopDetail')
    await view.settle()
    back(view.root())!.click()
    // click() returns before the navigation is done, so the stack is read only after settling.
    await view.settle()
    expect(view.stack()).toEqual(['pages/index/index'])
    // The page below comes back (not a fresh one).
    expect(view.top()!.id).toBe(home)
  })

  it('back arrow with one page on the stack relaunches the home page', async () => {
    // Opened directly, this page has nothing below it, so there is no page to go back to.
    const view = await mountPage('pages/index/shopDetail')
    const before = view.top()!.id
    back(view.root())!.click()
    await view.settle()
    expect(view.stack()).toEqual(['pages/index/index'])
    // The home page was not on the stack before, so the relaunch has to create a page with a new
    // id.
    expect(view.top()!.id).not.toBe(before)
  })
})
