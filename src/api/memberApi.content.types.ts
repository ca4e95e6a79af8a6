/**
 * Records of the member centre's content endpoints of `memberApi`: platform
 * notices (`article`, `articledetail`) and the member's feedback
 * (`userFeedbackList`, `userFeedback`), with their readers.
 */
import { fieldsOf, labelOf, listOf, numberOf, recordOf, recordsOf, textOf } from '@/core/read'

/** A platform notice. */
export interface NoticeArticle {
  id: number
  title: string
  /** Unix seconds. */
  create_time: number
  /** HTML body; only the detail reply carries it. */
  content: string
}

export function noticeOf(value: unknown): NoticeArticle {
  return fieldsOf(value, { id: numberOf, title: (v) => labelOf(v, 100), create_time: numberOf, content: textOf })
}

/** A page of the notice list as `article` answers it. */
export interface NoticePage {
  rows: NoticeArticle[]
  lastPage: number
}

export function noticePageOf(data: unknown): NoticePage {
  const d = recordOf(data)
  return { rows: recordsOf(d.data).map(noticeOf), lastPage: Math.trunc(numberOf(d.last_page)) }
}

/** Handling state of a feedback, set by the platform: 1 未处理, 2 已处理. */
export type FeedbackStatus = 1 | 2

export const FEEDBACK_TABS: ReadonlyArray<{ status: FeedbackStatus; name: string }> = [
  { status: 1, name: '未处理' },
  { status: 2, name: '已处理' },
]

/** One feedback of the member. */
export interface FeedbackRecord {
  id: number
  title: string
  info: string
  /** As the server sent it (a number or a numeric text). */
  status: number
  status_text: string
  /** Unix seconds. */
  createtime: number
  /** Full URLs of the member's pictures. */
  images_text: string[]
  /** The platform's reply; empty while there is none. */
  content: string
}

/** The member's pictures: a list of URLs, or a comma-joined text of them. */
function picturesOf(value: unknown): string[] {
  const items = typeof value === 'string' ? value.split(',') : listOf(value)
  return items.map((v) => textOf(v).trim()).filter((v) => v !== '')
}

export function feedbackOf(value: unknown): FeedbackRecord {
  const r = recordOf(value)
  return {
    id: numberOf(r.id),
    title: labelOf(r.title, 100),
    info: labelOf(r.info, 499),
    status: numberOf(r.status),
    status_text: labelOf(r.status_text, 10),
    createtime: numberOf(r.createtime),
    images_text: picturesOf(r.images_text),
    content: labelOf(r.content, 499),
  }
}

/** A page of `userFeedbackList`: the rows and the count of all rows of the status asked for. */
export interface FeedbackPage {
  rows: FeedbackRecord[]
  count: number
}

export function feedbackPageOf(data: unknown): FeedbackPage {
  const d = recordOf(data)
  return { rows: recordsOf(d.list).map(feedbackOf), count: Math.max(0, Math.trunc(numberOf(d.count))) }
}
