/*
 * Answers the merchant-side calls for activities, staff, gifts and teams from fixture data held in
 * memory. Each handler first resolves the member from the request and stops with a login failure
 * if there is none; roles then follow from the member's phone, and most shop checks go through one
 * shared list of permitted shops. Saves change the same activities, modes, staff and teams that
 * the list handlers read, so a change shows up in the next listing. An activity has to be created
 * before its modes can be saved, and goods reach the teacher and staff lists only once they have
 * one.
 */
import {
  addVirtual,
  beautySearchPhone,
  editModel,
  getActivity,
  getExecuteList,
  getModel,
  getStaffList,
  getUserPermission,
  giftList,
  goodList,
  saveActivity,
  saveStaff,
  searchExecuteTeacher,
  staffList,
  teamGoodsList,
  teamStaffList,
  viewTeam,
} from '@/api/beautyMarketingApi'
import { fail, ok, on, page } from '../envelope.ts'
import { memberOf, memberOfRequest } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID } from '../fixtures/merchant.ts'
import {
  activities,
  activityModes,
  beautyGoods,
  beautyShops,
  defaultModes,
  gifts,
  nextActivityId,
  staff,
  statusOfGoods,
  teachers,
  teamMatchesTab,
  teams,
  UNKNOWN_PHONE,
  type DemoMember,
  type DemoTeam,
} from '../fixtures/beauty.ts'

/**
 * The demo API of the merchant side of beauty marketing: roles, activity
 * goods, activities and their modes, staff, the teachers' shops and goods,
 * teams with virtual members. Like the real server it takes the member from
 * the token and checks the role and the shop on every call; the ids a page
 * sends only name what it asks about.
 */

type Member = NonNullable<ReturnType<typeof memberOfRequest>>

/**
 * A missing field becomes NaN, which equals no id, so lookups by it find nothing. An empty string
 * or null becomes 0, and "12.7" becomes 12.
 */
const num = (v: unknown) => Math.floor(Number(v))
const isMerchant = (m: Member) => m.phone === MERCHANT_PHONE
/**
 * Both this and the staff lookup match on phone, not on member id, so one member can be merchant,
 * teacher and staff at once.
 */
const teacherOf = (m: Member) => teachers.find((t) => t.phone === m.phone)
const staffOf = (m: Member) => staff.value.find((s) => s.phone === m.phone)

/** The shops a member may work on: the own shop, the teacher's shops, the staff member's shop. */
function shopsOf(m: Member): number[] {
  // A set, because the roles can overlap and name the same shop twice. A member without a role
  // gets an empty list, so every includes check on it fails.
  const out = new Set<number>()
  if (isMerchant(m)) out.add(MERCHANT_SHOP_ID)
  // A teacher may work on all beauty shops, whether or not one of the teacher's activities runs
  // there.
  if (teacherOf(m)) for (const s of beautyShops) out.add(s.shop_id)
  const s = staffOf(m)
  if (s) out.add(s.shop_id)
  return [...out]
}

/**
 * Keeps the first three and last four digits: 13800001234 becomes 138****1234. Any other length
 * passes unchanged, which covers the empty phone of a virtual member.
 */
const mask = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

/**
 * The status fields are spread last, so they win over fields of the same name in the goods record.
 */
const goodsRow = (g: (typeof beautyGoods)[number], origin: string) => ({
  ...g,
  goods_id: g.id,
  image: g.image,
  imageurl: origin + g.image,
  ...statusOfGoods(g.id),
})

/**
 * Real and virtual counts always add up to the team count: five members with two virtual give 3
 * and 2. The flag itself is dropped from the member rows, so a page learns only the totals.
 */
function teamRow(t: DemoTeam) {
  const real = t.members.filter((x) => !x.virtual).length
  return {
    id: t.id,
    clique: t.clique,
    team_count: t.members.length,
    real_count: real,
    virtual_count: t.members.length - real,
    leader_name: t.leader_name,
    phone: mask(t.phone),
    pay_status: t.pay_status,
    goods_id: t.goods_id,
    // member phones are masked for staff and teachers
    team_order: t.members.map(({ virtual: _v, ...m }) => ({ ...m, phone: mask(m.phone) })),
  }
}

/**
 * Accepts numbers and numeric strings above zero; "0", "abc" and "Infinity" are refused.
 */
const positive = (v: unknown) => Number.isFinite(Number(v)) && Number(v) > 0 && String(v).trim() !== ''

export const handlers = [
  on(getUserPermission, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    // The merchant also counts as staff, without needing a record in the staff list. A teacher
    // does not, unless such a record exists.
    return ok({ is_shop: isMerchant(m) ? 1 : 0, is_staff: isMerchant(m) || staffOf(m) ? 1 : 0, is_execute: teacherOf(m) ? 1 : 0 })
  }),

  on(searchExecuteTeacher, ({ request, body }) => {
    if (!memberOfRequest(request, body)) return fail('请先登录')
    const phone = String(body.phone ?? '').trim()
    const rows = phone ? teachers.filter((t) => t.phone === phone) : teachers
    return ok(page(rows, body, 20))
  }),

  on(goodList, ({ request, body, origin }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    const shop = num(body.shop_id)
    if (!isMerchant(m) || shop !== MERCHANT_SHOP_ID) return fail('无权查看该店铺的商品')
    const key = String(body.key ?? '').trim()
    const rows = beautyGoods
      .filter((g) => g.shop_id === shop && (!key || g.goods_name.includes(key)))
      .map((g) => goodsRow(g, origin))
    return ok(page(rows, body))
  }),

  on(getExecuteList, ({ request, body, origin }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    const teacher = teacherOf(m)
    // The id sent must be the signed-in teacher's own, so one teacher cannot list the goods of
    // another.
    if (!teacher || num(body.execute_id) !== teacher.eid) return fail('您不是该店铺的执行老师')
    const name = String(body.name ?? '').trim()
    // Compared as text, so 1 and "1" both select the shop list; any other type falls through to
    // the goods list. The name filter applies to shop names here and to goods names below.
    if (String(body.type) === '1') {
      const rows = beautyShops
        .filter((s) => !name || s.shop_name.includes(name))
        .map((s) => ({
          ...s,
          image: `${origin}/demo/img/beauty/shop${s.id}.svg`,
          status: s.shop_id === MERCHANT_SHOP_ID ? '活动中' : '未开始',
        }))
      return ok(page(rows, body))
    }
    // Limits the goods to those whose activity names this teacher. A shop id that is missing,
    // empty or 0 is falsy below and leaves the shop filter off.
    const mine = new Set(activities.value.filter((a) => a.execute_id === teacher.eid).map((a) => a.goods_id))
    const shop = num(body.shop_id)
    const rows = beautyGoods
      .filter((g) => mine.has(g.id) && (!shop || g.shop_id === shop) && (!name || g.goods_name.includes(name)))
      .map((g) => goodsRow(g, origin))
    return ok(page(rows, body))
  }),

  on(giftList, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    // A shop outside the member's list yields an empty result, not a failure. For a permitted shop
    // the gifts are not filtered, so all shops share them.
    if (!shopsOf(m).includes(num(body.shop_id))) return ok({ list: [], count: 0 })
    return ok(page(gifts, body, 20))
  }),

  on(getActivity, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    const a = activities.value.find((x) => x.id === num(body.activity_id))
    // An unknown activity and one of another shop get the same answer, so a caller cannot tell
    // them apart.
    if (!a || !shopsOf(m).includes(a.shop_id)) return fail('活动不存在')
    // Activity times are in seconds while Date takes milliseconds, and getMonth counts from 0. The
    // text is in the local time zone of the running environment.
    const text = (s: number) => {
      const d = new Date(s * 1000)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
    }
    const { moded: _m, promotion: _p, free: _f, ...rest } = a
    return ok({ ...rest, starttime_text: text(a.starttime), endtime_text: text(a.endtime) })
  }),

  on(saveActivity, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    if (!isMerchant(m) || num(body.shop_ids) !== MERCHANT_SHOP_ID) return fail('无权为该店铺配置活动')
    const goods = beautyGoods.find((g) => g.id === num(body.goods_ids) && g.shop_id === MERCHANT_SHOP_ID)
    if (!goods) return fail('请选择活动商品')
    if (!String(body.name ?? '').trim()) return fail('请输入活动名称')
    if (!positive(body.price) || !positive(body.group_price)) return fail('金额不正确')
    if (![3, 5, 10].includes(Number(body.clique))) return fail('成团人数只能为3、5、10人')
    if (!teachers.some((t) => String(t.eid) === String(body.execute_id))) return fail('请选择执行老师')
    const start = num(body.starttime)
    const end = num(body.endtime)
    // Written as a negated condition so that NaN from a missing time is refused too; "start <= 0
    // || end <= start" would let it through. Equal times also fail.
    if (!(start > 0 && end > start)) return fail('结束时间必须晚于开始时间')
    const fields = {
      name: String(body.name),
      price: String(body.price),
      group_price: String(body.group_price),
      execute_id: num(body.execute_id),
      starttime: start,
      endtime: end,
      clique: Number(body.clique),
      bgm: String(body.bgm ?? ''),
      gift: body.gift === '' || body.gift === undefined ? '' : num(body.gift),
    }
    // Missing gives NaN and empty gives 0, both falsy, so either one means a new activity.
    const id = num(body.activity_id)
    if (id) {
      // The goods must match as well as the id, so an edit cannot move an activity to other goods.
      const a = activities.value.find((x) => x.id === id && x.goods_id === goods.id)
      if (!a) return fail('活动不存在')
      if (statusOfGoods(goods.id).status === '活动中') return fail('活动已开启，禁止编辑活动')
      // fields the request does not carry (the poster, the reward split) keep their stored values
      Object.assign(a, fields)
      return ok({ activity_id: a.id }, '编辑成功')
    }
    // Keeps one activity per goods. The running check above looks the status up by goods id alone
    // and relies on this.
    if (activities.value.some((x) => x.goods_id === goods.id)) return fail('该商品已有活动')
    const created = {
      id: nextActivityId(),
      goods_id: goods.id,
      shop_id: MERCHANT_SHOP_ID,
      poster: '',
      promotion: '',
      free: '',
      moded: false,
      ...fields,
    }
    activities.value.push(created)
    return ok({ activity_id: created.id }, '创建成功')
  }),

  on(getModel, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    const a = activities.value.find((x) => x.id === num(body.id))
    if (!a || !shopsOf(m).includes(a.shop_id)) return fail('活动不存在')
    // The data is a JSON string in both cases, stored or default, so the caller parses it the same
    // way.
    return ok(activityModes.value[a.id] ?? JSON.stringify(defaultModes()))
  }),

  on(editModel, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    const a = activities.value.find((x) => x.id === num(body.id))
    if (!a || !isMerchant(m) || a.shop_id !== MERCHANT_SHOP_ID) return fail('活动不存在')
    // The default cards decide which keys are required; extra keys in the request are ignored.
    // Storing waits until all cards have passed, so a refused request leaves the saved modes and
    // the flag as they were.
    const cards = defaultModes()
    for (const key of Object.keys(cards) as Array<keyof typeof cards>) {
      const v = body[key]
      // Arrays need their own test because typeof reports them as "object"; null is caught by the
      // first test.
      if (!v || typeof v !== 'object' || Array.isArray(v)) return fail('模式设置不完整')
      ;(cards[key] as { value: unknown }).value = v
    }
    activityModes.value[a.id] = JSON.stringify(cards)
    a.moded = true
    return ok(null, '保存成功')
  }),

  on(staffList, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    if (!isMerchant(m) || num(body.shop_id) !== MERCHANT_SHOP_ID) return fail('无权查看该店铺的员工')
    const phone = String(body.phone ?? '').trim()
    const rows = staff.value
      .filter((s) => s.shop_id === MERCHANT_SHOP_ID && (!phone || s.phone === phone))
      .map(({ user_id: _u, ...s }) => s)
    return ok(page(rows, body))
  }),

  on(beautySearchPhone, ({ request, body, origin }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    if (!isMerchant(m) || num(body.shop_id) !== MERCHANT_SHOP_ID) return fail('无权添加该店铺的员工')
    const phone = String(body.phone ?? '')
    // Needs 11 digits, starting with 1 and then 3 to 9. One well-formed number is reserved to show
    // the not-found answer.
    if (!/^1[3-9]\d{9}$/.test(phone) || phone === UNKNOWN_PHONE) return fail('未找到该手机号的用户')
    const found = memberOf(phone, origin)
    return ok({ id: found.id, nickname: found.nickname, phone: found.phones })
  }),

  on(saveStaff, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    if (!isMerchant(m) || num(body.shop_id) !== MERCHANT_SHOP_ID) return fail('无权操作该店铺的员工')
    const name = String(body.name ?? '').trim()
    const chatno = String(body.chatno ?? '').trim()
    if (!name || !chatno) return fail('请填写姓名和微信号')
    const phone = String(body.phone ?? '')
    // In an edit user_id carries the staff record's own id, while for a new entry it is stored as
    // the record's user_id. Requiring the phone to match keeps an add from being taken for an edit
    // when the two numbers coincide.
    const editing = staff.value.find((s) => s.id === num(body.user_id) && s.phone === phone)
    if (editing) {
      Object.assign(editing, { name, chatno })
      return ok(null, '编辑成功')
    }
    if (staff.value.some((s) => s.phone === phone)) return fail('该用户已是本店员工')
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号不正确')
    // One above the highest id: 3 and 7 give 8. The leading 0 makes an empty list start at 1,
    // since Math.max without arguments is -Infinity.
    const id = Math.max(0, ...staff.value.map((s) => s.id)) + 1
    staff.value.push({ id, user_id: num(body.user_id), shop_id: MERCHANT_SHOP_ID, name, phone, job: 2, chatno, account: phone })
    return ok(null, '添加成功')
  }),

  on(getStaffList, ({ request, body, origin }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    if (num(body.user_id) !== m.id) return fail('无权查看')
    const shops = shopsOf(m)
    const name = String(body.name ?? '').trim()
    // Unlike the teacher's list, this goes by shop: any activity in a permitted shop counts,
    // whoever leads it.
    const withActivity = new Set(activities.value.filter((a) => shops.includes(a.shop_id)).map((a) => a.goods_id))
    const rows = beautyGoods
      .filter((g) => withActivity.has(g.id) && (!name || g.goods_name.includes(name)))
      .map((g) => goodsRow(g, origin))
    return ok(page(rows, body))
  }),

  on(teamStaffList, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    if (!shopsOf(m).includes(num(body.shop_id))) return ok([])
    return ok(staff.value.filter((s) => s.shop_id === num(body.shop_id)).map((s) => ({ staff_id: s.id, name: s.name })))
  }),

  on(teamGoodsList, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    const shop = num(body.shop_id)
    if (!shopsOf(m).includes(shop)) return ok([])
    const ids = new Set(activities.value.filter((a) => a.shop_id === shop).map((a) => a.goods_id))
    return ok(beautyGoods.filter((g) => ids.has(g.id)).map((g) => ({ goods_id: g.id, name: g.goods_name })))
  }),

  on(viewTeam, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    const shop = num(body.shop_id)
    if (!shopsOf(m).includes(shop)) return fail('无权查看该店铺的组队')
    const goods = String(body.goods_id ?? '').trim()
    const staffId = String(body.staff_id ?? '').trim()
    const phone = String(body.phone ?? '').trim()
    const tab = num(body.status) || 0
    // Empty filters match everything. The phone is compared in full with every member, not just
    // the leader, which works because masking happens only later, in teamRow.
    const rows = teams.value.filter(
      (t) =>
        t.shop_id === shop &&
        (!goods || String(t.goods_id) === goods) &&
        (!staffId || String(t.staff_id) === staffId) &&
        (!phone || t.members.some((x) => x.phone === phone)) &&
        teamMatchesTab(t, tab),
    )
    const paged = page(rows, body)
    // Only the list is paged. Both counts cover all matching teams, so they stay the same from
    // page to page.
    return ok({
      list: paged.list.map(teamRow),
      team_count: rows.length,
      member_count: rows.reduce((s, t) => s + t.members.length, 0),
    })
  }),

  on(addVirtual, ({ request, body }) => {
    const m = memberOfRequest(request, body)
    if (!m) return fail('请先登录')
    const t = teams.value.find((x) => x.id === num(body.team_id))
    if (!t || !shopsOf(m).includes(t.shop_id)) return fail('队伍不存在')
    if (t.pay_status !== '20') return fail('队伍未支付，不能添加虚拟队员')
    const n = num(body.num)
    // With a size of 5 and 3 members the room is 2, so 1 or 2 may be added and 3 is refused. A
    // full team has no valid number, and NaN fails the range test too.
    const room = t.clique - t.members.length
    if (!(n >= 1 && n <= room)) return fail(room > 0 ? `最多可添加${room}名虚拟队员` : '队伍已满')
    const stamp = Math.floor(Date.now() / 1000)
    for (let i = 0; i < n; i++) {
      // A new object per turn, so the added members do not share state. The virtual flag is what
      // teamRow counts by, and the empty phone keeps these members out of a phone search.
      const v: DemoMember = {
        avatar: '/demo/avatar.svg',
        name: '虚拟队员',
        user_id: '',
        pay_status: '20',
        phone: '',
        staff: '',
        invite_name: '',
        pay_time: stamp,
        pay_price: '0.00',
        transaction_id: '',
        order_no: '',
        virtual: true,
      }
      t.members.push(v)
    }
    return ok(null, '添加成功')
  }),
]
