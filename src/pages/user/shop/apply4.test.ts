/*
 * Opens the one-page onboarding form against the mocked server and follows an application from
 * typing and picture recognition to submission, rejection and a second submission. Edits gather
 * for a short quiet period and go out as one draft, which a later visit restores; many tests
 * therefore plant a draft with draftOf before opening and read the saved one back afterwards.
 * Submission sends the basic data first and the bank data second, and the progress state decides
 * between a new register and an update. Handlers set in a test override the demo's answers until
 * server.resetHandlers brings those back.
 */
import { describeProbe } from '@/test/probe'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { waitIdle } from '@/test/idle'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { fakePlatform } from '@/test/platform'
import { fail, ok, on } from '~mock/envelope'
import { memberOf, newToken } from '~mock/fixtures/members'
import { applicationOf, rememberUpload } from '~mock/fixtures/onboarding'
import { merchant_logAdd, merchant_logSearch } from '@/api/appCoreApi'
import { BSis_shopdata } from '@/api/merchantBusinessApi'
import {
  auth_business_license,
  auth_user_card,
  register,
  shopcomplement,
  storeCate,
  updateRegister,
  uploadimgfid,
} from '@/api/storeSettledApi'
import { setToken, setUser } from '@/core/token'
import { setScroller } from '@/platform/router'
import type { UserRecord } from '@/core/types'
import { completeForm } from './components/onboarding.fixture'
import '@/pages/user/shop/apply4.vue'
import { APPLICANT as PHONE, draftOf, inputValue, leaveForms, openForm } from './onboardingPages.fixture'

beforeEach(() => {
  // Sets a token but no member record, so a test that depends on the member's phone calls setUser
  // itself before opening the page.
  setToken(newToken(PHONE))
  stubPages({
    'pages/user/shop/authentication': '认证页',
    'pages/user/shop/shopcenter': '商家中心',
    'pages/user/agreement/index': '协议页',
  })
})
afterEach(async () => {
  // The real clock comes back first, so that whatever leaveForms waits for does not depend on
  // faked timers.
  vi.useRealTimers()
  await leaveForms()
})

/** The form page, its first requests answered. */
const open = () => openForm('pages/user/shop/apply4')

/**
 * Collects marked text fields and marked picture titles in document order, so the first entry is
 * the topmost gap on the page.
 */
const missing = (view: MountedPage) =>
  Array.from(view.root().querySelectorAll('.my-input__missing, .upload-image__title--missing')).map((e) => e.textContent)
/**
 * Draft saves and recognition answers go through the same endpoint and differ by type: 1 is the
 * form's draft, 3 a recognised licence. The type is compared as text, so a number passes too, and
 * a body without data counts as an empty draft.
 */
const savedDrafts = (bodies: Record<string, unknown>[]) =>
  bodies.filter((b) => String(b.type) === '1').map((b) => JSON.parse(String(b.data || '{}')) as Record<string, unknown>)

async function waitDraft(view: MountedPage) {
  // 550 ms is just longer than the quiet period after an edit; view.idle then waits for the save
  // that it sets off.
  await new Promise((r) => setTimeout(r, 550))
  await view.idle()
}

describe('the onboarding form: editing and drafts', () => {
  it('two fields changed within the quiet period both reach the form and one draft save', async () => {
    const saves = recordBodies(merchant_logAdd)
    const view = await open()
    await view.type('请输入营业执照编号', '91330106MA2H7K3X5Q')
    await new Promise((r) => setTimeout(r, 200))
    await view.type('请输入店铺名称', '明途小馆')
    // The first edit is 200 ms old and still unsaved. The second restarts the wait, so both end up
    // in one body.
    expect(saves).toEqual([])
    await waitDraft(view)
    const drafts = savedDrafts(saves)
    expect(drafts).toHaveLength(1)
    expect(drafts[0]).toMatchObject({ yyzzdm: '91330106MA2H7K3X5Q', short_name: '明途小馆', card_type: 0, card_unit: '' })
    // the 61 keys of the form and the unit name
    expect(Object.keys(drafts[0])).toHaveLength(62)
  })

  it('leaving the page within the quiet period still saves the last change', async () => {
    const saves = recordBodies(merchant_logAdd)
    const view = await open()
    await view.type('请输入店铺名称', '明途小馆')
    // Unmounting has to send the pending draft at once instead of dropping it with the timer. The
    // wait below is the global one because the view is gone.
    view.unmount()
    await waitIdle()
    expect(savedDrafts(saves)).toEqual([expect.objectContaining({ short_name: '明途小馆' })])
  })

  it('restores a draft key by key onto the initial form', async () => {
    // The draft below has an empty phone, so the number shown in the form can only come from this
    // member record.
    setUser({ ...memberOf(PHONE, 'http://localhost'), phone: '13800009999' } as unknown as UserRecord)
    draftOf({
      phone: '',
      name: '杭州明途科技有限公司',
      card_type: 0,
      nickname: '旧名字',
      legal_name: '张明远',
      cate_id: '3',
      license_validity_type: '0',
      ratio: '30',
      yyzz_images: 'https://cdn.test/licence.jpg',
      license_pic: 'FID-1',
    })
    const saves = recordBodies(merchant_logAdd)
    const view = await open()
    expect(inputValue(view, '请输入服务手机号')).toBe('13800009999')
    expect(inputValue(view, '请输入营业执照名称')).toBe('杭州明途科技有限公司')
    // The draft has no card_unit, so with card_type 0 the unit name falls back to the licence
    // name.
    expect(inputValue(view, '请输入单位名称')).toBe('杭州明途科技有限公司')
    expect(inputValue(view, '请输入姓名')).toBe('张明远')
    expect(view.text()).toContain('丽人美发')
    // Validity type '0' needs an end date and the draft has none, so the row shows its prompt.
    expect(view.text()).toContain('请选择执照截止日期')
    expect(view.root().querySelector('.businessLicense img')!.getAttribute('src')).toBe('https://cdn.test/licence.jpg')
    // Any edit triggers a save, and that save reveals the restored form as a whole, including
    // values with no field on screen.
    await view.type('请输入营业执照编号', 'X')
    await waitDraft(view)
    const [draft] = savedDrafts(saves)
    // The form has no such key, so restoring drops it and it does not travel back to the server
    // with the next draft.
    expect(draft).not.toHaveProperty('ratio')
    expect(draft).toMatchObject({ phone: '13800009999', card_type: 0, legal_name: '张明远', license_pic: 'FID-1' })
  })

  it('a new applicant sees an empty form: no draft fills nothing, not even the service phone', async () => {
    // The member is known here, yet the phone stays empty: it is filled in while a draft is
    // restored, and this applicant has none.
    setUser({ ...memberOf(PHONE, 'http://localhost') } as unknown as UserRecord)
    const view = await open()
    expect(inputValue(view, '请输入服务手机号')).toBe('')
    expect(inputValue(view, '请输入营业执照名称')).toBe('')
    expect(view.fake.modals).toEqual([])
  })

  it('a draft that answers late never overwrites what was typed meanwhile, and nothing is saved before it', async () => {
    // Holds the draft request open. The handler replaces this placeholder once the page asks, and
    // calling it then lets the answer through.
    let answer: () => void = () => undefined
    server.use(
      on(
        merchant_logSearch,
        () =>
          new Promise<Response>(
            (r) => (answer = () => r(ok(JSON.stringify({ yyzzdm: '旧编号', short_name: '旧店名' })) as Response)),
          ),
      ),
    )
    const saves = recordBodies(merchant_logAdd)
    // Mounted directly, because openForm waits for the first requests to be answered and the draft
    // stays unanswered until answer() is called.
    const view = await mountPage('pages/user/shop/apply4')
    await view.settle()
    await view.type('请输入营业执照编号', '新编号')
    // 600 ms is past the quiet period, and still nothing may be saved: a draft sent now would
    // replace the stored one before its values had been read.
    await new Promise((r) => setTimeout(r, 600))
    expect(saves).toEqual([])
    answer()
    await view.idle()
    // The merge goes field by field: the typed number stays, while the untouched shop name takes
    // the old value. The next save holds both.
    expect(inputValue(view, '请输入营业执照编号')).toBe('新编号')
    expect(inputValue(view, '请输入店铺名称')).toBe('旧店名')
    await waitDraft(view)
    expect(savedDrafts(saves).at(-1)).toMatchObject({ yyzzdm: '新编号', short_name: '旧店名' })
  })

  it.each([
    ['', null],
    ['not json', null],
  ])('a draft text %j restores nothing and shows nothing', async (text) => {
    // Text that cannot be parsed as JSON counts as no draft, and the applicant is not bothered
    // with a message about it.
    server.use(on(merchant_logSearch, () => ok(text)))
    const view = await open()
    expect(inputValue(view, '请输入营业执照名称')).toBe('')
    expect(view.fake.toasts).toEqual([])
  })

  it('refused categories still restore the draft; a refused draft save is shown', async () => {
    server.use(on(storeCate, () => fail('分类加载失败')))
    server.use(on(merchant_logAdd, () => fail('草稿保存失败')))
    draftOf({ name: '杭州明途科技有限公司' })
    const view = await open()
    // This is still the last toast after the draft was restored, so the refused categories neither
    // stop the restoring nor lead to a second message.
    expect(view.fake.toasts.at(-1)?.title).toBe('分类加载失败')
    expect(inputValue(view, '请输入营业执照名称')).toBe('杭州明途科技有限公司')
    await view.type('请输入店铺名称', '明途小馆')
    await waitDraft(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '草稿保存失败', icon: 'close-circle' })
  })

  it.each([
    [1, 'pages/user/shop/authentication', true],
    [2, 'pages/user/shop/shopcenter', false],
  ])('state %i prompts that the basic data was submitted', async (state, target, confirm) => {
    server.use(on(BSis_shopdata, () => ok({ bank: { state } })))
    // The modal's answer is set before mounting because the prompt appears while the page opens.
    // Confirming leads to the certification page, cancelling to the merchant centre.
    fakePlatform().answers.modal = () => ({ confirm, cancel: !confirm })
    const view = await mountPage('pages/user/shop/apply4')
    await view.idle()
    await view.settle()
    expect(view.fake.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '基础信息已提交成功，请勿修改，请前往认证~',
      confirmText: '前往认证',
      cancelText: '返回',
    })
    // The target is pushed on top and the form stays beneath it, unlike after a submission, where
    // the certification page takes the form's place.
    expect(view.stack()).toEqual(['pages/user/shop/apply4', target])
  })

  // State 3 is a rejected application, which must stay open for editing even when the state
  // arrives as text. The 'x' case stands for an answer whose data is null.
  it.each([0, '3', 'x'])('state %j shows no prompt', async (state) => {
    server.use(on(BSis_shopdata, () => ok(state === 'x' ? null : { bank: { state } })))
    const view = await open()
    expect(view.fake.modals).toEqual([])
  })
})

describe('the onboarding form: visibility', () => {
  // Two things have to agree before the number is asked for: kind '3', and an address in Zhejiang
  // or Chongqing. Kind '5' in Zhejiang and kind '3' in Guangdong each meet just one of them.
  it.each([
    ['a company in Zhejiang', '3', '浙江省/杭州市/西湖区', true],
    ['an individual business in Zhejiang', '5', '浙江省/杭州市/西湖区', false],
    ['a company in Chongqing', '3', '重庆市/重庆市/渝中区', true],
    ['a company in Guangdong', '3', '广东省/深圳市/南山区', false],
  ])('the deposit number: %s', async (_case, ent_type, address_city, shown) => {
    draftOf({ ent_type, address_city })
    const view = await open()
    expect(view.text().includes('基本存款账户编号或核准号')).toBe(shown)
  })

  it('choosing "个体户" hides the deposit number; switching the kind hides fields but keeps their values', async () => {
    draftOf({ ent_type: '3', address_city: '浙江省/杭州市/西湖区', card_type: 1, mp: '13900001111' })
    const saves = recordBodies(merchant_logAdd)
    const view = await open()
    expect(view.text()).toContain('基本存款账户编号或核准号')
    await view.tap('个体户')
    expect(view.text()).not.toContain('基本存款账户编号或核准号')
    expect(inputValue(view, '请输入银行预留手机号码')).toBe('13900001111')
    // Emits the choice straight from the first action sheet. It moves card_type from 1 to 0, which
    // swaps the reserved bank phone for the opening permit.
    view.wrapper.findAllComponents({ name: 'van-action-sheet' })[0].vm.$emit('select', { name: '对公账户', value: 0 }, 0)
    await view.settle()
    // Undefined means that the field is not on the page, whereas an empty field gives ''.
    expect(inputValue(view, '请输入银行预留手机号码')).toBeUndefined()
    expect(view.text()).toContain('开户许可证')
    await waitDraft(view)
    // The hidden phone is still part of the draft, so switching the account kind back does not
    // cost the applicant what was typed.
    expect(savedDrafts(saves).at(-1)).toMatchObject({ ent_type: '5', card_type: 0, mp: '13900001111' })
  })

  it('long-term validity hides the end date and writes 1; the end date of the other choice starts empty', async () => {
    draftOf({ license_validity_type: '0', license_end_date: '20380305' })
    const saves = recordBodies(merchant_logAdd)
    const view = await open()
    expect(view.text()).toContain('20380305')
    // Looks the buttons up afresh on each call, since a choice renders the form again. Index 0 is
    // the choice with an end date, index 1 the long-term one.
    const radios = () => view.root().querySelectorAll<HTMLElement>('.businessLicenseType2 [role="radio"]')
    radios()[1].click()
    await view.settle()
    expect(view.text()).not.toContain('执照截止日期')
    radios()[0].click()
    await view.settle()
    // Going to long-term and back has emptied 20380305, so the prompt shows instead of the old
    // date.
    expect(view.text()).toContain('请选择执照截止日期')
    radios()[1].click()
    await waitDraft(view)
    expect(savedDrafts(saves).at(-1)).toMatchObject({ license_validity_type: 1, license_end_date: '' })
  })

  it('the agreement title opens the agreement page and leaves the tick as it was', async () => {
    const view = await open()
    await view.tap('《商家入驻协议》')
    expect(view.stack()).toEqual(['pages/user/shop/apply4', 'pages/user/agreement/index'])
    expect(view.top()!.query).toEqual({ type: '4' })
  })
})

describe('the onboarding form: pictures', () => {
  // Sets what the picker and the upload return next. Both answers stay until replaced, so a second
  // tap picks the same picture. The upload's data is JSON text, and its fullurl is the address the
  // form keeps.
  const chooseOne = (view: MountedPage, url: string) => {
    view.fake.answers.chosenImages = [{ path: '_doc/pic.jpg', size: 1000 }]
    view.fake.answers.upload = () => ({
      statusCode: 200,
      data: JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/u', fullurl: url } }),
    })
  }
  const addList = async (view: MountedPage, field: string) => {
    view.root().querySelector<HTMLElement>(`.${field} .upload-image__tile--add`)!.click()
    await view.idle()
    await view.settle()
  }

  it('a recognised licence fills the fields, keeps the answer in slot 3 and registers the picture as F12', async () => {
    const view = await open()
    const url = 'http://localhost/demo/uploads/licence.svg'
    // Tells the demo what the address shows. Without this, recognition would have no way to know
    // that the picture is a licence.
    rememberUpload(url, 'licence')
    const fileTypes = recordBodies(uploadimgfid)
    const saves = recordBodies(merchant_logAdd)
    chooseOne(view, url)
    await addList(view, 'businessLicense')
    expect(fileTypes).toEqual([expect.objectContaining({ file_type: 'F12', file_url: url })])
    expect(inputValue(view, '请输入营业执照编号')).toBe('91330106MA2H7K3X5Q')
    expect(inputValue(view, '请输入营业执照名称')).toBe('杭州明途科技有限公司')
    // The licence name also goes into the shop name, which was empty. From then on the two are
    // separate: removing the licence further down clears the one and keeps the other.
    expect(inputValue(view, '请输入店铺名称')).toBe('杭州明途科技有限公司')
    expect(view.text()).toContain('20190412')
    // This licence is valid long-term, so the validity type becomes '1' and the end date row
    // disappears.
    expect(view.text()).not.toContain('执照截止日期')
    expect(saves.find((b) => String(b.type) === '3')).toBeDefined()
    await waitDraft(view)
    expect(savedDrafts(saves).at(-1)).toMatchObject({
      license_validity_type: '1',
      license_end_date: '',
      ent_type: '3',
      yyzz_images: url,
    })

    // Removing the licence clears its texts on screen and in the form.
    view.root().querySelector<HTMLElement>('.businessLicense .upload-image__close')!.click()
    await view.settle()
    expect(inputValue(view, '请输入营业执照编号')).toBe('')
    expect(inputValue(view, '请输入营业执照名称')).toBe('')
    expect(inputValue(view, '请输入店铺名称')).toBe('杭州明途科技有限公司')
    await waitDraft(view)
    expect(savedDrafts(saves).at(-1)).toMatchObject({ license_pic: '', yyzz_images: '', name: '', yyzzdm: '' })
  })

  // The last column tells whether the picture got its file id. A failed recognition still leaves a
  // registered picture and just asks for typing; a failed registration leaves a picture that
  // cannot be submitted.
  it.each([
    ['an answer without credit_code', () => ok({ unit_name: { value: '某某' } }), '识别失败，请手动输入信息', true],
    ['a refused recognition', () => fail('识别服务繁忙'), '识别失败，请手动输入信息', true],
    ['a refused registration', null, '图片上传失败', false],
  ])('a licence with %s', async (_case, ocr, toast, fileId) => {
    const view = await open()
    const url = 'http://localhost/demo/uploads/x.jpg'
    rememberUpload(url, 'other')
    if (ocr) server.use(on(auth_business_license, ocr))
    else server.use(on(uploadimgfid, () => fail('处理器繁忙')))
    const saves = recordBodies(merchant_logAdd)
    chooseOne(view, url)
    await addList(view, 'businessLicense')
    expect(view.fake.toasts.at(-1)?.title).toBe(toast)
    expect(inputValue(view, '请输入营业执照编号')).toBe('')
    expect(view.root().querySelector('.businessLicense img')).not.toBeNull()
    // Submitting shows the difference between the cases: the picture is on screen in all three,
    // but without a file id it counts as missing.
    await view.tap('提交')
    expect(missing(view).includes('营业执照')).toBe(!fileId)
    await waitDraft(view)
    const last = savedDrafts(saves).at(-1)
    if (fileId) expect(last).toMatchObject({ yyzz_images: url, license_pic: expect.stringMatching(/^57/) })
    else expect(last).toBeUndefined()
    expect(view.fake.current.kind).not.toBe('loading')
  })

  it('a licence answer that comes after the picture was removed fills nothing', async () => {
    const view = await open()
    const url = 'http://localhost/demo/uploads/licence.svg'
    rememberUpload(url, 'licence')
    // The recognition is held until the picture is gone, then answers as the demo does.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    // Filled once the recognition request arrives, so the test can tell that the answer is really
    // pending before it removes the picture.
    const asked: unknown[] = []
    server.use(
      on(auth_business_license, async ({ body }) => {
        asked.push(body)
        await held
      }),
    )
    chooseOne(view, url)
    // A plain click, because addList waits until nothing is pending and would hang on the held
    // recognition.
    view.root().querySelector<HTMLElement>('.businessLicense .upload-image__tile--add')!.click()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    view.root().querySelector<HTMLElement>('.businessLicense .upload-image__close')!.click()
    await view.settle()
    release()
    await view.idle()
    await view.settle()
    // The answer belongs to a picture that is gone, so its texts are dropped, including the shop
    // name a licence would otherwise fill.
    expect(inputValue(view, '请输入营业执照编号')).toBe('')
    expect(inputValue(view, '请输入营业执照名称')).toBe('')
    expect(inputValue(view, '请输入店铺名称')).toBe('')
    expect(view.root().querySelector('.businessLicense img')).toBeNull()
    expect(view.fake.current.kind).not.toBe('loading')
  })

  it('an identity card refused by its status leaves the side empty; a good front fills the legal person', async () => {
    const view = await open()
    server.use(on(auth_user_card, () => ok({ image_status: 'blurred', image_status_msg: '身份证图片模糊，请重新上传' })))
    const url = 'http://localhost/demo/uploads/idf.svg'
    rememberUpload(url, 'id-front')
    chooseOne(view, url)
    const tapFront = async () => {
      view.root().querySelector<HTMLElement>('.idCardFront [data-side="front"] .upload-image__add')!.click()
      await view.idle()
      await view.settle()
    }
    await tapFront()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '身份证图片模糊，请重新上传', icon: 'close-circle' })
    // A side shows its remove button once it holds a picture, so its absence means the refused
    // card was not kept.
    expect(view.root().querySelector('.idCardFront [data-side="front"] .upload-image__close')).toBeNull()
    // Brings back the demo's own recognition, so the same picture is accepted on the second try.
    // Recording starts after this and therefore counts the good attempt alone.
    server.resetHandlers()
    const fileTypes = recordBodies(uploadimgfid)
    await tapFront()
    expect(inputValue(view, '请输入姓名')).toBe('张明远')
    expect(inputValue(view, '请输入证件号码')).toBe('330106199003071234')
    expect(fileTypes).toEqual([expect.objectContaining({ file_type: 'F02', file_url: url })])
    // Removing the side keeps the texts recognition filled in.
    view.root().querySelector<HTMLElement>('.idCardFront [data-side="front"] .upload-image__close')!.click()
    await view.settle()
    expect(inputValue(view, '请输入姓名')).toBe('张明远')
  })

  it('a second picture of a side while the first is being read does nothing', async () => {
    const view = await open()
    let answer: () => void = () => undefined
    const asked = recordBodies(
      auth_user_card,
      () =>
        new Promise<Response>((r) => (answer = () => r(ok({ image_status: 'blurred', image_status_msg: '模糊' }) as Response))),
    )
    const card = view.wrapper.findAllComponents({ name: 'UploadImage' }).find((c) => c.props('label') === '身份证正面照')!
    // Two events in a row with no wait between them: the second meets a side whose recognition is
    // still running and must not start another.
    card.vm.$emit('idCardTap', { front: 'http://localhost/demo/uploads/a.svg', type: 0 })
    card.vm.$emit('idCardTap', { front: 'http://localhost/demo/uploads/b.svg', type: 0 })
    await view.settle()
    answer()
    await view.idle()
    expect(asked).toHaveLength(1)
  })

  it('the holder identity card and the bank card register their sides as F55 and F56', async () => {
    draftOf({ card_type: 2 })
    const view = await open()
    const fileTypes = recordBodies(uploadimgfid)
    // The order of the rows is the order of the file types expected below. Both fields use F55 for
    // the front and F56 for the back, so the type follows the side and not the kind of card.
    const pictures: Array<[string, 'front' | 'back', string, 'id-front' | 'id-back' | 'bank-card']> = [
      ['bankCardIdCard', 'front', 'http://localhost/demo/uploads/hf.svg', 'id-front'],
      ['bankCardIdCard', 'back', 'http://localhost/demo/uploads/hb.svg', 'id-back'],
      ['bankCardPhoto', 'front', 'http://localhost/demo/uploads/cf.svg', 'bank-card'],
      ['bankCardPhoto', 'back', 'http://localhost/demo/uploads/cb.svg', 'bank-card'],
    ]
    for (const [field, side, url, kind] of pictures) {
      rememberUpload(url, kind)
      chooseOne(view, url)
      view.root().querySelector<HTMLElement>(`.${field} [data-side="${side}"] .upload-image__add`)!.click()
      await view.idle()
      await view.settle()
    }
    expect(fileTypes.map((b) => b.file_type)).toEqual(['F55', 'F56', 'F55', 'F56'])
    expect(inputValue(view, '请输入持卡人姓名')).toBe('张明远')
    expect(inputValue(view, '请输入银行卡号')).toBe('6222021203004567890')
  })
})

/** Ticks the agreement. */
async function tick(view: MountedPage) {
  // Clicks the box itself, since a tap on the agreement's title opens the agreement page instead.
  view.root().querySelector<HTMLElement>('.apply-page__tick')!.click()
  await view.settle()
}

/** Presses "提交" and waits for whatever follows it. */
async function submit(view: MountedPage) {
  await view.tap('提交')
  await view.idle()
  await view.settle()
}

/** Presses "提交": nothing goes out as a new register, one update of the basic data does, and the certification page opens. */
async function submitsAsUpdate(view: MountedPage, basics: unknown[], updates: unknown[]) {
  // Both arrays fill while requests go out, so the caller must start recording before calling
  // this.
  await submit(view)
  expect(basics).toEqual([])
  expect(updates).toHaveLength(1)
  // The form is no longer in the stack: a finished submission replaces it, so going back does not
  // return to the sent form.
  expect(view.stack()).toEqual(['pages/user/shop/authentication'])
}

describe('the onboarding form: checking and submission', () => {
  it('an untouched form marks every gap, the licence first, and says "请填写完整"', async () => {
    const view = await open()
    // Ticked first, because without the tick the toast would be about the agreement and not about
    // the gaps.
    await tick(view)
    const sent = recordBodies(register)
    await view.tap('提交')
    expect(missing(view)[0]).toBe('营业执照')
    // A fresh form has card_type 0, the company account, so the opening permit is among the
    // required pictures.
    expect(missing(view)).toContain('开户许可证')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请填写完整', icon: 'close-circle' })
    expect(sent).toEqual([])
    // Filling a field clears its mark.
    await view.type('请输入营业执照编号', '9133')
    expect(missing(view)).not.toContain('营业执照编号')
  })

  it('"提交" from the bottom of the form scrolls back up to the first gap', async () => {
    const view = await open()
    const area = view.root().querySelector<HTMLElement>('.page-scroll')!
    // Any position away from the top would do. The scroll back takes time, which is why the check
    // below waits for it.
    area.scrollTop = 1765
    await tick(view)
    await view.tap('提交')
    // The licence stands at the form's top here (no layout under test): the page goes up to it.
    await vi.waitFor(() => expect(area.scrollTop).toBe(0), { timeout: 2000 })
  })

  it('"提交" with a gap far up the form scrolls the page so that the first gap shows', async () => {
    // Two gaps, so the test also shows that the scroll goes to the upper one, the identity number,
    // and not to the bank card.
    draftOf({ ...completeForm(0), legal_cert_no: '', card_no: '' })
    const scrolls: Array<{ route: string; top: number; duration: number }> = []
    setScroller((page, top, duration) => scrolls.push({ route: page.route, top, duration }))
    // The form scrolled 1500 px down; the identity number's row 300 px above the screen.
    const tops: Record<string, number> = { 'apply-page': -1500, idNumber: -300 }
    // A plain function and not an arrow, because it needs the measured element as its this.
    // Elements with neither class report a top of 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const key = Object.keys(tops).find((k) => this.classList.contains(k))
      return { top: key ? tops[key] : 0 } as DOMRect
    })
    try {
      const view = await open()
      await tick(view)
      await view.tap('提交')
      await view.settle()
      expect(missing(view)).toEqual(['证件号码', '银行卡号'])
      // the row's place in the form, a little room above it
      expect(scrolls).toEqual([{ route: 'pages/user/shop/apply4', top: 1188, duration: 300 }])
    } finally {
      // Done in finally so that a failed check does not leave the faked measurements and the
      // scroller in place for later tests.
      vi.restoreAllMocks()
      setScroller(null)
    }
  })

  it('without the tick nothing is sent, and the gaps are still marked', async () => {
    draftOf({ ...completeForm(0), card_no: '' })
    const view = await open()
    const sent = recordBodies(register)
    await view.tap('提交')
    // With both faults present the toast names the missing tick, while the gap is marked in the
    // form all the same.
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请查看并勾选《商家入驻协议》', icon: 'close-circle' })
    expect(missing(view)).toEqual(['银行卡号'])
    expect(sent).toEqual([])
  })

  it('kind 0: an opening permit without file id is taken off its list when submitting', async () => {
    // The picture's address stays but its file id is gone. Only the id can be submitted, so the
    // page takes the picture away and marks the field, which makes the applicant upload it again.
    draftOf({ ...completeForm(0), reg_acct_pic: '' })
    const view = await open()
    expect(view.root().querySelector('.bankLicense img')).not.toBeNull()
    await tick(view)
    await view.tap('提交')
    expect(view.root().querySelector('.bankLicense img')).toBeNull()
    expect(missing(view)).toContain('开户许可证')
  })

  it('a complete form sends register, then the bank data, keeps the draft and opens the certification page', async () => {
    draftOf(completeForm(1))
    const view = await open()
    await tick(view)
    const basics = recordBodies(register)
    const banks = recordBodies(shopcomplement)
    const saves = recordBodies(merchant_logAdd)
    await submit(view)
    expect(basics).toHaveLength(1)
    // app_token travels in the same body but is not part of the form, so it is left out of the
    // count of 21 fields.
    expect(Object.keys(basics[0]).filter((k) => k !== 'app_token')).toHaveLength(21)
    expect(banks[0]).toMatchObject({
      card_type: 1,
      card_name: '张明远',
      cert_no: '330106199003071234',
      settle_cert_front_pic: 'FID-idf',
    })
    // the application may come back rejected: its draft is not emptied
    expect(saves.filter((b) => String(b.type) === '1' && !b.data)).toEqual([])
    expect(view.fake.toasts.some((t) => t.title === '提交成功')).toBe(true)
    expect(view.stack()).toEqual(['pages/user/shop/authentication'])
  })

  it('stops at a refused register; after a refused bank step the next press sends updateRegister', async () => {
    draftOf(completeForm(0))
    const view = await open()
    await tick(view)
    await view.type('请输入单位名称', '杭州明途科技有限公司')
    server.use(on(register, () => fail('营业执照编号已被使用')))
    const banks = recordBodies(shopcomplement)
    await view.tap('提交')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('营业执照编号已被使用')
    // The bank data depends on the basic data being accepted, so a refused register ends the
    // submission there.
    expect(banks).toEqual([])

    server.resetHandlers()
    // This time register passes and just the bank step is refused. The page has to remember that
    // the basic data is in, since the next press must not register it again.
    server.use(on(shopcomplement, () => fail('')))
    await view.tap('提交')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('银行信息提交失败')

    server.resetHandlers()
    const basics = recordBodies(register)
    const updates = recordBodies(updateRegister)
    await submitsAsUpdate(view, basics, updates)
  })

  it('a rejected application comes back as an update of the basic data', async () => {
    // State 3 in the first progress answer is what makes the page choose the update. Only that
    // answer is changed, not the demo's own record of the application, so the two sending
    // endpoints are told to accept as well.
    server.use(on(BSis_shopdata, () => ok({ bank: { state: 3 }, msg: '照片模糊' })))
    server.use(
      on(updateRegister, () => ok(null)),
      on(shopcomplement, () => ok(null)),
    )
    draftOf(completeForm(1))
    const basics = recordBodies(register)
    const updates = recordBodies(updateRegister)
    const view = await open()
    await tick(view)
    await submitsAsUpdate(view, basics, updates)
  })

  it('a network failure says "提交失败，请重试"; a second tap while sending does nothing', async () => {
    draftOf(completeForm(2))
    const view = await open()
    await tick(view)
    // Fails the connection itself, so there is no server message to show and the page falls back
    // on its own text. The loading sign has to close on this path too.
    server.use(on(register, () => HttpResponse.error()))
    await view.tap('提交')
    await view.idle()
    expect(view.fake.toasts.at(-1)?.title).toBe('提交失败，请重试')
    expect(view.fake.current.kind).not.toBe('loading')

    server.resetHandlers()
    let release: () => void = () => undefined
    const basics = recordBodies(register, () => new Promise<Response>((r) => (release = () => r(ok(null) as Response))))
    const button = view.root().querySelector<HTMLButtonElement>('.apply-page__submit')!
    // Both clicks land before the page can render again, so the guard must be set at once on the
    // first click; a button disabled by the next render would come too late.
    button.click()
    button.click()
    await view.settle()
    release()
    await view.idle()
    await view.settle()
    expect(basics).toHaveLength(1)
  })
})

describe('the onboarding form: a rejected application', () => {
  /** The pictures an earlier visit registered, as the page saved them; every text is typed below. */
  const pictures = () => {
    const full = completeForm(0) as unknown as Record<string, unknown>
    // Picks the picture keys by the shape of their names: yyzz_images matches by its ending,
    // license_pic by _pic.
    return Object.fromEntries(
      Object.entries(full).filter(([k]) => /images?$|_pic$|^store_|^legal_cert_(front|back)$|^reg_acct$/.test(k)),
    )
  }
  // Name and card number are blank so that both have to be typed in the test, which shows that
  // typed values survive the rejection.
  const typed = {
    ...completeForm(0),
    name: '',
    card_no: '',
  }

  it('the demo rejects it; reopened, the form holds every field typed, and it goes out again as an update', async () => {
    draftOf({ ...typed, ...pictures() })
    const first = await open()
    await tick(first)
    // The demo rejects an application with this licence name and leaves it in state 3. The second
    // round changes the name and ends in state 1.
    await first.type('请输入营业执照名称', '驳回测试科技有限公司')
    await first.type('请输入单位名称', '杭州明途科技有限公司西湖分公司')
    await first.type('请输入银行卡号', '6222021203004567890')
    // Sent at once, within the draft's quiet period.
    const basics = recordBodies(register)
    await submit(first)
    expect(basics).toHaveLength(1)
    expect(first.stack()).toEqual(['pages/user/shop/authentication'])
    // Unmounting sends the draft still waiting in the quiet period, and the wait lets it arrive
    // before the form is opened again from it.
    first.unmount()
    await waitIdle()
    expect(applicationOf(PHONE)).toMatchObject({ state: 3 })

    // "上一步" of the certification page opens the form afresh, from the server's draft alone.
    server.resetHandlers()
    const again = await open()
    // State 3 must not bring up the prompt about submitted data, or the applicant could not
    // correct the form.
    expect(again.fake.modals).toEqual([])
    expect(inputValue(again, '请输入营业执照名称')).toBe('驳回测试科技有限公司')
    expect(inputValue(again, '请输入单位名称')).toBe('杭州明途科技有限公司西湖分公司')
    expect(inputValue(again, '请输入银行卡号')).toBe('6222021203004567890')
    expect(inputValue(again, '请输入证件号码')).toBe('330106199003071234')
    expect(again.root().querySelector('.businessLicense img')!.getAttribute('src')).toBe('https://cdn.test/licence.jpg')
    expect(again.root().querySelectorAll('.idCardFront img[src^="https://cdn.test/"]')).toHaveLength(2)

    await again.type('请输入营业执照名称', '明途测试科技有限公司')
    await tick(again)
    const updates = recordBodies(updateRegister)
    const banks = recordBodies(shopcomplement)
    const registers = recordBodies(register)
    await submit(again)
    expect(registers).toEqual([])
    expect(updates).toEqual([expect.objectContaining({ name: '明途测试科技有限公司', license_pic: 'FID-licence' })])
    // With card_type 0 the bank data's card_name is the unit name as typed, not the licence name.
    // A personal account sends the person's name there.
    expect(banks).toEqual([
      expect.objectContaining({ card_name: '杭州明途科技有限公司西湖分公司', card_no: '6222021203004567890' }),
    ])
    expect(applicationOf(PHONE)).toMatchObject({ state: 1, msg: '' })
  })

  it('a typed unit name is kept in the draft and comes back as typed, not as the licence name', async () => {
    draftOf({ name: '杭州明途科技有限公司', card_type: 0 })
    const saves = recordBodies(merchant_logAdd)
    const view = await open()
    expect(inputValue(view, '请输入单位名称')).toBe('杭州明途科技有限公司')
    await view.type('请输入单位名称', '杭州明途科技有限公司西湖分公司')
    await waitDraft(view)
    // The draft holds the licence name and the unit name under separate keys, so the typed one is
    // not overwritten by the fallback on the next visit.
    const saved = savedDrafts(saves).at(-1)!
    expect(saved).toMatchObject({ name: '杭州明途科技有限公司', card_unit: '杭州明途科技有限公司西湖分公司' })
    view.unmount()
    // Feeds the saved body back as the server's draft, which makes this a round trip through the
    // page's own format.
    draftOf(saved)
    const later = await open()
    expect(inputValue(later, '请输入单位名称')).toBe('杭州明途科技有限公司西湖分公司')
  })
})

// The void makes setup return nothing, whatever setToken gives back.
describeProbe('pages/user/shop/apply4', { setup: () => void setToken(newToken('13800001234')) })
