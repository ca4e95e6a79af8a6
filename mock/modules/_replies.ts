import { http, HttpResponse, type JsonBodyType } from 'msw'
import { api } from '../envelope.ts'

/**
 * Demo replies of every envelope shape the request function tells apart, so
 * each of its toasts can be seen in the browser (any method):
 *
 *   /api/__demo/reply/ok              200 { code: 1 }                  resolves
 *   /api/__demo/reply/code0           200 { code: 0, msg }             resolves; the page shows msg
 *   /api/__demo/reply/code1text       200 { code: "1" }                resolves (code as text)
 *   /api/__demo/reply/code9           200 { code: 9, msg }             toast msg, login ended, home page
 *   /api/__demo/reply/code9-401       401 { code: 9, msg }             the same whatever the status
 *   /api/__demo/reply/401             401 { code: 401 }                "未登录！请重新登录", login ended
 *   /api/__demo/reply/403             403 { code: 403, msg }           toast msg
 *   /api/__demo/reply/405             405 { code: 405, msg }           toast msg
 *   /api/__demo/reply/500             500 { code: 500, msg }           toast msg
 *   /api/__demo/reply/500code1        500 { code: 1, msg: "" }         "服务器网络错误，请稍后再试"
 *   /api/__demo/reply/500code1msg     500 { code: 1, msg }             toast msg
 *   /api/__demo/reply/code501         422 { code: 501, msg: [{error}] } toast the first error
 *   /api/__demo/reply/code501text     422 { code: 501, msg: "..." }    toast the text
 *   /api/__demo/reply/404             404 (no envelope)                "服务器网络错误，请稍后再试"
 *   /api/__demo/reply/502             502 (HTML, not JSON)             "服务器网络错误，请稍后再试"
 *   /api/__demo/reply/network         no reply                         rejects; diagnostic line "fail"
 */
const json = (status: number, body: JsonBodyType) => HttpResponse.json(body, { status })

const replies: Record<string, () => Response> = {
  ok: () => json(200, { code: 1, msg: '操作成功', data: { demo: true } }),
  code0: () => json(200, { code: 0, msg: '演示：操作失败', data: null }),
  code1text: () => json(200, { code: '1', msg: '操作成功', data: null }),
  code9: () => json(200, { code: 9, msg: '登录已过期，请重新登录', data: null }),
  'code9-401': () => json(401, { code: 9, msg: '登录已过期，请重新登录', data: null }),
  '401': () => json(401, { code: 401, msg: 'Unauthorized', data: null }),
  '403': () => json(403, { code: 403, msg: '演示：没有权限', data: null }),
  '405': () => json(405, { code: 405, msg: '演示：请求方式不允许', data: null }),
  '500': () => json(500, { code: 500, msg: '演示：服务器开小差了', data: null }),
  '500code1': () => json(500, { code: 1, msg: '', data: null }),
  '500code1msg': () => json(500, { code: 1, msg: '演示：服务繁忙', data: null }),
  code501: () =>
    json(422, { code: 501, msg: [{ error: '演示：手机号格式不正确' }, { error: '演示：姓名不能为空' }], data: null }),
  code501text: () => json(422, { code: 501, msg: '演示：参数校验失败', data: null }),
  '404': () => new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } }),
  '502': () =>
    new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
  network: () => HttpResponse.error(),
}

export const demoReplyNames = Object.keys(replies)

export const handlers = [
  http.all(api('/__demo/reply/:shape'), ({ params }) => {
    const reply = replies[String(params.shape)]
    return reply ? reply() : json(404, { code: 0, msg: `no demo reply "${String(params.shape)}"` })
  }),
]
