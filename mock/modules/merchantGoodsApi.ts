import QRCode from 'qrcode'
import { HttpResponse, http } from 'msw'
import { shopDetail, shopMoneyAdmin, withdrawAdmin, withdrawLogAdmin } from '@/api/merchantGoodsApi'
import { fail, ok, on, page } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID, merchantWallet, withdrawableFen } from '../fixtures/merchant.ts'
import { SETTLEMENT_WITHDRAWALS, lastPaged } from '../fixtures/settlement.ts'
import type { DemoWithdrawal } from '../fixtures/earnings.ts'
import { CARD_NO, HOLDER, fenOfText, merchantAccount, withdrawalRow, yuanText } from '../fixtures/earnings.ts'

/**
 * The demo API of the merchant-goods module: the merchant account's summary
 * (current, withdrawn, being withdrawn), its withdrawals and their records;
 * the demo merchant's wallet with its two QR pictures, and the back office's
 * pictures under /demo/qr.
 */

const ended = () => ok(null, '登录已失效，请重新登录', 9)

const GLYPHS: Record<string, string> = {
  order: '单',
  write: '核',
  goods: '商',
  bean: '豆',
  mine: '我',
  class: '类',
  dine: '食',
  bill: '账',
  device: '音',
  info: '店',
}

/** A back-office icon: a glyph in a circle, orange when selected. */
function iconPicture(name: string, selected: boolean): Response {
  const glyph = GLYPHS[name]
  if (!glyph) return new HttpResponse(null, { status: 404 })
  const colour = selected ? '#ff5b05' : '#9a9a9a'
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="28" fill="none" stroke="${colour}" stroke-width="4"/>` +
    `<text x="32" y="42" text-anchor="middle" font-size="28" fill="${colour}" font-family="'WenQuanYi Micro Hei',sans-serif">${glyph}</text></svg>`
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } })
}

/** A picture of the demo back office: an icon, or a QR code for the shop page or for paying the shop. */
async function qrPicture(name: string): Promise<Response> {
  const icon = /^icon-([a-z]+?)(-on)?\.svg$/.exec(name)
  if (icon) return iconPicture(icon[1], Boolean(icon[2]))
  const m = /^(\d+)-(shop|pay)\.svg$/.exec(name)
  if (!m) return new HttpResponse(null, { status: 404 })
  const target = m[2] === 'shop' ? `pages/store/details?id=${m[1]}` : `pages/store/pay?shop_id=${m[1]}`
  const svg = await QRCode.toString(`https://demo.mirtavo.test/${target}`, { type: 'svg', margin: 2, width: 480 })
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } })
}

const emptyAccount = () => ({
  money: '0.00',
  ytx: '0.00',
  ytz: '0.00',
  can_use_amount: '0.00',
  processing_amount: '0.00',
  with_amt: '0.00',
})

const STAT: Record<DemoWithdrawal['status'], string> = { successed: 'S', created: 'I', progress: 'I', rejected: 'F' }

/** A day as the settlement records write it: YYYYMMDD in Shenzhen. */
const dayOf = (seconds: number) => {
  const at = new Date(seconds * 1000 + 8 * 3600000)
  return `${at.getUTCFullYear()}${String(at.getUTCMonth() + 1).padStart(2, '0')}${String(at.getUTCDate()).padStart(2, '0')}`
}

/**
 * Every withdrawal of the merchant account in the settlement records' shape,
 * newest first: the ones the merchant asked for and the automatic settlements.
 * The account's 已提现 and 提现中 figures are sums over this same list.
 */
function merchantWithdrawals() {
  const asked = merchantAccount.value.withdrawals.map((w) => ({
    id: w.id,
    trans_date: dayOf(w.createtime),
    trans_stat: STAT[w.status] ?? 'I',
    trans_amt: yuanText(w.money),
    fee_amt: yuanText(w.handingfee),
    card_name: w.name || HOLDER,
    card_no: w.account || CARD_NO,
    bank_name: w.bank || '中国工商银行',
  }))
  return [...asked, ...SETTLEMENT_WITHDRAWALS].sort((a, b) => b.trans_date.localeCompare(a.trans_date) || b.id - a.id)
}

export const handlers = [
  http.get('*/demo/qr/:name', ({ params }) => qrPicture(String(params.name))),
  on(shopDetail, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (phoneOfToken(token) !== MERCHANT_PHONE || Number(body.shop_id) !== MERCHANT_SHOP_ID) return fail('店铺不存在')
    return ok(merchantWallet(MERCHANT_SHOP_ID))
  }),
  on(shopMoneyAdmin, ({ token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return ended()
    // Only the demo merchant has a merchant account; any other member's is empty.
    if (phone !== MERCHANT_PHONE) return ok(emptyAccount())
    const rows = merchantWithdrawals()
    const sum = (stat: string) => rows.filter((r) => r.trans_stat === stat).reduce((s, r) => s + (fenOfText(r.trans_amt) ?? 0), 0)
    const money = yuanText(withdrawableFen())
    const withdrawn = yuanText(sum('S'))
    const pending = yuanText(sum('I'))
    // The same record as the merchant centre's settlement balance (`shopMoney`) reads it.
    return ok({ money, ytx: withdrawn, ytz: pending, can_use_amount: money, processing_amount: pending, with_amt: withdrawn })
  }),
  on(withdrawLogAdmin, ({ body, token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return ended()
    const mine = phone === MERCHANT_PHONE
    // The back office's settlement records ask with `keywords`: every withdrawal of the merchant account.
    if ('keywords' in body) return ok(lastPaged(mine ? merchantWithdrawals() : [], body))
    return ok(page(mine ? merchantAccount.value.withdrawals.map(withdrawalRow) : [], body))
  }),
  on(withdrawAdmin, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (phoneOfToken(token) !== MERCHANT_PHONE) return fail('您还没有商家账户')
    const account = merchantAccount.value
    const fen = fenOfText(body.money)
    if (fen === null || fen <= 0) return fail('请填写正确的提现金额')
    const available = withdrawableFen()
    if (fen > available) return fail(`最大提现金额:${yuanText(available)}元！`)
    account.fen -= fen
    account.withdrawals.unshift({
      id: Math.max(9000, ...account.withdrawals.map((w) => w.id)) + 1,
      takingType: 19,
      money: fen,
      handingfee: 0,
      type: 'bankcard',
      status: 'created',
      name: HOLDER,
      bank: '中国工商银行',
      account: CARD_NO,
      qrcode: '',
      createtime: Math.floor(Date.now() / 1000),
      memo: '',
    })
    return ok(null, '提现申请已提交，请等待审核')
  }),
]
