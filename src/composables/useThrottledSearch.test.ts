/*
 * Checks the throttled search on fake time: each typed text either runs at once or waits for the
 * trailing timer, and `runs` shows which texts were searched and in what order. The page scope is
 * created by hand so that a test can close it while a search is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageScope } from './kit/usePageScope'
import { useThrottledSearch } from './useThrottledSearch'

/** A search box: typing sets the text and calls the search; `runs` lists the texts searched. */
function searchBox(wait = 500) {
  const scope = createPageScope('test')
  const box = { text: '', runs: [] as string[] }
  const search = useThrottledSearch(
    () => box.text,
    () => box.runs.push(box.text),
    scope,
    wait,
  )
  const type = (text: string) => {
    box.text = text
    search()
  }
  return { box, type, scope }
}

describe('useThrottledSearch', () => {
  // The fake timers also replace `Date`, so advancing them moves the clock the throttle compares
  // with.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('searches the first change at once, then the last text of a burst once the window is over', () => {
    const { box, type } = searchBox()
    type('a')
    expect(box.runs).toEqual(['a'])
    vi.advanceTimersByTime(100)
    type('ab')
    vi.advanceTimersByTime(100)
    type('abc')
    expect(box.runs).toEqual(['a'])
    // Each keystroke restarts the trailing timer: the one set at 200 ms is due 520 ms later, at
    // 720, past the window's end at 500.
    vi.advanceTimersByTime(520)
    expect(box.runs).toEqual(['a', 'abc'])
    vi.advanceTimersByTime(2000)
    expect(box.runs).toEqual(['a', 'abc'])
  })

  it('searches again at once when the member types after the window, and not twice for the same text', () => {
    const { box, type } = searchBox()
    type('a')
    vi.advanceTimersByTime(600)
    expect(box.runs).toEqual(['a'])
    type('ab')
    expect(box.runs).toEqual(['a', 'ab'])
    // A change back and forth within the window ends on the text already searched.
    type('abc')
    // When the trailing timer fires, the text equals the last one searched, so nothing runs.
    type('ab')
    vi.advanceTimersByTime(600)
    expect(box.runs).toEqual(['a', 'ab'])
  })

  it('keeps searching when the clock is set back past the window', () => {
    const { box, type } = searchBox()
    type('a')
    // The window's end now lies over an hour ahead, more than `wait`, so the throttle counts as
    // free.
    vi.setSystemTime(Date.now() - 60 * 60 * 1000)
    type('ab')
    expect(box.runs).toEqual(['a', 'ab'])
  })

  it('drops the pending search once the page has closed', () => {
    const { box, type, scope } = searchBox()
    type('a')
    type('ab')
    scope.close()
    vi.advanceTimersByTime(1000)
    expect(box.runs).toEqual(['a'])
  })
})
