/*
 * Checks the date helpers, the year formatter and element measuring against fixed expected values.
 * The general tables run in whatever zone the process has, while the zone block is skipped unless
 * TZ names an entry of `zones`. Tests that depend on the current time or on delays install fake
 * timers themselves, and a shared hook restores the real ones even after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { addTimeDay, debounce, formatTime, getElementSize, subtractTimeDay, timeStamp } from './date'
import { yearFormatTime } from './common'

afterEach(() => vi.useRealTimers())

/**
 * Expectations here hold in any time zone: dates are built from local
 * fields. date.tz.test.ts runs this file again under Asia/Shanghai and
 * America/New_York, where the zone's own table below runs as well.
 */
describe('formatTime', () => {
  it('gives today as YYYY-MM-DD without arguments', () => {
    vi.useFakeTimers()
    // The last second of a leap day: west of Greenwich this instant is already 1 March in UTC, so
    // a UTC reading would fail there.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59, 59))
    expect(formatTime()).toBe('2024-02-29')
  })

  // Lower-case hour tokens give 14 unless the format also has "A", which brings back 02; the
  // bracketed "hh" must come out as plain letters.
  it.each([
    ['YYYY-MM-DD hh:mm:ss', '2024-03-05 14:05:09'],
    ['hh:mm', '14:05'],
    ['h点', '14点'],
    ['hh:mm A', '02:05 PM'],
    ['[hh] HH', 'hh 14'],
  ])('formats %s as %s', (format, text) => {
    expect(formatTime(new Date(2024, 2, 5, 14, 5, 9), format)).toBe(text)
  })

  it('shows midnight as 00, not 12', () => {
    expect(formatTime(new Date(2024, 0, 1, 0, 30), 'YYYY-MM-DD hh:mm:ss')).toBe('2024-01-01 00:30:00')
  })
})

describe('day shifts', () => {
  it.each([
    ['subtract', '2024-03-01', 1, '2024-02-29'],
    ['subtract', '2023-03-01', 1, '2023-02-28'],
    ['subtract', '2025-01-01', 1, '2024-12-31'],
    ['subtract', '2024-03-31', 31, '2024-02-29'],
    ['add', '2024-12-31', 1, '2025-01-01'],
    ['add', '2024-02-28', 1, '2024-02-29'],
    ['add', '2024-02-29', 365, '2025-02-28'],
  ] as const)('%s %s by %d gives %s', (way, date, days, text) => {
    expect((way === 'add' ? addTimeDay : subtractTimeDay)(date, days)).toBe(text)
  })

  it('shifts by one day by default and keeps the time of day in the format given', () => {
    expect(addTimeDay('2024-12-31')).toBe('2025-01-01')
    expect(subtractTimeDay(new Date(2024, 2, 1, 15, 4, 5), 1, 'YYYY-MM-DD hh:mm:ss')).toBe('2024-02-29 15:04:05')
  })
})

describe('timeStamp', () => {
  it('gives local midnight of a date text, and cuts milliseconds', () => {
    // A bare `new Date('2024-03-05')` would read the text as UTC midnight, so the expected value
    // is built from local fields.
    expect(timeStamp('2024-03-05')).toBe(new Date(2024, 2, 5).getTime())
    expect(timeStamp(new Date(2024, 2, 5, 8, 7, 9, 999))).toBe(new Date(2024, 2, 5, 8, 7, 9).getTime())
    expect(timeStamp(1709600000123)).toBe(1709600000000)
  })
})

describe('yearFormatTime', () => {
  const t = new Date(2024, 2, 5, 9, 5, 7).getTime()
  it.each([
    [1, '2024-03-05 09:05:07'],
    [2, '09:05'],
    [3, '09:05:07'],
    [0, ''],
    [4, undefined],
  ])('mode %d gives %j', (mode, text) => expect(yearFormatTime(t, mode)).toBe(text))

  it('defaults to mode 1 and reads the 24-hour clock', () => {
    expect(yearFormatTime(new Date(2024, 11, 31, 23, 59, 59).getTime())).toBe('2024-12-31 23:59:59')
  })

  it('gives no date for a time that is not one', () => {
    expect(yearFormatTime(Number.NaN, 1)).toBe('')
  })
})

const zone = process.env.TZ
/**
 * Expected values per TZ name. `offsetAt0` is in minutes, UTC minus local, so zones east of
 * Greenwich are negative: -480 is eight hours ahead. `afternoon` pairs an instant with its local
 * text: 06:05:09 UTC plus 8 hours is 14:05:09 in Shanghai.
 */
const zones: Record<
  string,
  { offsetAt0: number; epoch: string; afternoon: [number, string]; midnight: number; dst: [string, string] }
> = {
  'Asia/Shanghai': {
    offsetAt0: -480,
    epoch: '1970-01-01 08:00:00',
    afternoon: [Date.UTC(2024, 2, 5, 6, 5, 9), '2024-03-05 14:05:09'],
    midnight: Date.UTC(2024, 2, 4, 16),
    dst: ['2024-03-10', '2024-03-11 00:00'],
  },
  'America/New_York': {
    offsetAt0: 300,
    epoch: '1969-12-31 19:00:00',
    afternoon: [Date.UTC(2024, 6, 1, 18, 5, 9), '2024-07-01 14:05:09'],
    midnight: Date.UTC(2024, 2, 5, 5),
    dst: ['2024-03-10', '2024-03-11 00:00'],
  },
}
const here = zone ? zones[zone] : undefined

describe.skipIf(!here)(`in ${zone}`, () => {
  // date.tz.test.ts looks for this title in the output, so renaming it here means changing it
  // there.
  it('runs in that zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(here!.offsetAt0)
  })
  it('shows 0 ms as the local time of 1970-01-01 00:00:00 UTC', () => {
    expect(yearFormatTime(0, 1)).toBe(here!.epoch)
  })
  it('shows an afternoon instant on the 24-hour clock', () => {
    const [ms, text] = here!.afternoon
    expect(formatTime(ms, 'YYYY-MM-DD hh:mm:ss')).toBe(text)
    expect(yearFormatTime(ms, 1)).toBe(text)
  })
  it('reads a date text as local midnight', () => {
    expect(timeStamp('2024-03-05')).toBe(here!.midnight)
  })
  it('shifts by calendar days across a clock change', () => {
    const [from, to] = here!.dst
    // New York's 10 March 2024 lasts 23 hours and its 3 November 25. Shifting by 24 hours would
    // give 01:00 in both cases; calendar days keep 00:00.
    expect(addTimeDay(from, 1, 'YYYY-MM-DD HH:mm')).toBe(to)
    expect(subtractTimeDay('2024-11-04', 1, 'YYYY-MM-DD HH:mm')).toBe('2024-11-03 00:00')
  })
})

describe('getElementSize', () => {
  it('measures the first matching element inside the component, none when nothing matches', async () => {
    const Box = defineComponent({ render: () => h('div', [h('p', { class: 'row' }, 'a'), h('p', { class: 'row' }, 'b')]) })
    const w = mount(Box, { attachTo: document.body })
    const rect = await getElementSize('.row', w.vm)
    // Only the keys and types are fixed, since the numbers depend on the layout the test DOM
    // provides.
    expect(rect).toEqual({
      left: expect.any(Number),
      top: expect.any(Number),
      right: expect.any(Number),
      bottom: expect.any(Number),
      width: expect.any(Number),
      height: expect.any(Number),
    })
    expect(await getElementSize('.missing', w.vm)).toBeNull()
    // `querySelector` throws on this malformed selector; the helper catches that and answers null.
    expect(await getElementSize('[[bad', w.vm)).toBeNull()
    w.unmount()
  })
})

describe('debounce (date)', () => {
  it('runs a burst once, with the last call receiver and arguments', () => {
    vi.useFakeTimers()
    const seen: Array<[unknown, string]> = []
    const page = {
      name: 'search',
      search: debounce(function (this: unknown, word: string) {
        seen.push([this, word])
      }, 500),
    }
    // Calls fall at 0, 100, 200, 300 and 400 ms, and the loop leaves the clock at 500. The wait
    // restarts with the last call, so it ends at 400 + 500 = 900, which the further 400 ms below
    // reaches exactly.
    for (const word of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      page.search(word)
      vi.advanceTimersByTime(100)
    }
    expect(seen).toEqual([])
    vi.advanceTimersByTime(400)
    expect(seen).toEqual([[page, 'abcde']])
  })
})
