/*
 * Drives the silver-bean goods editor as a merchant would, on a fake platform and a mocked server.
 * Tests open the page, fill it through its visible texts and labels, and judge it by the bodies
 * sent to `saveGoods`, the last toast and the DOM. Recorders and changed replies that concern
 * loading are set before the page opens, since it fetches while opening. Picture choices and
 * upload replies are answers stored on the fake, so they must be in place before the tap that uses
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { fakePlatform, useFakePlatform } from '@/test/platform'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { fail, ok, on } from '~mock/envelope'
import { goods_detail, goods_silvercate, saveGoods } from '@/api/beanMallApi'
import { getStore } from '@/api/appCoreApi'
import type { UploadOptions } from '@/platform'
import { MERCHANT_TOKEN as TOKEN, openAsMerchant, merchantSetup } from '@/test/merchant'
import { expectPromptExplained } from '@/test/permissionPrompt'

const ROUTE = 'pages/user/shop/goodsPadd'

type Fake = ReturnType<typeof fakePlatform>

/**
 * A query passed in replaces the default as a whole, so `{ goods_id: '401' }` opens the page with
 * no `type`. `setup` receives the fake platform, for answers the page needs while it opens.
 */
const open = (query: Record<string, string> = { type: '0' }, setup?: (fake: Fake) => void): Promise<MountedPage> =>
  openAsMerchant(ROUTE, { query, setup })

/** An upload reply of the server: code and the stored picture's paths. */
const uploadReply = (code: number, url: string, msg = '上传成功') => ({
  statusCode: 200,
  data: JSON.stringify({ code, msg, data: { url, fullurl: `https://img.example.com${url}` } }),
})

/**
 * Opens nothing itself: it stores what the next picture choice will return, and the answer stays
 * until it is replaced. A size of 1000 is far below the upload limit, so these files are sent
 * without recompression.
 */
function chooseFiles(view: MountedPage, paths: string[]) {
  view.fake.answers.chosenImages = paths.map((path) => ({ path, size: 1000 }))
}

/**
 * Throws with the selector when nothing matches, so a renamed class or label is named in the
 * failure. It then waits for the page to go idle, which makes it unfit for work that a test is
 * holding open.
 */
async function tapInside(view: MountedPage, selector: string) {
  const el = view.root().querySelector(selector) as HTMLElement | null
  if (!el) throw new Error(`no ${selector}`)
  el.click()
  await view.idle()
}

/** Taps "提交申请" by its button, which shows a spinner in place of its text while a save runs. */
async function tapSubmit(view: MountedPage) {
  await tapInside(view, '.silver-form__bottom button')
}

/**
 * A closed dialog may stay in the document with `display: none`, so finding the element is not
 * enough. The search covers the whole document rather than the page's root.
 */
const dialogShown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none')

/**
 * The input event hands the value to the page and the blur event sets off the price check, so both
 * are needed, in this order. `index` picks the SKU row, counted from 0.
 */
async function blurMoney(view: MountedPage, value: string, index = 0) {
  const input = view.root().querySelectorAll<HTMLInputElement>('input[placeholder="金额"]')[index]
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await view.settle()
}

/**
 * A tap on a name toggles it, so the names given should not be ticked already. Nothing reaches the
 * form until 确认.
 */
async function pickCategories(view: MountedPage, names: string[]) {
  await view.tap('商品分类')
  for (const n of names) await view.tap(n)
  await view.tap('确认')
}

/** Fills an add-mode form completely, with one SKU row. */
async function fillAll(view: MountedPage) {
  await view.type('请输入商品名称', '椰子鸡双人套餐券')
  await pickCategories(view, ['到店套餐'])
  await view.type('规格名称', '双人')
  await view.type('银豆', '1500')
  // Leaves the field after typing, so the price check runs here and not first at the submit.
  await blurMoney(view, '9.9')
  chooseFiles(view, ['_doc/tmp/list.jpg'])
  // The list picture gets a fixed reply. It is replaced below before the carousel upload, where
  // two files need different paths.
  view.fake.answers.upload = () => uploadReply(1, '/uploads/list.jpg')
  await tapInside(view, '[aria-label="上传列表展示图"]')
  chooseFiles(view, ['_doc/tmp/c1.jpg', '_doc/tmp/c2.jpg'])
  // Builds the stored path from the file name, so `_doc/tmp/c1.jpg` comes back as
  // `/uploads/c1.jpg` and the saved order can be compared with the chosen one.
  view.fake.answers.upload = (o) => uploadReply(1, `/uploads/${o.filePath.split('/').pop()}`)
  await tapInside(view, '[aria-label="上传商品轮播图"]')
  await view.type('请输入商品描述', '到店核销')
  await view.type('请输入商品详情', '周一至周日可用')
}

afterEach(() => vi.useRealTimers())

describe('silver-bean goods editor: adding', () => {
  it('saves a new goods with the add-mode defaults, pictures as relative paths, on the own store', async () => {
    const saves = recordBodies(saveGoods)
    const view = await open()
    expect(view.text()).not.toContain('排序数字')
    await fillAll(view)
    await view.tap('提交申请')
    await view.idle()
    // The whole body is pinned, so an added or dropped field fails here. The upload reply holds
    // both a relative and a full URL, and the relative one is what gets saved. `sku_json` is a
    // JSON string whose prices are strings, and a new goods has an empty `id` and `weigh`.
    expect(saves).toEqual([
      {
        app_token: TOKEN,
        id: '',
        shop_id: 101,
        name: '椰子鸡双人套餐券',
        cate_ids: '31',
        des: '到店核销',
        image: '/uploads/list.jpg',
        images: '/uploads/c1.jpg,/uploads/c2.jpg',
        attribute: '',
        attribute_data: '',
        sku_json: JSON.stringify([{ name: '双人', price: '1500', money: '9.9' }]),
        content: '周一至周日可用',
        weigh: '',
        status: '1',
        is_home: 1,
        types: 3,
        cost_price: 0,
        freight_id: '0',
      },
    ])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'checkmark-circle' })
    // Saved: a further tap adds no second goods while the page waits to leave.
    await tapSubmit(view)
    await view.idle()
    expect(saves).toHaveLength(1)
  })

  // Each step fills just the field last complained about, so the next message proves the order:
  // name, categories, description, list picture, carousel, then the SKU rows.
  it('checks the form in order, one message at a time', async () => {
    const saves = recordBodies(saveGoods)
    const view = await open()
    // Reads the last toast, as earlier refusals stay in the list.
    const expectRefusal = async (message: string) => {
      await view.tap('提交申请')
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: message, icon: 'close-circle' })
    }
    await expectRefusal('请填写商品名称')
    await view.type('请输入商品名称', '套餐')
    await expectRefusal('请选择商品分类')
    await pickCategories(view, ['饮品甜点'])
    await expectRefusal('请填写商品描述')
    await view.type('请输入商品描述', '描述')
    await expectRefusal('请选择商品列表展示图')
    chooseFiles(view, ['_doc/tmp/a.jpg'])
    await tapInside(view, '[aria-label="上传列表展示图"]')
    await expectRefusal('请选择商品轮播图')
    chooseFiles(view, ['_doc/tmp/b.jpg'])
    await tapInside(view, '[aria-label="上传商品轮播图"]')
    // The one starting row is empty: an empty bean price or cash part is not saved.
    await expectRefusal('请输入规格银豆')
    await view.type('银豆', '100')
    await expectRefusal('请输入价格')
    // Removes the only row. Having no rows at all is refused with a message of its own, apart from
    // the ones for a half-filled row.
    await view.tap('删除')
    await expectRefusal('请填写商品规格')
    expect(saves).toEqual([])
  })

  it('a row added with 新增 and left empty is refused; deleting it lets the goods save', async () => {
    const saves = recordBodies(saveGoods)
    const view = await open()
    await fillAll(view)
    await view.tap('新增')
    // The row that `fillAll` filled plus the new empty one.
    expect(view.root().querySelectorAll('.silver-form__sku')).toHaveLength(2)
    await view.tap('提交申请')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请输入规格银豆' })
    const dels = view.root().querySelectorAll<HTMLElement>('.silver-form__sku .silver-form__act--del')
    // Index 1 is the added row; deleting index 0 would remove the filled one and leave the refusal
    // in place.
    dels[1].click()
    await view.tap('提交申请')
    await view.idle()
    expect(saves).toHaveLength(1)
  })

  // Columns: text typed, toast expected or null, text left in the field. Unfinished numbers such
  // as "1." and ".5" are accepted and stay as typed, while a third decimal or a letter clears the
  // field.
  it.each([
    ['1.', null, '1.'],
    ['.5', null, '.5'],
    ['1.25', null, '1.25'],
    ['12', null, '12'],
    ['1.255', '价格保留两位小数', ''],
    ['1a', '价格保留两位小数', ''],
    ['', '请输入价格', ''],
  ])('leaving 金额 with "%s" says %s and keeps "%s"', async (typed, message, kept) => {
    const view = await open()
    // The bean price is filled first to show that clearing the cash part leaves its neighbour in
    // the same row alone.
    await view.type('银豆', '300')
    // Counts the toasts so far, so an accepted value can be shown to add none.
    const before = view.fake.toasts.length
    await blurMoney(view, typed)
    if (message) expect(view.fake.toasts.at(-1)).toMatchObject({ title: message, icon: 'close-circle' })
    else expect(view.fake.toasts).toHaveLength(before)
    expect((view.root().querySelector('input[placeholder="金额"]') as HTMLInputElement).value).toBe(kept)
    expect((view.root().querySelector('input[placeholder="银豆"]') as HTMLInputElement).value).toBe('300')
  })

  // The field keeps what was typed, and the number is tidied in what is sent: ".5" gains its
  // leading zero and "1." loses its dot. "9.90" keeps its last zero, so the text is not passed
  // through a number.
  it.each([
    ['.5', '0.5'],
    ['1.', '1'],
    ['9.90', '9.90'],
    ['0', '0'],
  ])('a 金额 of "%s" is sent as "%s", which the demo server saves', async (typed, sent) => {
    const saves = recordBodies(saveGoods)
    const view = await open()
    await fillAll(view)
    // Overwrites the 9.9 that `fillAll` entered in the same row.
    await blurMoney(view, typed)
    await view.tap('提交申请')
    await view.idle()
    expect(saves).toHaveLength(1)
    expect(JSON.parse(String(saves[0].sku_json))).toEqual([{ name: '双人', price: '1500', money: sent }])
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('请填写规格的金额')
  })

  it('a refused save shows its message and may be sent again', async () => {
    const view = await open()
    await fillAll(view)
    // This recorder also answers, with a refusal in place of the normal reply.
    const saves = recordBodies(saveGoods, () => fail('商品名称已存在'))
    await view.tap('提交申请')
    await view.idle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品名称已存在', icon: 'close-circle' })
    // Drops the refusing handler and the recorder with it. The second save therefore succeeds
    // without being recorded, which is why `saves` still holds one body below.
    server.resetHandlers()
    await view.tap('提交申请')
    await view.idle()
    expect(saves).toHaveLength(1)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '操作成功' })
  })

  it('without a store of the member nothing is saved', async () => {
    // An empty `shop_id` stands for a member with no store. It is set before opening, so the page
    // gets it whenever it asks.
    server.use(on(getStore, () => ok({ shop_id: '' })))
    const saves = recordBodies(saveGoods)
    const view = await open()
    await fillAll(view)
    await view.tap('提交申请')
    await view.idle()
    expect(saves).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '未找到店铺信息' })
  })

  // The save is held open by a promise the test controls, so the second tap surely falls while the
  // first request is unanswered.
  it('a second tap while the save runs sends nothing', async () => {
    let release: () => void = () => {}
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // anything can call it.
    const held = new Promise<void>((r) => (release = r))
    const saves = recordBodies(saveGoods, async () => {
      await held
      return ok(null, '添加成功')
    })
    const view = await open()
    await fillAll(view)
    await view.tap('提交申请')
    ;(view.root().querySelector('.silver-form__bottom button') as HTMLElement).click()
    // Lets the page handle the second tap while the reply is still held. Releasing first could end
    // the save and the test would no longer cover the overlap.
    await view.settle()
    release()
    await view.idle()
    expect(saves).toHaveLength(1)
  })
})

describe('silver-bean goods editor: categories', () => {
  it('offers every category but 推荐; 全选 toggles; 取消 keeps the confirmed ones; confirming none empties them', async () => {
    // The ids are a mix of numbers and a string, and 推荐 is included so that its absence from the
    // choices means something.
    server.use(
      on(goods_silvercate, () =>
        ok({
          list: [
            { id: 1, name: '推荐' },
            { id: 31, name: '到店套餐' },
            { id: '32', name: '饮品甜点' },
          ],
        }),
      ),
    )
    const view = await open()
    await view.tap('商品分类')
    // A function, so each call reads the choices as they are on the page at that moment.
    const choices = () => [...view.root().querySelectorAll('.silver-form__choice')].map((e) => e.textContent?.trim())
    expect(choices()).toEqual(['到店套餐', '饮品甜点'])
    await view.tap('全选')
    expect(view.root().querySelectorAll('.silver-form__choice .van-checkbox__icon--checked')).toHaveLength(2)
    await view.tap('全选')
    expect(view.root().querySelectorAll('.silver-form__choice .van-checkbox__icon--checked')).toHaveLength(0)
    // Tapped in the reverse of the listed order, to tell the two orders apart in the confirmed
    // text.
    await view.tap('饮品甜点')
    await view.tap('到店套餐')
    await view.tap('确认')
    // Named in the order of the choices, not of the taps.
    expect(view.root().querySelector('.silver-form__cate')?.textContent).toContain('到店套餐,饮品甜点')

    // A change followed by 取消 is thrown away, and the form still names both categories.
    await view.tap('商品分类')
    await view.tap('饮品甜点')
    await view.tap('取消')
    expect(view.root().querySelector('.silver-form__cate')?.textContent).toContain('到店套餐,饮品甜点')

    // Confirming with no tap leaves no category, so the names confirmed earlier are not carried
    // over into the reopened choice.
    await view.tap('商品分类')
    await view.tap('确认')
    expect(view.root().querySelector('.silver-form__cate')?.textContent).toContain('请选择商品分类')
    await view.type('请输入商品名称', '套餐')
    await view.tap('提交申请')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请选择商品分类' })
  })

  it('without a category list the form stays usable', async () => {
    // The reply succeeds but has no `list` at all, which is a different case from an empty one.
    server.use(on(goods_silvercate, () => ok({})))
    const view = await open()
    await view.tap('商品分类')
    expect(view.text()).toContain('暂无分类')
    await view.tap('确认')
    // With the name filled, the check moves on to the categories, which shows that the submit
    // still works.
    await view.type('请输入商品名称', '套餐')
    await view.tap('提交申请')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请选择商品分类' })
  })
})

describe('silver-bean goods editor: editing', () => {
  it.each(['1', '2'])('type %s loads the goods after the categories and shows 排序数字', async (type) => {
    // Recording starts before the page opens, because both requests are made during opening.
    const asked = recordRequests()
    const view = await open({ goods_id: '402', type })
    // The comparison covers order as well as presence: categories first, then the goods, and each
    // asked for once.
    expect(asked.among(goods_silvercate, goods_detail)).toEqual([goods_silvercate, goods_detail])
    expect(asked.of(goods_detail)[0].body).toMatchObject({ goods_id: '402' })
    expect(view.text()).toContain('排序数字')
    expect((view.root().querySelector('input[placeholder="请输入商品名称"]') as HTMLInputElement).value).toBe(
      '潮汕手打牛肉丸兑换券',
    )
    expect(view.root().querySelector('.silver-form__cate')?.textContent).toContain('到店套餐')
    expect(view.root().querySelectorAll('.silver-form__sku')).toHaveLength(2)
  })

  it('saves the loaded goods as it stands, with the remaining carousel pictures and the loaded SKU keys', async () => {
    // fields the record gives that go back exactly as they came
    const asLoaded = { status: '2', is_home: 2, cost_price: '1.00', freight_id: 0, attribute: '1', attribute_data: '5' }
    // The record names shop 999, unlike the member's own 101, and its row has an extra `stock`
    // key. A save that copied the store id or rebuilt the rows from name and prices would show up
    // below.
    server.use(
      on(goods_detail, () =>
        ok({
          id: 402,
          shop_id: 999,
          name: '牛肉丸',
          cate_ids: '31,32',
          des: '描述',
          image: '/demo/bean/303.svg',
          images: ['/demo/bean/303.svg', '/demo/bean/303-2.svg', '/demo/bean/303-3.svg'],
          sku_json: [{ name: '250g', price: '800', money: '0', stock: 5 }],
          content: '<p>详情</p>',
          weigh: 8,
          ...asLoaded,
        }),
      ),
    )
    const saves = recordBodies(saveGoods)
    const view = await open({ goods_id: '402', type: '2' })
    const deletes = () => view.root().querySelectorAll<HTMLElement>('[aria-label="删除商品轮播图"]')
    // Removes the second of three pictures, so the saved `images` must join the first and third.
    deletes()[1].click()
    await view.settle()
    await view.tap('提交申请')
    await view.idle()
    // A partial match: `app_token` and other fields not listed are left unchecked. The number 8 of
    // `weigh` is expected back as the string '8'.
    expect(saves[0]).toMatchObject({
      id: '402',
      // The own store's id, not the one the record names.
      shop_id: 101,
      cate_ids: '31,32',
      image: '/demo/bean/303.svg',
      images: '/demo/bean/303.svg,/demo/bean/303-3.svg',
      sku_json: JSON.stringify([{ name: '250g', price: '800', money: '0', stock: 5 }]),
      weigh: '8',
      ...asLoaded,
      types: 3,
    })
  })

  it('deleting every carousel picture or the list picture refuses the save', async () => {
    const saves = recordBodies(saveGoods)
    const view = await open({ goods_id: '401', type: '1' })
    let cross: HTMLElement | null
    // Queries again after each deletion, as the page redraws the list, and ends when no delete
    // button is left.
    while ((cross = view.root().querySelector<HTMLElement>('[aria-label="删除商品轮播图"]'))) {
      cross.click()
      await view.settle()
    }
    // The list picture is still there, so the carousel is what gets refused. Once the list picture
    // is gone too its own message appears, because it is checked earlier.
    await view.tap('提交申请')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请选择商品轮播图' })
    ;(view.root().querySelector('[aria-label="删除列表展示图"]') as HTMLElement).click()
    await view.settle()
    await view.tap('提交申请')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '请选择商品列表展示图' })
    expect(saves).toEqual([])
  })

  // Three ways a load can fail: a successful-looking reply with code 2 and a record, an outright
  // refusal, and data that is not a record.
  it.each([
    ['code 2', () => ok({ id: 401, name: '别的' }, 'ok', 2)],
    ['code 0', () => fail('商品不存在')],
    ['no record', () => ok('x')],
  ])('a goods that did not load (%s) is not saved as a new one', async (_, reply) => {
    server.use(on(goods_detail, reply))
    const saves = recordBodies(saveGoods)
    const view = await open({ goods_id: '401', type: '2' })
    // The name stays empty even in the code 2 case, whose reply holds one, so the record was not
    // used.
    expect((view.root().querySelector('input[placeholder="请输入商品名称"]') as HTMLInputElement).value).toBe('')
    await view.tap('提交申请')
    // The load failure is reported ahead of the field checks; otherwise the empty name would be
    // the complaint.
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '商品信息加载失败，请返回重试' })
    expect(saves).toEqual([])
  })

  it('goods_id without a type opens the add form', async () => {
    const details = recordBodies(goods_detail)
    const view = await open({ goods_id: '401' })
    // No detail request is made, so `goods_id` alone does not start an edit.
    expect(details).toEqual([])
    expect(view.text()).not.toContain('排序数字')
  })
})

describe('silver-bean goods editor: pictures', () => {
  it('uploads with the token and type img, appends carousel pictures as their uploads finish, judges by code', async () => {
    const view = await open()
    // Keeps a resolver for each file name, so the test decides when and in what order the uploads
    // finish.
    const finish: Record<string, () => void> = {}
    view.fake.answers.upload = (o: UploadOptions) =>
      new Promise((resolve) => {
        const name = o.filePath.split('/').pop() as string
        finish[name] = () => resolve(uploadReply(1, `/uploads/${name}`))
      })
    chooseFiles(view, ['_doc/tmp/a.jpg', '_doc/tmp/b.jpg', '_doc/tmp/c.jpg'])
    // Not awaited yet: `tapInside` waits for the page to go idle, while these uploads stay pending
    // until the test finishes them below.
    const tapped = tapInside(view, '[aria-label="上传商品轮播图"]')
    await view.settle()
    // All three uploads are under way before any has finished, so they run side by side.
    expect(view.fake.uploads).toHaveLength(3)
    expect(view.fake.uploads[0]).toMatchObject({ name: 'file', formData: { type: 'img' }, header: { Authorization: TOKEN } })
    expect(view.fake.current).toMatchObject({ kind: 'loading', title: '图片上传中' })
    finish['c.jpg']()
    await view.settle()
    // The loading notice goes with the first finished upload, while two are still pending.
    expect(view.fake.current.kind).not.toBe('loading')
    finish['a.jpg']()
    finish['b.jpg']()
    await tapped
    await view.settle()
    const shown = [...view.root().querySelectorAll('[aria-label="商品轮播图"] img')].map((i) => i.getAttribute('src'))
    // The pictures stand in order of completion, c then a then b, and not in the order chosen.
    expect(shown).toEqual(['c.jpg', 'a.jpg', 'b.jpg'].map((n) => `https://img.example.com/uploads/${n}`))

    // A reply that says "上传成功" with another code stores nothing.
    view.fake.answers.upload = () => uploadReply(0, '/uploads/x.jpg')
    chooseFiles(view, ['_doc/tmp/x.jpg'])
    await tapInside(view, '[aria-label="上传列表展示图"]')
    expect(view.root().querySelectorAll('[aria-label="列表展示图"] img')).toHaveLength(0)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '图片上传失败' })
  })

  it('recompresses a picture above the upload limit before sending it', async () => {
    const view = await open()
    // 5,000,000 is above the 2 MB limit, so the file has to be recompressed.
    view.fake.answers.chosenImages = [{ path: '_doc/tmp/big.jpg', size: 5_000_000 }]
    await tapInside(view, '[aria-label="上传列表展示图"]')
    expect(view.fake.uploads).toHaveLength(1)
    // A different path shows that the recompressed file was sent and not the original.
    expect(view.fake.uploads[0].filePath).not.toBe('_doc/tmp/big.jpg')
    expect(view.root().querySelectorAll('[aria-label="列表展示图"] img')).toHaveLength(1)
  })

  it('offers no more than nine carousel pictures', async () => {
    const view = await open()
    chooseFiles(
      view,
      Array.from({ length: 9 }, (_, i) => `_doc/tmp/p${i}.jpg`),
    )
    view.fake.answers.upload = (o) => uploadReply(1, `/uploads/${o.filePath.split('/').pop()}`)
    await tapInside(view, '[aria-label="上传商品轮播图"]')
    expect(view.root().querySelectorAll('[aria-label="商品轮播图"] img')).toHaveLength(9)
    // At nine pictures the add button is taken away, so a tenth cannot be chosen.
    expect(view.root().querySelector('[aria-label="上传商品轮播图"]')).toBeNull()
  })
})

describe('silver-bean goods editor: camera and album permission', () => {
  it('Android: explains when a permission is missing; 继续 asks for both, 0 explains again, -1 opens the settings', async () => {
    // The denial is set before the page opens, because the explanation is expected as soon as it
    // has.
    const view = await open({ type: '0' }, (fake) => (fake.answers.authorization = 'denied'))
    expect(dialogShown()).toBe(true)
    expect(view.text()).toContain('授权提示')
    const asked: string[] = []
    // The comma expression records the permission, then answers: 0 for storage and 1 for the
    // camera.
    view.fake.answers.permission = (p) => (asked.push(p), p === 'storage' ? 0 : 1)
    await view.tap('继续')
    // `dialogShown` reads the display style, so the dialog gets 400 ms of real time to close or
    // come back first.
    await new Promise((r) => setTimeout(r, 400))
    // Sorted before comparing, so the order in which the two are asked for is not fixed by this
    // test.
    expect(asked.sort()).toEqual(['camera', 'storage'])
    expect(dialogShown()).toBe(true)
    expect(view.fake.settingsOpened).toBe(0)
    // Now the camera answers -1, which opens the settings once and closes the explanation.
    view.fake.answers.permission = (p) => (p === 'camera' ? -1 : 1)
    await view.tap('继续')
    await new Promise((r) => setTimeout(r, 400))
    expect(view.fake.settingsOpened).toBe(1)
    expect(dialogShown()).toBe(false)
    // Once ready, the system prompt shows the explanation while it is up, and drops it when done.
    await expectPromptExplained(view, 'camera', { shown: dialogShown, wait: () => new Promise((r) => setTimeout(r, 400)) })
  })

  it('iOS shows no explanation', async () => {
    // The authorization is denied here as well, so the platform is what keeps the explanation
    // away.
    useFakePlatform({ platform: 'ios' })
    const view = await open({ type: '0' }, (fake) => (fake.answers.authorization = 'denied'))
    expect(view.text()).not.toContain('授权提示')
  })
})

describeProbe(ROUTE, {
  query: { goods_id: '401', type: '2' },
  setup: merchantSetup,
  // Submits the loaded goods where the button's text is on the page; a view without it is left
  // untouched.
  act: async (view) => {
    if (view.text().includes('提交申请')) await view.tap('提交申请')
  },
})
