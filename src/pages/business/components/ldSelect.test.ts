/*
 * Checks the select component on its own: what it emits for taps, clear and cancel, which text and
 * ticks it shows for a value, and when it picks up flags set by the caller. `open` mounts it into
 * the document body, because the options and the sheet are looked up through `document` and not
 * through the wrapper. The list is shared state: taps write `isClick` into the caller's own items.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import LdSelect, { type SelectItem } from './ldSelect.vue'

// Wrappers are not unmounted, so the body is emptied to keep one test's sheet out of the next
// test's lookups. Real timers come back here even when the fake-timer test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Each call builds a new list, so flags set by one test's taps do not reach another.
 */
const items = () =>
  reactive<SelectItem[]>([
    { label: '火锅', value: 1, name: '火锅', isClick: false },
    { label: '凉菜', value: 2, name: '凉菜', isClick: false },
    { label: '饮品', value: 3, name: '饮品', isClick: false },
  ])

function open(props: Record<string, unknown>) {
  const wrapper = mount(LdSelect, { props, attachTo: document.body })
  return wrapper
}
const option = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.ld-select__item')].find((e) => e.textContent?.includes(label))!

describe('ld-select', () => {
  it('multiple: taps emit every flagged value in list order; tapping again removes, down to an empty list', async () => {
    const list = items()
    const w = open({ list, multiple: true, value: [] })
    await w.find('.ld-select__field').trigger('click')
    option('饮品').click()
    option('火锅').click()
    await w.vm.$nextTick()
    // The outer array holds the events, the next one an event's arguments. 饮品 (3) was tapped
    // first, yet the second event is [1, 3]: list order, not tap order.
    expect(w.emitted('change')).toEqual([[[3]], [[1, 3]]])
    expect(w.emitted('input')).toEqual(w.emitted('change'))
    expect(list.map((i) => i.isClick)).toEqual([true, false, true])
    option('饮品').click()
    option('火锅').click()
    expect(w.emitted('input')?.at(-1)).toEqual([[]])
    // The modal stays open in multiple mode; cancel does not undo the taps.
    expect(document.querySelector('.ld-select__sheet')).not.toBeNull()
    ;(document.querySelector('.ld-select__cancel') as HTMLElement).click()
    await w.vm.$nextTick()
    expect(w.emitted('cancel')).toEqual([[[]]])
    expect(document.querySelector('.ld-select__sheet')).toBeNull()
  })

  // Values are compared strictly: 5 does not match '5', so the bare number is shown without a
  // tick, while 0 matches 0 and is not taken for "nothing chosen".
  it.each([
    ['a number against a text value shows the number, no tick', 5, [{ label: '五', value: '5' }], '5', false],
    ['a matching value shows its label and a tick', '5', [{ label: '五', value: '5' }], '五', true],
    ['0 is a choice', 0, [{ label: '零', value: 0 }], '零', true],
    ['an empty text is none', '', [{ label: '空', value: '' }], '', true],
    ['a list shows labels, unknown elements as they are', [2, 9], items(), '凉菜,9', true],
  ])('%s', async (_n, value, list, text, ticked) => {
    const w = open({ list, value, placeholder: '请选择' })
    expect(w.find('.ld-select__text').exists() ? w.find('.ld-select__text').text() : '').toBe(text)
    if (!text) expect(w.text()).toContain('请选择')
    // Ticks belong to the opened sheet, so it has to be opened before they can be counted.
    await w.find('.ld-select__field').trigger('click')
    expect(document.querySelectorAll('.ld-select__tick').length > 0).toBe(ticked)
  })

  it('single: a tap emits the item value and closes; disabled opens nothing; clear empties', async () => {
    const w = open({ list: items(), value: 2, clearable: true })
    await w.find('.ld-select__field').trigger('click')
    option('饮品').click()
    await w.vm.$nextTick()
    expect(w.emitted('input')).toEqual([[3]])
    expect(document.querySelector('.ld-select__sheet')).toBeNull()
    await w.find('.ld-select__clear').trigger('click')
    expect(w.emitted('input')?.at(-1)).toEqual([''])
    const off = open({ list: items(), value: 2, disabled: true })
    await off.find('.ld-select__field').trigger('click')
    expect(document.querySelector('.ld-select__sheet')).toBeNull()
    // Clearing emits an empty list in multiple mode, so the caller keeps getting an array.
    const multi = open({ list: items(), value: [1], multiple: true, clearable: true })
    await multi.find('.ld-select__clear').trigger('click')
    expect(multi.emitted('change')).toEqual([[[]]])
  })

  it('reads the caller’s flags 1500 ms after mounting, without an event, so a later tap keeps them', async () => {
    // The fake clock must be in place before mounting, or the component's 1500 ms timer would run
    // on the real one.
    vi.useFakeTimers()
    const list = items()
    const w = open({ list, multiple: true, value: [] })
    // Set after mounting, so only the delayed read can find it.
    list[1].isClick = true
    vi.advanceTimersByTime(1499)
    const exposed = w.vm as unknown as { listId: unknown[]; listName: string }
    expect(exposed.listId).toEqual([])
    vi.advanceTimersByTime(1)
    expect(exposed.listId).toEqual([2])
    expect(exposed.listName).toBe('凉菜,')
    expect(w.emitted('change')).toBeUndefined()
    await w.find('.ld-select__field').trigger('click')
    option('饮品').click()
    // 2 comes from the caller's flag and 3 from the tap.
    expect(w.emitted('change')).toEqual([[[2, 3]]])
  })
})
