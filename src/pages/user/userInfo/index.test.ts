/*
 * Exercises the profile page: filling the form from the member record, submitting it, picking sex
 * and birthday, replacing the avatar, and explaining permissions before they are asked for. The
 * member reply is set before the page is mounted, since the form is filled from it; edits are then
 * made through the DOM and judged by the body that the save request carries. The general opener
 * puts another page underneath, because a successful save goes back. The permission cases use an
 * opener of their own, which mounts the page alone with the permissions denied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { errorToasts, mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform, useFakePlatform } from '@/test/platform'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { fail, ok, on } from '~mock/envelope'
import { setUserInfo, userInfo } from '@/api/memberApi'
import { navigateTo } from '@/platform/router'
import type { FakePlatform } from '@/platform/fake'
import '@/pages/user/userInfo/index.vue'
import { describeProbe } from '@/test/probe'
import { stubPage } from '@/test/stubPage'
import { signInAs, memberToken } from '@/test/member'

// The page underneath the profile, where a successful save has to land.
stubPage('pages/user/newmy/newmy', '我的页')

/**
 * Expected in two places: as app_token in the save body and as the Authorization header of an
 * upload.
 */
const TOKEN = memberToken('member')

/**
 * The birthday is in seconds and matches its text: 631152000 is 1990-01-01 at 00:00 UTC. The
 * avatar is kept twice, as the path that is sent back and as the full address that is displayed,
 * and the avatar cases rely on the two being different.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 11234,
  nickname: '演示用户1234',
  name: '张三',
  account: 'zhang3',
  sex: '1',
  birthday: 631152000,
  birthday_text: '1990-01-01',
  avatar: '/uploads/old.png',
  avatar_text: 'https://cdn.test/uploads/old.png',
  phone: '13800001234',
  ...extra,
})

/**
 * A handler added later wins over an earlier one, so a case can call server.use again after
 * opening the page to change the next answer.
 */
function answerMember(r: Record<string, unknown>) {
  server.use(on(userInfo, () => ok(r)))
}

/**
 * The upload reply carries its body as JSON text, not as an object. The page shows fullurl and
 * submits url.
 */
const uploaded = (name: string) => ({
  statusCode: 200,
  data: JSON.stringify({
    code: 1,
    msg: '上传成功',
    data: { url: `/uploads/${name}`, fullurl: `https://cdn.test/uploads/${name}` },
  }),
})

/** The profile page opened from the my page, signed in, with the member answered as `r`. */
async function open(r: Record<string, unknown> = record(), fake: FakePlatform = fakePlatform()) {
  // With the permissions already granted, the explanation does not appear and get in the way of
  // the form cases.
  fake.answers.authorization = 'authorized'
  signInAs('member', { fake, user: false })
  answerMember(r)
  // The page below is mounted first and the profile opened by navigation, so the stack has two
  // entries and going back has somewhere to go.
  const view = await mountPage('pages/user/newmy/newmy', { fake })
  await navigateTo('/pages/user/userInfo/index')
  await view.settle()
  return view
}

/**
 * Matches the trimmed title exactly. An unknown title gives undefined in spite of the assertion,
 * and the caller then fails on its first use.
 */
const cell = (view: MountedPage, title: string) =>
  Array.from(view.root().querySelectorAll<HTMLElement>('.van-cell')).find(
    (c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title,
  )!
const valueOf = (view: MountedPage, title: string) => cell(view, title).querySelector('.van-cell__value')?.textContent?.trim()
const nickname = (view: MountedPage) => (view.root().querySelector('input') as HTMLInputElement).value
/**
 * Null means that no picture is drawn, which is how the cases recognise a deleted or absent
 * avatar.
 */
const avatar = (view: MountedPage) =>
  view.root().querySelector<HTMLImageElement>('.profile__avatar-img')?.getAttribute('src') ?? null

type Popup = '.profile__sex' | '.profile__birthday'

/**
 * Takes one choice per column, from left to right, and confirms. The picker has to be open
 * already.
 */
async function pick(view: MountedPage, popup: Popup, choices: string[]) {
  const picker = view.root().querySelector<HTMLElement>(popup)!
  const columns = picker.querySelectorAll<HTMLElement>('.van-picker-column')
  // The clicks all run in one go, with no re-rendering between them, so each choice must be among
  // the options shown at the start. "20" is found because the record's January has that day.
  choices.forEach((choice, i) => {
    const item = Array.from(columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')).find(
      (el) => el.textContent?.trim() === choice,
    )
    if (!item) throw new Error(`no option ${choice}`)
    item.click()
  })
  // Lets the picker take in the new selection before it is confirmed.
  await view.settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await view.settle()
}

const optionsOf = (view: MountedPage, popup: Popup, column: number) =>
  Array.from(
    view.root().querySelector(popup)!.querySelectorAll('.van-picker-column')[column].querySelectorAll('.van-picker-column__item'),
  ).map((e) => e.textContent?.trim())

// Cases that fake the clock do not restore it themselves; doing it here also covers a case that
// fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('profile page: the form', () => {
  it('fills the form from the member each time it is shown and stores the record', async () => {
    const view = await open()
    expect(nickname(view)).toBe('演示用户1234')
    expect(valueOf(view, '手机号')).toBe('13800001234')
    expect(valueOf(view, '性别')).toBe('男')
    expect(valueOf(view, '生日')).toBe('1990-01-01')
    expect(avatar(view)).toBe('https://cdn.test/uploads/old.png')
    expect(view.fake.platform.storage.get('userInfo')).toMatchObject({ id: 11234, name: '张三' })
  })

  // Only 1 and 2 have words of their own, and the code may come as a string or a number. An empty,
  // null or unexpected code reads as unknown.
  it.each([
    ['', '未知'],
    ['0', '未知'],
    ['3', '未知'],
    [null, '未知'],
    ['2', '女'],
    [1, '男'],
  ])('sex %j reads "%s"', async (sex, word) => {
    const view = await open(record({ sex }))
    expect(valueOf(view, '性别')).toBe(word)
  })

  it('without a birthday the cell asks for one', async () => {
    const view = await open(record({ birthday: 0, birthday_text: '' }))
    expect(valueOf(view, '生日')).toBe('请选择年月日')
  })

  it('a failed member load shows its message and keeps the form', async () => {
    const view = await open()
    // Added after the first load has filled the form, so only the second load fails.
    server.use(on(userInfo, () => fail('会员状态异常')))
    await navigateTo('/pages/user/newmy/newmy')
    await view.settle()
    const { navigateBack } = await import('@/platform/router')
    // Covering the page and coming back shows it again, which loads the member a second time. The
    // failed reply must leave the values of the first load in place.
    await navigateBack(1)
    await view.settle()
    expect(errorToasts(view)).toEqual(['会员状态异常'])
    expect(nickname(view)).toBe('演示用户1234')
  })
})

describe('profile page: submit', () => {
  it("untouched, sends the record's own values; then '操作成功', reloads the member and goes back after 2000 ms", async () => {
    // Only the timeout functions are faked, and before the page is opened, so its 2000 ms wait can
    // be stepped while dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordBodies(setUserInfo, () => ok(null))
    // Unusual types on purpose: a null name, a numeric account and a birthday given as a string.
    // The body must carry them back unconverted when the user has touched nothing.
    const view = await open(record({ name: null, account: 7, birthday: '631152000' }))
    // Starts after the page has loaded, so the one entry expected below is the reload made after
    // saving.
    const loads = recordBodies(userInfo)
    await view.tap('提交')
    expect(sent).toEqual([
      {
        nickname: '演示用户1234',
        name: null,
        account: 7,
        sex: '1',
        birthday: '631152000',
        avatar: '/uploads/old.png',
        app_token: TOKEN,
      },
    ])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'checkmark-circle' })
    expect(loads).toHaveLength(1)
    // 1999 ms must change nothing and the next millisecond must close the page, which pins the
    // delay exactly.
    await vi.advanceTimersByTimeAsync(1999)
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/user/userInfo/index'])
    await vi.advanceTimersByTimeAsync(1)
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/newmy/newmy'])
  })

  it('a page opened over it within the 2000 ms is not closed by the way back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stubPage('pages/help/school', '商学院页')
    recordBodies(setUserInfo, () => ok(null))
    const view = await open()
    await view.tap('提交')
    // Opened while the way back is still pending. Going back blindly would close this new page,
    // not the profile.
    await navigateTo('/pages/help/school')
    await view.settle()
    await vi.advanceTimersByTimeAsync(2000)
    await view.settle()
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/user/userInfo/index', 'pages/help/school'])
  })

  // Blanks are stripped before the check, so three spaces count as empty. In both rows the message
  // appears and no request leaves.
  it.each([
    ['an empty nickname', '', '请填写用户昵称'],
    ['a nickname of blanks', '   ', '请填写用户昵称'],
  ])('%s is refused', async (_name, typed, message) => {
    const sent = recordBodies(setUserInfo)
    const view = await open()
    await view.type('请输入用户昵称', typed)
    await view.tap('提交')
    expect(errorToasts(view)).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends the nickname without surrounding blanks', async () => {
    const sent = recordBodies(setUserInfo, () => ok(null))
    const view = await open()
    await view.type('请输入用户昵称', '  小米  ')
    await view.tap('提交')
    expect(sent[0]).toMatchObject({ nickname: '小米' })
  })

  it('another code shows the message and stays; a second tap while saving sends one request', async () => {
    let release: () => void = () => undefined
    // The reply is held until release is called, so the second click falls while the first save is
    // still running. It ends in a refusal, after which the page must stay open.
    const sent = recordBodies(setUserInfo, () => new Promise<Response>((r) => (release = () => r(fail('昵称含有敏感词')))))
    const view = await open()
    const button = view.root().querySelector<HTMLElement>('.profile__actions button')!
    button.click()
    await view.settle()
    button.click()
    await view.settle()
    release()
    await view.settle()
    expect(sent).toHaveLength(1)
    expect(errorToasts(view)).toEqual(['昵称含有敏感词'])
    expect(view.stack()).toEqual(['pages/user/newmy/newmy', 'pages/user/userInfo/index'])
  })
})

describe('profile page: sex and birthday', () => {
  it('the sex picker sets word and code; cancelling changes nothing', async () => {
    const sent = recordBodies(setUserInfo, () => ok(null))
    const view = await open()
    await view.tap('性别')
    expect(optionsOf(view, '.profile__sex', 0)).toEqual(['男', '女', '未知'])
    await pick(view, '.profile__sex', ['女'])
    expect(valueOf(view, '性别')).toBe('女')

    await view.tap('性别')
    // The word is already "女" from the first pick; cancelling must neither return it to "男" nor
    // alter the code that is sent later.
    view.root().querySelector<HTMLElement>('.profile__sex .van-picker__cancel')!.click()
    await view.settle()
    expect(valueOf(view, '性别')).toBe('女')
    await view.tap('提交')
    expect(sent[0]).toMatchObject({ sex: '2' })
  })

  it('a picked birthday is sent as that day at 00:00 UTC', async () => {
    const sent = recordBodies(setUserInfo, () => ok(null))
    const view = await open()
    await view.tap('生日')
    await pick(view, '.profile__birthday', ['1995', '07', '20'])
    expect(valueOf(view, '生日')).toBe('1995-07-20')
    await view.tap('提交')
    // Months count from zero in Date.UTC, so 6 is July. The result is in seconds, like the
    // record's own birthday.
    expect(sent[0]).toMatchObject({ birthday: Date.UTC(1995, 6, 20) / 1000 })
    // The literal repeats the value without the formula, so an error in units or month would show.
    // Midnight in a local zone away from UTC would give another number.
    expect(sent[0].birthday).toBe(806198400)
  })

  it('the picker runs from 60 years back to today, never into the future', async () => {
    // Only the date is frozen; timers keep running, so the waits of the helpers still end.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 15 June 2025 in local time. Sixty years back gives 1965 as the first year offered, and the
    // last is 2025.
    vi.setSystemTime(new Date(2025, 5, 15, 10, 0, 0))
    // The page reads today's date when it is created.
    const view = await open(record({ birthday_text: '' }), useFakePlatform())
    await view.tap('生日')
    const years = optionsOf(view, '.profile__birthday', 0)
    expect(years[0]).toBe('1965')
    expect(years.at(-1)).toBe('2025')
    // Today is preselected: this year's months end with June, June's days with the 15th.
    expect(optionsOf(view, '.profile__birthday', 1).at(-1)).toBe('06')
    expect(optionsOf(view, '.profile__birthday', 2).at(-1)).toBe('15')
  })
})

describe('profile page: avatar', () => {
  it('delete, then a successful upload: the new picture is shown and its path sent', async () => {
    const sent = recordBodies(setUserInfo, () => ok(null))
    const fake = fakePlatform()
    // Sets up the whole upload before the page opens: the chooser returns this image and the
    // upload endpoint accepts it.
    fake.answers.chosenImages = [{ path: '_doc/new.jpg', size: 1000 }]
    fake.answers.upload = () => uploaded('new.png')
    const view = await open(record(), fake)
    view.root().querySelector<HTMLElement>('.profile__avatar-delete')!.click()
    await view.settle()
    // With the picture gone, the control for adding one can be used; the next step clicks it.
    expect(avatar(view)).toBeNull()
    view.root().querySelector<HTMLElement>('.profile__avatar-add')!.click()
    await view.settle()
    expect(avatar(view)).toBe('https://cdn.test/uploads/new.png')
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0]).toMatchObject({ name: 'file', header: { Authorization: TOKEN } })
    await view.tap('提交')
    // The stored path is submitted, not the full address that the picture was shown with.
    expect(sent[0]).toMatchObject({ avatar: '/uploads/new.png' })
  })

  it('delete and submit: "上传头像", nothing sent', async () => {
    const sent = recordBodies(setUserInfo)
    const view = await open()
    view.root().querySelector<HTMLElement>('.profile__avatar-delete')!.click()
    await view.settle()
    await view.tap('提交')
    expect(errorToasts(view)).toEqual(['上传头像'])
    expect(sent).toEqual([])
  })

  // One reply is well formed but refuses with code 0; the other is an HTML page that cannot be
  // parsed as JSON. Both must count as a failed upload and not break the page.
  it.each([
    ['a refused upload', { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件类型不允许', data: null }) }],
    ['a reply that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }],
  ])('delete, then %s: the old picture comes back with its own path', async (_name, reply) => {
    const sent = recordBodies(setUserInfo, () => ok(null))
    const fake = fakePlatform()
    fake.answers.chosenImages = [{ path: '_doc/new.jpg', size: 1000 }]
    fake.answers.upload = () => reply
    const view = await open(record(), fake)
    view.root().querySelector<HTMLElement>('.profile__avatar-delete')!.click()
    await view.settle()
    view.root().querySelector<HTMLElement>('.profile__avatar-add')!.click()
    await view.settle()
    expect(avatar(view)).toBe('https://cdn.test/uploads/old.png')
    await view.tap('提交')
    // The picture and its path have to come back together: were the path lost, the submit would be
    // refused for want of an avatar.
    expect(sent).toEqual([expect.objectContaining({ avatar: '/uploads/old.png' })])
  })

  it('a member without a picture stays without one after a failed upload, and "提交" still asks for one', async () => {
    const sent = recordBodies(setUserInfo)
    const fake = fakePlatform()
    // The user backs out of the chooser, so there is no file to upload, and no earlier picture to
    // return to either.
    fake.answers.chosenImages = { errMsg: 'chooseImage:fail cancel' }
    const view = await open(record({ avatar: '', avatar_text: '' }), fake)
    view.root().querySelector<HTMLElement>('.profile__avatar-add')!.click()
    await view.settle()
    expect(avatar(view)).toBeNull()
    await view.tap('提交')
    expect(errorToasts(view)).toEqual(['上传头像'])
    expect(sent).toEqual([])
  })
})

describe('profile page: the permission explanation', () => {
  // Unless told otherwise this is Android, with permissions denied and no flag stored, the state
  // in which the explanation appears. All of it is set before mounting, because the page decides
  // on its own, without a tap, whether to explain.
  async function openWith(
    init: { platform?: 'android' | 'ios'; flag?: unknown; state?: 'authorized' | 'denied' },
    modal?: FakePlatform['answers']['modal'],
  ) {
    const fake = useFakePlatform({ platform: init.platform ?? 'android' })
    if (modal) fake.answers.modal = modal
    // An omitted flag leaves the storage key unset, which is a different state from a stored
    // false.
    if (init.flag !== undefined) fake.platform.storage.set('is_show_userInfo', init.flag)
    signInAs('member', { fake, user: false })
    fake.answers.authorization = init.state ?? 'denied'
    answerMember(record())
    const view = await mountPage('pages/user/userInfo/index', { fake })
    await view.settle()
    return view
  }

  it('on Android with a permission missing it explains; "取消" stores the flag as true', async () => {
    const view = await openWith({}, () => ({ confirm: false, cancel: true }))
    expect(view.fake.modals).toEqual([
      expect.objectContaining({
        title: '授权提示',
        content: '为了让您可以上传头像，我们需要申请开启拍照和相册权限；若您不同意，可在稍后的系统弹窗中拒绝',
        confirmText: '继续',
        cancelText: '取消',
      }),
    ])
    // The stored true records that the member declined, and a later visit then stays silent.
    expect(view.fake.platform.storage.get('is_show_userInfo')).toBe(true)
  })

  it('"继续" clears the flag, asks for both permissions and opens the settings after a refusal for good', async () => {
    const fake = useFakePlatform({ platform: 'android' })
    const asked: string[] = []
    // The comma expression notes the permission's name and then answers: the storage is refused
    // for good, the camera granted.
    fake.answers.permission = (p) => (asked.push(p), p === 'storage' ? -1 : 1)
    signInAs('member', { fake, user: false })
    fake.answers.authorization = 'denied'
    let opened = 0
    const openSettings = fake.platform.permissions.openSettings
    // Counts the calls and still runs the original, so the fake's own behaviour is kept.
    fake.platform.permissions.openSettings = async () => (opened++, openSettings())
    answerMember(record())
    const view = await mountPage('pages/user/userInfo/index', { fake })
    await view.settle()
    expect(view.fake.modals).toHaveLength(1)
    // False is written explicitly. It does not silence the explanation, as the next case shows;
    // only true does.
    expect(fake.platform.storage.get('is_show_userInfo')).toBe(false)
    // Sorted because the order in which the two are asked is not part of the rule.
    expect(asked.sort()).toEqual(['camera', 'storage'])
    expect(opened).toBe(1)
  })

  it('after "继续" (the flag stored as false) it explains again while a permission is missing', async () => {
    const view = await openWith({ flag: false })
    expect(view.fake.modals).toHaveLength(1)
  })

  // Each row changes one condition of the state in which the explanation appears: the platform,
  // the stored flag or the permissions. One alone is enough to suppress it.
  it.each([
    ['on iOS', { platform: 'ios' as const }],
    ['once the member declined it', { flag: true }],
    ['when both are granted', { state: 'authorized' as const }],
  ])('nothing shows %s', async (_name, init) => {
    const view = await openWith(init)
    expect(view.fake.modals).toEqual([])
  })
})

describeProbe('pages/user/userInfo/index', {
  setup: (fake) => {
    signInAs('member', { fake, user: false })
    // A saved profile goes back, and with no page under this one the home page is relaunched: keep it light.
    stubPage('pages/index/index', '首页')
  },
  // Presses the save button so that the probe covers a submit as well as the load.
  act: async (view) => {
    view.root().querySelector<HTMLElement>('.profile__actions button')?.click()
    await view.settle()
  },
})
