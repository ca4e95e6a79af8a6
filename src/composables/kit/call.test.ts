/*
 * Runs `call` against hand-made wrappers that resolve or reject on demand, and checks both what
 * the caller gets back and what the user sees, read from the fake platform's toasts and log. The
 * cases follow the three ways out of `call`: a reply the success rule accepts, a reply it refuses,
 * and a rejected request. `singleFlight` is tested separately, with a promise the test releases
 * itself so that a run can be held open.
 */
import { describe, expect, it } from 'vitest'
import { call, singleFlight } from './call'
import { HandledError, failsOnlyWithZero, type ResponseEnvelope } from '@/core/request'
import { fakePlatform } from '@/test/platform'

type Env = ResponseEnvelope<unknown>
/**
 * The cast lets malformed replies such as null or plain text through. No `isSuccess` is attached,
 * so `call` falls back to the default rule of code 1.
 */
const answering = (reply: unknown) => Object.assign(() => Promise.resolve(reply as Env), {})
const rejecting = (error: unknown) => () => Promise.reject(error)

describe('call', () => {
  it('hands back the data of a success and shows nothing', async () => {
    // The code is the text '1' here; it must count as success and come back as the number 1.
    const got = await call(answering({ code: '1', msg: 'ok', data: { id: 3 } }))
    expect(got).toMatchObject({ data: { id: 3 }, msg: 'ok', code: 1 })
    expect(fakePlatform().toasts).toEqual([])
  })

  // Columns are test name, reply and expected toast. A text or null reply has no `msg` to read, so
  // `call` takes '' as its message, and a blank message is swapped for the fallback text.
  it.each([
    ['a failed reply shows its msg', { code: 0, msg: '库存不足', data: null }, '库存不足'],
    ['an empty msg falls back to a readable text', { code: 0, msg: '', data: null }, '操作失败，请稍后再试'],
    ['a list msg shows its first error', { code: 501, msg: [{ error: '手机号格式错误' }], data: null }, '手机号格式错误'],
    ['a reply that is not a record', '<html>oops</html>', '操作失败，请稍后再试'],
    ['an empty record', {}, '操作失败，请稍后再试'],
    ['null', null, '操作失败，请稍后再试'],
  ])('%s', async (_name, reply, shown) => {
    expect(await call(answering(reply))).toBeNull()
    expect(fakePlatform().toasts.map((t) => t.title)).toEqual([shown])
  })

  it('shows the failure in the toast kind asked for, or not at all', async () => {
    await call(answering({ code: 0, msg: '失败', data: null }), {}, { toast: 'plain' })
    await call(answering({ code: 0, msg: '静默', data: null }), {}, { toast: 'none' })
    await call(answering({ code: 0, msg: '在顶部', data: null }), {}, { toast: 'top' })
    // Three failures but two toasts: the kind `none` matches no branch of `toastIn`, so the middle
    // call shows nothing.
    expect(fakePlatform().toasts).toHaveLength(2)
    expect(fakePlatform().toasts[0]).toMatchObject({ title: '失败', position: 'middle' })
    expect(fakePlatform().toasts[1]).toMatchObject({ title: '在顶部', position: 'top', icon: 'none' })
  })

  it('shows a request that got no reply as `networkToast` says, a failed reply as `toast` says', async () => {
    const fake = fakePlatform()
    expect(await call(rejecting(new Error('offline')), {}, { networkToast: 'none' })).toBeNull()
    expect(fake.toasts).toEqual([])
    // Same option, but this time a reply came. `networkToast` applies to rejected requests alone,
    // so the default error toast appears.
    await call(answering({ code: 0, msg: '失败', data: null }), {}, { networkToast: 'none' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['失败'])
  })

  it("judges success by the wrapper's own rule", async () => {
    // Code 2 would fail under the default rule; the rule attached to the wrapper accepts it. In
    // the next check the `ok` option does the same for code 200, and it would also win over a
    // wrapper's rule.
    const onlyZeroFails = Object.assign(() => Promise.resolve({ code: 2, msg: '', data: 'x' }), { isSuccess: failsOnlyWithZero })
    expect(await call(onlyZeroFails)).toMatchObject({ data: 'x', code: 2 })
    expect(await call(answering({ code: 200, msg: '', data: 1 }), {}, { ok: (r) => (r as Env).code === 200 })).not.toBeNull()
  })

  it('lets a reply already shown pass silently, and reports a request that got no reply', async () => {
    // A HandledError returns null before the log and the toast are reached, so its message is not
    // shown twice.
    expect(await call(rejecting(new HandledError('loginEnded', '未登录', '/x', 200, 9)))).toBeNull()
    expect(fakePlatform().toasts).toEqual([])
    expect(await call(rejecting({ errMsg: 'request:fail timeout' }), {}, { where: 'storeCate' })).toBeNull()
    expect(fakePlatform().toasts.map((t) => t.title)).toEqual(['网络错误，请稍后再试'])
    // The `where` option ends up in the first log argument, which here reads `call storeCate`.
    expect(String(fakePlatform().logs.at(-1)?.[0])).toContain('storeCate')
  })

  it('closes its overlay whatever the outcome', async () => {
    // `call` hides the overlay in two places: in the catch branch before any toast, and after a
    // reply before the rule is judged. These two calls pass through one each.
    await call(rejecting({ errMsg: 'fail' }), {}, { loading: '提交中' })
    await call(answering({ code: 1, data: 1, msg: '' }), {}, { loading: '提交中' })
    expect(fakePlatform().current.kind).not.toBe('loading')
  })
})

describe('singleFlight', () => {
  it('ignores a second tap while the first run is under way', async () => {
    let release!: () => void
    let runs = 0
    const pay = singleFlight(async () => {
      runs++
      // The promise executor runs synchronously, and so does the action up to this await, so
      // `release` is already set when `pay()` returns.
      await new Promise<void>((r) => (release = r))
      return 'paid'
    })
    const first = pay()
    expect(pay.busy.value).toBe(true)
    // The second call resolves to undefined at once instead of waiting for the first; awaiting the
    // first run here would hang, as nothing has released it yet.
    expect(await pay()).toBeUndefined()
    release()
    expect(await first).toBe('paid')
    expect(pay.busy.value).toBe(false)
    expect(runs).toBe(1)
  })

  it('frees the button after a failure', async () => {
    const submit = singleFlight(async () => {
      throw new Error('boom')
    })
    // The error still reaches the caller: `singleFlight` resets `busy` in a finally block and does
    // not swallow the failure.
    await expect(submit()).rejects.toThrow('boom')
    expect(submit.busy.value).toBe(false)
  })
})
