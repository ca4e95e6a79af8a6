/**
 * The member's feedback as the server keeps it. There is no endpoint for one
 * feedback, so a feedback is found by its id among the member's own list
 * (the status named first, then the other), never taken from a link.
 */
import { userFeedbackList } from '@/api/memberApi'
import { feedbackPageOf, type FeedbackRecord, type FeedbackStatus } from '@/api/memberApi.content.types'
import { codeOf, messageText } from '@/core/request'

export const FEEDBACK_PAGE_SIZE = 10
/** How many pages of one status are searched at most. */
export const MAX_SEARCH_PAGES = 20

export type FeedbackLookup =
  { ok: true; record: FeedbackRecord } | { ok: false; reason: 'missing' } | { ok: false; reason: 'refused'; msg: string }

/**
 * Finds feedback `id` in the member's list. Rejects only when a request got
 * no reply (the caller shows the network text).
 */
export async function findFeedback(id: number, first: FeedbackStatus = 1): Promise<FeedbackLookup> {
  const order: FeedbackStatus[] = first === 2 ? [2, 1] : [1, 2]
  for (const status of order) {
    for (let page = 1; page <= MAX_SEARCH_PAGES; page++) {
      const reply = await userFeedbackList({ page, pageSize: FEEDBACK_PAGE_SIZE, status })
      if (codeOf(reply) !== 1) return { ok: false, reason: 'refused', msg: messageText((reply as { msg?: unknown }).msg) }
      const { rows, count } = feedbackPageOf((reply as { data?: unknown }).data)
      const hit = rows.find((r) => r.id === id)
      if (hit) return { ok: true, record: hit }
      if (rows.length === 0 || page * FEEDBACK_PAGE_SIZE >= count) break
    }
  }
  return { ok: false, reason: 'missing' }
}
