import QRCode from 'qrcode'
import { HttpResponse, http } from 'msw'
import { shopDetail, shopMoneyAdmin, withdrawAdmin, withdrawLogAdmin } from '@/api/merchantGoodsApi'
import { fail, ok, on, page } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID, merchantWallet } from '../fixtures/merchant.ts'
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

export const handlers = [
  http.get('*/demo/qr/:name', ({ params }) => qrPicture(String(params.name))),
  on(shopDetail, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    if (phoneOfToken(token) !== MERCHANT_PHONE || Number(body.shop_id) !== MERCHANT_SHOP_ID) return fail('店铺不存在')
    return ok(merchantWallet(MERCHANT_SHOP_ID))
  }),
  on(shopMoneyAdmin, ({ token }) => {
    if (!phoneOfToken(token)) return ended()
    const { fen, withdrawals } = merchantAccount.value
    const sum = (pick: (s: string) => boolean) => withdrawals.filter((w) => pick(w.status)).reduce((s, w) => s + w.money, 0)
    const withdrawn = yuanText(sum((s) => s === 'successed'))
    const pending = yuanText(sum((s) => s === 'created' || s === 'progress'))
    // The same record as the merchant centre's settlement balance (`shopMoney`) reads it.
    return ok({
      money: yuanText(fen),
      ytx: withdrawn,
      ytz: pending,
      can_use_amount: yuanText(fen),
      processing_amount: pending,
      with_amt: withdrawn,
    })
  }),
  on(withdrawLogAdmin, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    return ok(page(merchantAccount.value.withdrawals.map(withdrawalRow), body))
  }),
  on(withdrawAdmin, ({ body, token }) => {
    if (!phoneOfToken(token)) return ended()
    const account = merchantAccount.value
    const fen = fenOfText(body.money)
    if (fen === null || fen <= 0) return fail('请填写正确的提现金额')
    if (fen > account.fen) return fail(`最大提现金额:${yuanText(account.fen)}元！`)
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
