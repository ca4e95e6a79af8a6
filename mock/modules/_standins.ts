import { http, HttpResponse } from 'msw'
import { finishSigning, safeRedirect, TITLES, text, type Kind } from '../fixtures/esign.ts'

/**
 * Stand-ins of services outside the app server (the map service's is in
 * ./_map.ts): the e-signature service's signing page (at
 * /demo/esign/<kind>, whose button returns the member to the app page named
 * by `redirect`), the customer-service page (at /demo/kefu), and the page
 * of a WeChat mini program that is not this app (at /demo/miniprogram, which
 * the demo's WeChat stand-in opens for such a launch).
 */

const escapeHtml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function signingPage(kind: string, url: URL): Response {
  const title = TITLES[kind as Kind]
  if (!title) return new HttpResponse(null, { status: 404 })
  const redirect = safeRedirect(url.searchParams.get('redirect'))
  const task = text(url.searchParams.get('task'))
  const sign = text(url.searchParams.get('sign'))
  // The button records the signing (a page without `sign` records nothing), then returns to the app.
  const back = `/demo/esign-done?${new URLSearchParams({ sign, redirect }).toString()}`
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

/** The mini programs the demo's tiles launch, by original id. */
const MINI_PROGRAMS: Record<string, string> = { gh_demo_ai_0001: 'AI数字人', gh_demo_ai_0002: 'AI助手' }

function miniProgramPage(url: URL): Response {
  const id = text(url.searchParams.get('id'))
  const path = text(url.searchParams.get('path'))
  const name = MINI_PROGRAMS[id] ?? '微信小程序'
  const back = `/#${safeRedirect(url.searchParams.get('back'))}`
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(name)}（演示）</title>
<style>body{margin:0;font-family:'WenQuanYi Micro Hei','PingFang SC',sans-serif;background:#f5f6f8;color:#333}
main{padding:24px 20px}h1{font-size:20px;margin:0 0 8px}p{font-size:14px;color:#666;line-height:1.6;word-break:break-all}
.box{background:#fff;border-radius:12px;padding:16px;margin:16px 0}
a.btn{display:block;text-align:center;background:#07c160;color:#fff;text-decoration:none;border-radius:22px;padding:12px;font-size:16px}</style>
</head><body><main>
<h1>${escapeHtml(name)}（演示小程序）</h1>
<p>这是演示服务器代替微信小程序显示的页面。真实环境中，这里会在微信里打开小程序「${escapeHtml(name)}」；演示环境没有接入微信，也没有这个小程序。</p>
<div class="box"><p>小程序原始ID：${escapeHtml(id || '未提供')}</p><p>小程序页面：${escapeHtml(path || '首页')}</p></div>
<a class="btn" href="${escapeHtml(back)}" target="_top">返回APP</a>
</main></body></html>`
  return new HttpResponse(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
}

export const handlers = [
  http.get('*/demo/miniprogram', ({ request }) => miniProgramPage(new URL(request.url))),
  // "完成并返回": records the signing, then a new document address (the query) so the app starts afresh at the returned page.
  http.get('*/demo/esign-done', ({ request }) => {
    const url = new URL(request.url)
    const sign = text(url.searchParams.get('sign'))
    if (sign) finishSigning(sign)
    return new HttpResponse(null, {
      status: 302,
      headers: { Location: `/?esign=done#${safeRedirect(url.searchParams.get('redirect'))}` },
    })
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
