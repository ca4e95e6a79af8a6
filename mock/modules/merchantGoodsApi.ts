import { shopMoneyAdmin, withdrawAdmin, withdrawLogAdmin } from '@/api/merchantGoodsApi'
import { fail, ok, on, page } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { CARD_NO, HOLDER, fenOfText, merchantAccount, withdrawalRow, yuanText } from '../fixtures/earnings.ts'

/**
 * The demo API of the merchant-goods module as the earnings pages use it:
 * the merchant account's summary (current, withdrawn, being withdrawn), its
 * withdrawals and their records.
 */

const ended = () => ok(null, '登录已失效，请重新登录', 9)

export const handlers = [
  on(shopMoneyAdmin, ({ token }) => {
    if (!phoneOfToken(token)) return ended()
    const { fen, withdrawals } = merchantAccount.value
    const sum = (pick: (s: string) => boolean) => withdrawals.filter((w) => pick(w.status)).reduce((s, w) => s + w.money, 0)
    return ok({
      money: yuanText(fen),
      ytx: yuanText(sum((s) => s === 'successed')),
      ytz: yuanText(sum((s) => s === 'created' || s === 'progress')),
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
