import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw, watch } from 'vue'
import { useOrderStore } from './order'

describe('order store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it.each([
    ['', '', '', false, false],
    ['7', '', 'T1', false, false],
    ['', 'INV', 'T1', false, false],
    ['7', 'INV', '', true, false],
    ['7', 'INV', 'T1', true, true],
  ])('shop %j, invite %j, team %j → isRecommend %s, with team %s', (shop, invite, team, rec, recTeam) => {
    const s = useOrderStore()
    s.getShop_id(shop)
    s.getInviteCode(invite)
    s.edit({ index: 'team_id', data: team })
    expect(s.isRecommend.ishow).toBe(rec)
    expect(s.isRecommend_team_id.ishow).toBe(recTeam)
    if (rec) expect(s.isRecommend).toEqual({ ishow: true, shop_id: shop, inviteCode: invite })
    if (recTeam) expect(s.isRecommend_team_id).toEqual({ ishow: true, shop_id: shop, inviteCode: invite, team_id: team })
  })

  it('keeps a shallow copy of the product and starts empty', () => {
    const s = useOrderStore()
    expect([s.inviteCode, s.productInfo, s.shop_id, s.team_id]).toEqual(['', '', '', ''])
    const product = { id: 1, sku: { name: 'a' } }
    s.getProductInfo(product)
    product.id = 2
    expect(s.productInfo).toEqual({ id: 1, sku: { name: 'a' } })
    expect(toRaw(s.productInfo).sku).toBe(product.sku)
  })

  it('edit sets the named field and watchers see the change', async () => {
    const s = useOrderStore()
    const seen: string[] = []
    watch(
      () => s.inviteCode,
      (v) => seen.push(v),
      { immediate: true },
    )
    s.edit({ index: 'inviteCode', data: 'ABC' })
    await Promise.resolve()
    expect(seen).toEqual(['', 'ABC'])
  })

  it.each([
    ['a full link', { inviteCode: 'INV', shop_id: '7', goods_id: '31', activity_id: '5' }, true, 'INV', '7'],
    ['a code without a shop', { inviteCode: 'INV', goods_id: '31', activity_id: '5' }, true, 'INV', ''],
    ['only a shop', { shop_id: '9', goods_id: '31', activity_id: '5' }, false, 'OLD', '3'],
    ['an empty code', { inviteCode: '  ', shop_id: '9', goods_id: '31' }, false, 'OLD', '3'],
  ])('takeReferral with %s: replaced %s', (_name, link, replaced, code, shop) => {
    const s = useOrderStore()
    s.takeReferral({ inviteCode: 'OLD', shop_id: '3', goods_id: '30', activity_id: '4' })
    expect(s.takeReferral(link)).toBe(replaced)
    expect([s.inviteCode, s.shop_id]).toEqual([code, shop])
  })

  it('credits a referral only to the group buy it came with', () => {
    const s = useOrderStore()
    expect(s.inviteCodeFor('31', '5')).toBe('')
    s.takeReferral({ inviteCode: 'INV', shop_id: '7', goods_id: 31, activity_id: 5 })
    expect(s.inviteCodeFor('31', '5')).toBe('INV')
    expect(s.inviteCodeFor(31, 5)).toBe('INV')
    expect(s.recommendFor('31', '5')).toEqual({ inviteCode: 'INV', shop_id: '7' })
    // another goods, or the same goods under another activity
    expect(s.inviteCodeFor('32', '5')).toBe('')
    expect(s.inviteCodeFor('31', '6')).toBe('')
    expect(s.recommendFor('32', '5')).toBeNull()
    // a code without a shop is credited but binds nobody
    s.takeReferral({ inviteCode: 'NOSHOP', goods_id: '31', activity_id: '5' })
    expect(s.inviteCodeFor('31', '5')).toBe('NOSHOP')
    expect(s.recommendFor('31', '5')).toBeNull()
  })

  it('reads a field holding nothing at all as the empty text', () => {
    const s = useOrderStore()
    s.getShop_id('7')
    s.getInviteCode(undefined)
    expect(s.isRecommend).toEqual({ ishow: false })
  })
})
