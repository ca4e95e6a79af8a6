import { expect, test } from '@playwright/test'
import { apiPath, DEMO_MERCHANT, demoToken, shownHost as host, signedInAs, toast } from './support/app'

const GD = { code: ['440000', '440300', '440304'], name: '广东省深圳市福田区', data: ['广东省', '深圳市', '福田区'] }
const ZJ = { code: ['330000', '330100', '330106'], name: '浙江省杭州市西湖区', data: ['浙江省', '杭州市', '西湖区'] }

/**
 * The wizard's draft of an applicant who filled the form before and whose
 * pictures the processor has registered: what the form saved then, as the
 * server keeps it.
 */
function savedDraft(origin: string, bankRegion = true) {
  const sample = (kind: string) => `${origin}/demo/samples/${kind}.svg`
  const list = (url: string) => ({ front: '', back: '', other: [{ url }] })
  return JSON.stringify({
    business: [
      { _name: 'businessLicense', value: list(sample('licence')), fid: 'L1' },
      { _name: 'businessLicenseNumber', value: '91330106MA2H7K3X5Q' },
      { _name: 'businessLicenseName', value: '杭州明途科技有限公司' },
      { _name: 'businessLicenseStart', value: '20190412' },
      { _name: 'businessLicenseEnd', value: '20390411' },
      { _name: 'businessLicenseProvince', value: GD },
      { _name: 'businessLicenseAddress', value: '深圳市福田区深南大道1号' },
    ],
    shopOperation: [
      { _name: 'shopFront', value: list(sample('licence')), fid: 'S1' },
      { _name: 'shopInside', value: list(sample('licence')), fid: 'S2' },
      { _name: 'shopName', value: '明途小店' },
      { _name: 'shopAddress', value: { address: '福田区华强北路', latitude: 22.54, longitude: 114.08, name: '华强北' } },
      { _name: 'shopIndustry', value: { id: 1, name: '美食' } },
    ],
    personData: [
      {
        _name: 'idCardFront',
        value: { front: sample('id-front'), back: sample('id-back'), other: [] },
        fid1: 'P1',
        fid2: 'P2',
      },
      { _name: 'name', value: '张明远' },
      { _name: 'idNumber', value: '330106199003071234' },
      { _name: 'idCardStart', value: '20160510' },
      { _name: 'idCardEnd', value: '20360510' },
      { _name: 'address', value: '杭州市西湖区' },
    ],
    bankData: {
      bankAddress: { _name: 'bankAddress', value: bankRegion ? ZJ : '' },
      bankUnit: { _name: 'bankUnit', value: '杭州明途科技有限公司' },
      bankCard: { _name: 'bankCard', value: '6222021203004567890' },
      bankLicense: { _name: 'bankLicense', value: list(sample('licence')), fid: 'B1' },
      bankCardPhoto: {
        _name: 'bankCardPhoto',
        value: { front: sample('bank-card'), back: sample('bank-card'), other: [] },
        fid1: 'C1',
        fid2: 'C2',
      },
      bankCardIdCard: {
        _name: 'bankCardIdCard',
        value: { front: sample('id-front'), back: sample('id-back'), other: [] },
        fid1: 'H1',
        fid2: 'H2',
      },
      bankCardName: { _name: 'bankCardName', value: '李四' },
      bankCardIdCardNumber: { _name: 'bankCardIdCardNumber', value: '110101199001011234' },
    },
  })
}

test('the wizard through its four steps: step 0 refused for its bank region and sent again, the agreement signed, the account opened, the QR code and the review', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(150_000)
  // A new applicant each run: the demo server keeps applications while it runs.
  const phone = `137${String(Date.now()).slice(-8)}`
  const token = demoToken(phone, 'e2e0020')
  await signedInAs(page, phone, { tag: 'e2e0020' })
  // The form as an earlier visit saved it, the bank's region still missing.
  const saved = await page.request.post(apiPath('appCoreApi', 'merchant_logAdd'), {
    headers: { app_token: token },
    data: { type: 2, data: savedDraft(baseURL ?? '', false), app_token: token },
  })
  expect((await saved.json()).code).toBe(1)

  await page.goto('/#/pages/user/shop/apply2')
  const wizard = host(page, 'pages/user/shop/apply2')
  await expect(wizard.getByPlaceholder('请输入营业执照名称')).toHaveValue('杭州明途科技有限公司')
  await expect(wizard.getByPlaceholder('请输入服务手机号')).toHaveValue(phone)

  // Without the tick nothing is sent; with it the basic data goes through and the bank step is refused.
  const next = wizard.getByRole('button', { name: '下一步' })
  await next.click()
  await expect(toast(page, '请查看并勾选《商家入驻协议》')).toBeVisible()
  await wizard.getByText('我已阅读并同意').click()
  await next.click()
  await expect(toast(page, '请选择银行所在省')).toBeVisible()
  await expect(wizard.getByText('基础信息').first()).toBeVisible()

  // The region chosen, step 0 goes out again (as an update) and the split-account step shows.
  await wizard.locator('.bankAddress button').first().click()
  await wizard.locator('.bankAddress .van-picker__confirm').click()
  await expect(wizard.locator('.bankAddress')).not.toContainText('请选择开户银行所在省市')
  await next.click()
  await expect(wizard.getByText('分账协议签署')).toBeVisible({ timeout: 10_000 })
  await expect(toast(page, '您已提交过入驻申请')).toHaveCount(0)

  // "上一步": the form again, restored; "下一步" sends it once more and moves on.
  await wizard.getByRole('button', { name: '上一步' }).click()
  await expect(wizard.getByPlaceholder('请输入营业执照名称')).toHaveValue('杭州明途科技有限公司')
  await expect(wizard.locator('.bankAddress')).not.toContainText('请选择开户银行所在省市')
  await next.click()
  await expect(wizard.getByText('分账协议签署')).toBeVisible({ timeout: 10_000 })
  await expect(toast(page, '您已提交过入驻申请')).toHaveCount(0)

  // The split-account step: under review, the agreement to sign.
  const sign = wizard.getByRole('button', { name: '去签署' })
  await expect(sign).toBeVisible()
  await sign.click()

  // The demo signing page in the web view; its link returns to the wizard's split-account step.
  const web = host(page, 'pages/webViewpages/index')
  const signing = web.frameLocator('iframe')
  await expect(signing.getByRole('heading', { name: '电子合同签署' })).toBeVisible()
  // The framed page may still be settling when its link first shows: tap again until the app is left.
  await expect(async () => {
    if (!/esign=done/.test(page.url())) await signing.getByRole('link', { name: '完成并返回' }).click({ timeout: 3000 })
    await expect(page).toHaveURL(/esign=done#\/pages\/user\/shop\/apply2\?index=1$/, { timeout: 3000 })
  }).toPass({ timeout: 20_000 })
  await expect(host(page, 'pages/user/shop/apply2')).toBeVisible({ timeout: 15_000 })
  const back = host(page, 'pages/user/shop/apply2')
  await expect(back.getByRole('button', { name: '已签署' })).toBeVisible({ timeout: 10_000 })

  // The processor opens the account after a few progress queries (one every 3 s).
  await expect(back.getByText('已开通')).toBeVisible({ timeout: 20_000 })
  await back.getByRole('button', { name: '下一步' }).click()

  // The real-name QR step: "手动刷新" fetches the code.
  await expect(back.getByRole('button', { name: '保存二维码' })).toBeVisible()
  await back.getByText('手动刷新').click()
  await expect(back.locator('img[src^="data:image/png;base64,"]')).toBeVisible()
  await back.getByRole('button', { name: '下一步' }).click()

  // The review step, then the merchant centre above the wizard.
  await expect(back.locator('.wizard__review-tag')).toHaveText('审核中')
  await expect(back.getByText('审核通过')).toBeVisible()
  await back.getByRole('button', { name: '下一步' }).click()
  await expect(host(page, 'pages/user/shop/shopcenter')).toBeVisible()
})

test('the real-name page: the demo merchant signs the split-account contract from "分账签署" and comes back to it signed', async ({
  page,
}) => {
  const phone = DEMO_MERCHANT
  await signedInAs(page, phone, { tag: 'e2e0124', member: { id: 10000 + Number(phone.slice(-4)), phone } })
  await page.goto('/#/pages/business/realAuth')
  const real = host(page, 'pages/business/realAuth')
  // The certified merchant: its account opened, nothing to onboard.
  await expect(real).toContainText('已开通')
  await expect(real.getByRole('button', { name: '查看认证进度' })).toBeVisible()
  const row = real.locator('.real-auth__contract')
  // The demo server keeps the contract while it runs: a run before may have signed it already.
  await expect(row).toContainText(/已签署|未签署/)
  if ((await row.textContent())?.includes('未签署')) {
    await real.getByRole('button', { name: /分账签署/ }).click()
    const prompt = page.locator('.van-dialog', { hasText: '温馨提示' })
    await expect(prompt).toContainText('您的分账合同还未签署，请前去签署？')
    await prompt.getByRole('button', { name: '确定' }).click()
    const signing = host(page, 'pages/webViewpages/index').frameLocator('iframe')
    await expect(signing.getByRole('heading', { name: '电子合同签署' })).toBeVisible()
    await expect(async () => {
      if (!/esign=done/.test(page.url())) await signing.getByRole('link', { name: '完成并返回' }).click({ timeout: 3000 })
      await expect(page).toHaveURL(/esign=done#\/pages\/business\/realAuth$/, { timeout: 3000 })
    }).toPass({ timeout: 20_000 })
  }
  // Signed: the row says so and is no button any more.
  const after = host(page, 'pages/business/realAuth')
  await expect(after.locator('.real-auth__contract')).toContainText('已签署', { timeout: 10_000 })
  await expect(after.getByRole('button', { name: /分账签署/ })).toHaveCount(0)
})
