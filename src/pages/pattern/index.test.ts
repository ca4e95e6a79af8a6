/*
 * Checks the hub that lists a store's modes as tiles. Loading runs in a fixed order: the store is
 * fetched and kept first, and its shop_id is then used to ask for the modes, so a refused store
 * ends the chain. The list is asked for again whenever the page is shown, which the tests provoke
 * by opening a mode page and going back. `tiles` reduces the drawn page to plain objects for
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { navigateBack } from '@/platform/router'
import { fail, ok, on } from '~mock/envelope'
import { merchantState } from '~mock/fixtures/merchant'
import { getStore } from '@/api/appCoreApi'
import { businesslist } from '@/api/merchantBusinessApi'
import { merchantSetup, openAsMerchant } from '@/test/merchant'

const ROUTE = 'pages/pattern/index'

stubPages({ 'pages/pattern/subsidy': '1.0模式页', 'pages/pattern/seven': '7.0模式页' })

const open = () => openAsMerchant(ROUTE)

/**
 * A tile without a label or picture gives '' for it, so a row can be compared without telling a
 * missing element from an empty one.
 */
const tiles = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.hub__tile')).map((t) => ({
    title: t.querySelector('.hub__title')?.textContent,
    label: t.querySelector('.hub__label')?.textContent ?? '',
    on: !!t.querySelector('.hub__label--on'),
    icon: t.querySelector('img')?.getAttribute('src') ?? '',
  }))

describe('mode hub', () => {
  it('without a stored store it waits for getStore, keeps it, and lists the modes of that store', async () => {
    const stores = recordBodies(getStore)
    const lists = recordBodies(businesslist)
    const view = await open()
    expect(stores).toHaveLength(1)
    expect(lists).toEqual([expect.objectContaining({ shop_id: 101 })])
    // The fetched store must end up in storage under 'shopInfo'.
    expect(view.fake.platform.storage.get<{ shop_id: number }>('shopInfo')).toMatchObject({ shop_id: 101 })
    const shown = tiles(view)
    // 7.0 carries a label of its own in place of on or off.
    expect(shown.map((t) => [t.title, t.label])).toEqual([
      ['基础模式', '已开启'],
      ['1.0模式', '已开启'],
      ['2.0模式', '已关闭'],
      ['3.0部分免单', '已关闭'],
      ['4.0模式', '已关闭'],
      ['5.3阶梯排单', '已关闭'],
      ['6.0幸运免单', '已关闭'],
      ['7.0录单', '录单'],
      ['8.0复购', '已关闭'],
    ])
    expect(shown[0].on).toBe(true)
    expect(shown[2].on).toBe(false)
    // The host is left open; what matters is that a full address comes out.
    expect(shown[0].icon).toMatch(/^https?:\/\/[^/]+\/demo\/mode\/basic\.svg$/)
  })

  it('labels and pictures follow the server’s rows', async () => {
    // Each row tests one case: status 2 counts as on, a missing status gives no label, the string
    // '0' counts as off, and mendOrder keeps its own label whatever its status. The path
    // '/files/http/b.png' contains "http" yet is still relative and must get a host, and the third
    // row's picture is dropped.
    server.use(
      on(businesslist, () =>
        ok([
          { code: 'partialexemption', title: 'A', status: 2, url: 'https://cdn.test/a.png' },
          { code: 'basic', title: 'B', url: '/files/http/b.png' },
          { code: 'winning', title: 'C', status: '0', url: 'http://cdn.example.com/c.png' },
          { code: 'mendOrder', title: 'D', status: 0, url: '' },
        ]),
      ),
    )
    const view = await open()
    expect(tiles(view)).toEqual([
      { title: 'A', label: '已开启', on: true, icon: 'https://cdn.test/a.png' },
      { title: 'B', label: '', on: false, icon: expect.stringMatching(/^https?:\/\/[^/]+\/files\/http\/b\.png$/) },
      { title: 'C', label: '已关闭', on: false, icon: '' },
      { title: 'D', label: '录单', on: false, icon: '' },
    ])
  })

  it('a tile opens its mode page with the code; a code outside the table opens nothing', async () => {
    server.use(
      on(businesslist, () =>
        ok([
          { code: 'currency', title: '1.0模式', status: 1 },
          { code: 'kanyikan', title: '砍一砍', status: 1 },
        ]),
      ),
    )
    const view = await open()
    // The unknown code is tapped first, while the stack holds only the hub, so any page it opened
    // would show at once.
    await view.tap('砍一砍')
    expect(view.stack()).toEqual([ROUTE])
    await view.tap('1.0模式')
    expect(view.stack()).toEqual([ROUTE, 'pages/pattern/subsidy'])
    expect(view.top()?.query).toEqual({ code: 'currency' })
  })

  it('every show asks again: a return shows the new state, a refused list keeps the tiles', async () => {
    const view = await open()
    await view.tap('7.0录单')
    // Changes the mock server's data while the hub is covered. Index 1 there is tile 2 here,
    // because the basic tile stands ahead of these modes.
    merchantState.value.modes[1].status = 1 // 2.0 switched on meanwhile
    await navigateBack()
    await view.idle()
    expect(tiles(view)[2]).toMatchObject({ title: '2.0模式', label: '已开启' })
    // Only the next reload fails, so the nine tiles seen afterwards are those of the previous
    // answer.
    server.use(on(businesslist, () => fail('服务繁忙')))
    await view.tap('7.0录单')
    await navigateBack()
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'close-circle' })
    expect(tiles(view)).toHaveLength(9)
  })

  it('a refused store shows its message and lists nothing', async () => {
    server.use(on(getStore, () => fail('请先登录')))
    const lists = recordBodies(businesslist)
    const view = await open()
    // The whole list of toasts is compared, so a second message from a later step would fail the
    // test.
    expect(view.fake.toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(lists).toEqual([])
  })
})

describeProbe(ROUTE, { setup: merchantSetup })
