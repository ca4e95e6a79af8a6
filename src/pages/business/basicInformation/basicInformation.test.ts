/*
 * Drives the merchant's basic information page from the outside: it mounts the page on a fake
 * platform, types and taps as a user would, and compares toasts, request bodies and the page
 * stack. A test first sets what the platform and the server will answer, then opens the page,
 * since the store is asked during loading. Bodies sent to the update endpoint are the main
 * evidence, because they show what the form really holds after a pick, an upload or no change at
 * all. The mock shop with id 101 supplies the expected values. Waits run on real time except in
 * the overlay test, which fakes the timers once the page is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getStore } from '@/api/appCoreApi'
import { shopDetail } from '@/api/merchantGoodsApi'
import { updateStore } from '@/api/memberApi'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fakePlatform, useFakePlatform } from '@/test/platform'
import { stubPage } from '@/test/stubPage'
import { fail, on } from '~mock/envelope'
import { MERCHANT_TEL, merchantState } from '~mock/fixtures/merchant'
import { shops } from '~mock/fixtures/shops'
import { navigateTo } from '@/platform/router'
import type { FakePlatform } from '@/platform/fake'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, signInMerchant, merchantSetup } from '@/test/merchant'

const PAGE = 'pages/business/basicInformation/basicInformation'
/**
 * The shop the signed-in merchant owns in the mock data; the expected name, address, logo and
 * coordinates are read from it, so a change of the fixture does not break the tests.
 */
const SHOP = shops.find((s) => s.id === 101)!

// Saving leaves the page for one of these two, so both are stubbed: the tests check where the
// stack ends, not what those pages draw.
stubPage('pages/index/index', '首页')
stubPage('pages/user/shop/shopcenter', '商家中心')

/**
 * The setup runs on the fake platform before the page is mounted, so stored values and prepared
 * answers are there when the page first looks for them.
 */
const open = (setup?: (fake: FakePlatform) => void) => openAsMerchant(PAGE, { setup })

const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/**
 * The blur is sent by hand because the phone check also runs when the field is left; without it
 * the typing alone changes the value and no toast is due.
 */
async function typeInto(view: MountedPage, placeholder: string, value: string, blur = false) {
  await view.type(placeholder, value)
  if (blur) {
    field(placeholder).dispatchEvent(new Event('blur'))
    await view.settle()
  }
}

const lastToast = (view: MountedPage) => view.fake.toasts.at(-1)

async function tapPicture(view: MountedPage) {
  document.querySelector<HTMLElement>('.basic__avatar')!.click()
  await view.settle()
}

describe('basic information: loading', () => {
  it('asks the store afresh, keeps it under shopInfo and shows the profile with the two codes', async () => {
    const details = recordBodies(shopDetail)
    // An older record with shop_id 7 is put in storage first. A page that trusted it would ask the
    // details of shop 7; the expected request for 101 shows that the id comes from the fresh
    // answer, which also replaces the stored record.
    const view = await open((fake) => fake.platform.storage.set('shopInfo', { shop_id: 7, shop: null }))
    expect(view.fake.platform.storage.get<{ shop_id: number }>('shopInfo')).toMatchObject({ shop_id: 101 })
    expect(details).toEqual([{ shop_id: 101, app_token: TOKEN }])
    expect(field('请输入商家名称').value).toBe(SHOP.name)
    expect(field('请输入服务号码').value).toBe(MERCHANT_TEL)
    expect(view.text()).toContain(SHOP.address)
    // A function, so that the image is looked up again after the tap and its current address is
    // read even if the element was replaced.
    const code = () => document.querySelector<HTMLImageElement>('.basic__code')!
    expect(code().src).toMatch(/\/demo\/qr\/101-shop\.svg$/)
    expect(document.querySelector('.basic__caption')?.textContent).toBe('商家二维码')
    await view.tap('商家收款码')
    expect(code().src).toMatch(/\/demo\/qr\/101-pay\.svg$/)
    expect(document.querySelector('.basic__caption')?.textContent).toBe('商家收款码')
  })

  it('without a store the form stays hidden and the codes are not asked', async () => {
    const details = recordBodies(shopDetail)
    // A refused store is silent: no toast, no form and no request for the codes, as there is no
    // shop id to ask them with.
    server.use(on(getStore, () => fail('请先登录')))
    const view = await open()
    expect(document.querySelector('.basic__submit')).toBeNull()
    expect(details).toEqual([])
    expect(view.fake.toasts).toEqual([])
  })

  it('a refused shop detail shows its message; the form still saves', async () => {
    // Only the request for the codes fails. The profile has come with the store, so the form is
    // complete and "提交" must still send it.
    server.use(on(shopDetail, () => fail('店铺钱包不存在')))
    const sent = recordBodies(updateStore)
    const view = await open()
    expect(lastToast(view)).toMatchObject({ title: '店铺钱包不存在', position: 'middle' })
    await view.tap('提交')
    await view.idle()
    expect(sent).toHaveLength(1)
  })
})

describe('basic information: checks', () => {
  // A valid number has 11 digits, starts with 1 and has no 0, 1 or 2 in second place. 0755-832166
  // is 11 characters long, so a check of the length alone would let it through. The phone is
  // checked before the name: with 12800138000 and an empty name the toast is about the phone. The
  // name is tested untrimmed, so three spaces are sent as they are.
  it.each([
    // tel, name, the toast (null: sent)
    ['13800138000', '老街', null],
    ['19912345678', '老街', null],
    ['10800138000', '老街', '请输入正确的手机号'],
    ['11800138000', '老街', '请输入正确的手机号'],
    ['12800138000', '老街', '请输入正确的手机号'],
    ['1380013800', '老街', '请输入正确的手机号'],
    ['0755-832166', '老街', '请输入正确的手机号'],
    ['12800138000', '', '请输入正确的手机号'],
    ['13800138000', '', '请输入店铺名称'],
    ['13800138000', '   ', null],
  ])('tel %s with name "%s" → %s', async (tel, name, toast) => {
    const sent = recordBodies(updateStore)
    const view = await open()
    await typeInto(view, '请输入服务号码', tel)
    await typeInto(view, '请输入商家名称', name)
    await view.tap('提交')
    await view.idle()
    if (toast) {
      expect(lastToast(view)).toMatchObject({ title: toast, icon: 'none', position: 'middle' })
      // A toast alone would not do: the refused form must also have sent nothing.
      expect(sent).toEqual([])
    } else {
      expect(sent).toHaveLength(1)
      expect(sent[0]).toMatchObject({ tel, name })
    }
  })

  it('the phone field takes eleven characters and a wrong number left there is kept, with the toast', async () => {
    const view = await open()
    expect(field('请输入服务号码').maxLength).toBe(11)
    // Eleven digits, but with a 2 in second place, so the length limit lets it in and the check on
    // leaving the field rejects it. The value is kept for the user to correct.
    await typeInto(view, '请输入服务号码', '12345678901', true)
    expect(lastToast(view)).toMatchObject({ title: '请输入正确的手机号' })
    expect(field('请输入服务号码').value).toBe('12345678901')
    // The toast of the wrong number is still in the list, so the count is compared before and
    // after instead of expecting an empty list.
    const before = view.fake.toasts.length
    await typeInto(view, '请输入服务号码', '13800138000', true)
    expect(view.fake.toasts).toHaveLength(before)
  })
})

describe('basic information: saving', () => {
  it('untouched, sends the stored address, coordinates and picture path once, then goes back after 1500 ms', async () => {
    const sent = recordBodies(updateStore)
    const fake = fakePlatform()
    signInMerchant(fake)
    // The shop centre is mounted first and the form opened on top of it, so that there is a page
    // to go back to; a form opened alone takes the other way out.
    const view = await mountPage('pages/user/shop/shopcenter')
    await navigateTo(`/${PAGE}`)
    await view.settle()
    await view.idle()
    const button = document.querySelector<HTMLElement>('.basic__submit button')!
    // Two clicks with no wait between them: the second comes before any reply, so it must be
    // stopped by the page itself and not by the finished save.
    button.click()
    button.click()
    await view.settle()
    await view.idle()
    // Compared as a whole, so an extra or missing field fails too. The avatar is the stored path
    // of the logo, not a full picture address.
    expect(sent).toEqual([
      {
        avatar: SHOP.logo,
        name: SHOP.name,
        address: SHOP.address,
        tel: MERCHANT_TEL,
        longitude: SHOP.longitude,
        latitude: SHOP.latitude,
        app_token: TOKEN,
      },
    ])
    expect(lastToast(view)).toMatchObject({ title: '修改成功', icon: 'checkmark-circle' })
    // A third click falls in the 1500 ms between the success toast and going back. The count
    // checked after the page has left shows that it sent nothing either.
    button.click()
    // This polls on real time; 3000 ms leaves room for the 1500 ms delay and the page change.
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/user/shop/shopcenter']), { timeout: 3000, interval: 100 })
    expect(sent).toHaveLength(1)
    expect(merchantState.value.profile).toMatchObject({ tel: MERCHANT_TEL, latitude: SHOP.latitude })
  })

  it('opened alone, the saved page opens the home page', async () => {
    const view = await open()
    await view.tap('提交')
    // With nothing below it on the stack there is no page to go back to, so the home page takes
    // its place and is the only one left.
    await vi.waitFor(() => expect(view.stack()).toEqual(['pages/index/index']), { timeout: 3000, interval: 100 })
  })

  // Three ways to fail, three texts: the server's own message when it has one, a fixed text when
  // that message is empty, and another that asks for a retry when no reply came at all.
  it.each([
    ['a refusal shows its message', () => fail('店铺名称含敏感词'), '店铺名称含敏感词'],
    ['a refusal without a message', () => fail(''), '修改失败'],
    ['no reply', () => HttpResponse.error(), '修改失败，请重试'],
  ])('%s: "%s"', async (_, reply, toast) => {
    server.use(on(updateStore, reply))
    const view = await open()
    await typeInto(view, '请输入商家名称', '老街潮汕牛肉')
    await view.tap('提交')
    await view.idle()
    expect(lastToast(view)).toMatchObject({ title: toast, icon: 'none' })
    // A failed save must not cost the user what was typed, nor leave the page.
    expect(field('请输入商家名称').value).toBe('老街潮汕牛肉')
    expect(view.stack()).toEqual([PAGE])
  })
})

describe('basic information: address', () => {
  const PLACE = { name: '华强北', address: '广东省深圳市福田区华强北路1002号', latitude: 22.5455, longitude: 114.0843 }

  it('a picked point replaces the address with its street address and its coordinates; a cancelled pick changes nothing', async () => {
    const sent = recordBodies(updateStore)
    const view = await open()
    // No picked place has been set yet, so this first tap plays the cancelled pick. The second
    // tap, after the answer is set, plays a real one.
    await view.tap(SHOP.address)
    await view.idle()
    expect(view.text()).toContain(SHOP.address)
    view.fake.answers.pickedPlace = PLACE
    await view.tap(SHOP.address)
    await view.idle()
    expect(view.text()).toContain(PLACE.address)
    await view.tap('提交')
    await view.idle()
    // The address, latitude and longitude go together; sending the new address with the old
    // coordinates would put the shop in the wrong place. The place's name, 华强北, is not what
    // replaces the address.
    expect(sent[0]).toMatchObject({ address: PLACE.address, latitude: PLACE.latitude, longitude: PLACE.longitude })
  })

  // A refused permission and a timeout differ only in the text of the toast; both open the
  // settings once.
  it.each([
    [{ errMsg: 'getLocation:fail auth deny', errCode: 22 }, '请先授权该应用的位置权限'],
    [{ errMsg: 'getLocation:fail timeout', errCode: 3 }, '选择位置失败，请稍后再试'],
  ])('a position that cannot be read (%o) shows "%s" and opens the settings', async (error, toast) => {
    const view = await open((fake) => (fake.answers.position = error as never))
    await view.tap(SHOP.address)
    await view.idle()
    expect(lastToast(view)).toMatchObject({ title: toast, icon: 'close-circle', position: 'top' })
    expect(view.fake.settingsOpened).toBe(1)
  })

  it.each([
    [-1, 'the settings modal, whose "去设置" opens the settings'],
    [0, 'nothing further'],
    ['throw', 'the toast "权限请求失败"'],
    [1, 'the map picker, and the point becomes the address'],
  ] as const)('without location, "继续" and the answer %s lead to %s', async (answer, _) => {
    const view = await open((fake) => {
      fake.answers.authorization = 'denied'
      fake.answers.pickedPlace = PLACE
      // The permission answer is worked out when the page asks. For 1 it also switches the
      // authorization to granted, as a real grant would, so that a later look at it agrees with
      // the answer.
      fake.answers.permission = () => {
        if (answer === 'throw') throw new Error('no prompt')
        if (answer === 1) fake.answers.authorization = 'authorized'
        return answer
      }
    })
    await view.tap(SHOP.address)
    expect(view.text()).toContain('授权提示')
    expect(view.text()).toContain('为了准确判断您周围的商家，我们需要申请开启定位权限')
    await view.tap('继续')
    await view.idle()
    // The modal belongs to the answer -1 alone, so for the other three its absence is checked as
    // well.
    const settingsModal = view.fake.modals.find((m) => m.title === '权限设置')
    if (answer === -1) {
      expect(settingsModal).toEqual({
        title: '权限设置',
        content: '您已拒绝授权，请前往系统设置手动开启权限',
        confirmText: '去设置',
        cancelText: '取消',
      })
      expect(view.fake.settingsOpened).toBe(1)
    } else expect(settingsModal).toBeUndefined()
    if (answer === 'throw') expect(lastToast(view)).toMatchObject({ title: '权限请求失败', position: 'middle' })
    // One check for the four answers: the picked address may appear only after a grant, although
    // the place is prepared in each case.
    expect(view.text().includes(PLACE.address)).toBe(answer === 1)
    // Answer 0 ends quietly, with neither a modal nor a toast.
    if (answer === 0) expect(view.fake.toasts).toEqual([])
  })

  it('on iOS, "继续" reads the position at once (the system asks there) and opens the map picker', async () => {
    // The platform kind is given when the fake is made, so the sign-in and the mount are done here
    // step by step instead of through the shared opener.
    const fake = useFakePlatform({ platform: 'ios' })
    // The authorization stays undetermined and no permission answer is prepared, so the page has
    // to go on to the position without waiting for a grant.
    fake.answers.authorization = 'notDetermined'
    fake.answers.pickedPlace = PLACE
    signInMerchant(fake)
    const view = await mountPage(PAGE)
    await view.idle()
    await view.tap(SHOP.address)
    await view.tap('继续')
    await view.idle()
    expect(view.text()).toContain(PLACE.address)
  })

  it('"取消" only hides the explanation', async () => {
    const asked: string[] = []
    const view = await open((fake) => {
      fake.answers.authorization = 'denied'
      // Notes the question and answers 1, so a page that asked in spite of "取消" would show up in
      // the list.
      fake.answers.permission = (p) => (asked.push(p), 1)
    })
    await view.tap(SHOP.address)
    await view.tap('取消')
    await view.idle()
    expect(asked).toEqual([])
    // The dialog stays in the document and is only hidden by its style. The empty fallback makes a
    // missing dialog fail here instead of passing as hidden.
    expect(document.querySelector('.van-dialog')?.getAttribute('style') ?? '').toContain('display: none')
  })
})

describe('basic information: picture', () => {
  const PICTURE = [{ path: '_doc/store.jpg', size: 120000 }]
  // The upload's reply carries its body as text, as the platform hands it over, so the page has to
  // parse it.
  const reply = (body: unknown) => () => ({ statusCode: 200, data: JSON.stringify(body) })

  it('an upload answered with code 2 shows the picture at once and sends its relative path with "提交"', async () => {
    const sent = recordBodies(updateStore)
    const view = await open((fake) => {
      fake.answers.chosenImages = PICTURE
      // The reply has two addresses with two uses: the full one is shown at once, the relative one
      // is kept for the form and sent with "提交". Mixing them up would store a host name in the
      // profile.
      fake.answers.upload = reply({
        code: 2,
        msg: '',
        data: { url: '/demo/uploads/9-new.jpg', fullurl: 'http://localhost/demo/uploads/9-new.jpg' },
      })
    })
    await tapPicture(view)
    await view.idle()
    expect(view.fake.uploads.map((u) => [u.filePath, u.name, u.formData])).toEqual([['_doc/store.jpg', 'file', undefined]])
    expect(lastToast(view)).toMatchObject({ title: '头像更新成功', icon: 'none' })
    expect(document.querySelector<HTMLImageElement>('.basic__picture')!.src).toBe('http://localhost/demo/uploads/9-new.jpg')
    // The loading overlay must be gone once the upload is done, not only after its time limit.
    expect(view.fake.current.kind).not.toBe('loading')
    await view.tap('提交')
    await view.idle()
    expect(sent[0]).toMatchObject({ avatar: '/demo/uploads/9-new.jpg' })
  })

  // Code 1 is not enough by itself: the second reply has it, but its address has the javascript:
  // scheme and must not become the picture's source. The HTML body checks that a failed parse ends
  // in a toast and not in an unhandled error. Only an upload that itself fails gets the text that
  // asks for a retry.
  it.each([
    ['another code', reply({ code: 0, msg: '文件过大', data: null }), '上传失败'],
    ['no full URL', reply({ code: 1, msg: '上传成功', data: { fullurl: 'javascript:alert(1)' } }), '上传失败'],
    ['a reply that is no JSON', () => ({ statusCode: 502, data: '<html>' }), '上传失败'],
    [
      'a failed upload',
      () => {
        throw { errMsg: 'uploadFile:fail timeout' }
      },
      '上传失败，请重试',
    ],
  ])('%s: its toast, and the picture stays', async (_, upload, toast) => {
    const view = await open((fake) => {
      fake.answers.chosenImages = PICTURE
      fake.answers.upload = upload as never
    })
    const before = document.querySelector<HTMLImageElement>('.basic__picture')!.src
    await tapPicture(view)
    await view.idle()
    expect(lastToast(view)).toMatchObject({ title: toast })
    expect(document.querySelector<HTMLImageElement>('.basic__picture')!.src).toBe(before)
  })

  // The three cases share the path _doc/photo.jpg, so the name tells nothing and the decision has
  // to rest on the bytes. An empty file has a text of its own, since choosing another format would
  // not help.
  it.each([
    [
      'an SVG with a script',
      '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(1)</script></svg>',
      '请选择JPG、PNG、GIF或WEBP格式的图片',
    ],
    [
      'an HTML file named photo.jpg',
      '<!doctype html><html><script>alert(1)</script></html>',
      '请选择JPG、PNG、GIF或WEBP格式的图片',
    ],
    ['a 0-byte file', '', '图片文件为空，请重新选择'],
  ])('%s is not uploaded: the reason shows and the picture stays', async (_name, content, toast) => {
    const file = new TextEncoder().encode(content)
    const view = await open((fake) => {
      fake.answers.chosenImages = [{ path: '_doc/photo.jpg', size: file.length, bytes: file }]
      // The server would accept the file, so if the page did upload it the picture would change
      // and a second toast would appear; the checks below would catch both.
      fake.answers.upload = reply({ code: 1, msg: '上传成功', data: { url: '/x.svg', fullurl: 'http://localhost/x.svg' } })
    })
    const before = document.querySelector<HTMLImageElement>('.basic__picture')!.src
    await tapPicture(view)
    await view.idle()
    expect(view.fake.uploads).toEqual([])
    // The whole list is compared: one toast with the reason and no success or failure of an upload
    // after it.
    expect(view.fake.toasts.map((t) => t.title)).toEqual([toast])
    expect(document.querySelector<HTMLImageElement>('.basic__picture')!.src).toBe(before)
  })

  it('the overlay closes after 3000 ms at the latest', async () => {
    // Holds the resolver of the upload's promise, so the reply stays out until the test gives it.
    let answer: (v: { statusCode: number; data: string }) => void = () => {}
    const view = await open((fake) => {
      fake.answers.chosenImages = PICTURE
      fake.answers.upload = () => new Promise((r) => (answer = r))
    })
    // Faked only after the page has opened, so that the loading runs on real time and the 3000 ms
    // are counted from the tap on the picture.
    vi.useFakeTimers()
    try {
      await tapPicture(view)
      expect(view.fake.current).toMatchObject({ kind: 'loading', title: '加载中' })
      await vi.advanceTimersByTimeAsync(3000)
      expect(view.fake.current.kind).toBe('none')
    } finally {
      // Back to real time even when a check above fails, or later tests would wait on timers that
      // nobody moves.
      vi.useRealTimers()
    }
    // The late reply is still delivered, so no upload is left pending when the test ends and the
    // page handles an answer that comes after its overlay has closed.
    answer({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '' }) })
    await view.idle()
  })

  it('on Android the camera, then the file permission is explained first; the granted answer runs the change again', async () => {
    const asked: string[] = []
    const granted = new Set<string>()
    const view = await open((fake) => {
      fake.answers.chosenImages = PICTURE
      // Each permission is denied until it has been asked for, so one tap on the picture passes
      // through both explanations: the grant of the camera runs the change again, which then stops
      // at the file permission, and that grant runs it through to the upload.
      fake.platform.permissions.query = async (p) => (granted.has(p) ? 'authorized' : 'denied')
      fake.answers.permission = (p) => {
        asked.push(p)
        granted.add(p)
        return 1
      }
    })
    await tapPicture(view)
    expect(view.text()).toContain('为了实现拍照功能，我们需要申请开启相机权限')
    await view.tap('继续')
    await view.idle()
    expect(view.text()).toContain('为了实现图片上传功能，我们需要申请开启读取文件权限')
    await view.tap('继续')
    await view.idle()
    expect(asked).toEqual(['camera', 'storage'])
    // The change was started three times in all, but the first two runs stopped at a missing
    // permission, so there is one upload.
    expect(view.fake.uploads).toHaveLength(1)
  })
})

describeProbe(PAGE, {
  setup: merchantSetup,
  // The form is hidden when the store could not be read, so the button is tapped only if it is
  // there.
  act: async (view) => {
    if (document.querySelector('.basic__submit')) await view.tap('提交')
  },
})
