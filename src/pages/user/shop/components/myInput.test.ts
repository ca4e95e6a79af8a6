/*
 * Mounts the field renderer with one field definition at a time, works its controls as a user
 * would, and compares the `returnValue` events with the payload a parent receives. Where a case
 * needs the device, `fakePlatform` supplies the answers for pictures, map and uploads, which are
 * set before the tap that uses them; the branch search is answered by a handler on the mock
 * server. No case feeds a reported value back into the props, so `oldValue` and untouched parts of
 * a value stay those of the first definition.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { server } from '@/test/server'
import { fakePlatform } from '@/test/platform'
import { on } from '~mock/envelope'
import { branchcomplement } from '@/api/storeSettledApi'
import { setToken } from '@/core/token'
import myInput from './myInput.vue'
import type { FieldChange, FieldDefinition } from './fieldDefinition'

/**
 * Overrides are spread last and so win over the defaults. The expected payloads below repeat
 * `_name: 'f'`, which comes from here.
 */
const def = (over: Partial<FieldDefinition>): FieldDefinition => ({
  label: '字段',
  _name: 'f',
  types: 'input',
  required: true,
  rules: false,
  value: '',
  placeholder: '请输入',
  ...over,
})

function render(over: Partial<FieldDefinition>, props: Record<string, unknown> = {}) {
  const wrapper = mount(myInput, { props: { inputData: def(over), ...props }, attachTo: document.body })
  // A function rather than a snapshot: each call reads the events so far. The `?? []` lets a case
  // with no report compare with an empty list instead of undefined.
  const emitted = () => (wrapper.emitted('returnValue') ?? []).map((e) => e[0] as FieldChange)
  return { wrapper, emitted }
}

/**
 * An upload reply carries its body as JSON text, not as an object. Cases expect `fullurl` in the
 * reported value; the short `/u` must not turn up there.
 */
const stored = (url: string) => ({
  statusCode: 200,
  data: JSON.stringify({ code: 1, msg: '上传成功', data: { url: '/u', fullurl: url } }),
})

describe('the field renderer draws by type', () => {
  // The two types read the flag in opposite ways: `input_2` is hidden while `hideShow` is false,
  // `time` while it is true. `missingEntries` in formEngine.ts skips them by the same rule.
  it.each([
    ['input_2', { hideShow: false }],
    ['time', { hideShow: true }],
  ])('%s hidden by hideShow draws nothing, not even a divider', (types, over) => {
    const { wrapper } = render({ types, ...over })
    expect(wrapper.html()).not.toContain('my-input')
  })

  it('a type outside the table draws only the divider', () => {
    const { wrapper } = render({ types: 'stars' })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.my-input__divider').exists()).toBe(true)
  })

  it('marks a missing field red and a required one with an asterisk', () => {
    // Only `rules` is set here; the asterisk follows from `required: true` in the defaults of
    // `def`.
    const { wrapper } = render({ rules: true })
    expect(wrapper.find('.my-input__missing').text()).toBe('字段')
    expect(wrapper.find('.my-input__star').exists()).toBe(true)
  })

  // A value may be present and still have nothing to show: 5 matches no option when the only one
  // has value 0, and a region with a code but an empty `data` has no names.
  it.each([
    ['select', { value: 5, props: [{ name: '对公账户', value: 0 }] }, '请选择'],
    ['region', { value: { code: ['330000'], data: [] } }, '请选择'],
    ['jump', { value: '' }, '请选择'],
    ['openMap', { value: '' }, '请选择'],
  ])('%s without a shown value shows its placeholder', (types, over, text) => {
    const { wrapper } = render({ types, placeholder: text, ...(over as Partial<FieldDefinition>) })
    expect(wrapper.find('.my-input__placeholder').text()).toBe(text)
  })
})

describe('the field renderer reports', () => {
  it('each edit of a text field with the old value', async () => {
    const { wrapper, emitted } = render({ types: 'input', value: '甲' })
    await wrapper.find('input').setValue('甲乙')
    expect(emitted()).toEqual([{ types: 'input', _name: 'f', value: '甲乙', oldValue: '甲' }])
  })

  it('a radio tap as the index number; the text "0" marks the first option', async () => {
    const { wrapper, emitted } = render({
      types: 'radio',
      value: '0',
      props: [
        { name: '非长期有效', value: 0 },
        { name: '长期有效', value: 1 },
      ],
    })
    const radios = wrapper.findAll('[role="radio"]')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    await radios[1].trigger('click')
    // The new value is the number 1, while `oldValue` is handed back as the text '0' just as it
    // was given.
    expect(emitted()).toEqual([{ types: 'radio', _name: 'f', value: 1, oldValue: '0' }])
  })

  it('a select choice as the whole option, a date as yyyy-mm-dd, a region with its joined names', async () => {
    const options = [
      { name: '对公账户', value: 0 },
      { name: '对私法人账户', value: 1 },
    ]
    const select = render({ types: 'select', value: 0, props: options })
    // The event is emitted on the child component itself, so the case does not depend on how the
    // sheet draws its options.
    select.wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', options[1], 1)
    const time = render({ types: 'time', value: '', hideShow: false })
    await time.wrapper.find('button').trigger('click')
    // The picker gives '5' and '1' without leading zeros; the report must pad them to 2024-05-01.
    time.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2024', '5', '1'] })
    const region = render({ types: 'region', value: '' })
    await region.wrapper.find('button').trigger('click')
    await flushPromises()
    // One flush may not be enough for the area list to appear, so its presence is polled; emitting
    // on a component that was not found would throw.
    await vi.waitFor(() => expect(region.wrapper.findComponent({ name: 'van-area' }).exists()).toBe(true))
    region.wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', {
      selectedOptions: [
        { text: '浙江省', value: '330000' },
        { text: '杭州市', value: '330100' },
        { text: '西湖区', value: '330106' },
      ],
    })
    // The whole option is reported, and `applyBankEdit` takes the number out of it.
    expect(select.emitted()[0]).toMatchObject({ value: { name: '对私法人账户', value: 1 }, oldValue: 0 })
    expect(time.emitted()[0]).toMatchObject({ value: '2024-05-01', oldValue: '' })
    // `name` joins the three names without a separator, while `data` keeps them apart, as
    // `collectData` later joins them with slashes.
    expect(region.emitted()[0].value).toEqual({
      code: ['330000', '330100', '330106'],
      name: '浙江省杭州市西湖区',
      data: ['浙江省', '杭州市', '西湖区'],
    })
  })

  it('a jump field without url ignores taps', async () => {
    const { wrapper, emitted } = render({ types: 'jump', url: '' })
    await wrapper.find('button').trigger('click')
    // Lets pending promises settle first, so that a report made after an await would be caught
    // too.
    await flushPromises()
    expect(emitted()).toEqual([])
  })
})

describe('the map point choice', () => {
  // Each row gives the platform's answers and the toasts, settings visit and modals they should
  // lead to. The cancel row sets no answer and so relies on the fake's default. Whatever the
  // outcome, no point may be reported.
  it.each([
    ['the location service is off', { authorization: 'unavailable' }, { toasts: [], settings: false, modals: [] }],
    ['Android refuses the permission', { permission: 0 }, { toasts: [], settings: true, modals: [] }],
    ['the member cancels the picker', {}, { toasts: [], settings: false, modals: [] }],
    [
      'the picker fails',
      { pickedPlace: { errMsg: 'chooseLocation:fail map' } },
      { toasts: ['位置选择失败'], settings: false, modals: [] },
    ],
    [
      'the position is refused',
      { position: { errMsg: 'getLocation:fail auth deny' } },
      { toasts: [], settings: true, modals: ['位置权限被拒绝，请到设置中开启'] },
    ],
    [
      'the position cannot be had',
      { position: { errMsg: 'getLocation:fail timeout' } },
      { toasts: [], settings: true, modals: ['获取位置失败'] },
    ],
  ] as const)('%s', async (_case, answers, want) => {
    const fake = fakePlatform()
    const settings = vi.spyOn(fake.platform.permissions, 'openSettings')
    // The fake takes `permission` as a function, so a row's plain number is wrapped; the later
    // spread replaces the raw number copied by the first.
    Object.assign(fake.answers, { ...answers, ...('permission' in answers ? { permission: () => answers.permission } : {}) })
    const { wrapper, emitted } = render({ types: 'openMap', value: '' })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(want.toasts)
    expect(fake.modals.map((m) => m.content)).toEqual(want.modals)
    expect(settings.mock.calls.length > 0).toBe(want.settings)
    expect(emitted()).toEqual([])
  })

  it('reports the chosen point', async () => {
    const fake = fakePlatform()
    fake.answers.pickedPlace = { name: '西湖', address: '浙江省杭州市西湖区', latitude: 30.25, longitude: 120.14 }
    const { wrapper, emitted } = render({ types: 'openMap', value: '' })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(emitted()[0].value).toEqual({ name: '西湖', address: '浙江省杭州市西湖区', latitude: 30.25, longitude: 120.14 })
  })
})

describe('the bank-branch search', () => {
  it('asks once, 2000 ms after the last keystroke, and reports the tapped branch with its codes', async () => {
    // Must come before the mount and the typing, so that the search delay is set on the fake
    // clock.
    vi.useFakeTimers()
    try {
      const asked: string[] = []
      server.use(
        on(branchcomplement, ({ body }) => {
          asked.push(String(body.bank_name))
          return HttpResponse.json({
            code: 1,
            msg: '',
            data: [{ head_code: '102', branch_code: '102331000011', branch_name: '中国工商银行杭州西湖支行' }],
          })
        }),
      )
      const { wrapper, emitted } = render({ types: 'bank_search', value: '' })
      const input = wrapper.find('input')
      for (const t of ['工', '工商', '工商银']) {
        await input.setValue(t)
        await vi.advanceTimersByTimeAsync(300)
      }
      // Keystrokes fall at 0, 300 and 600 ms and the loop ends at 900. Adding 1699 gives 2599,
      // which is 1999 ms after the last key, so nothing may have been asked yet; the next
      // millisecond completes the 2000.
      await vi.advanceTimersByTimeAsync(1699)
      expect(asked).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // The reply still arrives asynchronously after the timer fires, hence the polling.
      await vi.waitFor(() => expect(wrapper.find('li').exists()).toBe(true))
      expect(asked).toEqual(['工商银'])
      // Typing alone reports nothing; a branch counts only once it is tapped, because only then
      // are its codes known. `applyBankEdit` stores `head_code` as `bank_code`.
      expect(emitted()).toEqual([])
      await wrapper.find('li').trigger('click')
      expect(emitted()).toEqual([
        {
          types: 'bank_search',
          _name: 'f',
          value: '中国工商银行杭州西湖支行',
          oldValue: '',
          head_code: '102',
          branch_code: '102331000011',
        },
      ])
    } finally {
      // Runs even when an expectation fails; otherwise the cases after this one would inherit the
      // stopped clock.
      vi.useRealTimers()
    }
  })
})

describe('picture fields', () => {
  it('a slot upload reports its side code and the address; removal empties that side', async () => {
    const fake = fakePlatform()
    fake.answers.chosenImages = [{ path: '_doc/a.jpg', size: 1000 }]
    fake.answers.upload = () => stored('https://cdn.test/back.jpg')
    setToken('demo-token')
    const { wrapper, emitted } = render({ types: 'id-card', value: { front: 'https://cdn.test/front.jpg', back: '', other: [] } })
    await wrapper.find('[data-side="back"] .my-input__add').trigger('click')
    await flushPromises()
    await wrapper.find('[data-side="front"] .my-input__close').trigger('click')
    // Side codes are 0 for front and 1 for back. The second report has an empty `back` although an
    // upload came first, since the props still hold the original value.
    expect(emitted()).toEqual([
      {
        types: 'id-card',
        _name: 'f',
        type: 1,
        value: { front: 'https://cdn.test/front.jpg', back: 'https://cdn.test/back.jpg', other: [] },
      },
      {
        types: 'id-card',
        _name: 'f',
        type: 0,
        oldValue: { front: 'https://cdn.test/front.jpg', back: '', other: [] },
        value: { front: '', back: '', other: [] },
      },
    ])
    // The token goes out as it was stored, with no scheme word before it.
    expect(fake.uploads[0].header).toEqual({ Authorization: 'demo-token' })
  })

  it('a list upload with one refused reply reports nothing and shows that reply', async () => {
    const fake = fakePlatform()
    fake.answers.chosenImages = [
      { path: '_doc/a.jpg', size: 1000 },
      { path: '_doc/b.jpg', size: 1000 },
    ]
    // Both replies have HTTP status 200; the refusal lies in `code: 0` inside the body, so the
    // status alone cannot tell them apart.
    fake.answers.upload = (o) =>
      o.filePath === '_doc/b.jpg'
        ? { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件类型不支持' }) }
        : stored('https://cdn.test/a.jpg')
    const { wrapper, emitted } = render({
      types: 'id-card',
      vertical: true,
      upload: { name: 'shopFront', maxCount: 2 },
      value: { other: [] },
    })
    await wrapper.find('.my-input__tile--add').trigger('click')
    await flushPromises()
    // The list is reported as a whole or not at all: a.jpg was stored, yet it is held back because
    // b.jpg was refused.
    expect(emitted()).toEqual([])
    expect(fake.toasts.at(-1)?.title).toBe('文件类型不支持')
    // The loading indicator must be gone after a failure as well.
    expect(fake.current.kind).not.toBe('loading')
  })

  it('removing the last list picture reports an empty list without a slot code', async () => {
    const { wrapper, emitted } = render({
      types: 'id-card',
      vertical: true,
      upload: { name: 'bankLicense', maxCount: 1 },
      value: { other: [{ url: 'https://cdn.test/p.jpg' }] },
    })
    await wrapper.find('.my-input__tile .my-input__close').trigger('click')
    // `toEqual` treats an undefined key as absent, so this accepts `type` either left out or
    // undefined, but not a side code such as 0.
    expect(emitted()).toEqual([
      { types: 'id-card', _name: 'f', oldValue: { other: [{ url: 'https://cdn.test/p.jpg' }] }, value: { other: [] } },
    ])
  })
})
