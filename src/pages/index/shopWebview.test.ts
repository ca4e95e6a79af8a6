// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { describeProbe } from '@/test/probe'
import { mountPage } from '@/test/mountPage'
import { stubPage } from '@/test/stubPage'
import { openPage } from '@/composables/kit/open'
import { apiHost } from '@/config/api'
import { allowedWebUrl } from '@/services/shop/affiliate'

// The refused addresses are opened on top of this route, so a page has to be registered here for
// the return to land on.
stubPage('pages/index/thecharts', '商品榜单')

const ROUTE = 'pages/index/shopWebview'

describe('the affiliate web view', () => {
  it('shows an https page of an affiliate platform with the red loading bar', async () => {
    // The escaped %26 must reach the frame unchanged; decoded once more, the value "a&b" would
    // split into two query parameters.
    const view = await mountPage(ROUTE, { query: { webUrl: 'https://uland.taobao.com/coupon/edetail?e=a%26b' } })
    const frame = view.root().querySelector('iframe')
    expect(frame?.getAttribute('src')).toBe('https://uland.taobao.com/coupon/edetail?e=a%26b')
    expect(view.root().querySelector<HTMLElement>('.web-view__progress')?.style.getPropertyValue('--web-view-progress')).toBe(
      '#FF3333',
    )
  })

  // The look-alike row starts with a listed host name but its host really ends in evil.example, so
  // matching on a prefix would let it through.
  it.each([
    ['plain http', 'http://uland.taobao.com/coupon'],
    ['a host off the list', 'https://evil.example/coupon'],
    ['a look-alike host', 'https://uland.taobao.com.evil.example/'],
    ['credentials before the host', 'https://user:pw@uland.taobao.com/'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('%s shows nothing and goes back', async (_name, webUrl) => {
    // Mounting the board first gives the web view a page below it, so going back shows up as a
    // stack of that one route.
    const view = await mountPage('pages/index/thecharts')
    await openPage(ROUTE, { webUrl })
    await view.settle()
    expect(view.stack()).toEqual(['pages/index/thecharts'])
    expect(document.querySelector('iframe')).toBeNull()
    expect(view.fake.toasts.at(-1)?.title).toBe('链接地址无效')
  })

  it("the app server's own host is allowed over https only", () => {
    // The host comes from the configuration, so the check holds for whichever server is set.
    expect(allowedWebUrl(`https://${apiHost}/h5/coupon`)).toBe(`https://${apiHost}/h5/coupon`)
    expect(allowedWebUrl(`http://${apiHost}/h5/coupon`)).toBeNull()
  })
})

describeProbe(ROUTE, { query: { webUrl: 'https://uland.taobao.com/x' }, calls: 'none' })
