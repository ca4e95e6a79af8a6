/**
 * What the two "我的" pages share about the member card and the page foot:
 * whether a member is signed in, the level word, the avatar, copying the
 * invitation code, the share of the home page with that code, and the
 * copyright record shown under the version.
 */
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { get_copyright } from '@/api/memberApi'
import { FOOTER_LINES, footerText, type FooterRecord } from '@/api/memberApi.types'
import { isRecord, textOf } from '@/core/read'
import { getUser } from '@/core/token'
import { USER_LEVEL_NAMES, userLevelOf, type UserRecord } from '@/core/types'
import { showToast } from '@/core/toast'
import defaultAvatar from '@/static/my/avatar.svg'
import { call } from './kit/call'
import type { PageScope } from './kit/usePageScope'

/** The member shown; the signed-out placeholder has no `id`. */
export type ShownUser = Partial<UserRecord>

/** The level word; any value other than 0 to 4 gives an empty tag. */
export function levelWordOf(level: unknown): string {
  const known = userLevelOf(level)
  return known === undefined ? '' : USER_LEVEL_NAMES[known]
}

export function useMemberCard(user: Ref<ShownUser>) {
  const hasMember = computed(() => {
    const id = user.value.id
    return id !== undefined && id !== null && id !== '' && id !== 0
  })
  const levelWord = computed(() => levelWordOf(user.value.level))
  const avatar = computed(() => textOf(user.value.avatar_text) || defaultAvatar)
  return { hasMember, levelWord, avatar }
}

/** Copies an invitation code; `where` names the page in the log when the clipboard refuses. */
export async function copyInviteCode(code: string, where: string): Promise<void> {
  try {
    await platform.clipboard.set(code)
    showToast('复制成功', 'success')
  } catch (e) {
    platform.app.log(`${where} clipboard`, e)
    showToast('复制失败', 'error')
  }
}

/** The share of the home page carrying the stored member's invitation code. */
export function inviteShare() {
  const stored = getUser()
  return { title: 'Mirtavo', path: `/pages/index/index?inviteCode=${stored ? textOf(stored.inviteCode) : ''}` }
}

/** The copyright record and its lines; a failed or unreadable answer leaves the lines as they were. */
export function useFooterRecord(scope: PageScope) {
  const banData = ref<FooterRecord | null>(null)
  const footerLines = computed(() => FOOTER_LINES.map((line) => ({ line, text: footerText(banData.value, line) })))
  async function fetchFooter() {
    const got = await call(get_copyright, undefined, { toast: 'none', where: 'get_copyright' })
    if (got && isRecord(got.data) && !scope.closed) banData.value = got.data as FooterRecord
  }
  return { banData, footerLines, fetchFooter }
}
