/*
 * Tests the notice that merchants see before applying, whose button stays locked for a five-second
 * count-down and then leads on. Each test mounts the page under a fake interval clock and moves
 * that clock by hand. Where the button leads depends on the application progress the page has
 * received by the time of the tap: the form or the certification page, both stubbed with short
 * texts.
 */
import { describeProbe } from '@/test/probe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPages } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { BSis_shopdata } from '@/api/merchantBusinessApi'
import { signInAs, setupAs } from '@/test/member'

beforeEach(() => {
  signInAs('member', { user: false })
  stubPages({ 'pages/user/shop/apply4': '入驻表单', 'pages/user/shop/authentication': '认证页' })
  // Only intervals are faked, so the test moves the count-down itself while `setTimeout` and
  // promises keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

const label = (view: Awaited<ReturnType<typeof mountPage>>) =>
  view.root().querySelector<HTMLButtonElement>('.prepare-page__button')!.textContent!.trim()

describe('materials notice', () => {
  it('counts 5 to 1 with the button disabled, then leads on; a tap before does nothing', async () => {
    const view = await mountPage('pages/user/shop/prepare')
    await view.idle()
    expect(view.text()).toContain('为了顺利完成商家入驻，请您提前准备好以下物料')
    const seen = [label(view)]
    // Five ticks finish the count-down, and the sixth shows that the label no longer changes. Taps
    // stop after the fifth round, because by then the button is live and would leave the page.
    for (let i = 0; i < 6; i++) {
      if (i < 5) {
        await view.tap(/开始入驻/)
        expect(view.stack()).toEqual(['pages/user/shop/prepare'])
      }
      await vi.advanceTimersByTimeAsync(1000)
      await view.settle()
      seen.push(label(view))
    }
    expect(seen).toEqual([
      '开始入驻(5秒)',
      '开始入驻(4秒)',
      '开始入驻(3秒)',
      '开始入驻(2秒)',
      '开始入驻(1秒)',
      '开始入驻',
      '开始入驻',
    ])
    expect(view.root().querySelector<HTMLButtonElement>('.prepare-page__button')!.disabled).toBe(false)
    // The timer stopped: nothing goes below 0.
    expect(vi.getTimerCount()).toBe(0)
    await view.tap('开始入驻')
    expect(view.stack()).toEqual(['pages/user/shop/apply4'])
  })

  // States '3' and 1 lead to the certification page, '0' to the form. A refused answer leads to
  // the form even though its data carries state 2, so the data of a failed reply must not decide.
  it.each([
    ['nothing submitted', '入驻表单', () => ok({ bank: { state: '0' } })],
    ['a rejected application', '认证页', () => ok({ bank: { state: '3' }, msg: '照片模糊' })],
    ['under review', '认证页', () => ok({ bank: { state: 1 } })],
    ['a refused progress', '入驻表单', () => fail('系统繁忙', 0, { bank: { state: 2 } })],
    ['a malformed progress', '入驻表单', () => ok('x')],
  ])('%s leads to %s', async (_case, target, reply) => {
    server.use(on(BSis_shopdata, reply))
    const view = await mountPage('pages/user/shop/prepare')
    await view.idle()
    await vi.advanceTimersByTimeAsync(5000)
    await view.tap('开始入驻')
    expect(view.text()).toContain(target)
    expect(view.stack()).toHaveLength(1)
  })

  it('an answer after the count-down still decides, as long as it comes before the tap', async () => {
    // `answer` does nothing until the request arrives and the handler puts the real resolver in
    // it. The reply therefore stays pending through the whole count-down.
    let answer: () => void = () => undefined
    server.use(on(BSis_shopdata, () => new Promise<Response>((r) => (answer = () => r(ok({ bank: { state: 2 } }) as Response)))))
    const view = await mountPage('pages/user/shop/prepare')
    await vi.advanceTimersByTimeAsync(6000)
    answer()
    await view.idle()
    await view.tap('开始入驻')
    expect(view.text()).toContain('认证页')
  })
})

describeProbe('pages/user/shop/prepare', { setup: setupAs('member', { user: false }) })
