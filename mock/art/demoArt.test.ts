import { describe, expect, it } from 'vitest'
import { shops } from '../fixtures/shops'
import { categoriesOfShop, demoGoods } from '../fixtures/storefront'
import { affiliateGoods } from '../fixtures/affiliate'
import { BEAN_GOODS } from '../fixtures/beans'
import { motifOf } from './motifs'

const get = (path: string) => fetch(`http://localhost${path}`)

/** The words an SVG writes, element by element. */
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

/**
 * Passes the path as the assertion message, so a failure inside a loop over many pictures names
 * the one that broke.
 */
async function picture(path: string): Promise<string> {
  const res = await get(path)
  expect(res.status, path).toBe(200)
  expect(res.headers.get('content-type'), path).toMatch(/^image\/svg\+xml/)
  const svg = await res.text()
  expect(svg, path).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
  return svg
}

/** A drawing, not a letter tile: shapes besides the text, and no text of a single character. */
function expectIllustration(svg: string, path: string) {
  // match() returns null when nothing is found, hence the fallback to 0. At least six shapes are
  // needed: a background, a circle and a letter would not pass.
  expect(svg.match(/<(path|circle|ellipse|rect)\b/g)?.length ?? 0, path).toBeGreaterThan(5)
  // Spreading counts code points, so one Chinese character or one emoji outside the basic plane
  // counts as 1. Empty text counts as 0 and passes.
  for (const t of texts(svg)) expect([...t.trim()].length, `${path}: "${t}"`).not.toBe(1)
}

/**
 * Sorting makes the result independent of fixture order, so two shops with the same goods listed
 * differently still compare equal. A shop without goods gives an empty string.
 */
const menuOf = (shopId: number) =>
  demoGoods
    .filter((g) => g.shop_id === shopId)
    .map((g) => g.name)
    .sort()
    .join('|')

describe('every demo shop has a menu of its own', () => {
  it('no two shops sell the same menu, and only the demo merchant sells its hotpot goods', () => {
    const menus = shops.map((s) => menuOf(s.id))
    // Rules out empty menus first; a single shop without goods would still be unique and slip
    // through the size check below.
    expect(menus.every(Boolean)).toBe(true)
    expect(new Set(menus).size).toBe(shops.length)
    const hotpot = ['招牌鲜切牛肉', '手打牛肉丸', '秘制卤味拼盘']
    const sellers = demoGoods.filter((g) => hotpot.includes(g.name)).map((g) => g.shop_id)
    // Comparing whole sets works both ways: it fails if another shop sells one of these goods, and
    // also if shop 101 sells none of them.
    expect(new Set(sellers)).toEqual(new Set([101]))
  })

  it('menus fit the shop: a tea shop sells tea, a KTV singing, a salon haircuts', () => {
    const byName = (name: string) => shops.find((s) => s.name === name)!.id
    const table: Array<[string, string, string]> = [
      ['湘遇小厨', '湘味招牌', '农家小炒肉'],
      ['兰州正宗牛肉拉面', '拉面', '招牌牛肉拉面'],
      ['福田早茶点心铺', '蒸点', '水晶虾饺皇'],
      ['一点点奶茶', '奶茶', '招牌珍珠奶茶'],
      ['星光KTV', '欢唱套餐', '小包欢唱3小时'],
      ['美丽人生美发沙龙', '美发', '精致洗剪吹'],
      ['鲜果时光水果店', '当季鲜果', '阳光玫瑰葡萄'],
    ]
    for (const [shop, category, goods] of table) {
      const id = byName(shop)
      expect(
        categoriesOfShop(id).map((c) => c.name),
        shop,
      ).toContain(category)
      // The menu is one joined string, so this is a substring match: a goods whose name merely
      // contains the expected words would satisfy it too.
      expect(menuOf(id), shop).toContain(goods)
    }
  })

  it('the demo merchant keeps its menu, ids and SKUs', () => {
    const own = demoGoods.filter((g) => g.shop_id === 101)
    // Order matters here, as slice(0, 4) takes the first four in fixture order; goods added for
    // this shop must come after them.
    expect(own.slice(0, 4).map((g) => [g.id, g.name])).toEqual([
      [10101, '招牌鲜切牛肉'],
      [10102, '手打牛肉丸'],
      [10103, '秘制卤味拼盘'],
      [10104, '蒜香排骨'],
    ])
    // The small size is pinned at stock 0, which keeps a sold-out SKU in the demo data; the other
    // two may hold any number.
    expect(own[0].skus).toEqual([
      { name: '小份', price: '40.80', stock: 0 },
      { name: '中份', price: '68.00', stock: expect.any(Number) },
      { name: '大份', price: '98.00', stock: expect.any(Number) },
    ])
    expect(own[2].skus).toEqual([])
    expect(own.map((g) => g.name)).toContain('葱油拌面（砍价免费拿）')
  })

  it('every goods has a price in yuan text, whole stock and SKUs with both', () => {
    for (const g of demoGoods) {
      // Prices are text with exactly two decimals: "40.80" passes, while "40.8" and "40" fail.
      expect(g.price, g.name).toMatch(/^\d+\.\d{2}$/)
      expect(Number.isInteger(g.stock) && g.stock >= 0, g.name).toBe(true)
      for (const k of g.skus) {
        expect(k.price, `${g.name} ${k.name}`).toMatch(/^\d+\.\d{2}$/)
        expect(Number.isInteger(k.stock), `${g.name} ${k.name}`).toBe(true)
      }
    }
  })
})

describe('the demo pictures are illustrations', () => {
  it('a goods picture shows what the goods is: noodles, milk tea and a haircut look different', async () => {
    // The motif is derived from the name alone, so two noodle dishes share one motif while
    // unrelated goods differ.
    expect(
      [
        '招牌牛肉拉面',
        '招牌珍珠奶茶',
        '精致洗剪吹',
        '水晶虾饺皇',
        '红柳大串',
        '葱油拌面',
        '冰镇酸梅汤',
        '每日坚果混合果仁750g',
      ].map((n) => motifOf(n)),
    ).toEqual(['noodles', 'milktea', 'scissors', 'steamer', 'skewers', 'noodles', 'juice', 'snack'])
    const noodles = demoGoods.find((g) => g.name === '招牌牛肉拉面')!
    const tea = demoGoods.find((g) => g.name === '招牌珍珠奶茶')!
    // Promise.all keeps the input order, so a is the noodles and b the milk tea, whichever
    // response arrives first.
    const [a, b] = await Promise.all([noodles, tea].map((g) => picture(`/demo/img/store/goods/${g.id}-1.svg`)))
    expect(a).not.toBe(b)
  })

  it('goods, shop fronts, logos and albums of every shop are drawn; the fronts (list cards) unlettered, the albums with the shop name', async () => {
    for (const shop of shops) {
      const front = await picture(`/demo/img/shop/${shop.id}.svg`)
      expectIllustration(front, shop.name)
      expect(texts(front), shop.name).toEqual([])
      expectIllustration(await picture(`/demo/img/logo/${shop.id}.svg`), `logo ${shop.name}`)
      const album = await picture(`/demo/img/store/album/${shop.id}-2.svg`)
      expectIllustration(album, `album ${shop.name}`)
      expect(texts(album)).toContain(shop.name)
    }
    for (const g of demoGoods) {
      for (const view of [1, 2, 3]) expectIllustration(await picture(`/demo/img/store/goods/${g.id}-${view}.svg`), g.name)
    }
    // The server icons of the shop page are drawn too: a cart, a pin, a bag, a bowl; no letters.
    for (const key of ['shop_car', 'scan_navigation', 'scan_dabao', 'scan_tangshi'])
      expect(texts(await picture(`/demo/img/store/icon/${key}.svg`)), key).toEqual([])
  })

  it('affiliate, bean-mall, silver-bean and prize pictures are drawn products', async () => {
    // Only the first 22 goods are requested, each in three variants: the plain id, "-1" and
    // "-long".
    for (const g of affiliateGoods.slice(0, 22)) {
      for (const part of ['', '-1', '-long']) expectIllustration(await picture(`/demo/cps/${g.itemid}${part}.svg`), g.title)
    }
    for (const g of BEAN_GOODS) expectIllustration(await picture(`/demo/bean/${g.id}.svg`), g.name)
    for (const id of [401, 402, 403]) expectIllustration(await picture(`/demo/silver/${id}.svg`), `silver ${id}`)
    for (const id of [1, 2, 3]) expectIllustration(await picture(`/demo/wheel/${id}.svg`), `prize ${id}`)
    for (const n of ['1', '6', 'shop2']) expectIllustration(await picture(`/demo/img/beauty/${n}.svg`), `beauty ${n}`)
    // The phone's shoes, the snacks and the cosmetics differ by kind.
    expect(['无线蓝牙耳机降噪长续航', '防晒霜SPF50清爽', '行李箱万向轮20寸'].map((n) => motifOf(n))).toEqual([
      'headphones',
      'tube',
      'suitcase',
    ])
  })

  it('unknown pictures are not found', async () => {
    // Each path but the third has the shape of a served picture with an id no fixture owns, so a
    // handler that draws something for every id would fail here.
    for (const path of ['/demo/img/shop/9999.svg', '/demo/img/store/goods/1-1.svg', '/demo/cps/nope.svg', '/demo/bean/1.svg'])
      expect((await get(path)).status, path).toBe(404)
  })
})

describe('the ranking medals', () => {
  it('places 1–3 have gold, silver and bronze medals with their number where the rankings ask for them', async () => {
    // Each row holds two addresses for the same medal, then the number drawn on it. These pictures
    // skip the illustration check, which rejects single-character text.
    const asked = [
      ['/assets/img/first.svg', '/demo/rank/gold.svg', '1'],
      ['/assets/img/second.svg', '/demo/rank/silver.svg', '2'],
      ['/assets/img/third.svg', '/demo/rank/bronze.svg', '3'],
    ]
    const faces = new Set<string>()
    for (const [team, board, place] of asked) {
      const svg = await picture(team)
      expect(texts(svg)).toEqual([place])
      expect(await picture(board)).toBe(svg)
      // Collects the first gradient colour of each medal. Three distinct values prove the medals
      // differ in more than their number; a medal without a lowercase hex stop-color throws here.
      faces.add(/stop-color="(#[0-9a-f]+)"/.exec(svg)![1])
    }
    expect(faces.size).toBe(3)
    expect((await get('/demo/rank/fourth.svg')).status).toBe(404)
  })
})
