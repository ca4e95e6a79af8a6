// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { UploadOptions } from '@/platform'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { pGoodsDetail, pSaveGoods, pgoodsCate, typeDataAdmin } from '@/api/merchantGoodsApi'
import { priceVerdict, stockVerdict } from '@/services/merchant/merchantGoods'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, signInMerchant, merchantSetup } from '@/test/merchant'

const open = (query?: Record<string, string | number>): Promise<MountedPage> =>
  openAsMerchant('pages/business/goodsPadd', { query })

/**
 * Waits until the page is idle, so the recorded bodies and the last toast can be read straight
 * after. It is also used for submits the form refuses itself, where no request follows.
 */
async function submit(view: MountedPage) {
  await view.tap('提交申请')
  await view.idle()
}

/**
 * The record mixes numbers and text (price 18 beside '30.00', is_purchase 0 beside is_part '1'),
 * so a value kept as stored can be told from one that was converted. Category 99 has no entry in
 * `cates`, and the picture in `content` carries an onerror attribute that must not come back in a
 * save.
 */
const stored = {
  id: 501,
  shop_id: 101,
  name: '牛肉丸',
  cate_ids: '3,99,1',
  des: '',
  image: '/a.png',
  images: '/b.png,/c.png',
  pro_json: '',
  sku_json: JSON.stringify([
    { name: '小份', price: 18, stock: 5 },
    { name: '大份', price: '30.00', stock: 2 },
  ]),
  content: '<p>手打</p><img src="https://x/a.png" onerror="alert(1)">',
  weigh: 3,
  status: '1',
  is_purchase: 0,
  purchase: '',
  is_part: '1',
  part_bfb: '40',
  part_discounts_bfb: '25',
  full_bfb: '90',
  full_discounts_bfb: '5',
}
/**
 * The weights come out as 8, 7 and 6 for the ids 1, 2 and 3, so list order and falling weight
 * agree.
 */
const cates = { list: [1, 2, 3].map((id) => ({ id, name: `分类${id}`, weigh: 9 - id, shop_id: 101 })) }

describe('goods form', () => {
  it('a new goods with a name only sends the exact record with the shop’s percentages', async () => {
    const saves = recordBodies(pSaveGoods)
    const view = await open()
    await view.type('请输入商品名称', '鲜榨橙汁')
    await submit(view)
    // toEqual compares the whole body, so a field that is added, dropped or changes type fails
    // here. Note the types: the untouched is_part goes out as the number 0, while the percentages
    // are text.
    expect(saves).toEqual([
      {
        app_token: TOKEN,
        id: '',
        shop_id: 101,
        name: '鲜榨橙汁',
        cate_ids: '',
        des: '',
        image: '',
        images: '',
        // The starter rows were never typed into: no empty attribute or SKU is written.
        pro_json: '[]',
        sku_json: '[]',
        content: '',
        weigh: '',
        status: '',
        is_purchase: '',
        purchase: '',
        is_part: 0,
        part_bfb: '30',
        part_discounts_bfb: '15',
        full_bfb: '100',
        full_discounts_bfb: '20',
      },
    ])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '操作成功' })
  })

  it('keeps 10 when the settings are refused; an empty name sends nothing; a double tap sends once', async () => {
    // Must be in place before the page opens, since the refusal is expected as a toast right after
    // opening.
    server.use(on(typeDataAdmin, () => fail('未开通')))
    const saves = recordBodies(pSaveGoods)
    const view = await open()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '未开通' })
    // The name is still empty here. The single save counted at the end also proves that this
    // attempt sent nothing.
    await submit(view)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请填写商品名称' })
    await view.type('请输入商品名称', '豆浆')
    const button = [...view.root().querySelectorAll('button')].find((b) => b.textContent?.includes('提交申请'))!
    // Both clicks run in the same turn, before a reply to the first can arrive, so the second one
    // meets a save that is still under way.
    button.click()
    button.click()
    await view.idle()
    expect(saves).toHaveLength(1)
    // The fallback is the number 10, whereas percentages that come from the shop settings are text
    // such as '30'.
    expect(saves[0]).toMatchObject({ part_bfb: 10, full_discounts_bfb: 10 })
  })

  it('removing every row saves empty arrays', async () => {
    const saves = recordBodies(pSaveGoods)
    const view = await open()
    await view.type('请输入商品名称', '空')
    const dels = () => [...view.root().querySelectorAll<HTMLElement>('.goods-form__act--del')]
    // The buttons are collected once and clicked without waiting for a render in between, so each
    // click goes to one of the rows the form opened with.
    for (const b of dels()) b.click()
    await view.settle()
    await submit(view)
    expect(saves[0]).toMatchObject({ pro_json: '[]', sku_json: '[]' })
  })

  // A null verdict accepts the value. `clear` tells whether the input is to be emptied: '1.234'
  // has three decimals and is cleared, while an empty value has nothing to clear and only gets its
  // message. '.5' passes without a leading digit, and a stock of '0' is valid where '-1' and '1.5'
  // are not.
  it.each([
    ['price', priceVerdict, '', { message: '请输入价格', clear: false }],
    ['price', priceVerdict, '1.234', { message: '价格保留两位小数', clear: true }],
    ['price', priceVerdict, '12.50', null],
    ['price', priceVerdict, '.5', null],
    ['stock', stockVerdict, '', { message: '请输入库存', clear: false }],
    ['stock', stockVerdict, '1.5', { message: '库存应该是大于等于零的整数', clear: true }],
    ['stock', stockVerdict, '-1', { message: '库存应该是大于等于零的整数', clear: true }],
    ['stock', stockVerdict, '0', null],
  ])('%s blur of "%s"', (_k, verdict, value, want) => {
    expect(verdict(value)).toEqual(want)
  })

  it('a wrong price is emptied on blur with its message', async () => {
    const view = await open()
    const price = view.root().querySelector<HTMLInputElement>('input[placeholder="价格"]')!
    price.value = '9.999'
    // Setting `value` from a script fires no event. The input event hands the text to the page,
    // and the blur after it starts the check.
    price.dispatchEvent(new Event('input'))
    price.dispatchEvent(new Event('blur'))
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '价格保留两位小数' })
    expect(price.value).toBe('')
  })

  // The delays in milliseconds make the two replies arrive in either order. The shown category
  // names need both the record and the list, so neither order may lose the selection.
  it.each([
    ['the record first', 0, 30],
    ['the categories first', 30, 0],
  ])(
    'edit with %s: keeps cate_ids, is_part, percentages and rows as stored; marks known categories',
    async (_n, recordDelay, catesDelay) => {
      server.use(
        on(pGoodsDetail, async () => {
          await new Promise((r) => setTimeout(r, recordDelay))
          return ok({ ...stored, image_text: 'https://x/a.png' })
        }),
        on(pgoodsCate, async () => {
          await new Promise((r) => setTimeout(r, catesDelay))
          return ok(cates)
        }),
      )
      const saves = recordBodies(pSaveGoods)
      const view = await open({ goods_id: 501 })
      // The stored '3,99,1' is displayed in list order, and 99 is left out because no category has
      // that id. The save below must still send '3,99,1', so the display may not be written back
      // into the record.
      expect(view.root().querySelector('.ld-select__text')?.textContent).toBe('分类1,分类3')
      await submit(view)
      expect(saves[0]).toMatchObject({
        id: 501,
        cate_ids: '3,99,1',
        is_part: '1',
        part_bfb: '40',
        full_discounts_bfb: '5',
        images: '/b.png,/c.png',
        sku_json: stored.sku_json,
        pro_json: '[]',
      })
      // The untouched details are cleaned on saving as well: the text stays and the onerror
      // attribute goes.
      expect(String(saves[0].content)).toContain('手打')
      expect(String(saves[0].content)).not.toContain('onerror')
    },
  )

  // The same text is put into both lists. '[]' is a readable list without rows. '' gives one
  // starter row, which is not sent, so '[]' goes out. '{oops' cannot be parsed: one row is shown,
  // but the stored text itself is sent back so that saving does not destroy it.
  it.each([
    ['"[]"', '[]', 0, '[]'],
    ['an empty text', '', 1, '[]'],
    ['an unreadable text', '{oops', 1, '{oops'],
  ])('a goods stored with %s (%j) shows %i rows; an untouched list is sent as %s', async (_n, text, shownRows, sent) => {
    server.use(on(pGoodsDetail, () => ok({ ...stored, pro_json: text, sku_json: text })))
    const saves = recordBodies(pSaveGoods)
    const view = await open({ goods_id: 501 })
    expect(view.root().querySelectorAll('.goods-form__sku')).toHaveLength(shownRows)
    expect(view.root().querySelectorAll('input[placeholder="属性名称"]')).toHaveLength(shownRows)
    // Changes a field outside the two lists, so the save has a real edit while the rows stay
    // untouched.
    await view.type('请输入商品描述', '只改描述')
    await submit(view)
    expect(saves[0]).toMatchObject({ des: '只改描述', sku_json: sent, pro_json: sent })
    // Only the unreadable text brings up the notice; an empty text counts as having no rows.
    expect(view.text().includes('已保存的规格无法读取，不修改时将原样保留')).toBe(text === '{oops')
  })

  it('a starter row the merchant typed into is sent; rows added with "新增" are sent as they are', async () => {
    const saves = recordBodies(pSaveGoods)
    const view = await open()
    await view.type('请输入商品名称', '豆花')
    // Typing into one field of the starter row is enough to have it sent. Its price and stock go
    // out as empty text.
    await view.type('规格名称', '大碗')
    await view.tap('新增')
    await submit(view)
    expect(JSON.parse(String(saves[0].sku_json))).toEqual([{ name: '大碗', price: '', stock: '' }])
    // One empty pair is expected: the row added with "新增" is sent although nothing was typed into
    // it, while the untouched starter row stays out.
    expect(JSON.parse(String(saves[0].pro_json))).toEqual([{ name: '', value: '' }])
  })

  it('a record that arrives after the merchant typed fills only the untouched fields', async () => {
    // A placeholder until the request arrives, when the handler swaps in the resolver of its own
    // promise. Calling `release` before that would free nothing.
    let release = () => {}
    server.use(
      on(pGoodsDetail, async () => {
        await new Promise<void>((r) => (release = r))
        return ok(stored)
      }),
    )
    const saves = recordBodies(pSaveGoods)
    signInMerchant()
    // Mounted directly instead of through `open`, so that typing can happen while the record is
    // still held back. Releasing it before the typing would test the ordinary edit instead.
    const view = await mountPage('pages/business/goodsPadd', { query: { goods_id: 501 } })
    await view.type('请输入商品名称', '新名字')
    await view.type('请输入商品描述', '新描述')
    release()
    await view.idle()
    const value = (placeholder: string) =>
      view.root().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)?.value
    expect(value('请输入商品名称')).toBe('新名字')
    expect(value('请输入商品描述')).toBe('新描述')
    await submit(view)
    // Typed values win field by field: name and description are the merchant's, while the
    // categories and SKU rows still come from the late record.
    expect(saves[0]).toMatchObject({ id: 501, name: '新名字', des: '新描述', cate_ids: '3,99,1', sku_json: stored.sku_json })
    // The String call accepts the weight as the number 3 or as the text '3'.
    expect(String(saves[0].weigh)).toBe('3')
  })

  it('a saved row other than the last is not removed: its stock can be set to 0; the last may go', async () => {
    server.use(on(pGoodsDetail, () => ok(stored)))
    const saves = recordBodies(pSaveGoods)
    const view = await open({ goods_id: 501 })
    const skuDels = () => [...view.root().querySelectorAll<HTMLElement>('.goods-form__sku .goods-form__act--del')]
    // Set before the click, so the question raised by the removal is answered with yes.
    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    skuDels()[0].click()
    await view.settle()
    // Even after the confirmation both rows are there: the confirmed removal of an earlier saved
    // row becomes a stock of 0.
    expect(skuDels()).toHaveLength(2)
    await submit(view)
    // The first row goes from stock 5 to the text '0', and its price stays the number 18. The
    // second row is sent exactly as stored, which shows that positions did not shift.
    expect(JSON.parse(String(saves[0].sku_json))).toEqual([
      { name: '小份', price: 18, stock: '0' },
      { name: '大份', price: '30.00', stock: 2 },
    ])
  })

  it('changing the categories replaces cate_ids in list order; a refused save keeps the form', async () => {
    server.use(on(pgoodsCate, () => ok(cates)))
    const view = await open()
    await view.type('请输入商品名称', '凉茶')
    await view.tap('请选择商品分类')
    // The options are looked up in the whole document, not just inside the page root.
    const option = (t: string) =>
      [...document.querySelectorAll<HTMLElement>('.ld-select__item')].find((e) => e.textContent?.includes(t))!
    // Clicked as 3, then 1, but sent as '1,3': the order of the list decides, not the order of the
    // clicks.
    option('分类3').click()
    option('分类1').click()
    ;(document.querySelector('.ld-select__confirm') as HTMLElement).click()
    await view.settle()
    server.use(on(pSaveGoods, () => fail('商品名称重复')))
    // The recorder gets no reply of its own, so the refusal registered just before still answers
    // the save.
    const saves = recordBodies(pSaveGoods)
    await submit(view)
    expect(saves[0]).toMatchObject({ cate_ids: '1,3' })
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品名称重复' })
    // The typed name is still in the input after the refusal, so the merchant can correct it and
    // submit again.
    expect(view.root().querySelector<HTMLInputElement>('input')?.value).toBe('凉茶')
  })
})

/** Each picked file is stored under its own name; a path containing "bad" is refused by the server. */
function storeUploads(view: MountedPage) {
  view.fake.answers.upload = (o: UploadOptions) => {
    const name = o.filePath.split('/').pop()!
    // The refusal comes with HTTP status 200 and is visible only in `code` 0 of the body, so the
    // page cannot judge an upload by its status.
    if (name.includes('bad')) return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '文件过大', data: null }) }
    // The two addresses serve different ends: `url` is the path written into the goods record,
    // `fullurl` is what the tiles and the details editor display.
    return {
      statusCode: 200,
      data: JSON.stringify({ code: 1, msg: '上传成功', data: { url: `/up/${name}`, fullurl: `https://cdn.test/up/${name}` } }),
    }
  }
}
/**
 * Sets what the picker will hand over, so it has to be called before the tap that opens the
 * picker.
 */
const pick = (view: MountedPage, ...names: string[]) =>
  (view.fake.answers.chosenImages = names.map((n) => ({ path: `_doc/${n}`, size: 1000 })))
/**
 * Gives null once the field is full, because the add tile is then gone. `tapAdd` relies on there
 * being room left.
 */
const addTile = (view: MountedPage, label: string) => view.root().querySelector<HTMLElement>(`[aria-label="添加${label}"]`)
/**
 * `src` is read as a property, which the DOM resolves to an absolute address. Stored relative
 * paths are therefore matched by their ending.
 */
const tiles = (view: MountedPage, label: string) =>
  [...view.root().querySelectorAll<HTMLImageElement>(`[aria-label="${label}"] .picture-tiles__tile img`)].map((i) => i.src)
async function tapAdd(view: MountedPage, label: string) {
  addTile(view, label)!.click()
  await view.idle()
}
const detailText = (view: MountedPage) => view.root().querySelector<HTMLTextAreaElement>('.detail-editor__text')!

describe('goods form: pictures', () => {
  it('the list picture takes one picture, with the token; a second only after the first is removed', async () => {
    const saves = recordBodies(pSaveGoods)
    const view = await open()
    // Needs the mounted view, since the upload answer is set on its fake platform, and must run
    // before the first picture is added.
    storeUploads(view)
    await view.type('请输入商品名称', '酸梅汤')
    pick(view, 'a.jpg')
    await tapAdd(view, '列表展示图')
    expect(tiles(view, '列表展示图')).toEqual(['https://cdn.test/up/a.jpg'])
    // One picture fills this field, so the tile for adding disappears until the picture is
    // removed.
    expect(addTile(view, '列表展示图')).toBeNull()
    expect(view.fake.uploads.at(-1)).toMatchObject({ name: 'file', formData: { type: 'img' }, header: { Authorization: TOKEN } })
    await submit(view)
    expect(saves.at(-1)).toMatchObject({ image: '/up/a.jpg', images: '' })

    // The outer label limits the search to this field, as the carousel's remove buttons have the
    // same label.
    view.root().querySelector<HTMLElement>('[aria-label="列表展示图"] [aria-label="删除图片"]')!.click()
    await view.settle()
    pick(view, 'b.jpg')
    await tapAdd(view, '列表展示图')
    expect(tiles(view, '列表展示图')).toEqual(['https://cdn.test/up/b.jpg'])
  })

  it('the carousel of an edited goods: stored paths shown on the server, removals keep the paths aligned, no tenth picture', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => `/s/${i}.png`)
    server.use(on(pGoodsDetail, () => ok({ ...stored, images: eight.join(',') })))
    const saves = recordBodies(pSaveGoods)
    const view = await open({ goods_id: 501 })
    storeUploads(view)
    expect(tiles(view, '商品轮播图')[0]).toMatch(/\/s\/0\.png$/)
    expect(tiles(view, '列表展示图')[0]).toMatch(/\/a\.png$/)
    const removes = () => [...view.root().querySelectorAll<HTMLElement>('[aria-label="商品轮播图"] [aria-label="删除图片"]')]
    // Removes /s/1.png from the middle, so a wrong pairing of shown tiles and stored paths would
    // show up in the saved list.
    removes()[1].click()
    await view.settle()
    // One more than fits: eight stored minus one removed leaves seven, and seven plus two reach
    // the limit of nine.
    pick(view, 'n1.jpg', 'n2.jpg', 'n3.jpg')
    await tapAdd(view, '商品轮播图')
    // Seven were left, so the picker was asked for two and no more than nine show.
    expect(tiles(view, '商品轮播图')).toHaveLength(9)
    expect(addTile(view, '商品轮播图')).toBeNull()
    await submit(view)
    // The remaining stored paths keep their order and the new ones follow. n3.jpg is missing
    // because the limit was reached with n2.jpg.
    expect(String(saves[0].images).split(',')).toEqual([...eight.filter((_, i) => i !== 1), '/up/n1.jpg', '/up/n2.jpg'])
  })

  it('removing every carousel picture of an edited goods saves an empty images; a refused upload adds nothing and says so', async () => {
    server.use(on(pGoodsDetail, () => ok(stored)))
    const saves = recordBodies(pSaveGoods)
    const view = await open({ goods_id: 501 })
    storeUploads(view)
    const removes = () => [...view.root().querySelectorAll<HTMLElement>('[aria-label="商品轮播图"] [aria-label="删除图片"]')]
    // The buttons are looked up again on every pass, after the page has settled. Without the wait,
    // the next pass could still see a tile that was just removed.
    while (removes().length) {
      removes()[0].click()
      await view.settle()
    }
    pick(view, 'bad.jpg')
    await tapAdd(view, '商品轮播图')
    expect(tiles(view, '商品轮播图')).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '图片上传失败', icon: 'close-circle' })
    // The loading indicator must be gone after a failed upload too, otherwise it would stay over
    // the form.
    expect(view.fake.current.kind).not.toBe('loading')
    await submit(view)
    // The emptied carousel is sent as '' and does not fall back to the stored paths.
    expect(saves[0]).toMatchObject({ images: '' })
  })
})

describe('goods form: the details editor', () => {
  it('"插入图片" puts the uploaded picture at the cursor; "预览效果" shows it; the save sends it sanitised', async () => {
    const saves = recordBodies(pSaveGoods)
    const view = await open()
    storeUploads(view)
    await view.type('请输入商品名称', '椰子鸡')
    const t = detailText(view)
    t.value = '整只椰青<script>x</script>现开'
    t.dispatchEvent(new Event('input'))
    // The text before the tag is four characters long, so position 4 lies between "整只椰青" and the
    // typed tag. It is set before the blur, so the insertion must still know it once the field has
    // lost focus.
    t.setSelectionRange(4, 4)
    t.dispatchEvent(new Event('blur'))
    pick(view, 'd.jpg')
    await view.tap('插入图片')
    await view.idle()
    const img = view.root().querySelector<HTMLImageElement>('.detail-editor img')!
    // The details carry the full address, unlike the picture fields, which save the short path.
    expect(img.getAttribute('src')).toBe('https://cdn.test/up/d.jpg')
    expect(img.getAttribute('alt')).toBe('商品详情图片')
    await view.tap('预览效果')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '内容已保存', icon: 'checkmark-circle' })
    expect(view.text()).toContain('内容预览：')
    expect(view.root().querySelector('.rich-text img')?.getAttribute('src')).toBe('https://cdn.test/up/d.jpg')
    // Sets the picture's width, which comes back as the inline style in the saved content.
    await view.tap('50%')
    await submit(view)
    // The insertion splits the typed text into one paragraph before the picture and one after it.
    // Tags typed by hand are escaped and saved as visible text, so they never become elements.
    expect(saves[0].content).toBe(
      '<p>整只椰青</p><p><img src="https://cdn.test/up/d.jpg" alt="商品详情图片" style="width: 50%"></p><p>&lt;script&gt;x&lt;/script&gt;现开</p>',
    )
  })

  // `chosen` is either an error object, as for a cancelled pick, or a list of files. A null toast
  // means that the merchant hears nothing, because cancelling is not a failure.
  it.each([
    ['a cancelled pick does nothing', { errMsg: 'chooseImage:fail cancel' }, null],
    ['a refused upload says "图片上传失败"', [{ path: '_doc/bad.jpg', size: 1000 }], '图片上传失败'],
  ])('%s', async (_n, chosen, toast) => {
    const view = await open()
    storeUploads(view)
    view.fake.answers.chosenImages = chosen
    // Toasts from opening the page are left out by comparing only those added after this point.
    const before = view.fake.toasts.length
    await view.tap('插入图片')
    await view.idle()
    expect(view.root().querySelector('.detail-editor img')).toBeNull()
    expect(view.fake.toasts.slice(before).map((x) => x.title)).toEqual(toast ? [toast] : [])
    expect(view.fake.current.kind).not.toBe('loading')
  })

  it('an edited goods shows its stored details in the editor, and saving untouched keeps them (sanitised)', async () => {
    server.use(on(pGoodsDetail, () => ok(stored)))
    const saves = recordBodies(pSaveGoods)
    const view = await open({ goods_id: 501 })
    // The text area shows the plain text without its paragraph tags, and the picture appears as an
    // element of its own.
    expect(detailText(view).value).toBe('手打')
    expect(view.root().querySelector('.detail-editor img')?.getAttribute('src')).toBe('https://x/a.png')
    await submit(view)
    // Apart from the dropped onerror attribute the markup equals the stored one, so loading and
    // saving do not rewrite it.
    expect(saves[0].content).toBe('<p>手打</p><img src="https://x/a.png">')
  })

  it('a record that arrives after the merchant typed in the editor leaves the typed details alone', async () => {
    server.use(
      on(pGoodsDetail, async () => {
        // The delay keeps the record back until the typing is done. If it arrived first, the test
        // would not show that typed details are left alone.
        await new Promise((r) => setTimeout(r, 80))
        return ok(stored)
      }),
    )
    const saves = recordBodies(pSaveGoods)
    signInMerchant()
    const view = await mountPage('pages/business/goodsPadd', { query: { goods_id: 501 } })
    await view.type('请输入商品详情', '新写的详情')
    await view.idle()
    expect(detailText(view).value).toBe('新写的详情')
    await submit(view)
    // The name was untouched and is filled from the late record; only the typed details are kept.
    expect(saves[0]).toMatchObject({ name: '牛肉丸', content: '<p>新写的详情</p>' })
  })

  it('details that cannot be made safe are not saved: the merchant is told, and "预览效果" says "获取内容失败"', async () => {
    const saves = recordBodies(pSaveGoods)
    const view = await open()
    await view.type('请输入商品名称', '教程')
    // This text is refused as a whole, whereas an onerror attribute is merely stripped. The submit
    // therefore stops with a message and sends no request at all.
    await view.type('请输入商品详情', 'javascript:alert(1)')
    await view.tap('预览效果')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '获取内容失败' })
    await submit(view)
    expect(saves).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品详情读取失败，请检查后重试' })
  })
})

// The goods_id opens the form for an existing goods instead of an empty one.
describeProbe('pages/business/goodsPadd', {
  query: { goods_id: 10101 },
  setup: merchantSetup,
})
