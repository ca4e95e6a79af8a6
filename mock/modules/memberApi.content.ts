/*
 * Serves the platform notices, which are fixed, and the members' feedback, which lives in demo
 * state and grows. Feedback calls reach their rows through `feedbackOf`, so a submitted entry
 * shows up in the same member's next list. Page numbers and sizes pass through `whole`, which
 * replaces unusable input with a default, and sizes are capped at 50.
 */
import { article, articledetail, userFeedback, userFeedbackList } from '@/api/memberApi'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { feedbackStatusText, initialFeedback, notices, type DemoFeedback } from '../fixtures/content.ts'
import { phoneOfToken } from '../fixtures/members.ts'

/**
 * The demo API of the member centre's content: platform notices (paged with
 * `last_page`) and each member's feedback (by phone; guests share one
 * list), which members add to and the platform answers.
 */

const feedback = slice('memberApi.feedback', () => new Map<string, DemoFeedback[]>())

/**
 * The first call for a member stores the starting rows; later calls return that same array, so
 * pushing to it is enough to save.
 */
function feedbackOf(token: string): DemoFeedback[] {
  const who = phoneOfToken(token)
  let rows = feedback.value.get(who)
  if (!rows) feedback.value.set(who, (rows = initialFeedback()))
  return rows
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Reads a positive whole number: "2.7" gives 2, while 0, -3, "abc" and a missing value give the
 * fallback.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}
const absolute = (path: string, origin: string) => (path.startsWith('/') ? origin + path : path)

export const handlers = [
  on(article, ({ body }) => {
    const size = Math.min(50, whole(body.page_size, 10))
    const page = whole(body.page, 1)
    // At least 1, so an empty notice list still reports a valid last page.
    const lastPage = Math.max(1, Math.ceil(notices.length / size))
    // The list carries only these three fields; the full notice comes from the detail call.
    const rows = notices.slice((page - 1) * size, page * size).map(({ id, title, create_time }) => ({ id, title, create_time }))
    return ok({ data: rows, last_page: lastPage, current_page: page, total: notices.length, per_page: size })
  }),

  on(articledetail, ({ body }) => {
    const found = notices.find((n) => String(n.id) === text(body.article_id))
    if (!found) return fail('公告不存在或已下线')
    return ok(found)
  }),

  on(userFeedbackList, ({ body, token, origin }) => {
    // Without a status the list shows status 1, the one new feedback is given.
    const status = whole(body.status, 1)
    const size = Math.min(50, whole(body.pageSize, 10))
    const page = whole(body.page, 1)
    // `filter` makes a new array, so sorting newest first does not reorder the stored rows.
    const rows = feedbackOf(token)
      .filter((f) => f.status === status)
      .sort((a, b) => b.createtime - a.createtime)
    return ok({
      list: rows.slice((page - 1) * size, page * size).map(({ images, ...f }) => ({
        ...f,
        images: images.join(','),
        images_text: images.map((p) => absolute(p, origin)),
      })),
      count: rows.length,
    })
  }),

  on(userFeedback, ({ body, token }) => {
    const title = text(body.title)
    const info = text(body.info)
    if (!title) return fail('请填写反馈标题')
    if (!info) return fail('请填写反馈问题描述')
    if (title.length > 50 || info.length > 500) return fail('内容过长')
    // Pictures arrive as one comma-separated text. Entries that are not plain file names under the
    // upload path are dropped without an error, and at most nine are kept.
    const images = text(body.images)
      .split(',')
      .map((p) => p.trim())
      .filter((p) => /^\/demo\/uploads\/[\w.-]+$/.test(p))
      .slice(0, 9)
    const rows = feedbackOf(token)
    // One above the highest id in this member's list, or 1 when it is empty, so ids are unique
    // only within a list.
    const id = rows.reduce((n, f) => Math.max(n, f.id), 0) + 1
    rows.push({
      id,
      title,
      info,
      status: 1,
      status_text: feedbackStatusText(1),
      createtime: Math.floor(Date.now() / 1000),
      images,
      content: '',
    })
    return ok(null, '提交成功，我们会尽快处理')
  }),
]
