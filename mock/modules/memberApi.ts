import {
  cesIconlist,
  get_copyright,
  scheduleOrder,
  user_huifu,
  userInfo,
  withdraw,
  withdrawLog,
  wxisPhone,
} from '@/api/memberApi'
import { fail, ok, on, page } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { demoCopyright, iconGroups } from '../fixtures/my.ts'
import {
  BALANCE_FIELD,
  CARD_NO,
  HOLDER,
  accountOf,
  fenOfText,
  memberMoney,
  withdrawalRow,
  yuanText,
} from '../fixtures/earnings.ts'

/**
 * The demo API of the member module: the member record, the footer texts and
 * the server's icon groups. As on the real server, the icon list carries
 * groups the my page does not show, and the copyright record leaves one line
 * empty (the app shows its built-in default for it).
 */
export const handlers = [
  on(userInfo, ({ request, body, token }) => {
    if (!token) return fail('字段不能为空:登录标识')
    const member = memberOfRequest(request, body)
    if (!member) return ok(null, '登录已失效，请重新登录', 9)
    // The balances (and the partner phones' levels) as the demo account holds them now.
    return ok({ ...member, ...memberMoney(member.phone) })
  }),
  on(get_copyright, () => ok(demoCopyright)),
  on(cesIconlist, ({ origin }) => ok(iconGroups(origin))),
  ...earnings(),
]

/**
 * The member's money: the payout account (authenticated, its card), the
 * withdrawals with their records, the queue orders and the phone check.
 */
function earnings() {
  const ended = () => ok(null, '登录已失效，请重新登录', 9)
  return [
    on(wxisPhone, ({ token }) => (phoneOfToken(token) ? ok({ isPhone: '1' }) : ended())),
    on(user_huifu, ({ token }) =>
      phoneOfToken(token) ? ok({ is_auth: 1, card_no: CARD_NO, name: HOLDER, huifu_id: '6666000123456789' }) : ended(),
    ),
    on(withdraw, ({ body, token }) => {
      const phone = phoneOfToken(token)
      if (!phone) return ended()
      const account = accountOf(phone)
      const key = String(body.idempotency_key ?? '')
      if (key && account.keys.has(key)) return ok(null, '提现申请已提交')
      const takingType = Number(body.takingType)
      const field = BALANCE_FIELD[takingType]
      if (!field) return fail('提现类型有误')
      const fen = fenOfText(body.money)
      if (fen === null || fen <= 0) return fail('请填写正确的提现金额')
      if (fen < 100) return fail('提现金额不能小于1元')
      const balance = account.fen[field] ?? 0
      if (fen > balance) return fail(`最大提现金额:${yuanText(balance)}元！`)
      if (String(body.account ?? '') !== CARD_NO) return fail('只能提现到已认证的结算账户')
      account.fen[field] = balance - fen
      account.fen.Withdraing = (account.fen.Withdraing ?? 0) + fen
      if (takingType === 3) account.fen.movement_money_takings += fen
      if (takingType === 4) account.fen.salesman_takings += fen
      const id = Math.max(0, ...account.withdrawals.map((w) => w.id)) + 1
      account.withdrawals.unshift({
        id,
        takingType,
        money: fen,
        handingfee: Math.round(fen * 0.006),
        type: 'bankcard',
        status: 'created',
        name: HOLDER,
        bank: '中国工商银行',
        account: CARD_NO,
        qrcode: '',
        createtime: Math.floor(Date.now() / 1000),
        memo: '',
      })
      if (key) account.keys.set(key, id)
      return ok(null, '提现申请已提交，请等待审核')
    }),
    on(withdrawLog, ({ body, token }) => {
      const phone = phoneOfToken(token)
      if (!phone) return ended()
      const takingType = Number(body.takingType)
      const rows = accountOf(phone)
        .withdrawals.filter((w) => w.takingType === takingType)
        .map(withdrawalRow)
      return ok(page(rows, body))
    }),
    on(scheduleOrder, ({ body, token }) => {
      const phone = phoneOfToken(token)
      if (!phone) return ended()
      const status = Number(body.status ?? 0)
      const rows = accountOf(phone)
        .queue.filter((q) => q.status === status)
        .map((q) => ({
          ...q,
          pay_price: yuanText(q.pay_price),
          returned_price: yuanText(q.returned_price),
          real_price: yuanText(q.real_price),
          current_amount: yuanText(q.current_amount),
        }))
      return ok(page(rows, body, 20))
    }),
  ]
}
