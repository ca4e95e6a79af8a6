import { http, HttpResponse } from 'msw'
import { at, bodyOf, fail, ok } from '../envelope.ts'

/**
 * The e-signature addresses (success code 200) and a stand-in of the
 * e-signature service: a small signing page of the demo server's own, at
 * /demo/esign/<kind>, whose button returns the member to the app page named
 * by `redirect`. Also the test signature upload (base_img).
 */
type Kind = 'person' | 'corp' | 'contract'

const TITLES: Record<Kind, string> = { person: '个人实名认证', corp: '企业认证', contract: '电子合同签署' }

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A redirect the page may link back to: an app page path; anything else goes home. */
export function safeRedirect(redirect: unknown): string {
  const r = text(redirect)
  return /^\/pages\/[A-Za-z0-9_\-/]+(\?[A-Za-z0-9_\-=&.%]*)?$/.test(r) ? r : '/pages/index/index'
}

function signingUrl(request: Request, kind: Kind, body: Record<string, unknown>): string {
  const q = new URLSearchParams({ redirect: safeRedirect(body.redirect) })
  const task = text(body.task_id)
  if (task) q.set('task', task)
  return `${new URL(request.url).origin}/demo/esign/${kind}?${q.toString()}`
}

/** A signing-address endpoint: `field` of `data` carries the address; contract kinds need a task. */
function address(path: string, kind: Kind, field: 'authUrl' | 'actorSignTaskEmbedUrl') {
  return http.post(at(path), async ({ request }) => {
    const body = await bodyOf(request)
    if (field === 'actorSignTaskEmbedUrl' && !text(body.task_id)) return fail('签署任务不存在')
    return ok({ [field]: signingUrl(request, kind, body) }, '获取成功', 200)
  })
}

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function signingPage(kind: string, url: URL): Response {
  const title = TITLES[kind as Kind]
  if (!title) return new HttpResponse(null, { status: 404 })
  const redirect = safeRedirect(url.searchParams.get('redirect'))
  const task = text(url.searchParams.get('task'))
  // A new document address (the query) so the app starts afresh at the returned page.
  const back = `/?esign=done#${redirect}`
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}（演示）</title>
<style>body{margin:0;font-family:'WenQuanYi Micro Hei','PingFang SC',sans-serif;background:#f5f6f8;color:#333}
main{padding:24px 20px}h1{font-size:20px;margin:0 0 8px}p{font-size:14px;color:#666;line-height:1.6}
.box{background:#fff;border-radius:12px;padding:16px;margin:16px 0}
a.btn{display:block;text-align:center;background:#1677ff;color:#fff;text-decoration:none;border-radius:22px;padding:12px;font-size:16px}</style>
</head><body><main>
<h1>${escapeHtml(title)}</h1>
<p>这是演示服务器提供的签署页面，并非真实的电子签名服务。</p>
<div class="box"><p>${task ? `签署任务：${escapeHtml(task)}` : '认证对象：当前登录会员'}</p><p>完成后将返回：${escapeHtml(redirect)}</p></div>
<a class="btn" href="${escapeHtml(back)}" target="_top">完成并返回</a>
</main></body></html>`
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
}

export const handlers = [
  address('/joint/auth/person', 'person', 'authUrl'),
  address('/joint/auth/corp', 'corp', 'authUrl'),
  address('/joint/contract/url', 'contract', 'actorSignTaskEmbedUrl'),
  address('/joint/fenzhang/fzurl', 'contract', 'actorSignTaskEmbedUrl'),
  address('/joint/manystore_settled/fdd_url', 'contract', 'actorSignTaskEmbedUrl'),
  address('/joint/division/fzurl', 'contract', 'actorSignTaskEmbedUrl'),
  address('/joint/agent/agurl', 'contract', 'actorSignTaskEmbedUrl'),
  http.post(at('/joint/departments/base_img'), async ({ request }) => {
    const img = text((await bodyOf(request)).img)
    if (!/^data:image\/(png|jpe?g);base64,/.test(img)) return fail('图片数据无效')
    return ok({ path: '/uploads/sign/demo-signature.png' }, '上传成功')
  }),
  http.get('*/demo/esign/:kind', ({ request, params }) => signingPage(String(params.kind), new URL(request.url))),
  http.get(
    '*/demo/kefu',
    () =>
      new HttpResponse(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>在线客服（演示）</title></head>' +
          '<body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">在线客服（演示）</h1><p>演示服务器没有接入客服系统。</p></body></html>',
        { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
      ),
  ),
]
