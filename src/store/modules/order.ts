import { defineStore } from 'pinia'

/**
 * The group buy's referral context, kept in memory only (empty at every start).
 *
 * A referral is the invitation code and shop of the member whose group-buy
 * link the customer opened. It is kept together with the group buy it came
 * with (`referral_goods_id`, `referral_activity_id`) and credited only to that
 * group buy: a later, unrelated group buy of the same run carries no
 * invitation code of it (`inviteCodeFor`). A link without an invitation code
 * leaves the stored referral as it was (`takeReferral`).
 *
 * Binding the member to a referrer is the server's to judge: it binds once,
 * only a member not yet bound, and only from a valid invitation code.
 */
export interface OrderState {
  inviteCode: string
  /**
   * The goods record the checkout shows and hands on; the empty text until
   * a start or join stores one.
   */
  productInfo: Record<string, unknown>
  shop_id: string
  team_id: string
  /** The group buy the stored referral came with ("" for none). */
  referral_goods_id: string
  referral_activity_id: string
}

export type Recommend = { ishow: false } | { ishow: true; shop_id: string; inviteCode: string }
export type RecommendTeam = { ishow: false } | { ishow: true; shop_id: string; inviteCode: string; team_id: string }

/** A referral link's keys, as the page's query gave them (absent keys undefined). */
export interface ReferralLink {
  inviteCode?: unknown
  shop_id?: unknown
  goods_id?: unknown
  activity_id?: unknown
}

/** A state field read as text: nothing at all (a key the link lacked) reads as "". */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const useOrderStore = defineStore('order', {
  state: (): OrderState => ({
    inviteCode: '',
    productInfo: '' as unknown as Record<string, unknown>,
    shop_id: '',
    team_id: '',
    referral_goods_id: '',
    referral_activity_id: '',
  }),
  getters: {
    isRecommend(state): Recommend {
      const shop_id = textOf(state.shop_id)
      const inviteCode = textOf(state.inviteCode)
      return shop_id && inviteCode ? { ishow: true, shop_id, inviteCode } : { ishow: false }
    },
    isRecommend_team_id(state): RecommendTeam {
      const shop_id = textOf(state.shop_id)
      const inviteCode = textOf(state.inviteCode)
      const team_id = textOf(state.team_id)
      return shop_id && inviteCode && team_id ? { ishow: true, shop_id, inviteCode, team_id } : { ishow: false }
    },
  },
  actions: {
    /** Sets the state field named `index` to `data`. */
    edit({ data, index }: { data: unknown; index: keyof OrderState | string }) {
      ;(this.$state as unknown as Record<string, unknown>)[index] = data
    },
    getInviteCode(payload: unknown) {
      this.edit({ data: payload, index: 'inviteCode' })
    },
    getShop_id(payload: unknown) {
      this.edit({ data: payload, index: 'shop_id' })
    },
    /** Stores a shallow copy: later changes of the caller's record do not reach the store. */
    getProductInfo(payload: Record<string, unknown>) {
      this.edit({ data: { ...payload }, index: 'productInfo' })
    },

    /**
     * Takes the referral of a group-buy link. A link with a non-empty
     * invitation code replaces the referral (its shop may be empty, which
     * binds nobody); a link without one (only `shop_id`, say) keeps the
     * stored referral. True when the referral was replaced.
     */
    takeReferral(link: ReferralLink): boolean {
      const inviteCode = textOf(link.inviteCode).trim()
      if (!inviteCode) return false
      this.getInviteCode(inviteCode)
      this.getShop_id(textOf(link.shop_id).trim())
      this.edit({ data: textOf(link.goods_id).trim(), index: 'referral_goods_id' })
      this.edit({ data: textOf(link.activity_id).trim(), index: 'referral_activity_id' })
      return true
    },

    /** True when the stored referral came with the group buy of these goods and activity. */
    referralIsFor(goods_id: unknown, activity_id: unknown): boolean {
      const goods = textOf(goods_id).trim()
      const activity = textOf(activity_id).trim()
      const forGoods = textOf(this.referral_goods_id)
      const forActivity = textOf(this.referral_activity_id)
      if (!textOf(this.inviteCode) || !goods || goods !== forGoods) return false
      return !activity || !forActivity || activity === forActivity
    },

    /** The invitation code to credit to this group buy: the stored one when it came with it, else "". */
    inviteCodeFor(goods_id: unknown, activity_id: unknown): string {
      return this.referralIsFor(goods_id, activity_id) ? textOf(this.inviteCode) : ''
    },

    /** The binding to send for this group buy ({inviteCode, shop_id}), or null when none applies. */
    recommendFor(goods_id: unknown, activity_id: unknown): { inviteCode: string; shop_id: string } | null {
      const r = this.isRecommend
      if (!r.ishow || !this.referralIsFor(goods_id, activity_id)) return null
      return { inviteCode: r.inviteCode, shop_id: r.shop_id }
    },
  },
})
