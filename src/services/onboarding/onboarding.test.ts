/*
 * Pins the rules of the onboarding form: its keys and draft restore, the two records it submits,
 * the progress reply, the readings of recognised documents, the deposit-number rule and the timing
 * of draft saves. Most groups are tables of input and expected result over pure functions. The
 * draft-save tests differ: they drive a stateful saver through touch, flush and cancel, with fake
 * timers or hand-resolved promises deciding when a save starts and ends.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  bankStateOf,
  createDraftSaver,
  idCardReading,
  initialForm,
  licencePatch,
  needsDepositNumber,
  ocrDate,
  parseDraft,
  progressOf,
  registerBody,
  restoreOnto,
  settlementBankData,
} from './onboarding'
import { ONBOARDING_KEYS, type OnboardingForm } from '@/api/storeSettledApi.types'

/** A form whose every key holds its own name, so each copied key can be traced. */
function tracedForm(kind: 0 | 1 | 2): OnboardingForm {
  const form = Object.fromEntries(ONBOARDING_KEYS.map((k) => [k, `<${k}>`])) as unknown as OnboardingForm
  // The kind must be a real number instead of its traced name, since it decides where the holder's
  // fields are taken from.
  form.card_type = kind
  return form
}

describe('the onboarding form', () => {
  it('has 61 keys with the initial values', () => {
    const form = initialForm()
    // Adding or removing a form key has to be matched here.
    expect(Object.keys(form)).toHaveLength(61)
    expect(form).toMatchObject({
      card_type: 0,
      ent_type: '3',
      license_validity_type: '0',
      legal_cert_validity_type: '0',
      name: '',
    })
  })

  it.each([
    ['', null],
    ['   ', null],
    ['not json', null],
    ['{}', null],
    ['[1,2]', null],
    ['"text"', null],
    [null, null],
    ['{"name":"甲"}', { name: '甲' }],
  ])('parses the draft text %j', (text, want) => {
    // Only an object with at least one key counts as a draft; '{}', an array and a bare JSON
    // string all give null, just like unreadable text.
    expect(parseDraft(text)).toEqual(want)
  })

  it('restores key by key: foreign keys and non-text values are dropped, the kind is normalised, touched keys are kept', () => {
    const form = initialForm()
    form.phone = '13900000000'
    // The set names the keys the member has already edited, so the draft's '138' must not
    // overwrite the phone typed above.
    const taken = restoreOnto(
      form,
      { name: '甲公司', ratio: '30', password: 'x', card_type: '2', cate_id: 3, yyzzdm: { value: 1 }, phone: '138', mp: null },
      new Set(['phone']),
    )
    // The returned list holds just the keys that were written; it is sorted because their order is
    // not part of the rule.
    expect(taken.sort()).toEqual(['card_type', 'cate_id', 'name'])
    expect(form).toMatchObject({ name: '甲公司', card_type: 2, cate_id: 3, yyzzdm: '', phone: '13900000000', mp: '' })
    expect(form).not.toHaveProperty('ratio')
    const odd = initialForm()
    restoreOnto(odd, { card_type: 'x' })
    // A kind that can't be read leaves a usable 0, never the draft's raw text.
    expect(odd.card_type).toBe(0)
  })
})

describe('the submissions', () => {
  it('register sends exactly the 21 basic keys from the form', () => {
    const body = registerBody(tracedForm(0))
    expect(Object.keys(body)).toHaveLength(21)
    expect(body).toMatchObject({ short_name: '<short_name>', license_pic: '<license_pic>', address: '<address>' })
    expect(body).not.toHaveProperty('legal_cert_no')
  })

  // The holder's name comes from a different place for each kind: the company name passed in for
  // 0, the legal person for 1, settle_cert_name for 2. Kind 1 also takes the legal person's
  // certificate number and pictures.
  it.each([
    [0, { card_name: '某某科技有限公司', cert_no: '<cert_no>', settle_cert_front_pic: '<settle_cert_front_pic>' }],
    [
      1,
      {
        card_name: '<legal_name>',
        cert_no: '<legal_cert_no>',
        settle_cert_front_pic: '<legal_cert_front_pic>',
        settle_cert_back_pic: '<legal_cert_back_pic>',
        auth_enturst_pic: '<auth_enturst_pic>',
      },
    ],
    [
      2,
      {
        card_name: '<settle_cert_name>',
        cert_no: '<cert_no>',
        settle_cert_back_pic: '<settle_cert_back_pic>',
        auth_enturst_pic: '<auth_enturst_pic>',
      },
    ],
  ] as const)('the bank data of kind %i', (kind, want) => {
    const body = settlementBankData(tracedForm(kind), '某某科技有限公司')
    expect(body).toMatchObject({ ...want, card_type: kind, reg_acct_pic: '<reg_acct_pic>', citys: '<citys>' })
    // Kinds 1 and 2 have one key more than kind 0, and the next line shows that auth_enturst_pic
    // must be absent for kind 0, not merely empty.
    expect(Object.keys(body)).toHaveLength(kind === 0 ? 27 : 28)
    expect('auth_enturst_pic' in body).toBe(kind !== 0)
    // toMatchObject ignores key order, so the leading keys are compared separately.
    expect(Object.keys(body).slice(0, 3)).toEqual(['card_type', 'reg_acct_pic', 'license_validity_type'])
  })
})

describe('progress', () => {
  // Numbers and numeric texts read alike, while an unknown state such as 7 falls back to 0.
  it.each([
    ['0', 0],
    [0, 0],
    ['3', 3],
    [2, 2],
    ['1', 1],
    [7, 0],
    ['', 0],
    [null, 0],
  ])('bank.state %j is state %i', (value, state) => {
    expect(bankStateOf(value)).toBe(state)
  })

  // The shape of `data.bank` decides, not `code`: the last reply has code 0 and still gives
  // progress, together with its message.
  it('a reply without a data.bank record has no progress', () => {
    expect(progressOf({ code: 0, msg: 'x', data: null })).toBeNull()
    expect(progressOf({ code: 1, data: { bank: 'x' } })).toBeNull()
    expect(progressOf('x')).toBeNull()
    expect(progressOf({ code: 0, data: { bank: { state: 3 }, msg: '照片模糊' } })).toEqual({
      bank: { state: 3 },
      msg: '照片模糊',
    })
  })
})

describe('recognition', () => {
  // Month and day are padded to two digits, the date may stand inside other text, and a day
  // missing from the calendar gives ''.
  it.each([
    ['2020年5月1日', '20200501'],
    ['成立于 2019年12月31日 ', '20191231'],
    ['2021年2月30日', ''],
    ['长期', ''],
    ['', ''],
  ])('the date %j reads %j', (text, want) => {
    expect(ocrDate(text)).toBe(want)
  })

  // The start date and the setup date differ on purpose, so a test can tell which of them became
  // `begin`.
  const licence = (valid: string, type = '有限责任公司') => ({
    credit_code: { value: '91330100MA2B3C4D5E' },
    unit_name: { value: '杭州明途科技有限公司' },
    address: { value: '浙江省杭州市西湖区文三路90号' },
    type: { value: type },
    valid_date: { value: valid },
    valid_start_date: { value: '2018年3月6日' },
    setup_date: { value: '2018年3月1日' },
  })

  // A dated licence begins at its valid_start_date, 20180306. A long-term one begins at its
  // setup_date, 20180301, and has an empty end.
  it.each([
    ['2038年3月5日', '0', '20180306', '20380305'],
    ['长期', '1', '20180301', ''],
    ['无', '1', '20180301', ''],
  ])('a licence valid until %s', (valid, validity, begin, end) => {
    expect(licencePatch(licence(valid))).toMatchObject({ validity, begin, end, entType: '3', number: '91330100MA2B3C4D5E' })
  })

  it('an individual business is type 5; an answer without credit_code is no licence', () => {
    expect(licencePatch(licence('长期', '个体工商户'))?.entType).toBe('5')
    expect(licencePatch({ unit_name: { value: '某店' } })).toBeNull()
    expect(licencePatch(null)).toBeNull()
  })

  // A picture that isn't 'normal' passes on the service's own message. A normal picture with only
  // back-side fields, read as a front, gets the general failure text instead.
  it.each([
    [
      { image_status: 'normal', issuedate: { value: '20200101' }, invaldate: { value: '长期' } },
      'back',
      { ok: true, validity: '1', end: '', begin: '20200101' },
    ],
    [
      { image_status: 'normal', issuedate: { value: '20200101' }, invaldate: { value: '20400101' } },
      'back',
      { ok: true, validity: '0', end: '20400101' },
    ],
    [
      { image_status: 'normal', name: { value: '张三' }, identity: { value: '330102199001011234' } },
      'front',
      { ok: true, name: '张三' },
    ],
    [
      { image_status: 'blurred', image_status_msg: '身份证图片模糊，请重新上传' },
      'front',
      { ok: false, msg: '身份证图片模糊，请重新上传' },
    ],
    [{ image_status: 'normal', issuedate: { value: '20200101' } }, 'front', { ok: false, msg: '识别失败，请手动输入或重新上传' }],
    [null, 'back', { ok: false }],
  ] as const)('an identity-card answer %#', (data, side, want) => {
    expect(idCardReading(data, side)).toMatchObject(want)
  })
})

describe('the deposit-number rule', () => {
  // Both the company type and the region count: Hangzhou asks for the number with type 3 but not
  // with type 5. The type may be text or a number, and an empty region never asks.
  it.each([
    ['3', '浙江省/杭州市/西湖区', true],
    ['5', '浙江省/杭州市/西湖区', false],
    ['3', '重庆市/重庆市/渝中区', true],
    ['3', '浙江省/宁波市/海曙区', true],
    ['3', '广东省/深圳市/南山区', false],
    ['3', '宁夏回族自治区/银川市/兴庆区', true],
    ['3', '', false],
    [3, '海南省/海口市/龙华区', true],
  ])('ent_type %j in %j: %s', (entType, region, want) => {
    expect(needsDepositNumber(entType, region)).toBe(want)
  })
})

describe('draft saves', () => {
  it('two changes within the quiet period send one save with both, and saves never overlap', async () => {
    vi.useFakeTimers()
    try {
      const form = { a: '', b: '' }
      const sent: string[] = []
      // Holds the resolver of each unfinished save, so the test decides when a save ends.
      const inFlight: Array<() => void> = []
      const saver = createDraftSaver(
        () => JSON.stringify(form),
        (text) => {
          sent.push(text)
          return new Promise<void>((resolve) => inFlight.push(resolve))
        },
      )
      /** Types into the form, then the member pauses for `ms`. */
      const typeThenWait = async (key: keyof typeof form, value: string, ms: number) => {
        form[key] = value
        saver.touch()
        await vi.advanceTimersByTimeAsync(ms)
      }
      await typeThenWait('a', '1', 300)
      // The second touch restarts the quiet period: it comes at 300 ms, so nothing is sent at 799
      // ms and the save leaves at 800 ms, 500 ms after the last change.
      await typeThenWait('b', '2', 499)
      expect(sent).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(sent).toEqual(['{"a":"1","b":"2"}'])
      // Two more pauses while the first save is still out: only the newest follows it.
      await typeThenWait('a', '3', 500)
      await typeThenWait('b', '4', 500)
      // Both quiet periods have run out, yet the first save is unanswered, so nothing may start
      // beside it.
      expect(sent).toHaveLength(1)
      inFlight.shift()!()
      // Advancing by zero lets the promise callbacks run, and these start the follow-up save.
      await vi.advanceTimersByTimeAsync(0)
      // The state between the two pauses, a "3" with b "2", is never sent.
      expect(sent).toEqual(['{"a":"1","b":"2"}', '{"a":"3","b":"4"}'])
      // The second save must be resolved as well before settled() is awaited, because nothing else
      // would end it.
      inFlight.shift()!()
      await saver.settled()
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into the next test.
      vi.useRealTimers()
    }
  })

  it('flush sends a waiting save at once; cancel forgets it; a failed save does not stop the next', async () => {
    const sent: string[] = []
    let n = 0
    // The text function counts its own calls, and the long quiet period leaves flush as the only
    // thing that sends within this test.
    const saver = createDraftSaver(
      () => `v${++n}`,
      async (t) => {
        sent.push(t)
        if (t === 'v1') throw new Error('refused')
      },
      10_000,
    )
    saver.touch()
    saver.flush()
    await saver.settled()
    saver.touch()
    saver.cancel()
    // Nothing is waiting after the cancel, so this flush sends nothing.
    saver.flush()
    saver.touch()
    saver.flush()
    await saver.settled()
    // The cancelled change didn't even have its text built, otherwise the last save would be v3.
    // The refused v1 is listed because it is recorded before the throw.
    expect(sent).toEqual(['v1', 'v2'])
  })
})
