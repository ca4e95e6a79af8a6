/*
 * Checks the 3.0 mode page, which edits a free-order ratio and a concession ratio kept as the
 * start and end of one range. `openModePage` loads a detail with the given fields replaced, the
 * tests type into the two inputs, and the recorded save shows what passed. Whether the ratios are
 * checked depends on `status`, while the page's switch works on the separate `statuss`.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok } from '~mock/envelope'
import { businessset } from '@/api/merchantBusinessApi'
import { merchantSetup } from '@/test/merchant'
import { expectRefused, openModePage, pressSave } from '@/test/modePages'

const open = (detail?: Record<string, unknown>) => openModePage('partialexemption', detail)

const value = (view: MountedPage, placeholder: string) =>
  (view.root().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement).value

describe('3.0 mode page', () => {
  it.each([
    // status, free-order ratio, concession ratio, refusal
    [1, '1', '99', null],
    [1, '0', '50', '免单比例错误'],
    [1, '100', '50', '免单比例错误'],
    [1, '', '', '免单比例错误'],
    [1, '50', '100', '让利比例错误'],
    [1, '50', '', '让利比例错误'],
    [3, '50', '0', '让利比例错误'],
    [3, '30', '40', null],
    [2, '', '', null],
  ])('status %s with %o and %o', async (status, start, end, refusal) => {
    // Statuses 1 and 3 have their ratios checked, and the free-order ratio comes first: with both
    // empty its message is the one shown. It refuses 0 and 100, while 1 with 99 passes. Status 2
    // skips the checks, so empty inputs are saved.
    const view = await open({
      status,
      statuss: 1,
      interval: [{ start_interval: 30, end_interval: 15 }],
      // A hidden range the merchant cannot edit never blocks the save.
      interval_qb: [{ start_interval: 0, end_interval: 0 }],
    })
    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    await view.type('请输入免单比例', start)
    await view.type('请输入部分让利比例', end)
    await pressSave(view)
    if (refusal) expectRefused(view, saves, refusal)
    else {
      // The edited range goes back as a list holding the typed strings, but the hidden one goes
      // back as an object keyed by its index, with its numbers unchanged.
      expect(saves).toEqual([
        expect.objectContaining({
          code: 'partialexemption',
          status,
          statuss: 1,
          interval: [{ start_interval: start, end_interval: end }],
          interval_qb: { 0: { start_interval: 0, end_interval: 0 } },
        }),
      ])
    }
  })

  it('shows the first range; a detail without ranges leaves the inputs empty and saves without a crash', async () => {
    const shown = await open()
    expect(value(shown, '请输入免单比例')).toBe('30')
    expect(value(shown, '请输入部分让利比例')).toBe('15')

    // The word 'none' is not a list of ranges, so there is no first range to fill the inputs from.
    // A statuss of 3 shows the switch as off.
    const view = await open({ status: 2, statuss: 3, interval: 'none' })
    expect(value(view, '请输入免单比例')).toBe('')
    expect(view.root().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('false')
    // Both saves are refused and made on the same page, so the second body differs by the switch:
    // the click turns statuss from 3 into 1.
    const saves = recordBodies(businessset, () => fail('系统繁忙'))
    await view.tap('保存')
    await view.idle()
    // statuss 3 goes back untouched until the switch is moved; interval_qb stays empty without a range.
    expect(saves[0]).toMatchObject({ status: 2, statuss: 3, interval_qb: {} })
    ;(view.root().querySelector('[role="switch"]') as HTMLElement).click()
    await view.settle()
    await view.tap('保存')
    await view.idle()
    expect(saves[1]).toMatchObject({ statuss: 1 })
  })
})

describeProbe('pages/pattern/five', { query: { code: 'partialexemption' }, setup: merchantSetup })
