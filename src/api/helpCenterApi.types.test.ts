/*
 * Feeds the help-centre readers malformed and text-typed replies and checks that they fall back to
 * defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { categoryIds, firstCategoryOf, helpArticleOf, helpListPageOf } from './helpCenterApi.types'

describe('help records', () => {
  it('lists a category with its children, and alone without', () => {
    const tree = [
      {
        id: 3,
        title: '商学院',
        child: [
          { id: 7, title: 'a' },
          { id: 8, title: 'b', child: 'bad' },
        ],
      },
      { id: 9 },
    ]
    const first = firstCategoryOf(tree)!
    expect(categoryIds(first)).toBe('3,7,8')
    // The text 'bad' is not a list, so it reads as no children and callers can map over `child`
    // unguarded.
    expect(first.child[1].child).toEqual([])
    expect(categoryIds(firstCategoryOf([{ id: 3, child: [] }])!)).toBe('3')
    expect(firstCategoryOf([])).toBeNull()
    expect(firstCategoryOf({ id: 3 })).toBeNull()
  })

  it('reads likes and counts given as texts as whole numbers', () => {
    // Flags count as set only when they read as the number 1, so '1' and 1 both give true.
    const a = helpArticleOf({ id: '5', givenum: '12', viewnum: '7.0', is_give: '1', is_top: 1, content: null })
    expect(a).toMatchObject({ id: 5, givenum: 12, viewnum: 7, is_give: true, is_top: true, content: '' })
    expect(helpArticleOf('junk')).toMatchObject({ id: 0, givenum: 0, is_give: false, title: '' })
  })

  it('reads a list page defensively', () => {
    // `toMatchObject` ignores the row's defaulted fields but compares array length, so 'x' and
    // null must be dropped, not turned into rows with id 0.
    expect(helpListPageOf({ list: [{ id: 1 }, 'x', null], count: '3', page_count: 1 })).toMatchObject({
      rows: [{ id: 1 }],
      count: 3,
      pageCount: 1,
    })
    expect(helpListPageOf(null)).toEqual({ rows: [], count: 0, pageCount: 0 })
  })
})
