import { cesIconlist, freeNameList, get_copyright, getSysConfig, setUserInfo, userInfo } from '@/api/memberApi'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { memberOfRequest, phoneOfToken } from '../fixtures/members.ts'
import { demoCopyright, iconGroups } from '../fixtures/my.ts'
import { FREE_NAMES, SYS_CONFIG } from '../fixtures/memberCentre.ts'

/**
 * The demo API of the member module: the member record with the profile the
 * member saved, the profile form, the footer texts, the server's icon
 * groups, the system texts (agreements as HTML, the service phone) and the
 * free-order name list. As on the real server, the icon list carries groups
 * the my page does not show, and the copyright record leaves one line empty
 * (the app shows its built-in default for it).
 */

interface SavedProfile {
  nickname: string
  sex: string
  birthday: number
  birthday_text: string
  avatar: string
}

/** What each member saved through the profile page, by phone. */
const profiles = slice('memberApi.profiles', () => new Map<string, SavedProfile>())

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** "YYYY-MM-DD" of Unix seconds, read in UTC as the profile page writes them. */
function dayOf(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  return new Date(seconds * 1000).toISOString().slice(0, 10)
}

const pictureUrl = (path: string, origin: string) => (/^https?:\/\//i.test(path) ? path : `${origin}${path}`)

export const handlers = [
  on(userInfo, ({ request, body, token, origin }) => {
    if (!token) return fail('字段不能为空:登录标识')
    const member = memberOfRequest(request, body)
    if (!member) return ok(null, '登录已失效，请重新登录', 9)
    const saved = profiles.value.get(member.phone)
    if (!saved) return ok(member)
    return ok({ ...member, ...saved, avatar_text: pictureUrl(saved.avatar, origin) })
  }),

  on(setUserInfo, ({ body, token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return ok(null, '登录已失效，请重新登录', 9)
    const nickname = text(body.nickname).trim()
    const avatar = text(body.avatar).trim()
    if (!nickname) return fail('请填写用户昵称')
    if (Array.from(nickname).length > 20) return fail('昵称不能超过20个字')
    if (!avatar) return fail('请上传头像')
    const sex = ['0', '1', '2'].includes(text(body.sex)) ? text(body.sex) : '0'
    const birthday = Math.max(0, Math.trunc(Number(body.birthday) || 0))
    profiles.value.set(phone, { nickname, sex, birthday, birthday_text: dayOf(birthday), avatar })
    return ok(null, '保存成功')
  }),

  on(get_copyright, () => ok(demoCopyright)),
  on(cesIconlist, ({ origin }) => ok(iconGroups(origin))),

  on(getSysConfig, ({ body }) => {
    const type = text(body.type)
    if (!Object.prototype.hasOwnProperty.call(SYS_CONFIG, type)) return fail('配置项不存在')
    return ok(SYS_CONFIG[type])
  }),

  on(freeNameList, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ list: FREE_NAMES, count: FREE_NAMES.length })
  }),
]
