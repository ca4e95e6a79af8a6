/*
 * Mounts the button row with different props and checks two things: which buttons carry the chosen
 * mark, and what a tap emits. The class names searched for derive from the `hook` prop, with
 * `--on` added for the chosen button, so each case picks its own hook. Most cases pass a fixed
 * `active`; the last one wraps the row in a host that feeds the emitted value back, closing the
 * loop from tap to mark.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import ChoiceButtons from './ChoiceButtons.vue'

/** The row is generic over its items, which mount() cannot infer: its props go in untyped. */
const Row = ChoiceButtons as unknown as Component

const PERIODS = [
  { type: 'day', label: '今日' },
  { type: 'week', label: '本周' },
  { type: 'month', label: '本月' },
]

/**
 * Gives an empty list when nothing matches, so comparing it with an array checks the number and
 * order of the buttons as well as their text.
 */
const texts = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((b) => b.text())

describe('ChoiceButtons', () => {
  it('marks the item whose value field is the active one and reports the tapped value, item and index', async () => {
    const w = mount(Row, {
      props: { items: PERIODS, hook: 'trade__tab', value: 'type', label: 'label', active: 'week' },
    })
    expect(texts(w, '.trade__tab')).toEqual(['今日', '本周', '本月'])
    expect(texts(w, '.trade__tab--on')).toEqual(['本周'])
    await w.findAll('button')[2].trigger('click')
    // Each emission is one array of arguments, so the outer array holding a single entry also
    // proves that one tap reports once.
    expect(w.emitted('pick')).toEqual([['month', PERIODS[2], 2]])
    // The row only reports: the mark stays until the page moves `active`.
    expect(texts(w, '.trade__tab--on')).toEqual(['本周'])
  })

  it('without a value field compares indexes and shows the items themselves', async () => {
    const w = mount(Row, { props: { items: ['全部', '已支付'], hook: 'teams__tab', active: 1 } })
    expect(texts(w, '.teams__tab--on')).toEqual(['已支付'])
    await w.findAll('button')[0].trigger('click')
    // With no value field the index doubles as the value, hence 0 both before and after the item.
    expect(w.emitted('pick')?.[0]).toEqual([0, '全部', 0])
  })

  it('marks nothing while no item has the active value (an empty filter, a stale id)', () => {
    const w = mount(Row, { props: { items: PERIODS, hook: 'x', value: 'type', label: 'label', active: undefined } })
    expect(w.findAll('.x--on')).toHaveLength(0)
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  // Columns: the mark, the attributes of the chosen button, those of the others, and the role of
  // the row itself. An empty object means the attribute must be absent, not "false".
  it.each([
    ['press', { 'aria-pressed': 'true' }, { 'aria-pressed': 'false' }, undefined],
    ['tab', { role: 'tab', 'aria-selected': 'true' }, { role: 'tab', 'aria-selected': 'false' }, 'tablist'],
    ['page', { 'aria-current': 'page' }, {}, undefined],
    ['none', {}, {}, undefined],
  ] as const)('mark %s tells the chosen one apart', (mark, on, off, rowRole) => {
    const w = mount(Row, { props: { items: ['a', 'b'], hook: 'x', active: 0, mark } })
    const attrs = (i: number) => {
      // The ARIA attributes and the role only: not the class, the type or the style scope's mark.
      const all = Object.entries(w.findAll('button')[i].attributes())
      return Object.fromEntries(all.filter(([name]) => name === 'role' || name.startsWith('aria-')))
    }
    expect(attrs(0)).toEqual(on)
    expect(attrs(1)).toEqual(off)
    expect(w.attributes('role')).toBe(rowRole)
  })

  it('with v-model:active moves the mark itself; the slots draw the buttons and add to the row', async () => {
    const Host = defineComponent(() => {
      // The second item's value is `false`, so this also checks that a falsy `active` still
      // selects an item instead of counting as no choice.
      const chosen = ref(true)
      return () =>
        h(
          'div',
          h(
            Row,
            {
              tag: 'nav',
              class: 'qr__tabs',
              items: [
                { name: '二维码', store: true },
                { name: '收款码', store: false },
              ],
              hook: 'qr__tab',
              value: 'store',
              active: chosen.value,
              'onUpdate:active': (v: unknown) => (chosen.value = v === true),
            },
            {
              default: ({ item, on }: { item: { name: string }; on: boolean }) => `${item.name}${on ? '✓' : ''}`,
              end: () => h('span', { class: 'qr__gap' }),
            },
          ),
        )
    })
    const w = mount(Host)
    expect(w.find('nav.qr__tabs').exists()).toBe(true)
    expect(texts(w, '.qr__tab')).toEqual(['二维码✓', '收款码'])
    await w.findAll('.qr__tab')[1].trigger('click')
    expect(texts(w, '.qr__tab--on')).toEqual(['收款码✓'])
    expect(w.find('nav > .qr__gap').exists()).toBe(true)
  })
})
