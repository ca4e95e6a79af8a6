/*
 * Pins the address helpers as pure functions: text or loose server data goes in, and the exact
 * split, message or row list comes out. The cases are tables wherever a rule has many edges, so a
 * new edge is a new row. No case shares state with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { addressRowsOf, emptyAddress, getArea, missingText, phoneOk } from './address'
import { isDefaultAddress } from '@/api/memberApi.types'

describe('getArea', () => {
  // Without 市 the city end is 0, before the province end, and `between` swaps the two: 广东省某某镇
  // gives slice(0, 3) for the city. In 广东省梅州市梅县区华侨城 the search starts at 6, finds 县 at 7 with 区
  // right behind it, and so ends the county at 9.
  it.each([
    ['广东省广州市天河区天河路1号', '广东省', '广州市', '天河区'],
    ['北京市朝阳区建国路1号', '', '北京市', '朝阳区'],
    ['广西壮族自治区南宁市青秀区民族大道1号', '广西壮族自治区', '南宁市', '青秀区'],
    // No 市, 区 or 县 after the province: the city reads as the province, no county.
    ['广东省某某镇', '广东省', '广东省', ''],
    // Only the 区 of 自治区 and no 县: no county (not the city a second time).
    ['内蒙古自治区包头市昆都仑路1号', '内蒙古自治区', '包头市', ''],
    ['内蒙古自治区包头市固阳县金山镇', '内蒙古自治区', '包头市', '固阳县'],
    // A 小区 in the street does not stretch the county.
    ['广东省深圳市福田区福华路幸福小区3栋', '广东省', '深圳市', '福田区'],
    ['湖南省长沙市长沙县星沙街道东方小区', '湖南省', '长沙市', '长沙县'],
    // A 县区 name stays whole.
    ['广东省梅州市梅县区华侨城', '广东省', '梅州市', '梅县区'],
    ['', '', '', ''],
  ])('%s', (text, province, city, area) => {
    expect(getArea(text)).toEqual({ province, city, area })
  })
})

describe('the address form checks', () => {
  const form = (over: Record<string, string>) => ({ ...emptyAddress(), ...over })
  const full = { name: '张三', phone: '13800001234', address: '广东省深圳市福田区福华路1号', address_detail: '3栋' }

  it.each([
    ['all four missing', {}, '请填写详细地址、地址、联系电话、收货人姓名'],
    ['only the name missing', { ...full, name: '' }, '请填写收货人姓名'],
    ['a name of blanks', { ...full, name: '  \u3000 ' }, '请填写收货人姓名'],
    ['detail and phone missing', { ...full, address_detail: ' ', phone: '' }, '请填写详细地址、联系电话'],
    ['nothing missing', full, ''],
  ])('%s', (_name, over, text) => {
    expect(missingText(form(over))).toBe(text)
  })

  // Eleven digits alone do not pass: numbers starting 100, 110 and 120 are refused.
  it.each([
    ['1234567', true],
    ['12345678', true],
    ['123456', false],
    ['123456789', false],
    ['020-12345678', true],
    ['0755-1234567', true],
    ['07555-1234567', false],
    ['0755 1234567', false],
    ['13800001234', true],
    ['16612345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380000123', false],
  ])('phone %s passes: %s', (phone, passes) => {
    expect(phoneOk(phone)).toBe(passes)
  })
})

describe('address rows', () => {
  it('keeps each record whole, drops what is not a record with an id, and reads the default loosely', () => {
    // 'x' falls at the record filter; the nameless-id record is read first, gets the id '' and
    // falls at the last filter.
    const rows = addressRowsOf([
      { id: 3, name: '张三', address: '甲', address_detail: '乙', is_default: '1', shop_id: 7 },
      'x',
      { name: '无id' },
    ])
    expect(rows).toHaveLength(1)
    // `shop_id` has no field of its own in a row, so only `raw` carries it on.
    expect(rows[0]).toMatchObject({ id: '3', place: '甲乙', raw: { shop_id: 7 } })
    expect(addressRowsOf(null)).toEqual([])
    expect([1, '1', true, 0, '', '0', '01x'].map((v) => isDefaultAddress({ is_default: v }))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ])
  })
})
