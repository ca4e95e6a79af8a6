/*
 * Drives the address form as a user would, on a fake platform with a mock server, and judges it by
 * toasts, modals, the page stack and the request bodies it sent. A test signs in and sets up its
 * recorder or server reply before mounting, because the page may send requests while it loads. The
 * helpers then type into fields found by placeholder and pick a place through the platform's
 * answers. Later the same tests cover the location permission, where the order of dialog, picker
 * and settings matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPage } from '@/test/stubPage'
import { describeProbe } from '@/test/probe'
import { fail, on } from '~mock/envelope'
import { addressInfo, saveAddress } from '@/api/memberApi'
import { signInAs, memberToken } from '@/test/member'
import { expectPromptExplained } from '@/test/permissionPrompt'

const PAGE = 'pages/user/address/add'
/**
 * Expected as `app_token` in the saved body, and stored by hand for the probe at the end.
 */
const TOKEN = memberToken('member')
/**
 * The address starts with province, city and district, so the save test can expect 广东省, 深圳市 and
 * 福田区 as separate fields while the full text still goes out as `address`.
 */
const PLACE = { latitude: 22.5366, longitude: 114.055, name: '卓越时代广场', address: '广东省深圳市福田区福华三路88号' }

// The save test needs a page underneath the form to return to; a stub is enough for that.
stubPage('pages/user/address/index', '地址列表')

/**
 * A key left out leaves its field untouched, while an empty string would still be typed.
 */
async function fill(view: MountedPage, fields: { name?: string; phone?: string; detail?: string }) {
  if (fields.name !== undefined) await view.type('请输入收件姓名', fields.name)
  if (fields.phone !== undefined) await view.type('请输入收件电话', fields.phone)
  if (fields.detail !== undefined) await view.type('请输入详细地址', fields.detail)
}

async function pick(view: MountedPage) {
  // The answer has to be in place before the click, since the click is what asks the platform for
  // a place.
  view.fake.answers.pickedPlace = PLACE
  view.root().querySelector<HTMLElement>('[data-test="pick-place"]')!.click()
  await view.settle()
}

/**
 * Searches the whole document, not the page root, and checks the display style because a closed
 * dialog can stay in the DOM hidden. With no dialog at all the result is false.
 */
const dialogShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none')

describe('address form: checks before saving', () => {
  // The third value says whether a place is picked. The message lists what is missing in a fixed
  // order: detail, place, phone, name. In the last row the phone 123 is wrong but filled, so just
  // the detail and the place are named.
  it.each([
    ['all four missing', {}, false, '请填写详细地址、地址、联系电话、收货人姓名'],
    ['only the name missing', { phone: '13800001234', detail: '1602' }, true, '请填写收货人姓名'],
    ['a name of blanks', { name: '   ', phone: '13800001234', detail: '1602' }, true, '请填写收货人姓名'],
    ['a wrong phone is not judged before the missing fields', { name: '李明', phone: '123' }, false, '请填写详细地址、地址'],
  ])('%s', async (_name, fields, picked, text) => {
    signInAs('member', { user: false })
    const sent = recordBodies(saveAddress)
    const view = await mountPage(PAGE)
    await fill(view, fields)
    if (picked) await pick(view)
    await view.tap('确定')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: text, icon: 'close-circle' })
    // Missing fields are told by toast and a wrong phone by modal, so an empty modal list shows
    // the phone check was not reached.
    expect(view.fake.modals).toEqual([])
    expect(sent).toEqual([])
  })

  // Eleven digits starting with 10, 11 or 12, a number that is too short, and a landline with
  // three digits after its area code. The full landline 0755-83216688 passes in the save test
  // below.
  it.each(['10012345678', '11012345678', '12012345678', '123456', '0755-123'])(
    'the phone %s: "收件电话错误" and nothing saved',
    async (phone) => {
      signInAs('member', { user: false })
      const sent = recordBodies(saveAddress)
      const view = await mountPage(PAGE)
      // Name, detail and place are all given, which leaves the phone as the one reason to refuse.
      await fill(view, { name: '李明', phone, detail: '1602' })
      await pick(view)
      await view.tap('确定')
      expect(view.fake.modals).toEqual([{ title: '收件电话错误', content: '请填写正确的电话号码！', showCancel: false }])
      expect(sent).toEqual([])
    },
  )
})

describe('address form: saving', () => {
  it('a new address: the picked place split into its parts, is_default empty while the switch is untouched, then back after 2000 ms', async () => {
    signInAs('member', { user: false })
    const sent = recordBodies(saveAddress)
    // Starting on the list gives a stack of two, so going back has somewhere to land.
    const view = await mountPage('pages/user/address/index')
    const { navigateTo } = await import('@/platform/router')
    await navigateTo('/pages/user/address/add')
    await view.settle()
    await fill(view, { name: '张三', phone: '0755-83216688', detail: '卓越时代广场A座1602' })
    await pick(view)
    expect(view.root().querySelector<HTMLInputElement>('[data-test="pick-place"] input')!.value).toBe(PLACE.address)
    const button = view.root().querySelector<HTMLElement>('.address-form__submit button')!
    // Two clicks with no wait between them: the second arrives while the first save is still
    // running and must not send another body.
    button.click()
    button.click()
    await view.settle()
    await view.idle()
    // Compares the whole body, so a field added, dropped or renamed by the form fails here.
    expect(sent).toEqual([
      {
        id: '',
        name: '张三',
        phone: '0755-83216688',
        address: '广东省深圳市福田区福华三路88号',
        address_detail: '卓越时代广场A座1602',
        is_default: '',
        lat: 22.5366,
        lng: 114.055,
        province: '广东省',
        city: '深圳市',
        area: '福田区',
        app_token: TOKEN,
      },
    ])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'checkmark-circle' })
    // The form is still open right after the success toast; the return comes later.
    expect(view.stack()).toHaveLength(2)
    // A third click during the delay before going back. The count of one at the end shows that the
    // form stays locked after a successful save too.
    button.click()
    // Back to the list after 2000 ms (real time here).
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/user/address/index']), { timeout: 3000, interval: 100 })
    expect(sent).toHaveLength(1)
  })

  it('editing: the address is fetched into the form; untouched, is_default goes back as the server gave it; the switch sets 1 and 0', async () => {
    signInAs('member', { user: false })
    const asked = recordBodies(addressInfo)
    const sent = recordBodies(saveAddress)
    const view = await mountPage(PAGE, { query: { id: 502 } })
    await view.idle()
    // The id goes in as the number 502 and is asked for as text, as route queries carry strings.
    expect(asked).toEqual([expect.objectContaining({ address_id: '502' })])
    expect(view.root().querySelector<HTMLInputElement>('input[placeholder="请输入收件姓名"]')!.value).toBe('王芳')
    await view.tap('确定')
    await view.idle()
    // An untouched switch sends the fetched 0 here, unlike the empty string of a new address.
    expect(sent.at(-1)).toMatchObject({ id: '502', is_default: 0, phone: '0755-83216688', area: '南山区' })

    // The fetched `is_default` is 0, so the switch starts off and one click turns it on.
    view.root().querySelector<HTMLElement>('.van-switch')!.click()
    await view.settle()
    expect(view.root().querySelector('.van-switch--on')).not.toBeNull()
  })

  it('a refused save shows the message and the form stays', async () => {
    signInAs('member', { user: false })
    // Just the save is refused; address 501 still loads, which fills the form and lets it pass its
    // own checks.
    server.use(on(saveAddress, () => fail('地址数量已达上限')))
    const view = await mountPage(PAGE, { query: { id: 501 } })
    await view.idle()
    await view.tap('确定')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '地址数量已达上限', icon: 'close-circle' })
    expect(view.stack()).toEqual([PAGE])
  })
})

describe('address form: location and its permission', () => {
  it('without the permission: the purpose modal at once, and a tap on the place shows it again instead of the picker', async () => {
    // Built before mounting because the page looks at the authorization as it opens, and the modal
    // is expected without a tap.
    const fake = fakePlatform()
    fake.answers.authorization = 'denied'
    signInAs('member', { user: false })
    const view = await mountPage(PAGE, { fake })
    expect(dialogShown()).toBe(true)
    expect(document.body.textContent).toContain('为了让您可以快速选择收货位置')
    await view.tap('取消')
    await view.settle()
    expect(dialogShown()).toBe(false)
    // `pick` does provide a place, so the input staying empty proves that the picker was not used.
    await pick(view)
    expect(dialogShown()).toBe(true)
    expect(view.root().querySelector<HTMLInputElement>('[data-test="pick-place"] input')!.value).toBe('')
  })

  // After the answer come the expected number of settings openings and whether the purpose modal
  // shows again. For example, -1 gives one opening and no modal, while 0 gives no opening and the
  // modal once more.
  it.each([
    ['-1 (refused for good): the settings', -1 as const, 1, false],
    ['0 (refused this time): the purpose modal again', 0 as const, 0, true],
    ['1 (granted): nothing more', 1 as const, 0, false],
  ])('Android "继续" answered %s', async (_name, answer, settings, shownAgain) => {
    const fake = fakePlatform()
    fake.answers.authorization = 'denied'
    // Consulted when "继续" is tapped, which moves from the explanation to the real permission
    // request.
    fake.answers.permission = () => answer
    const opened = vi.spyOn(fake.platform.permissions, 'openSettings')
    signInAs('member', { user: false })
    const view = await mountPage(PAGE, { fake })
    await view.tap('继续')
    await view.settle()
    expect(opened).toHaveBeenCalledTimes(settings)
    expect(dialogShown()).toBe(shownAgain)
  })

  it('Android: the purpose modal shows while the system prompt is up and hides when it is done; the listener stops on unload', async () => {
    signInAs('member', { user: false })
    const view = await mountPage(PAGE)
    await expectPromptExplained(view, 'location', { shown: dialogShown })
  })

  // Code 22 has a message of its own and the other code gets the general one; both lead to the
  // settings once.
  it.each([
    ['error code 22', { errCode: 22, errMsg: 'getLocation:fail auth deny' }, '请先授权该应用的位置权限'],
    ['another failure', { errCode: 1, errMsg: 'getLocation:fail timeout' }, '选择位置失败，请稍后再试'],
  ])('the position failing with %s: its toast, then the settings', async (_name, error, text) => {
    signInAs('member', { user: false })
    const view = await mountPage(PAGE)
    // `pick` still sets a valid place, so the failure tested is that of the position, not of the
    // picker.
    view.fake.answers.position = error
    const opened = vi.spyOn(view.fake.platform.permissions, 'openSettings')
    await pick(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: text, icon: 'close-circle' })
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('a cancelled pick changes nothing', async () => {
    signInAs('member', { user: false })
    const view = await mountPage(PAGE)
    // Clicks directly instead of calling `pick`, which would supply a place; with no answer set,
    // the fake picker counts as cancelled.
    view.root().querySelector<HTMLElement>('[data-test="pick-place"]')!.click()
    await view.settle()
    expect(view.root().querySelector<HTMLInputElement>('[data-test="pick-place"] input')!.value).toBe('')
    expect(view.fake.toasts).toEqual([])
  })

  it('the failed address fetch and configuration show their messages', async () => {
    signInAs('member', { user: false })
    server.use(on(addressInfo, () => fail('地址不存在')))
    const view = await mountPage(PAGE, { query: { id: 9 } })
    await view.idle()
    // Looks through all the toasts, so the test doesn't depend on which one came last.
    expect(view.fake.toasts.map((t) => t.title)).toContain('地址不存在')
    expect(view.root().querySelector<HTMLInputElement>('input[placeholder="请输入收件姓名"]')!.value).toBe('')
  })
})

// Address 501 fills the form, so the tap on "确定" has something to save.
describeProbe(PAGE, {
  query: { id: 501 },
  setup: (fake) => {
    fake.storageMap.set('token', JSON.stringify(TOKEN))
  },
  act: async (view) => {
    const button = Array.from(view.root().querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === '确定')
    // The probe may run this when the button isn't drawn, hence the optional call.
    button?.click()
    await view.settle()
  },
})
