import { expect, test, type Locator, type Page } from '@playwright/test'
import { apiPath, DEMO_MERCHANT, shownHost as host, signedInAs, toast } from './support/app'
import { chooseFile, plainPng } from './support/files'

const MERCHANT = DEMO_MERCHANT
const BUYER = '13800005724'

test.use({ geolocation: { latitude: 22.543096, longitude: 114.057865 }, permissions: ['geolocation'] })

/** Signs the demo member of `phone` in before the app starts (the login journey is its own test). */
async function signIn(page: Page, phone: string) {
  await signedInAs(page, phone, { tag: 'e2e0025' })
}

/** Taps `target` and hands the file chooser that opens a small picture. */
const choose = (page: Page, target: Locator, name: string) => chooseFile(page, target, plainPng(name))

test('the merchant adds goods with two SKUs, a picture and details; a consumer sees them in the store', async ({ browser }) => {
  test.setTimeout(120_000)
  // Names of this run: the demo server keeps its state while it runs.
  const run = Date.now().toString(36).slice(-4)
  const category = `夏日特饮${run}`
  const name = `冰镇杨梅汁${run}`

  // A category of its own, sorted last (排序 0), so the store's other categories stay as they are.
  const categories = await browser.newPage()
  await signIn(categories, MERCHANT)
  await categories.goto('/#/pages/business/classIndex')
  const classes = host(categories, 'pages/business/classIndex')
  await classes.getByRole('button', { name: '新增分类' }).click()
  const classForm = host(categories, 'pages/business/classAdd')
  await classForm.getByPlaceholder('请输入分类名称').fill(category)
  await classForm.getByPlaceholder('请输入排序').fill('0')
  await classForm.getByRole('button', { name: '提交' }).click()
  await expect(classes.getByText(category)).toBeVisible({ timeout: 8000 })

  // The merchant centre's "商品" leads to the goods list, and "添加商品" to the form.
  const merchant = await browser.newPage()
  await signIn(merchant, MERCHANT)
  await merchant.goto('/#/pages/user/shop/shopcenter')
  const centre = host(merchant, 'pages/user/shop/shopcenter')
  await centre.getByRole('button', { name: '商品', exact: true }).click()
  const list = host(merchant, 'pages/business/shopThree')
  await expect(list).toBeVisible()
  await list.getByRole('button', { name: '添加商品' }).click()
  const form = host(merchant, 'pages/business/goodsPadd')
  await form.getByPlaceholder('请输入商品名称').fill(name)

  await form.getByText('请选择商品分类').click()
  await merchant.locator('.ld-select__item', { hasText: category }).click()
  await merchant.locator('.ld-select__confirm').click()
  await expect(form.locator('.ld-select__text')).toHaveText(category)

  // Two SKUs.
  await form.getByRole('button', { name: '新增' }).nth(1).click()
  const skus = form.locator('.goods-form__sku')
  await skus.nth(0).getByPlaceholder('规格名称').fill('中杯')
  await skus.nth(0).getByPlaceholder('价格').fill('12')
  await skus.nth(0).getByPlaceholder('库存').fill('30')
  await skus.nth(1).getByPlaceholder('规格名称').fill('大杯')
  await skus.nth(1).getByPlaceholder('价格').fill('15.50')
  await skus.nth(1).getByPlaceholder('库存').fill('20')

  // The list picture, and the details: a paragraph with a picture inserted after it.
  await choose(merchant, form.getByRole('button', { name: '添加列表展示图' }), 'list.png')
  await expect(form.locator('[aria-label="列表展示图"] img')).toHaveAttribute('src', /\/demo\/uploads\//)
  await form.getByPlaceholder('请输入商品描述').fill('当季杨梅现榨，冰爽解暑')
  await form.getByPlaceholder('请输入商品详情').fill('精选东魁杨梅，每日现榨。')
  await choose(merchant, form.getByRole('button', { name: '插入图片' }), 'detail.png')
  await expect(form.locator('.detail-editor img')).toHaveAttribute('alt', '商品详情图片')
  await form.getByRole('button', { name: '预览效果' }).click()
  await expect(toast(merchant, '内容已保存')).toBeVisible()
  await expect(form.locator('.rich-text')).toContainText('精选东魁杨梅')

  await form.getByText('上架', { exact: true }).click()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(merchant, '操作成功')).toBeVisible()

  // Back on the list, the new goods is there.
  await expect(form).toHaveCount(0, { timeout: 8000 })
  await list.getByPlaceholder('商品关键字搜索').fill(name)
  await list.getByPlaceholder('商品关键字搜索').press('Enter')
  await expect(list.getByText(name)).toBeVisible()

  // A consumer opens the store: the category, the goods and its two SKUs.
  const buyer = await browser.newPage()
  await signIn(buyer, BUYER)
  await buyer.goto('/#/pages/store/details?shop_id=101')
  const shop = host(buyer, 'pages/store/details')
  await shop.locator('.shop__cate', { hasText: category }).click()
  const row = shop.locator('.shop__good', { hasText: name })
  await expect(row).toBeVisible()

  // The goods page draws the merchant's details, the inserted picture included.
  await row.locator('.shop__good-name').click()
  const goods = host(buyer, 'pages/goods/index')
  await expect(goods.locator('.rich-text')).toContainText('精选东魁杨梅，每日现榨。')
  await expect(goods.locator('.rich-text img[alt="商品详情图片"]')).toHaveAttribute('src', /\/demo\/uploads\//)
  await buyer.goBack()
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: /选规格/ }).click()
  const popup = buyer.locator('.sku-popup:visible')
  await expect(popup.getByRole('button', { name: '中杯', exact: true })).toBeVisible()
  await expect(popup.getByRole('button', { name: '大杯', exact: true })).toBeVisible()
  await popup.getByRole('button', { name: '大杯', exact: true }).click()
  await expect(popup).toContainText('15.50')
})

test('editing a goods stored without SKUs sends it back without any: only the changed description differs', async ({ page }) => {
  await signIn(page, MERCHANT)
  const saves: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === apiPath('merchantGoodsApi', 'pSaveGoods')) {
      saves.push(JSON.parse(request.postData() ?? '{}'))
    }
  })
  await page.goto('/#/pages/business/goodsPadd?goods_id=10103')
  const form = host(page, 'pages/business/goodsPadd')
  await expect(form.getByPlaceholder('请输入商品名称')).toHaveValue('秘制卤味拼盘')
  // No SKU row is made up for it: the form says it has none.
  await expect(form.getByText('暂无规格，可点击“新增”添加')).toBeVisible()
  await expect(form.getByPlaceholder('规格名称')).toHaveCount(0)
  // An attribute row's "删除" keeps one line at the phone's width.
  const del = form.locator('.goods-form__act--del').first()
  const box = await del.boundingBox()
  expect(box && box.height).toBeLessThan(30)

  const description = form.getByPlaceholder('请输入商品描述')
  await description.fill('卤味现做，当天售完')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  expect(saves).toHaveLength(1)
  expect(saves[0]).toMatchObject({ id: 10103, name: '秘制卤味拼盘', des: '卤味现做，当天售完', sku_json: '[]' })
  expect(JSON.parse(String(saves[0].sku_json))).toEqual([])
})
