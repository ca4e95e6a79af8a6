import { defineStore } from 'pinia'

/**
 * The group buy's referral context, kept in memory only (empty at every start).
 *
 * A referral is the invitation code and shop of the member whose group-buy
 * link the customer opened. It stays in force for every later group buy of
 * the run until another link replaces it: a detail page opened with either
 * key takes both (a key the link lacks clears its field), a share page takes
 * a link that carries all of code, shop and team.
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
}

export type Recommend = { ishow: false } | { ishow: true; shop_id: string; inviteCode: string }
export type RecommendTeam = { ishow: false } | { ishow: true; shop_id: string; inviteCode: string; team_id: string }

/** A state field read as text: nothing at all (a key the link lacked) reads as "". */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const useOrderStore = defineStore('order', {
  state: (): OrderState => ({
    inviteCode: '',
    productInfo: '' as unknown as Record<string, unknown>,
    shop_id: '',
    team_id: '',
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
    /** The stored invitation code as text ("" when the field holds nothing). */
    inviteCodeText(state): string {
      return textOf(state.inviteCode)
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
  },
})
