/*
 * Checks the ladder page, where a merchant edits a list of tiers, each with a start, an end and a
 * ratio. Tests read and fill the inputs by their position across all tiers, so deleting a tier
 * shifts the positions of those after it. A save is expected to send the complete list in order,
 * or nothing at all when a tier is incomplete, reversed or overlapping.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok } from '~mock/envelope'
import { businessset } from '@/api/merchantBusinessApi'
import { merchantSetup } from '@/test/merchant'
import { openModePage } from '@/test/modePages'

const open = (detail?: Record<string, unknown>) => openModePage('interval', detail)

const headings = (view: MountedPage) => [...view.root().querySelectorAll('.mode-ladder__heading')].map((h) => h.textContent)
/**
 * A flat list in page order: tier n, counted from 1, has its inputs at 3(n - 1) to 3(n - 1) + 2,
 * so the third tier is at 6, 7 and 8.
 */
const inputs = (view: MountedPage) => [...view.root().querySelectorAll<HTMLInputElement>('.mode-ladder__tier input')]

/** Types into the n-th input of the tiers (three a tier: start, end, ratio). */
async function fill(view: MountedPage, at: number, value: string) {
  // Setting `value` from a script raises no event, so the input event is sent by hand for the page
  // to take the value over.
  const field = inputs(view)[at]
  field.value = value
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await view.settle()
}

/**
 * The fields are loosely typed because the server's details hold numbers while the page saves
 * strings.
 */
const tier = (start: unknown, end: unknown, amount: unknown) => ({ start_interval: start, end_interval: end, amount })

describe('ladder page', () => {
  it('adds tiers at the end, deletes any but the first and numbers them anew', async () => {
    const view = await open({ status: 1, interval: [tier(0, 100, 5), tier(100, 500, 8), tier(500, 2000, 12)] })
    expect(headings(view)).toEqual(['阶梯1', '阶梯2', '阶梯3'])
    // The first tier has no delete button, so the list cannot be emptied from the page.
    expect(view.root().querySelector('[aria-label="删除阶梯1"]')).toBeNull()
    await view.tap('添加阶梯')
    expect(headings(view)).toEqual(['阶梯1', '阶梯2', '阶梯3', '阶梯4'])
    expect(
      inputs(view)
        .slice(9)
        .map((i) => i.value),
    ).toEqual(['', '', ''])
    ;(view.root().querySelector('[aria-label="删除阶梯2"]') as HTMLElement).click()
    await view.settle()
    expect(headings(view)).toEqual(['阶梯1', '阶梯2', '阶梯3'])
    // The tier that was third is now second, with its own values.
    expect(
      inputs(view)
        .slice(3, 6)
        .map((i) => i.value),
    ).toEqual(['500', '2000', '12'])

    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    // The added tier moved up to third place and is still empty, so this save is refused and
    // leaves nothing in `saves`.
    await view.tap('保存')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '阶梯配置错误', icon: 'close-circle' })
    await fill(view, 6, '2000')
    await fill(view, 7, '5000')
    await fill(view, 8, '15')
    await view.tap('保存')
    await view.idle()
    // The gap from 100 to 500 is allowed, and a tier may start at 2000 where the one before it
    // ends. Loaded numbers come back as strings, like the typed ones.
    expect(saves).toEqual([
      expect.objectContaining({
        code: 'interval',
        status: 1,
        interval: [tier('0', '100', '5'), tier('500', '2000', '12'), tier('2000', '5000', '15')],
      }),
    ])
    // The page stays with its tiers, and saves the same list again.
    expect(view.stack()).toEqual(['pages/pattern/five3'])
    // Saving again must not depend on anything the first save changed in the tiers, so the two
    // lists are compared with each other.
    await view.tap('保存')
    await view.idle()
    expect(saves[1]?.interval).toEqual(saves[0]?.interval)
  })

  it.each([
    ['the second tier lacks its ratio', [tier(0, 100, 5), tier(100, 500, ''), tier(500, 800, 9)], '阶梯配置错误'],
    ['a tier ends below its start', [tier(0, 100, 5), tier(500, 200, 8)], '阶梯2的开始区间须小于结束区间'],
    ['two tiers overlap', [tier(0, 300, 5), tier(200, 500, 8)], '阶梯2与阶梯1的区间重叠'],
  ])('%s: refused, nothing sent', async (_n, tiers, message) => {
    // Each case breaks one rule: an empty ratio between two complete tiers, 500 above 200, and a
    // start of 200 inside a tier that runs to 300. The mode is off here, so the tiers are checked
    // even then.
    const view = await open({ status: 0, interval: tiers })
    const saves = recordBodies(businessset)
    await view.tap('保存')
    await view.idle()
    expect(saves).toEqual([])
    expect(view.fake.toasts.at(-1)?.title).toBe(message)
    expect(headings(view)).toHaveLength(tiers.length)
  })

  it('a server 0 counts as given like a typed "0"; a detail without tiers shows one empty tier', async () => {
    // The start of 0 is falsy, so a plain truth test would take the tier for incomplete and refuse
    // it.
    const zero = await open({ status: 1, interval: [tier(0, 100, 5)] })
    // This recorder serves both pages in the test, which is why the second page's save is found at
    // index 1.
    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    await zero.tap('保存')
    await zero.idle()
    expect(saves).toHaveLength(1)
    expect(zero.fake.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'checkmark-circle' })

    const none = await open({ status: 1, interval: null })
    expect(headings(none)).toEqual(['阶梯1'])
    expect(inputs(none).map((i) => i.value)).toEqual(['', '', ''])
    await fill(none, 0, '0')
    await fill(none, 1, '50')
    await fill(none, 2, '3')
    await none.tap('保存')
    await none.idle()
    expect(saves[1]).toMatchObject({ interval: [tier('0', '50', '3')] })
  })
})

describeProbe('pages/pattern/five3', { query: { code: 'interval' }, setup: merchantSetup })
