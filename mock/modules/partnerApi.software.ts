/*
 * Serves software sales, contract signing, agent applications and shop figures from fixtures that
 * the handlers share and change. Most handlers are wrapped in `member`, which turns the login
 * token into the phone number that decides whose data is read or written. A contract can be signed
 * through `signingContract` or by finishing its signing page, and both routes end in `markSigned`.
 * The first route needs a signature uploaded beforehand, because it takes only a path under
 * /demo/sign/. The shop figures are computed for each request and not stored.
 */
import { http, HttpResponse } from 'msw'
import {
  PromptPhone,
  applyAgent,
  applyRecord,
  cityList,
  contractCenterList,
  contractDetail,
  coolShopList,
  divisionNumber,
  faDDcheck,
  faDDperson,
  faDDstore,
  faDDurl,
  grade,
  inventoryDetails,
  party,
  provinceList,
  serviceShopList,
  shopList,
  signingContract,
  softwareSell,
  topData,
  userGrade,
} from '@/api/partnerApi'
import { fail, ok, on, page, type EndpointRequest } from '../envelope.ts'
import { signatureImage } from '@/api/upload'
import { phoneOfToken } from '../fixtures/members.ts'
import { whenSigned } from '../fixtures/esign.ts'
import { slice } from '../state.ts'
import {
  CONTRACT_HTML,
  addTransfer,
  contractOf,
  contractOfTask,
  contractsOf,
  markSigned,
  partiesOf,
  rowOf,
  softwareOf,
  transferOf,
  ymd,
} from '../fixtures/software.ts'
import { SEED_APPLICATIONS, TEAM_FIGURES, applications, areas, fullName, shops } from '../fixtures/provider.ts'

/**
 * The demo API of software sets, their three-party contracts and the
 * signature upload, the service-provider applications and the provider and
 * team figures. The e-signature addresses come from partnerApi.ts; finishing
 * their pages records the authentication or the signature here (`whenSigned`).
 */

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Uses code 9 where `fail` gives 0, so a lost login can be told from an ordinary refusal.
 */
const ended = () => ok(null, '登录已失效，请重新登录', 9)

/**
 * `phone` is the signed-in member's, taken from the token; a `phone` in the body is just input,
 * such as the buyer in a sale.
 */
type Answer = (phone: string, body: Record<string, unknown>, r: EndpointRequest) => Response | undefined
/**
 * Wraps an answer into a handler that runs it only for a token with a known phone, so the answers
 * below needn't check the login themselves.
 */
const member =
  (answer: Answer) =>
  (r: EndpointRequest): Response | undefined => {
    const phone = phoneOfToken(r.token)
    return phone ? answer(phone, r.body, r) : ended()
  }

/** The signatures uploaded in this demo session, served under /demo/sign/. */
const signatures = slice('partnerApi.signatures', () => new Map<string, { bytes: Uint8Array; type: string }>())

/**
 * Looked up before the uploads. The names can't clash, since an uploaded file's name ends in
 * `.png`.
 */
const DRAWN: Record<string, string> = {
  'seed.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="100" viewBox="0 0 240 100"><path d="M20 70 C50 10 70 90 100 40 S150 80 180 30 S210 60 225 50" fill="none" stroke="#111" stroke-width="5" stroke-linecap="round"/></svg>',
  'seal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="72" fill="none" stroke="#e93323" stroke-width="6"/><text x="80" y="92" text-anchor="middle" font-size="26" fill="#e93323">合同专用章</text></svg>',
}

// Finishing the authentication page ("完成并返回") passes it; finishing a software contract's signing page signs it.
whenSigned(faDDperson, (phone) => {
  // The flag that `faDDcheck` reports and `softwareSell` requires.
  softwareOf(phone).auth = true
})
whenSigned(faDDurl, (phone, task) => {
  softwareOf(phone)
  const c = contractOfTask(task)
  // A contract in any other status, a terminated one for instance, is left as it is.
  if (c && c.status === 'sign_progress') {
    // Side 1 is the seller and side 2 the buyer throughout this module. A phone that is neither
    // signs nothing.
    if (c.seller === phone) markSigned(c, 1)
    else if (c.buyer === phone) markSigned(c, 2)
  }
})

function softwareHandlers() {
  return [
    on(
      faDDcheck,
      member((phone) => ok({ is_auth: softwareOf(phone).auth ? 1 : 0 }, '查询成功', 200)),
    ),
    on(
      userGrade,
      member((phone) => {
        const m = softwareOf(phone)
        return ok({ type: m.grade, number: m.stock })
      }),
    ),
    on(PromptPhone, () =>
      ok({
        prompt:
          '<p>1. 出售软件前请确认对方已注册为平台会员。</p><p>2. 出售后系统自动生成三方合同，双方签署完成后软件开通。</p><p>3. 如有疑问请联系客服 <b>400-800-1234</b>。</p>',
        data: { one: '13800138001', ten: '13800138010', threeHundred: '13800138300' },
      }),
    ),
    on(
      softwareSell,
      member((phone, body) => {
        const to = String(body.phone ?? '')
        const sets = Number(body.number)
        if (!MOBILE.test(to)) return fail('请输入正确的手机号')
        if (to === phone) return fail('不能出售给自己')
        // Sets are sold singly or in tens; a missing number becomes NaN and is refused here too.
        if (sets !== 1 && sets !== 10) return fail('出售数量有误')
        const m = softwareOf(phone)
        if (!m.auth) return fail('请先完成个人认证')
        // All the checks come before the first change, so a refused sale leaves the stock alone.
        // With 10 in stock a sale of 10 leaves 0, while with 9 it is refused, so a sale can't push
        // the stock below zero.
        if (m.stock < sets) return fail('库存不足')
        m.stock -= sets
        addTransfer(phone, to, sets)
        return ok(null, '出售成功')
      }),
    ),
    on(
      contractCenterList,
      member((phone, body) => {
        // Anything but 2 counts as the seller's side.
        const side = Number(body.type) === 2 ? 2 : 1
        const rows = contractsOf(phone, side).map((c) => rowOf(c, side))
        const got = page(rows, body)
        return ok({ total: got.count, list: got.list })
      }),
    ),
    on(
      faDDstore,
      member((phone, body) => {
        // Only the seller can open the signing task; the buyer gets the same answer as for an
        // unknown contract.
        const c = contractOf(phone, body.c_id)
        if (!c || c.seller !== phone) return fail('合同不存在')
        // Repeated calls return the task already made and don't set the status back.
        if (!c.taskId) {
          c.taskId = `SW${phone.slice(-4)}${Date.now().toString(36).toUpperCase()}`
          // The hook on `faDDurl` signs only contracts in this status, so finishing the signing
          // page would do nothing without it.
          c.status = 'sign_progress'
          c.second = 'sign_progress'
          c.third = 'sign_progress'
        }
        return ok({ task_id: c.taskId }, '创建成功')
      }),
    ),
    on(
      inventoryDetails,
      member((phone, body) => {
        const side = Number(body.type) === 2 ? 2 : 1
        const got = page(contractsOf(phone, side).map(transferOf), body)
        return ok({ total: got.count, list: got.list })
      }),
    ),
    on(
      contractDetail,
      member((phone, body) => {
        // Looked up only to refuse an unknown contract; the text returned is the same for each
        // one.
        const c = contractOf(phone, body.c_id)
        if (!c) return fail('合同不存在')
        return ok({ contract: CONTRACT_HTML })
      }),
    ),
    // The side is the member's own side of the contract, whatever the link says.
    on(
      party,
      member((phone, body) => {
        const c = contractOf(phone, body.c_id)
        if (!c) return fail('合同不存在')
        return ok(partiesOf(c, c.seller === phone ? 1 : 2))
      }),
    ),
    on(
      signingContract,
      member((phone, body) => {
        const c = contractOf(phone, body.c_id)
        // Here a missing type means the buyer, whereas the two list endpoints fall back to the
        // seller.
        const side = Number(body.type) === 1 ? 1 : 2
        // The claimed side must be the member's own: a seller who sends type 2 is refused.
        if (!c || (side === 1 ? c.seller : c.buyer) !== phone) return fail('您不是该合同的签署方')
        if (c.status === 'task_terminated') return fail('合同任务已终止')
        const sign = String(body.sign ?? '')
        // The form `signatureImage` returns; a full address with a host in front would be refused.
        if (!sign.startsWith('/demo/sign/')) return fail('请先上传签名')
        const who = side === 1 ? c.y : c.b
        // A stored signature marks this side as done, so a second submission can't overwrite the
        // first.
        if (who.sign) return fail('您已签署该合同')
        // Fills in the contract's own record in place. The licence is kept for side 2 only and
        // blanked for side 1.
        Object.assign(who, {
          name: String(body.party ?? ''),
          card: String(body.card ?? ''),
          person: String(body.person ?? ''),
          phone: String(body.phone ?? ''),
          licence: side === 2 ? String(body.yyzz ?? '') : '',
          sign,
          time: ymd(Math.floor(Date.now() / 1000)),
        })
        // A member may sign here before `faDDstore` was ever called, so a missing task and status
        // are filled in; existing ones are kept.
        if (!c.taskId) c.taskId = `SW${phone.slice(-4)}${Date.now().toString(36).toUpperCase()}`
        if (!c.status) c.status = 'sign_progress'
        markSigned(c, side)
        return ok(null, '提交成功')
      }),
    ),
    // The signature upload: multipart, file part "file", with the login token.
    on(signatureImage, async ({ request, token }) => {
      // Not wrapped in `member`, so a missing login gets code 0 here instead of 9.
      if (!phoneOfToken(token)) return HttpResponse.json({ code: 0, msg: '请先登录', data: null })
      let file: unknown
      try {
        // Reading the form throws when the body isn't valid form data, which becomes the upload
        // refusal below.
        file = (await request.formData()).get('file')
      } catch {
        return HttpResponse.json({ code: 0, msg: '上传失败', data: null })
      }
      // `get` yields null for a missing part and a string for a plain text field; neither is a
      // Blob. An empty file is refused as well.
      if (!(file instanceof Blob) || file.size === 0) return HttpResponse.json({ code: 0, msg: '请选择文件', data: null })
      // The running count keeps two uploads in the same millisecond apart, as nothing here removes
      // entries. The name ends in `.png` whatever was sent; the real type is stored beside the
      // bytes and used when serving.
      const name = `${signatures.value.size + 1}-${Date.now().toString(36)}.png`
      signatures.value.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || 'image/png' })
      return HttpResponse.json({ code: 1, msg: '上传成功', data: { path_url: `/demo/sign/${name}` } })
    }),
    http.get('*/demo/sign/:name', ({ params }) => {
      const name = String(params.name)
      if (DRAWN[name]) return new HttpResponse(DRAWN[name], { headers: { 'Content-Type': 'image/svg+xml' } })
      const file = signatures.value.get(name)
      if (!file) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } })
    }),
  ]
}

function providerHandlers() {
  // Areas directly under `pid`, with 0 for the provinces. An empty name matches all of them.
  const areaRows = (pid: number, name: string) =>
    areas.value
      .filter((a) => a.pid === pid && (!name || a.name.includes(name)))
      .map(({ id, name: n, type }) => ({ id, name: n, type }))
  return [
    on(divisionNumber, () => ok({ area_img: '', userzt: 3, szz_team: 12 })),
    on(
      applyRecord,
      member((phone, body) => {
        const mine = applications.value
          .filter((a) => a.phone === phone)
          .map(({ createtime, name, status, content }) => ({ createtime, name, status, content }))
        // Applications are pushed as they are made, so reversing puts the newest first. `mine` is
        // a fresh array, so the stored order isn't disturbed.
        const got = page([...mine.reverse(), ...SEED_APPLICATIONS], body)
        return ok({ total: got.count, list: got.list })
      }),
    ),
    on(provinceList, ({ body }) => ok({ list: areaRows(0, String(body.name ?? '')) })),
    on(cityList, ({ body }) => {
      const pid = Number(body.pid)
      // Without this check a `pid` of 0 would list the provinces as cities.
      if (!pid) return fail('请先选择上级区域')
      return ok({ list: areaRows(pid, String(body.name ?? '')) })
    }),
    on(
      applyAgent,
      member((phone, body) => {
        const area = areas.value.find((a) => a.id === Number(body.area_id))
        if (!area) return fail('请选择要代理的城市')
        if (area.type === 1) return fail('该区域已有服务商')
        // An application by anyone blocks the area unless its status is 3. New ones start at 1, so
        // applying twice for one area is refused.
        if (applications.value.some((a) => a.area_id === area.id && a.status !== 3)) return fail('该区域已有申请，正在审核中')
        // Shifts the clock by eight hours and reads it as UTC, which gives China time on a machine
        // in any time zone: 20:30 UTC becomes 04:30 the next day.
        const now = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
        applications.value.push({ phone, area_id: area.id, name: fullName(area), createtime: now, status: 1, content: '' })
        return ok(null, '申请已提交，请等待审核')
      }),
    ),
  ]
}

const DAY_MS = 86400000
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the machine's own time zone. The zero padding matters, because `rangeOf` compares these
 * texts as strings.
 */
const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/**
 * Rounding is needed because 19.99 * 100 comes out just under 1999 in floating point.
 */
const fenOfYuan = (v: string) => Math.round(Number(v) * 100)
/**
 * Expects whole, non-negative fen: 1205 gives "12.05".
 */
const yuanOfFen = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
/** The days the figures reach back. */
const HISTORY_DAYS = 366

/**
 * A shop's figures of the day `back` days before today: today's are the
 * shop's own; earlier days follow a fixed pattern, and every ninth day (a
 * different one for each shop) the shop sold nothing.
 */
function dayFigures(s: (typeof shops)[number], back: number) {
  if (back === 0) return { fen: fenOfYuan(s.today_money), orders: s.today_order_number, fee: fenOfYuan(s.money_fee) }
  const i = s.shop_id - 300
  if ((i + back) % 9 === 0) return { fen: 0, orders: 0, fee: 0 }
  // For `shop_id` 301 one day back, i = 1 and 31 + 17 = 48, so the takings are (120 + 48) * 100 +
  // 50 = 16850 fen, or 168.50.
  const fen = (120 + ((i * 31 + back * 17) % 260)) * 100 + 50
  // At least two orders on a selling day, so the zero-order filter in the lists can't drop a shop
  // that sold something in the range.
  return { fen, orders: 2 + ((i * 5 + back * 3) % 15), fee: Math.round(fen * 0.05) }
}

/**
 * The days back from today a range `starttime`–`endtime` ("YYYY-MM-DD", both
 * included; today without them) covers, or the refusal of a bad range.
 */
function rangeOf(body: Record<string, unknown>): number[] | string {
  const today = dayText(Date.now())
  // Each end falls back to today on its own, so an earlier `endtime` sent alone is refused as
  // ending before it starts.
  const start = String(body.starttime ?? '') || today
  const end = String(body.endtime ?? '') || today
  const day = /^\d{4}-\d{2}-\d{2}$/
  if (!day.test(start) || !day.test(end)) return '日期格式有误'
  if (start > end) return '开始日期不能晚于结束日期'
  const backs: number[] = []
  const now = Date.now()
  // Walks back from today and stops at the first day before the start. If today is the 10th, the
  // 7th to the 9th gives [1, 2, 3]. Future days add nothing, and a range older than the history
  // gives an empty list.
  for (let back = 0; back < HISTORY_DAYS; back++) {
    const d = dayText(now - back * DAY_MS)
    if (d < start) break
    if (d <= end) backs.push(back)
  }
  return backs
}

function figuresHandlers() {
  // Shared by both lists: `team` filters by shop id and returns just the shop's name with its
  // figures, otherwise the filter is the name and the whole shop record is returned.
  const list = (body: Record<string, unknown>, team: boolean) => {
    const backs = rangeOf(body)
    if (typeof backs === 'string') return fail(backs)
    const name = String(body.name ?? '')
    const shop = Number(body.shop_id)
    // The shops' figures summed over the range; a shop that sold nothing in it is not listed.
    const rows = shops
      .filter((s) => (team ? !shop || s.shop_id === shop : !name || s.name.includes(name)))
      .map((s) => {
        const sum = backs
          .map((b) => dayFigures(s, b))
          .reduce((a, d) => ({ fen: a.fen + d.fen, orders: a.orders + d.orders, fee: a.fee + d.fee }), {
            fen: 0,
            orders: 0,
            fee: 0,
          })
        return { s, sum }
      })
      .filter((r) => r.sum.orders > 0)
      .map(({ s, sum }) => {
        const figures = {
          today_money: yuanOfFen(sum.fen),
          today_order_number: sum.orders,
          money_fee: backs.length === 1 && backs[0] === 0 ? s.money_fee : yuanOfFen(sum.fee),
        }
        // The figures are spread last so that the sums replace the shop's own fields of the same
        // names.
        return team ? { shop_name: s.shop_name, ...figures } : { ...s, ...figures }
      })
    const got = page(rows, body)
    // Totals run over all matching rows, not just the page returned, so they stay the same while
    // paging.
    const orders = rows.reduce((n, s) => n + s.today_order_number, 0)
    // Added up in whole fen to avoid drift. The income is 6 % of this total, rounded once: 16850
    // fen gives 1011, or "10.11".
    const cents = rows.reduce((n, s) => n + fenOfYuan(s.today_money), 0)
    return ok({
      total: got.count,
      list: got.list,
      money: yuanOfFen(cents),
      order_number: orders,
      today_income: yuanOfFen(Math.round(cents * 0.06)),
    })
  }
  return [
    on(topData, () => ok(TEAM_FIGURES)),
    on(grade, () => ok({ type: 1 })),
    on(serviceShopList, ({ body }) => list(body, false)),
    on(coolShopList, ({ body }) => list(body, true)),
    on(shopList, () => ok({ list: shops.map(({ shop_id, shop_name }) => ({ shop_id, shop_name })) })),
  ]
}

export const handlers = [...softwareHandlers(), ...providerHandlers(), ...figuresHandlers()]
