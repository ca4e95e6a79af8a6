/*
 * Drives the merchant onboarding journey in a real browser as one long test, since each stage
 * needs the application left by the stage before. The phone is "138" plus the last eight digits of
 * the clock, eleven digits in all, and beforeEach signs that member in before the first page
 * opens. The form is filled from sample pictures, typed text and pickers, sent with a name that
 * brings a rejection, compared with what was sent, then mended and sent again until the account is
 * opened. Page locators come from the host helper, and the assertions on them retry, which is what
 * paces the steps.
 */
import { expect, test } from '@playwright/test'
import { host, signedInAs } from './support/app'
import { pickPlace } from './support/map'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chooseFile as choose, demoSample as sample, plainPng as plain } from './support/files'

const ARTIFACTS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts')
// Each run a member of its own, so runs do not share a demo application.
const PHONE = `138${String(Date.now()).slice(-8)}`

// Granted for the whole file, so no permission prompt can interrupt the place picker. The
// coordinates lie in Hangzhou, the city of the addresses used below.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await signedInAs(page, PHONE, { tag: `e2e${Date.now().toString(36)}`, member: false, everyLoad: true })
})

test('a newcomer walks the onboarding road: notice, form, rejection, the form as sent, resubmission, review, the account opened', async ({
  page,
}) => {
  // The longer waits written out below can alone take 8 + 8 + 25 = 41 seconds, more than
  // Playwright's default of 30 for a whole test.
  test.setTimeout(150_000)
  // The my page of the signed-in member; the merchant entry leads to the materials notice.
  await page.goto('/#/pages/user/newmy/newmy')
  await expect(host(page, 'pages/user/newmy/newmy')).toBeVisible()
  await page.goto('/?entry=merchant#/pages/user/shop/prepare')

  const notice = host(page, 'pages/user/shop/prepare')
  const start = notice.locator('.prepare-page__button')
  // The countdown has to be caught while it runs, so this check comes first. The pattern accepts
  // any single digit because the second at which the page is seen varies. The later plain string
  // must equal the whole text, so "开始入驻(3秒)" does not satisfy it and the click waits for the
  // countdown to end.
  await expect(start).toHaveText(/开始入驻\(\d秒\)/)
  await expect(start).toBeDisabled()
  await expect(start).toHaveText('开始入驻', { timeout: 8000 })
  await start.click()

  let form = host(page, 'pages/user/shop/apply4')
  await expect(form).toBeVisible()
  await expect(page.locator('.runtime-bar__title')).toHaveText('商家入驻-基本')
  // Reads the variable form at call time, so it follows a later reassignment. The exact match
  // keeps a short placeholder from also matching a longer one that contains it.
  const input = (placeholder: string) => form.getByPlaceholder(placeholder, { exact: true })

  // The sample licence: its fields fill from recognition. The demo rejects a licence name with "驳回".
  await choose(page, form.locator('.businessLicense .upload-image__tile--add'), await sample(page, 'licence'))
  await expect(input('请输入营业执照编号')).toHaveValue('91330106MA2H7K3X5Q')
  await expect(input('请输入营业执照名称')).toHaveValue('杭州明途科技有限公司')
  await expect(input('请输入店铺名称')).toHaveValue('杭州明途科技有限公司')
  // Recognition filled both the licence name and the shop name. The edit that follows changes the
  // licence name alone: the unit name and the resent shop name are still expected to hold the
  // recognised one.
  await expect(form.locator('.businessLicenseStart')).toContainText('20190412')
  await input('请输入营业执照名称').fill('杭州明途驳回测试科技有限公司')

  // The shop.
  await choose(page, form.locator('.shopFront .upload-image__tile--add'), plain('front.png'))
  await expect(form.locator('.shopFront img')).toHaveCount(1)
  await choose(page, form.locator('.shopInside .upload-image__tile--add'), plain('inside.png'))
  await expect(form.locator('.shopInside img')).toHaveCount(1)
  // The search word and the place picked differ from the text expected afterwards: the row shows
  // the street address of the chosen place, "文三路90号", not its name.
  await form.locator('.shopAddress button').click()
  await pickPlace(page, '文三路', '东部软件园')
  await expect(form.locator('.shopAddress')).toContainText('文三路90号')
  await form.locator('.shopIndustry button').click()
  const picker = host(page, 'pages/user/shop/jump')
  await picker.getByRole('button', { name: '丽人美发' }).click()
  // The industry page must be gone, not merely covered, before the form is used again.
  await expect(picker).toHaveCount(0)
  await expect(form.locator('.shopIndustry')).toContainText('丽人美发')
  await input('请输入服务手机号').fill('13800001234')

  // The legal person's identity card, both sides.
  await choose(page, form.locator('.idCardFront [data-side="front"] .upload-image__add'), await sample(page, 'id-front'))
  await expect(input('请输入姓名')).toHaveValue('张明远')
  await expect(input('请输入证件号码')).toHaveValue('330106199003071234')
  await choose(page, form.locator('.idCardFront [data-side="back"] .upload-image__add'), await sample(page, 'id-back'))
  await expect(form.locator('.idCardStart')).toContainText('20160510')
  // For this sample card the form shows a start date and no end date field at all.
  await expect(form.locator('.idCardEnd')).toHaveCount(0)

  // The company account: a unit name of its own, a branch, the region, the opening permit, the card number.
  await expect(input('请输入单位名称')).toHaveValue('杭州明途科技有限公司')
  await input('请输入单位名称').fill('杭州明途科技有限公司西湖分公司')
  await form.getByPlaceholder('请输入开户银行支行').fill('工商西湖')
  // The short text typed is only a search. The suggestion clicked puts the full branch name in the
  // field, and that full name is what the list of kept values expects. The longer timeout leaves
  // room for the suggestions to arrive.
  await form.getByText('中国工商银行股份有限公司杭州西湖支行').click({ timeout: 8000 })
  // Confirming without moving a column accepts the region the picker opens on, so the check is
  // only that the prompt text has gone, not which region was taken.
  await form.locator('.bankAddress button').first().click()
  await form.locator('.bankAddress .van-picker__confirm').click()
  await expect(form.locator('.bankAddress')).not.toContainText('请选择开户银行所在省市')
  await choose(page, form.locator('.bankLicense .upload-image__tile--add'), plain('permit.png'))
  await expect(form.locator('.bankLicense img')).toHaveCount(1)
  await input('请输入银行卡号').fill('6222021203004567890')
  await form.locator('.apply-page__tick').click()

  // The registered region was left out: "提交" at the foot of the form brings it, far up, into view.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写完整')).toBeVisible()
  const gap = form.locator('.businessLicenseProvince .my-input__missing')
  await expect(gap).toHaveText('营业执照注册省市区')
  // One mark over both kinds, text rows and picture tiles, proves that everything else filled in
  // so far was accepted as complete.
  await expect(form.locator('.my-input__missing, .upload-image__title--missing')).toHaveCount(1)
  // Has to come before the click on the row, because Playwright scrolls an element into view to
  // click it and would hide a form that did not scroll by itself.
  await expect(gap).toBeInViewport()
  await form.locator('.businessLicenseProvince button').click()
  await form.locator('.businessLicenseProvince .van-picker__confirm').click()
  // The mark goes as soon as a region is chosen, without another submission.
  await expect(gap).toHaveCount(0)
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: path.join(ARTIFACTS, 'onboarding-form.png') })
  await form.getByRole('button', { name: '提交' }).click()

  // Rejected: the reason, and "上一步" back to the form.
  let status = host(page, 'pages/user/shop/authentication')
  await expect(status).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(status.locator('.auth-page__state')).toHaveText('已驳回')
  await expect(status).toContainText('驳回原因：营业执照照片不清晰，请重新上传')
  await status.getByRole('button', { name: '上一步' }).click()
  form = host(page, 'pages/user/shop/apply4')
  await expect(form).toBeVisible()

  // Every field and picture as it was sent, after a reload too.
  await page.reload()
  // The reload discards the memory of the page, so the values compared below cannot be leftovers
  // of the form typed into earlier.
  form = host(page, 'pages/user/shop/apply4')
  // Pairs of placeholder and expected value. The registered address and the home address were
  // never typed by this test, so they cover values the form obtained without typing.
  const kept: Array<[string, string]> = [
    ['请输入营业执照编号', '91330106MA2H7K3X5Q'],
    ['请输入营业执照名称', '杭州明途驳回测试科技有限公司'],
    ['请输入营业执照注册地址', '浙江省杭州市西湖区文三路478号华星时代广场A座1203室'],
    ['请输入店铺名称', '杭州明途科技有限公司'],
    ['请输入服务手机号', '13800001234'],
    ['请输入姓名', '张明远'],
    ['请输入证件号码', '330106199003071234'],
    ['请输入住址', '浙江省杭州市西湖区古荡街道益乐路12号'],
    ['请输入单位名称', '杭州明途科技有限公司西湖分公司'],
    ['请输入开户银行支行', '中国工商银行股份有限公司杭州西湖支行'],
    ['请输入银行卡号', '6222021203004567890'],
  ]
  for (const [placeholder, value] of kept) await expect(form.getByPlaceholder(placeholder, { exact: true })).toHaveValue(value)
  await expect(form.locator('.businessLicenseProvince')).not.toContainText('请选择营业执照注册省市区')
  await expect(form.locator('.businessLicenseStart')).toContainText('20190412')
  await expect(form.locator('.shopAddress')).toContainText('文三路90号')
  await expect(form.locator('.shopIndustry')).toContainText('丽人美发')
  await expect(form.locator('.idCardStart')).toContainText('20160510')
  await expect(form.locator('.bankAddress')).not.toContainText('请选择开户银行所在省市')
  for (const picture of ['.businessLicense', '.shopFront', '.shopInside', '.bankLicense'])
    await expect(form.locator(`${picture} img`)).toHaveCount(1)
  // both sides of the identity card show their pictures (a shown side offers "查看大图")
  await expect(form.locator('.idCardFront .upload-image__zoom')).toHaveCount(2)
  await page.screenshot({ path: path.join(ARTIFACTS, 'onboarding-rejected-form.png') })

  // The name mended and sent again, as an update: under review, then the account opened.
  await form.getByPlaceholder('请输入营业执照名称', { exact: true }).fill('杭州明途测试科技有限公司')
  await form.locator('.apply-page__tick').click()
  await form.getByRole('button', { name: '提交' }).click()
  status = host(page, 'pages/user/shop/authentication')
  await expect(status).toBeVisible()
  // Checked before the final state, since the page moves on by itself: the test neither reloads
  // nor clicks between the two, and allows 25 seconds for the change.
  await expect(status.locator('.auth-page__state')).toHaveText('加急审核中')
  await expect(status).toContainText('审核时间:工作日早9：00~18：00')
  await page.screenshot({ path: path.join(ARTIFACTS, 'onboarding-status.png') })
  await expect(status.locator('.auth-page__state')).toHaveText('已开通', { timeout: 25_000 })
  await expect(status.getByText('AT认证')).toBeVisible()
  await expect(status.getByText('认证完成')).toBeVisible()
})
