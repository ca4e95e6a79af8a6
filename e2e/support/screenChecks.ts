/**
 * What the route sweep reads off the screen, in the page itself: everything runs inside one
 * `page.evaluate`, so a view costs one round trip. Each check hands back its findings as short
 * texts (empty when the view is sound).
 */

export type CheckName = 'console' | 'underBar' | 'spinner' | 'brokenText' | 'tooWide' | 'wrappedButton'

export type ScreenFindings = Record<Exclude<CheckName, 'console' | 'spinner'>, string[]>

/**
 * Reads the shown page: content under the title bar, broken texts, content wider than the
 * screen and button labels wrapped onto two lines. Runs in the browser (no closures).
 */
export function readScreen(): ScreenFindings {
  const vw = window.innerWidth
  const found: ScreenFindings = { underBar: [], brokenText: [], tooWide: [], wrappedButton: [] }
  // The page on top: the last shown host (the one below a new page is drawn hidden a moment later).
  const host = [...document.querySelectorAll<HTMLElement>('.page-host:not(.page-host--hidden)')].pop() ?? null
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0
  const describe = (el: Element) => {
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24)
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : ''
    return `<${el.tagName.toLowerCase()}${cls}>${text ? ` "${text}"` : ''}`
  }
  const fixedCache = new Map<Element, boolean>()
  /** Whether `el` or an ancestor inside the page is fixed (a bar, tab bar, popup, toast). */
  const inFixed = (el: Element | null): boolean => {
    if (!el || el === host || el === document.body) return false
    const known = fixedCache.get(el)
    if (known !== undefined) return known
    const pos = getComputedStyle(el).position
    const value = pos === 'fixed' || inFixed(el.parentElement)
    fixedCache.set(el, value)
    return value
  }

  if (host) {
    // The title bar: the runtime's, or a fixed strip the page lays across the top of the screen
    // (headModule's, or a page's own).
    const bars: Element[] = []
    for (const el of host.querySelectorAll('*')) {
      if (el.classList.contains('runtime-bar')) {
        bars.push(el)
        continue
      }
      const r = el.getBoundingClientRect()
      if (r.top > 1 || r.top < -1 || r.width < vw * 0.9 || r.height < 30 || r.height > 160) continue
      if (bars.some((b) => b.contains(el)) || getComputedStyle(el).position !== 'fixed' || !shown(el)) continue
      bars.push(el)
    }
    const barBottom = Math.max(0, ...bars.map((b) => b.getBoundingClientRect().bottom))
    if (bars.length > 1) found.underBar.push(`${bars.length} title bars: ${bars.map(describe).join(', ')}`)
    if (barBottom > 0) {
      // The first thing the member would see of the page: text, a control or a (non-background) picture.
      let first: { top: number; what: string } | null = null
      const consider = (top: number, bottom: number, left: number, right: number, what: string) => {
        if (bottom <= 0 || right <= 0 || left >= vw || bottom - top < 1) return
        if (!first || top < first.top) first = { top, what }
      }
      // What is drawn at a point of `r` is `el` (or its own), or the bar over it; anything else
      // (a carousel's clipped slide, a dialog over the page) means `el` is not what shows there.
      const onTop = (el: Element, r: DOMRect) => {
        const hit = document.elementFromPoint(
          Math.min(vw - 1, Math.max(0, r.left + 1)),
          Math.max(0, r.top + Math.min(r.height / 2, 8)),
        )
        if (!hit) return false
        return bars.some((b) => b.contains(hit)) || el.contains(hit) || hit.contains(el)
      }
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement
        if (!parent || !(node.textContent ?? '').trim()) continue
        if (bars.some((b) => b.contains(parent)) || inFixed(parent) || !shown(parent)) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const r = range.getBoundingClientRect()
        if (!r.width || !r.height) continue
        if (!onTop(parent, r)) continue
        consider(r.top, r.bottom, r.left, r.right, `${describe(parent)} text "${(node.textContent ?? '').trim().slice(0, 20)}"`)
      }
      for (const el of host.querySelectorAll('input, textarea, select, button, img, canvas, video')) {
        if (bars.some((b) => b.contains(el)) || inFixed(el) || !shown(el)) continue
        const r = el.getBoundingClientRect()
        if (el.tagName === 'IMG' && r.width >= vw * 0.9) continue
        if (!onTop(el, r)) continue
        consider(r.top, r.bottom, r.left, r.right, describe(el))
      }
      const top = first as { top: number; what: string } | null
      if (top && top.top < barBottom - 1)
        found.underBar.push(`${top.what} at y=${Math.round(top.top)} under the bar ending at ${Math.round(barBottom)}`)
    }
  }

  // Broken texts anywhere on screen (the page, a dialog, a toast).
  const text = document.body.innerText
  for (const line of text.split('\n')) {
    if (/\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]/.test(line)) found.brokenText.push(line.trim().slice(0, 60))
  }

  // Content wider than the screen: the document itself, and anything on screen that leaves it
  // without a container of its own on screen that clips or scrolls it.
  const docWidth = document.documentElement.scrollWidth
  if (docWidth > vw + 1) found.tooWide.push(`the document is ${docWidth}px wide`)
  const scope = document.body
  const clipsInside = (el: Element) => {
    for (let a = el.parentElement; a && a !== scope; a = a.parentElement) {
      if (a.classList.contains('page-scroll') || a.classList.contains('page-host')) return false
      const ox = getComputedStyle(a).overflowX
      if (ox !== 'visible') {
        const r = a.getBoundingClientRect()
        if (r.left >= -1 && r.right <= vw + 1) return true
      }
    }
    return false
  }
  let wide = 0
  for (const el of scope.querySelectorAll('*')) {
    if (!(el instanceof HTMLElement) && !(el instanceof SVGSVGElement)) continue
    const r = el.getBoundingClientRect()
    if (r.right <= vw + 1 && r.left >= -1) continue
    if (!shown(el) || clipsInside(el)) continue
    // Parked off screen on purpose (a closed drawer, an off-screen measuring box).
    if (r.right <= 0 || r.left >= vw) continue
    if (wide++ < 3) found.tooWide.push(`${describe(el)} spans x=${Math.round(r.left)}..${Math.round(r.right)} of ${vw}`)
  }
  if (wide > 3) found.tooWide.push(`…and ${wide - 3} more`)

  // A button label on two lines: a short label's own text broken over two line boxes.
  for (const el of document.querySelectorAll('button, .van-button, [role="button"], [role="tab"]')) {
    if (!shown(el)) continue
    const label = (el as HTMLElement).innerText.trim()
    if (!label || label.length > 20) continue
    // A label that declares its lines (a line clamp: a side column's category) may take them.
    if (getComputedStyle(el).webkitLineClamp !== 'none') continue
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim()) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const tops: number[] = []
      for (const r of range.getClientRects()) {
        if (r.width < 1) continue
        if (!tops.some((t) => Math.abs(t - r.top) < 3)) tops.push(r.top)
      }
      if (tops.length > 1) {
        found.wrappedButton.push(`${describe(el)} on ${tops.length} lines`)
        break
      }
    }
  }
  return found
}

/** Whether a loading overlay or spinner is up on screen. Runs in the browser. */
export function spinnerUp(): string | null {
  const candidates = document.querySelectorAll(
    '.van-toast--loading, .van-loading, .van-list__loading, .van-pull-refresh__loading, [aria-busy="true"]',
  )
  for (const el of candidates) {
    if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0) {
      const text = (el.textContent ?? '').trim().slice(0, 20)
      return `${el.className.toString().split(' ')[0]}${text ? ` "${text}"` : ''}`
    }
  }
  // The page on top: the last shown host (the one below a new page is drawn hidden a moment later).
  const host = [...document.querySelectorAll<HTMLElement>('.page-host:not(.page-host--hidden)')].pop() ?? null
  if (host && /加载中/.test(host.innerText)) {
    const line = host.innerText.split('\n').find((l) => /加载中/.test(l))
    return `"${line?.trim().slice(0, 20)}"`
  }
  return null
}
