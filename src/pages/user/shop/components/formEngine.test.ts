/*
 * Checks the form engine against the real definition tables: edits, draft saving and restoring,
 * completeness and the two records sent. Cases start from `freshTables()` when the defaults matter
 * and from the fixture's `filled()` when a complete application is needed. They change the tables
 * in place, mostly through the `edit` helper, then read entries back with `entryOf` or compare the
 * record built from them. Since the engine mutates its argument, each case builds its own tables.
 * Some cases write `value` or `fid` directly, to reach states without going through an edit.
 */
import { describe, expect, it } from 'vitest'
import { freshTables, type FormTables } from './definitions'
import { GD, ZJ, filled } from './wizard.fixture'
import {
  applyBankEdit,
  applyListEdit,
  bankSubmission,
  collectData,
  draftText,
  entryOf,
  missingEntries,
  restoreDraft,
} from './formEngine'
import type { FieldChange } from './fieldDefinition'

/**
 * The second area name is the municipality's own name, already present as the province, so this
 * region tests the listed-area rule on an unusual triple.
 */
const CQ = { code: ['500000', '500100', '500103'], name: '重庆市重庆市渝中区', data: ['重庆市', '重庆市', '渝中区'] }

/**
 * Sends a change as the renderer would and hands back the engine's answer: null when the edit is
 * accepted, the refusal text otherwise.
 */
const edit = (
  t: FormTables,
  table: 'business' | 'personData' | 'shopOperation',
  name: string,
  value: unknown,
  types?: string,
) => {
  // A misspelt name gives -1, and reading `types` of the entry at that place then throws, so a
  // typo fails the test instead of editing nothing.
  const index = t[table].findIndex((e) => e._name === name)
  return applyListEdit(t, table, index, { types: types ?? t[table][index].types, _name: name, value } as FieldChange)
}
/**
 * Turns `hideShow` into one answer, since its meaning depends on the kind: "input_2" is drawn only
 * at true, while other kinds are drawn unless it is true, so an absent flag counts as shown.
 */
const shown = (t: FormTables, table: 'business' | 'personData', name: string) => {
  const e = entryOf(t, table, name)!
  return e.types === 'input_2' ? e.hideShow === true : e.hideShow !== true
}

describe('the definition tables', () => {
  // Dirties the first set in three ways, by an edit, by a direct write to a keyed entry and by a
  // push into a nested array. The last would leak if the picture values were shared, even with new
  // entry objects.
  it('hand every mount clean records: values typed before never reach the next', () => {
    const first = freshTables()
    edit(first, 'business', 'businessLicenseName', '上一位商户')
    first.bankData.bankType.value = 2
    ;(first.personData[0].value as { other: unknown[] }).other.push({ url: 'x' })
    const second = freshTables()
    expect(entryOf(second, 'business', 'businessLicenseName')!.value).toBe('')
    expect(second.bankData.bankType.value).toBe(0)
    expect(second.personData[0].value).toEqual({ front: '', back: '', other: [] })
    expect([...second.business, ...second.personData].every((e) => e.required && !e.rules)).toBe(true)
  })
})

describe('edits', () => {
  // With the radio at 3 the end date is at 5. The start date at 4 is checked too, so an offset
  // wrong by one would show. The end date typed beforehand must survive being hidden, which is why
  // it reads 20360510 after the switch returns to 0.
  it('the validity switch hides the end date two places on and shows it again with its old value', () => {
    const t = freshTables()
    edit(t, 'personData', 'idCardEnd', '2036-05-10')
    edit(t, 'personData', 'idCardType', 1)
    expect(shown(t, 'personData', 'idCardEnd')).toBe(false)
    expect(shown(t, 'personData', 'idCardStart')).toBe(true)
    edit(t, 'personData', 'idCardType', 0)
    expect(shown(t, 'personData', 'idCardEnd')).toBe(true)
    expect(entryOf(t, 'personData', 'idCardEnd')!.value).toBe('20360510')
    edit(t, 'business', 'businessLicenseType2', 1)
    expect(shown(t, 'business', 'businessLicenseEnd')).toBe(false)
  })

  it.each([
    ['浙江省', ZJ, true],
    ['重庆市 (an area named without 市)', CQ, true],
    ['广东省', GD, false],
  ])('a licence region in %s shows the deposit number: %s', (_, region, want) => {
    const t = freshTables()
    // Showing the deposit number first makes the last row meaningful: it starts hidden in fresh
    // tables, so a region that merely left it alone would pass without this step.
    edit(t, 'business', 'businessLicenseProvince', ZJ)
    edit(t, 'business', 'businessLicenseProvince', region)
    expect(shown(t, 'business', 'open_licence_no')).toBe(want)
  })

  // Both rows start from 20200101 to 20291231. Picking 20300102 as the start passes the end, and
  // picking 20091231 as the end falls before the start; each must return its text and leave the
  // stored date as it was.
  it.each([
    ['a start after its end', 'businessLicenseStart', '2030-01-02', '开始时间不能大于结束时间', '20200101'],
    ['an end before its start', 'businessLicenseEnd', '2009-12-31', '结束时间不能小于开始时间', '20291231'],
  ])('refuses %s and keeps the previous date', (_, name, picked, text, kept) => {
    const t = freshTables()
    edit(t, 'business', 'businessLicenseStart', '2020-01-01')
    edit(t, 'business', 'businessLicenseEnd', '2029-12-31')
    expect(edit(t, 'business', name, picked)).toBe(text)
    expect(entryOf(t, 'business', name)!.value).toBe(kept)
  })

  it('stores dates as eight digits and clears the red mark of an edited entry', () => {
    const t = freshTables()
    const start = entryOf(t, 'business', 'businessLicenseStart')!
    // Set by hand to stand for an earlier failed check; the accepted edit has to reset it.
    start.rules = true
    expect(edit(t, 'business', 'businessLicenseStart', '2020-03-04')).toBeNull()
    expect(start).toMatchObject({ value: '20200304', rules: false })
  })

  // The select reports its whole option, of which only `value`, here 2, is stored. The bank search
  // reports `head_code`, which is kept under the name `bank_code`, while `branch_code` keeps its
  // name.
  it('the account kind takes the option value; a branch keeps its bank and branch codes', () => {
    const t = freshTables()
    applyBankEdit(t, 'bankType', { types: 'select', _name: 'bankType', value: { name: '对私非法人账户', value: 2 } })
    applyBankEdit(t, 'bankBranch', {
      types: 'bank_search',
      _name: 'bankBranch',
      value: '招商银行股份有限公司杭州西湖支行',
      head_code: '308',
      branch_code: '308331012001',
    })
    expect(t.bankData.bankType.value).toBe(2)
    expect(t.bankData.bankBranch).toMatchObject({ bank_code: '308', branch_code: '308331012001' })
  })
})

describe('the draft', () => {
  it('restores values, file ids and bank codes only: labels, kinds and links stay as compiled in', () => {
    const t = freshTables()
    // Mixes good values with keys that must be ignored: a changed label, kind and route, a date
    // given as an object, and account kind 7 where the options end at 2.
    const draft = {
      business: [
        { _name: 'businessLicenseName', label: '改过的标题', types: 'jump', url: 'https://evil.example/x', value: '明途' },
        { _name: 'businessLicense', value: { other: [{ url: 'https://x/l.png' }] }, fid: 'L9' },
        { _name: 'businessLicenseType2', value: 1 },
        { _name: 'businessLicenseProvince', value: ZJ },
        { _name: 'businessLicenseStart', value: { not: 'a date' } },
      ],
      shopOperation: [{ _name: 'shopIndustry', value: { id: 3, name: '美食' }, url: '/pages/index/index' }],
      bankData: { bankBranch: { value: '西湖支行', bank_code: '102', branch_code: '1023' }, bankType: { value: 7 } },
    }
    expect(restoreDraft(t, draft)).toBe(true)
    const name = entryOf(t, 'business', 'businessLicenseName')!
    expect(name).toMatchObject({ label: '营业执照名称', types: 'input', value: '明途' })
    // An input entry has no `url` of its own, so undefined shows that the draft's key was not
    // copied. The industry entry does have one and must keep the compiled route.
    expect(name.url).toBeUndefined()
    expect(entryOf(t, 'business', 'businessLicense')).toMatchObject({ fid: 'L9', value: { other: [{ url: 'https://x/l.png' }] } })
    expect(entryOf(t, 'shopOperation', 'shopIndustry')).toMatchObject({ url: '/pages/user/shop/jump', value: { id: 3 } })
    // switches follow the restored values; a value of the wrong shape is left out
    expect(shown(t, 'business', 'businessLicenseEnd')).toBe(false)
    expect(shown(t, 'business', 'open_licence_no')).toBe(true)
    expect(entryOf(t, 'business', 'businessLicenseStart')!.value).toBe('')
    expect(t.bankData.bankType.value).toBe(0)
    expect(t.bankData.bankBranch).toMatchObject({ value: '西湖支行', bank_code: '102', branch_code: '1023' })
    // the personData table was not in the draft
    expect(entryOf(t, 'personData', 'name')!.value).toBe('')
  })

  // The set names entries as table, dot, name. The saved text holds a shop name as well, so
  // without that set the restore would overwrite what was typed in the meantime.
  it('round-trips through its own text and leaves entries edited meanwhile alone', () => {
    const saved = filled()
    const t = freshTables()
    edit(t, 'shopOperation', 'shopName', '刚改的名字')
    restoreDraft(t, JSON.parse(draftText(saved)), new Set(['shopOperation.shopName']))
    expect(entryOf(t, 'shopOperation', 'shopName')!.value).toBe('刚改的名字')
    expect(collectData({ ...t, shopOperation: t.shopOperation })).toMatchObject({
      license_pic: 'L1',
      yyzzdm: '91330106MA2H7K3X5Q',
    })
    // The label stays out of the saved text, as a restore takes it from the compiled tables.
    expect(JSON.parse(draftText(saved)).business[0]).not.toHaveProperty('label')
  })

  // A choice is restored only as one of the options the entry offers: the last is the boundary.
  it.each([
    ['the last of three account kinds', { bankData: { bankType: { value: 2 } } }, 2, 0],
    ['one past the last account kind', { bankData: { bankType: { value: 3 } } }, 0, 0],
    ['the last written as text', { bankData: { bankType: { value: '2' } } }, 2, 0],
    ['a negative kind', { bankData: { bankType: { value: -1 } } }, 0, 0],
    ['a fraction', { bankData: { bankType: { value: 1.5 } } }, 0, 0],
    ['the last of two licence terms', { business: [{ _name: 'businessLicenseType2', value: 1 }] }, 0, 1],
    ['one past the last licence term', { business: [{ _name: 'businessLicenseType2', value: 2 }] }, 0, 0],
  ])('a restored choice: %s', (_, draft, bankType, term) => {
    // Each row's draft touches one choice, yet both are checked: the other has to stay at its
    // default 0. A refused value also leaves 0, while the text '2' comes back as the number 2.
    const t = freshTables()
    restoreDraft(t, draft)
    expect(t.bankData.bankType.value).toBe(bankType)
    expect(entryOf(t, 'business', 'businessLicenseType2')!.value).toBe(term)
  })

  it.each([null, 'x', [], { business: 'x' }])('ignores a draft that is no tables: %j', (draft) => {
    const t = freshTables()
    restoreDraft(t, draft)
    // Comparing the whole set with fresh tables also catches a partial write, such as a flag
    // changed before the draft was refused.
    expect(t).toEqual(freshTables())
  })
})

describe('completeness', () => {
  it('marks every missing entry; radios never; pictures need their file ids', () => {
    const t = filled()
    // The picture's address stays in `value`; only the file id goes, and that alone makes the
    // entry count as missing.
    delete entryOf(t, 'shopOperation', 'shopFront')!.fid
    entryOf(t, 'business', 'businessLicenseName')!.value = ''
    const missing = [...missingEntries(t.business), ...missingEntries(t.shopOperation)].map((e) => e._name)
    // The names follow table order, business before shop. `missingEntries` also sets the red mark
    // on what it returns, so calling it changes the tables.
    expect(missing).toEqual(['businessLicenseName', 'shopFront'])
    expect(entryOf(t, 'shopOperation', 'shopFront')!.rules).toBe(true)
    expect(missingEntries(t.personData)).toEqual([])
  })

  // Hidden fields are not asked for. The listed region draws the empty deposit number, so it is
  // reported; the second region hides it again. The end date is emptied after the long-term switch
  // has hidden it, so it is not reported either.
  it('asks the deposit number only in a listed area, and no end date of a long-term licence', () => {
    const t = filled()
    edit(t, 'business', 'businessLicenseProvince', ZJ)
    expect(missingEntries(t.business).map((e) => e._name)).toEqual(['open_licence_no'])
    edit(t, 'business', 'businessLicenseProvince', GD)
    edit(t, 'business', 'businessLicenseType2', 1)
    entryOf(t, 'business', 'businessLicenseEnd')!.value = ''
    expect(missingEntries(t.business)).toEqual([])
  })
})

describe('the records sent', () => {
  it('register carries the licence address and the map point as the live form does', () => {
    const t = filled()
    edit(t, 'business', 'businessLicenseProvince', ZJ)
    edit(t, 'business', 'open_licence_no', 'J3310000123401')
    // A full comparison, so an extra key with a defined value fails as well as a lost one. The
    // region goes out twice, as names joined by slashes and as three separate codes, and the
    // category id goes out as text.
    expect(collectData(t)).toEqual({
      short_name: '明途小店',
      nickname: '张明远',
      phone: '13800001234',
      name: '杭州明途科技有限公司',
      cate_id: '7',
      image: 'https://x/f.png',
      images: 'https://x/i.png',
      address_city: '浙江省/杭州市/西湖区',
      address: '福田区华强北路',
      address_detail: '深圳市福田区深南大道1号',
      longitude: 114.08,
      latitude: 22.54,
      yyzzdm: '91330106MA2H7K3X5Q',
      yyzz_images: 'https://x/l.png',
      license_pic: 'L1',
      store_header_pic: 'S1',
      store_indoor_pic: 'S2',
      open_licence_no: 'J3310000123401',
      province: '330000',
      city: '330100',
      district: '330106',
    })
    // a deposit number of a region that does not ask for it is not sent
    edit(t, 'business', 'businessLicenseProvince', GD)
    // The key stays in the record with an empty text, even though a number was typed while the
    // field was shown.
    expect(collectData(t).open_licence_no).toBe('')
  })

  it('kind 0 sends the unit as holder and no letter key', () => {
    const r = bankSubmission(filled())
    expect(r.ok).toBe(true)
    // Narrows the result type so that `body` can be read; the check above has already failed the
    // test if the submission was refused.
    if (!r.ok) return
    expect(r.body).not.toHaveProperty('auth_enturst_pic')
    expect(r.body).toMatchObject({
      card_type: 0,
      card_name: '杭州明途科技有限公司',
      reg_acct_pic: 'B1',
      legal_cert_front_pic: 'P1',
      legal_cert_back_pic: 'P2',
      prov_id: '330000',
      area_id: '330100',
      citys: '浙江省杭州市西湖区',
      ent_type: '3',
      license_validity_type: '0',
      license_end_date: '20390411',
    })
  })

  // Each row changes a complete application and names just the keys that matter to it. Kind 1
  // reuses the legal person's file ids P1 and P2 for the holder and sends the letter key as '',
  // where kind 0 leaves that key out.
  it.each<[string, (t: FormTables) => void, Record<string, unknown>]>([
    [
      'kind 1 takes the legal person as holder',
      (t) => (t.bankData.bankType.value = 1),
      {
        card_name: '张明远',
        cert_no: '330106199003071234',
        settle_cert_front_pic: 'P1',
        settle_cert_back_pic: 'P2',
        auth_enturst_pic: '',
      },
    ],
    [
      'kind 2 with the letter sends the holder',
      (t) => {
        // The kind alone is not enough: the letter needs a file id, and the refusal cases below
        // show the same kind turned down without one.
        t.bankData.bankType.value = 2
        t.bankData.authorization.fid = 'A1'
      },
      { card_name: '李四', settle_cert_front_pic: 'H1', auth_enturst_pic: 'A1' },
    ],
    [
      'a long-term identity card and licence go out as validity "1" with an empty end date',
      (t) => {
        // The switch hides the end dates without erasing them, so the empty dates expected in the
        // record come from the validity type, not from empty fields.
        edit(t, 'personData', 'idCardType', 1)
        edit(t, 'business', 'businessLicenseType2', 1)
      },
      { legal_cert_validity_type: '1', legal_cert_end_date: '', license_validity_type: '1', license_end_date: '' },
    ],
  ])('%s', (_, change, body) => {
    const t = filled()
    change(t)
    const r = bankSubmission(t)
    // A refused submission yields false here, which matches no expected body, so the row fails
    // rather than passing unchecked.
    expect(r.ok && r.body).toMatchObject(body)
  })

  it.each([
    ['kind 2 without a registered letter', 2, '法人授权委托书有误，请重新上传'],
    ['kind 3', 3, '无效的银行账户类型'],
  ])('%s is refused', (_, kind, msg) => {
    const t = filled()
    // Written straight to the entry, which lets the case hold 3, a kind outside the three options,
    // and checks that the submission tests the kind itself.
    t.bankData.bankType.value = kind
    expect(bankSubmission(t)).toEqual({ ok: false, msg })
  })

  it('needs a bank region', () => {
    const t = filled()
    // The empty text is what a region field starts with, so this is an applicant who never picked
    // one. The refusal comes back as a result with a message, not as an exception.
    t.bankData.bankAddress.value = ''
    expect(bankSubmission(t)).toEqual({ ok: false, msg: '请选择银行所在省' })
  })
})
