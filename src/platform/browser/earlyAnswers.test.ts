/*
 * Follows answers requested before the app loads, from the inline script that sends for them to
 * the http layer that hands them over. `boot` runs the script against a chosen hash; it posts its
 * requests and leaves entries with promised answers under one global, from which `fetchRequest`
 * takes an entry instead of asking the server again. The first group drives the script itself and
 * then real pages on top of it, the second places entries by hand to try the matching, and the
 * third measures the wait for answers still on their way. Hash, storage, root element and global
 * are shared by the whole page, so they are set before the script runs and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appConfig, manystore_banner, shopMessage } from '@/api/appCoreApi'
import { geticoninfo } from '@/api/beanMallApi'
import { AIbanner } from '@/api/merchantBusinessApi'
import { goodsDetail, goodscate, store, storeAllList, storeCate } from '@/api/storeSettledApi'
import { on, pathOf } from '~mock/envelope'
import { bootScript, EARLY_GLOBAL as BOOT_GLOBAL, EARLY_REQUESTS } from '../../../scripts/earlyRequests'
import { mountPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { recordRequests, type RequestLog } from '@/test/requests'
import { server } from '@/test/server'
import { EARLY_GLOBAL, EARLY_MAX_AGE_MS, earlyAnswersSettled, takeEarly, type EarlyEntry } from './earlyAnswers'
import { fetchRequest } from './http'

type Kept = Record<string, EarlyEntry | undefined>
/**
 * Looks the global up again at each call: `boot` and `keep` fill it, taking an answer changes it,
 * and the cleanup deletes it, so a held reference could go stale. Undefined means that nothing was
 * kept at all.
 */
const kept = () => (globalThis as unknown as Record<string, Kept | undefined>)[EARLY_GLOBAL]

/** Runs the boot script as index.html does, with the page at `hash`. */
function boot(hash = '', { privacy = '1' as string | null } = {}) {
  // Hash and storage have to be in place before the script runs, because it decides from them what
  // to send. A `privacy` of null removes the key, which stands for terms not yet accepted.
  window.location.hash = hash
  if (privacy === null) localStorage.removeItem('mirtavo.privacy')
  else localStorage.setItem('mirtavo.privacy', privacy)
  // A function made this way sees only globals, not the variables of this module, so what the
  // script did can be read back only from the global, the document and the request log.
  new Function(bootScript('', '1'))()
}

/**
 * Replaced before each test, so the counts below never include requests of an earlier one.
 */
let asked: RequestLog
beforeEach(() => {
  asked = recordRequests()
})
// These outlive a test: an entry left in the global could answer a request of the next one, and a
// leftover hash or root class would change what it sees. The document body is not reset here, so
// tests that fill it empty it themselves.
afterEach(() => {
  document.documentElement.classList.remove('boot-home', 'boot-deep')
  document.documentElement.removeAttribute('style')
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
  localStorage.clear()
  window.location.hash = ''
})

const URL_OF = (path: string) => `${location.origin}/api${path}`

/**
 * Order and types both count, as the whole list is compared: `cate_id` is the text '1' while
 * `page` is the number 1. The empty `app_token` is left out here and added at the comparison.
 */
const HOME_FIRST = [
  [storeCate, {}],
  [AIbanner, { type: 2 }],
  [appConfig, {}],
  [storeAllList, { cate_id: '1', lat: '', lng: '', radius: '', name: '', page: 1, pageSize: 20 }],
] as const

/** Every answer kept, in sending order per address. */
const keptEntries = () =>
  Object.entries(kept() ?? {}).flatMap(([key, e]) => (key === 'ready' ? [] : Array.isArray(e) ? e : e ? [e] : []))
/** Lets the boot script's requests and what follows their answers run. */
async function answered() {
  // Two steps are needed: the answers themselves, then a zero timeout, which runs only after the
  // promise callbacks already queued, such as those that fetch a picture or write a name. With
  // nothing kept the first step passes at once, so tests that expect silence can use it too.
  await Promise.all(keptEntries().map((e) => e.answer))
  await new Promise((r) => setTimeout(r, 0))
}

/** Records the pictures the boot script fetches (new Image().src). */
function pictureLog(): string[] {
  const pictures: string[] = []
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        pictures.push(url)
      }
    },
  )
  // Registered with the running test, so the real `Image` comes back even when an assertion
  // throws. It also means that this helper can be called only from inside a test.
  onTestFinished(() => void vi.unstubAllGlobals())
  return pictures
}

/**
 * `geticoninfo` stands here twice with different keys, so one address has two answers that only
 * their bodies tell apart.
 */
const SHOP_FIRST = [
  [store, { shop_id: '101' }],
  [goodscate, { shop_id: '101' }],
  [shopMessage, { shop_id: '101' }],
  [geticoninfo, { key: 'shop_car' }],
  [manystore_banner, { shop_id: '101' }],
  [geticoninfo, { key: 'scan_navigation' }],
] as const

describe('the boot script', () => {
  it('names the endpoints the home page asks first, under the global the http layer reads', () => {
    // The script and the http layer each export their own constant for the name. Were they to
    // differ, the answers would be kept where nobody looks and each request would go out twice.
    expect(BOOT_GLOBAL).toBe(EARLY_GLOBAL)
    expect(EARLY_REQUESTS.map((r) => `*/api${r.path}`)).toEqual([
      pathOf(storeCate),
      pathOf(AIbanner),
      pathOf(appConfig),
      pathOf(storeAllList),
    ])
    // Bounds the script's text, counted in string units rather than bytes; additions to the script
    // have to fit below it.
    expect(bootScript('', '1').length).toBeLessThan(3600)
  })

  it.each([
    ['the home page', '', HOME_FIRST],
    ['the home page by its route', '#/pages/index/index?inviteCode=7', HOME_FIRST],
    ['a shop', '#/pages/store/index?shop_id=101', SHOP_FIRST],
    [
      'a shop, the last of a repeated key winning as in the router',
      '#/pages/store/index?shop_id=9&isTop=1&shop_id=101',
      SHOP_FIRST,
    ],
    [
      'a goods of a shop',
      '#/pages/goods/index?id=10101&shop_id=101',
      [
        [store, { shop_id: '101' }],
        [goodsDetail, { goods_id: '10101', shop_id: '101' }],
      ],
    ],
    [
      'a goods by its other key, without a shop',
      '#/pages/goods/index?goods_id=10101',
      [[goodsDetail, { goods_id: '10101', shop_id: '' }]],
    ],
    // As the page: its icons without a shop, the rest only for one.
    [
      'a shop link without a shop',
      '#/pages/store/index?isTop=1',
      [
        [geticoninfo, { key: 'shop_car' }],
        [geticoninfo, { key: 'scan_navigation' }],
      ],
    ],
    ['a deep link to another page', '#/pages/user/index', []],
    ['a deep link to the newer shop layout', '#/pages/store/details?shop_id=101', []],
  ] as const)('asks for %s what the page asks first, as the page would', async (_what, hash, first) => {
    boot(hash)
    await answered()
    // Comparing the complete list makes a missing, an extra and a reordered request fail alike.
    expect(asked.map((a) => [a.path, a.body])).toEqual(
      first.map(([wrapper, body]) => [`/api${wrapper.path}`, { ...body, app_token: '' }]),
    )
    // The home route contains '/index/index'; '#/pages/store/index' has only '/store/index', so a
    // shop link must not get the class of the home frame.
    expect(document.documentElement.classList.contains('boot-home')).toBe(hash === '' || hash.includes('/index/index'))
  })

  it.each([
    ['a scanned scene, which opens its own shop', '#/pages/store/index?shop_id=101&scene=s%3D102'],
    ['a share card', '#/pages/goods/index?goodsData=%7B%22id%22%3A1%7D&id=10101'],
    ['markup in an id', '#/pages/store/index?shop_id=101%22%3E%3Cimg%20src%3Dx%3E'],
    ['a raw quote and tag in an id', '#/pages/goods/index?id=1"><svg/onload=alert(1)>&shop_id=101'],
    ['a path in an id', '#/pages/store/index?shop_id=../../api/joint/user/logoff'],
    ['a percent-encoded id', '#/pages/store/index?shop_id=10%31'],
    ['a percent-encoded key, which the router decodes', '#/pages/store/index?shop%5Fid=101'],
    ['an id too long to be one', `#/pages/store/index?shop_id=${'9'.repeat(33)}`],
    ['a malformed encoding', '#/pages/goods/index?id=%E0%A4%A&shop_id=101'],
    ['a plus sign in an id (kept by the router, read as a space by some servers)', '#/pages/goods/index?id=10101&shop_id=1+1'],
  ])('sends nothing early for %s', async (_what, hash) => {
    // Giving up has to be silent: decoding '%E0%A4%A' with `decodeURIComponent` would throw, for
    // example. Refusal is also stricter than decoding: '10%31' would decode to the plain id 101,
    // yet nothing is sent for it.
    expect(() => boot(hash)).not.toThrow()
    await answered()
    expect(asked).toHaveLength(0)
    expect(keptEntries()).toHaveLength(0)
  })

  it('sends nothing early for a shop while a scanned scene waits in storage', async () => {
    // Stored before `boot`, as JSON text. The same hash without this entry sends the six requests
    // of `SHOP_FIRST`, so the stored scene alone makes the difference.
    localStorage.setItem('mirtavo:sceneInfo', JSON.stringify('s=102'))
    boot('#/pages/store/index?shop_id=101')
    await answered()
    expect(asked).toHaveLength(0)
  })

  it.each([
    ['an https picture is fetched', 'https://cdn.test/banner/1.png', ['https://cdn.test/banner/1.png']],
    ['a picture of any other kind is not', 'javascript:alert(1)', []],
  ])('the first banner: %s as soon as its row is known', async (_what, image, fetched) => {
    const pictures = pictureLog()
    // Positions 1 and 3 are the banners and the shop list, in the order the first test pins down.
    // The second banner has a valid https address in both cases, so an empty log also shows that
    // the script does not move on to the next row when the first is refused.
    server.use(
      http.post(`*/api${EARLY_REQUESTS[1].path}`, () =>
        HttpResponse.json({ code: 1, data: [{ image }, { image: 'https://cdn.test/2.png' }] }),
      ),
      http.post(`*/api${EARLY_REQUESTS[3].path}`, () => HttpResponse.json({ code: 1, data: { count: 0, list: [] } })),
    )
    boot('')
    await answered()
    expect(pictures).toEqual(fetched)
  })

  it.each([
    [
      'the shop: its first photo, as a record',
      '#/pages/store/index?shop_id=101',
      manystore_banner,
      { data: [{ url: 'https://cdn.test/p/1.png' }, 'https://cdn.test/p/2.png'] },
      ['https://cdn.test/p/1.png'],
    ],
    [
      'the shop: its first photo, as text',
      '#/pages/store/index?shop_id=101',
      manystore_banner,
      { data: ['http://cdn.test/p/1.png'] },
      ['http://cdn.test/p/1.png'],
    ],
    [
      'the shop: a photo by its other field',
      '#/pages/store/index?shop_id=101',
      manystore_banner,
      { data: [{ url: '', image_text: 'https://cdn.test/p/3.png' }] },
      ['https://cdn.test/p/3.png'],
    ],
    [
      'the goods: its first picture',
      '#/pages/goods/index?id=7&shop_id=101',
      goodsDetail,
      { data: { images_text: [{ url: 'https://cdn.test/g/7.png' }] } },
      ['https://cdn.test/g/7.png'],
    ],
    [
      'no picture from a script address',
      '#/pages/goods/index?id=7',
      goodsDetail,
      { data: { images_text: ['javascript:alert(1)'] } },
      [],
    ],
    [
      'no picture from a relative address',
      '#/pages/store/index?shop_id=101',
      manystore_banner,
      { data: ['//evil.test/x.png'] },
      [],
    ],
    [
      'no picture from a failed answer',
      '#/pages/goods/index?id=7',
      goodsDetail,
      { code: 0, data: { images_text: ['https://cdn.test/g/7.png'] } },
      [],
    ],
    [
      'no picture from a malformed answer',
      '#/pages/goods/index?id=7',
      goodsDetail,
      { data: { images_text: 'https://cdn.test/g/7.png' } },
      [],
    ],
    ['no picture from an empty list', '#/pages/store/index?shop_id=101', manystore_banner, { data: [] }, []],
  ] as const)(
    'the largest picture of a deep link, fetched as soon as its row is known: %s',
    async (_what, hash, wrapper, reply, fetched) => {
      const pictures = pictureLog()
      // `reply` is spread last, so a row can override the success code: the failed answer brings
      // `code: 0` along with a picture that would otherwise be fetched.
      server.use(on(wrapper, () => HttpResponse.json({ code: 1, ...reply })))
      boot(hash)
      await answered()
      expect(pictures).toEqual(fetched)
    },
  )

  it("draws the first banner's picture in the frame's banner room", async () => {
    // The part of the page's waiting frame that the script draws into, put there before `boot` so
    // that it exists when the answers come.
    document.body.innerHTML = '<div id="splash"><div class="sk"><div class="sk-banner"></div></div></div>'
    server.use(
      http.post(`*/api${EARLY_REQUESTS[1].path}`, () =>
        HttpResponse.json({ code: 1, data: [{ image: 'https://cdn.test/banner/1.png' }] }),
      ),
    )
    boot('')
    await answered()
    expect(Array.from(document.querySelectorAll('#splash .sk-banner > img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.test/banner/1.png',
    ])
    document.body.innerHTML = ''
  })

  it("draws a deep link's frame: the page's title bar and its first picture in the picture's room", async () => {
    document.body.innerHTML =
      '<div id="splash"><div class="sk-deep"><div class="sk-head"></div><div class="sk-pic"></div></div></div>'
    const root = document.documentElement
    boot('#/pages/goods/index?id=10101&shop_id=101')
    await answered()
    expect(root.classList.contains('boot-deep')).toBe(true)
    // The quotes belong to the value: a custom property keeps its text as written, and with them
    // it is a CSS string.
    expect(root.style.getPropertyValue('--boot-title')).toBe('"商品详情"')
    expect(root.style.getPropertyValue('--boot-pic')).toBe('750')
    expect(Array.from(document.querySelectorAll('#splash .sk-pic > img')).map((i) => i.getAttribute('src'))).toEqual([
      `${location.origin}/demo/img/store/goods/10101-1.svg`,
    ])
    document.body.innerHTML = ''
  })

  it("writes the first shops' names into the frame's waiting cards as text, never as markup", async () => {
    document.body.innerHTML =
      '<div id="splash"><div class="sk">' +
      '<div class="sk-card"><i></i><p><i></i><i></i><i></i></p></div>'.repeat(3) +
      '</div></div>'
    // Would become an `img` element if the name were ever written as HTML; as text it comes back
    // from `textContent` unchanged.
    const hostile = '<img src=x onerror="alert(1)">'
    server.use(
      http.post(`*/api${EARLY_REQUESTS[3].path}`, () =>
        HttpResponse.json({
          code: 1,
          data: {
            count: 2,
            list: [
              { id: 1, name: hostile },
              { id: 2, name: '胖哥俩肉蟹煲' },
            ],
          },
        }),
      ),
    )
    boot('')
    await answered()
    const names = Array.from(document.querySelectorAll('#splash .sk-name'))
    expect(names.map((n) => n.textContent)).toEqual([hostile, '胖哥俩肉蟹煲'])
    expect(document.querySelector('#splash img')).toBeNull()
    // Each takes its card's first waiting line; the third card, without a shop, keeps waiting.
    expect(Array.from(document.querySelectorAll('#splash .sk-card p')).map((p) => p.children.length)).toEqual([3, 3, 3])
    // Three cards with three lines each make nine; two shops replace one line each, which leaves
    // seven. The `i` beside each paragraph is not counted, as the selector takes only children of
    // `p`.
    expect(document.querySelectorAll('#splash .sk-card p > i')).toHaveLength(7)
    expect(names.every((n) => n.getAttribute('elementtiming') === 'shop-card')).toBe(true)
    document.body.innerHTML = ''
  })

  it('sends nothing on Android before the privacy terms are accepted', () => {
    boot('', { privacy: null })
    // Checked without waiting, since the script decides while it runs. Not even an empty record is
    // made, unlike after answers have been taken.
    expect(kept()).toBeUndefined()
    expect(asked).toHaveLength(0)
  })

  it('hands the home page its first answers: each of them reaches the server once and the cards are drawn', async () => {
    fakePlatform().platform.storage.set('cityData', '[]')
    // Has to come before the page is mounted, because the page looks for the early answers when it
    // makes its first requests.
    boot('')
    const view = await mountPage('pages/index/index')
    await view.settle()
    await expect.poll(() => view.root().querySelectorAll('[elementtiming="shop-card"]').length).toBeGreaterThan(0)
    expect(asked.of(storeCate)).toHaveLength(1)
    expect(asked.of(appConfig)).toHaveLength(1)
    expect(asked.of(AIbanner)).toHaveLength(1)
    // The page's own ask of the first shop page took the early answer; only its located reload left.
    expect(asked.of(storeAllList).map((a) => a.body.lat)).toEqual(['', 22.543096])
    // Taken, every one: nothing is left for a later ask.
    expect(Object.keys(kept() ?? {})).toEqual([])
  })

  it.each([
    [
      'the shop page',
      '#/pages/store/index?shop_id=101',
      'pages/store/index',
      { shop_id: '101' },
      SHOP_FIRST.map(([w]) => w),
      '.store__swipe-picture',
    ],
    [
      'the goods page',
      '#/pages/goods/index?id=10101&shop_id=101',
      'pages/goods/index',
      { id: '10101', shop_id: '101' },
      [store, goodsDetail],
      '.goods__picture',
    ],
  ] as const)(
    'hands %s its first answers: each reaches the server once and its pictures show',
    async (_what, hash, route, query, first, picture) => {
      boot(hash)
      const view = await mountPage(route, { query })
      await view.settle()
      await expect.poll(() => view.root().querySelectorAll(picture).length).toBeGreaterThan(0)
      // The set visits a repeated wrapper once, and the filter gives its expected count:
      // `geticoninfo` must be asked twice, once for each key. The log holds early requests and the
      // page's own together, so a page that missed an early answer would push the count up.
      for (const wrapper of new Set(first))
        expect(asked.of(wrapper), wrapper.path).toHaveLength(first.filter((w) => w === wrapper).length)
      expect(keptEntries()).toEqual([])
    },
  )

  it('the shop page asks again for what the early requests did not get, and shows the shop', async () => {
    // The early requests of the shop and its photos fail on the network; the page's own asks get through.
    server.use(
      http.post(`*/api${store.path}`, () => HttpResponse.error(), { once: true }),
      http.post(`*/api${manystore_banner.path}`, () => HttpResponse.error(), { once: true }),
    )
    boot('#/pages/store/index?shop_id=101')
    const view = await mountPage('pages/store/index', { query: { shop_id: '101' } })
    await view.settle()
    await expect.poll(() => view.root().querySelector('.store__name')?.textContent).toBe('老街潮汕牛肉火锅')
    await expect.poll(() => view.root().querySelectorAll('.store__swipe-picture').length).toBeGreaterThan(0)
    // Two are the failed early request plus the page's own. `goodscate` stays at one because its
    // early answer arrived and was taken: a failure costs only the request it hit.
    expect(asked.of(store)).toHaveLength(2)
    expect(asked.of(manystore_banner)).toHaveLength(2)
    expect(asked.of(goodscate)).toHaveLength(1)
  })
})

describe('taking an early answer', () => {
  const url = URL_OF(storeCate.path)
  const header = { 'Content-Type': 'application/json; charset=utf-8' }
  const ask = (data: unknown, h: Record<string, string> = header) => fetchRequest({ url, method: 'POST', data, header: h })

  // Replaces the whole global with a single entry that `ask` can match: same method and address,
  // body, empty token and a fresh time. `entry` overrides single fields, such as `at` to make it
  // old.
  function keep(answer: EarlyEntry['answer'], entry: Partial<EarlyEntry> = {}) {
    ;(globalThis as Record<string, unknown>)[EARLY_GLOBAL] = {
      [`POST ${url}`]: { body: '{"a":1,"app_token":""}', token: '', at: Date.now(), answer, ...entry },
    }
  }
  // Shared by several tests, which works because a settled promise can be awaited any number of
  // times. The text is still unparsed; the http layer turns it into the object the tests compare.
  const early = Promise.resolve({ status: 200, text: '{"code":1,"data":"early"}', header: {} })

  beforeEach(() => {
    // The server's answer differs from the early one in `data`, so the result itself tells where
    // it came from.
    server.use(http.post(url, () => HttpResponse.json({ code: 1, data: 'server' })))
  })

  it('takes a matching answer once (fields in any order), then asks the server', async () => {
    keep(early)
    // The kept body has `a` first and the request has `app_token` first, so a plain comparison of
    // the two texts would miss the match.
    expect((await ask({ app_token: '', a: 1 })).data).toEqual({ code: 1, data: 'early' })
    expect(asked).toHaveLength(0)
    expect((await ask({ app_token: '', a: 1 })).data).toEqual({ code: 1, data: 'server' })
    expect(asked).toHaveLength(1)
  })

  it('keeps several answers for one address, each taken by its own body', async () => {
    const answer = (data: string) => Promise.resolve({ status: 200, text: `{"code":1,"data":"${data}"}`, header: {} })
    ;(globalThis as Record<string, unknown>)[EARLY_GLOBAL] = {
      [`POST ${url}`]: [
        { body: '{"key":"a","app_token":""}', token: '', at: Date.now(), answer: answer('early a') },
        { body: '{"key":"b","app_token":""}', token: '', at: Date.now(), answer: answer('early b') },
      ],
    }
    // Asks for the second entry first, which shows that the body picks the answer and not its
    // place in the list.
    expect((await ask({ key: 'b', app_token: '' })).data).toEqual({ code: 1, data: 'early b' })
    expect((await ask({ key: 'a', app_token: '' })).data).toEqual({ code: 1, data: 'early a' })
    expect((await ask({ key: 'a', app_token: '' })).data).toEqual({ code: 1, data: 'server' })
    expect(asked).toHaveLength(1)
    // Once its last answer is taken, the address must not keep an empty list.
    expect(kept()).toEqual({})
  })

  it.each([
    ['a different body', { a: 2, app_token: '' }, header, {}],
    ['another token', { a: 1, app_token: '' }, { ...header, app_token: 'tok' }, {}],
    ['an answer kept too long', { a: 1, app_token: '' }, header, { at: Date.now() - EARLY_MAX_AGE_MS - 1 }],
  ])('asks the server for %s', async (_what, data, h, entry) => {
    // The token is compared apart from the body: the 'tok' row sends a matching body and differs
    // only in its header. The last row is one millisecond past the permitted age.
    keep(early, entry)
    expect((await ask(data, h)).data).toEqual({ code: 1, data: 'server' })
    expect(asked).toHaveLength(1)
  })

  it.each([
    ['no answer arrived', () => Promise.resolve(null)],
    ['the promise failed', () => Promise.reject(new Error('gone'))],
  ])('asks the server when the early request failed (%s)', async (_what, answer) => {
    keep(answer())
    expect((await ask({ a: 1, app_token: '' })).data).toEqual({ code: 1, data: 'server' })
    expect(asked).toHaveLength(1)
    // A failed entry is used up like a good one, so a later request does not run into the same
    // failure again.
    expect(takeEarly('POST', url, { a: 1, app_token: '' }, header)).toBeUndefined()
  })

  it('keeps a failure status and a non-JSON body as the server sent them', async () => {
    keep(Promise.resolve({ status: 502, text: 'bad gateway', header: { 'x-a': '1' } }))
    // A 502 resolves with its status instead of rejecting, and text that is not JSON is passed on
    // as it is.
    expect(await ask({ a: 1, app_token: '' })).toEqual({ statusCode: 502, data: 'bad gateway', header: { 'x-a': '1' } })
  })

  it('times out an early answer that does not come', async () => {
    // This promise never settles, so only the request's own `timeout` of 50 ms can end the wait.
    // The rejection is a plain object with `errMsg`, not an `Error`.
    keep(new Promise(() => undefined))
    await expect(fetchRequest({ url, method: 'POST', data: { a: 1, app_token: '' }, header, timeout: 50 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })
})

describe('waiting for the answers still on their way', () => {
  // Hides the imported `store` wrapper within this group. The index in the address gives each
  // answer a key of its own; with equal keys a later one would replace the earlier.
  const store = (answers: Array<EarlyEntry['answer']>) => {
    ;(globalThis as Record<string, unknown>)[EARLY_GLOBAL] = Object.fromEntries(
      answers.map((answer, i) => [`POST /api/p${i}`, { body: '{}', token: '', at: Date.now(), answer }]),
    )
  }
  /** ms until earlyAnswersSettled(100) settles, with the answers settling after `after` ms each (null: never). */
  async function settledAfter(after: Array<number | null>): Promise<number> {
    // Must come before the answers are made, so that their timers run on the fake clock. An odd
    // number of milliseconds rejects and an even one resolves, so 41 in the rows below is a failed
    // request.
    vi.useFakeTimers()
    try {
      store(
        after.map((ms) =>
          ms === null
            ? new Promise(() => undefined)
            : new Promise((resolve, reject) => setTimeout(() => (ms % 2 ? reject(new Error('x')) : resolve(null)), ms)),
        ),
      )
      let done = false
      // Not awaited: the clock moves only in the loop below, so waiting here would never end.
      void earlyAnswersSettled(100).then(() => (done = true))
      for (let t = 0; t <= 200; t += 10) {
        // The first pass moves the clock by 0, letting answers due at once come through, and later
        // passes by 10. The result is therefore rounded up to a step of 10: something settling at
        // 41 would be seen at 50.
        await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 10)
        if (done) return t
      }
      // Reached when the wait has not ended by 200 ms, twice its limit; no expected value equals
      // it, so the test fails instead of hanging.
      return Infinity
    } finally {
      // Runs on the early return too; with the fake clock left in place, later tests that wait on
      // real timers would stall.
      vi.useRealTimers()
    }
  }

  it.each([
    ['nothing was sent', [], 0],
    ['every answer has come', [0, 0], 0],
    ['the last one, failed or not, comes within the wait', [20, 41, 60], 60],
    ['one never comes: the wait ends', [20, null], 100],
  ])('%s', async (_what, after, ms) => {
    if (!after.length) delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
    expect(await settledAfter(after as Array<number | null>)).toBe(ms)
  })
})
