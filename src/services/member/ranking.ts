/**
 * The ranking boards as the member pages read them: rows and the member's
 * own row of a board's reply, the podium of the wealth board and the
 * pictures, whose relative paths get the server base URL in front. Nothing
 * here talks to the screen or the server.
 */
import { clampText, recordOf, recordsOf, textOf } from '@/core/read'
import { decimalUnits, modeIconUrl } from '../modes/modes'

export interface RankingRow {
  /** The place as text ('' when the row has none). */
  rank: string
  /** The place as a whole number from 1, or null. */
  place: number | null
  avatar: string
  nickname: string
  /** `prices` on the wealth board, `money` on the ranking page, as the server sent it ('' when absent). */
  amount: string
}

export interface RankingBoard {
  rows: RankingRow[]
  mine: RankingRow | null
}

/** A picture path of the server as an address to show ('' for none, or for one that is not a plain path or https address). */
export const serverPicture = (path: unknown, base: string): string => modeIconUrl(path, base)

function placeOf(rank: string): number | null {
  const units = decimalUnits(rank)
  if (units === null || units % 1_000_000 !== 0) return null
  const n = units / 1_000_000
  return n >= 1 ? n : null
}

/** One row of a board; `amountKey` is "prices" or "money". */
export function rankingRowOf(raw: unknown, amountKey: 'prices' | 'money', base: string): RankingRow {
  const r = recordOf(raw)
  const rank = clampText(textOf(r.rank).trim(), 8)
  return {
    rank,
    place: placeOf(rank),
    avatar: serverPicture(r.avatar, base),
    nickname: clampText(textOf(r.nickname).trim(), 24),
    amount: clampText(textOf(r[amountKey]).trim(), 16),
  }
}

/** A board's `data`: `list` in the order shown and `rand`, the member's own row. */
export function boardOf(data: unknown, amountKey: 'prices' | 'money', base: string): RankingBoard {
  const d = recordOf(data)
  const own = d.rand
  return {
    rows: recordsOf(d.list).map((r) => rankingRowOf(r, amountKey, base)),
    mine: own && typeof own === 'object' && !Array.isArray(own) ? rankingRowOf(own, amountKey, base) : null,
  }
}

/** Places 1, 2 and 3 of the podium: each row whose place is 1, 2 or 3 fills it; of two, the later stays. */
export function podiumOf(rows: readonly RankingRow[]): [RankingRow | null, RankingRow | null, RankingRow | null] {
  const podium: [RankingRow | null, RankingRow | null, RankingRow | null] = [null, null, null]
  for (const row of rows) if (row.place !== null && row.place <= 3) podium[row.place - 1] = row
  return podium
}

/** The member's own place: "第3名", or "暂无" without one. */
export const ownPlaceText = (mine: RankingRow | null): string => (mine?.rank ? `第${mine.rank}名` : '暂无')
