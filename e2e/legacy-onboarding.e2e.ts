/*
 * Drives the older merchant application form end to end against the demo server. A first
 * application is filled through the page itself: uploads, pickers, the map and the agreement tick.
 * An edit starts instead from records posted straight to the API, then checks what the form sends
 * and where it leads. Both rely on the sign-in done before each test, and the edit signs in again
 * under a phone of its own. Steps wait on what the page shows, so a refused upload or a slow reply
 * is settled before the next input.
 */
import { expect, test } from '@playwright/test'
import { apiPath, demoToken, host, signedInAs } from './support/app'
import { pickPlace } from './support/map'
import { chooseFile as choose, demoSample as sample, plainPng as plain } from './support/files'

// Each run a member of its own, so runs do not share a demo application.
const PHONE = `139${String(Date.now()).slice(-8)}`

// The device stands in Hangzhou here, the city of the place picked on the map further down.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await signedInAs(page, PHONE, { tag: `e2e${Date.now().toString(36)}`, member: false, everyLoad: true })
})

test('the older application: a refused licence, then a good one, submitted; the status page shows the review', async ({
  page,
}) => {
  // One journey holds several uploads, the map and a second page load, so it gets its own limit of
  // 90 seconds.
  test.setTimeout(90_000)
  await page.goto('/#/pages/user/shop/apply')
  const form = host(page, 'pages/user/shop/apply')
  await expect(form).toBeVisible()
  const input = (placeholder: string) => form.getByPlaceholder(placeholder, { exact: true })

  // A picture that is no licence is refused and taken off.
  await choose(page, form.locator('.licence .upload-image__tile--add'), plain('menu.png'))
  await expect(page.getByText('请上传正确的营业执照')).toBeVisible()
  // The refused picture has to be gone before the next upload, so that a picture seen later can
  // only be the new one.
  await expect(form.locator('.licence img')).toHaveCount(0)

  // The sample licence fills the names and the number.
  await choose(page, form.locator('.licence .upload-image__tile--add'), await sample(page, 'licence'))
  await expect(input('请输入营业执照名称')).toHaveValue('杭州明途科技有限公司')
  await expect(input('请输入企业简称')).toHaveValue('杭州明途科技有限公司')
  await expect(input('请填写营业执照编号')).toHaveValue('91330106MA2H7K3X5Q')

  // The licence gives no phone number, so this field is typed by hand.
  await input('请填写法人手机号').fill('13800001234')
  // A tap on this field opens an action sheet, which is looked up on the whole page and not inside
  // the form.
  await input('请选择店铺分类').click()
  await page.locator('.van-action-sheet').getByText('丽人美发').click()
  await expect(input('请选择店铺分类')).toHaveValue('丽人美发')
  await choose(page, form.locator('.shopFront .upload-image__tile--add'), plain('front.png'))
  await expect(form.locator('.shopFront img')).toHaveCount(1)
  await choose(page, form.locator('.shopInside .upload-image__tile--add'), plain('inside.png'))
  await expect(form.locator('.shopInside img')).toHaveCount(1)

  // The region: the picker's first choice (北京市), no deposit number.
  await form.locator('.regionRow button').click()
  // Confirming without turning a wheel takes the choice the picker opens on.
  await form.locator('.regionRow .van-picker__confirm').click()
  await expect(form.locator('.regionRow')).not.toContainText('请选择商户注册省市区')
  await expect(form.getByText('存款账户编号')).toHaveCount(0)

  await form.locator('.mapPoint').click()
  await pickPlace(page, '文三路', '东部软件园')
  // The field takes the address of the picked place, not its name 东部软件园; the room number goes into
  // a separate field.
  await expect(input('请选择商户注册地址')).toHaveValue('浙江省杭州市西湖区文三路90号')
  await input('请输入商户注册详细地址').fill('华星时代广场A座1203室')

  // Without the tick it stops; with it, it goes through to the older merchant home.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请先阅读并勾选商家入驻协议')).toBeVisible()
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // Either landing page will do, but exactly one host must match: none means the form went
  // nowhere, two means both pages are on the stack.
  await expect(
    page.locator('.page-host[data-route="pages/business/shopFour"], .page-host[data-route="pages/index/index"]'),
  ).toHaveCount(1, {
    timeout: 5000,
  })

  // The status page the certification overview names for a pending review.
  await page.goto('/?from=status#/pages/user/shop/applyStatus?status=1')
  // The query before the hash makes goto load a new document; a change of the hash alone would
  // stay inside the running app.
  const status = host(page, 'pages/user/shop/applyStatus')
  await expect(status).toContainText('审核中')
  await expect(status).toContainText('您的入驻申请正在审核，请耐心等待！')
})

test('the older application opened alone to edit: "更新成功", the button off, then the certification overview', async ({
  page,
  baseURL,
}) => {
  // An applicant of its own whose basic data the server already has, and whose form was saved.
  const phone = `136${String(Date.now()).slice(-8)}`
  // The token is built from the same phone and tag as the sign-in below, so the direct posts and
  // the page act for one member.
  const token = demoToken(phone, 'e2e0130')
  await signedInAs(page, phone, { tag: 'e2e0130', everyLoad: true })
  // The short name differs from the company name on purpose of the check below: 明途小馆 in the field
  // can only come from this saved form, since the sample licence would give 杭州明途科技有限公司.
  const form = {
    name: '杭州明途科技有限公司',
    short_name: '明途小馆',
    phone,
    cate_id: 3,
    yyzz_images: `${baseURL}/demo/samples/licence.svg`,
    license_pic: 'FID-licence',
    yyzzdm: '91330106MA2H7K3X5Q',
    image: `${baseURL}/demo/samples/licence.svg`,
    store_header_pic: 'FID-front',
    images: `${baseURL}/demo/samples/licence.svg`,
    store_indoor_pic: 'FID-inside',
    address_city: '广东省/深圳市/福田区',
    province: '440000',
    city: '440300',
    district: '440304',
    address: '深圳市福田区福华一路88号',
    latitude: 22.54,
    longitude: 114.05,
    address_detail: '中心商务大厦12楼',
    open_licence_no: '',
    ratio: '30',
    commission: '5',
  }
  // The token travels in both the header and the body; it is spread last, so it wins over a field
  // of the same name in data. These calls do not pass through the page, so its request listener
  // does not see them.
  const post = (path: string, data: Record<string, unknown>) =>
    page.request.post(path, { headers: { app_token: token }, data: { ...data, app_token: token } })
  expect((await (await post(apiPath('storeSettledApi', 'register'), form)).json()).code).toBe(1)
  // The saved form is a JSON string inside the JSON body, hence the second stringify. Checking the
  // code of both replies stops the test here if the set-up failed.
  expect(
    (await (await post(apiPath('appCoreApi', 'merchant_logAdd'), { type: 1, data: JSON.stringify(form) })).json()).code,
  ).toBe(1)

  const sent: unknown[] = []
  // Attached before the page opens, so no update request can slip by uncounted.
  page.on('request', (r) => r.url().includes('/manystore_settled/updateRegister') && sent.push(r.url()))
  await page.goto('/#/pages/user/shop/apply?from=x')
  const apply = host(page, 'pages/user/shop/apply')
  await expect(apply.getByPlaceholder('请输入企业简称')).toHaveValue('明途小馆')
  await apply.getByRole('checkbox').click()
  const submit = apply.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('更新成功')).toBeVisible()
  // Has to be checked while the form is still up, because the overview replaces it soon after.
  await expect(submit).toBeDisabled()
  const overview = host(page, 'pages/business/realAuth')
  await expect(overview).toBeVisible({ timeout: 5000 })
  await expect(apply).toHaveCount(0)
  // Counted at the very end, so that a second update sent before the overview appeared would also
  // show.
  expect(sent).toHaveLength(1)
})
