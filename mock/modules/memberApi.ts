/*
 * Answers the member module's endpoints by pairing API wrappers with handlers through `on`, with
 * replies built by `ok`, `fail` and `page`. Handlers that concern one member resolve the token or
 * request first; the phone is then the key to the saved profiles, to the balances, withdrawals and
 * queue of `accountOf`, and to the payout account of `settlementOf`. The order of calls matters:
 * the identity step fills the name and certificate number that the card step needs, and the card
 * step sets the `is_auth` flag that a withdrawal needs. A profile saved by `setUserInfo` is laid
 * over the member record at the next `userInfo`.
 */
import {
  cesIconlist,
  freeNameList,
  get_copyright,
  getSysConfig,
  scheduleOrder,
  setUserInfo,
  shareImg,
  user_busi_open,
  user_huifu,
  user_huifu_basicdata_indv,
  userInfo,
  withdraw,
  withdrawLog,
  wxisPhone,
} from '@/api/memberApi'
import { HttpResponse } from 'msw'
import { fail, ok, on, page } from '../envelope.ts'
import { slice } from '../state.ts'
import { memberOfRequest, phoneOfToken } from '../fixtures/members.ts'
import { demoCopyright, iconGroups } from '../fixtures/my.ts'
import { FREE_NAMES, SYS_CONFIG } from '../fixtures/memberCentre.ts'
import { posterPng, settlementOf } from '../fixtures/payout.ts'
import { BALANCE_FIELD, HOLDER, accountOf, fenOfText, memberMoney, withdrawalRow, yuanText } from '../fixtures/earnings.ts'

/**
 * The demo API of the member module: the member record with the profile the
 * member saved, the profile form, the footer texts, the server's icon
 * groups, the system texts (agreements as HTML, the service phone) and the
 * free-order name list. As on the real server, the icon list carries groups
 * the my page does not show, and the copyright record leaves one line empty
 * (the app shows its built-in default for it).
 */

interface SavedProfile {
  nickname: string
  sex: string
  /**
   * Whole Unix seconds; 0 stands for no birthday.
   */
  birthday: number
  /**
   * Derived from `birthday` on each save, so the two must be written together.
   */
  birthday_text: string
  avatar: string
}

/** What each member saved through the profile page, by phone. */
const profiles = slice('memberApi.profiles', () => new Map<string, SavedProfile>())

/**
 * Values that are neither strings nor finite numbers become '', so callers need only one test for
 * empty. Nothing is trimmed here.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** "YYYY-MM-DD" of Unix seconds, read in UTC as the profile page writes them. */
function dayOf(seconds: number): string {
  // Zero and negative seconds give an empty text, so a birthday before 1970 is not kept; 86400
  // gives "1970-01-02".
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  return new Date(seconds * 1000).toISOString().slice(0, 10)
}

const pictureUrl = (path: string, origin: string) => (/^https?:\/\//i.test(path) ? path : `${origin}${path}`)

/**
 * The list is built while the module loads, before the lines that define `earnings` and
 * `payoutAccount` are reached. That works because function declarations are hoisted; as `const`
 * arrows they would throw here.
 */
export const handlers = [
  on(userInfo, ({ request, body, token, origin }) => {
    // A request without a token gets a plain failure, while a token that matches no member gets
    // code 9 below.
    if (!token) return fail('字段不能为空:登录标识')
    const member = memberOfRequest(request, body)
    if (!member) return ok(null, '登录已失效，请重新登录', 9)
    // The balances (and the partner phones' levels) as the demo account holds them now, with the saved profile.
    const base = { ...member, ...memberMoney(member.phone) }
    const saved = profiles.value.get(member.phone)
    if (!saved) return ok(base)
    // The spread order lets saved fields win over the member record. `avatar` stays the stored
    // path and `avatar_text` carries the full address for display.
    return ok({ ...base, ...saved, avatar_text: pictureUrl(saved.avatar, origin) })
  }),

  on(setUserInfo, ({ body, token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return ok(null, '登录已失效，请重新登录', 9)
    const nickname = text(body.nickname).trim()
    const avatar = text(body.avatar).trim()
    if (!nickname) return fail('请填写用户昵称')
    // Counting code points makes an emoji such as a single smiley one character, where `length`
    // would count two.
    if (Array.from(nickname).length > 20) return fail('昵称不能超过20个字')
    if (!avatar) return fail('请上传头像')
    const sex = ['0', '1', '2'].includes(text(body.sex)) ? text(body.sex) : '0'
    // Unreadable input and negative numbers become 0, and fractions are dropped: 86400.9 is stored
    // as 86400.
    const birthday = Math.max(0, Math.trunc(Number(body.birthday) || 0))
    profiles.value.set(phone, { nickname, sex, birthday, birthday_text: dayOf(birthday), avatar })
    return ok(null, '保存成功')
  }),

  on(get_copyright, () => ok(demoCopyright)),
  on(cesIconlist, ({ origin }) => ok(iconGroups(origin))),
  ...earnings(),

  on(getSysConfig, ({ body }) => {
    const type = text(body.type)
    // The own-property test keeps inherited names such as "toString" from passing as a config
    // type.
    if (!Object.prototype.hasOwnProperty.call(SYS_CONFIG, type)) return fail('配置项不存在')
    return ok(SYS_CONFIG[type])
  }),

  on(freeNameList, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    return ok({ list: FREE_NAMES, count: FREE_NAMES.length })
  }),
]

/**
 * The member's money: the payout account (authenticated, its card), the
 * withdrawals with their records, the queue orders and the phone check.
 */
function earnings() {
  const ended = () => ok(null, '登录已失效，请重新登录', 9)
  return [
    on(wxisPhone, ({ token }) => (phoneOfToken(token) ? ok({ isPhone: '1' }) : ended())),
    ...payoutAccount(),
    on(withdraw, ({ body, token }) => {
      const phone = phoneOfToken(token)
      if (!phone) return ended()
      const account = accountOf(phone)
      const key = String(body.idempotency_key ?? '')
      // A key already used is answered as a success before any other check, and no money moves
      // again. Requests without a key are each treated as new.
      if (key && account.keys.has(key)) return ok(null, '提现申请已提交')
      const takingType = Number(body.takingType)
      const field = BALANCE_FIELD[takingType]
      if (!field) return fail('提现类型有误')
      // Amounts are whole fen from here on, so the comparisons and subtractions are exact.
      const fen = fenOfText(body.money)
      if (fen === null || fen <= 0) return fail('请填写正确的提现金额')
      if (fen < 100) return fail('提现金额不能小于1元')
      const balance = account.fen[field] ?? 0
      if (fen > balance) return fail(`最大提现金额:${yuanText(balance)}元！`)
      const payout = settlementOf(phone)
      // This is the last check; no balance has been touched yet, so a refused request leaves the
      // account as it was.
      if (!payout.is_auth || String(body.account ?? '') !== payout.card_no) return fail('只能提现到已认证的结算账户')
      // The amount moves from the chosen balance to `Withdraing`, keeping their sum unchanged.
      // Types 3 and 4 also add it to a running total of their own.
      account.fen[field] = balance - fen
      account.fen.Withdraing = (account.fen.Withdraing ?? 0) + fen
      if (takingType === 3) account.fen.movement_money_takings += fen
      if (takingType === 4) account.fen.salesman_takings += fen
      // The 0 gives the first withdrawal id 1 when the list is empty.
      const id = Math.max(0, ...account.withdrawals.map((w) => w.id)) + 1
      // New records go to the front. The fee is 0.6 % rounded to a fen, so 10000 fen gives 60; it
      // is only recorded here and not taken from the balance on top of `money`.
      account.withdrawals.unshift({
        id,
        takingType,
        money: fen,
        handingfee: Math.round(fen * 0.006),
        type: 'bankcard',
        status: 'created',
        name: payout.name || HOLDER,
        bank: '中国工商银行',
        account: payout.card_no,
        qrcode: '',
        createtime: Math.floor(Date.now() / 1000),
        memo: '',
      })
      // The key is stored only after success, so a refused request can be corrected and sent again
      // with the same key.
      if (key) account.keys.set(key, id)
      return ok(null, '提现申请已提交，请等待审核')
    }),
    on(withdrawLog, ({ body, token }) => {
      const phone = phoneOfToken(token)
      if (!phone) return ended()
      const takingType = Number(body.takingType)
      // A missing or unreadable type becomes NaN, which equals nothing, so the page comes back
      // empty.
      const rows = accountOf(phone)
        .withdrawals.filter((w) => w.takingType === takingType)
        .map(withdrawalRow)
      return ok(page(rows, body))
    }),
    on(scheduleOrder, ({ body, token }) => {
      const phone = phoneOfToken(token)
      if (!phone) return ended()
      const status = Number(body.status ?? 0)
      // Each row is copied before its prices become yuan texts; writing them into the stored row
      // would break its fen amounts for the next call.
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

/**
 * The payout account: read, the identity step (kept as sent), the card step
 * (which authenticates it), and the invitation poster's picture.
 */
function payoutAccount() {
  const ended = () => ok(null, '登录已失效，请重新登录', 9)
  // Hides the module's `text` inside this function and also trims, so the checks below see no
  // outer spaces.
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  return [
    on(user_huifu, ({ token }) => {
      const phone = phoneOfToken(token)
      return phone ? ok({ ...settlementOf(phone) }) : ended()
    }),
    on(user_huifu_basicdata_indv, ({ body, token }) => {
      const phone = phoneOfToken(token)
      if (!phone) return ended()
      const name = text(body.legal_name)
      // Upper-casing lets a number ending in "x" pass the pattern and compare equal to the stored
      // one.
      const certNo = text(body.legal_cert_no).toUpperCase()
      const mobile = text(body.mobile_no)
      if (!name) return fail('请填写姓名')
      if (!/^\d{17}[\dX]$/.test(certNo)) return fail('证件号码格式不正确')
      if (!/^1\d{10}$/.test(mobile)) return fail('手机号码格式不正确')
      const type = text(body.legal_cert_validity_type) === '1' ? '1' : '0'
      const begin = text(body.legal_cert_begin_date)
      const end = text(body.legal_cert_end_date)
      if (!/^\d{8}$/.test(begin)) return fail('证件有效期开始日期不正确')
      // Both dates have eight digits, so comparing them as strings orders them as numbers. An end
      // equal to the begin is refused; type '1' skips the check and stores an empty end.
      if (type === '0' && !(/^\d{8}$/.test(end) && end > begin)) return fail('证件有效期截止日期不正确')
      const account = settlementOf(phone)
      // Once `huifu_id` is set the name and certificate number are fixed, but the mobile number
      // and validity dates can still be changed.
      if (account.huifu_id && (name !== account.name || certNo !== account.cert_no)) {
        return fail('已认证的结算账户不能更换持有人')
      }
      Object.assign(account, {
        name,
        cert_no: certNo,
        cert_validity_type: type,
        cert_begin_date: begin,
        cert_end_date: type === '0' ? end : '',
        mobile_no: mobile,
      })
      return ok(null, '提交成功')
    }),
    on(user_busi_open, ({ body, token }) => {
      const phone = phoneOfToken(token)
      if (!phone) return ended()
      const account = settlementOf(phone)
      if (!account.name || !account.cert_no) return fail('请先完成基础认证')
      // Inner spaces go too, so a number typed in groups of four passes the digit check.
      const cardNo = text(body.card_no).replace(/\s+/g, '')
      if (!/^\d{12,19}$/.test(cardNo)) return fail('银行卡卡号格式不正确')
      if (!text(body.city)) return fail('请选择银行卡开户地址')
      // Repeating this step replaces the card but keeps an existing `huifu_id`. A new one joins a
      // fixed prefix, the last eight digits of the phone and the last four of the millisecond
      // clock. Later withdrawals must name the new card.
      Object.assign(account, {
        is_auth: 1,
        huifu_id: account.huifu_id || `6666${phone.slice(-8)}${String(Date.now()).slice(-4)}`,
        card_no: cardNo,
        prov_id: text(body.province),
        area_id: text(body.city),
        district_id: text(body.district),
        address_city: text(body.address_city),
      })
      return ok(null, '认证成功')
    }),
    on(shareImg, ({ token, origin }) => {
      if (!phoneOfToken(token)) return HttpResponse.json({ code: 0, msg: '请先登录', data: null })
      // Success returns raw PNG bytes instead of the JSON envelope, so callers must tell the two
      // kinds of reply apart.
      return new HttpResponse(posterPng(origin, phoneOfToken(token)), { headers: { 'Content-Type': 'image/png' } })
    }),
  ]
}
