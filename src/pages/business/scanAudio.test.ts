/*
 * Tests how device codes are read from scanned text, then the page that binds and unbinds a sound
 * box. Binding takes two scans: the page scan yields a device code for `checkVoice`, and for a
 * free box a popup then takes the machine code before `buildVoice` is called. The fake platform
 * supplies the scan results, which have to be set before the scan button is clicked. The demo
 * merchant starts with a box bound, so the binding tests first unbind it through the page.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { getStore } from '@/api/appCoreApi'
import { buildVoice, checkVoice, getVoice, unBuildVoice } from '@/api/merchantBusinessApi'
import { soundBoxLink } from '~mock/modules/merchantBusinessApi.voice'
import { merchantStore } from '~mock/fixtures/merchant'
import { deviceCodeOf, isBoxCodeText, isMachineCodeText } from '@/services/merchant/soundBox'
import { openAsMerchant, merchantSetup } from '@/test/merchant'

const ROUTE = 'pages/business/scanAudio'

stubPages({ 'pages/store/pay': '向商家付款页' })

const open = (query?: Record<string, string>): Promise<MountedPage> => openAsMerchant(ROUTE, { query })

/**
 * Searched in the whole document and anew at each call, so it follows the popup as it comes and
 * goes.
 */
const popup = () => document.querySelector<HTMLElement>('.sound-box__popup')
/**
 * A closed popup can stay in the document hidden, so being present is not enough to count as open.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const machineInput = () => popup()!.querySelector('input')!
async function click(view: MountedPage, el: Element | null | undefined) {
  // Fails at once when a selector finds nothing. A silently skipped click would let the tests that
  // expect no request pass.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await view.idle()
}
async function pageScan(view: MountedPage, result: string) {
  view.fake.answers.scan = { result }
  await click(view, view.root().querySelector('[aria-label="扫码绑定"]'))
}
async function popupScan(view: MountedPage, result: string) {
  view.fake.answers.scan = { result }
  await click(view, popup()!.querySelector('[aria-label="扫描机器编码"]'))
}
const confirm = (view: MountedPage) =>
  click(
    view,
    Array.from(popup()!.querySelectorAll('button')).find((b) => b.textContent?.includes('确定')),
  )
const lastToast = (view: MountedPage) => view.fake.toasts.at(-1)

describe('sound box codes', () => {
  // The value ends at the next `&`, `?` or `#`, so `sn=Q1?code=Z9` gives Q1. Escapes are decoded:
  // `YX%2D01` becomes YX-01, while `A%201` would contain a space and gives an empty code. The last
  // case has a malformed escape as its name, which must not throw.
  it.each([
    ['https://iot.mirtavo.test/voice?code=A1B2C3', 'A1B2C3'],
    ['https://iot.mirtavo.test/voice?code=A1&x=2', 'A1'],
    ['https://iot.mirtavo.test/voice?x=2&code=A1', 'A1'],
    ['https://iot.mirtavo.test/voice?sn=Q1?code=Z9', 'Q1'],
    ['https://iot.mirtavo.test/voice?code=YX%2D01#top', 'YX-01'],
    ['https://iot.mirtavo.test/voice?code=A%201', ''],
    ['https://iot.mirtavo.test/voice?code=', ''],
    ['https://iot.mirtavo.test/voice/A1B2C3', ''],
    ['https://iot.mirtavo.test/voice?%E0%A4%A=1', '1'],
  ])('%s names the device %j', (text, code) => {
    expect(deviceCodeOf(text)).toBe(code)
  })

  // A box code needs more than 15 characters and a machine code fewer, so a text of exactly 15 is
  // neither.
  it.each([
    [14, false, true],
    [15, false, false],
    [16, true, false],
  ])('a text of %i characters: box code %s, machine code %s', (n, box, machine) => {
    // Two of the characters take three bytes each in UTF-8. For n = 14 the text has 18 bytes, so
    // counting bytes would give a different answer.
    const text = '码'.repeat(2) + 'x'.repeat(n - 2)
    expect(isBoxCodeText(text)).toBe(box)
    expect(isMachineCodeText(text)).toBe(machine)
  })
})

describe('sound box page: the bound box', () => {
  it('shows the bound box; "解绑" asks, unbinds and shows "暂无绑定设备"', async () => {
    const sent = recordBodies(unBuildVoice)
    const view = await open()
    expect(view.text()).toContain('设备编号：YX2025010002')
    expect(view.text()).toContain('平台机器编码：8806322')
    await view.tap('解绑')
    expect(popup()!.textContent).toContain('您确定解绑当前设备？')
    await confirm(view)
    expect(sent).toHaveLength(1)
    expect(lastToast(view)).toMatchObject({ title: '解绑成功', icon: 'checkmark-circle' })
    expect(popupOpen()).toBe(false)
    expect(view.text()).toContain('暂无绑定设备')
  })

  it('a refused load shows msg; a refused unbind shows msg and keeps the box', async () => {
    server.use(on(getVoice, () => fail('设备服务维护中')))
    const refused = await open()
    expect(lastToast(refused)).toMatchObject({ title: '设备服务维护中', icon: 'close-circle' })
    // The first page has to go before the second opens, because the popup is looked up in the
    // whole document.
    refused.unmount()
    // Drops the refusal of `getVoice`, so the second page loads its box and has something to
    // unbind.
    server.resetHandlers()
    server.use(on(unBuildVoice, () => fail('设备离线，请稍后再试')))
    const view = await open()
    await view.tap('解绑')
    await confirm(view)
    expect(lastToast(view)).toMatchObject({ title: '设备离线，请稍后再试', icon: 'close-circle' })
    expect(view.text()).toContain('设备编号：YX2025010002')
  })
})

describe('sound box page: binding', () => {
  // Unbinds by way of the page, so the mock server and the page agree that no box is bound.
  async function unbound(): Promise<MountedPage> {
    const view = await open()
    await view.tap('解绑')
    await confirm(view)
    return view
  }

  it('a free box: the check, the popup scan of its machine code, then the bind; "解绑" then asks to unbind', async () => {
    const checks = recordBodies(checkVoice)
    const binds = recordBodies(buildVoice)
    const view = await unbound()
    await pageScan(view, soundBoxLink('YX2025010001'))
    expect(checks).toEqual([expect.objectContaining({ code: 'YX2025010001' })])
    expect(popupOpen()).toBe(true)
    expect(popup()!.textContent).toContain('您还未绑定当前设备，请扫码绑定！')

    // Confirming without a machine code sends nothing and leaves the popup open for another try.
    await confirm(view)
    expect(binds).toEqual([])
    expect(lastToast(view)).toMatchObject({ title: '请输入设备编码', icon: 'close-circle' })
    expect(popupOpen()).toBe(true)

    await popupScan(view, '8806321')
    expect(machineInput().value).toBe('8806321')
    await confirm(view)
    // The two scans meet in one request: `code` is from the page scan, `sms` from the popup scan.
    expect(binds).toEqual([expect.objectContaining({ code: 'YX2025010001', sms: '8806321' })])
    expect(lastToast(view)).toMatchObject({ title: '绑定成功' })
    expect(view.text()).toContain('设备编号：YX2025010001')

    // The same popup served for binding, so its text must have changed back to the unbind
    // question.
    await view.tap('解绑')
    expect(popup()!.textContent).toContain('您确定解绑当前设备？')
  })

  it('a second bind in the same visit starts with an empty machine code', async () => {
    const binds = recordBodies(buildVoice)
    const view = await unbound()
    await pageScan(view, soundBoxLink('YX2025010001'))
    await popupScan(view, '8806321')
    await confirm(view)
    await view.tap('解绑')
    await confirm(view)
    await pageScan(view, soundBoxLink('YX2025010003'))
    // The code 8806321 from the first bind must be gone. If it stayed, the confirmation below
    // would send a second bind with the wrong box's machine code.
    expect(machineInput().value).toBe('')
    await confirm(view)
    expect(binds).toHaveLength(1)
    expect(lastToast(view)?.title).toBe('请输入设备编码')
  })

  // `a?code=` is 7 characters, so 8 digits make 15 and 9 make 16. The first is refused although it
  // names a device, and the third is long enough but names none.
  it.each([
    ['15 characters', 'a?code=12345678', false],
    ['16 characters', 'a?code=123456789', true],
    ['a long text that names no device', 'https://iot.mirtavo.test/voice/YX2025010001', false],
  ])('page scan of %s', async (_n, text, checked) => {
    const checks = recordBodies(checkVoice)
    const view = await open()
    await pageScan(view, text)
    expect(checks).toHaveLength(checked ? 1 : 0)
    if (!checked) expect(lastToast(view)).toMatchObject({ title: '请扫描正确的二维码', icon: 'close-circle' })
    else expect(lastToast(view)?.title).toBe('设备不存在，请扫描音响上的二维码')
  })

  // The limit for machine codes from the other side: 14 characters fill the field, 15 leave it
  // empty and show the toast.
  it.each([
    ['14 characters', '12345678901234', '12345678901234'],
    ['15 characters', '123456789012345', ''],
  ])('popup scan of %s', async (_n, text, kept) => {
    const view = await unbound()
    await pageScan(view, soundBoxLink('YX2025010001'))
    await popupScan(view, text)
    expect(machineInput().value).toBe(kept)
    if (!kept) expect(lastToast(view)?.title).toBe('请扫描正确的二维码')
  })

  it('a cancelled scan does nothing; a scanner that cannot run says so', async () => {
    const checks = recordBodies(checkVoice)
    const view = await open()
    // Toasts pile up in the fake, so "nothing shown" is tested by an unchanged count.
    const before = view.fake.toasts.length
    view.fake.answers.scan = { errMsg: 'scanCode:fail cancel' }
    await click(view, view.root().querySelector('[aria-label="扫码绑定"]'))
    expect(view.fake.toasts.length).toBe(before)
    // Both results are failures; the message tells a cancelled scan, which stays silent, from a
    // scanner that cannot run.
    view.fake.answers.scan = { errMsg: 'scanCode:fail 当前环境不支持扫码' }
    await click(view, view.root().querySelector('[aria-label="扫码绑定"]'))
    expect(lastToast(view)?.title).toBe('扫码失败，请稍后再试')
    expect(checks).toEqual([])
  })

  it('a code handed over in the query starts no check', async () => {
    const checks = recordBodies(checkVoice)
    const view = await open({ q: soundBoxLink('YX2025010001') })
    expect(checks).toEqual([])
    expect(popupOpen()).toBe(false)
    expect(view.text()).toContain('设备编号：YX2025010002')
  })
})

describe('sound box page: a box bound already', () => {
  it('opens the store’s own pay page, its name and picture kept whole in shopInfo', async () => {
    server.use(
      on(getStore, ({ origin }) => {
        const s = merchantStore(origin)
        // The name holds `&`, `#` and `=`, each of which would cut or split the query if it were
        // put in unencoded.
        return ok({ ...s, shop: { ...s.shop, name: '老街&潮汕#牛肉=火锅' } })
      }),
    )
    const view = await open()
    await pageScan(view, soundBoxLink('YX2025010002'))
    expect(view.top()?.route).toBe('pages/store/pay')
    expect(view.top()?.query.shop_id).toBe('101')
    // The store's data travels as JSON in one query value, so parsing it shows that nothing was
    // lost on the way.
    const info = JSON.parse(String(view.top()?.query.shopInfo))
    expect(info).toEqual({ name: '老街&潮汕#牛肉=火锅', image: expect.stringMatching(/^http.*\.(svg|png|jpg)$/) })
  })

  it('a refused store load shows msg as a plain toast and stays', async () => {
    server.use(on(getStore, () => fail('店铺信息获取失败')))
    const view = await open()
    await pageScan(view, soundBoxLink('YX2025010002'))
    // Icon `none` sets this apart from the page's other refusals, which show `close-circle`.
    expect(lastToast(view)).toMatchObject({ title: '店铺信息获取失败', icon: 'none' })
    expect(view.top()?.route).toBe(ROUTE)
  })

  it('a refused check shows msg; another status does nothing', async () => {
    server.use(on(checkVoice, () => fail('设备已停用')))
    const view = await open()
    await pageScan(view, soundBoxLink('YX2025010001'))
    expect(lastToast(view)).toMatchObject({ title: '设备已停用', icon: 'close-circle' })
    // Added later, so it takes precedence over the refusal above.
    server.use(on(checkVoice, () => ok({ status: 'lost' })))
    // A status the page does not know must leave no trace: no toast, no popup, no change of page.
    const before = view.fake.toasts.length
    await pageScan(view, soundBoxLink('YX2025010001'))
    expect(view.fake.toasts.length).toBe(before)
    expect(popupOpen()).toBe(false)
    expect(view.top()?.route).toBe(ROUTE)
  })
})

describeProbe(ROUTE, {
  setup: merchantSetup,
  // a free box's bind, then the unbind of the bound one
  act: async (view) => {
    await pageScan(view, soundBoxLink('YX2025010001'))
    // The popup opens only if the check succeeded. Without this guard the popup scan would fail on
    // a missing popup.
    if (popupOpen()) {
      await popupScan(view, '8806321')
      await confirm(view)
    }
    // Looked up after the bind, and by exact text. The button may be missing when no box is bound,
    // and `click` throws on a missing element, hence the test that follows.
    const unbind = Array.from(view.root().querySelectorAll('button')).find((b) => b.textContent?.trim() === '解绑')
    if (unbind) {
      await click(view, unbind)
      await confirm(view)
    }
  },
})
