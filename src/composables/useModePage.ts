/**
 * The frame every older mode page stands on (the pages the mode hub opens):
 *
 *   const mode = useModePage({
 *     code: 'basic',                              // when the query has none
 *     defaults: () => ({ ratio: 0, status: 1, remark_notice: '' }),
 *     fill: (form, d) => { form.ratio = numberOf(d.ratio, 0); form.status = numberOf(d.status, 1) },
 *     check: (form) => (decimalWithin(form.ratio, { above: 6, to: 99 }) ? null : '总抽佣比例错误'),
 *   })
 *   // template: <mode-page-frame :mode="mode"> …the form… </mode-page-frame>
 *
 * On load it runs the login upkeep (the member record with a token, else the
 * short silent WeChat login), takes the merchant's own store from the store
 * accessor (never an id the storefront left under `shopInfo`), and reads the
 * mode's detail. "保存" (`save`) runs the page's checks, sends the form with
 * `code` and, after the success toast, goes back to the hub after 1500 ms.
 *
 * Nothing is saved from defaults: while the detail read has not succeeded
 * (still on its way, or failed) a save is refused with a message and the
 * frame offers the read again, so a failed read can never write the page's
 * defaults over the server's values. A second tap while a save runs, or after
 * a save that leads back to the hub, does nothing.
 */
import { computed, reactive, ref, shallowRef, type Ref, type ShallowRef, type UnwrapNestedRefs } from 'vue'
import { onLoad, getCurrentPages, navigateBack } from '@/platform/router'
import { businessinfo, businessset, editDetail, getDetail } from '@/api/merchantBusinessApi'
import { userInfo } from '@/api/memberApi'
import type { MerchantStore } from '@/api/appCoreApi.types'
import type { UserRecord } from '@/core/types'
import { getToken, setUser } from '@/core/token'
import { isRecord, textOf, type AnyRecord } from '@/core/read'
import { showToast } from '@/core/toast'
import { handleWXOpenid } from '@/services/app/login'
import { HUB_ROUTE } from '@/services/modes/modes'
import { call, singleFlight } from './kit/call'
import { openPage } from './kit/open'
import { ownStore } from './ownStore'
import { usePageScope } from './kit/usePageScope'

/** Delay between the success toast of a save and the return to the hub. */
export const BACK_TO_HUB_DELAY = 1500

export const DETAIL_LOADING_TEXT = '数据加载中，请稍后再试'
export const DETAIL_FAILED_TEXT = '模式数据未加载成功，请重新加载后再保存'
export const NO_STORE_TEXT = '未获取到店铺信息，请稍后再试'
export const SAVED_TEXT = '保存成功'

export type ModeFrameState = 'loading' | 'ready' | 'failed'

export interface ModePageOptions<F extends AnyRecord> {
  /** The page's own mode code, used when the query carries none. */
  code?: string
  /** The form's defaults: a fresh record each call. */
  defaults: () => F
  /** Copies what the page uses from a successful detail read's `data` into the form (and its controls). */
  fill?: (form: UnwrapNestedRefs<F>, detail: AnyRecord) => void
  /** The login upkeep on load (default true; the 8.0 and record pages have none). */
  loginUpkeep?: boolean
  /** The detail read: `businessinfo` (default), `getDetail`, or none (the 7.0 page). */
  read?: 'businessinfo' | 'getDetail' | 'none'
  /** Read also without any code (the 8.0 page reads with an empty one). */
  readWithoutCode?: boolean
  /** The save's checks in order: the first failing one's message, else null. May adjust the form. */
  check?: (form: UnwrapNestedRefs<F>) => string | null | undefined
  /**
   * After a save that did not succeed (refused, or no reply): puts the page's
   * on/off state back to what the last read said the server keeps, so the
   * screen never shows a state the server refused. Typed figures stay.
   */
  refused?: (form: UnwrapNestedRefs<F>, detail: AnyRecord) => void
  /** The body sent; default the whole form with `shop_id` and `code` set. */
  body?: (form: UnwrapNestedRefs<F>, code: string, shopId: number | string) => AnyRecord
  /** The save's wrapper: `businessset` (default) or `editDetail`. */
  write?: 'businessset' | 'editDetail'
  /**
   * What follows a successful save: back to the hub after 1500 ms (default),
   * stay on the page, or the page's own step (given the reply's `data`).
   */
  after?: 'hub' | 'stay' | ((data: unknown) => void | Promise<void>)
}

export interface ModePage<F extends AnyRecord> {
  /** The mode code the page reads and saves ('' when none is known). */
  code: Ref<string>
  form: UnwrapNestedRefs<F>
  store: ShallowRef<MerchantStore | null>
  /** loading until the store and the detail are in; failed when either could not be had. */
  state: Ref<ModeFrameState>
  /** The detail as the last successful read answered it (null before). */
  detail: ShallowRef<AnyRecord | null>
  /** The detail's `remark_notice` (server HTML, for the sanitising rich-text view). */
  remarkNotice: Ref<string>
  /** Reads the store (when missing) and the detail again. */
  reload: () => Promise<void>
  /** "保存". */
  save: (() => Promise<void | undefined>) & { busy: Ref<boolean> }
  /** True from a save that leads back to the hub until the page leaves. */
  leaving: Ref<boolean>
}

/** Back to the hub: the one already on the stack when there is one, else the hub in this page's place. */
export async function backToHub(): Promise<void> {
  const pages = getCurrentPages()
  const at = pages.map((p) => p.route).lastIndexOf(HUB_ROUTE)
  if (at >= 0 && at < pages.length - 1) {
    await navigateBack(pages.length - 1 - at)
    return
  }
  await openPage(HUB_ROUTE, {}, { mode: 'redirect' })
}

/** The login upkeep of a mode page: the member record with a token, else the short silent login. */
export async function modeLoginUpkeep(): Promise<void> {
  if (getToken()) {
    const got = await call(userInfo, {}, { toast: 'error', where: 'userInfo' })
    if (got && isRecord(got.data)) setUser(got.data as UserRecord)
    return
  }
  // Code 2 (not a member yet) and a failed WeChat login do nothing here; other codes have shown their msg.
  await handleWXOpenid({ form: 'short' })
}

export function useModePage<F extends AnyRecord>(options: ModePageOptions<F>): ModePage<F> {
  const scope = usePageScope()
  const code = ref('')
  const form = reactive(options.defaults()) as UnwrapNestedRefs<F>
  const store = shallowRef<MerchantStore | null>(null)
  const state = ref<ModeFrameState>('loading')
  const detail = shallowRef<AnyRecord | null>(null)
  const leaving = ref(false)
  const readKind = options.read ?? 'businessinfo'
  const remarkNotice = computed(() => textOf(detail.value?.remark_notice))
  let readRound = 0

  const canRead = () => readKind !== 'none' && (code.value !== '' || options.readWithoutCode === true)

  async function readDetail(shopId: number | string) {
    const round = ++readRound
    const wrapper = readKind === 'getDetail' ? getDetail : businessinfo
    const got = await call(wrapper, { shop_id: shopId, code: code.value }, { toast: 'error', where: readKind })
    if (scope.closed || round !== readRound) return
    if (!got) {
      state.value = 'failed'
      return
    }
    const d = isRecord(got.data) ? got.data : {}
    detail.value = d
    options.fill?.(form, d)
    state.value = 'ready'
  }

  async function reload() {
    state.value = 'loading'
    const own = store.value ?? (await ownStore({ toast: 'error' }))
    if (scope.closed) return
    store.value = own
    if (!own) {
      state.value = 'failed'
      return
    }
    ;(form as AnyRecord).shop_id = own.shop_id
    if (canRead()) await readDetail(own.shop_id)
    else state.value = readKind === 'none' ? 'ready' : 'failed'
  }

  const save = singleFlight(async () => {
    if (leaving.value) return
    const own = store.value
    if (state.value === 'loading') return showToast(DETAIL_LOADING_TEXT, 'error')
    if (state.value === 'failed' || !own) return showToast(own ? DETAIL_FAILED_TEXT : NO_STORE_TEXT, 'error')
    const refusal = options.check?.(form)
    if (refusal) return showToast(refusal, 'error')
    ;(form as AnyRecord).code = code.value
    const body = options.body
      ? options.body(form, code.value, own.shop_id)
      : { ...(form as AnyRecord), shop_id: own.shop_id, code: code.value }
    const wrapper = options.write === 'editDetail' ? editDetail : businessset
    const got = await call(wrapper, body, { toast: 'error', where: options.write ?? 'businessset' })
    if (scope.closed) return
    if (!got) return void options.refused?.(form, detail.value ?? {})
    const after = options.after ?? 'hub'
    if (typeof after === 'function') return void (await after(got.data))
    showToast(got.msg.trim() || SAVED_TEXT, 'success')
    if (after !== 'hub') return
    leaving.value = true
    scope.later(BACK_TO_HUB_DELAY, () => void backToHub())
  })

  onLoad((query) => {
    code.value = textOf(query.code).trim() || options.code || ''
    if (options.loginUpkeep !== false) void modeLoginUpkeep().catch(scope.noted('login upkeep'))
    void reload()
  })

  return { code, form, store, state, detail, remarkNotice, reload, save, leaving }
}
