/*
 * Checks that the 4.0 mode page can be switched on and saved once, sending the untouched fields of
 * the detail back with it. The page is idle before fake timers start, and these are then advanced
 * in two steps: a short one for the save and its toast, a longer one for the move to the hub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { recordBodies } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { businessset } from '@/api/merchantBusinessApi'
import { merchantSetup, MERCHANT_TOKEN as TOKEN } from '@/test/merchant'
import { openModePage } from '@/test/modePages'

afterEach(() => vi.useRealTimers())

describe('4.0 mode page', () => {
  it('switches the mode on, sends the rest of the detail back and leads to the hub', async () => {
    stubPage('pages/pattern/index', '商家模式列表')
    const view = await openModePage('commission')
    expect(view.text()).toContain('温馨提示')
    expect(view.text()).toContain('订单完成后推广佣金自动结算')
    const toggle = view.root().querySelector('[role="switch"]') as HTMLElement
    expect(toggle.getAttribute('aria-checked')).toBe('false')
    toggle.click()
    await view.settle()
    const saves = recordBodies(businessset)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The second tap comes before the first save has been answered. The single recorded body
    // proves that it is ignored.
    await view.tap('保存')
    await view.tap('保存')
    await vi.advanceTimersByTimeAsync(10)
    expect(saves).toEqual([
      {
        shop_id: 101,
        code: 'commission',
        is_commission: 1,
        direct_push: '10',
        remark_notice: expect.stringContaining('<p>'),
        app_token: TOKEN,
      },
    ])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'checkmark-circle' })
    await vi.advanceTimersByTimeAsync(1500)
    // The hub is alone on the stack, so the mode page does not stay beneath it.
    expect(view.stack()).toEqual(['pages/pattern/index'])
  })
})

describeProbe('pages/pattern/four', { query: { code: 'commission' }, setup: merchantSetup })
