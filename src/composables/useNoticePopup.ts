/**
 * The platform notice over the home page: asked for at the start, shown once
 * the shop list has come (at most 1500 ms later) unless the member has closed
 * this notice before, its text scrolled 300 ms after it opens, and closing it
 * remembers the notice's id.
 *
 *   const { state, noticeRef, fetchNotice, onNoticeOpened, closeNotice } = useNoticePopup(scope, () => firstList)
 *
 * `firstList` answers the promise of the latest first page of the list (read
 * when the notice has been answered).
 */
import { reactive, shallowRef } from 'vue'
import { platform } from '@/platform'
import { article_find } from '@/api/appCoreApi'
import { isRecord } from '@/core/read'
import { call } from '@/composables/kit/call'
import type { PageScope } from '@/composables/kit/usePageScope'
import type { NoticeArticle } from '@/api/appCoreApi.types'
import { noticeClosedKey } from '@/core/storageKeys'

const noticeFlagKey = (id: NoticeArticle['id']) => noticeClosedKey(id)
const NOTICE_CLOSED = '124124124141'

export function useNoticePopup(scope: PageScope, firstList: () => Promise<void>) {
  const state = reactive({
    notice: null as NoticeArticle | null,
    noticeShow: false,
  })

  /** Counts notice answers: only the latest may open the popup. */
  let noticeAnswers = 0

  async function fetchNotice() {
    const got = await call(article_find, {}, { toast: 'none', where: 'article_find' })
    if (!got || scope.closed) return
    const notice = got.data as NoticeArticle | null
    if (!isRecord(notice) || notice.id === undefined || notice.id === null || notice.id === '') return
    const mine = ++noticeAnswers
    state.notice = notice
    if (platform.storage.get(noticeFlagKey(notice.id)) !== '') return
    // Shown once the shop list has come (at most 1500 ms later).
    await Promise.race([firstList(), scope.wait(1500)])
    if (!scope.closed && mine === noticeAnswers) state.noticeShow = true
  }

  const noticeRef = shallowRef<{ autoScroll(): boolean } | null>(null)

  /** The text starts scrolling 300 ms after the popup has opened (its chunk loaded and drawn). */
  function onNoticeOpened() {
    scope.later(300, () => {
      if (state.noticeShow) noticeRef.value?.autoScroll()
    })
  }

  /** Hides the notice first: a flag the storage cannot keep only means the notice shows again next start. */
  function closeNotice() {
    state.noticeShow = false
    if (state.notice) platform.storage.set(noticeFlagKey(state.notice.id), NOTICE_CLOSED)
  }

  return { state, noticeRef, fetchNotice, onNoticeOpened, closeNotice }
}
