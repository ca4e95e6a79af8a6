/*
 * Mounts the settings page for one mode code at a time against the mock server, then compares what
 * it renders with the request bodies it sends. Reading and saving share the endpoint
 * `updateByFind`, and a body with `update: true` is a save, so most tests filter on that flag. The
 * demo merchant's fixtures are shared state: a test changes them before it mounts the page,
 * because the page takes its figures from the first read. Recorders for saves mostly go in after
 * mounting and before the tap or typing under test. Tests with a held save release the replies by
 * hand to fix the order of events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { merchantState } from '~mock/fixtures/merchant'
import { liveSettings } from '~mock/fixtures/modes'
import { query_apply_ratio, schedulelist, updateByFind } from '@/api/merchantBusinessApi'
import { MERCHANT_TOKEN as TOKEN, signInMerchant, merchantSetup, openAsMerchant } from '@/test/merchant'
import { WHOLE_RATIO_CASES } from '@/test/modeCases'

const ROUTE = 'pages/business/patternDesign/patternDesign'

/** Sets the demo merchant's live modes on or off by code. */
function modesOn(on: Record<string, 0 | 1>) {
  // Tests for the key and not for a truthy value, because 0 is a real setting: `{ subsidy: 0 }`
  // must switch 1.0 off.
  for (const m of merchantState.value.modes) if (m.code in on) m.status = on[m.code]
}

/**
 * The extra 320 ms run on the real clock. Under a faked `setTimeout` this promise would not
 * resolve until someone advanced the timers, so the fake-timer test mounts the page directly.
 */
async function open(code: string, settle = true): Promise<MountedPage> {
  const view = await openAsMerchant(ROUTE, { query: { code } })
  if (settle) await new Promise((r) => setTimeout(r, 320))
  return view
}

/** The write bodies that reach `updateByFind` from now on (reads are left out). */
function writes(): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = []
  server.use(
    on(updateByFind, ({ body }) => {
      // The handler gives no answer, so the request goes on to the mock's ordinary handler. That
      // is why a save recorded here still changes `merchantState`.
      if (body.update === true) list.push(body)
    }),
  )
  return list
}
/**
 * The cast hides that the result may be null. The failed-read test depends on that null to show
 * that no switch is rendered.
 */
const switchEl = (view: MountedPage) => view.root().querySelector('.van-switch') as HTMLElement
const switchOn = (view: MountedPage) => switchEl(view).classList.contains('van-switch--on')
const titles = (view: MountedPage) => view.fake.toasts.map((t) => t.title)

/**
 * Setting `value` from script raises no event, so the bubbling `input` event is sent by hand for
 * the page to notice. The element is returned because the page may rewrite what was typed.
 */
function typeInto(view: MountedPage, label: string, value: string) {
  const input = view.root().querySelector(`input[aria-label="${label}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  return input
}

// Runs even when a test fails midway. Left fake, the timers would make the wait in `open` hang in
// the next test.
afterEach(() => vi.useRealTimers())

describe('mode settings: what each code shows', () => {
  it('1.0 shows the split ratio from the reply (not the envelope), its concession and fee', async () => {
    const view = await open('subsidy')
    // This limit comes from `query_apply_ratio`, apart from the shop's own 20% below it. The next
    // test drops the ratio from that reply and gets 25 instead.
    expect(view.text()).toContain('让利百分比超过30%，联系客服申请')
    expect(view.text()).toMatch(/让利百分比（可修改）\s*20%/)
    expect(view.text()).toMatch(/平台服务费\s*5%/)
    expect(view.text()).toContain('模式已开启')
  })

  it('an envelope without a ratio keeps 25', async () => {
    server.use(on(query_apply_ratio, () => ok({ list: [] })))
    const view = await open('subsidy')
    expect(view.text()).toContain('让利百分比超过25%')
  })

  it('2.0 shows ten ratios, 10 where the reply has none, and its rule text', async () => {
    const view = await open('orders')
    // Label and value are separate pieces of text in a row. With all whitespace removed they join
    // into one string, such as 正数第3位10%, which can be compared whole.
    const rows = Array.from(view.root().querySelectorAll('.design__row')).map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toContain('正数第3位10%')
    expect(rows).toContain('正数第2位8%')
    expect(rows).toContain('倒数第4位10%')
    // Counts rows that start with a place from the front or from the back, so other rows on the
    // page do not disturb the ten.
    expect(rows.filter((r) => /^(正数|倒数)第\d位/.test(r ?? ''))).toHaveLength(10)
    expect(view.text()).toContain('说明 :')
    expect(view.text()).not.toContain('让利百分比超过')
  })

  it.each(['commission', 'bargain'])('%s shows the switch card and the explanation tiles only', async (code) => {
    const view = await open(code)
    expect(view.text()).not.toContain('比例设置')
    expect(view.text()).toContain('模式讲解')
    expect(view.root().querySelectorAll('.design__card')).toHaveLength(2)
  })

  it('an unknown code shows so and asks nothing', async () => {
    // Takes reads as well as saves, so the empty list proves that not even the settings were
    // requested.
    const sent = recordBodies(updateByFind)
    const view = await open('kanyikan')
    expect(view.text()).toContain('未知的模式')
    expect(sent).toEqual([])
  })
})

describe('mode settings: the switch', () => {
  it('the read’s own fill never saves, even for a mode that is on', async () => {
    const sent = writes()
    // Fakes just the two timer functions and leaves promises and the date real. `mountPage`
    // replaces `open` here because of the latter's timed wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInMerchant()
    const view = await mountPage(ROUTE, { query: { code: 'bargain' } })
    // Moves two seconds on, so a save put off by a timer within that span would have been
    // recorded.
    await vi.advanceTimersByTimeAsync(2000)
    await view.idle()
    // The mode must really be on. Otherwise the fill would not have moved the switch, and the
    // empty list would prove nothing.
    expect(switchOn(view)).toBe(true)
    expect(sent).toEqual([])
  })

  // Both directions of the conflict between 1.0 and 3.0. The texts are compared exactly, and they
  // differ in punctuation too: the first has a half-width comma before its last clause, the second
  // a full-width one.
  it.each([
    ['subsidy', { subsidy: 0, partial_rebate: 1 }, '3.0 部分免单模式已开启，1.0模式与3.0模式只能开启一个,请关闭3.0模式'],
    ['partial_rebate', { subsidy: 1, partial_rebate: 0 }, '1.0 排队补贴模式已开启，1.0模式与3.0模式只能开启一个，请关闭1.0模式'],
  ] as const)(
    'turning %s on while the other is on: the toast for 5 s, the switch back off, nothing sent',
    async (code, on, text) => {
      modesOn(on)
      const view = await open(code)
      const sent = writes()
      switchEl(view).click()
      await view.idle()
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: text, duration: 5000 })
      expect(switchOn(view)).toBe(false)
      expect(sent).toEqual([])
    },
  )

  it('a list that had not arrived is asked for before the test', async () => {
    modesOn({ subsidy: 0, partial_rebate: 1 })
    let first = true
    // Fails the first request for the list and lets later ones through. The comma expression
    // clears the flag before it returns the failure, so the page opens without a list and has to
    // fetch it on the click.
    server.use(on(schedulelist, () => (first ? ((first = false), fail('繁忙')) : undefined)))
    const view = await open('subsidy')
    const sent = writes()
    switchEl(view).click()
    await view.idle()
    // Had the missing list been read as "no conflict", a save with status "1" would stand here.
    expect(sent).toEqual([])
    expect(titles(view).at(-1)).toContain('请关闭3.0模式')
  })

  it('turning a mode on without a conflict sends status "1" and shows no 修改成功', async () => {
    const view = await open('orders')
    const sent = writes()
    switchEl(view).click()
    await view.idle()
    // The whole body is compared, so an extra field fails the test. The request carries the status
    // as text, while the fixture checked below holds the number 1.
    expect(sent).toEqual([{ status: '1', shop_id: 101, update: true, code: 'orders', app_token: TOKEN }])
    expect(titles(view)).not.toContain('修改成功')
    expect(switchOn(view)).toBe(true)
    expect(merchantState.value.modes.find((m) => m.code === 'orders')?.status).toBe(1)
  })

  it('on, then off while the first save runs: the second save follows with "0" and the switch stays off', async () => {
    const view = await open('orders')
    const releases: Array<() => void> = []
    // Each save hangs until its entry in `releases` is called, oldest first. This keeps the first
    // save open while the switch is clicked again. `idle` is awaited only once the last reply has
    // been released.
    const sent = recordBodies(updateByFind, () => new Promise<Response>((r) => releases.push(() => r(ok({ status: 1 })))))
    switchEl(view).click()
    await view.settle()
    switchEl(view).click()
    await view.settle()
    // The second click has happened, but its save waits for the first one to finish.
    expect(sent.map((b) => b.status)).toEqual(['1'])
    releases.shift()!()
    await view.settle()
    expect(sent.map((b) => b.status)).toEqual(['1', '0'])
    // The reply just released says status 1, which belongs to the older click. It must not turn
    // the switch back on.
    expect(switchOn(view)).toBe(false)
    releases.shift()!()
    await view.idle()
  })

  it('after a failed save the switch shows off, also right after turning it on', async () => {
    const view = await open('orders')
    // Refuses saves only. A read gets no answer here and falls through to the ordinary handler.
    server.use(on(updateByFind, ({ body }) => (body.update ? fail('服务繁忙') : undefined)))
    switchEl(view).click()
    await view.idle()
    expect(switchOn(view)).toBe(false)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '服务繁忙', icon: 'none' })
  })

  it.each(['subsidy', 'partial_rebate', 'orders'])(
    'a failed read of %s shows no figures and no switch, says the read failed, and "重新加载" reads again',
    async (code) => {
      // Refuses each request to this endpoint, including the read made on opening.
      server.use(on(updateByFind, () => fail('模式暂不可用')))
      const view = await open(code)
      expect(titles(view)).toContain('模式暂不可用')
      expect(view.text()).toContain('模式数据加载失败')
      expect(view.text()).toContain('未能读取本店的模式设置，请重新加载')
      // The page's defaults are not shown as if they were the shop's figures.
      expect(switchEl(view)).toBeNull()
      expect(view.root().querySelectorAll('.design__value, .design__input')).toHaveLength(0)
      expect(view.text()).not.toContain('模式已关闭')
      // Has to come before `writes()`, since a reset would also remove the recorder. With the
      // refusing handler gone, the reload reaches the ordinary reply.
      server.resetHandlers()
      const sent = writes()
      await view.tap('重新加载')
      await view.idle()
      expect(sent).toEqual([])
      expect(switchEl(view)).not.toBeNull()
      expect(view.text()).not.toContain('模式数据加载失败')
      if (code === 'subsidy') expect(view.text()).toMatch(/让利百分比（可修改）\s*20%/)
    },
  )
})

describe('mode settings: the value popup', () => {
  it('tapping a value of a mode that is on asks to switch it off; "是否关闭" sends status "0" and opens no popup', async () => {
    const view = await open('subsidy')
    const sent = writes()
    await view.tap('让利百分比（可修改）')
    await view.idle()
    expect(view.fake.modals.at(-1)).toMatchObject({ content: '请关闭模式后，再进行修改！', confirmText: '是否关闭' })
    // Switching off is a full save: it sends the current ratio, "20", along with the new status.
    expect(sent).toEqual([expect.objectContaining({ status: '0', code: 'subsidy', commission: '20' })])
    expect(view.text()).not.toContain('修改数值')
    expect(switchOn(view)).toBe(false)
  })

  // Columns are the entry, the tip and the saved text. Both limits are inclusive: 0 and 100 are
  // saved, while -1 and 101 are refused. An empty entry counts as 0, so it shows no tip and sends
  // commission "0".
  it.each([
    ['101', '数值不能大于100', null],
    ['-1', '数值不能小于0', null],
    ['abc', '请输入有效的数字', null],
    ['0', null, '0'],
    ['100', null, '100'],
    ['55.5', null, '55.5'],
    ['', null, '0'],
  ])('entry %j', async (typed, tip, saved) => {
    // The mode has to be off. While it is on, tapping the value brings up the request to switch it
    // off and no popup.
    modesOn({ subsidy: 0 })
    const view = await open('subsidy')
    const sent = writes()
    await view.tap('让利百分比（可修改）')
    expect(view.text()).toContain('修改数值')
    await view.type('请输入新的数值', typed)
    // Looked up in the whole document, as the popup need not lie inside the page's root element.
    const confirm = Array.from(document.querySelectorAll('.value-popup button')).find((b) => b.textContent?.includes('确认'))
    expect((confirm as HTMLButtonElement).disabled).toBe(tip !== null)
    if (tip) expect(document.querySelector('.value-popup__tip')?.textContent).toBe(tip)
    ;(confirm as HTMLButtonElement).click()
    await view.idle()
    // A refused entry ends here. The click on the disabled button must not have sent anything.
    if (saved === null) return expect(sent).toEqual([])
    expect(sent).toEqual([expect.objectContaining({ status: '0', code: 'subsidy', commission: saved })])
    expect(titles(view)).toContain('修改成功')
    expect(view.text()).toContain(`${saved}%`)
  })
})

describe('mode settings: closing the value popup', () => {
  it('"取消" closes it and clears the entry and tip; it opens again with the field’s value', async () => {
    modesOn({ subsidy: 0 })
    const view = await open('subsidy')
    const sent = writes()
    await view.tap('让利百分比（可修改）')
    // 101 is over the limit, so an entry and a tip are both present when the popup is cancelled.
    await view.type('请输入新的数值', '101')
    expect(document.querySelector('.value-popup__tip')).not.toBeNull()
    ;(
      Array.from(document.querySelectorAll('.value-popup button')).find((b) => b.textContent?.includes('取消')) as HTMLElement
    ).click()
    await view.settle()
    await view.tap('让利百分比（可修改）')
    expect((document.querySelector('.value-popup__input') as HTMLInputElement).value).toBe('20')
    expect(document.querySelector('.value-popup__tip')).toBeNull()
    expect(sent).toEqual([])
  })
})

describe('mode settings: mode 3.0', () => {
  // Switches 1.0 off first, because it excludes 3.0, then sets which of the two ratio pairs the
  // page will read.
  function partialOn(option: 1 | 2) {
    modesOn({ subsidy: 0, partial_rebate: 1 })
    liveSettings.value.partial_rebate.modeSelection = option
  }

  // Each case pairs the typed text with what the page keeps, so both the field and the saved body
  // are held to the second value.
  it.each(WHOLE_RATIO_CASES)('option-2 input %j is kept as %j and saved while on', async (typed, kept) => {
    partialOn(2)
    const view = await open('partial_rebate')
    const sent = writes()
    const input = typeInto(view, '免单比例', typed)
    await view.idle()
    expect(input.value).toBe(kept)
    // The body has the pair of option 2 alone: the edited start ratio and the untouched end ratio
    // "25".
    expect(sent.at(-1)).toStrictEqual({
      status: '1',
      shop_id: 101,
      update: true,
      code: 'partial_rebate',
      modeSelection: 2,
      start_interval_all: kept,
      end_interval_all: '25',
      app_token: TOKEN,
    })
  })

  it('edits made while a save runs go out together after it, in order', async () => {
    partialOn(2)
    const view = await open('partial_rebate')
    const releases: Array<() => void> = []
    const sent = recordBodies(
      updateByFind,
      () => new Promise<Response>((r) => releases.push(() => r(ok({ status: 1 }, '修改成功')))),
    )
    typeInto(view, '免单比例', '1')
    await view.settle()
    typeInto(view, '免单比例', '12')
    // "12" and "123" are both typed while the save of "1" is held. After its release one request
    // follows with "123", which makes two saves in total and not three.
    typeInto(view, '免单比例', '123')
    await view.settle()
    expect(sent).toHaveLength(1)
    releases.shift()!()
    await view.settle()
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ start_interval_all: '123' })
    releases.shift()!()
    await view.idle()
    // Both replies carry this message, yet it is shown once for the whole run of edits.
    expect(titles(view).filter((t) => t === '修改成功')).toHaveLength(1)
  })

  it('option 2 edits while off wait for the next save', async () => {
    partialOn(2)
    // Undoes just the status set by `partialOn`; option 2 stays chosen.
    modesOn({ partial_rebate: 0 })
    const view = await open('partial_rebate')
    const sent = writes()
    typeInto(view, '全额让利比例', '30')
    await view.idle()
    expect(sent).toEqual([])
    switchEl(view).click()
    await view.idle()
    // The edit made while the mode was off travels with the save that switches it on.
    expect(sent).toEqual([expect.objectContaining({ status: '1', end_interval_all: '30' })])
  })

  it('choosing an option saves at once with its own pair and shows its rows', async () => {
    // With both modes off, the save below must carry status "0": choosing an option does not
    // switch the mode on.
    modesOn({ subsidy: 0, partial_rebate: 0 })
    const view = await open('partial_rebate')
    expect(view.text()).toContain('部分让利比例')
    await view.tap('模式选择')
    const sent = writes()
    await view.tap('3.2 全额让利')
    await view.idle()
    expect(sent).toEqual([
      {
        status: '0',
        shop_id: 101,
        update: true,
        code: 'partial_rebate',
        modeSelection: 2,
        start_interval_all: '20',
        end_interval_all: '25',
        app_token: TOKEN,
      },
    ])
    expect(titles(view)).toContain('修改成功')
    expect(view.text()).toContain('全额让利比例')
    // The list of options closes once a choice is made.
    expect(view.root().querySelector('.design__options')).toBeNull()
  })

  it('"联系客服" without a chat link shows 打开客服失败', async () => {
    const view = await open('partial_rebate')
    await view.tap('联系客服')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '打开客服失败', duration: 2000 })
  })
})

describeProbe(ROUTE, { query: { code: 'subsidy' }, setup: merchantSetup })
