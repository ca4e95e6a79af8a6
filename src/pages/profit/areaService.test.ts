/*
 * Tests the three pages for regional service providers: the hub, the list of applications and the
 * form that applies for an area. The form does most of the work: its type sets how many levels
 * must be chosen, each choice leads to the next level's list, and submitting sends the id of the
 * chosen area. Tests follow that path through the tab titles and row texts, and record request
 * bodies to see what was asked or sent. Some steps wait in real time because the form moves on
 * after a delay.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPage, stubQuery } from '@/test/stubPage'
import { ok, on } from '~mock/envelope'
import { applyAgent, applyRecord, cityList, divisionNumber, provinceList } from '@/api/partnerApi'
import { Api } from '@/config/api'
import { describeProbe } from '@/test/probe'
import { openAs, setupAs } from '@/test/member'
import { reachBottom } from '@/test/pager'

const PHONE = '13800001234'
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const signedIn = setupAs(PHONE, { user: false })

async function open(
  route: 'pages/profit/areaService' | 'pages/profit/areaServicelist' | 'pages/profit/areaServiceInfo',
  query: Record<string, string | number> = {},
) {
  return openAs(route, PHONE, { user: false, query })
}

const tabs = (view: MountedPage) => Array.from(view.root().querySelectorAll('.area__tab')).map((t) => t.textContent?.trim())
/**
 * A taken area carries its note in the same text, as in "南山区 该区域已有服务商", so an exact match on the
 * bare name also proves that the note is absent.
 */
const rows = (view: MountedPage) => Array.from(view.root().querySelectorAll('.area__row')).map((t) => t.textContent?.trim())

/**
 * Picks a row and waits for the form to move on. The pause has to come before idle: the next
 * level's request may not have started right after the tap, and idle alone could then return too
 * early.
 */
async function choose(view: MountedPage, name: string) {
  await view.tap(name)
  await sleep(550)
  await view.idle()
}

describe('provider hub', () => {
  it('shows the figures and opens the form of each level', async () => {
    // The form is replaced by a stub, so this test depends on the route and the query it is given
    // and not on the form's own requests.
    stubPage('pages/profit/areaServiceInfo', '区域表单')
    const view = await open('pages/profit/areaService')
    expect(view.text()).toContain('您当前已直推 3 个事业部+团队所属 12 个事业部')
    expect(view.root().querySelector<HTMLElement>('.hub')!.style.backgroundImage).toBe('')
    await view.tap('区/县服务商申请')
    expect(view.stack().at(-1)).toBe('pages/profit/areaServiceInfo')
    // Query values arrive as strings, so the level is '3' and not 3.
    expect(stubQuery(view)).toEqual({ type: '3', tabShow: '1' })
  })

  it('a background picture is drawn under the base URL', async () => {
    server.use(on(divisionNumber, () => ok({ area_img: '/uploads/area.jpg', userzt: 1, szz_team: 2 })))
    const view = await open('pages/profit/areaService')
    // The server gives a path without a host, which has to be joined to the API base URL before it
    // can be drawn.
    expect(view.root().querySelector<HTMLElement>('.hub')!.style.backgroundImage).toContain(`${Api.ApibaseUrl}/uploads/area.jpg`)
  })
})

describe('provider applications', () => {
  it('shows each state in its words; a refusal reason only when there is one', async () => {
    // Statuses come as numbers and as strings, and 2 must be read the same way in both forms. 0
    // and 3 are both shown as refused; they differ here in that 3 brings a reason and 0 has an
    // empty one, which must not leave a bare label.
    recordBodies(applyRecord, () =>
      ok({
        total: 4,
        list: [
          { createtime: 'a', name: '甲', status: 1, content: '' },
          { createtime: 'b', name: '乙', status: '2', content: '' },
          { createtime: 'c', name: '丙', status: 0, content: '' },
          { createtime: 'd', name: '丁', status: 3, content: '资料不全' },
        ],
      }),
    )
    const view = await open('pages/profit/areaServicelist')
    const cards = Array.from(view.root().querySelectorAll('.apps__card')).map((c) => c.textContent ?? '')
    expect(cards.map((c) => c.match(/未审核|已审核|审核拒绝/)?.[0])).toEqual(['未审核', '已审核', '审核拒绝', '审核拒绝'])
    expect(cards[2]).not.toContain('拒绝理由')
    expect(cards[3]).toContain('拒绝理由资料不全')
  })

  it('an empty first page shows "暂无数据" and asks for no second page', async () => {
    const asked = recordBodies(applyRecord, () => ok({ total: 0, list: [] }))
    const view = await open('pages/profit/areaServicelist')
    expect(view.text()).toContain('暂无数据')
    // Reaching the bottom would normally ask for the next page; with a total of 0 the count of
    // requests has to stay at one.
    await reachBottom(view)
    expect(asked).toHaveLength(1)
  })
})

describe('area form', () => {
  // The type equals the number of levels to choose, from the province down.
  it.each([
    [1, ['省份']],
    [2, ['省份', '城市']],
    [3, ['省份', '城市', '区/县']],
  ])('type %s shows the tabs %j', async (type, want) => {
    const view = await open('pages/profit/areaServiceInfo', { type })
    expect(tabs(view)).toEqual(want)
  })

  it('a district application moves down level by level; a new province clears city and district', async () => {
    const cities = recordBodies(cityList)
    const view = await open('pages/profit/areaServiceInfo', { type: 3 })
    await choose(view, '广东省')
    await choose(view, '深圳市')
    // One endpoint serves both lower levels: the province's id brings its cities, and the city's
    // id brings its districts.
    expect(cities.map((b) => b.pid)).toEqual(['11', '1101'])
    expect(tabs(view)).toEqual(['广东省', '深圳市', '区/县'])
    // Taken on the applied level: only the note.
    expect(rows(view)).toContain('南山区 该区域已有服务商')
    await view.tap('南山区')
    expect(view.fake.toasts.at(-1)?.title).toBe('该区域已有服务商')
    expect(tabs(view)[2]).toBe('区/县')
    await view.tap('福田区')
    expect(tabs(view)).toEqual(['广东省', '深圳市', '福田区'])

    // The first tap goes to the province tab, which now bears the chosen name, and reopens that
    // level. The second picks another province, so the city and district chosen under the old one
    // no longer fit and their tabs return to their titles.
    await view.tap('广东省')
    await view.tap('浙江省')
    expect(tabs(view)).toEqual(['浙江省', '城市', '区/县'])
    const sent = recordBodies(applyAgent)
    await view.tap('提交申请')
    // The message names the first level still missing, the city, although the district is empty
    // too.
    expect(view.fake.toasts.at(-1)?.title).toBe('请选择要代理的城市')
    expect(sent).toHaveLength(0)
  })

  it('in a city application a taken province can be chosen, a taken city cannot', async () => {
    const view = await open('pages/profit/areaServiceInfo', { type: 2 })
    // Guangdong is taken, as the province application shows, but here it appears without the note:
    // being taken matters on the level applied for, not on those above it.
    expect(rows(view)).toContain('广东省')
    await choose(view, '广东省')
    expect(rows(view)).toContain('深圳市 该区域已有服务商')
    await view.tap('深圳市')
    expect(view.fake.toasts.at(-1)?.title).toBe('该区域已有服务商')
    await view.tap('提交申请')
    expect(view.fake.toasts.at(-1)?.title).toBe('请选择要代理的城市')
  })

  it('a province application stays on its one tab', async () => {
    const cities = recordBodies(cityList)
    const view = await open('pages/profit/areaServiceInfo', { type: 1 })
    expect(rows(view)).toContain('广东省 该区域已有服务商')
    await choose(view, '浙江省')
    expect(tabs(view)).toEqual(['浙江省'])
    // With a single level there is nothing below the province to load, even after the wait in
    // choose.
    expect(cities).toHaveLength(0)
  })

  it('only the reply of the latest search text lands', async () => {
    const view = await open('pages/profit/areaServiceInfo', { type: 1 })
    // Holds the resolver of the first search, so the test decides when that reply arrives. The
    // second search is answered at once and its reply lands first.
    let slow: ((r: Response) => void) | null = null
    server.use(
      on(provinceList, ({ body }) =>
        body.name === '广'
          ? new Promise<Response>((resolve) => (slow = resolve))
          : ok({ list: [{ id: 12, name: '浙江省', type: 0 }] }),
      ),
    )
    await view.type('请输入内容', '广')
    await view.type('请输入内容', '浙')
    await view.settle()
    expect(rows(view)).toEqual(['浙江省'])
    // The older reply arrives last and carries a different row. If replies were taken in order of
    // arrival, it would replace the result for the newer text.
    slow!(Response.json({ code: 1, msg: '', data: { list: [{ id: 11, name: '广东省', type: 1 }] } }))
    await view.idle()
    expect(rows(view)).toEqual(['浙江省'])
  })

  it('"提交申请" applies once and then replaces the form by the earnings centre', async () => {
    stubPage('pages/profit/index', '收益中心')
    const sent = recordBodies(applyAgent)
    const view = await open('pages/profit/areaServiceInfo', { type: 1 })
    await view.tap('浙江省')
    const button = () => view.root().querySelector<HTMLElement>('.area__foot .van-button')!
    // Two clicks in the same turn test the guard while a request is running, and the third, after
    // idle, tests it once the application has succeeded. One body must be sent in total.
    button().click()
    button().click()
    await view.idle()
    button().click()
    await view.settle()
    expect(sent).toEqual([{ area_id: '12', app_token: expect.any(String) }])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '申请已提交，请等待审核', icon: 'checkmark-circle' })
    // The form stays for a while after the success toast, so the test waits beyond that time. A
    // stack with the earnings centre alone shows that the form was replaced and not left
    // underneath.
    await sleep(1600)
    await view.settle()
    expect(view.stack()).toEqual(['pages/profit/index'])
  })

  it('a refused application shows the reason and keeps the choice', async () => {
    server.use(on(applyAgent, () => Response.json({ code: 0, msg: '该区域已有申请，正在审核中', data: null })))
    const view = await open('pages/profit/areaServiceInfo', { type: 1 })
    await view.tap('浙江省')
    await view.tap('提交申请')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '该区域已有申请，正在审核中', icon: 'close-circle' })
    // The chosen province is still in the tab, so the user can submit again without choosing anew.
    expect(tabs(view)).toEqual(['浙江省'])
  })
})

describeProbe('pages/profit/areaService', { setup: signedIn })
describeProbe('pages/profit/areaServicelist', { setup: signedIn })
describeProbe('pages/profit/areaServiceInfo', {
  query: { type: 3 },
  setup: signedIn,
  // Picks the first area and then presses submit. Optional chaining lets the probe go on when the
  // list or the button isn't drawn.
  act: async (view) => {
    const first = view.root().querySelector<HTMLElement>('.area__row')
    first?.click()
    await view.settle()
    view.root().querySelector<HTMLElement>('.area__foot .van-button')?.click()
    await view.settle()
  },
})
