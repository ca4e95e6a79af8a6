/*
 * Clicks the picture slots of the mounted form and follows each picture through to the inputs,
 * toasts and recorded request bodies. `form` supplies the page with a picture to choose, `press`
 * clicks and waits for the chain to end, and `field` and `inputOf` look results up by
 * `data-field`. An unusable recognition status ends the chain with a toast; a readable answer
 * fills inputs and sends the stored URL on for a file id. Replies and recorders are in place
 * before the click that needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage, unmountAll, type MountedPage } from '@/test/mountPage'
import { waitIdle } from '@/test/idle'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { ok, on } from '~mock/envelope'
import { merchant_logAdd } from '@/api/appCoreApi'
import { auth_business_license, auth_user_card, uploadimgfid } from '@/api/storeSettledApi'
import { setUser } from '@/core/token'
import type { UserRecord } from '@/core/types'
import '@/pages/user/shop/apply2.vue'
import { signInAs } from '@/test/member'

// The wizard's picture chains: recognition, then the processor's file id.

/** Where the fake upload stores every picture. */
const STORED = 'https://cdn.test/uploads/a.jpg'

beforeEach(() => {
  signInAs('member', { user: false })
  setUser({ id: 501, phone: '13800001234' } as UserRecord)
})
afterEach(async () => {
  // Unmounting comes first, then the wait, so that requests still under way end here and do not
  // run into the next test.
  unmountAll()
  await waitIdle()
})

async function form(): Promise<MountedPage> {
  const view = await mountPage('pages/user/shop/apply2')
  await view.idle()
  // The fake platform comes with the mounted view, so the choice can be set only after mounting;
  // it is needed from the first press on.
  view.fake.answers.chosenImages = [{ path: '_doc/photo.jpg', size: 1000 }]
  return view
}
const field = (view: MountedPage, name: string) => view.root().querySelector<HTMLElement>(`[data-field="${name}"]`)!
const inputOf = (view: MountedPage, name: string) => field(view, name).querySelector('input')!.value
async function press(view: MountedPage, el: HTMLElement | null) {
  // A selector that finds nothing throws here, so a missing slot cannot pass as a click without
  // effect.
  el!.click()
  await view.idle()
}

describe('the legal person’s ID card', () => {
  // The rows fix which text wins: a known status uses the app's wording even when the server sends
  // "识别成功", and the server's text is used for the unknown `glare`.
  it.each([
    ['blurred, without a text of the server', { image_status: 'blurred' }, '身份证图片模糊，请重新上传'],
    [
      'reversed, with another text of the server',
      { image_status: 'reversed_side', image_status_msg: '识别成功' },
      '身份证正反面颠倒，请重新上传',
    ],
    ['a status the app does not know', { image_status: 'glare', image_status_msg: '证件反光' }, '证件反光'],
  ])('%s: the toast names it, the slot stays empty and nothing is registered', async (_n, answer, toast) => {
    server.use(on(auth_user_card, () => ok(answer)))
    const registered = recordBodies(uploadimgfid)
    const view = await form()
    await press(view, field(view, 'idCardFront').querySelector('[data-side="front"] .my-input__add'))
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'close-circle' })
    // No close button and a visible add button together mean the slot is empty again and can be
    // retried.
    expect(field(view, 'idCardFront').querySelector('[data-side="front"] .my-input__close')).toBeNull()
    expect(field(view, 'idCardFront').querySelector('[data-side="front"] .my-input__add')).not.toBeNull()
    expect(inputOf(view, 'name')).toBe('')
    expect(registered).toEqual([])
  })

  it('a readable portrait side fills name, number and address and registers the picture as F02', async () => {
    server.use(
      on(auth_user_card, () =>
        ok({
          image_status: 'normal',
          name: { value: '张明远' },
          identity: { value: '330106199003071234' },
          address: { value: '杭州市西湖区古荡街道' },
        }),
      ),
      on(uploadimgfid, () => ok({ file_id: '5701' })),
    )
    const registered = recordBodies(uploadimgfid)
    const view = await form()
    await press(view, field(view, 'idCardFront').querySelector('[data-side="front"] .my-input__add'))
    expect([inputOf(view, 'name'), inputOf(view, 'idNumber')]).toEqual(['张明远', '330106199003071234'])
    // The slot must show the stored URL, not the local `_doc/photo.jpg` that was chosen.
    expect(field(view, 'idCardFront').querySelector(`[data-side="front"] img[src="${STORED}"]`)).not.toBeNull()
    // Comparing the whole array also proves a single registration; `objectContaining` leaves the
    // other body fields open.
    expect(registered).toEqual([expect.objectContaining({ file_type: 'F02', file_url: STORED })])
  })
})

describe('the business licence', () => {
  // Long-term is derived from the answer: `valid_date` is "无" and `license_end_date` is empty, so
  // the form drops its end date field.
  it('fills the licence name, the account holder unit and the shop name; a licence without expiry is long-term; F07 is registered', async () => {
    server.use(
      on(auth_business_license, () =>
        ok({
          credit_code: { value: '91330106MA2H7K3X5Q' },
          unit_name: { value: '杭州明途科技有限公司' },
          address: { value: '浙江省杭州市西湖区文三路478号' },
          type: { value: '有限责任公司(自然人独资)' },
          valid_date: { value: '无' },
          setup_date: { value: '20190412' },
          license_end_date: { value: '' },
        }),
      ),
      on(uploadimgfid, () => ok({ file_id: '5707' })),
    )
    const registered = recordBodies(uploadimgfid)
    const slot3 = recordBodies(merchant_logAdd)
    const view = await form()
    await press(view, field(view, 'businessLicense').querySelector('.my-input__tile--add'))
    // One recognised `unit_name` feeds three inputs; none of them was typed into before.
    expect([inputOf(view, 'businessLicenseName'), inputOf(view, 'bankUnit'), inputOf(view, 'shopName')]).toEqual([
      '杭州明途科技有限公司',
      '杭州明途科技有限公司',
      '杭州明途科技有限公司',
    ])
    expect(inputOf(view, 'businessLicenseNumber')).toBe('91330106MA2H7K3X5Q')
    // Long-term: the end date is not asked for.
    expect(view.root().querySelector('[data-field="businessLicenseEnd"]')).toBeNull()
    expect(registered).toEqual([expect.objectContaining({ file_type: 'F07', file_url: STORED })])
    // The draft save is found by the numeric type 3. If none was sent, `data` is undefined and the
    // assertion fails.
    expect(slot3.find((b) => b.type === 3)?.data).toContain('杭州明途科技有限公司')
  })
})
