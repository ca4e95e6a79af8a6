/*
 * Checks that `loadOnce` shares one load among its callers and forgets a failed one. Each test
 * wraps a counting mock, so the number of loads is checked as well as the values.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('a chunk loaded on first use', () => {
  it('loads once for calls made while it comes, and hands the value over once it has come', async () => {
    const load = vi.fn(async () => 'chunk')
    const chunk = loadOnce(load)
    expect(chunk.loaded()).toBeUndefined()
    // Both calls are made before the first load settles, so they must share one promise.
    const [a, b] = await Promise.all([chunk.get(), chunk.get()])
    expect([a, b, chunk.loaded()]).toEqual(['chunk', 'chunk', 'chunk'])
    await chunk.get()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again on the next call after a load failed', async () => {
    // The mock rejects once and then resolves, so the second `get` succeeds only if the rejected
    // promise was dropped.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce('chunk')
    const chunk = loadOnce(load)
    await expect(chunk.get()).rejects.toThrow('chunk failed')
    expect(chunk.loaded()).toBeUndefined()
    await expect(chunk.get()).resolves.toBe('chunk')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
