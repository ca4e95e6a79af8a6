/*
 * Drives the two payout-account steps, identity and card, on a fake platform and asserts what the
 * member sees and what is sent. A test usually has user_huifu answer a stored account, mounts the
 * page and waits until it is idle; taps and typed text then lead to toasts, request bodies or a
 * changed page stack. Handlers and recorders have to be in place before the action that sends the
 * request. An empty recorder proves that a check stopped the submission. The closing probes run
 * both routes through the shared checks.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { waitIdle } from '@/test/idle'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { user_busi_open, user_huifu, user_huifu_basicdata_indv } from '@/api/memberApi'
import { auth_user_card, auth_user_cardback } from '@/api/storeSettledApi'
import { navigateTo } from '@/platform/router'
import '@/pages/user/huifu/card.vue'
import { signInAs, setupAs } from '@/test/member'

const PHONE = '13800001234'
/**
 * Used where the mock's own account answers user_huifu first: this member opens the card step with
 * an empty number and is refused there until the identity step is done.
 */
const NEW_PHONE = '13900000005'
const IDENTITY = 'pages/user/huifu/index'
const CARD = 'pages/user/huifu/card'

/** Signed in as the member of `phone`, with a photo to choose in the album. */
function memberWithPhoto(phone = PHONE) {
  // The stored user's phone differs from the sign-in phone, so a test can tell which of the two
  // filled an input. The photo's size of 300000 is below the upload limit of 10485760, so it goes
  // up as chosen.
  const fake = fakePlatform()
  signInAs(phone, { fake, user: { id: 7, phone: '13700007777' } })
  fake.answers.chosenImages = [{ path: '_doc/photo.jpg', size: 300000 }]
  return fake
}

/**
 * Leaving `account` out keeps the mock's own answer, while null is a real reply without a record;
 * hence the test against undefined. The handler is set before mounting because the page reads the
 * account as it opens.
 */
async function open(route: string, account?: Record<string, unknown> | null) {
  const fake = memberWithPhoto()
  if (account !== undefined) server.use(on(user_huifu, () => ok(account)))
  const view = await mountPage(route as typeof IDENTITY, { fake })
  await view.idle()
  return view
}

/**
 * The `!` only quiets the type checker: when no input has this placeholder the result is null, and
 * the test breaks on reading its value.
 */
const input = (view: MountedPage, placeholder: string) =>
  view.root().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const checkedType = (view: MountedPage) => view.root().querySelector('.van-radio[aria-checked="true"]')?.textContent?.trim()
/**
 * null means that no such input is drawn, '' that it is drawn but empty. The tests rely on null to
 * show that the end-date row has gone.
 */
const rowText = (view: MountedPage, cls: string) => view.root().querySelector<HTMLInputElement>(`.${cls} input`)?.value ?? null
const lastToast = (view: MountedPage) => view.fake.toasts.at(-1)

describe('identity step: the stored account', () => {
  // 0 means a limited card whether it comes as number or text, and an empty string counts as 0
  // too. A record without the field opens as long-term. In the long-term cases the end row is not
  // drawn, although the account holds an end date.
  it.each([
    ['0', 0, '非长期有效', '2038-03-21'],
    ['"0"', '0', '非长期有效', '2038-03-21'],
    ['""', '', '非长期有效', '2038-03-21'],
    ['1', 1, '长期有效', null],
    ['absent', undefined, '长期有效', null],
  ])('cert_validity_type %s opens with %s', async (_name, type, chosen, endShown) => {
    // Dates are stored as eight digits and shown with dashes: 20180321 becomes 2018-03-21.
    const view = await open(IDENTITY, {
      name: '李明',
      cert_no: '440304199005061234',
      cert_begin_date: '20180321',
      cert_end_date: '20380321',
      mobile_no: '13812345678',
      ...(type === undefined ? {} : { cert_validity_type: type }),
    })
    expect(checkedType(view)).toBe(chosen)
    expect(rowText(view, 'huifu__begin')).toBe('2018-03-21')
    expect(rowText(view, 'huifu__end')).toBe(endShown)
    expect(input(view, '请输入姓名').value).toBe('李明')
    expect(input(view, '请输入手机号码').value).toBe('13812345678')
  })

  it('an empty mobile_no takes the stored phone; without huifu_id both inputs can be typed in', async () => {
    const view = await open(IDENTITY, { name: '李明', cert_no: '440304199005061234', mobile_no: '' })
    // This is the phone of the stored user, not the sign-in phone 13800001234.
    expect(input(view, '请输入手机号码').value).toBe('13700007777')
    expect(input(view, '请输入姓名').readOnly).toBe(false)
    expect(input(view, '请输入证件号码').value).toBe('440304199005061234')
  })

  it('with huifu_id name and ID number are read-only, the number masked; the front recognition still replaces both', async () => {
    const view = await open(IDENTITY, { huifu_id: '6666', name: '李明', cert_no: '440304199005061234' })
    expect(input(view, '请输入姓名').readOnly).toBe(true)
    expect(input(view, '请输入证件号码').readOnly).toBe(true)
    // The mask keeps the first three and the last four characters. The check on the page text
    // below makes sure the full number is not drawn anywhere else.
    expect(input(view, '请输入证件号码').value).toBe('440***********1234')
    expect(view.text()).not.toContain('440304199005061234')
    server.use(
      on(auth_user_card, () =>
        ok({ image_status: 'normal', name: { value: '王小红' }, identity: { value: '440305199208154321' } }),
      ),
    )
    // Read-only stops typing, not the page's own writes: recognition replaces both values, and the
    // new number is masked in the same way.
    await view.tap('身份证正面识别')
    await view.idle()
    expect(input(view, '请输入姓名').value).toBe('王小红')
    expect(input(view, '请输入证件号码').value).toBe('440***********4321')
  })

  it('a reply without a record changes nothing', async () => {
    const view = await open(IDENTITY, null)
    expect(input(view, '请输入姓名').value).toBe('')
    // Without a record the form keeps its starting choice, a limited card. An existing record that
    // merely lacks cert_validity_type opens as long-term instead, so the two cases must not be
    // merged.
    expect(checkedType(view)).toBe('非长期有效')
    expect(view.fake.toasts).toEqual([])
  })
})

describe('identity step: recognition', () => {
  // Each known status has its own text, and 'unknown' is one of them. 'smudged' is in no other row
  // and gets the general failure text.
  it.each([
    ['reversed_side', '身份证正反面颠倒，请重新上传'],
    ['non_idcard', '上传的图片中不包含身份证，请重新上传'],
    ['blurred', '身份证图片模糊，请重新上传'],
    ['other_type_card', '上传了其他类型证照，请上传身份证'],
    ['over_exposure', '身份证关键字段反光或过曝，请重新上传'],
    ['over_dark', '身份证图片亮度过低，请重新上传'],
    ['unknown', '未知状态，请重新上传'],
    ['smudged', '身份证识别失败，请重新上传'],
  ])('status %s shows "%s" plainly and changes nothing', async (status, text) => {
    const view = await open(IDENTITY, { name: '李明' })
    // The reply carries a name and a number in spite of its bad status, so the unchanged name
    // below proves that the status is checked before the fields are used.
    const sent = recordBodies(auth_user_card, () =>
      ok({ image_status: status, name: { value: '王小红' }, identity: { value: '1' } }),
    )
    await view.tap('身份证正面识别')
    await view.idle()
    // Comparing the whole list also proves that one tap sends one request, with the address the
    // upload gave back.
    expect(sent).toEqual([expect.objectContaining({ id_card_side: 'front', url: 'https://cdn.test/uploads/a.jpg' })])
    expect(lastToast(view)).toMatchObject({ title: text, icon: 'none' })
    expect(input(view, '请输入姓名').value).toBe('李明')
  })

  // The status is normal in these cases, so only the fields can show which side was photographed.
  // In the last row the start date is a bare number instead of an object with a value, and it
  // counts as not recognised.
  it.each([
    ['front', '身份证正面识别', { image_status: 'normal', issuedate: { value: '20200815' } }],
    ['back', '身份证反面识别', { image_status: 'normal', name: { value: '王小红' }, identity: { value: '4403' } }],
    ['back', '身份证反面识别', { image_status: 'normal', issuedate: 20200815, invaldate: null }],
  ])('a wrong-side picture on the %s button says so and keeps the form', async (_side, button, data) => {
    const view = await open(IDENTITY, { name: '李明', cert_begin_date: '20180321', cert_validity_type: 0 })
    server.use(on(auth_user_card, () => ok(data)))
    await view.tap(button)
    await view.idle()
    expect(lastToast(view)).toMatchObject({ title: '未识别到该面信息，请上传身份证的对应面', icon: 'none' })
    expect(input(view, '请输入姓名').value).toBe('李明')
    expect(rowText(view, 'huifu__begin')).toBe('2018-03-21')
  })

  it('the back of a long-term card chooses "长期有效" and clears the end date; a limited card fills it', async () => {
    const view = await open(IDENTITY, { cert_validity_type: 0, cert_begin_date: '20100101', cert_end_date: '20200101' })
    // The expiry of a long-term card is a word, not a date. It has to switch the validity type
    // rather than land in the end row, which then disappears.
    server.use(
      on(auth_user_card, () => ok({ image_status: 'normal', issuedate: { value: '20150609' }, invaldate: { value: '长期' } })),
    )
    await view.tap('身份证反面识别')
    await view.idle()
    expect(checkedType(view)).toBe('长期有效')
    expect(rowText(view, 'huifu__begin')).toBe('2015-06-09')
    expect(rowText(view, 'huifu__end')).toBeNull()

    // The handler added last answers first, so this reply replaces the long-term one for the
    // second tap and the choice has to switch back.
    server.use(
      on(auth_user_card, () =>
        ok({ image_status: 'normal', issuedate: { value: '20200815' }, invaldate: { value: '20400815' } }),
      ),
    )
    await view.tap('身份证反面识别')
    await view.idle()
    expect(checkedType(view)).toBe('非长期有效')
    expect(rowText(view, 'huifu__end')).toBe('2040-08-15')
  })

  it('a cancelled choice or a failed upload sends no recognition', async () => {
    const view = await open(IDENTITY, {})
    const sent = recordBodies(auth_user_card)
    // An answer with errMsg makes the choice itself fail, so nothing is uploaded.
    view.fake.answers.chosenImages = { errMsg: 'chooseImage:fail cancel' }
    await view.tap('身份证正面识别')
    await view.idle()
    view.fake.answers.chosenImages = [{ path: '_doc/p.jpg', size: 1 }]
    // The upload succeeds as HTTP but its envelope refuses with code 0. As after a cancelled
    // choice, there is no photo address to recognise.
    view.fake.answers.upload = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大' }) })
    await view.tap('身份证正面识别')
    await view.idle()
    expect(sent).toEqual([])
  })
})

describe('identity step: dates, checks and submission', () => {
  // A full account that passes the checks. Each case below overrides only the fields it is about,
  // so the message can be traced to them.
  const complete = {
    name: '李明',
    cert_no: '440304199005061234',
    mobile_no: '13812345678',
    cert_validity_type: '0',
    cert_begin_date: '20180321',
    cert_end_date: '20380321',
  }

  // The last row leaves out three fields at once and expects the name's message, which fixes the
  // name as the first check.
  it.each([
    ['name', { name: '' }, '姓名'],
    ['ID number', { cert_no: '' }, '证件号码'],
    ['phone (none stored either)', { mobile_no: '' }, '手机号码'],
    ['start date', { cert_begin_date: '' }, '证件有效期开始日期'],
    ['end date of a limited card', { cert_end_date: '' }, '证件有效期截止日期'],
    ['name before everything else', { name: '', cert_no: '', cert_begin_date: '' }, '姓名'],
  ])('a missing %s stops "下一步" with its message', async (_what, change, message) => {
    const fake = memberWithPhoto()
    // An empty mobile_no is otherwise filled from the stored user, and the phone check could not
    // be reached. The removal has to come before mounting, which is why this test does not use
    // open().
    fake.platform.storage.remove('userInfo')
    server.use(on(user_huifu, () => ok({ ...complete, ...change })))
    const sent = recordBodies(user_huifu_basicdata_indv)
    const view = await mountPage(IDENTITY, { fake })
    await view.idle()
    await view.tap('下一步')
    await view.idle()
    expect(lastToast(view)).toMatchObject({ title: message, icon: 'close-circle' })
    expect(sent).toEqual([])
  })

  it('"长期有效" needs no end date, and an end date entered before is still sent; success opens the card step', async () => {
    // A stub takes the place of the card page, so that only the change of route is under test
    // here.
    stubPage(CARD, '银行卡')
    const view = await open(IDENTITY, { ...complete })
    const sent = recordBodies(user_huifu_basicdata_indv, () => ok(null))
    await view.tap('长期有效')
    // The row is hidden but its value is kept: the body below still holds the end date.
    expect(rowText(view, 'huifu__end')).toBeNull()
    await view.tap('下一步')
    await view.idle()
    expect(sent).toHaveLength(1)
    // Compares the names and their order, so a field that is added, dropped or moved breaks the
    // test.
    expect(Object.keys(sent[0])).toEqual([
      'license_validity_type_name',
      'license_begin_date_name',
      'license_end_date_name',
      'legal_cert_validity_type_name',
      'legal_cert_begin_date_name',
      'legal_cert_end_date_name',
      'legal_name',
      'legal_cert_no',
      'legal_cert_validity_type',
      'legal_cert_begin_date',
      'legal_cert_end_date',
      'legal_back',
      'legal_front',
      'legal_name_disabled',
      'legal_cert_disabled',
      'mobile_no',
      'app_token',
    ])
    // The type goes out as the text '1'. The end date goes out twice, as 20380321 and, under the
    // _name key, as 2038-03-21. Photos that were not taken are sent as empty strings.
    expect(sent[0]).toMatchObject({
      legal_cert_validity_type: '1',
      legal_cert_end_date: '20380321',
      legal_cert_end_date_name: '2038-03-21',
      legal_back: '',
      legal_front: '',
      mobile_no: '13812345678',
    })
    expect(view.stack()).toEqual([IDENTITY, CARD])
    expect(view.fake.ui.filter((u) => u.kind === 'loading')).toContainEqual({
      kind: 'loading',
      options: { title: '加载中', mask: true },
    })
    // The masked overlay was shown at some point, as checked above, and must be gone once the
    // reply is in; left open, it would block the next page.
    expect(view.fake.current.kind).not.toBe('loading')
  })

  // A refusal and an HTTP 500 both show the message of their body. A dropped connection has no
  // body, so a general network text takes its place.
  it.each([
    ['a refusal', () => fail('证件号码与姓名不一致'), '证件号码与姓名不一致'],
    ['an HTTP 500', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }, { status: 500 }), '系统繁忙'],
    ['a dropped connection', () => HttpResponse.error(), '网络错误，请稍后再试'],
  ])('%s shows its message, closes the overlay and keeps the entries', async (_what, reply, message) => {
    const view = await open(IDENTITY, { ...complete })
    server.use(on(user_huifu_basicdata_indv, reply))
    // Typed after the account was read, so the last check can tell a kept entry from the form
    // being filled again.
    await view.type('请输入手机号码', '13912345678')
    await view.tap('下一步')
    await view.idle()
    expect(lastToast(view)?.title).toBe(message)
    expect(view.fake.current.kind).not.toBe('loading')
    expect(view.stack()).toEqual([IDENTITY])
    expect(input(view, '请输入手机号码').value).toBe('13912345678')
  })

  it('the start-date picker begins at 1970 and a confirmed day fills the row', async () => {
    const view = await open(IDENTITY, { ...complete })
    await view.tap('身份证开始日期')
    // The first column holds the years. It is looked up in the whole document, not under the
    // page's root.
    const years = Array.from(document.querySelectorAll('.van-picker-column')[0].querySelectorAll('li')).map((li) =>
      li.textContent?.trim(),
    )
    expect(years[0]).toBe('1970')
    // Confirming without scrolling gives back the day the row already had, so the picker opens on
    // the current value.
    await view.tap('确认')
    await view.settle()
    expect(rowText(view, 'huifu__begin')).toBe('2018-03-21')
    await view.tap('身份证截止日期')
    const endYears = Array.from(document.querySelectorAll('.van-picker-column')[0].querySelectorAll('li')).map((li) =>
      li.textContent?.trim(),
    )
    // The stored end date is in 2038, and the years offered run on to 2048.
    expect(endYears.at(-1)).toBe('2048')
  })

  it('"暂不认证" sends nothing, stores auth_is_huifu and goes back one page', async () => {
    // The identity step needs a page beneath it, or going back one page could not be seen in the
    // stack.
    stubPage('pages/profit/index', '收益中心')
    const fake = memberWithPhoto()
    const view = await mountPage('pages/profit/index', { fake })
    await navigateTo(`/${IDENTITY}`)
    await waitIdle()
    const sent = recordBodies(user_huifu_basicdata_indv)
    await view.tap('暂不认证')
    await view.settle()
    expect(sent).toEqual([])
    expect(fake.platform.storage.get('auth_is_huifu')).toBe(true)
    expect(view.stack()).toEqual(['pages/profit/index'])
  })
})

describe('card step', () => {
  // The typed number is lost on purpose here: hiding and showing the page reads the account again,
  // and the stored value wins.
  it('every show takes the stored card number and place, over what was typed', async () => {
    const view = await open(CARD, { card_no: '6222000011112222', area_id: '440300', address_city: '广东省/深圳市/福田区' })
    expect(input(view, '请输入银行卡卡号').value).toBe('6222000011112222')
    expect(view.text()).toContain('广东省/深圳市/福田区')
    await view.type('请输入银行卡卡号', '6217000000000000')
    const { fire } = await import('@/platform/router')
    fire(view.page, 'hide')
    fire(view.page, 'show')
    await view.idle()
    expect(input(view, '请输入银行卡卡号').value).toBe('6222000011112222')
  })

  it('an account without a place shows the placeholder; the card number is checked before the place', async () => {
    const view = await open(CARD, { card_no: '' })
    const sent = recordBodies(user_busi_open)
    expect(view.text()).toContain('请选择银行卡开户地址')
    await view.tap('提交申请')
    expect(lastToast(view)).toMatchObject({ title: '银行卡卡号', icon: 'close-circle' })
    // With the number filled in, the same button moves on to the second check, the place. Neither
    // attempt sends a request.
    await view.type('请输入银行卡卡号', '6217003320012345678')
    await view.tap('提交申请')
    expect(lastToast(view)).toMatchObject({ title: '银行卡开户地址', icon: 'close-circle' })
    expect(sent).toEqual([])
  })

  it('a place chosen without a card number still asks for the card number first', async () => {
    const view = await open(CARD, { card_no: '' })
    await view.tap('请选择银行卡开户地址')
    // The area list is not there at once after the tap; without this wait the confirm button might
    // not exist yet.
    await vi.waitFor(() => expect(document.querySelector('.van-area')).not.toBeNull())
    await view.tap('确认')
    await view.settle()
    // Confirming without scrolling takes the first entry of each of the three columns.
    expect(view.text()).toContain('北京市/北京市/东城区')
    await view.tap('提交申请')
    expect(lastToast(view)?.title).toBe('银行卡卡号')
  })

  it('a recognised card fills the number; any other reply leaves it', async () => {
    const view = await open(CARD, { card_no: '6222000011112222' })
    server.use(on(auth_user_cardback, () => fail('未识别到银行卡')))
    await view.tap('银行卡正面识别')
    await view.idle()
    expect(input(view, '请输入银行卡卡号').value).toBe('6222000011112222')
    // The recognised number is the reply's data itself, a plain string and not an object with
    // fields.
    const sent = recordBodies(auth_user_cardback, () => ok('6217003320012345678'))
    await view.tap('银行卡正面识别')
    await view.idle()
    expect(sent[0]).toMatchObject({ id_card_side: 'front' })
    expect(input(view, '请输入银行卡卡号').value).toBe('6217003320012345678')
  })

  // Builds the stack earnings page, identity step, card step, as a member reaches it. Going back
  // from the card step is only meaningful with both pages beneath it.
  async function fromEarnings() {
    stubPage('pages/profit/index', '收益中心')
    const fake = memberWithPhoto(NEW_PHONE)
    const view = await mountPage('pages/profit/index', { fake })
    await navigateTo(`/${IDENTITY}`)
    await waitIdle()
    await navigateTo(`/${CARD}`)
    await waitIdle()
    return view
  }

  it('"认证成功" goes back past the identity step 2000 ms later; a second tap sends nothing more', async () => {
    const view = await fromEarnings()
    const sent = recordBodies(user_busi_open, () => ok(null, '认证成功'))
    await view.type('请输入银行卡卡号', '6217003320012345678')
    await view.tap('请选择银行卡开户地址')
    await vi.waitFor(() => expect(document.querySelector('.van-area')).not.toBeNull())
    await view.tap('确认')
    // The picker is used on the real clock; only the submission and its 2000 ms delay run on the
    // fake one.
    vi.useFakeTimers()
    try {
      await view.tap('提交申请')
      // Tapped again before the first reply is awaited; the single recorded body shows that the
      // second tap was ignored.
      await view.tap('提交申请')
      await waitIdle()
      await view.settle()
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatchObject({
        card_no: '6217003320012345678',
        address: '',
        address_city: '北京市/北京市/东城区',
        province: '110000',
        city: '110100',
        district: '110101',
      })
      expect(lastToast(view)).toMatchObject({ title: '认证成功', icon: 'checkmark-circle' })
      // The success toast is already up while the stack is still whole. Once 2000 ms have passed,
      // the card and identity steps leave together.
      expect(view.stack()).toEqual(['pages/profit/index', IDENTITY, CARD])
      await vi.advanceTimersByTimeAsync(2000)
      await view.settle()
      expect(view.stack()).toEqual(['pages/profit/index'])
    } finally {
      // Restored even when an assertion throws, so that later tests do not run on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('a member who leaves before the 2000 ms is not sent back further', async () => {
    const view = await fromEarnings()
    server.use(on(user_busi_open, () => ok(null, '认证成功')))
    await view.type('请输入银行卡卡号', '6217003320012345678')
    // Gives the account a place, which the show event below reads into the form. That spares this
    // test the area picker.
    server.use(
      on(user_huifu, () => ok({ card_no: '6217003320012345678', area_id: '440300', address_city: '广东省/深圳市/福田区' })),
    )
    vi.useFakeTimers()
    try {
      const { fire, navigateBack } = await import('@/platform/router')
      fire(view.top(), 'show')
      await waitIdle()
      await view.tap('提交申请')
      await waitIdle()
      await navigateBack(1)
      await view.settle()
      // 2500 ms is past the 2000 ms delay. Were the pending return still to run, it would take the
      // identity step off the stack as well.
      await vi.advanceTimersByTimeAsync(2500)
      await view.settle()
      expect(view.stack()).toEqual(['pages/profit/index', IDENTITY])
    } finally {
      vi.useRealTimers()
    }
  })

  // No handler is replaced here: the refusal comes from the mock's own rule, after the page's
  // checks of number and place have passed.
  it('the demo refuses the card step of a new member before the identity step', async () => {
    const fake = memberWithPhoto(NEW_PHONE)
    const view = await mountPage(CARD, { fake })
    await view.idle()
    expect(input(view, '请输入银行卡卡号').value).toBe('')
    await view.type('请输入银行卡卡号', '6217003320012345678')
    await view.tap('请选择银行卡开户地址')
    await vi.waitFor(() => expect(document.querySelector('.van-area')).not.toBeNull())
    await view.tap('确认')
    await view.tap('提交申请')
    await view.idle()
    expect(lastToast(view)).toMatchObject({ title: '请先完成基础认证', icon: 'close-circle' })
  })
})

describeProbe('pages/user/huifu/index', {
  setup: setupAs(PHONE, { user: false }),
  // Taps the submit button and waits for idle, so that whatever the tap sets off is finished
  // before the probe goes on.
  act: async (view) => {
    await view.tap('下一步')
    await view.idle()
  },
})

describeProbe('pages/user/huifu/card', {
  setup: setupAs(PHONE, { user: false }),
  act: async (view) => {
    await view.tap('提交申请')
    await view.idle()
  },
})
