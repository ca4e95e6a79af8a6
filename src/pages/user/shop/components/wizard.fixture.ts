/** A filled wizard form of kind 0, every picture registered, for tests. */
import { freshTables, type FormTables } from './definitions'
import { entryOf } from './formEngine'

/**
 * A region as the form holds it: codes and names for province, city and district in matching
 * order, with `name` the three names joined.
 */
export const ZJ = { code: ['330000', '330100', '330106'], name: '浙江省杭州市西湖区', data: ['浙江省', '杭州市', '西湖区'] }
/**
 * A second region that differs at all three levels, so a value put in the wrong field can be told
 * apart.
 */
export const GD = { code: ['440000', '440300', '440304'], name: '广东省深圳市福田区', data: ['广东省', '深圳市', '福田区'] }

/** A filled form of kind 0 with every picture registered. */
export function filled(): FormTables {
  const t = freshTables()
  // Merges the patch into the entry inside `t`, leaving the entry's other properties as they were.
  // A name that `entryOf` does not find makes Object.assign throw, so a misspelt entry fails at
  // once.
  const set = (table: 'business' | 'personData' | 'shopOperation', name: string, patch: object) =>
    Object.assign(entryOf(t, table, name)!, patch)
  // A picture has two parts: the URL shown to the member sits in `value`, and the registered file
  // id sits beside it in `fid`.
  set('business', 'businessLicense', { value: { other: [{ url: 'https://x/l.png' }] }, fid: 'L1' })
  set('business', 'businessLicenseNumber', { value: '91330106MA2H7K3X5Q' })
  set('business', 'businessLicenseName', { value: '杭州明途科技有限公司' })
  set('business', 'businessLicenseStart', { value: '20190412' })
  set('business', 'businessLicenseEnd', { value: '20390411' })
  set('business', 'businessLicenseProvince', { value: GD })
  set('business', 'businessLicenseAddress', { value: '深圳市福田区深南大道1号' })
  set('shopOperation', 'shopFront', { value: { other: [{ url: 'https://x/f.png' }] }, fid: 'S1' })
  set('shopOperation', 'shopInside', { value: { other: [{ url: 'https://x/i.png' }] }, fid: 'S2' })
  set('shopOperation', 'shopName', { value: '明途小店' })
  set('shopOperation', 'shopAddress', {
    value: { address: '福田区华强北路', latitude: 22.54, longitude: 114.08, name: '华强北' },
  })
  set('shopOperation', 'shopIndustry', { value: { id: 7, name: '餐饮' } })
  set('shopOperation', 'shopPhone', { value: '13800001234' })
  // A two-sided picture carries one id for each side, `fid1` for the front and `fid2` for the
  // back.
  set('personData', 'idCardFront', { value: { front: 'https://x/a.png', back: 'https://x/b.png' }, fid1: 'P1', fid2: 'P2' })
  set('personData', 'name', { value: '张明远' })
  set('personData', 'idNumber', { value: '330106199003071234' })
  set('personData', 'idCardStart', { value: '20160510' })
  set('personData', 'idCardEnd', { value: '20360510' })
  set('personData', 'address', { value: '杭州市西湖区' })
  // `bankData` is read by property rather than through `set`, whose table names do not include it.
  Object.assign(t.bankData.bankAddress, { value: ZJ })
  Object.assign(t.bankData.bankUnit, { value: '杭州明途科技有限公司' })
  Object.assign(t.bankData.bankCard, { value: '6222021203004567890' })
  // The bank pictures get file ids but no URL, so their `value` stays as `freshTables` made it.
  Object.assign(t.bankData.bankLicense, { fid: 'B1' })
  Object.assign(t.bankData.bankCardPhoto, { fid1: 'C1', fid2: 'C2' })
  // The holder's identity card, name and number belong to kind 2 in `missingFields`; they are
  // filled here although the form is of kind 0.
  Object.assign(t.bankData.bankCardIdCard, { fid1: 'H1', fid2: 'H2' })
  Object.assign(t.bankData.bankCardName, { value: '李四' })
  Object.assign(t.bankData.bankCardIdCardNumber, { value: '110101199001011234' })
  return t
}
