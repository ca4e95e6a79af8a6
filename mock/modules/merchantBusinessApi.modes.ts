/*
 * Reads and saves the merchant's reward modes through two groups of endpoints that share one
 * on/off state. `updateByFind` works on the live settings, while `getDetail` and `editDetail` work
 * on the pattern details. Where `SHARED_PATTERN` links a code to a live mode, its switch is read
 * from and written to the live status, so both groups show the same state. The mode handlers stop
 * at `refusal` for a wrong member or shop, whereas the sales list gives a signed-in member an
 * empty page.
 */
import { businesslist, editDetail, getDetail, query_apply_ratio, shop_mend_order, updateByFind } from '@/api/merchantBusinessApi'
import { paidSaleRows } from './merchantBusinessApi.modeDetails.ts'
import { fail, ok, on, page } from '../envelope.ts'
import { RECORDED_SALES } from '../fixtures/queue.ts'
import { memberOfRequest } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import {
  APPLY_RATIO,
  PATTERN_TILES,
  SHARED_PATTERN,
  liveSettings,
  liveStatus,
  patternDetails,
  patternStatus,
  setLiveStatus,
  type LiveCode,
} from '../fixtures/modes.ts'

/**
 * Codes are checked against this list before the cast to `LiveCode`, so an unknown code never
 * reaches the settings lookup.
 */
const LIVE_CODES = ['subsidy', 'orders', 'partial_rebate', 'commission', 'bargain']

/** The demo merchant asking about its own shop, else the refusal to answer. */
function refusal(request: Request, body: Record<string, unknown>): Response | null {
  const member = memberOfRequest(request, body)
  if (!member) return fail('请先登录')
  // The shop id is compared as a number, so it may arrive as text or as a number.
  if (member.phone !== MERCHANT_PHONE || Number(body.shop_id) !== MERCHANT_SHOP_ID) return fail('店铺不存在')
  return null
}

/**
 * The empty text needs its own test because `Number('')` is 0 and would pass as a ratio.
 */
const isRatio = (v: unknown) => v !== undefined && v !== '' && Number.isFinite(Number(v)) && Number(v) >= 0

/**
 * The demo API of the reward modes (see ../fixtures/modes.ts): the live
 * read and write of one mode, the split ratio, the older pages' mode list,
 * detail read and write. Modes 1.0 and 3.0 may not be on together; ratios
 * must be numbers from 0 up.
 */
export const handlers = [
  on(updateByFind, ({ request, body }) => {
    const refused = refusal(request, body)
    if (refused) return refused
    const code = String(body.code ?? '')
    if (!LIVE_CODES.includes(code)) return fail('模式不存在')
    // This is the stored object itself, so the assignments below are the save.
    const settings = liveSettings.value[code as LiveCode] as Record<string, unknown>
    // Without `update` the call is a plain read and leaves the state alone.
    if (body.update !== true && body.update !== 'true') return ok({ status: liveStatus(code), ...settings })

    const status = String(body.status)
    if (status !== '1' && status !== '0') return fail('参数错误')
    const other = code === 'subsidy' ? 'partial_rebate' : code === 'partial_rebate' ? 'subsidy' : ''
    // Only switching on is blocked; either mode can be switched off at any time.
    if (status === '1' && other && liveStatus(other) === 1) return fail('1.0模式与3.0模式只能开启一个')
    // Picks the ratios this save must carry. With `modeSelection` 2, `partial_rebate` needs the
    // two `_all` fields; codes other than these two save only their switch.
    const fields =
      code === 'subsidy'
        ? ['commission']
        : code === 'partial_rebate'
          ? Number(body.modeSelection) === 2
            ? ['start_interval_all', 'end_interval_all']
            : ['start_interval', 'end_interval']
          : []
    // All ratios are checked before the first is written, so a refused save changes nothing.
    for (const f of fields) if (!isRatio(body[f])) return fail('比例设置有误')
    if (code === 'subsidy' && Number(body.commission) > 100) return fail('让利百分比不能超过100')
    for (const f of fields) settings[f] = body[f]
    if (code === 'partial_rebate') settings.modeSelection = Number(body.modeSelection) === 2 ? 2 : 1
    setLiveStatus(code, status === '1')
    return ok({ status: liveStatus(code), ...settings }, '修改成功')
  }),

  on(query_apply_ratio, ({ request, body }) => refusal(request, body) ?? ok({ ratio: APPLY_RATIO })),

  on(businesslist, ({ request, body }) => {
    const refused = refusal(request, body)
    if (refused) return refused
    return ok(PATTERN_TILES.map((t) => ({ ...t, status: patternStatus(t.code), url: `/demo/mode/${t.code}.svg` })))
  }),

  // getDetail and businessinfo are one endpoint.
  on(getDetail, ({ request, body }) => {
    const refused = refusal(request, body)
    if (refused) return refused
    const code = String(body.code ?? '')
    const detail = (patternDetails.value as Record<string, Record<string, unknown>>)[code]
    if (!detail) return fail('模式不存在')
    const shared = SHARED_PATTERN[code]
    // The live status is translated into the on or off value this pattern uses, and is spread last
    // below so that it wins over a stored field.
    const state = shared ? { [shared.field]: liveStatus(shared.live) === 1 ? shared.on : shared.off } : {}
    return ok({ shop_id: MERCHANT_SHOP_ID, code, ...detail, ...state })
  }),

  // editDetail and businessset are one endpoint: the form is kept as sent.
  on(editDetail, ({ request, body }) => {
    const refused = refusal(request, body)
    if (refused) return refused
    const code = String(body.code ?? '')
    const details = patternDetails.value as Record<string, Record<string, unknown>>
    if (!details[code]) return fail('模式不存在')
    if (code === 'mendOrder') return fail('请在7.0页面录单')
    // The token, shop and code belong to the request, so they are taken out before the rest is
    // merged into the details.
    const { app_token: _token, shop_id: _shop, code: _code, ...form } = body
    void _token
    void _shop
    void _code
    const shared = SHARED_PATTERN[code]
    // A form without the switch field leaves the live status as it is.
    if (shared && shared.field in form) {
      // Comparing as text makes 1 and "1" both count as on.
      const on = String(form[shared.field]) === String(shared.on)
      const other = shared.live === 'subsidy' ? 'partial_rebate' : shared.live === 'partial_rebate' ? 'subsidy' : ''
      if (on && other && liveStatus(other) === 1) return fail('1.0模式与3.0模式只能开启一个')
      setLiveStatus(shared.live, on)
      // The switch is kept only in the live status; a copy in the details could go out of step.
      delete form[shared.field]
    }
    // Fields that were not sent keep their earlier values.
    details[code] = { ...details[code], ...form }
    return ok(null, '保存成功')
  }),

  // The sales recorded under mode 7.0, ten a page by `page` and `limit`; another shop has none.
  on(shop_mend_order, ({ request, body }) => {
    const member = memberOfRequest(request, body)
    if (!member) return fail('请先登录')
    const mine = member.phone === MERCHANT_PHONE && Number(body.shopid) === MERCHANT_SHOP_ID
    // Sales recorded and paid in the demo come before the fixed rows, and paging runs over the
    // joined list.
    return ok(page(mine ? [...paidSaleRows(), ...RECORDED_SALES] : [], body))
  }),
]
