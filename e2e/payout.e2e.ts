/*
 * Takes a new member from the earnings centre through identity and bank card authentication, and
 * checks that the invitation poster can be downloaded. The phone is "1390", six digits of the
 * clock and a final 5, eleven digits in all; beforeEach signs it in for both tests. The upload
 * helper supplies the sample photos from which the forms fill themselves, and the first test ends
 * where it began, to show that the same button now leads elsewhere.
 */
import { expect, test, type Page } from '@playwright/test'
import { host, signedInAs } from './support/app'

// A phone ending in 5 starts without a payout account; a fresh one each run.
const PHONE = `1390${String(Date.now()).slice(-6)}5`

test.beforeEach(async ({ page }) => {
  await signedInAs(page, PHONE, {
    tag: 'payout',
    member: { id: 9, phone: PHONE, inviteCode: 'MT8K2Q', level: 1 },
    everyLoad: true,
  })
})

/** Taps `button` and hands the file picker one of the demo's sample photos. */
async function upload(page: Page, button: string, sample: string) {
  const photo = await page.request.get(`/demo/earnings/samples/${sample}.png`)
  // Stops at once if the sample is missing, instead of uploading an error page and failing later
  // on an empty field.
  expect(photo.ok()).toBe(true)
  // Deliberately not awaited here: listening has to begin before the tap, or the event could pass
  // unseen. The promise is awaited once the button has been tapped.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: button }).tap()
  await (await chooser).setFiles({ name: `${sample}.png`, mimeType: 'image/png', buffer: await photo.body() })
}

test('the earnings centre leads a new member through both steps of the payout authentication', async ({ page }) => {
  await page.goto('/#/pages/profit/index')
  const centre = host(page, 'pages/profit/index')
  // Tapping works only in a browser context with touch enabled.
  await centre.getByRole('button', { name: '去提现' }).tap()
  await expect(page.getByText('您还没有进行全民补贴结算认证，后续的购买下单会受到影响')).toBeVisible()
  await page.getByRole('button', { name: '去认证' }).tap()

  const identity = host(page, 'pages/user/huifu/index')
  await expect(identity.getByText('基础认证')).toBeVisible()
  // Filled in from the signed-in member before anything is typed or uploaded.
  await expect(identity.getByPlaceholder('请输入手机号码')).toHaveValue(PHONE)
  await upload(page, '身份证正面识别', 'id-front')
  await expect(identity.getByPlaceholder('请输入姓名')).toHaveValue('王小红')
  await expect(identity.getByPlaceholder('请输入证件号码')).toHaveValue('440305199208154321')
  await upload(page, '身份证反面识别', 'id-back')
  await expect(identity.locator('.huifu__begin input')).toHaveValue('2020-08-15')
  await expect(identity.locator('.huifu__end input')).toHaveValue('2040-08-15')
  await identity.getByRole('button', { name: '下一步' }).tap()

  const card = host(page, 'pages/user/huifu/card')
  await expect(card.getByText('信息核对')).toBeVisible()
  await upload(page, '银行卡正面识别', 'bank-card')
  await expect(card.getByPlaceholder('请输入银行卡卡号')).toHaveValue('6217003320012345678')
  await card.getByText('请选择银行卡开户地址').tap()
  // No column is moved, so the area on which the picker opens is taken: "北京市/北京市/东城区".
  await page.locator('.van-area').getByRole('button', { name: '确认' }).tap()
  await expect(card.getByText('北京市/北京市/东城区')).toBeVisible()
  await card.getByRole('button', { name: '提交申请' }).tap()
  await expect(page.getByText('认证成功')).toBeVisible()

  // Back past the identity step; the account is authenticated now.
  await expect(centre).toBeVisible()
  // The identity step must be off the page stack, not hidden beneath the centre, so going back
  // cannot lead into it again.
  await expect(identity).toHaveCount(0)
  await centre.getByRole('button', { name: '去提现' }).tap()
  // The same button asked for authentication at the start; the choice of what to withdraw shows
  // that the new state has reached the centre.
  await expect(page.getByText('选择提现项目')).toBeVisible()
})

test('the poster page shows the poster and "保存到相册" downloads it', async ({ page }) => {
  await page.goto('/#/pages/user/invitationPoster/index')
  const poster = host(page, 'pages/user/invitationPoster/index')
  const picture = poster.getByRole('img', { name: '邀请海报' })
  await expect(picture).toBeVisible()
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Started before the tap for the same reason as the file picker: a quick download could
  // otherwise be missed.
  const download = page.waitForEvent('download')
  await poster.getByText('保存到相册').tap()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
})
