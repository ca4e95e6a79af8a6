/*
 * Checks the merchant's QR code page against a fake platform and mock server. The first suite
 * loads the page as a signed-in merchant, switches between the store and payment pictures, and
 * saves one to the fake album. The second suite mounts with storage authorisation already denied
 * and follows the permission explanation through taps and emitted prompt events. Results are read
 * from the page text, the picture address and what the fake records. Mock replies must be in place
 * before the page opens wherever the opening requests depend on them.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, on } from '~mock/envelope'
import { shopDetail } from '@/api/merchantGoodsApi'
import { getStore } from '@/api/appCoreApi'
import { signInMerchant, merchantSetup, openAsMerchant } from '@/test/merchant'

/**
 * Leaves a shop with id 5 in storage before the page loads. The own store has id 101, so a page
 * that trusted the stored shop would ask for 5 and fail the first test.
 */
const open = (): Promise<MountedPage> =>
  openAsMerchant('pages/business/seeQR', {
    setup: (fake) => fake.platform.storage.set('shopInfo', JSON.stringify({ id: 5, name: '别家小店' })),
  })

const picture = (view: MountedPage) => view.root().querySelector('.qr-picture')?.getAttribute('src')
/**
 * Waits for idle after the tap because download, permission and album steps finish later; checking
 * sooner could miss the toast.
 */
const save = async (view: MountedPage) => {
  await view.tap('保存二维码')
  await view.idle()
}

describe('shop QR codes', () => {
  it('finds the own store although the storefront’s shop is kept, shows the store QR and saves the payment QR after switching', async () => {
    // Both recorders go in before opening, since the requests they count are sent during load.
    const stores = recordBodies(getStore)
    const details = recordBodies(shopDetail)
    const view = await open()
    expect(stores).toHaveLength(1)
    expect(details[0]).toMatchObject({ shop_id: 101 })
    expect(picture(view)).toMatch(/\/demo\/qr\/101-shop\.svg$/)
    await view.tap('商家收款码')
    expect(picture(view)).toMatch(/\/demo\/qr\/101-pay\.svg$/)
    expect(view.text()).toContain('商家收款码')
    await save(view)
    expect(view.fake.album).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', duration: 1500 })
    expect(view.fake.current.kind).not.toBe('loading')
  })

  // Each row gives a failure to arrange and the one toast expected, with null meaning that saving
  // stays silent.
  it.each([
    [
      'the picture cannot be fetched',
      (v: MountedPage) => void (v.fake.answers.download = { errMsg: 'downloadFile:fail' }),
      '保存失败，请检查系统权限！',
    ],
    [
      'the album refuses the file',
      (v: MountedPage) => void (v.fake.answers.albumSave = { errMsg: 'saveImageToPhotosAlbum:fail' }),
      '保存失败',
    ],
    [
      'the album authorisation is refused',
      (v: MountedPage) => {
        // Authorisation is withdrawn after the page has opened, so the refusal meets the save and
        // not the loading. The answer 0 is a refusal for this time.
        v.fake.answers.authorization = 'denied'
        v.fake.answers.permission = () => 0
      },
      null,
    ],
  ])('never says "保存成功" when %s', async (_n, arrange, shown) => {
    const view = await open()
    arrange(view)
    // Remembers the count so that toasts shown during loading are left out of the comparison
    // below.
    const before = view.fake.toasts.length
    await save(view)
    const titles = view.fake.toasts.slice(before).map((t) => t.title)
    expect(titles).not.toContain('保存成功')
    // Compares the whole list, so a second toast after the expected one would fail too.
    expect(titles).toEqual(shown ? [shown] : [])
    expect(view.fake.album).toEqual([])
    expect(view.fake.current.kind).not.toBe('loading')
  })

  it('a refused shopDetail shows msg and leaves the pictures empty', async () => {
    server.use(on(shopDetail, () => fail('店铺不存在')))
    const view = await open()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '店铺不存在' })
    expect(view.text()).toContain('暂无二维码')
  })
})

describe('shop QR codes: the permission explanation', () => {
  // Looks through the whole document and treats an element with display none as hidden, because
  // the explanation can stay in the DOM after closing. With no such element the result is false.
  const explanationShown = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.permission-explain')).some((d) => d.style.display !== 'none')

  // Builds the fake by hand because the denial must be set before mounting: the explanation is
  // already up once loading ends.
  async function openDenied(answer: () => -1 | 0 | 1 | Promise<-1 | 0 | 1>): Promise<MountedPage> {
    const fake = fakePlatform()
    signInMerchant(fake)
    fake.answers.authorization = 'denied'
    fake.answers.permission = answer as never
    const view = await mountPage('pages/business/seeQR', { fake })
    await view.idle()
    return view
  }

  it('"继续" keeps it open while the system prompt is up; the prompt’s end hides it', async () => {
    // Starts as a no-op and becomes the promise's resolver when the page asks for the permission,
    // which lets the test hold the request open across the prompt events.
    let answer: (a: 1) => void = () => {}
    const view = await openDenied(() => new Promise((r) => (answer = r)))
    expect(explanationShown()).toBe(true)
    await view.tap('继续')
    expect(explanationShown()).toBe(true)
    view.fake.emitPermissionPrompt({ visible: true, permission: 'storage' })
    await view.settle()
    expect(explanationShown()).toBe(true)
    view.fake.emitPermissionPrompt({ visible: false, permission: 'storage' })
    answer(1)
    await view.settle()
    expect(explanationShown()).toBe(false)
  })

  // The answer decides what follows: 0 brings the explanation back and opens no settings, while -1
  // hides it and opens the settings once.
  it.each([
    ['refused this time', 0 as const, true, 0],
    ['refused for good', -1 as const, false, 1],
  ])('storage %s after "继续"', async (_n, answer, shownAgain, settings) => {
    const view = await openDenied(() => answer)
    await view.tap('继续')
    await view.settle()
    expect(explanationShown()).toBe(shownAgain)
    expect(view.fake.settingsOpened).toBe(settings)
  })

  it('a system prompt brings it up after "取消"; the listener stops on unload', async () => {
    const view = await openDenied(() => 1)
    await view.tap('取消')
    await view.settle()
    expect(explanationShown()).toBe(false)
    view.fake.emitPermissionPrompt({ visible: true, permission: 'storage' })
    await view.settle()
    expect(explanationShown()).toBe(true)
    view.fake.emitPermissionPrompt({ visible: false, permission: 'storage' })
    await view.settle()
    expect(explanationShown()).toBe(false)
    // One listener while mounted and none after unmount: a listener left behind would keep
    // reacting to prompts for a page that is gone.
    expect(view.fake.permissionListeners.size).toBe(1)
    view.unmount()
    expect(view.fake.permissionListeners.size).toBe(0)
  })
})

describeProbe('pages/business/seeQR', { setup: merchantSetup })
