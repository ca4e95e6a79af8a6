/*
 * Checks the older merchant application from restoring a draft to the page that follows a
 * submission. A draft and the mock's answers are set before opening, because the page loads the
 * draft, category list, phone and position as it starts. Changes to region, map point and pictures
 * then alter the form, and submitting either registers or, when opened with a from query, updates.
 * Pictures run two requests side by side, a file registration and a recognition, so several cases
 * fix the order in which their answers arrive.
 */
import { describeProbe } from '@/test/probe'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { fakePlatform } from '@/test/platform'
import { fail, ok, on } from '~mock/envelope'
import { applicationOf } from '~mock/fixtures/onboarding'
import { merchant_logAdd, merchant_logSearch } from '@/api/appCoreApi'
import { wxisPhone } from '@/api/memberApi'
import { auth_business_license, register, updateRegister, uploadimgfid } from '@/api/storeSettledApi'
import { settings } from '@/config/settings'
import { completeForm, expectTakenOnce } from './components/onboarding.fixture'
import { openPage } from '@/composables/kit/open'
import '@/pages/user/shop/apply.vue'
import { answerPicture as choose } from '@/test/uploadImage'
import { signInAs, setupAs } from '@/test/member'
import {
  addPicture,
  addWrongPicture,
  APPLICANT as PHONE,
  draftOf,
  inputValue,
  leaveForms,
  openForm,
} from './onboardingPages.fixture'

/** A complete application as this page saves it. */
const DRAFT = {
  name: '杭州明途科技有限公司',
  short_name: '明途小馆',
  phone: PHONE,
  cate_id: 3,
  yyzz_images: 'https://cdn.test/licence.jpg',
  license_pic: 'FID-licence',
  yyzzdm: '91330106MA2H7K3X5Q',
  image: 'https://cdn.test/front.jpg',
  store_header_pic: 'FID-front',
  images: 'https://cdn.test/inside.jpg',
  store_indoor_pic: 'FID-inside',
  address_city: '广东省/深圳市/福田区',
  province: '440000',
  city: '440300',
  district: '440304',
  address: '深圳市福田区福华一路88号',
  latitude: 22.54,
  longitude: 114.05,
  address_detail: '中心商务大厦12楼',
  open_licence_no: '',
  ratio: '30',
  commission: '5',
}

// Sign-in has to come before a page opens. The stubs are routes that the form can lead to.
beforeEach(() => {
  signInAs(PHONE, { user: false })
  stubPages({ 'pages/business/shopFour': '个人中心页', 'pages/user/agreement/index': '协议页' })
})
afterEach(leaveForms)

/**
 * The fake can be passed in, so that a case can set the position or the picked place before the
 * page starts asking for them.
 */
const open = (query: Record<string, string> = {}, fake = fakePlatform()) => openForm('pages/user/shop/apply', { query, fake })

/**
 * Ticks the agreement before submitting, then waits until the answers are in, so the caller can
 * assert at once. Checks that stop a submission show up as the last toast.
 */
async function agreeAndSubmit(view: MountedPage) {
  view.root().querySelector<HTMLElement>('.legacy-apply__tick')!.click()
  await view.tap('提交')
  await view.idle()
}

/**
 * Emits the region row's own event instead of working the picker. Names and codes run in parallel
 * as province, city, district. The caller must settle the view afterwards before reading it.
 */
function chooseRegion(view: MountedPage, names: string[], codes: string[]) {
  const region = view.wrapper.findAllComponents({ name: 'myInput' }).find((c) => c.text().includes('省市区选择'))!
  region.vm.$emit('returnValue', { types: 'region', _name: 'region', value: { code: codes, data: names, name: names.join('') } })
}

describe('the older application: loading and drafts', () => {
  it('restores its own draft: texts, category name, region and pictures', async () => {
    draftOf(DRAFT)
    const view = await open()
    expect(inputValue(view, '请输入营业执照名称')).toBe('杭州明途科技有限公司')
    // The draft stores the category as id 3; the name has to be looked up in the loaded category
    // list.
    expect(inputValue(view, '请选择店铺分类')).toBe('丽人美发')
    expect(view.text()).toContain('广东省/深圳市/福田区')
    expect(view.root().querySelector('.licence img')!.getAttribute('src')).toBe('https://cdn.test/licence.jpg')
    expect(view.text()).not.toContain('存款账户编号')
  })

  it('a draft of the current form page brings its basic keys; none of its bank keys reach register', async () => {
    // A draft written by the other form, with keys this page doesn't have. The openid in it wins
    // over the one in the query, as the request shows.
    draftOf({ ...completeForm(1), address_city: '广东省/深圳市/福田区', openid: 'o-draft' })
    const sent = recordBodies(register)
    const view = await open({ openid: 'o-query' })
    await agreeAndSubmit(view)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ name: '杭州明途科技有限公司', license_pic: 'FID-licence', openid: 'o-draft' })
    expect(sent[0]).toMatchObject({ ratio: settings.legacyApplyTerms.ratio, commission: settings.legacyApplyTerms.commission })
    expect(sent[0]).not.toHaveProperty('card_no')
    expect(sent[0]).not.toHaveProperty('legal_cert_no')
  })

  it('an unreadable draft, or another page slot shape, leaves a fresh form', async () => {
    // Broken JSON, an object with none of this form's keys, and an array. None may throw or show a
    // message; the form just stays empty.
    for (const data of ['{not json', JSON.stringify({ bankData: [{ _name: 'x' }] }), JSON.stringify([1, 2])]) {
      server.use(on(merchant_logSearch, () => ok(data)))
      const view = await open()
      expect(inputValue(view, '请输入营业执照名称')).toBe('')
      expect(view.fake.toasts).toEqual([])
      // Removed before the next turn, so each draft is tried on a page of its own.
      view.unmount()
    }
  })

  it("wxisPhone's record never lands in the phone row; only a phone text does", async () => {
    // Opened first with the mock's usual answer, which must leave the row empty, and then with an
    // answer that holds a phone text.
    let view = await open()
    expect(inputValue(view, '请填写法人手机号')).toBe('')
    view.unmount()
    server.use(on(wxisPhone, () => ok({ isPhone: '1', openid: 'x', phone: '13900002222' })))
    view = await open()
    expect(inputValue(view, '请填写法人手机号')).toBe('13900002222')
  })

  it('a refused category list restores no draft and shows the message; a failed position only warns', async () => {
    draftOf(DRAFT)
    // This refusal must stay silent, unlike the category refusal below; the last assertion checks
    // that its text isn't shown.
    server.use(on(wxisPhone, () => fail('不显示')))
    const { storeCate } = await import('@/api/storeSettledApi')
    server.use(on(storeCate, () => fail('分类维护中')))
    const fake = fakePlatform()
    fake.answers.position = { errMsg: 'getLocation:fail auth deny' }
    const view = await open({}, fake)
    // Although a good draft exists, it isn't restored without the category list.
    expect(inputValue(view, '请输入营业执照名称')).toBe('')
    const titles = view.fake.toasts.map((t) => t.title)
    expect(titles).toContain('分类维护中')
    expect(titles).toContain('请检查是否开启定位！')
    expect(titles).not.toContain('不显示')
  })
})

describe('the older application: region, map point and pictures', () => {
  // Codes are the same dummy values in each row while the outcome differs, so the decision rests
  // on the names.
  it.each([
    ['a province', ['浙江省', '杭州市', '西湖区'], true],
    ['a city', ['浙江省', '宁波市', '海曙区'], true],
    ['重庆 as 重庆市', ['重庆市', '重庆市', '渝中区'], true],
    ['another region', ['广东省', '深圳市', '福田区'], false],
  ])('the deposit number is asked for %s', async (_, names, asked) => {
    const view = await open()
    chooseRegion(view, names, ['1', '2', '3'])
    await view.settle()
    expect(view.text().includes('存款账户编号')).toBe(asked)
  })

  it('once asked, the deposit number stays required after another region', async () => {
    draftOf(DRAFT)
    const view = await open()
    // Wuhan makes the number required and Shenzhen after it doesn't lift that. The draft holds an
    // empty open_licence_no, so the submission stops there, whereas Shenzhen alone wouldn't have
    // asked for it.
    chooseRegion(view, ['湖北省', '武汉市', '江岸区'], ['420000', '420100', '420102'])
    chooseRegion(view, ['广东省', '深圳市', '福田区'], ['440000', '440300', '440304'])
    await view.settle()
    expect(view.text()).toContain('存款账户编号')
    await agreeAndSubmit(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '基本存款账户编号或核准号', icon: 'close-circle' })
  })

  it('the map point comes from the picker; a refused position shows the warning', async () => {
    const fake = fakePlatform()
    // Name and address differ, which shows that the row takes the address.
    fake.answers.pickedPlace = { name: '华强北', address: '深圳市福田区华强北路1号', latitude: 22.54, longitude: 114.08 }
    const view = await open({}, fake)
    view.root().querySelector<HTMLElement>('.mapPoint')!.click()
    await view.idle()
    await view.settle()
    expect(inputValue(view, '请选择商户注册地址')).toBe('深圳市福田区华强北路1号')
    // Changed while the page is open: the position is asked for again at each click, so an earlier
    // success doesn't hide the refusal.
    fake.answers.position = { errMsg: 'getLocation:fail' }
    view.root().querySelector<HTMLElement>('.mapPoint')!.click()
    await view.settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请检查是否开启定位！', icon: 'none' })
  })

  it('a picture that is no licence is removed with its URL and file id; a licence fills the names and slot 3', async () => {
    const saves = recordBodies(merchant_logAdd)
    const fileTypes = recordBodies(uploadimgfid)
    const view = await open()
    await addWrongPicture(view, 'licence')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请上传正确的营业执照', icon: 'close-circle' })
    expect(view.root().querySelector('.licence img')).toBeNull()

    await addPicture(view, 'licence', 'licence.svg', 'licence')
    // Two entries, one for each picture: the wrong one was sent for registration as well, before
    // or while recognition turned it down.
    expect(fileTypes.map((b) => b.file_type)).toEqual(['F07', 'F07'])
    expect(inputValue(view, '请输入营业执照名称')).toBe('杭州明途科技有限公司')
    // The recognised name fills the short name too, since that was still empty.
    expect(inputValue(view, '请输入企业简称')).toBe('杭州明途科技有限公司')
    expect(inputValue(view, '请填写营业执照编号')).toBe('91330106MA2H7K3X5Q')
    // Two pictures were added but slot 3 was saved once, so a refused licence doesn't get saved
    // there.
    expect(saves.filter((b) => b.type === '3')).toHaveLength(1)
  })

  it('a late file id of a refused licence is dropped, so no stale id goes out with the next licence', async () => {
    let answer: () => void = () => undefined
    // Registration is held open while recognition answers with an empty unit name, which means "no
    // licence". The picture is thus refused before its file id exists.
    server.use(
      on(uploadimgfid, () => new Promise<Response>((r) => (answer = () => r(ok({ file_id: 'FID-stale' }) as Response)))),
      on(auth_business_license, () => ok({ unit_name: { value: '' } })),
    )
    // Complete apart from the licence picture and its file id, so no other check stops the
    // submission at the end.
    draftOf({ ...DRAFT, yyzz_images: '', license_pic: '' })
    const sent = recordBodies(register)
    const view = await open()
    choose(view, 'https://cdn.test/menu.jpg')
    view.root().querySelector<HTMLElement>('.licence .upload-image__tile--add')!.click()
    // Real time for the upload and the recognition to run; waiting for idle isn't used here while
    // the registration is held.
    await new Promise((r) => setTimeout(r, 50))
    await view.settle()
    expect(view.fake.toasts.at(-1)?.title).toBe('请上传正确的营业执照')
    // The next licence: its registration and recognition both refused, the picture stays.
    server.use(
      on(uploadimgfid, () => fail('处理中')),
      on(auth_business_license, () => fail('识别繁忙')),
    )
    choose(view, 'https://cdn.test/licence2.jpg')
    view.root().querySelector<HTMLElement>('.licence .upload-image__tile--add')!.click()
    await new Promise((r) => setTimeout(r, 50))
    await view.settle()
    // Lets go the answer for the first picture while the second one is in place. Storing it would
    // pair licence2.jpg with FID-stale.
    answer()
    await view.idle()
    await agreeAndSubmit(view)
    // The second picture survives because its recognition failed as a request, which says nothing
    // about the picture; an empty name, as before, removes it. Its own registration failed too, so
    // the file id stays empty.
    expect(sent[0]).toMatchObject({ yyzz_images: 'https://cdn.test/licence2.jpg', license_pic: '' })
  })

  it('deleting the in-store picture stops the submission at "请上店铺内照片"', async () => {
    draftOf(DRAFT)
    const view = await open()
    // Accepts either form of the delete control, by class or by label.
    view.root().querySelector<HTMLElement>('.shopInside .upload-image__close, .shopInside [aria-label="删除"]')!.click()
    await view.settle()
    await agreeAndSubmit(view)
    expect(view.fake.toasts.at(-1)?.title).toBe('请上店铺内照片')
  })
})

describe('the older application: submission', () => {
  it('register: the draft saved without credential keys, "提交成功", then the older merchant home above this page', async () => {
    draftOf(DRAFT)
    const sent = recordBodies(register)
    const saves = recordBodies(merchant_logAdd)
    const view = await open()
    await agreeAndSubmit(view)
    expect(sent).toHaveLength(1)
    // The whole draft goes out along with the empty credential fields that register receives.
    expect(sent[0]).toMatchObject({ ...DRAFT, device: '', password: '', confirmPassword: '', code: '' })
    // Slot type "1" holds the form's draft, apart from the licence in slot "3". Password and code
    // must not be kept in it.
    const draft = JSON.parse(String(saves.find((b) => b.type === '1')!.data))
    expect(draft).not.toHaveProperty('password')
    expect(draft).not.toHaveProperty('code')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'checkmark-circle' })
    // The next page opens some time after the message, so the case waits 1.6 seconds of real time
    // before reading the stack.
    await new Promise((r) => setTimeout(r, 1600))
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/shop/apply', 'pages/business/shopFour'])
  })

  it('opened with from, it sends updateRegister, says "更新成功" and goes back', async () => {
    stubPages({ 'pages/user/shop/authentication': '认证页' })
    draftOf(DRAFT)
    // The answer has an empty message, so "更新成功" must be the page's own text.
    server.use(on(updateRegister, () => ok(null, '')))
    const sent = recordBodies(updateRegister)
    const registered = recordBodies(register)
    const view = await open({ from: 'applyStatus' })
    await agreeAndSubmit(view)
    expect(sent).toHaveLength(1)
    // With from set, the update takes the place of register and isn't sent in addition to it.
    expect(registered).toEqual([])
    expect(view.fake.toasts.at(-1)?.title).toBe('更新成功')
  })

  it.each([
    ['alone on the stack, the certification overview takes its place', false, ['pages/business/realAuth']],
    ['over its opener, it goes back to it', true, ['pages/user/shop/shopcenter']],
  ])('after "更新成功" the button stays off and sends nothing more; %s', async (_case, opener, after) => {
    stubPages({ 'pages/business/realAuth': '实名认证', 'pages/user/shop/shopcenter': '商家中心' })
    draftOf(DRAFT)
    // Marks the mock's application as registered, because this case uses the mock's own
    // updateRegister answer.
    applicationOf(PHONE).registered = true
    const sent = recordBodies(updateRegister)
    let view: MountedPage
    // Builds the two starting stacks: the form above the merchant centre, where success goes back
    // to it, or the form alone, where there is nothing to go back to and realAuth replaces it.
    if (opener) {
      view = await mountPage('pages/user/shop/shopcenter')
      await openPage('pages/user/shop/apply', { from: 'x' })
      await view.idle()
    } else view = await open({ from: 'x' })
    await agreeAndSubmit(view)
    expect(view.fake.toasts.at(-1)?.title).toBe('更新成功')
    // Gets the button, the recorded bodies and the expected stack, to check that an accepted
    // update can't be sent again while the page is leaving.
    await expectTakenOnce(view, '.legacy-apply__submit', sent, after)
  })

  it('a refusal shows its message and keeps the form; a second tap while sending sends once', async () => {
    draftOf(DRAFT)
    server.use(on(register, () => fail('营业执照编号已被使用')))
    const sent = recordBodies(register)
    const view = await open()
    // Done by hand instead of through agreeAndSubmit, which clicks once and waits; here both
    // clicks must fall before the answer.
    view.root().querySelector<HTMLElement>('.legacy-apply__tick')!.click()
    const button = view.root().querySelector<HTMLButtonElement>('.legacy-apply__submit')!
    button.click()
    button.click()
    await view.idle()
    await view.settle()
    expect(sent).toHaveLength(1)
    expect(view.fake.toasts.at(-1)?.title).toBe('营业执照编号已被使用')
    expect(inputValue(view, '请输入营业执照名称')).toBe('杭州明途科技有限公司')
    expect(view.stack()).toEqual(['pages/user/shop/apply'])
  })

  it('an untouched form stops at the first check', async () => {
    // No draft is stored, so the short name is the first thing found missing, and one message is
    // enough to stop.
    const view = await open()
    await agreeAndSubmit(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请填写店铺简称', icon: 'close-circle' })
  })
})

// Signs in as the same applicant as the cases, without a stored user record.
describeProbe('pages/user/shop/apply', {
  setup: setupAs(PHONE, { user: false }),
})
