/** A complete onboarding form of each account kind, and the check of a form taken once, for tests. */
import { expect } from 'vitest'
import type { OnboardingForm } from '@/api/storeSettledApi.types'
import { initialForm } from '@/services/onboarding/onboarding'

/**
 * The fields of all three account kinds are filled whatever `kind` is, and `kind` sets just
 * `card_type`, so a test can blank one field and see its effect alone. The values are written over
 * `initialForm()`, and a field not named here keeps its initial value. That matters for
 * `license_end_date`, `legal_cert_end_date` and `open_licence_no`: a test that switches on the
 * need for one of them finds it missing.
 */
export function completeForm(kind: 0 | 1 | 2 = 0): OnboardingForm {
  return Object.assign(initialForm(), {
    name: '杭州明途科技有限公司',
    short_name: '明途小馆',
    yyzzdm: '91330106MA2H7K3X5Q',
    ent_type: '5',
    license_validity_type: '1',
    license_begin_date: '20190412',
    address_city: '浙江省/杭州市/西湖区',
    province: '330000',
    city: '330100',
    district: '330106',
    address_detail: '浙江省杭州市西湖区文三路478号',
    address: '浙江省杭州市西湖区文三路90号',
    longitude: 120.14,
    latitude: 30.28,
    cate_id: 3,
    phone: '13800001234',
    nickname: '张明远',
    legal_name: '张明远',
    legal_cert_no: '330106199003071234',
    legal_addr: '浙江省杭州市西湖区古荡街道益乐路12号',
    legal_cert_validity_type: '1',
    legal_cert_begin_date: '20160510',
    card_type: kind,
    card_no: '6222021203004567890',
    card_name: '中国工商银行股份有限公司杭州西湖支行',
    bank_code: '102',
    branch_code: '102331000013',
    prov_id: '330000',
    area_id: '330100',
    bank_address: '浙江省杭州市',
    settle_cert_name: '李四',
    cert_no: '330106199201011111',
    mp: '13900001111',
    image: 'https://cdn.test/front.jpg',
    images: 'https://cdn.test/inside.jpg',
    yyzz_images: 'https://cdn.test/licence.jpg',
    license_pic: 'FID-licence',
    store_header: 'https://cdn.test/front.jpg',
    store_header_pic: 'FID-front',
    store_indoor: 'https://cdn.test/inside.jpg',
    store_indoor_pic: 'FID-inside',
    legal_cert_front: 'https://cdn.test/idf.jpg',
    legal_cert_front_pic: 'FID-idf',
    legal_cert_back: 'https://cdn.test/idb.jpg',
    legal_cert_back_pic: 'FID-idb',
    settle_cert_front: 'https://cdn.test/hf.jpg',
    settle_cert_front_pic: 'FID-hf',
    settle_cert_back: 'https://cdn.test/hb.jpg',
    settle_cert_back_pic: 'FID-hb',
    settle_card_front: 'https://cdn.test/cf.jpg',
    settle_card_front_pic: 'FID-cf',
    settle_card_back: 'https://cdn.test/cb.jpg',
    settle_card_back_pic: 'FID-cb',
    auth_enturst: 'https://cdn.test/auth.jpg',
    auth_enturst_pic: 'FID-auth',
    reg_acct: 'https://cdn.test/permit.jpg',
    reg_acct_pic: 'FID-permit',
  })
}

/**
 * After a form was taken: its submit button (`selector`) stays off, a further tap sends nothing
 * more (`sent` holds the one body), and once the 2 s pause is over the stack is `stack`.
 */
interface PageView {
  root(): Element
  idle(): Promise<unknown>
  settle(): Promise<unknown>
  stack(): string[]
}

/**
 * Call it after the first submit has been accepted. `sent` must be the live array that the
 * recorder fills, not a copy, because its length is read after the second tap.
 */
export async function expectTakenOnce(view: PageView, selector: string, sent: unknown[], stack: string[]): Promise<void> {
  // A selector that matches nothing gives null here, and reading `disabled` on the next line then
  // throws a TypeError.
  const button = view.root().querySelector<HTMLButtonElement>(selector)!
  expect(button.disabled).toBe(true)
  // A disabled button fires no click event on `click()`, so the submit handler is not reached this
  // way.
  button.click()
  await view.idle()
  expect(sent).toHaveLength(1)
  // Waits in real time, 100 ms past the pause. Under fake timers this promise would stay pending
  // until the test advanced them.
  await new Promise((r) => setTimeout(r, 2100))
  await view.settle()
  expect(view.stack()).toEqual(stack)
}
