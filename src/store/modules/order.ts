import { defineStore } from 'pinia'

/** The group buy's referral context. Kept in memory only. */
export interface OrderState {
  inviteCode: string
  productInfo: Record<string, unknown>
  shop_id: string
  team_id: string
}

export type Recommend = { ishow: false } | { ishow: true; shop_id: string; inviteCode: string }
export type RecommendTeam = { ishow: false } | { ishow: true; shop_id: string; inviteCode: string; team_id: string }

export const useOrderStore = defineStore('order', {
  state: (): OrderState => ({
    inviteCode: '',
    // An empty text at start, like the other fields, until a product is chosen.
    productInfo: '' as unknown as Record<string, unknown>,
    shop_id: '',
    team_id: '',
  }),
  getters: {
    isRecommend(state): Recommend {
      return state.shop_id && state.inviteCode
        ? { ishow: true, shop_id: state.shop_id, inviteCode: state.inviteCode }
        : { ishow: false }
    },
    isRecommend_team_id(state): RecommendTeam {
      return state.shop_id && state.inviteCode && state.team_id
        ? { ishow: true, shop_id: state.shop_id, inviteCode: state.inviteCode, team_id: state.team_id }
        : { ishow: false }
    },
  },
  actions: {
    /** Sets the state field named `index` to `data`. */
    edit({ data, index }: { data: unknown; index: keyof OrderState | string }) {
      ;(this.$state as unknown as Record<string, unknown>)[index] = data
    },
    getInviteCode(payload: string) {
      this.inviteCode = payload
    },
    getShop_id(payload: string) {
      this.shop_id = payload
    },
    getProductInfo(payload: Record<string, unknown>) {
      this.productInfo = { ...payload }
    },
  },
})
