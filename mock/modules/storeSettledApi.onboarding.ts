/*
 * Answers the onboarding calls from two stores: the kind recorded for each uploaded picture's URL,
 * and one application record per phone. The kind chooses the recognition answer, with the stored
 * bytes consulted only for kind 'other'. Registration must come before the settlement data, which
 * reads the name saved there to choose the application's next state.
 */
import {
  auth_business_license,
  auth_user_card,
  auth_user_cardback,
  branchcomplement,
  register,
  shopcomplement,
  updateRegister,
  uploadimgfid,
} from '@/api/storeSettledApi'
import { fail, ok, on, type EndpointRequest } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { uploadedBytes } from './_uploads.ts'
import { SAMPLE_BANK_CARD, idCardReading, sampleOf } from '../fixtures/payout.ts'
import {
  BANK_CARD_SAMPLE,
  ID_BACK_SAMPLE,
  ID_FRONT_SAMPLE,
  LICENCE_SAMPLE,
  applicationOf,
  nextFileId,
  uploads,
} from '../fixtures/onboarding.ts'

/**
 * The demo API of merchant onboarding in the store-settlement module (see
 * ../fixtures/onboarding.ts): recognition of the sample pictures, the
 * processor's file ids, bank branches, `register` (once; then
 * `updateRegister`) and the settlement data, which puts the application under
 * review. Recognition and registration take only pictures uploaded to this
 * server, for the signed-in member.
 */

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The signed-in member's phone, or null. */
const memberPhone = (r: EndpointRequest) => phoneOfToken(r.token) || null

/** A picture this server stored, by its full URL; undefined for any other address. */
const ownPicture = (url: unknown) => uploads.value.get(text(url))

const BRANCHES = [
  { head_code: '102', branch_code: '102331000013', branch_name: '中国工商银行股份有限公司杭州西湖支行' },
  { head_code: '102', branch_code: '102331000101', branch_name: '中国工商银行股份有限公司杭州文三路支行' },
  { head_code: '105', branch_code: '105331000021', branch_name: '中国建设银行股份有限公司杭州西湖支行' },
  { head_code: '103', branch_code: '103331000034', branch_name: '中国农业银行股份有限公司杭州西湖支行' },
  { head_code: '308', branch_code: '308331012001', branch_name: '招商银行股份有限公司杭州西湖支行' },
  { head_code: '104', branch_code: '104584000003', branch_name: '中国银行股份有限公司深圳福田支行' },
  { head_code: '308', branch_code: '308584000013', branch_name: '招商银行股份有限公司深圳福田支行' },
]

const REQUIRED_REGISTER = [
  'short_name',
  'name',
  'yyzzdm',
  'license_pic',
  'store_header_pic',
  'store_indoor_pic',
  'phone',
  'cate_id',
]

/**
 * Serves both endpoints: `again` false demands an application not yet registered, true one that
 * is. Neither touches `state`, which changes only when the settlement data is sent.
 */
function registerAnswer(r: EndpointRequest, again: boolean) {
  const phone = memberPhone(r)
  if (!phone) return fail('请先登录')
  const app = applicationOf(phone)
  if (!again && app.registered) return fail('您已提交过入驻申请，请勿重复提交')
  if (again && !app.registered) return fail('未找到入驻申请')
  // Names the first missing field in list order. `text` trims, so a value of spaces counts as
  // missing, while the number 0 becomes '0' and passes.
  const missing = REQUIRED_REGISTER.find((k) => !text(r.body[k]))
  if (missing) return fail(`缺少必填信息：${missing}`)
  app.registered = true
  // An update replaces the name, so it can change the outcome of the next settlement submission.
  app.name = text(r.body.name)
  return ok(null, '提交成功')
}

export const handlers = [
  on(auth_business_license, (r) => {
    if (!memberPhone(r)) return fail('请先登录')
    const kind = ownPicture(r.body.url)
    if (!kind) return fail('图片地址无效')
    // Like the real service: a picture that is no licence answers without credit_code.
    return kind === 'licence' ? ok(LICENCE_SAMPLE) : ok({ unit_name: { value: '' }, address: { value: '' } })
  }),
  on(auth_user_card, (r) => {
    if (!memberPhone(r)) return fail('请先登录')
    const kind = ownPicture(r.body.url)
    if (!kind) return fail('图片地址无效')
    const side = text(r.body.id_card_side)
    // The payout-account samples (mock/fixtures/payout.ts) are read by their own rule.
    const payoutSample = kind === 'other' ? sampleOf(uploadedBytes(text(r.body.url))) : ''
    // Must run before the side checks below: a payout sample has kind 'other' and would otherwise
    // end as no identity card.
    if (payoutSample) return ok(idCardReading(payoutSample, side))
    if (side === 'front' && kind === 'id-front') return ok(ID_FRONT_SAMPLE)
    if (side === 'back' && kind === 'id-back') return ok(ID_BACK_SAMPLE)
    // Matching sides have already returned, so an identity card that gets here was sent with a
    // `side` that does not fit it.
    if (kind === 'id-front' || kind === 'id-back')
      return ok({ image_status: 'reversed_side', image_status_msg: '身份证正反面颠倒，请重新上传' })
    return ok({ image_status: 'non_idcard', image_status_msg: '上传的图片中不包含身份证，请重新上传' })
  }),
  on(auth_user_cardback, (r) => {
    if (!memberPhone(r)) return fail('请先登录')
    const kind = ownPicture(r.body.url)
    if (!kind) return fail('图片地址无效')
    if (kind === 'other' && sampleOf(uploadedBytes(text(r.body.url))) === 'bank-card') return ok(SAMPLE_BANK_CARD)
    return kind === 'bank-card' ? ok(BANK_CARD_SAMPLE) : fail('未识别到银行卡，请重新上传')
  }),
  on(branchcomplement, ({ body }) => {
    const name = text(body.bank_name)
    // Each character of the query must occur somewhere in the branch name, in any order: '工商西湖'
    // finds only 102331000013, although the name never holds those four in a row. An empty query
    // gives an empty list, because `every` on no characters would match all branches.
    return ok(name ? BRANCHES.filter((b) => [...name].every((c) => b.branch_name.includes(c))) : [])
  }),
  on(uploadimgfid, (r) => {
    if (!memberPhone(r)) return fail('请先登录')
    // Accepts F and exactly two digits, such as F07. The reason is sent in `resp_desc` besides the
    // message.
    if (!/^F\d{2}$/.test(text(r.body.file_type))) return fail('文件类型有误', 0, { resp_desc: '文件类型不存在' })
    if (!ownPicture(r.body.file_url)) return fail('图片地址无效', 0, { resp_desc: '文件不存在' })
    return ok({ file_id: nextFileId() }, '上传成功')
  }),
  on(register, (r) => registerAnswer(r, false)),
  on(updateRegister, (r) => registerAnswer(r, true)),
  on(shopcomplement, (r) => {
    const phone = memberPhone(r)
    if (!phone) return fail('请先登录')
    const app = applicationOf(phone)
    if (!app.registered) return fail('请先提交基础信息')
    if (!text(r.body.card_no) || !text(r.body.card_name)) return fail('银行账户信息不完整')
    // Set on every submission, so sending the data again after a refusal starts over from 0.
    app.reviewed = 0
    // The registered name steers the demo: one containing 驳回 ends in state 3 with a message, any
    // other in state 1 with the old message cleared.
    if (app.name.includes('驳回')) {
      app.state = 3
      app.msg = '营业执照照片不清晰，请重新上传'
    } else {
      app.state = 1
      app.msg = ''
    }
    return ok(null, '提交成功')
  }),
]
