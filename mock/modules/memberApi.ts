import { cesIconlist, get_copyright, userInfo } from '@/api/memberApi'
import { fail, ok, on } from '../envelope.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { demoCopyright, iconGroups } from '../fixtures/my.ts'

/**
 * The demo API of the member module: the member record, the footer texts and
 * the server's icon groups. As on the real server, the icon list carries
 * groups the my page does not show, and the copyright record leaves one line
 * empty (the app shows its built-in default for it).
 */
export const handlers = [
  on(userInfo, ({ request, body, token }) => {
    if (!token) return fail('字段不能为空:登录标识')
    const member = memberOfRequest(request, body)
    if (!member) return ok(null, '登录已失效，请重新登录', 9)
    return ok(member)
  }),
  on(get_copyright, () => ok(demoCopyright)),
  on(cesIconlist, ({ origin }) => ok(iconGroups(origin))),
]
