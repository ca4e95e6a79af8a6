/**
 * Records of the help centre (`helpCenterApi`): the sections, their category
 * trees, the articles and the list query, with readers that turn a reply
 * into these records without trusting its shape.
 */
import { fieldsOf, isRecord, labelOf, listOf, numberOf, recordOf, recordsOf, textOf } from '@/core/read'

/** The help centre's sections, sent as `only`. */
export type HelpSection = 'UserUsage' | 'MerchantTutorial' | 'BusinessSchool' | 'PostingCircle'

export const HELP_SECTIONS: readonly HelpSection[] = ['UserUsage', 'MerchantTutorial', 'BusinessSchool', 'PostingCircle']

/** The section a query names, else `fallback`. */
export function helpSectionOf(value: unknown, fallback: HelpSection): HelpSection {
  return HELP_SECTIONS.includes(value as HelpSection) ? (value as HelpSection) : fallback
}

/** Shown when a section's category tree cannot be had. */
export const TREE_ERROR = '帮助分类错误！请联系客服！'

/** One node of a section's category tree. */
export interface HelpCategory {
  id: number
  title: string
  /** Picture URL; empty draws none. */
  icon: string
  child: HelpCategory[]
}

/** One article (a tutorial, a lesson, a post). */
export interface HelpArticle {
  id: number
  title: string
  /** HTML body; shown only through RichText. */
  content: string
  /** Cover picture URL; may be empty. */
  icon: string
  /** Pinned: shown with "置顶". */
  is_top: boolean
  /** Publication time as the server writes it. */
  createtime: string
  viewnum: number
  givenum: number
  /** The signed-in member likes it. */
  is_give: boolean
}

/** The body of `helplist`, kept by a list page as its list state. */
export interface HelpListQuery {
  limit: number
  page: number
  /** One category id, or ids joined by "," (a category and its sub-categories). */
  cid: number | string
  /** Absent on the tutorial list. */
  keyword?: string
}

/** One business-school banner. */
export interface HelpBanner {
  image: string
}

const MAX_DEPTH = 4

export function helpCategoryOf(value: unknown, depth = 0): HelpCategory {
  const r = recordOf(value)
  return {
    id: numberOf(r.id),
    title: labelOf(r.title, 20),
    icon: textOf(r.icon),
    child: depth < MAX_DEPTH ? recordsOf(r.child).map((c) => helpCategoryOf(c, depth + 1)) : [],
  }
}

/** The first top-level category of a tree reply; null when the tree is empty or not a list. */
export function firstCategoryOf(data: unknown): HelpCategory | null {
  const first = listOf(data)[0]
  return isRecord(first) ? helpCategoryOf(first) : null
}

/** A category followed by each of its children: 3 with 7 and 8 gives "3,7,8". */
export function categoryIds(category: HelpCategory): string {
  return [category.id, ...category.child.map((c) => c.id)].join(',')
}

const whole = (v: unknown): number => Math.trunc(numberOf(v))
const isOne = (v: unknown): boolean => numberOf(v) === 1

export function helpArticleOf(value: unknown): HelpArticle {
  return fieldsOf(value, {
    id: numberOf,
    title: (v) => labelOf(v, 100),
    content: textOf,
    icon: textOf,
    is_top: isOne,
    createtime: (v) => labelOf(v, 30),
    viewnum: whole,
    givenum: whole,
    is_give: isOne,
  })
}

/** A page of `helplist`: its rows, the total and the page count. */
export interface HelpListPage {
  rows: HelpArticle[]
  count: number
  pageCount: number
}

export function helpListPageOf(data: unknown): HelpListPage {
  const d = recordOf(data)
  return {
    rows: recordsOf(d.list).map(helpArticleOf),
    count: Math.max(0, Math.trunc(numberOf(d.count))),
    pageCount: Math.max(0, Math.trunc(numberOf(d.page_count))),
  }
}

export function bannersOf(data: unknown): HelpBanner[] {
  return recordsOf(data)
    .map((r) => ({ image: textOf(r.image) }))
    .filter((b) => b.image !== '')
}
