import { expect, test } from '@playwright/test'
import { host, signedInAs } from './support/app'
import { pickPlace } from './support/map'
import { chooseFile as choose, demoSample as sample, plainPng as plain } from './support/files'

// Each run a member of its own, so runs do not share a demo application.
const PHONE = `139${String(Date.now()).slice(-8)}`

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await signedInAs(page, PHONE, { tag: `e2e${Date.now().toString(36)}`, member: false, everyLoad: true })
})

test('the older application: a refused licence, then a good one, submitted; the status page shows the review', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await page.goto('/#/pages/user/shop/apply')
  const form = host(page, 'pages/user/shop/apply')
  await expect(form).toBeVisible()
  const input = (placeholder: string) => form.getByPlaceholder(placeholder, { exact: true })

  // A picture that is no licence is refused and taken off.
  await choose(page, form.locator('.licence .upload-image__tile--add'), plain('menu.png'))
  await expect(page.getByText('请上传正确的营业执照')).toBeVisible()
  await expect(form.locator('.licence img')).toHaveCount(0)

  // The sample licence fills the names and the number.
  await choose(page, form.locator('.licence .upload-image__tile--add'), await sample(page, 'licence'))
  await expect(input('请输入营业执照名称')).toHaveValue('杭州明途科技有限公司')
  await expect(input('请输入企业简称')).toHaveValue('杭州明途科技有限公司')
  await expect(input('请填写营业执照编号')).toHaveValue('91330106MA2H7K3X5Q')

  await input('请填写法人手机号').fill('13800001234')
  await input('请选择店铺分类').click()
  await page.locator('.van-action-sheet').getByText('丽人美发').click()
  await expect(input('请选择店铺分类')).toHaveValue('丽人美发')
  await choose(page, form.locator('.shopFront .upload-image__tile--add'), plain('front.png'))
  await expect(form.locator('.shopFront img')).toHaveCount(1)
  await choose(page, form.locator('.shopInside .upload-image__tile--add'), plain('inside.png'))
  await expect(form.locator('.shopInside img')).toHaveCount(1)

  // The region: the picker's first choice (北京市), no deposit number.
  await form.locator('.regionRow button').click()
  await form.locator('.regionRow .van-picker__confirm').click()
  await expect(form.locator('.regionRow')).not.toContainText('请选择商户注册省市区')
  await expect(form.getByText('存款账户编号')).toHaveCount(0)

  await form.locator('.mapPoint').click()
  await pickPlace(page, '文三路', '东部软件园')
  await expect(input('请选择商户注册地址')).toHaveValue('浙江省杭州市西湖区文三路90号')
  await input('请输入商户注册详细地址').fill('华星时代广场A座1203室')

  // Without the tick it stops; with it, it goes through to the older merchant home.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请先阅读并勾选商家入驻协议')).toBeVisible()
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(
    page.locator('.page-host[data-route="pages/business/shopFour"], .page-host[data-route="pages/index/index"]'),
  ).toHaveCount(1, {
    timeout: 5000,
  })

  // The status page the certification overview names for a pending review.
  await page.goto('/?from=status#/pages/user/shop/applyStatus?status=1')
  const status = host(page, 'pages/user/shop/applyStatus')
  await expect(status).toContainText('审核中')
  await expect(status).toContainText('您的入驻申请正在审核，请耐心等待！')
})
