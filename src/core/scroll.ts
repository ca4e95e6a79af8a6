/**
 * A scroll-offset animation in 16 ms frames with an ease-in-out curve:
 * e(p) = 2p² below p = 0.5, (4 − 2p)·p − 1 from 0.5 on.
 */

export const FRAME_MS = 16

export function easeInOutQuad(p: number): number {
  const t = Math.min(1, Math.max(0, p))
  return t < 0.5 ? 2 * t * t : (4 - 2 * t) * t - 1
}

export interface ScrollAnimation {
  /** Stops the animation where it is. */
  stop(): void
  readonly running: boolean
}

/**
 * Animates `el.scrollTop` from where it is to `target` over `duration` ms;
 * the element itself stops at its end. Frames continue while the progress
 * is below 1.
 */
export function animateScrollTop(
  el: { scrollTop: number },
  target: number,
  duration: number,
  now: () => number = Date.now,
): ScrollAnimation {
  const start = el.scrollTop
  const began = now()
  let timer: ReturnType<typeof setTimeout> | null = null
  let running = true
  const frame = () => {
    const p = duration > 0 ? Math.min(1, (now() - began) / duration) : 1
    el.scrollTop = start + (target - start) * easeInOutQuad(p)
    if (p < 1) timer = setTimeout(frame, FRAME_MS)
    else running = false
  }
  timer = setTimeout(frame, FRAME_MS)
  return {
    stop() {
      if (timer !== null) clearTimeout(timer)
      timer = null
      running = false
    },
    get running() {
      return running
    },
  }
}

/** Sizes of a scroll indicator: the strip's box W, its content C, the track T and the thumb G. */
export interface IndicatorSize {
  W: number
  C: number
  T: number
  G: number
}

/**
 * Where an indicator's thumb stands for a scroll offset x: x × (T − G) / (C − W),
 * kept on the track; 0 while the strip has nothing to scroll.
 */
export function thumbOffset(x: number, s: IndicatorSize): number {
  const room = s.T - s.G
  const scrollable = s.C - s.W
  if (!(room > 0) || !(scrollable > 0)) return 0
  return Math.min(room, Math.max(0, (x * room) / scrollable))
}
