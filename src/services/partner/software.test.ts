/*
 * Checks the pure contract, transfer and phone rules, mostly as tables that pair an input with the
 * expected message, badge list or action. Contract rows are given as raw records and go through
 * contractRowOf first, so the badge and tap cases depend on that reading too. The signing cases
 * start from one valid form and change a field or two, so the message shows which check fails
 * first.
 */
import { describe, expect, it } from 'vitest'
import { RECEIVER_PHONE_CASES } from '@/test/partnerCases'
import {
  contractBadges,
  contractRowOf,
  contractTap,
  dateParts,
  gradeLabel,
  pictureUrl,
  quantityOf,
  receiverPhoneError,
  signingError,
  type SigningFields,
} from './software'

/**
 * `second` and `third` fill actors 1 and 2, the entries contractRowOf reads for the two sides;
 * actor 0 is ignored. `extra` is spread last, so a case can override any default, such as
 * is_generate: 0.
 */
const row = (extra: Record<string, unknown>, second = '', third = '') =>
  contractRowOf({
    id: 7,
    type: 1,
    is_generate: 1,
    task_id: 'T7',
    status: 'sign_progress',
    actors: [{ status: 'sign_completed' }, { status: second }, { status: third }],
    ...extra,
  })!

describe('software rules', () => {
  it.each(RECEIVER_PHONE_CASES)('receiver phone %j → %j', (phone, message) => {
    expect(receiverPhoneError(phone)).toBe(message)
  })

  // The empty text trims to nothing and becomes NaN, while 0 is an integer but below 1; both end
  // as null. '10' goes through Number and gives 10.
  it.each([
    ['请输入数量', null],
    ['', null],
    [0, null],
    [null, null],
    ['10', 10],
    [1, 1],
  ])('quantity %j reads as %j', (value, want) => {
    expect(quantityOf(value)).toBe(want)
  })

  it.each([
    ['1', '服务商'],
    [2, '辅导经理'],
    ['3', '商家'],
    ['4', '会员'],
    [undefined, '会员'],
  ])('grade %j is %s', (type, label) => expect(gradeLabel(type)).toBe(label))
})

describe('contract rows', () => {
  // Only the member's own actor counts: type 1 looks at the second, type 2 at the third. In "丙方 to
  // sign" the second has already signed, yet the badge stays 待签署. The last case gets two badges
  // because the status checks are independent of each other.
  it.each([
    ['not generated, 乙方', { is_generate: 0, type: 1 }, '', '', ['创建合同']],
    ['not generated, 丙方', { is_generate: '', type: 2 }, '', '', ['待生成合同']],
    ['乙方 to sign', { type: 1 }, 'sign_progress', 'sign_progress', ['待签署']],
    ['丙方 to sign', { type: 2 }, 'sign_completed', 'sign_progress', ['待签署']],
    ['乙方 signed', { type: 1 }, 'sign_completed', 'sign_progress', ['查看详情']],
    ['finished', { type: 2, status: 'task_finished' }, 'sign_completed', 'sign_completed', ['查看详情']],
    ['to sign and terminated', { type: 1, status: 'task_terminated' }, 'sign_progress', '', ['待签署', '已拒签']],
  ])('%s carries %j', (_name, extra, second, third, badges) => {
    expect(contractBadges(row(extra, second, third))).toEqual(badges)
  })

  // The terminated case still carries task T7, so it passes only while termination is tested
  // before opening. The numeric id 7 comes back as the text '7'.
  it.each([
    ['乙方 without a task creates it', { is_generate: 0, type: 1 }, { kind: 'create', id: '7' }],
    ['丙方 without a task waits', { is_generate: 0, type: 2 }, { kind: 'message', text: '需等乙方创建完合同，才能操作' }],
    ['a terminated task', { status: 'task_terminated' }, { kind: 'message', text: '合同任务已终止' }],
    ['a finished task opens', { status: 'task_finished' }, { kind: 'open', taskId: 'T7' }],
  ])('%s', (_name, extra, action) => {
    expect(contractTap(row(extra, 'sign_progress'))).toEqual(action)
  })

  it('reads a malformed row without failing', () => {
    expect(contractRowOf('x')).toBeNull()
    // Without a type the side becomes 0, so neither actor is picked, and a status that matches
    // nothing adds no badge.
    expect(contractBadges(contractRowOf({ actors: 'x', is_generate: 1 })!)).toEqual([])
  })
})

describe('the signing form', () => {
  const good: SigningFields = {
    party: '王建华',
    card: '44030519900101123X',
    person: '王建华',
    sign: '/demo/sign/1.png',
    yyzz: '',
    phone: '13812345678',
  }
  // The third column is asksLicence. '12345678901' meets the 11-character rule and fails only at
  // the number's form; '010-1234567' counts 11 with its hyphen. '86001234' passes because the
  // licence branch has no length rule, and '91440300123456' has exactly the 14 characters
  // required.
  it.each([
    ['no name', { party: '' }, false, '请输入姓名'],
    ['no ID', { card: '' }, false, '请输入身份证号'],
    ['a 17-character ID', { card: '44030519900101123' }, false, '请输入正确的身份证号'],
    ['no contact', { person: ' ' }, false, '请输入联系人'],
    ['no signature', { sign: '' }, false, '请签名'],
    ['no phone', { phone: '' }, false, '请输入联系方式'],
    ['a short phone', { phone: '1381234567' }, false, '请输入正确的联系方式'],
    ['an 11-character phone of no form', { phone: '12345678901' }, false, '请输入正确的联系方式'],
    ['an 11-character landline', { phone: '010-1234567' }, false, ''],
    ['丙方: no licence', { yyzz: '' }, true, '请输入营业执照号'],
    ['丙方: a 13-character licence', { yyzz: '9144030012345' }, true, '请输入正确的营业执照号'],
    ['丙方: no phone', { yyzz: '91440300123456', phone: '' }, true, '请输入联系方式'],
    ['丙方: an 8-digit landline', { yyzz: '91440300123456', phone: '86001234' }, true, ''],
    ['丙方: a mobile', { yyzz: '91440300123456' }, true, ''],
  ])('%s', (_name, change, licence, message) => {
    expect(signingError({ ...good, ...change }, licence)).toBe(message)
  })

  it('pictures and dates', () => {
    expect(pictureUrl('https://cdn.test/a.png', 'https://api.test')).toBe('https://cdn.test/a.png')
    expect(pictureUrl('/uploads/a.png', 'https://api.test/')).toBe('https://api.test/uploads/a.png')
    expect(pictureUrl('', 'https://api.test')).toBe('')
    expect(dateParts('2025-06-18')).toEqual(['2025', '06', '18'])
    expect(dateParts(undefined)).toEqual(['___', '___', '___'])
  })
})
