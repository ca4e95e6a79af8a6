/**
 * The help centre's article lists (tutorials, business-school lessons,
 * posting material): `helplist` asked with the page's list query, page 1
 * replacing the rows and later pages appended until the page count is
 * reached. An empty later page ends the list and keeps what is shown; a
 * refused page keeps the rows and their total, and says nothing.
 */
import { reactive } from 'vue'
import { helplist } from '@/api/helpCenterApi'
import { helpArticleOf, type HelpArticle } from '@/api/helpCenterApi.types'
import { usePager, type Pager } from './kit/usePager'

/** The list fields besides the page and its size. */
export interface HelpListFilter {
  cid: number | string
  /** Left out of the request when undefined (the tutorial list sends none). */
  keyword?: string
}

export interface HelpList extends Pager<HelpArticle> {
  /** The categories and search text of the list; change them, then `refresh()`. */
  filter: HelpListFilter
  size: number
}

export function useHelpList(size: number, initial: HelpListFilter = { cid: 0 }): HelpList {
  const filter = reactive<HelpListFilter>({ ...initial })
  const pager = usePager<HelpArticle>({
    fetch: helplist,
    query: filter as unknown as Record<string, unknown>,
    sizeKey: 'limit',
    size,
    rows: 'list',
    end: 'page_count',
    toast: 'none',
    map: (raw) => helpArticleOf(raw),
    endText: '',
  })
  return Object.assign(pager, { filter, size })
}
