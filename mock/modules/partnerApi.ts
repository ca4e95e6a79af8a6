import type { EndpointRef } from '@/api/endpoint'
import { base_img, Dfagurl, Dfzurl, faDDcorp, faDDfzurl, faDDperson, faDDurl, fdd_url, scanCodePrompt } from '@/api/partnerApi'
import { fail, ok, on } from '../envelope.ts'
import { safeRedirect, text, type Kind } from '../fixtures/esign.ts'

/**
 * The demo API of the partner module: the e-signature addresses (success
 * code 200), which lead to the signing stand-in at /demo/esign/<kind>, and
 * the test signature upload (base_img), and the note the pay page sends when
 * a member opens a shop's pay page (scanCodePrompt).
 */

function signingUrl(origin: string, kind: Kind, body: Record<string, unknown>): string {
  const q = new URLSearchParams({ redirect: safeRedirect(body.redirect) })
  const task = text(body.task_id)
  if (task) q.set('task', task)
  return `${origin}/demo/esign/${kind}?${q.toString()}`
}

/** A signing-address endpoint: `field` of `data` carries the address; contract kinds need a task. */
function address(wrapper: EndpointRef, kind: Kind, field: 'authUrl' | 'actorSignTaskEmbedUrl') {
  return on(wrapper, ({ body, origin }) => {
    if (field === 'actorSignTaskEmbedUrl' && !text(body.task_id)) return fail('签署任务不存在')
    return ok({ [field]: signingUrl(origin, kind, body) }, '获取成功', 200)
  })
}

export const handlers = [
  address(faDDperson, 'person', 'authUrl'),
  address(faDDcorp, 'corp', 'authUrl'),
  address(faDDurl, 'contract', 'actorSignTaskEmbedUrl'),
  address(faDDfzurl, 'contract', 'actorSignTaskEmbedUrl'),
  address(fdd_url, 'contract', 'actorSignTaskEmbedUrl'),
  address(Dfzurl, 'contract', 'actorSignTaskEmbedUrl'),
  address(Dfagurl, 'contract', 'actorSignTaskEmbedUrl'),
  on(base_img, ({ body }) => {
    const img = text(body.img)
    if (!/^data:image\/(png|jpe?g);base64,/.test(img)) return fail('图片数据无效')
    return ok({ path: '/uploads/sign/demo-signature.png' }, '上传成功')
  }),
  on(scanCodePrompt, ({ body }) => (text(body.shop_id) ? ok(null) : fail('店铺不存在'))),
]
