/*
 * Checks the preview of the merchant centre, which draws a sample store and its modes without
 * contacting the server. Only a tap on the onboarding banner sends a request, and its reply
 * decides whether the onboarding page opens.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPage } from '@/test/stubPage'
import { recordRequests } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { BSis_register } from '@/api/merchantBusinessApi'

stubPage('pages/user/shop/prepare', '入驻须知')

describe('merchant centre preview', () => {
  it('shows the sample store and five modes off, and asks nothing until the banner is tapped', async () => {
    const log = recordRequests()
    const view = await mountPage('pages/user/shop/shopcenter2')
    expect(log).toHaveLength(0)
    expect(view.text()).toContain('Mirtavo')
    expect(Array.from(view.root().querySelectorAll('.preview__mode')).map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '1.0排队补贴未开启',
      '2.0共享均分未开启',
      '3.0部分免单未开启',
      '4.0裂变加速未开启',
      '5.0砍一砍未开启',
    ])
    ;(view.root().querySelector('.van-switch') as HTMLElement).click()
    await view.settle()
    expect(view.text()).toContain('营业中')
    // Still empty after the click, so the preview's switch sends no status change.
    expect(log).toHaveLength(0)
  })

  // Only status "1" leads on to onboarding. Status "2" and a refusal both leave the user where
  // they are, and neither shows a toast, not even the refusal's own message.
  it.each([
    ['status "1"', () => ok({ status: '1' }), ['pages/user/shop/shopcenter2', 'pages/user/shop/prepare']],
    ['status "2" (moved on)', () => ok({ status: '2' }), ['pages/user/shop/shopcenter2']],
    ['a refusal', () => fail('请先登录'), ['pages/user/shop/shopcenter2']],
  ])('the banner with %s', async (_n, reply, stack) => {
    server.use(on(BSis_register, reply))
    const view = await mountPage('pages/user/shop/shopcenter2')
    await view.tap('您有未完成商家入驻流程')
    await view.idle()
    expect(view.stack()).toEqual(stack)
    expect(view.fake.toasts).toEqual([])
  })
})

// Mounting alone sends nothing, so the probe acts by tapping the banner.
describeProbe('pages/user/shop/shopcenter2', { act: (view) => view.tap('您有未完成商家入驻流程') })
