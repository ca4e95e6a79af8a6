/*
 * Runs the certification page against scripted progress replies and a faked interval clock,
 * checking the label, button, steps and QR picture that result. `progressReplies` decides what
 * each poll gets and counts the polls, while `tick` moves the clock and waits for the page to take
 * in the answer. Replies and recorders are set up before mounting, since the page sends its first
 * query without waiting for an interval. The faked clock is shared by the whole test and handed
 * back after each one.
 */
import { describeProbe } from '@/test/probe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPages } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { merchant_logAdd } from '@/api/appCoreApi'
import { BSis_shopdata } from '@/api/merchantBusinessApi'
import { recordBodies } from '@/test/requests'
import { realnameQuery } from '@/api/partnerApi'
import { fire } from '@/platform/router'
import { signInAs, setupAs } from '@/test/member'

beforeEach(() => {
  signInAs('member', { user: false })
  stubPages({ 'pages/user/shop/apply4': '入驻表单', 'pages/user/shop/shopcenter': '商家中心' })
  // Just the interval functions are faked; `setTimeout` stays real, so waits that depend on it can
  // still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

/** Answers the progress with the given records in turn (the last one repeats) and counts the queries. */
function progressReplies(...records: unknown[]) {
  const asked = { count: 0 }
  server.use(
    on(BSis_shopdata, () => {
      asked.count++
      // The count is raised before it is used as an index: with three records, query 1 reads index
      // 0 and query 5 reads min(5, 3) - 1 = 2, the last one.
      return ok(records[Math.min(asked.count, records.length) - 1])
    }),
  )
  return asked
}

const label = (view: MountedPage) => view.root().querySelector('.auth-page__state')!.textContent
const button = (view: MountedPage) => view.root().querySelector('.auth-page__button')!.textContent

async function tick(view: MountedPage, ms: number) {
  // Advancing fires the due polls, but their replies arrive later; without the idle wait the
  // assertions would read the previous state.
  await vi.advanceTimersByTimeAsync(ms)
  await view.idle()
}

describe('certification status', () => {
  it('before the first answer: "待开通", and the button leads to the merchant centre', async () => {
    // A promise that never settles holds the page in its state before the first answer.
    server.use(on(BSis_shopdata, () => new Promise<Response>(() => undefined)))
    server.use(on(realnameQuery, () => fail('未开通')))
    const view = await mountPage('pages/user/shop/authentication')
    expect(label(view)).toBe('待开通')
    expect(button(view)).toBe('返回商家中心')
    await view.tap('返回商家中心')
    expect(view.stack()).toEqual(['pages/user/shop/shopcenter'])
  })

  it('a rejection shows the reason and "上一步" leads back to the form', async () => {
    // The state is the string '3' here and a number in the other tests; the page has to accept
    // both forms.
    progressReplies({ bank: { state: '3' }, msg: '营业执照照片不清晰' })
    const view = await mountPage('pages/user/shop/authentication')
    await view.idle()
    expect(label(view)).toBe('已驳回')
    expect(view.text()).toContain('驳回原因：营业执照照片不清晰')
    expect(view.text()).not.toContain('AT认证')
    await view.tap('上一步')
    expect(view.stack()).toEqual(['pages/user/shop/apply4'])
  })

  it.each([
    ['opened: the draft is emptied once', [{ bank: { state: 2 } }], 1],
    [
      'rejected or under review: the draft is kept for the next edit',
      [{ bank: { state: 3 }, msg: '照片不清晰' }, { bank: { state: 1 } }],
      0,
    ],
  ])('%s', async (_case, records, emptied) => {
    progressReplies(...records)
    const saves = recordBodies(merchant_logAdd)
    const view = await mountPage('pages/user/shop/authentication')
    await view.idle()
    // With the query at mount this makes three polls. The opened record repeats in all three, yet
    // the draft may be emptied a single time; the other row runs through 3, 1, 1 and must not
    // empty it.
    await tick(view, 3000)
    await tick(view, 3000)
    // Other saves are ignored: what counts is type 1, as number or string, with empty data.
    expect(saves.filter((b) => String(b.type) === '1' && b.data === '')).toHaveLength(emptied)
  })

  it('polls every 3000 ms while shown; the opened steps stay when a later state differs', async () => {
    const asked = progressReplies({ bank: { state: 1 } }, { bank: { state: 2 } }, { bank: { state: 1 }, msg: '补充材料' })
    const view = await mountPage('pages/user/shop/authentication')
    await view.idle()
    expect(asked.count).toBe(1)
    expect(label(view)).toBe('加急审核中')
    await tick(view, 3000)
    expect(label(view)).toBe('已开通')
    expect(view.text()).toContain('AT认证')
    expect(view.text()).toContain('认证完成')
    await tick(view, 3000)
    expect(label(view)).toBe('加急审核中')
    // The label follows the latest state, 1, while the steps unlocked by state 2 in the poll
    // before remain.
    expect(view.text()).toContain('AT认证')
    expect(view.text()).toContain('驳回原因：补充材料')
    expect(button(view)).toBe('返回商家中心')

    fire(view.page, 'hide')
    // Three periods pass while hidden; a running interval would have raised the count from 3 to 6.
    await tick(view, 9000)
    expect(asked.count).toBe(3)
    fire(view.page, 'show')
    await view.idle()
    // Showing the page asks at once, without waiting for a period, and the next query follows 3000
    // ms later.
    expect(asked.count).toBe(4)
    await tick(view, 3000)
    expect(asked.count).toBe(5)
    // Unloading stops it for good.
    view.unmount()
    await vi.advanceTimersByTimeAsync(9000)
    expect(asked.count).toBe(5)
  })

  it('replies without a bank record, refused or malformed, change nothing', async () => {
    // One query at mount and four ticks consume these four replies and then the `[]` fallback. The
    // refusal carries state 3 on purpose: its data must be ignored, so the label stays at the
    // opened state.
    const replies = [ok({ bank: { state: 2 } }), fail('系统繁忙', 0, { bank: { state: 3 } }), ok(null), ok('x')]
    server.use(on(BSis_shopdata, () => replies.shift() ?? ok([])))
    const view = await mountPage('pages/user/shop/authentication')
    await view.idle()
    for (let i = 0; i < 4; i++) await tick(view, 3000)
    expect(label(view)).toBe('已开通')
    // Failed polls stay silent, unlike a manual refresh, which shows the server's message.
    expect(view.fake.toasts).toEqual([])
  })

  it('the QR code: a refused answer keeps none, a save then asks for it; a real one is saved to the album', async () => {
    progressReplies({ bank: { state: 2 } })
    server.use(on(realnameQuery, () => fail('二维码生成中', 0, null)))
    const view = await mountPage('pages/user/shop/authentication')
    await view.idle()
    expect(view.root().querySelector('.auth-page__qr img')).toBeNull()
    await view.tap('保存二维码')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请先获取认证图片', icon: 'close-circle' })

    await view.tap('手动刷新')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '二维码生成中', position: 'top', icon: 'close-circle' })

    // Replacing the reply between two taps shows that a refresh asks the server again.
    server.use(on(realnameQuery, () => ok('iVBORw0KGgo=')))
    await view.tap('手动刷新')
    await view.idle()
    expect(view.root().querySelector('.auth-page__qr img')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    const saved = vi.spyOn(view.fake.platform.images, 'saveToAlbum')
    await view.tap('保存二维码')
    await view.settle()
    expect(saved).toHaveBeenCalledTimes(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'checkmark-circle' })

    // Rejects just the next save; the toast must be the page's own text, not this `errMsg`.
    saved.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await view.tap('保存二维码')
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'none' })
  })
})

describeProbe('pages/user/shop/authentication', { setup: setupAs('member', { user: false }) })
