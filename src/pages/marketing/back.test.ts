/*
 * Taps captions on the jump page and reads the outcome from the page stack: a working target is
 * pushed with its query, a broken one leaves the stack alone and raises a toast. Target routes are
 * stubbed or broken before the page is mounted, so no case relies on what the target itself shows.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { stubPage, brokenPage, stubQuery } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { navigateBack } from '@/platform/router'

describe('jump page', () => {
  it.each([
    ['配置员工', 'pages/marketing/conEmployees/conEmployees', {}],
    ['活动商品选择', 'pages/marketing/productSelection/productSelection', { type: '1' }],
    ['活动配置页面', 'pages/marketing/active/active', {}],
    ['全部组队-选择执行店铺', 'pages/marketing/executeShop/executeShop', {}],
    ['选择执行店铺-选择执行商品', 'pages/marketing/productSelection/productSelection', { type: '3' }],
    ['选择执行店铺-全部组队信息', 'pages/marketing/executeProduct/executeProduct', {}],
    ['商品详情', 'pages/marketing/shop/detail', {}],
  ])('"%s" opens %s with %j', async (caption, route, query) => {
    stubPage(route, '目标页')
    const view = await mountPage('pages/marketing/back')
    await view.tap(caption)
    expect(view.stack()).toEqual(['pages/marketing/back', route])
    // Two captions share the productSelection route and only type '1' or '3' tells them apart, so
    // the route alone would not prove the case.
    expect(stubQuery(view)).toEqual(query)
    await navigateBack()
  })

  it('a page that cannot be opened says "页面跳转失败" and the jump page stays', async () => {
    brokenPage('pages/marketing/executeShop/executeShop')
    const view = await mountPage('pages/marketing/back')
    await view.tap('全部组队-选择执行店铺')
    expect(view.stack()).toEqual(['pages/marketing/back'])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '页面跳转失败' })
  })
})

describeProbe('pages/marketing/back', { calls: 'none' })
