import { updateStore } from '@/api/memberApi'
import { fail, ok, on } from '../envelope.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { MERCHANT_PHONE, MERCHANT_SHOP_ID, MERCHANT_TEL, merchantState } from '../fixtures/merchant.ts'
import { shops } from '../fixtures/shops.ts'

/**
 * The demo API of the store profile (`updateStore`): the demo merchant's
 * name, service phone, address with its coordinates and picture, kept in the
 * merchant slice so the merchant centre and `getStore` show what was saved.
 * Like the server, it takes back only pictures it stores itself (a path
 * relative to it) and keeps the stored coordinates when none are sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const ownPicture = (p: string) => /^\/[\w./-]+$/.test(p) && !p.startsWith('//') && !p.includes('..')

export const handlers = [
  on(updateStore, ({ body, token }) => {
    const phone = phoneOfToken(token)
    if (!phone) return ok(null, '登录已失效，请重新登录', 9)
    if (phone !== MERCHANT_PHONE) return fail('店铺不存在')
    const name = text(body.name)
    const tel = text(body.tel)
    const address = text(body.address)
    const avatar = text(body.avatar)
    if (!name) return fail('请输入店铺名称')
    if (name.length > 30) return fail('店铺名称不能超过30个字')
    if (!/^1[3-9]\d{9}$/.test(tel)) return fail('请输入正确的手机号')
    if (!address) return fail('请选择店铺经营地址')
    if (!ownPicture(avatar)) return fail('店铺图片无效，请重新上传')
    const shop = shops.find((s) => s.id === MERCHANT_SHOP_ID) ?? shops[0]
    const before = merchantState.value.profile
    const lat = text(body.latitude)
    const lng = text(body.longitude)
    merchantState.value.profile = {
      name,
      tel: tel || MERCHANT_TEL,
      address,
      avatar,
      latitude: lat && lng ? lat : (before?.latitude ?? shop.latitude),
      longitude: lat && lng ? lng : (before?.longitude ?? shop.longitude),
    }
    return ok(null, '修改成功')
  }),
]
