/**
 * One help-centre article, loaded by the `id` of the page's query each time
 * the page is shown, with at most one request pending: a show while one is
 * on its way does nothing. `name` in the query becomes the title bar.
 */
import { ref, shallowRef } from 'vue'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform/router'
import { helpinfo } from '@/api/helpCenterApi'
import { helpArticleOf, type HelpArticle } from '@/api/helpCenterApi.types'
import { showToast } from '@/core/toast'
import { call } from './kit/call'
import { usePageScope } from './kit/usePageScope'

export const ARTICLE_ERROR = '错误！请联系客服！'

export function useHelpArticle() {
  const scope = usePageScope()
  const article = shallowRef<HelpArticle | null>(null)
  /** The article id of the query ('' when the link names none). */
  const id = ref('')
  /** False while a request is pending. */
  const ready = ref(true)
  const failed = ref(false)

  async function load() {
    if (!ready.value || !id.value) return
    ready.value = false
    try {
      const got = await call(helpinfo, { id: id.value }, { toast: 'none', where: 'help article' })
      if (scope.closed) return
      if (got) {
        article.value = helpArticleOf(got.data)
        failed.value = false
      } else {
        failed.value = article.value === null
        showToast(ARTICLE_ERROR, 'error')
      }
    } finally {
      ready.value = true
    }
  }

  onLoad((query) => {
    id.value = (query.id ?? '').trim()
    const name = (query.name ?? '').trim()
    if (name) setNavigationBarTitle(name)
  })
  onShow(() => void load())

  /** Changes the article shown (a like's new figures). */
  function patch(fields: Partial<HelpArticle>) {
    if (article.value) article.value = { ...article.value, ...fields }
  }

  return { article, id, ready, failed, load, patch, scope }
}
