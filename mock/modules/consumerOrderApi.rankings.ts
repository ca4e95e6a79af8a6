import { backImg, currentRankingList, freeList, historyRankingList, teamPriceList } from '@/api/consumerOrderApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'

const NAMES = [
  '林小满',
  '陈阿豪',
  '潮汕阿姨',
  '吃货老周',
  '深圳打工人',
  '黄记',
  '小鹿',
  '阿杰',
  '王女士',
  '李先生',
  '阿芳',
  '老街常客',
]

/** A board of `n` members with amounts falling from `top`; `key` is "prices" or "money". */
function board(n: number, top: number, step: number, key: 'prices' | 'money', decimals: boolean) {
  return Array.from({ length: n }, (_, i) => ({
    rank: i < 3 ? String(i + 1) : i + 1,
    avatar: '/demo/avatar.svg',
    nickname: NAMES[i % NAMES.length],
    [key]: decimals ? (top - i * step).toFixed(2) : String(Math.round(top - i * step)),
  }))
}

/**
 * The ranking boards: the wealth board's pictures and its free-order and
 * team boards (amounts in yuan, `prices`), and the current and past ranking
 * of the ranked credit (`money`). The signed-in member has a place on the
 * free-order board and the current ranking only.
 */
export const handlers = [
  on(backImg, () =>
    ok({
      free: '/demo/rank/background.svg',
      team: '/demo/rank/header.svg',
      gold_medal: '/demo/rank/gold.svg',
      silver_medal: '/demo/rank/silver.svg',
      bronze_medal: '/demo/rank/bronze.svg',
    }),
  ),
  on(freeList, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    return ok({
      list: board(10, 8650.5, 612.35, 'prices', true),
      rand: { rank: 27, avatar: '/demo/avatar.svg', nickname: member.nickname ?? '我', prices: '356.80' },
    })
  }),
  on(teamPriceList, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    return ok({
      list: board(8, 52300, 4100, 'prices', true),
      rand: { avatar: '/demo/avatar.svg', nickname: member.nickname ?? '我' },
    })
  }),
  on(currentRankingList, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    return ok({
      list: board(12, 1280, 95, 'money', false),
      rand: { rank: 15, avatar: '/demo/avatar.svg', nickname: member.nickname ?? '我', money: '96' },
    })
  }),
  on(historyRankingList, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    return ok({
      list: board(12, 3560, 260, 'money', false),
      rand: { avatar: '/demo/avatar.svg', nickname: member.nickname ?? '我' },
    })
  }),
]
