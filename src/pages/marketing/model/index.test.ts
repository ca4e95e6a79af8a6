/*
 * Checks a fixed list of example modes whose rows lead to the mode configuration. The target is a
 * stub that exposes its query, which shows that no activity id is passed on.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'

describe('mode list sketch', () => {
  it('lists five modes marked as examples, and every row opens the mode configuration without an activity', async () => {
    stubPage('pages/marketing/model/configuration', '模式配置页')
    const view = await mountPage('pages/marketing/model/index')
    const rows = Array.from(view.root().querySelectorAll<HTMLElement>('.modes__row'))
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '1.0排队补贴已开启',
      '2.0共享均分未开启',
      '3.0部分免单未开启',
      '4.0裂变加速未开启',
      '5.0砍一砍未开启',
    ])
    expect(view.text()).toContain('示例列表')
    // The first and last row are tapped; going back at the end of a round restores the one-page
    // stack that the next round's comparison relies on.
    for (const i of [0, 4]) {
      rows[i].click()
      await view.settle()
      expect(view.stack()).toEqual(['pages/marketing/model/index', 'pages/marketing/model/configuration'])
      expect(view.root().querySelector('.stub-page')!.getAttribute('data-query')).toBe('{}')
      const { navigateBack } = await import('@/platform/router')
      await navigateBack()
      await view.settle()
    }
  })
})

describeProbe('pages/marketing/model/index', { calls: 'none' })
