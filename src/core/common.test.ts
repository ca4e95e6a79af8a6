/*
 * Pins down what a member sees when locating fails, how a query string is read, and when
 * rate-limited calls run. The location cases install a fake platform before calling positionFail,
 * then read the modals and toasts it recorded. The rate-limit cases move a fake clock by hand, and
 * the real one is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { debounce, getURLParameters, positionFail, throttle } from './common'

afterEach(() => vi.useRealTimers())

describe('positionFail', () => {
  it.each([
    [1, '权限验证失败，请检查定位权限'],
    [-1505, '请开启设备的定位服务'],
  ])('errCode %d asks to open the settings: %s', async (errCode, content) => {
    const fake = fakePlatform()
    const settings = vi.spyOn(fake.platform.permissions, 'openSettings')
    await positionFail({ errCode })
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content })])
    expect(settings).toHaveBeenCalledTimes(1)
    expect(fake.toasts).toEqual([])

    // The fake confirms unless told otherwise; with a cancel the count stays at 1, so only a
    // confirmed prompt opens the settings.
    fake.answers.modal = () => ({ confirm: false, cancel: true })
    await positionFail({ errCode })
    expect(settings).toHaveBeenCalledTimes(1)
  })

  // The text '-1506' must match like the number; an unlisted or missing code gets the general
  // message.
  it.each([
    [{ errCode: -1506 }, '定位超时，请重试'],
    [{ errCode: -1507 }, '定位失败，请重试'],
    [{ errCode: -1508 }, '定位被拒绝，请重试'],
    [{ errCode: -1509 }, '定位未授权，请重试'],
    [{ errCode: '-1506' }, '定位超时，请重试'],
    [{ errCode: 2 }, '定位失败，请重试'],
    [{ errMsg: 'getLocation:fail' }, '定位失败，请重试'],
    [null, '定位失败，请重试'],
  ])('%j shows the toast %s without an icon', async (error, title) => {
    const fake = fakePlatform()
    await positionFail(error)
    expect(fake.toasts).toEqual([expect.objectContaining({ title, icon: 'none' })])
    expect(fake.modals).toEqual([])
  })
})

describe('getURLParameters', () => {
  // The fragment is cut off, only the first '=' splits a pair, and '%E4', an incomplete UTF-8
  // sequence, stays undecoded.
  it.each([
    ['https://m.test/p?a=1&b=%E4%B8%AD%E6%96%87&a=2#frag?c=3', { a: '2', b: '中文' }],
    ['/pages/scan/index?scene=shop%3D12&sig=ab=c==', { scene: 'shop=12', sig: 'ab=c==' }],
    ['https://m.test/p?flag&empty=&&x=%E4', { flag: '', empty: '', x: '%E4' }],
    ['https://m.test/p', {}],
  ])('%s', (url, params) => expect(getURLParameters(url)).toEqual(params))
})

describe('debounce and throttle', () => {
  const page = () => {
    const calls: Array<{ self: unknown; args: unknown[] }> = []
    return {
      calls,
      // A method rather than an arrow function, so that the receiver can be recorded.
      record(this: unknown, ...args: unknown[]) {
        calls.push({ self: this, args })
      },
    }
  }

  it('debounce runs five calls 100 ms apart once, 500 ms after the last, with its receiver and arguments', () => {
    vi.useFakeTimers()
    const p = page()
    const search = { run: debounce(p.record, 500) }
    for (let i = 1; i <= 5; i++) {
      search.run('word', i)
      vi.advanceTimersByTime(100)
    }
    // The loop ends 100 ms after the fifth call, so this reaches 499 ms.
    vi.advanceTimersByTime(399)
    expect(p.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.calls).toEqual([{ self: search, args: ['word', 5] }])
  })

  it('throttle runs two taps within 2000 ms once and a tap after that again', () => {
    vi.useFakeTimers()
    const p = page()
    const poster = { save: throttle(p.record, 2000) }
    poster.save('first')
    vi.advanceTimersByTime(1999)
    poster.save('second')
    expect(p.calls).toEqual([{ self: poster, args: ['first'] }])
    // Now 2000 ms after 'first'; the dropped 'second' neither extends the wait nor runs late.
    vi.advanceTimersByTime(1)
    poster.save('third')
    expect(p.calls.map((c) => c.args[0])).toEqual(['first', 'third'])
    expect(p.calls[1].self).toBe(poster)
  })
})
