/*
 * Exercises the pure helpers behind the reward-mode pages, from request bodies and reply parsing
 * to entry rules, decimal comparison and the hub's labels. Every case hands literal input to a
 * helper and compares what it returns, so no server or screen is stood in for. The settings
 * objects are built anew on each call, which leaves the tests free of shared mutable state and of
 * any required order. Ratios are checked as text or as whole millionths, the two forms in which
 * the helpers pass them on.
 */
import { describe, expect, it } from 'vitest'
import { WHOLE_RATIO_CASES } from '@/test/modeCases'
import {
  applyRatioOf,
  checkPopupEntry,
  compareDecimal,
  decimalWithin,
  exclusivityRefusal,
  fillLive,
  hubLabelOf,
  liveCodeOf,
  liveDefaults,
  liveReadBody,
  liveWriteBody,
  modeIconUrl,
  modeRowsOf,
  patternCodeOf,
  patternRouteOf,
  sameCode,
  subtractDecimal,
  sumDecimal,
  wholeRatioOf,
} from './modes'

/**
 * The four 3.0 ratios all differ, so a body built from the wrong pair fails: 30/15 belong to
 * option 1, 20/25 to option 2.
 */
const filled = () => ({ ...liveDefaults(), commission: '22', bfrlMdbl: '30', bfrlbfrlbl: '15', qerlMdbl: '20', qerlbfrlbl: '25' })

describe('live write body per code', () => {
  it.each([
    ['subsidy', 1, { status: '1', shop_id: 101, update: true, code: 'subsidy', commission: '22' }],
    ['orders', 1, { status: '1', shop_id: 101, update: true, code: 'orders' }],
    ['commission', 1, { status: '1', shop_id: 101, update: true, code: 'commission' }],
    ['bargain', 1, { status: '1', shop_id: 101, update: true, code: 'bargain' }],
    [
      'partial_rebate',
      1,
      {
        status: '1',
        shop_id: 101,
        update: true,
        code: 'partial_rebate',
        modeSelection: 1,
        start_interval: '30',
        end_interval: '15',
      },
    ],
    [
      'partial_rebate',
      2,
      {
        status: '1',
        shop_id: 101,
        update: true,
        code: 'partial_rebate',
        modeSelection: 2,
        start_interval_all: '20',
        end_interval_all: '25',
      },
    ],
  ] as const)('%s (option %s) carries only its own fields', (code, option, want) => {
    // modeSelection comes after the spread so that it overrides the default 1. Codes other than
    // partial_rebate ignore it.
    const body = liveWriteBody(code, 101, true, { ...filled(), modeSelection: option })
    // toStrictEqual also rejects a key that is present but undefined, which toEqual would let pass
    // as absent.
    expect(body).toStrictEqual(want)
  })

  it('an off switch writes "0"; a read names the option only for 3.0', () => {
    expect(liveWriteBody('subsidy', 7, false, filled()).status).toBe('0')
    // No option is passed, so the 1 comes from the parameter's default.
    expect(liveReadBody('partial_rebate', 7)).toStrictEqual({
      shop_id: 7,
      update: false,
      code: 'partial_rebate',
      modeSelection: 1,
    })
    expect(liveReadBody('orders', 7)).toStrictEqual({ shop_id: 7, update: false, code: 'orders' })
  })
})

describe('filling the live settings from a read', () => {
  it('2.0 ratios that are absent, empty or 0 show as 10; the others as sent', () => {
    const s = fillLive('orders', liveDefaults(), {
      orders_money0: 3,
      orders_money1: '',
      orders_money3: 0,
      orders_money4: '7.5',
      orders_number0: { x: 1 },
    })
    // orders_money2 was not sent and shows as 10 like the empty text and the number 0. The number
    // 3 comes back as text because the settings hold display texts.
    expect(s.moneyData).toEqual(['3', '10', '10', '10', '7.5'])
    // An object yields no numeric text, so ratioText returns the fallback "10" that ordersRatioOf
    // hands it.
    expect(s.numberData[0]).toBe('10')
  })

  it('3.0 takes its option and four ratios; a malformed reply keeps numbers on screen', () => {
    const s = fillLive('partial_rebate', liveDefaults(), { modeSelection: '2', start_interval: 30, end_interval_all: 'abc' })
    // The text "2" selects option 2 by value. The missing end_interval and the non-numeric "abc"
    // both end as "0", the default fallback of ratioText.
    expect(s).toMatchObject({ modeSelection: 2, bfrlMdbl: '30', bfrlbfrlbl: '0', qerlbfrlbl: '0' })
    expect(fillLive('subsidy', liveDefaults(), 'oops')).toMatchObject({ commission: '0', cost_pool: '0' })
  })
})

describe('exclusivity of 1.0 and 3.0', () => {
  // One status is a number and the other a text, so the loose comparison with 1 runs on both
  // forms.
  const rows = (subsidy: number, partial: number) => [
    { id: 1, code: 'subsidy', title: '', status: subsidy, url: '' },
    { id: 2, code: 'orders', title: '', status: 1, url: '' },
    { id: 3, code: 'partial_rebate', title: '', status: String(partial), url: '' },
  ]
  // Only the opposite mode's row counts: subsidy with rows(1, 0) is allowed although its own
  // status is already 1. The two texts use different commas before 请关闭, and toBe compares them
  // exactly.
  it.each([
    ['subsidy', rows(0, 1), '3.0 部分免单模式已开启，1.0模式与3.0模式只能开启一个,请关闭3.0模式'],
    ['partial_rebate', rows(1, 0), '1.0 排队补贴模式已开启，1.0模式与3.0模式只能开启一个，请关闭1.0模式'],
    ['subsidy', rows(1, 0), null],
    ['orders', rows(1, 1), null],
    ['subsidy', [], null],
  ] as const)('%s', (code, list, want) => {
    expect(exclusivityRefusal(code, list)).toBe(want)
  })
})

describe('entry rules', () => {
  // 100.000001 is 100000001 millionths, one above the limit of 100000000, so the bound holds to
  // the last kept place. The empty entry returns "0" before any parsing.
  it.each([
    ['101', { valid: false, tip: '数值不能大于100' }],
    ['-1', { valid: false, tip: '数值不能小于0' }],
    ['abc', { valid: false, tip: '请输入有效的数字' }],
    ['0', { valid: true, value: '0' }],
    ['100', { valid: true, value: '100' }],
    ['55.5', { valid: true, value: '55.5' }],
    ['100.000001', { valid: false, tip: '数值不能大于100' }],
    ['', { valid: true, value: '0' }],
  ])('value popup %j', (text, want) => {
    expect(checkPopupEntry(text)).toStrictEqual(want)
  })

  // Unlike the popup, this input gives no tip but rewrites the entry: "12.9" matches with whole
  // part "12", and the fraction is dropped.
  it.each(WHOLE_RATIO_CASES)('option-2 input %j is kept as %j', (typed, kept) => {
    expect(wholeRatioOf(typed)).toBe(kept)
  })
})

describe('decimal ratios without floating point', () => {
  it('sums and differences are exact where floats are not', () => {
    // In millionths this is 22200000 − 6100000 = 16100000, which decimalText shortens to "16.1".
    expect(subtractDecimal('22.2', '6.1')).toBe('16.1')
    // sumDecimal returns units rather than text, so both sides are 22200000.
    expect(sumDecimal(['16.1', '6.1'])).toBe(sumDecimal(['22.2']))
    expect(compareDecimal('0.1', 0.1)).toBe(0)
    expect(compareDecimal('25', '26')).toBe(-1)
    // An empty text is not read as zero. Callers have to handle null before using the result as an
    // order.
    expect(compareDecimal('', 1)).toBeNull()
  })

  // `above` excludes its bound and `to` includes it, hence 6 fails and "99" passes. "99.01" is
  // 99010000 units against 99000000, and a non-number gives false rather than null.
  it.each([
    [6, false],
    [6.5, true],
    ['99', true],
    ['99.01', false],
    ['x', false],
  ])('%j within (6, 99]: %s', (v, want) => {
    expect(decimalWithin(v, { above: 6, to: 99 })).toBe(want)
  })

  it('codes and flags compare loosely', () => {
    expect(sameCode('1', 1)).toBe(true)
    // After trimming, both sides are 1000000 units.
    expect(sameCode(' 1.0', 1)).toBe(true)
    expect(sameCode('0', 0)).toBe(true)
    expect(sameCode(undefined, 0)).toBe(false)
    // An empty text is kept out of the numeric comparison, so a blank flag does not pass for 0.
    expect(sameCode('', 0)).toBe(false)
    expect(sameCode('orders', 'orders ')).toBe(true)
  })
})

describe('the split ratio of query_apply_ratio', () => {
  // The reply may be the ratio itself, or an envelope holding it in data or one level deeper. A
  // code other than 1 rejects the envelope even though data holds 40.
  it.each([
    [30, '30'],
    [{ code: 1, msg: '', data: 28 }, '28'],
    [{ code: 1, msg: '', data: { ratio: '27.5' } }, '27.5'],
    [{ code: 0, msg: '无权限', data: 40 }, null],
    [{ code: 1, msg: '', data: null }, null],
    ['[object Object]', null],
  ])('%j → %j', (reply, want) => {
    expect(applyRatioOf(reply)).toBe(want)
  })
})

describe('the hub', () => {
  it.each([
    ['/uploads/m.png', 'https://api.example.com/uploads/m.png'],
    ['uploads/m.png', 'https://api.example.com/uploads/m.png'],
    ['https://cdn.test/m.png', 'https://cdn.test/m.png'],
    ['https://cdn.example.com/m.png', ''],
    ['/files/http-icons/m.png', 'https://api.example.com/files/http-icons/m.png'],
    ['http://cdn.example.com/m.png', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example.com/m.png', ''],
    ['', ''],
  ])('icon %j → %j', (url, want) => {
    // The base ends in a slash and the path may start with one, yet the joined address has a
    // single slash. "http" inside a relative path does not make it a full address.
    expect(modeIconUrl(url, 'https://api.example.com/')).toBe(want)
  })

  // "0.5" is 500000 units, neither zero nor up to the 1000000 that counts as on, so it gets no
  // label. For partialexemption only zero means off, so null reads as on.
  it.each([
    ['partialexemption', 2, '已开启'],
    ['partialexemption', '0', '已关闭'],
    ['partialexemption', null, '已开启'],
    ['mendOrder', 0, '录单'],
    ['basic', 1, '已开启'],
    ['winning', '3', '已开启'],
    ['basic', 0, '已关闭'],
    ['basic', null, ''],
    ['basic', '0.5', ''],
    ['basic', 'on', ''],
  ])('label of %s with status %j is %j', (code, status, want) => {
    expect(hubLabelOf(code, status)).toBe(want)
  })

  it('code → page, and the two families map 1.0 and 3.0 onto each other', () => {
    expect(patternRouteOf('currency')).toBe('pages/pattern/subsidy')
    expect(patternRouteOf('interval')).toBe('pages/pattern/five3')
    expect(patternRouteOf('mendOrder')).toBe('pages/pattern/seven')
    expect(patternRouteOf('kanyikan')).toBeNull()
    expect(patternCodeOf('subsidy')).toBe('currency')
    expect(patternCodeOf('partial_rebate')).toBe('partialexemption')
    expect(patternCodeOf('bargain')).toBeNull()
    // liveCodeOf searches the table used by patternCodeOf in reverse, so one entry serves both
    // directions.
    expect(liveCodeOf('partialexemption')).toBe('partial_rebate')
    expect(liveCodeOf('winning')).toBeNull()
  })

  it('mode rows are read defensively', () => {
    // Id and status keep the type they came with, while url is turned into text. The row without a
    // code is filtered out, and "x" is no record.
    expect(modeRowsOf([{ id: 1, code: 'basic', title: 'x', status: '1', url: 3 }, { title: 'no code' }, 'x'])).toEqual([
      { id: 1, code: 'basic', title: 'x', status: '1', url: '3' },
    ])
    // A list wrapped in an object is not unwrapped.
    expect(modeRowsOf({ list: [] })).toEqual([])
  })
})
