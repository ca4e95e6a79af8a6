import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { appConfig } from '@/api/appCoreApi'
import { AIbanner } from '@/api/merchantBusinessApi'
import { storeAllList, storeCate } from '@/api/storeSettledApi'
import { pathOf } from '~mock/envelope'
import { bootScript, EARLY_GLOBAL as BOOT_GLOBAL, EARLY_REQUESTS } from '../../../scripts/earlyRequests'
import { mountPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { recordRequests, type RequestLog } from '@/test/requests'
import { server } from '@/test/server'
import { EARLY_GLOBAL, EARLY_MAX_AGE_MS, earlyAnswersSettled, takeEarly, type EarlyEntry } from './earlyAnswers'
import { fetchRequest } from './http'

type Kept = Record<string, EarlyEntry | undefined>
const kept = () => (globalThis as unknown as Record<string, Kept | undefined>)[EARLY_GLOBAL]

/** Runs the boot script as index.html does, with the page at `hash`. */
function boot(hash = '', { privacy = '1' as string | null } = {}) {
  window.location.hash = hash
  if (privacy === null) localStorage.removeItem('mirtavo.privacy')
  else localStorage.setItem('mirtavo.privacy', privacy)
  new Function(bootScript('', '1'))()
}

let asked: RequestLog
beforeEach(() => {
  asked = recordRequests()
})
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL]
  localStorage.clear()
  window.location.hash = ''
})

const URL_OF = (path: string) => `${location.origin}/api${path}`

describe('the boot script', () => {
  it('names the endpoints the home page asks first, under the global the http layer reads', () => {
    expect(BOOT_GLOBAL).toBe(EARLY_GLOBAL)
    expect(EARLY_REQUESTS.map((r) => `*/api${r.path}`)).toEqual([
      pathOf(storeCate),
      pathOf(AIbanner),
      pathOf(appConfig),
      pathOf(storeAllList),
    ])
    expect(bootScript('', '1').length).toBeLessThan(1800)
  })

  it.each([
    ['the home page', '', 4],
    ['the home page by its route', '#/pages/index/index?inviteCode=7', 4],
    ['a deep link to another page', '#/pages/store/index?shop_id=101', 0],
  ])('sends for %s, and draws the home frame only for home', async (_what, hash, count) => {
    document.documentElement.classList.remove('boot-home')
    boot(hash)
    await Promise.all(Object.values(kept() ?? {}).map((e) => e?.answer))
    expect(asked.length).toBe(count)
    expect(document.documentElement.classList.contains('boot-home')).toBe(count > 0)
  })

  it.each([
    ['an https picture is fetched', 'https://cdn.test/banner/1.png', ['https://cdn.test/banner/1.png']],
    ['a picture of any other kind is not', 'javascript:alert(1)', []],
  ])('the first banner: %s as soon as its row is known', async (_what, image, fetched) => {
    const pictures: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          pictures.push(url)
        }
      },
    )
    server.use(
      http.post(`*/api${EARLY_REQUESTS[1].path}`, () =>
        HttpResponse.json({ code: 1, data: [{ image }, { image: 'https://cdn.test/2.png' }] }),
      ),
    )
    boot('')
    await Promise.all(Object.values(kept() ?? {}).map((e) => e?.answer))
    // The picture's fetch follows the answer's reading.
    await new Promise((r) => setTimeout(r, 0))
    expect(pictures).toEqual(fetched)
    vi.unstubAllGlobals()
  })

  it("draws the first banner's picture in the frame's banner room", async () => {
    document.body.innerHTML = '<div id="splash"><div class="sk"><div class="sk-banner"></div></div></div>'
    server.use(
      http.post(`*/api${EARLY_REQUESTS[1].path}`, () =>
        HttpResponse.json({ code: 1, data: [{ image: 'https://cdn.test/banner/1.png' }] }),
      ),
    )
    boot('')
    await Promise.all(Object.values(kept() ?? {}).map((e) => e?.answer))
    await new Promise((r) => setTimeout(r, 0))
    expect(Array.from(document.querySelectorAll('#splash .sk-banner > img')).map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.test/banner/1.png',
    ])
    document.body.innerHTML = ''
  })

  it("writes the first shops' names into the frame's waiting cards as text, never as markup", async () => {
    document.body.innerHTML =
      '<div id="splash"><div class="sk">' +
      '<div class="sk-card"><i></i><p><i></i><i></i><i></i></p></div>'.repeat(3) +
      '</div></div>'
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
    await Promise.all(Object.values(kept() ?? {}).map((e) => e?.answer))
    await new Promise((r) => setTimeout(r, 0))
    const names = Array.from(document.querySelectorAll('#splash .sk-name'))
    expect(names.map((n) => n.textContent)).toEqual([hostile, '胖哥俩肉蟹煲'])
    expect(document.querySelector('#splash img')).toBeNull()
    // Each takes its card's first waiting line; the third card, without a shop, keeps waiting.
    expect(Array.from(document.querySelectorAll('#splash .sk-card p')).map((p) => p.children.length)).toEqual([3, 3, 3])
    expect(document.querySelectorAll('#splash .sk-card p > i')).toHaveLength(7)
    expect(names.every((n) => n.getAttribute('elementtiming') === 'shop-card')).toBe(true)
    document.body.innerHTML = ''
  })

  it('sends nothing on Android before the privacy terms are accepted', () => {
    boot('', { privacy: null })
    expect(kept()).toBeUndefined()
    expect(asked).toHaveLength(0)
  })

  it('hands the home page its first answers: each of them reaches the server once and the cards are drawn', async () => {
    fakePlatform().platform.storage.set('cityData', '[]')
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
})

describe('taking an early answer', () => {
  const url = URL_OF(storeCate.path)
  const header = { 'Content-Type': 'application/json; charset=utf-8' }
  const ask = (data: unknown, h: Record<string, string> = header) => fetchRequest({ url, method: 'POST', data, header: h })

  function keep(answer: EarlyEntry['answer'], entry: Partial<EarlyEntry> = {}) {
    ;(globalThis as Record<string, unknown>)[EARLY_GLOBAL] = {
      [`POST ${url}`]: { body: '{"a":1,"app_token":""}', token: '', at: Date.now(), answer, ...entry },
    }
  }
  const early = Promise.resolve({ status: 200, text: '{"code":1,"data":"early"}', header: {} })

  beforeEach(() => {
    server.use(http.post(url, () => HttpResponse.json({ code: 1, data: 'server' })))
  })

  it('takes a matching answer once (fields in any order), then asks the server', async () => {
    keep(early)
    expect((await ask({ app_token: '', a: 1 })).data).toEqual({ code: 1, data: 'early' })
    expect(asked).toHaveLength(0)
    expect((await ask({ app_token: '', a: 1 })).data).toEqual({ code: 1, data: 'server' })
    expect(asked).toHaveLength(1)
  })

  it.each([
    ['a different body', { a: 2, app_token: '' }, header, {}],
    ['another token', { a: 1, app_token: '' }, { ...header, app_token: 'tok' }, {}],
    ['an answer kept too long', { a: 1, app_token: '' }, header, { at: Date.now() - EARLY_MAX_AGE_MS - 1 }],
  ])('asks the server for %s', async (_what, data, h, entry) => {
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
    expect(takeEarly('POST', url, { a: 1, app_token: '' }, header)).toBeUndefined()
  })

  it('keeps a failure status and a non-JSON body as the server sent them', async () => {
    keep(Promise.resolve({ status: 502, text: 'bad gateway', header: { 'x-a': '1' } }))
    expect(await ask({ a: 1, app_token: '' })).toEqual({ statusCode: 502, data: 'bad gateway', header: { 'x-a': '1' } })
  })

  it('times out an early answer that does not come', async () => {
    keep(new Promise(() => undefined))
    await expect(fetchRequest({ url, method: 'POST', data: { a: 1, app_token: '' }, header, timeout: 50 })).rejects.toEqual({
      errMsg: 'request:fail timeout',
    })
  })
})

describe('waiting for the answers still on their way', () => {
  const store = (answers: Array<EarlyEntry['answer']>) => {
    ;(globalThis as Record<string, unknown>)[EARLY_GLOBAL] = Object.fromEntries(
      answers.map((answer, i) => [`POST /api/p${i}`, { body: '{}', token: '', at: Date.now(), answer }]),
    )
  }
  /** ms until earlyAnswersSettled(100) settles, with the answers settling after `after` ms each (null: never). */
  async function settledAfter(after: Array<number | null>): Promise<number> {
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
      void earlyAnswersSettled(100).then(() => (done = true))
      for (let t = 0; t <= 200; t += 10) {
        await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 10)
        if (done) return t
      }
      return Infinity
    } finally {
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
