/*
 * Runs the loading overlay in a real browser, because the checks depend on layout: what has a
 * height, and which element a tap would hit. The overlay's elements stay in the document between
 * cases and are only shown or hidden, so the helpers look for visible elements and cleanup hides
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserUi } from './ui'

const visible = (el: Element | null | undefined) => !!el && el.getBoundingClientRect().height > 0

function loadingToast() {
  // A hidden overlay still matches the selector, so visibility decides; undefined becomes null for
  // toBeNull.
  return Array.from(document.querySelectorAll('.van-toast--loading')).find(visible) ?? null
}

/** What the member's tap at the middle of `el` lands on. */
function tapTarget(el: HTMLElement) {
  // Both calls use viewport coordinates, so no scroll correction is needed.
  const r = el.getBoundingClientRect()
  return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
}

describe('the loading overlay', () => {
  afterEach(() => {
    browserUi.hideLoading()
    browserUi.hideToast()
    document.querySelectorAll('.ui-test-button').forEach((b) => b.remove())
  })

  function button() {
    const b = document.createElement('button')
    b.className = 'ui-test-button'
    b.textContent = '提交'
    // The fixed corner position keeps the button in the viewport and clear of the centred toast,
    // so only the mask can cover it.
    b.style.cssText = 'position:fixed;left:10px;bottom:10px;width:120px;height:40px'
    document.body.append(b)
    return b
  }

  it.each([
    [true, false],
    [false, true],
  ])('with mask %s, a tap beside it reaches the page: %s', (mask, reaches) => {
    const b = button()
    browserUi.loading({ title: '加载中', mask })
    expect(loadingToast()?.querySelector('.van-toast__text')?.textContent).toBe('加载中')
    // With the mask on, the transparent layer is hit instead of the button.
    expect(tapTarget(b) === b).toBe(reaches)
    browserUi.hideLoading()
    expect(loadingToast()).toBeNull()
    expect(tapTarget(b)).toBe(b)
  })

  it('shows and hides without touching the body’s classes (no restyle of the whole document)', () => {
    const before = document.body.className
    const seen: string[] = []
    const watch = new MutationObserver(() => seen.push(document.body.className))
    watch.observe(document.body, { attributes: true, attributeFilter: ['class'] })
    browserUi.loading({ title: '加载中', mask: true })
    browserUi.hideLoading()
    browserUi.loading({ title: '提交中', mask: true })
    expect(loadingToast()?.textContent).toContain('提交中')
    browserUi.hideLoading()
    // Observer callbacks run after the current script, and disconnecting drops undelivered
    // records; the timeout lets them arrive first, or the empty list would prove nothing.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        watch.disconnect()
        expect(seen).toEqual([])
        expect(document.body.className).toBe(before)
        resolve()
      }),
    )
  })

  it('an overlay without a title draws the spinner alone', () => {
    browserUi.loading({})
    const toast = loadingToast()
    expect(visible(toast?.querySelector('.van-loading'))).toBe(true)
    expect(visible(toast?.querySelector('.van-toast__text'))).toBe(false)
  })
})
