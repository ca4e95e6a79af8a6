/*
 * Tests the page that sets the five marketing modes of one activity: subsidy, orders, partial
 * rebate, commission and beauty. `getModel` delivers the settings as JSON text, the cards edit
 * them, and saving checks the values before `editModel` gets them. The tests feed changed defaults
 * through `settingsWith`, edit by field label through `typeInto`, and compare the recorded save
 * bodies. An empty recording is the proof that a save was held back. The page is opened on top of
 * the goods page, so that going back after a save has somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { fakePlatform } from '@/test/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { stubPage, stubPages } from '@/test/stubPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok } from '~mock/envelope'
import { editModel, getModel } from '@/api/beautyMarketingApi'
import { navigateTo } from '@/platform/router'
import { defaultModeSettings } from '@/services/groupBuy/activityModes'
import { signInMerchant, merchantSetup } from '@/test/merchant'

const ROUTE = 'pages/marketing/model/configuration'

stubPages({ 'pages/marketing/productSelection/productSelection': '活动商品页' })

/**
 * Mounts the goods page first and navigates from there, giving a stack of two. A null id leaves
 * the query out altogether instead of sending an empty one.
 */
async function open(id: string | null = '502'): Promise<MountedPage> {
  signInMerchant(fakePlatform())
  const view = await mountPage('pages/marketing/productSelection/productSelection', { query: { type: '1' } })
  await navigateTo((id === null ? `/${ROUTE}` : `/${ROUTE}?id=${id}`) as never)
  await view.idle()
  return view
}

/** A getModel reply of the defaults with some values changed. */
function settingsWith(patch: (s: ReturnType<typeof defaultModeSettings>) => void) {
  const s = defaultModeSettings()
  patch(s)
  // The envelope's data is itself a JSON string. A new reply is built per request, while the patch
  // ran once beforehand.
  return () => ok(JSON.stringify(s))
}

/**
 * Matches the beginning of the label, so a unit or note after it does no harm. Throwing names the
 * missing label, where a null would fail later with less to go on.
 */
function fieldOf(view: MountedPage, label: string): HTMLInputElement {
  const cell = [...view.root().querySelectorAll<HTMLElement>('.van-field')].find((f) =>
    f.querySelector('.van-field__label')?.textContent?.startsWith(label),
  )
  if (!cell) throw new Error(`no field ${label}`)
  return cell.querySelector('input')!
}

async function typeInto(view: MountedPage, label: string, value: string) {
  // Setting `value` from code fires no event, so the input event is sent by hand; without it the
  // page's model would keep the old value.
  const input = fieldOf(view, label)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await view.settle()
}

/**
 * States in document order: index 0 is the subsidy card's switch.
 */
const switches = (view: MountedPage) =>
  [...view.root().querySelectorAll('.van-switch')].map((el) => el.classList.contains('van-switch--on'))

describe('mode configuration: loading', () => {
  // Four ways for loading to fail. The refusal carries complete, valid settings, so the page has
  // to look at the outcome before the data; the third row parses well but holds one card of five.
  it.each([
    ['a refused reply', () => fail('活动不存在', 0, JSON.stringify(defaultModeSettings()))],
    ['data that is no JSON', () => ok('{not json')],
    ['a record without all five cards', () => ok(JSON.stringify({ subsidy: defaultModeSettings().subsidy }))],
    ['HTTP 500', () => new HttpResponse('<html>', { status: 500 })],
  ])('%s shows "获取数据失败" and cannot save the defaults', async (_name, reply) => {
    recordBodies(getModel, reply)
    const saved = recordBodies(editModel)
    const view = await open()
    expect(view.fake.toasts.some((t) => t.title === '获取数据失败')).toBe(true)
    // Saving now would overwrite the activity's real settings with defaults, so the tap must send
    // nothing.
    await view.tap('保存设置')
    await view.idle()
    expect(saved).toEqual([])
    expect(view.text()).toContain('重新加载')
  })

  it('without an id it asks nothing and cannot save', async () => {
    const asked = recordBodies(getModel)
    const saved = recordBodies(editModel)
    const view = await open(null)
    expect(view.text()).toContain('未指定活动，无法配置模式')
    await view.tap('保存设置')
    await view.idle()
    expect([asked, saved]).toEqual([[], []])
  })
})

describe('mode configuration: the cards', () => {
  it('the 5.0 beauty card, which has no switch, says "固定为开启状态"; the four others draw their switch', async () => {
    const view = await open()
    const heads = [...view.root().querySelectorAll('.mode-card__head')]
    expect(heads).toHaveLength(5)
    // The beauty card is the last of the five; the four before it have switches.
    const beauty = heads.at(-1)!
    expect(beauty.textContent).toContain('固定为开启状态')
    expect(beauty.querySelector('.van-switch')).toBeNull()
    for (const head of heads.slice(0, 4)) expect(head.querySelector('.van-switch')).not.toBeNull()
  })

  // The status may arrive as number or text, and the text "0" must count as off although it is
  // truthy in JavaScript. The ratio of 150 lies outside 1-100: with the switch on it stops the
  // save, with the switch off it goes through unchecked.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the text "0"', '0', false],
  ])('a subsidy status of %s: switch on %s, and a ratio of 150 is checked only when on', async (_name, status, on) => {
    recordBodies(
      getModel,
      settingsWith((s) => (s.subsidy.value = { commission: 150, status })),
    )
    const saved = recordBodies(editModel)
    const view = await open()
    expect(switches(view)[0]).toBe(on)
    await view.tap('保存设置')
    await view.idle()
    if (on) {
      expect(view.fake.toasts.at(-1)?.title).toBe('补贴比例必须在1-100之间')
      expect(saved).toEqual([])
    } else expect(saved).toHaveLength(1)
  })

  it('a beauty type of the text "1" is ratio mode', async () => {
    recordBodies(
      getModel,
      settingsWith((s) => (s.beauty.value.type = '1')),
    )
    const view = await open()
    // The checked state may sit on the radio itself or on an element inside it; the selector
    // accepts both.
    expect(view.root().querySelector('.van-radio [aria-checked="true"], .van-radio[aria-checked="true"]')?.textContent).toContain(
      '比例模式',
    )
    expect(view.text()).toContain('员工用户比例')
  })

  it('choosing 3.1 on a fresh card fills 20 and 80, 3.2 fills 50 and 20, and both pairs are kept and sent', async () => {
    recordBodies(getModel, () => ok(JSON.stringify(defaultModeSettings())))
    const saved = recordBodies(editModel)
    const view = await open()
    // The answer is the index of the tapped entry: 0 picks 3.1, and 1 further down picks 3.2.
    view.fake.answers.actionSheet = () => 0
    await view.tap('模式选择')
    expect([fieldOf(view, '免单比例').value, fieldOf(view, '部分让利比例').value]).toEqual(['20', '80'])
    view.fake.answers.actionSheet = () => 1
    await view.tap('模式选择')
    expect(view.text()).toContain('3.2 全额让利')
    // The same label now shows 50 instead of 20: each mode has its own pair of values, and
    // switching swaps the pair shown without losing the other.
    expect([fieldOf(view, '免单比例').value, fieldOf(view, '全额让利比例').value]).toEqual(['50', '20'])
    await view.tap('保存设置')
    await view.idle()
    // Entry index 1 is sent as `modeSelection` 2. The 3.1 pair goes out as text and the 3.2 pair
    // as numbers, and this comparison does tell '20' from 20.
    expect(saved[0].partial_rebate).toMatchObject({
      modeSelection: 2,
      start_interval: '20',
      end_interval: '80',
      start_interval_all: 50,
      end_interval_all: 20,
    })
  })

  it('12.5 stays 12.5; the three beauty ratios may not exceed 100 % together', async () => {
    recordBodies(
      getModel,
      settingsWith((s) => (s.subsidy.value.status = '1')),
    )
    const saved = recordBodies(editModel)
    const view = await open()
    await typeInto(view, '补贴比例', '12.5')
    expect(fieldOf(view, '补贴比例').value).toBe('12.5')
    // 40 + 40 + 30 makes 110 and is refused, though each ratio alone is in range. With 20 as the
    // last one the sum is exactly 100, which is allowed.
    await typeInto(view, '员工用户比例', '40')
    await typeInto(view, '执行老师比例', '40')
    await typeInto(view, '直推用户比例', '30')
    await view.tap('保存设置')
    expect(view.fake.toasts.at(-1)?.title).toBe('三项比例之和不能超过100%')
    await typeInto(view, '直推用户比例', '20')
    await view.tap('保存设置')
    await view.idle()
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({
      id: '502',
      subsidy: { commission: '12.5', status: '1' },
      beauty: { type: 1, direct_referral_ratio: '20' },
    })
    // `toMatchObject` ignores surplus keys, so the full key list is compared to make sure nothing
    // beyond the cards, the id and the token is sent.
    expect(Object.keys(saved[0]).sort()).toEqual([
      'app_token',
      'beauty',
      'commission',
      'id',
      'orders',
      'partial_rebate',
      'subsidy',
    ])
  })

  // In ratio mode 0 is allowed and 101 is not; with the other two at 0 the sum is over 100 as
  // well, yet the range message is the one shown. Amount mode has no such ceiling, so 500 is
  // saved.
  it.each([
    ['ratio mode 101', 1, '101', '员工用户比例必须在0-100之间'],
    ['ratio mode 0', 1, '0', null],
    ['amount mode 500', 2, '500', null],
  ])('%s', async (_name, type, value, refusal) => {
    recordBodies(
      getModel,
      settingsWith((s) => (s.beauty.value = { type, umbrella_ratio: value, executive_ratio: 0, direct_referral_ratio: 0 })),
    )
    const saved = recordBodies(editModel)
    const view = await open()
    await view.tap('保存设置')
    await view.idle()
    if (refusal) expect(view.fake.toasts.at(-1)?.title).toBe(refusal)
    else expect(saved).toHaveLength(1)
  })
})

describe('mode configuration: saving', () => {
  it('a refusal shows its message for 5000 ms and stays; success shows "保存成功" and goes back, and the demo keeps it', async () => {
    // Read anew at each save, so the test can turn the refusal into a success while the page stays
    // open. The empty message makes the page use its own text.
    let reply: () => Response = () => fail('')
    recordBodies(editModel, () => reply())
    const view = await open('503')
    await view.tap('保存设置')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存失败', duration: 5000 })
    expect(view.stack().at(-1)).toBe(ROUTE)
    reply = () => ok(null, '保存成功')
    await view.tap('保存设置')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'checkmark-circle' })
    // The configuration page has left the stack and the goods page below it is on top again.
    expect(view.stack()).toEqual(['pages/marketing/productSelection/productSelection'])
  })
})

// A save that succeeds goes back, here to the home page: a stand-in keeps the real one out of the probe.
describeProbe(ROUTE, {
  query: { id: '502' },
  setup: (fake) => {
    merchantSetup(fake)
    stubPage('pages/index/index', '首页')
  },
  act: async (view) => view.tap('保存设置'),
})
