import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { stubPages } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'

describe('merchant centre sketch', () => {
  it('marks its figures as examples and its cards open the staff and activity-goods pages', async () => {
    stubPages({
      'pages/marketing/conEmployees/conEmployees': '配置员工页',
      'pages/marketing/productSelection/productSelection': '活动商品页',
    })
    const view = await mountPage('pages/marketing/shopCenter/shopCenter')
    const text = view.text()
    for (const t of ['Mirtavo', '¥3,280', '示例数据', '并非店铺的真实经营数据']) expect(text).toContain(t)
    await view.tap('活动商品')
    expect(view.stack().at(-1)).toBe('pages/marketing/productSelection/productSelection')
    expect(view.root().querySelector('.stub-page')!.getAttribute('data-query')).toBe('{"type":"1"}')
  })
})

describeProbe('pages/marketing/shopCenter/shopCenter', { calls: 'none' })
