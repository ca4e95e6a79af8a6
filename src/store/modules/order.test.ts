/*
 * Covers the referral store: how its fields combine into the two recommendation getters, and how
 * values are stored and read back. The cases write through the store's actions and read the
 * getters or fields, with a new Pinia each time so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw, watch } from 'vue'
import { useOrderStore } from './order'

describe('order store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The first getter needs shop and invite; the second needs the team too, so '7', 'INV' and ''
  // give true, then false.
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
    // The copy is one level deep, so `sku` is still the caller's object. `toRaw` takes off the
    // reactive proxy, which would fail an identity check.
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
    // The watcher runs in a microtask after the edit; without this turn only the immediate ''
    // would be seen.
    await Promise.resolve()
    expect(seen).toEqual(['', 'ABC'])
  })

  it('reads a field holding nothing at all as the empty text', () => {
    const s = useOrderStore()
    s.getShop_id('7')
    s.getInviteCode(undefined)
    expect(s.isRecommend).toEqual({ ishow: false })
  })
})
