/**
 * The prize wheel: reading the prizes and draws, finding the won prize,
 * the result's words, and the geometry and easing of a spin.
 *
 * Sectors are laid out clockwise from the top, one per prize in the
 * server's order; the pointer sits at the top. Angles are in degrees.
 */
import { clampText, isRecord, listOf, recordOf, textOf } from '@/core/read'
import type { DrawRecord, WheelPrize } from '@/api/beanMallApi.wheel.types'
import { pictureOf } from '../beanMall/beanMall'

/** How the wheel is drawn and spun. */
export const WHEEL = Object.freeze({
  /** The wheel's and its start button's sizes, in rpx. */
  size: 600,
  buttonSize: 200,
  /** Full turns of a spin before it stops on the prize. */
  turns: 8,
  /** A spin's length in ms. */
  spinMs: 8000,
  /** Turns a second while the result is awaited. */
  waitingTurnsPerSecond: 1,
})

/** The delay between the draw's answer and the wheel being told where to stop. */
export const INDEX_DELAY = 200

/** The prizes of a `draw_list` reply, in its order; entries without an id are left out. */
export function prizesOf(data: unknown): WheelPrize[] {
  const out: WheelPrize[] = []
  for (const raw of listOf(recordOf(data).list)) {
    if (!isRecord(raw)) continue
    const id = raw.id
    if (typeof id !== 'number' && (typeof id !== 'string' || !id.trim())) continue
    out.push({ id, prizeName: clampText(textOf(raw.prizeName), 12), prizeImage: pictureOf(raw.prizeImage) })
  }
  return out
}

/**
 * The position of the won prize: the first whose id reads as the same text
 * as `won` (the server may send 3 in one reply and "3" in another); -1 for none.
 */
export function prizeIndexOf(prizes: readonly WheelPrize[], won: unknown): number {
  if (typeof won !== 'number' && typeof won !== 'string') return -1
  const key = String(won).trim()
  if (!key) return -1
  return prizes.findIndex((p) => String(p.id).trim() === key)
}

/** What the result modal says for the prize won. */
export function resultText(prize: Pick<WheelPrize, 'prizeName'>): string {
  return prize.prizeName.includes('谢谢') ? '很遗憾您没抽到奖品' : `恭喜您获得${prize.prizeName}`
}

/** A draw of `raffle_log` for the screen; null for an entry that is not a record. */
export function drawRecordOf(raw: unknown): DrawRecord | null {
  if (!isRecord(raw)) return null
  return {
    id: clampText(textOf(raw.id), 40),
    msg: clampText(textOf(raw.msg), 40),
    update_time: clampText(textOf(raw.update_time), 30),
  }
}

// ---------------------------------------------------------------- the spin

/** The rotation (clockwise) that brings the centre of sector `index` of `count` under the pointer, in [0, 360). */
export function restingAngle(index: number, count: number): number {
  const step = 360 / count
  return (((360 - (index + 0.5) * step) % 360) + 360) % 360
}

/** Where a spin from `from` ends: at least `turns` full turns on, resting on sector `index`. */
export function spinTarget(from: number, index: number, count: number, turns: number): number {
  const rest = restingAngle(index, count)
  const offset = (((rest - from) % 360) + 360) % 360
  return from + turns * 360 + offset
}

/** Fast at first, slowing to a stop. */
export const easeOut = (t: number): number => 1 - Math.pow(1 - Math.min(1, Math.max(0, t)), 3)

/** The rotation `elapsed` ms into a spin from `from` to `to` lasting `duration` ms. */
export function rotationAt(from: number, to: number, elapsed: number, duration: number): number {
  return from + (to - from) * easeOut(duration > 0 ? elapsed / duration : 1)
}
