/*
 * Drives the activity form through its DOM: mounts the page, types into three of its fields, taps
 * a tab and compares the whole set of data-field inputs with START. The same helpers serve both
 * rounds, and a probe of the page follows the suite.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { describeProbe } from '@/test/probe'

const field = (view: MountedPage, key: string) => view.root().querySelector(`[data-field="${key}"]`) as HTMLInputElement
const values = (view: MountedPage) =>
  Object.fromEntries(
    Array.from(view.root().querySelectorAll<HTMLInputElement>('[data-field]'), (i) => [i.dataset.field, i.value]),
  )

const START = {
  goods_price: '',
  promotion: '0',
  free: '0',
  execute: '0',
  staff: '0',
  direct: '0',
  time: '',
  clique: '1',
  music: '',
}

async function typeInto(view: MountedPage, key: string, value: string) {
  const input = field(view, key)
  // Assigning value fires no event by itself; the input event is what lets the page take the text
  // over.
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await view.settle()
}

describe('activity form sketch', () => {
  it('starts at its starting values, and either tab puts typed fields back to them', async () => {
    const view = await mountPage('pages/marketing/activeConfig/activeConfig')
    expect(values(view)).toEqual(START)
    expect(view.root().querySelectorAll('input[placeholder="请输入内容"]')).toHaveLength(9)
    // The second round begins on the state the first tab restored, so each tab has to undo the
    // edits itself.
    for (const tab of ['固定比例', '固定金额']) {
      await typeInto(view, 'goods_price', '299')
      await typeInto(view, 'promotion', '12')
      await typeInto(view, 'clique', '5')
      await view.tap(tab)
      expect(values(view)).toEqual(START)
      expect(view.root().querySelector('.sketch-form__tab--on')!.textContent?.trim()).toBe(tab)
    }
  })
})

describeProbe('pages/marketing/activeConfig/activeConfig', { calls: 'none' })
