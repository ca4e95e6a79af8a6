import type { EndpointRef } from '@/api/endpoint'
import {
  base_img,
  DfagcontractDetail,
  Dfagstore,
  Dfagurl,
  Dfaguserauth,
  DfzcontractDetail,
  Dfzstore,
  Dfzurl,
  Dfzuserauth,
  faDDcorp,
  faDDfzurl,
  faDDperson,
  faDDurl,
  fdd_url,
  isService,
  scanCodePrompt,
  service,
  tsStatus,
  user_amount_details,
  withdrawalTs,
} from '@/api/partnerApi'
import { fail, ok, on, page } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { DIVISION_PHONE, accountOf, flowRows, monthOf, summaryOf } from '../fixtures/earnings.ts'
import { openSigning, safeRedirect, text, whenSigned, type Kind } from '../fixtures/esign.ts'
import { SERVICE_FIGURES } from '../fixtures/provider.ts'

/**
 * The demo API of the partner module: the e-signature addresses (success
 * code 200), which lead to the signing stand-in at /demo/esign/<kind>, and
 * the test signature upload (base_img), and the note the pay page sends when
 * a member opens a shop's pay page (scanCodePrompt).
 */

/** The signing page's address; `sign` names the signing that its "完成并返回" records (fixtures/esign.ts). */
function signingUrl(origin: string, kind: Kind, body: Record<string, unknown>, sign: string): string {
  const q = new URLSearchParams({ redirect: safeRedirect(body.redirect) })
  const task = text(body.task_id)
  if (task) q.set('task', task)
  if (sign) q.set('sign', sign)
  return `${origin}/demo/esign/${kind}?${q.toString()}`
}

/** A signing-address endpoint: `field` of `data` carries the address; contract kinds need a task. */
function address(wrapper: EndpointRef, kind: Kind, field: 'authUrl' | 'actorSignTaskEmbedUrl') {
  return on(wrapper, ({ body, origin, token }) => {
    if (field === 'actorSignTaskEmbedUrl' && !text(body.task_id)) return fail('签署任务不存在')
    const phone = phoneOfToken(token)
    const sign = phone ? openSigning(wrapper.path, phone, text(body.task_id)) : ''
    return ok({ [field]: signingUrl(origin, kind, body, sign) }, '获取成功', 200)
  })
}

export const handlers = [
  ...earnings(),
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

const WITHDRAWAL_TIPS = {
  pd_money_tx: '<p>1. 排队免单余额满1元可提现，每日限提3次。</p><p>2. 提现申请提交后1-3个工作日到账。</p>',
  memebr_withdrawal_tx: '<p>1. 代理商奖金按月结算，满1元可提现。</p><p>2. 提现将收取0.6%的手续费。</p>',
  syb_money_tx: '<p>1. 服务商奖金满1元可提现。</p><p>2. 提现到账时间以银行为准。</p>',
  withdrawal_fee_tx: '<p>提现手续费为0.6%，由支付机构收取。</p>',
}

/**
 * The earnings of a member: the provider state and region, each balance's
 * summary and tips, the balance flow, and the partner contract of the demo
 * division (and the demo agent, who has no e-signature identity yet). A
 * contract counts as signed once its signing page has been finished.
 */
function earnings() {
  const ended = () => ok(null, '登录已失效，请重新登录', 9)
  const withPhone =
    (answer: (phone: string, body: Record<string, unknown>) => Response) =>
    ({ token, body }: { token: string; body: Record<string, unknown> }) => {
      const phone = phoneOfToken(token)
      return phone ? answer(phone, body) : ended()
    }
  const identity = withPhone((phone) => ok(accountOf(phone).identity))
  const contract = withPhone((phone) => ok(accountOf(phone).task))
  const store = withPhone((phone, body) => {
    const account = accountOf(phone)
    if (!account.task.task_id) {
      account.task = {
        task_id: `T${phone.slice(-4)}${Date.now().toString(36)}`,
        type: Number(body.type) === 1 ? 'person' : 'company',
        status: 'sign_progress',
      }
    }
    return ok({ task_id: account.task.task_id }, '创建成功', 200)
  })
  /** Finishing the signing page of the task signs it. */
  const signing = (phone: string, task: string) => {
    const account = accountOf(phone)
    if (account.task.task_id && task === account.task.task_id) account.task.status = 'sign_completed'
  }
  whenSigned(Dfzurl, signing)
  whenSigned(Dfagurl, signing)
  return [
    on(
      isService,
      withPhone((phone) => ok({ status: phone === DIVISION_PHONE ? 1 : 0 })),
    ),
    on(
      service,
      withPhone(() => ok({ region: '南山区', shop_count: 128, today_money: '3260.50', ...SERVICE_FIGURES })),
    ),
    on(
      tsStatus,
      withPhone((phone, body) => ok(summaryOf(accountOf(phone), Number(body.taking_type)))),
    ),
    on(withdrawalTs, () => ok(WITHDRAWAL_TIPS)),
    on(user_amount_details, ({ body }) => {
      const category = Number(body.type)
      const now = Math.floor(Date.now() / 1000)
      let rows = flowRows(category, now)
      if (category === 5) rows = rows.filter((r) => r.createtime.slice(0, 7) === String(body.time ?? monthOf(now)))
      return ok(page(rows, body))
    }),
    on(Dfzuserauth, identity),
    on(Dfaguserauth, identity),
    on(DfzcontractDetail, contract),
    on(DfagcontractDetail, contract),
    on(Dfzstore, store),
    on(Dfagstore, store),
  ]
}
