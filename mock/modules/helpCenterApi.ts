import { bannerlist, helpcate, helpinfo, helplist, setusergive } from '@/api/helpCenterApi'
import { http, HttpResponse } from 'msw'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { helpTrees, initialArticles, schoolBanners, type DemoArticle, type DemoCategory } from '../fixtures/content.ts'
import { phoneOfToken } from '../fixtures/members.ts'

/**
 * The demo API of the help centre: the sections' category trees, the
 * articles of chosen categories page by page (with `page_count`), one
 * article (each reading counts a view) and likes, kept per member; and the
 * outside page a shared article opens on (/demo/share-h5, the share page of
 * a demo build): plain HTML that shows the article without the app, so a
 * recipient meets no privacy prompt and no start-up of the app first.
 */

const articles = slice('helpCenterApi.articles', initialArticles)
/** Article ids each member (by phone; guests under "") likes. */
const likes = slice('helpCenterApi.likes', () => new Map<string, Set<number>>())

/** Relative demo addresses in records and HTML made absolute on the request's origin. */
const absolute = (path: string, origin: string) => (path.startsWith('/') ? origin + path : path)
const absoluteHtml = (html: string, origin: string) => html.replace(/src="\//g, `src="${origin}/`)

function treeOf(nodes: DemoCategory[], origin: string): unknown[] {
  return nodes.map((n) => ({ id: n.id, title: n.title, icon: absolute(n.icon, origin), child: treeOf(n.child, origin) }))
}

const likedBy = (token: string) => {
  const who = phoneOfToken(token)
  let set = likes.value.get(who)
  if (!set) likes.value.set(who, (set = new Set()))
  return set
}

function row(a: DemoArticle, origin: string, liked: Set<number>) {
  return {
    id: a.id,
    title: a.title,
    content: absoluteHtml(a.content, origin),
    icon: absolute(a.icon, origin),
    is_top: a.is_top,
    createtime: a.createtime,
    viewnum: a.viewnum,
    // As the real server sends it: a numeric text.
    givenum: String(a.givenum),
    is_give: liked.has(a.id) ? 1 : 0,
  }
}

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The outside share page: the article named by `id` in a page of its own, or "未找到对应文章". */
function sharePage(url: URL): Response {
  const id = url.searchParams.get('id') ?? ''
  const found = /^\d{1,12}$/.test(id) ? articles.value.find((a) => String(a.id) === id) : undefined
  const title = found ? found.title : '分享'
  const body = found ? absoluteHtml(found.content, url.origin) : '<p class="none">未找到对应文章</p>'
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{margin:0;padding:16px 16px calc(24px + env(safe-area-inset-bottom));background:#fff;color:#333;' +
    "font:16px/1.7 'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif;word-break:break-word}" +
    'h1{margin:0 0 16px;font-size:20px;line-height:1.4;color:#1a1a1a}img,video{max-width:100%;height:auto}' +
    '.none{color:#999;text-align:center;padding:48px 0}.from{margin-top:32px;font-size:12px;color:#999;text-align:center}' +
    `</style></head><body><h1>${escapeHtml(title)}</h1><article>${body}</article>` +
    '<p class="from">来自 Mirtavo 发圈素材</p></body></html>'
  return new HttpResponse(html, {
    status: found ? 200 : 404,
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  })
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const handlers = [
  http.get('*/demo/share-h5', ({ request }) => sharePage(new URL(request.url))),

  on(helpcate, ({ body, origin }) => {
    const tree = helpTrees[text(body.only)]
    if (!tree) return fail('分类不存在')
    return ok(treeOf(tree, origin))
  }),

  on(helplist, ({ body, origin, token }) => {
    const ids = text(body.cid)
      .split(',')
      .map(Number)
      .filter((n) => Number.isInteger(n) && n > 0)
    const keyword = text(body.keyword)
    const limit = Math.min(50, Math.max(1, Math.trunc(Number(body.limit) || 10)))
    const page = Math.max(1, Math.trunc(Number(body.page) || 1))
    const all = articles.value
      .filter((a) => ids.includes(a.cid) && (!keyword || a.title.includes(keyword)))
      .sort((a, b) => b.is_top - a.is_top || b.id - a.id)
    const liked = likedBy(token)
    return ok({
      list: all.slice((page - 1) * limit, page * limit).map((a) => row(a, origin, liked)),
      count: all.length,
      page_count: Math.ceil(all.length / limit),
    })
  }),

  on(helpinfo, ({ body, origin, token }) => {
    const found = articles.value.find((a) => String(a.id) === text(body.id))
    if (!found) return fail('文章不存在')
    found.viewnum += 1
    return ok(row(found, origin, likedBy(token)))
  }),

  on(setusergive, ({ body, token }) => {
    const found = articles.value.find((a) => String(a.id) === text(body.hid))
    if (!found) return fail('文章不存在')
    const liked = likedBy(token)
    const type = text(body.type)
    if (type === '1') {
      if (liked.has(found.id)) return fail('您已经点过赞了')
      liked.add(found.id)
      found.givenum += 1
      return ok(null, '点赞成功')
    }
    if (type === '2') {
      if (!liked.has(found.id)) return fail('您还没有点赞')
      liked.delete(found.id)
      found.givenum = Math.max(0, found.givenum - 1)
      return ok(null, '已取消点赞')
    }
    return fail('参数错误')
  }),

  on(bannerlist, ({ body, origin }) => {
    if (text(body.type) !== '9') return undefined // other banner types: the other modules' answers
    return ok(schoolBanners.map((b) => ({ image: absolute(b.image, origin) })))
  }),
]
