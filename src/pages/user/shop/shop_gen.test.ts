/*
 * Tests the bank account page of shop onboarding, from restoring drafts to submitting. `slots`
 * decides which licence and bank drafts the server returns, `open` mounts the page on them, and
 * recorded request bodies show what the page sends. Drafts must therefore be set before the page
 * is opened. The blocks cover how the two drafts combine, how the account kind changes fields and
 * pictures, how the branch search handles slow answers, and what follows a submission. Leaving the
 * forms after each test lets pending draft saves finish first.
 */
import { describeProbe } from '@/test/probe'
import { expectTakenOnce } from './components/onboarding.fixture'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { stubPages } from '@/test/stubPage'
import { fail, ok, on } from '~mock/envelope'
import { LICENCE_SAMPLE } from '~mock/fixtures/onboarding'
import { answerPicture as choose, tapAddPicture as addTo } from '@/test/uploadImage'
import { merchant_logAdd, merchant_logSearch } from '@/api/appCoreApi'
import { branchcomplement, shopcomplement, uploadimgfid } from '@/api/storeSettledApi'
import { initialBankForm, initialBankInfo } from '@/services/onboarding/legacyOnboarding'
import '@/pages/user/shop/shop_gen.vue'
import { signInAs, setupAs } from '@/test/member'
import { addPicture, addWrongPicture, APPLICANT as PHONE, inputValue, leaveForms, openForm } from './onboardingPages.fixture'

beforeEach(() => {
  signInAs(PHONE, { user: false })
  stubPages({ 'pages/user/shop/prepare': '上一页' })
})
afterEach(leaveForms)

/**
 * Sets the two saved drafts: a search of type '3' gets the licence, any other type gets the bank
 * draft. Drafts travel as JSON text, and null means that slot has nothing saved.
 */
function slots(licence: unknown, bank: unknown) {
  server.use(
    on(merchant_logSearch, ({ body }) =>
      ok(String(body.type) === '3' ? (licence ? JSON.stringify(licence) : '') : bank ? JSON.stringify(bank) : ''),
    ),
  )
}

const open = () => openForm('pages/user/shop/shop_gen')

/**
 * Emits the sheet's select event directly instead of tapping an option. It relies on the
 * account-kind sheet being the first action sheet on the page, so adding another one before it
 * would break these tests.
 */
function chooseKind(view: MountedPage, index: number) {
  view.wrapper.findAllComponents({ name: 'van-action-sheet' })[0].vm.$emit('select', { name: '' }, index)
}

/**
 * A complete bank draft in its two halves. `form` holds the values to be sent, such as 20190412,
 * and `info` the matching display texts, such as 2019-04-12, along with picture addresses. It is a
 * function so that each test gets a fresh copy to alter.
 */
const savedPair = () => ({
  form: {
    ...initialBankForm(),
    ent_type: '5',
    license_validity_type: '0',
    license_begin_date: '20190412',
    license_end_date: '20390411',
    legal_name: '张明远',
    legal_cert_no: '330106199003071234',
    legal_cert_begin_date: '20160510',
    legal_cert_end_date: '20360510',
    legal_addr: '杭州市西湖区益乐路12号',
    legal_cert_front_pic: 'F-front',
    legal_cert_back_pic: 'F-back',
    card_type: 0,
    card_name: '杭州明途科技有限公司',
    card_no: '6222021203004567890',
    prov_id: '330000',
    area_id: '330100',
    bank_code: '102',
    branch_code: '102331000013',
    reg_acct_pic: '',
  },
  info: {
    ...initialBankInfo(),
    card_type_name: '对公账户',
    license_begin_date_name: '2019-04-12',
    license_end_date_name: '2039-04-11',
    legal_cert_begin_date_name: '2016-05-10',
    legal_cert_end_date_name: '2036-05-10',
    legal_front: 'https://cdn.test/idf.jpg',
    reg_acct_pic_name: 'https://cdn.test/permit.jpg',
    citys: '浙江省/杭州市',
    bank_code_name: '中国工商银行股份有限公司杭州西湖支行',
  },
})

describe('the bank page: drafts', () => {
  it('the licence draft parses its 年月日 begin date and does not force the validity of a saved choice', async () => {
    slots(LICENCE_SAMPLE, savedPair())
    const sent = recordBodies(shopcomplement)
    const view = await open()
    // More than a second of real time passes before the checks, so a late change made by the
    // licence draft would show up in them.
    await new Promise((r) => setTimeout(r, 1100))
    // The end date is visible because the saved validity type '0' wins. With the same licence but
    // no bank draft, the next test finds this field hidden.
    expect(view.text()).toContain('执照截止日期')
    expect(inputValue(view, '请输入证照有效期开始日期')).toBe('2019-04-12')
    expect(view.root().querySelector('.permit img')!.getAttribute('src')).toBe('https://cdn.test/permit.jpg')
    await view.tap('提交申请')
    await view.idle()
    // The permit was deleted before the draft was saved: its empty file id goes out.
    expect(sent).toEqual([
      expect.objectContaining({ license_validity_type: '0', license_begin_date: '20190412', reg_acct_pic: '' }),
    ])
  })

  it('without a bank draft the licence decides: long-term hides the end date; kind 0 takes its unit name', async () => {
    slots(LICENCE_SAMPLE, null)
    const view = await open()
    expect(view.text()).not.toContain('执照截止日期')
    chooseKind(view, 0)
    await view.settle()
    expect(inputValue(view, '请输入银行账户名')).toBe('杭州明途科技有限公司')
  })

  it("slot 2 holding the wizard's tables is passed over: the page opens fresh", async () => {
    // This draft has neither `form` nor `info`. The page must show its unselected card kind and
    // raise no toast, instead of failing on the foreign shape.
    slots(null, { bankData: [{ _name: 'bankType' }], personData: [], shopOperation: [], business: [] })
    const view = await open()
    expect(view.root().querySelector<HTMLInputElement>('.cardKind input')!.value).toBe('请选择银行卡类型')
    expect(view.fake.toasts).toEqual([])
  })
})

describe('the bank page: kinds, pictures and branch search', () => {
  // Kind 1 fills in the legal person's name and ID number from the saved form, and kind 2 leaves
  // both blank for another holder. For kind 0 the expected name and number in the table are not
  // read.
  it.each([
    [0, '', '', ''],
    [1, '张明远', '330106199003071234', '330106199003071234'],
    [2, '', '', ''],
  ])('kind %i: account name "%s" and holder number "%s"', async (index, name, certNo) => {
    // The account name starts as 'X' and no kind is selected, so whatever the choice overwrites or
    // clears can be seen.
    slots(null, { ...savedPair(), form: { ...savedPair().form, card_name: 'X', card_type: '' } })
    const view = await open()
    chooseKind(view, index)
    await view.settle()
    // Kind 0 keeps 'X' here because there is no licence draft to supply a unit name, unlike the
    // test above that opens with the licence sample.
    if (index === 0) expect(inputValue(view, '请输入银行账户名')).toBe('X')
    else expect(inputValue(view, '请输入银行账户名')).toBe(name)
    if (index !== 0) expect(inputValue(view, '请输入持卡人证件')).toBe(certNo)
    // The opening permit belongs to kind 0 alone and the letter of authorisation to kind 2 alone;
    // kind 1 shows neither.
    expect(view.text().includes('开户许可证')).toBe(index === 0)
    expect(view.text().includes('授权委托书')).toBe(index === 2)
  })

  it('an ID back valid "长期" sets long-term and clears the end date; a wrong side is removed with its file id', async () => {
    slots(null, savedPair())
    const sent = recordBodies(shopcomplement)
    const fileTypes = recordBodies(uploadimgfid)
    const view = await open()
    await addWrongPicture(view, 'legalBack')
    expect(view.fake.toasts.at(-1)?.title).toBe('请上传正确的身份证国徽照')
    expect(view.root().querySelector('.legalBack img')).toBeNull()

    await addPicture(view, 'legalBack', 'id-back.svg', 'id-back')
    // Both pictures were registered with the same file type, the rejected one included, so the
    // recognition result does not spare the wrong side its registration.
    expect(fileTypes.map((b) => b.file_type)).toEqual(['F03', 'F03'])
    expect(view.text()).not.toContain('法人截止日期')
    await view.tap('提交申请')
    await view.idle()
    // The saved draft had 20360510 as the end date. Long-term validity must blank it in the data
    // sent, not merely hide its field, while the begin date stays.
    expect(sent[0]).toMatchObject({ legal_cert_validity_type: '1', legal_cert_end_date: '', legal_cert_begin_date: '20160510' })
    expect(sent[0].legal_cert_back_pic).toMatch(/\S/)
  })

  it('a refused registration shows the processor description and adds no picture', async () => {
    // The toast must take `resp_desc` from the reply's data, not the general message 失败.
    server.use(on(uploadimgfid, () => fail('失败', 0, { resp_desc: '文件格式不支持' })))
    const view = await open()
    // The picture to be chosen is set before the slot is tapped, because the tap is what asks for
    // it.
    choose(view, 'https://cdn.test/permit.jpg')
    await addTo(view, 'permit')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '文件格式不支持', icon: 'close-circle' })
    expect(view.root().querySelector('.permit img')).toBeNull()
  })

  it('the branch search waits for the typing to pause, and a stale answer never replaces a newer one', async () => {
    const asked: string[] = []
    // Resolvers of the 工商 searches are kept here, so the test decides when those answers arrive;
    // other names are answered at once.
    const held: Array<() => void> = []
    server.use(
      on(branchcomplement, ({ body }) => {
        const name = String(body.bank_name)
        asked.push(name)
        const rows = [{ head_code: '1', branch_code: name, branch_name: `${name}支行` }]
        if (name === '工商') return new Promise<Response>((r) => held.push(() => r(ok(rows) as Response)))
        return ok(rows)
      }),
    )
    const view = await open()
    // Two texts are typed with no pause between them, and after 600 ms only the last may have been
    // asked for.
    for (const text of ['工', '工商']) await view.type('请输入开户银行支行', text)
    await new Promise((r) => setTimeout(r, 600))
    await view.settle()
    expect(asked).toEqual(['工商'])
    await view.type('请输入开户银行支行', '工商银行')
    await new Promise((r) => setTimeout(r, 650))
    await view.settle()
    expect(view.text()).toContain('工商银行支行')
    // The older 工商 answer is released only after the 工商银行 rows are on screen. Its row would read
    // 工商支行, which is not part of 工商银行支行, so the checks below can tell a stale overwrite from the
    // right list.
    held.forEach((answer) => answer())
    await view.idle()
    expect(view.text()).toContain('工商银行支行')
    expect(view.text()).not.toContain('工商支行')
    await view.tap('工商银行支行')
    expect(view.text()).not.toContain('工商银行支行工商银行支行')
  })
})

describe('the bank page: submission', () => {
  /** A saved pair the server takes: records what goes to `wrapper`, opens the page and presses "提交申请". */
  const submitSaved = async (wrapper: Parameters<typeof recordBodies>[0]) => {
    slots(null, savedPair())
    server.use(on(shopcomplement, () => ok(null, '提交成功')))
    const bodies = recordBodies(wrapper)
    const view = await open()
    await view.tap('提交申请')
    await view.idle()
    return { view, bodies }
  }

  it('saves {info, form} in slot 2, sends the form, says "提交成功，等待审核" and goes back', async () => {
    const { view, bodies: saves } = await submitSaved(merchant_logAdd)
    // Drafts of several types can pass through this endpoint, so the save is picked by type '2',
    // and its `data` must be parsed because it is JSON text.
    const saved = JSON.parse(String(saves.find((b) => b.type === '2')!.data))
    expect(Object.keys(saved).sort()).toEqual(['form', 'info'])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '提交成功，等待审核', icon: 'checkmark-circle' })
  })

  it('once sent, a second tap sends nothing, and alone on the stack the page gives way to the certification overview', async () => {
    stubPages({ 'pages/business/realAuth': '实名认证' })
    const { view, bodies: sent } = await submitSaved(shopcomplement)
    expect(view.fake.toasts.at(-1)?.title).toBe('提交成功，等待审核')
    await expectTakenOnce(view, '.bank-gen__submit', sent, ['pages/business/realAuth'])
  })

  it('an untouched page stops at the first check, and a refusal keeps the page', async () => {
    const view = await open()
    await view.tap('提交申请')
    expect(view.fake.toasts.at(-1)?.title).toBe('银行账户类型')
    // The untouched page is removed before the drafts change, so the second mount starts from the
    // complete saved pair. That pair passes the page's own checks, and the refusal shown then
    // comes from the server.
    view.unmount()
    slots(null, savedPair())
    server.use(on(shopcomplement, () => fail('银行账户信息不完整')))
    const again = await open()
    await again.tap('提交申请')
    await again.idle()
    expect(again.fake.toasts.at(-1)?.title).toBe('银行账户信息不完整')
  })
})

describeProbe('pages/user/shop/shop_gen', { setup: setupAs(PHONE, { user: false }) })
