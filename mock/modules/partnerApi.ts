import type { EndpointRef } from '@/api/endpoint'
import QRCode from 'qrcode'
import { base_img, Dfagurl, Dfzurl, faDDcorp, faDDfzurl, faDDperson, faDDurl, fdd_url, realnameQuery } from '@/api/partnerApi'
import { fail, ok, on } from '../envelope.ts'
import { safeRedirect, text, type Kind } from '../fixtures/esign.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { applicationOf } from '../fixtures/onboarding.ts'

/**
 * The demo API of the partner module: the e-signature addresses (success
 * code 200), which lead to the signing stand-in at /demo/esign/<kind>, and
 * the test signature upload (base_img), and the legal person's real-name QR
 * code of an opened merchant account (base64 PNG without a data-URI prefix).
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
  on(realnameQuery, async ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    if (applicationOf(phone).state !== 2) return fail('商户账户尚未开通，暂无实名认证二维码')
    const url = await QRCode.toDataURL(`https://demo.mirtavo.test/realname?m=${phone.slice(-4)}`, { margin: 1, width: 240 })
    return ok(url.slice(url.indexOf(',') + 1), '获取成功')
  }),
]
