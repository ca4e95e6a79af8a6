import { oneTeamList, twoTeamList } from '@/api/partnerApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { teamFans, teamMemberRow } from '../fixtures/team.ts'

/**
 * The demo API of the older team list: the member's first-level members,
 * ten a page, and one member's own members, only for members of the
 * signed-in member's downline.
 */

const now = () => Math.floor(Date.now() / 1000)
const childrenOf = (id: number) => teamFans.value.filter((f) => f.parent === id)

export const handlers = [
  on(oneTeamList, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    const p = Math.max(1, Math.floor(Number(body.page) || 1))
    const size = Math.max(1, Math.floor(Number(body.limit) || 10))
    const all = childrenOf(0)
    const t = now()
    return ok({
      total: all.length,
      list: all.slice((p - 1) * size, p * size).map((f) => teamMemberRow(f, t, childrenOf(f.id).length)),
    })
  }),

  on(twoTeamList, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    const id = Math.floor(Number(body.user_id))
    if (!teamFans.value.some((f) => f.id === id)) return fail('无权查看该用户的下级')
    const all = childrenOf(id)
    const t = now()
    return ok({ total: all.length, list: all.map((f) => teamMemberRow(f, t, childrenOf(f.id).length)) })
  }),
]
