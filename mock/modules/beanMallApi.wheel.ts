import { draw_list, raffle, raffle_log, raffle_rule } from '@/api/beanMallApi'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { orderById, ordersOf, type DemoOrder } from '../fixtures/orders.ts'
import { beanWalletOf } from '../fixtures/beans.ts'

/**
 * The demo API of the prize wheel: a finished order of a local shop
 * (`status` 30, `shop_type` 1, not drawn yet) draws once; the prize is the
 * server's choice (fixed per order, so a journey can be replayed), the
 * order is then marked drawn (`is_withdraw` 1, so "去抽奖" leaves the order
 * pages) and the draw goes to the member's records.
 *
 * `draw_list` answers prize ids as numbers and `raffle` the won id as text,
 * as the server does. Slice `beanMallApi.draws`: { [phone]: DemoDraw[] },
 * newest first; every member starts with a few older draws.
 */

interface DemoDraw {
  id: string
  msg: string
  update_time: string
}

export const WHEEL_PRIZES = [
  { id: 1, prizeName: '100银豆', prizeImage: '/demo/wheel/1.svg' },
  { id: 2, prizeName: '谢谢参与', prizeImage: '/demo/wheel/2.svg' },
  { id: 3, prizeName: '5元代金券', prizeImage: '/demo/wheel/3.svg' },
  { id: 4, prizeName: '50银豆', prizeImage: '/demo/wheel/4.svg' },
  { id: 5, prizeName: '杨枝甘露一杯', prizeImage: '/demo/wheel/5.svg' },
  { id: 6, prizeName: '谢谢惠顾', prizeImage: '/demo/wheel/6.svg' },
  { id: 7, prizeName: '200银豆', prizeImage: '/demo/wheel/7.svg' },
  { id: 8, prizeName: '10元代金券', prizeImage: '/demo/wheel/8.svg' },
]

const RULES = [
  '<p><strong>一、参与方式</strong></p>',
  '<p>在平台本地商家完成的到店订单（订单状态为“已完成”），每笔订单可参与一次大转盘抽奖。</p>',
  '<p><strong>二、奖品说明</strong></p>',
  '<p>银豆奖励即时发放至账户，可在银豆商城兑换商品；代金券在“我的-卡券”中查看，有效期7天。</p>',
  '<p><strong>三、其他</strong></p>',
  '<p>同一订单仅可抽奖一次，退款订单不参与抽奖。活动最终解释权归平台所有。</p>',
].join('')

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const draws = slice('beanMallApi.draws', () => ({}) as Record<string, DemoDraw[]>)

function drawsOf(phone: string): DemoDraw[] {
  const all = draws.value
  if (!all[phone]) {
    const now = Math.floor(Date.now() / 1000)
    all[phone] = Array.from({ length: 12 }, (_, i) => ({
      id: `MT2025${String(110200 - i * 37).padStart(8, '0')}`,
      msg: WHEEL_PRIZES[(i * 3) % WHEEL_PRIZES.length].prizeName,
      update_time: stamp(now - (i + 20) * 86400 - i * 4111),
    }))
  }
  return all[phone]
}

/** The member's order that may show the wheel, or the reason it may not. */
function wheelOrder(token: string, id: unknown): { phone: string; order: DemoOrder } | string {
  const phone = phoneOfToken(token)
  if (!phone) return '请先登录'
  ordersOf(phone)
  const order = orderById(id)
  if (!order || order.member_phone !== phone) return '订单不存在'
  if (order.status !== 30 || (order.shop_type ?? 1) !== 1 || (order.mode_type ?? 1) !== 1) return '该订单暂不能参与抽奖'
  return { phone, order }
}

export const handlers = [
  on(draw_list, ({ token, body }) => {
    const found = wheelOrder(token, body.id)
    if (typeof found === 'string') return fail(found)
    return ok({ list: WHEEL_PRIZES.map((p) => ({ ...p })) })
  }),
  on(raffle_rule, () => ok({ rule: RULES })),
  on(raffle, ({ token, body }) => {
    const found = wheelOrder(token, body.id)
    if (typeof found === 'string') return fail(found)
    const { phone, order } = found
    if (order.is_withdraw === 1) return fail('该订单已参与过抽奖')
    const prize = WHEEL_PRIZES[(order.id * 5 + 2) % WHEEL_PRIZES.length]
    order.is_withdraw = 1
    // Silver beans are paid into the member's wallet at once, as the rules say.
    const silver = /^(\d+)银豆$/.exec(prize.prizeName)
    if (silver) beanWalletOf(phone).silver += Number(silver[1])
    drawsOf(phone).unshift({ id: order.order_no, msg: prize.prizeName, update_time: stamp(Math.floor(Date.now() / 1000)) })
    return ok({ id: String(prize.id) }, '抽奖成功')
  }),
  on(raffle_log, ({ token, body }) => {
    const phone = phoneOfToken(token)
    if (!phone) return fail('请先登录')
    const all = drawsOf(phone)
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const size = Math.max(1, Math.min(50, Math.floor(Number(body.limit)) || 10))
    return ok({ list: all.slice((page - 1) * size, page * size), total: all.length })
  }),
]
