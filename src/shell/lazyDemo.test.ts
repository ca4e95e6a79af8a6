import { describe, expect, it, vi } from 'vitest'
import { lazyDemoWeChat, lazyMethods } from './lazyDemo'
import { demoWeChat } from './wechatDemo'

describe('lazyMethods', () => {
  it('loads its target once, on the first call, and forwards arguments, answers and refusals', async () => {
    const target = { a: vi.fn(async (n: number) => n * 2), b: vi.fn(async () => Promise.reject({ errMsg: 'no' })) }
    const load = vi.fn(async () => target)
    const lazy = lazyMethods<typeof target>(['a', 'b'], load)
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load settles, so they must share one stored promise.
    await expect(Promise.all([lazy.a(2), lazy.a(5)])).resolves.toEqual([4, 10])
    await expect(lazy.b()).rejects.toEqual({ errMsg: 'no' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('names every method of the WeChat stand-in', () => {
    // The result is cast to the full type, so an unlisted method would be undefined when called.
    expect(Object.keys(lazyDemoWeChat()).sort()).toEqual(Object.keys(demoWeChat).sort())
  })
})
