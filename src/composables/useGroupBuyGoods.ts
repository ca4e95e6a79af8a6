/**
 * What a group-buy goods page (the goods detail and a team's share page)
 * does around its goods: reading the activity goods, keeping a link's
 * referral, handing the goods to the checkout and reaching customer service.
 */
import { ref } from 'vue'
import { activityGoods } from '@/api/beautyGroupBuyApi'
import { codeOf } from '@/core/request'
import { getToken, getUser } from '@/core/token'
import { listOf, recordOf, textOf } from '@/core/read'
import { call } from '@/composables/kit/call'
import { openPage } from '@/composables/kit/open'
import type { PageScope } from '@/composables/kit/usePageScope'
import { useOrderStore } from '@/store'
import { nologo } from '@/services/app/login'
import { openCustomerService } from '@/services/app/customerService'
import { readActivityGoods, type ProductInfo } from '@/services/groupBuy/groupBuy'

export function useGroupBuyGoods(options: {
  scope: PageScope
  goodsId: () => string
  /** How the member is bound to a stored referrer (`bindReferrer`, `bindReferrerTwice`). */
  bind: (binding: { inviteCode: string; shop_id: string }) => Promise<void>
}) {
  const { scope, goodsId, bind } = options
  const order = useOrderStore()
  const product = ref<ProductInfo | null>(null)
  const pictures = ref<string[]>([])
  /** What the server said of the goods: `missing` when it knows none, `failed` when no reply came. */
  const goodsState = ref<'loading' | 'ok' | 'missing' | 'failed'>('loading')

  async function loadGoods() {
    goodsState.value = 'loading'
    const got = await call(activityGoods, { goods_id: goodsId() }, { toast: 'none', networkToast: 'none', ok: () => true })
    if (scope.closed) return
    const view = got && codeOf(got.reply) === 1 && listOf(recordOf(got.data).list).length > 0 ? readActivityGoods(got.data) : null
    if (!view) {
      goodsState.value = got ? 'missing' : 'failed'
      return
    }
    product.value = view.product
    pictures.value = view.pictures
    goodsState.value = 'ok'
  }

  /** Binds the member to the stored referrer, when the store holds a whole referral. */
  function bindIfReferred() {
    const r = order.isRecommend
    if (r.ishow) void bind(r)
  }

  /** A link's referral into the order store (a missing key clears its field); signed in, the member is bound to it. */
  function keepReferral(q: Record<string, unknown>) {
    order.getInviteCode(q.inviteCode)
    order.getShop_id(q.shop_id)
    if (getToken()) bindIfReferred()
  }

  /** Without a token the login page (binding the referral once signed in); else true. */
  function signedIn(): boolean {
    if (getToken()) return true
    void nologo(bindIfReferred)
    return false
  }

  /** The goods record for the checkout, with the invitation code and the team joined ('' to start one). */
  function checkout(p: ProductInfo, inviteCode: string, team_id: string) {
    order.getProductInfo({ ...p, inviteCode, team_id, phone: textOf(recordOf(getUser()).phone) })
    void openPage('pages/marketing/createOrder/index')
  }

  function contactService() {
    if (getToken()) openCustomerService()
    else void nologo()
  }

  return { order, product, pictures, goodsState, loadGoods, keepReferral, signedIn, checkout, contactService }
}
