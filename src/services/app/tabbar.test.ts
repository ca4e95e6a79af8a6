/*
 * Checks the tab bar's path from raw input to highlighted tab: the name rules and the online test
 * on their own, then both list readers that build on the rules, then the lookup of the current
 * item. Server rows go in as an argument, while stored rows are read through the platform storage,
 * so those tests install a fake platform and fill it before calling the reader. Expected lists
 * compare name and page pairs in order, so a lost, extra or reordered item fails.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '@/test/platform'
import { applyNameRule, currentIndex, isOnline, itemsFromServer, storedItems, TABBAR_KEY, type TabItem } from './tabbar'

/**
 * The defaults give an online item on a real route, so a test states only what it varies; `extra`
 * is spread last and can override any field.
 */
const item = (name: string, page = 'pages/index/index', extra: Partial<TabItem> = {}): TabItem => ({
  name,
  page,
  online: 1,
  ...extra,
})

describe('tab item name rules', () => {
  // Rules match by substring, so words around the key text do not matter, and a name holding two
  // key texts goes to the rule tested earlier in applyNameRule.
  it.each([
    ['热门拼团', 'pages/index/index', 'pages/marketing/shop/shopList'],
    ['本周热门拼团活动', 'pages/goods/list', 'pages/marketing/shop/shopList'],
    ['兑换商城', 'pages/pointsMallmain/index', 'pages/pointsMallmain/index2'],
    ['我的', 'pages/user/index', 'pages/user/newmy/newmy'],
    // The first rule that matches decides.
    ['我的热门拼团', 'pages/user/index', 'pages/marketing/shop/shopList'],
    ['兑换商城我的', 'pages/user/index', 'pages/pointsMallmain/index2'],
    ['本地生活', 'pages/shopStreet/shopStreet', 'pages/shopStreet/shopStreet'],
  ])('"%s" (server page %s) opens %s', (name, page, want) => {
    expect(applyNameRule(item(name, page))?.page).toBe(want)
  })

  // "我的AI营销" also matches the "我的" rule, but the drop is tested before it, so the result is null
  // and not the my page.
  it.each(['AI营销', '新AI营销工具', '我的AI营销'])('"%s" is dropped', (name) => {
    expect(applyNameRule(item(name))).toBeNull()
  })
})

describe('online', () => {
  // Number(true) is 1, so only the type check ahead of the conversion keeps `true` offline.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [null, false],
    [true, false],
    [2, false],
  ])('%j → %s', (online, shown) => {
    expect(isOnline(online)).toBe(shown)
  })
})

describe('items from barData', () => {
  it('adds full icon URLs, applies the rules, keeps online items and routes of the app only, in server order', () => {
    // The name rule runs before the route check: "热门拼团" with a foreign address and "我的" with an
    // empty page survive because their pages are replaced first, while "外链" matches no rule and
    // falls out.
    const data = [
      { name: '首页', image: '/i/home.png', selected_image: '/i/home-on.png', page: 'pages/index/index', online: 1, onstatus: 0 },
      { name: 'AI营销', image: '/i/ai.png', selected_image: '/i/ai-on.png', page: 'pages/AiPages/index', online: 1 },
      { name: '店铺街', image: '/i/s.png', selected_image: '/i/s-on.png', page: 'pages/shopStreet/index', online: '0' },
      { name: '热门拼团', image: '/i/g.png', selected_image: '/i/g-on.png', page: 'https://evil.example/x', online: '1' },
      { name: '外链', image: '/i/x.png', selected_image: '/i/x-on.png', page: 'pages/no/such', online: 1 },
      { name: '没有上线标记', image: '/i/n.png', selected_image: '/i/n.png', page: 'pages/goods/list' },
      'not an item',
      null,
      { name: '我的', image: '/i/my.png', selected_image: '/i/my-on.png', page: '', online: 1 },
    ]
    const items = itemsFromServer(data, 'https://shop.example')
    expect(items.map((i) => [i.name, i.page])).toEqual([
      ['首页', 'pages/index/index'],
      ['热门拼团', 'pages/marketing/shop/shopList'],
      ['我的', 'pages/user/newmy/newmy'],
    ])
    expect(items[0]).toMatchObject({
      image_text: 'https://shop.example/i/home.png',
      selected_image_text: 'https://shop.example/i/home-on.png',
      onstatus: 0,
    })
  })

  it.each([null, {}, 'x', 3])('an answer whose data is %j gives no items', (data) => {
    expect(itemsFromServer(data)).toEqual([])
  })
})

describe('stored items', () => {
  // Text that fails to parse is caught; the record, null and 42 get past parsing but fail the
  // array check.
  it.each([
    ['absent', undefined],
    ['not JSON', 'not json ['],
    ['JSON of a record', JSON.stringify({ name: '首页' })],
    ['JSON of null', 'null'],
    ['a number', 42],
  ])('%s gives an empty bar', (_n, value) => {
    const fake = fakePlatform()
    if (value !== undefined) fake.platform.storage.set(TABBAR_KEY, value)
    expect(storedItems()).toEqual([])
  })

  it('keeps the sound items of a damaged list and applies the rules again', () => {
    fakePlatform().platform.storage.set(
      TABBAR_KEY,
      JSON.stringify([
        item('首页'),
        7,
        null,
        item('AI营销'),
        { name: 5, page: 'pages/goods/list' },
        item('我的', 'pages/user/index'),
        item('坏页', 'pages/x/y'),
      ]),
    )
    // The row named 5 has no `online` and still stays, because storedItems does not test that
    // field; its name becomes the text "5".
    expect(storedItems().map((i) => [i.name, i.page])).toEqual([
      ['首页', 'pages/index/index'],
      ['5', 'pages/goods/list'],
      ['我的', 'pages/user/newmy/newmy'],
    ])
  })
})

describe('current item', () => {
  const items = [
    item('首页'),
    item('我的', 'pages/user/newmy/newmy'),
    item('兑换商城', 'pages/pointsMallmain/index2'),
    item('我的2', 'pages/user/newmy/newmy'),
  ]
  // Items 1 and 3 share a page and the later match overwrites the earlier, giving 3.
  it.each([
    ['pages/pointsMallmain/index2', 2],
    ['pages/user/newmy/newmy', 3],
    ['pages/index/index', 0],
    // a page no item leads to marks none (not the first item)
    ['pages/goods/bargainlist', -1],
    ['pages/user/index', -1],
  ])('on %s it is %i', (route, index) => {
    expect(currentIndex(items, route)).toBe(index)
  })
  it('an empty bar has none to speak of', () => {
    expect(currentIndex([], 'pages/index/index')).toBe(-1)
  })
})
