/*
 * Exercises the two pickers of the free-order page, one for the mode and one for the odds, and the
 * body that a save builds from them. Helpers find the popup that is open, choose an entry and
 * confirm or cancel. The cases cover how a loaded detail is shown, where the odds picker stands
 * when opened, and that a page whose detail failed to load does not save its defaults.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { businessinfo, businessset } from '@/api/merchantBusinessApi'
import { signInMerchant, merchantSetup, MERCHANT_TOKEN as TOKEN } from '@/test/merchant'
import { openModePage } from '@/test/modePages'

const open = (detail?: Record<string, unknown>) => openModePage('winning', detail)

/**
 * Closed popups can stay in the document with display none, so the search skips those and takes
 * the first one still shown. It looks in the whole document because a popup may be rendered
 * outside the page root.
 */
const shownPopup = (view: MountedPage) =>
  [...view.root().ownerDocument.querySelectorAll<HTMLElement>('.van-popup')].find(
    (p) => p.style.display !== 'none',
  ) as HTMLElement

/** The entry the open picker stands on. */
const pickedText = (view: MountedPage) => shownPopup(view).querySelector('.van-picker-column__item--selected')?.textContent

/**
 * Opens a row's picker and selects an entry, or cancels when entry is null. The popup is looked up
 * after the tap, since before it there is none to find, and the click on an entry has to settle
 * before the confirm button is pressed.
 */
async function pick(view: MountedPage, row: string, entry: string | null) {
  await view.tap(row)
  const popup = shownPopup(view)
  if (entry) {
    const option = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === entry)
    option?.click()
    await view.settle()
  }
  ;(popup.querySelector(entry ? '.van-picker__confirm' : '.van-picker__cancel') as HTMLElement).click()
  await view.settle()
}

const modeRow = (view: MountedPage) => view.root().querySelector('.mode-six__mode .van-cell__value')?.textContent

describe('lucky free-order page', () => {
  // The row's visibility does not simply follow the mode: off as loaded hides it, while off as
  // picked shows it, still with the 30 from the detail.
  it('a detail with the mode off hides the odds row; choosing "关闭模式" again shows it', async () => {
    const view = await open({ winning_type: 0, winning_ratio: '30' })
    expect(modeRow(view)).toBe('关闭模式')
    expect(view.text()).not.toContain('中奖几率选择')
    await pick(view, '当前模式', '关闭模式')
    expect(view.text()).toContain('中奖几率选择')
    expect(view.text()).toContain('30%')
  })

  it('a detail with the mode on shows its odds; the odds picker opens at "10" until one is picked, then where picked', async () => {
    const view = await open({ winning_type: 1, winning_ratio: 40 })
    expect(modeRow(view)).toBe('6.1模式')
    expect(view.text()).toContain('40%')
    await pick(view, '中奖几率选择', null)
    await view.tap('中奖几率选择')
    // The row reads 40% but the picker stands on 10, because its position follows earlier picks
    // and not the loaded ratio. Cancelling the first time must not count as a pick.
    expect(pickedText(view)).toBe('10')
    ;(shownPopup(view).querySelector('.van-picker__cancel') as HTMLElement).click()
    await view.settle()
    await pick(view, '中奖几率选择', '95')
    expect(view.text()).toContain('95%')
    await view.tap('中奖几率选择')
    expect(pickedText(view)).toBe('95')
    ;(shownPopup(view).querySelector('.van-picker__cancel') as HTMLElement).click()
    await view.settle()

    const saves = recordBodies(businessset, () => ok(null, '设置成功'))
    await pick(view, '当前模式', '关闭模式')
    await view.tap('保存')
    await view.idle()
    // Switching the mode off does not clear the odds: the type goes out as 0 together with the 95
    // picked before.
    expect(saves).toEqual([{ shop_id: 101, code: 'winning', winning_type: 0, winning_ratio: '95', app_token: TOKEN }])
  })

  it('a failed detail read sends nothing of the defaults', async () => {
    signInMerchant()
    server.use(on(businessinfo, () => fail('系统繁忙')))
    const view = await mountPage('pages/pattern/six', { query: { code: 'winning' } })
    await view.idle()
    // Recording starts after the failed load, so an empty list means that the tap on save itself
    // sent nothing.
    const saves = recordBodies(businessset)
    await view.tap('保存')
    await view.idle()
    expect(saves).toEqual([])
  })
})

describeProbe('pages/pattern/six', { query: { code: 'winning' }, setup: merchantSetup })
