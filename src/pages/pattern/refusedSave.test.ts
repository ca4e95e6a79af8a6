/*
 * Runs one scenario over five mode pages: read the switch, flip it, answer the save with a
 * failure, then require the server's message as the last toast and the original switch state. A
 * page listed without a code opens with an empty query.
 */
import { describe, expect, it } from 'vitest'
import { server } from '@/test/server'
import { fail, on } from '~mock/envelope'
import { businessset } from '@/api/merchantBusinessApi'
import type { RoutePath } from '@/config/routes'
import { openAsMerchant } from '@/test/merchant'

// The older mode pages with an on/off switch: after a save the server refused, the switch shows what it kept.
describe('older mode pages: a refused save', () => {
  it.each([
    ['pages/pattern/base', 'basic'],
    ['pages/pattern/five', 'partialexemption'],
    ['pages/pattern/five3', 'interval'],
    ['pages/pattern/four', 'commission'],
    ['pages/pattern/eight', ''],
  ] as [RoutePath, string][])('%s puts its switch back to the stored state', async (route, code) => {
    const view = await openAsMerchant(route, { query: code ? { code } : {} })
    const sw = () => view.root().querySelector('[role="switch"]') as HTMLElement
    const before = sw().getAttribute('aria-checked')
    sw().click()
    await view.settle()
    // Proves the flip took effect on screen; without it, a switch that ignored the click would
    // pass the final comparison with the state before.
    expect(sw().getAttribute('aria-checked')).not.toBe(before)
    server.use(on(businessset, () => fail('系统繁忙，请稍后再试')))
    await view.tap('保存')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙，请稍后再试' })
    expect(sw().getAttribute('aria-checked')).toBe(before)
  })
})
