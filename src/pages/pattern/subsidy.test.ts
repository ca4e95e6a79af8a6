/*
 * Covers the concession page: the percentage field, the hint shown on leaving it, the check made
 * on saving and the on/off switch. Leaving the field only advises, while saving decides whether a
 * request goes out, so the two are tested with separate expectations. Another case lets the mock
 * server refuse a save because a conflicting mode is on, and checks that the switch returns to the
 * stored state while the figure stays.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok } from '~mock/envelope'
import { businessset } from '@/api/merchantBusinessApi'
import { setLiveStatus } from '~mock/fixtures/modes'
import { merchantSetup, MERCHANT_TOKEN as TOKEN } from '@/test/merchant'
import { expectRefused, openModePage } from '@/test/modePages'

const open = () => openModePage('currency')

const field = (view: MountedPage) => view.root().querySelector('input[placeholder="请输入让利百分比"]') as HTMLInputElement

/**
 * The hint belongs to leaving the field, so typing alone is not enough and a blur has to follow.
 */
async function enter(view: MountedPage, value: string) {
  await view.type('请输入让利百分比', value)
  field(view).dispatchEvent(new Event('blur'))
  await view.settle()
}

/**
 * Advice shown on leaving the field; it does not block a save, as the row for 10 shows.
 */
const HINT = '让利百分比的设置在20～25之间'
/**
 * Refusal shown on saving; no request is sent when it appears.
 */
const REVIEW = '让利>30需要重新提审，请联系上级服务商'

describe('1.0 mode page: a refused save', () => {
  it('while 3.0 is on, turning 1.0 on and saving is refused, and the switch shows the off state the server kept', async () => {
    // Both states are set before the page opens, so the detail it loads already has 1.0 off and
    // 3.0 on, which is the conflict the server refuses.
    setLiveStatus('subsidy', false)
    setLiveStatus('partial_rebate', true)
    const view = await open()
    const sw = () => view.root().querySelector('[role="switch"]')?.getAttribute('aria-checked')
    expect(sw()).toBe('false')
    ;(view.root().querySelector('[role="switch"]') as HTMLElement).click()
    await view.settle()
    expect(sw()).toBe('true')
    await view.tap('保存')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '1.0模式与3.0模式只能开启一个' })
    expect(sw()).toBe('false')
    // The typed figure is not thrown away.
    expect(field(view).value).toBe('20')
    // Saved again as shown, the server keeps 1.0 off and says so.
    const sent = recordBodies(businessset)
    await view.tap('保存')
    await view.idle()
    // The body follows the restored switch and not the earlier click, so the second save asks for
    // off.
    expect(sent[0]).toMatchObject({ subsidy_status: 0 })
  })
})

describe('1.0 mode page', () => {
  it('shows the concession and the service fee of the detail', async () => {
    const view = await open()
    expect(field(view).value).toBe('20')
    expect(view.text()).toContain('平台服务费')
    expect(view.text()).toContain('5%')
    expect(view.root().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')
  })

  // 25 passes both checks and 26 fails both. 10 gets the hint on leaving but is still saved, so
  // being below the advised range is not a reason to refuse.
  it.each([
    // typed, hint on leaving, saved
    ['25', null, true],
    ['26', HINT, false],
    ['10', HINT, true],
  ])('a concession of %s', async (value, hint, saved) => {
    const view = await open()
    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    // Toasts raised before this point are left out by slicing from here, so only those caused by
    // leaving the field are compared.
    const before = view.fake.toasts.length
    await enter(view, value)
    expect(view.fake.toasts.slice(before).map((t) => t.title)).toEqual(hint ? [hint] : [])
    await view.tap('保存')
    await view.idle()
    if (saved) {
      expect(saves).toEqual([{ subsidy_status: 1, shop_id: 101, commission: value, code: 'currency', app_token: TOKEN }])
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'checkmark-circle' })
      expect(view.stack()).toEqual(['pages/pattern/subsidy'])
      expect(field(view).value).toBe(value)
    } else expectRefused(view, saves, REVIEW)
  })

  // Turning the mode off does not excuse the figure: 30 is refused on saving, and only after it
  // becomes 22 does one body go out, with status 0.
  it('the check applies with the switch off too, and the switch is what is sent', async () => {
    const view = await open()
    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    ;(view.root().querySelector('[role="switch"]') as HTMLElement).click()
    await view.settle()
    await enter(view, '30')
    await view.tap('保存')
    expect(view.fake.toasts.at(-1)?.title).toBe(REVIEW)
    await enter(view, '22')
    await view.tap('保存')
    await view.idle()
    expect(saves).toEqual([expect.objectContaining({ subsidy_status: 0, commission: '22' })])
  })
})

describeProbe('pages/pattern/subsidy', { query: { code: 'currency' }, setup: merchantSetup })
