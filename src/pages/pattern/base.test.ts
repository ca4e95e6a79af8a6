/*
 * Checks the basic mode page: how its ratios depend on each other, which values it refuses and
 * what a save sends. A total ratio is made up of a single ratio and a gold-bean ratio, and a
 * promotion share and its pool add up to 100. Both splits are worked out when an input loses
 * focus, so tests change values through `enter` and not by typing alone. Each test then records
 * the save request and compares it with the toast and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { stubPage } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok } from '~mock/envelope'
import { businessset } from '@/api/merchantBusinessApi'
import { navigateTo } from '@/platform/router'
import { signInMerchant, merchantSetup } from '@/test/merchant'
import { expectRefused, openModePage, pressSave } from '@/test/modePages'

const open = (detail?: Record<string, unknown>) => openModePage('basic', detail)

const input = (view: MountedPage, placeholder: string) =>
  view.root().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement

/** Types a value and leaves the input, as tapping elsewhere does. */
async function enter(view: MountedPage, placeholder: string, value: string) {
  await view.type(placeholder, value)
  // The page recalculates the dependent values on blur. Without this event a typed total would be
  // saved beside the old single ratio.
  input(view, placeholder).dispatchEvent(new Event('blur'))
  await view.settle()
}

const lastToast = (view: MountedPage) => view.fake.toasts.at(-1)?.title

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('basic mode page', () => {
  it('shows the detail, refuses a total of 6, saves 99 with the whole form and returns to the hub', async () => {
    stubPage('pages/pattern/index', '商家模式列表')
    signInMerchant()
    // The hub is mounted first so that it lies beneath the mode page and the save has a page to
    // return to.
    const view = await mountPage('pages/pattern/index')
    await navigateTo('/pages/pattern/base?code=basic')
    await view.idle()
    expect(input(view, '请输入总抽佣比例').value).toBe('15')
    expect(view.root().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')
    expect(view.text()).toContain('当前默认1.0模式')

    const saves = recordBodies(businessset)
    await enter(view, '请输入总抽佣比例', '6')
    await pressSave(view)
    expectRefused(view, saves, '总抽佣比例错误')

    await enter(view, '请输入总抽佣比例', '99')
    // Switched on only once the page is idle, and only for the two timeout functions. Advancing 10
    // ms lets the save finish with its toast still to be read; the next 1500 ms cover the delay
    // before the page goes back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await view.tap('保存')
    await vi.advanceTimersByTimeAsync(10)
    // With a bean ratio of 0 the single ratio takes the whole total, so both are '99'. The share
    // of 30 leaves 70 for the pool.
    expect(saves).toEqual([
      expect.objectContaining({
        shop_id: 101,
        code: 'basic',
        ratio: '99',
        schedule_config: '99',
        cost: 0,
        shop_cost: '0.00',
        status: 1,
        shop_status: 0,
        commission: '30',
        free_amount: '70',
        remark_notice: expect.stringContaining('<p>'),
      }),
    ])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'checkmark-circle' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(view.stack()).toEqual(['pages/pattern/index'])
  })

  it('with the gold-bean ratio: 22.2 less 6.1 passes its own sum check, a total of 7 leaves a single ratio of 1', async () => {
    // None of 22.2, 16.1 and 6.1 is exact in binary floating point. The case makes sure that
    // rounding neither shows in the saved '16.1' nor makes the page refuse its own split.
    const view = await open({ ratio: '22.2', schedule_config: '16.1', cost: 6.1, shop_cost: '6.1', status: 1, shop_status: 1 })
    const saves = recordBodies(businessset, () => ok(null, '保存成功'))
    await enter(view, '请输入总抽佣比例', '22.2')
    await view.tap('保存')
    await view.idle()
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ ratio: '22.2', schedule_config: '16.1', cost: 6.1, shop_cost: 6.1 })

    const view2 = await open({ ratio: 20, schedule_config: 14, cost: 6, status: 1, shop_status: 1 })
    // 7 gets past the rule for the total, unlike the 6 in the test above, but 7 less 6 for the
    // beans leaves 1, which the single ratio's own rule refuses.
    await enter(view2, '请输入总抽佣比例', '7')
    await view2.tap('保存')
    expect(lastToast(view2)).toBe('单排抽佣比例错误')
  })

  it('a detail that breaks the sum rule is refused until the total input is left once', async () => {
    // 20 + 6 is 26 and not 30, so the detail is inconsistent as loaded. Leaving the total input
    // works out 30 - 6 = 24, and the same save then passes.
    const view = await open({ ratio: 30, schedule_config: 20, cost: 6, status: 0, shop_status: 1 })
    expect(view.root().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('false')
    const saves = recordBodies(businessset, () => ok(null, '保存成功'))
    await view.tap('保存')
    expect(lastToast(view)).toBe('总抽比例=单排比例+金豆比例')
    expect(saves).toEqual([])
    input(view, '请输入总抽佣比例').dispatchEvent(new Event('blur'))
    await view.settle()
    await view.tap('保存')
    await view.idle()
    expect(saves).toEqual([expect.objectContaining({ ratio: '30', schedule_config: '24', cost: 6, shop_cost: 6, status: 0 })])
  })

  it('the promotion share splits 100 with the pool; one outside 0-100 resets both', async () => {
    const view = await open()
    // The pool is the page's disabled input; it is looked up at each call so that the current
    // value is read.
    const pool = () => (view.root().querySelector('input[disabled]') as HTMLInputElement).value
    await enter(view, '请输入推广佣金占百分比', '40')
    expect(pool()).toBe('60')
    // One value on each side of the range; either puts the share back to '0' and the pool to
    // '100', so the two still add up to 100.
    for (const bad of ['101', '-1']) {
      await enter(view, '请输入推广佣金占百分比', bad)
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '推广佣金只能0-100', icon: 'close-circle' })
      expect(input(view, '请输入推广佣金占百分比').value).toBe('0')
      expect(pool()).toBe('100')
    }
  })

  it('the switch sets status, and a refused save keeps the page and its values', async () => {
    const view = await open()
    // A refusal must not trigger the return to the hub, so the page is still on the stack with the
    // ratio it loaded.
    const saves = recordBodies(businessset, () => fail('当前店铺已冻结'))
    ;(view.root().querySelector('[role="switch"]') as HTMLElement).click()
    await view.settle()
    await view.tap('保存')
    await view.idle()
    expect(saves[0]).toMatchObject({ status: 0 })
    expect(lastToast(view)).toBe('当前店铺已冻结')
    expect(view.stack()).toEqual(['pages/pattern/base'])
    expect(input(view, '请输入总抽佣比例').value).toBe('15')
  })
})

describeProbe('pages/pattern/base', { query: { code: 'basic' }, setup: merchantSetup })
