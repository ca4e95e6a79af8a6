/*
 * Checks that a place chosen on the map reaches the screen and the server from three pages: the
 * home list, the address form and the store profile. Each journey opens the same picker, picks by
 * search, by dragging or by confirming the pin, then compares the request body with the
 * coordinates of that place. A request is watched for before the tap that sends it and awaited
 * afterwards. The store journey also makes the tiles fail, to show that the picker works without
 * them.
 */
import { expect, test, type Page } from '@playwright/test'
import { apiPath, DEMO_MERCHANT, shownHost as host, signedInAs } from './support/app'
import { mapPicker, pickPlace } from './support/map'

/**
 * A relative path, resolved from the directory the run is started in.
 */
const SHOTS = 'e2e/artifacts/map'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/** The JSON body of the next request to the endpoint `module.name`. */
function nextBody(page: Page, module: string, name: string): Promise<Record<string, unknown>> {
  // The whole pathname is compared, so a query string does not matter and a longer endpoint name
  // does not match by accident.
  const path = apiPath(module, name)
  // Only requests made after this call are seen, so take the promise before the action and await
  // it later. A POST without a body gives an empty object, which then fails the comparison instead
  // of throwing.
  return page
    .waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === path)
    .then((r) => (r.postDataJSON() ?? {}) as Record<string, unknown>)
}

test('the home page lists the shops around a place picked on the map', async ({ page }) => {
  await signedInAs(page, '13800006601', { tag: 'map' })
  await page.goto('/#/pages/index/index')
  const notice = page.getByRole('dialog', { name: '公告' })
  // The notice lies over the page and has to be closed before the address bar can be tapped.
  await notice.getByRole('button', { name: '确定' }).click()
  const home = host(page, 'pages/index/index')
  const bar = home.getByRole('button', { name: /广东省深圳市福田区福田街道福中三路市民中心/ })
  // Waiting for the located address means the picker starts from a known position.
  await expect(bar).toBeVisible()
  await bar.click()

  // The map opens at the member's position, named, with the places around it.
  const picker = mapPicker(page)
  await expect(picker.getByRole('option').first()).toContainText('福中三路市民中心')
  await expect(picker.getByRole('option', { name: /中心书城/ })).toBeVisible()
  // Leaflet sets this class once a tile has loaded, so the screenshot shows at least one piece of
  // map.
  await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/1-picker.png` })

  // Watched only from here, after the home page has located itself, so that the list request
  // caught is the one for the picked place.
  const list = nextBody(page, 'storeSettledApi', 'storeAllList')
  await pickPlace(page, '莲花山', '莲花山公园')
  await expect(home.getByRole('button', { name: /莲花山公园/ })).toBeVisible()
  // The latitude 22.5586 is that of the park; the device stands at 22.543096, so a list still
  // asked for around the device would fail.
  expect(await list).toMatchObject({ lat: 22.5586, lng: 114.0591 })
})

test('the address form keeps the picked place and its position; dragging the map places the pin', async ({ page }) => {
  await signedInAs(page, '13800006602', { tag: 'map', everyLoad: true })
  await page.goto('/#/pages/user/address/index')
  await host(page, 'pages/user/address/index').getByRole('button', { name: '添加地址' }).click()
  const form = host(page, 'pages/user/address/add')
  await form.getByPlaceholder('请输入收件姓名').fill('钱晓峰')
  await form.getByPlaceholder('请输入收件电话').fill('13922226666')
  await form.getByPlaceholder('请输入详细地址').fill('3栋1单元502')

  // Dragged away from the start, the pin's own row names the new point.
  await form.locator('[data-test="pick-place"]').click()
  const picker = mapPicker(page)
  const pinRow = picker.getByRole('option').first()
  // The picker must have named its starting point before the drag, or the later check could pass
  // on a row not yet filled.
  await expect(pinRow).toContainText('福中三路市民中心')
  const box = (await picker.locator('.map-picker__map').boundingBox())!
  // Pressed at the centre and moved 150 px down in ten steps, so the map receives a run of moves
  // as from a finger and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 150, { steps: 10 })
  await page.mouse.up()
  await expect(pinRow).not.toContainText('22.543')
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toHaveCount(0)
  // Cancelling after a drag leaves the field empty: moving the map alone chooses nothing.
  await expect(form.locator('[data-test="pick-place"] input')).toHaveValue('')

  // Then a place by its name.
  await form.locator('[data-test="pick-place"]').click()
  await pickPlace(page, '国际商会', '国际商会中心')
  await expect(form.locator('[data-test="pick-place"] input')).toHaveValue('广东省深圳市福田区福华三路168号')
  const saved = nextBody(page, 'memberApi', 'saveAddress')
  await form.locator('.address-form__submit').getByRole('button', { name: '确定' }).click()
  expect(await saved).toMatchObject({ address: '广东省深圳市福田区福华三路168号', lat: 22.5362, lng: 114.0587 })
  // The list shows the street part of the picked address joined to the typed detail: 福华三路168号 and
  // 3栋1单元502.
  await expect(host(page, 'pages/user/address/index')).toContainText('福华三路168号3栋1单元502', { timeout: 5000 })
})

test('the store profile keeps the picked place; a map that cannot load still places the pin', async ({ page }) => {
  await signedInAs(page, DEMO_MERCHANT, { tag: 'map' })
  await page.goto('/#/pages/business/basicInformation/basicInformation')
  const info = host(page, 'pages/business/basicInformation/basicInformation')
  // A filled service number shows that the stored profile has arrived, so its loading cannot
  // overwrite the address picked next.
  await expect(info.getByPlaceholder('请输入服务号码')).not.toHaveValue('')

  // Tiles that fail: a message, and the pin still answers its point with the address there.
  await page.route('**/demo/map/tiles/**', (route) => route.fulfill({ status: 503, body: '' }))
  await info.locator('.basic__address').tap()
  const picker = mapPicker(page)
  await expect(picker).toContainText('地图加载失败，仍可拖动地图选择位置')
  await page.screenshot({ path: `${SHOTS}/2-no-tiles.png` })
  await expect(picker.getByRole('option').first()).toContainText('福中三路市民中心')
  // Confirmed without a search: the point under the pin is taken as it stands.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(info.locator('.basic__address')).toContainText('福中三路市民中心')
  // Removed with the same pattern it was added with, so the second visit to the picker gets its
  // tiles again.
  await page.unroute('**/demo/map/tiles/**')

  await info.locator('.basic__address').tap()
  await pickPlace(page, '赛格', '华强北赛格广场')
  await expect(info.locator('.basic__address')).toContainText('广东省深圳市福田区华强北路1002号')
  const update = nextBody(page, 'memberApi', 'updateStore')
  await info.getByRole('button', { name: '提交' }).tap()
  // This endpoint names the position latitude and longitude, where the address form and the home
  // list send lat and lng.
  expect(await update).toMatchObject({ address: '广东省深圳市福田区华强北路1002号', latitude: 22.547, longitude: 114.0859 })
})
