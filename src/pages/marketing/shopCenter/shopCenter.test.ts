/*
 * Mounts the merchant centre page over stubbed targets, checks that its figures are labelled as
 * sample data, and taps a card to see which route opens and with which query.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'

describe('merchant centre sketch', () => {
  it.each([
    ['配置员工', 'pages/marketing/conEmployees/conEmployees', '{}'],
    ['活动商品', 'pages/marketing/productSelection/productSelection', '{"type":"1"}'],
  ])('marks its figures as examples, and its card %s opens %s with %s', async (card, route, query) => {
    stubPages({
      'pages/marketing/conEmployees/conEmployees': '配置员工页',
      'pages/marketing/productSelection/productSelection': '活动商品页',
    })
    const view = await mountPage('pages/marketing/shopCenter/shopCenter')
    const text = view.text()
    for (const t of ['Mirtavo', '¥3,280', '示例数据', '并非店铺的真实经营数据']) expect(text).toContain(t)
    await view.tap(card)
    expect(view.stack().at(-1)).toBe(route)
    // The stub page keeps the query it was opened with as JSON in `data-query`, so a card without
    // parameters must yield '{}'.
    expect(view.root().querySelector('.stub-page')!.getAttribute('data-query')).toBe(query)
  })
})

describeProbe('pages/marketing/shopCenter/shopCenter', { calls: 'none' })
