import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { pageFiles, type OutputBundle } from './pageChunks.ts'
import { DEFERRED_STYLE } from './deferStyles.ts'
import { ROUTE_TITLES } from '../src/config/routeTitles.ts'

/**
 * The first requests of the first page, sent by a small inline script at the
 * top of index.html while the code downloads (the home page's, and those of
 * the deep links to a shop or a goods page), and, for such a deep link, the
 * page's code linked as preloads. The browser http layer takes the answers
 * (src/platform/browser/earlyAnswers.ts).
 */
/** A field of a deep link's request: a fixed value, or the first non-empty of these query keys ('' when none is). */
type Field = string | number | readonly string[]

interface EarlyRequest {
  path: string
  data: Record<string, Field>
  /**
   * What follows the answer: 1 the first banner's picture is fetched and drawn in the home frame's banner room; 2 the
   * rows' names fill its waiting cards; 3 the first shop photo's picture is fetched; 4 the first goods picture is.
   */
  then?: 1 | 2 | 3 | 4
  /** The request is sent only when this field came out non-empty (as the page asks only then). */
  when?: string
}

/**
 * The home page's first requests: the categories, the banners, the
 * configuration and the first shop page (category "1", no position, no
 * search text).
 */
export const EARLY_REQUESTS: ReadonlyArray<EarlyRequest> = [
  { path: '/joint/store/storeCate', data: {} },
  // The banners: the first one's picture is the first screen's largest, so it is fetched as soon as its row is known.
  { path: '/common/banner', data: { type: 2 }, then: 1 },
  { path: '/joint/index/getAppConfig', data: {} },
  // The first shop page: its first shops' names are drawn in the frame's waiting cards until the page takes over.
  {
    path: '/joint/store/storeList',
    data: { cate_id: '1', lat: '', lng: '', radius: '', name: '', page: 1, pageSize: 20 },
    then: 2,
  },
]

export interface DeepLink {
  /** The page's file under src/, whose chunk (with its static imports and styles) the build names for preloading. */
  file: string
  /** Query keys that make the page load something else (a scanned scene, a share card): then nothing is sent. */
  unless: readonly string[]
  /** A storage key (without the app's prefix) whose presence does the same. */
  unlessStored?: string
  /** What the page asks on load, in its order. */
  requests: readonly EarlyRequest[]
  /** The height (in rpx, 1/750 of the app column) of the page's first picture, under its title bar, for the frame. */
  picture: number
}

/**
 * Deep links whose first requests leave with the document too, by route: what
 * the page's load asks for its query, in the same order. A query id is sent
 * only when it is a plain id (letters, digits, "_" and "-", at most 32), which
 * the router hands over unchanged; a link with any other value, or with a
 * percent-encoded key, sends nothing early and the page asks as usual.
 */
export const DEEP_LINKS: Readonly<Record<string, DeepLink>> = {
  // The shop page (older layout): the shop, its categories, the tip, the cart icon, the photos and the navigation icon.
  'pages/store/index': {
    file: 'src/pages/store/index.vue',
    unless: ['scene'],
    unlessStored: 'sceneInfo',
    picture: 360,
    requests: [
      { path: '/joint/store/getStore', data: { shop_id: ['shop_id'] }, when: 'shop_id' },
      { path: '/joint/index/goodscate', data: { shop_id: ['shop_id'] }, when: 'shop_id' },
      { path: '/joint/team/shopMessage', data: { shop_id: ['shop_id'] }, when: 'shop_id' },
      { path: '/joint/index/geticoninfo', data: { key: 'shop_car' } },
      // The first photo is the page's largest picture.
      { path: '/joint/goods/manystore_banner', data: { shop_id: ['shop_id'] }, then: 3, when: 'shop_id' },
      { path: '/joint/index/geticoninfo', data: { key: 'scan_navigation' } },
    ],
  },
  // The goods page: the shop (with a shop id) and the goods, whose first picture is the page's largest.
  'pages/goods/index': {
    file: 'src/pages/goods/index.vue',
    unless: ['goodsData'],
    picture: 750,
    requests: [
      { path: '/joint/store/getStore', data: { shop_id: ['shop_id'] }, when: 'shop_id' },
      {
        path: '/joint/index/goodsDetail',
        data: { goods_id: ['id', 'goods_id'], shop_id: ['shop_id'] },
        then: 4,
        when: 'goods_id',
      },
    ],
  },
}

/** The global the boot script fills. */
export const EARLY_GLOBAL = '__mirtavoEarly'

/** The home page's route, whose frame index.html draws. */
export const HOME_ROUTE = 'pages/index/index'
const HOME_FILE = 'src/pages/index/index.vue'

const packed = (r: EarlyRequest) => {
  const out: unknown[] = [r.path, r.data]
  if (r.then || r.when) out.push(r.then ?? 0)
  if (r.when) out.push(r.when)
  return out
}

/**
 * The boot script's source: `base` is the API base URL ('' for the page's
 * own origin), `privacyVersion` the privacy terms' version.
 *
 * For the home route it marks <html> with `boot-home` (index.html's home
 * frame) and sends the home page's first requests; for a deep link of
 * DEEP_LINKS it marks <html> with `boot-deep` (the page's frame: its title
 * bar and the room of its first picture, as custom properties) and sends
 * the page's first requests. Each request
 * is sent as the request layer would send it (same address, headers and
 * body, the stored token included) and its answer is kept in
 * `window.__mirtavoEarly` under "METHOD url", a list in sending order (and
 * for a deep link, under `ready`, when its largest picture is asked for); the
 * browser http layer (src/platform/browser/earlyAnswers.ts) takes a kept
 * answer once, for the same request with the same body, and asks the server
 * itself otherwise. A deep link to any other page is left alone.
 *
 * Nothing is sent on Android while the privacy terms of this version are not
 * accepted (nothing may be sent before they are). What follows an answer:
 * the home frame's banner picture and shop names (as text, never markup), or
 * a deep page's largest picture drawn in its frame (and so in the cache when
 * the page asks for it); a picture only from an http(s) address, for a deep
 * page only of a successful answer.
 */
export function bootScript(base: string, privacyVersion: string): string {
  const home = JSON.stringify(EARLY_REQUESTS.map(packed))
  const deep = JSON.stringify(
    Object.fromEntries(
      Object.entries(DEEP_LINKS).map(([route, d]) => [
        route,
        [d.requests.map(packed), d.unless, d.unlessStored ?? '', JSON.stringify(ROUTE_TITLES[route] ?? ''), d.picture],
      ]),
    ),
  )
  // Written small by hand: it runs before any code has arrived.
  return [
    '(function(){try{',
    `var h=location.hash,L=localStorage,${ROUTE_OF_HASH},`,
    `k=${deep}[r],W=${home},Q={},x=document.documentElement,a=h.indexOf('?');`,
    `if(r==${JSON.stringify(HOME_ROUTE)})x.className+=' boot-home';`,
    'else{if(!k)return;',
    // The page's frame: its title bar and the room of its first picture.
    "x.className+=' boot-deep';x.style.setProperty('--boot-title',k[3]);x.style.setProperty('--boot-pic',k[4]);",
    // The query as the router reads it (the last of a key wins); an encoded key or a page loading otherwise: nothing.
    "if(a>0)h.slice(a+1).split('&').forEach(function(p){var i=p.indexOf('='),n=i<0?p:p.slice(0,i);if(/%/.test(n))throw 0;if(n)Q[n]=i<0?'':p.slice(i+1)});",
    "for(x=0;x<k[1].length;x++)if(k[1][x]in Q)return;if(k[2]&&L.getItem('mirtavo:'+k[2])!=null)return;",
    'W=k[0].map(function(q){var o={},n,v,j,s;for(n in q[1]){v=q[1][n];',
    "if(typeof v=='object'){for(s='',j=0;j<v.length&&!s;j++)s=Q[v[j]]||'';if(s&&!/^[\\w-]{1,32}$/.test(s))throw 0;v=s}o[n]=v}",
    'return[q[0],o,q[2],q[3]]}).filter(function(q){return!q[3]||q[1][q[3]]})}',
    `if(!/iPhone|iPad|iPod/i.test(navigator.userAgent)&&L.getItem('mirtavo.privacy')!==${JSON.stringify(privacyVersion)})return;`,
    "var t='';try{t=JSON.parse(L.getItem('mirtavo:token')||'\"\"')}catch(e){}if(typeof t!='string')t='';",
    `var b=${JSON.stringify(base)}||location.origin,E=window.${EARLY_GLOBAL}={},`,
    "H={'Content-Type':'application/json; charset=utf-8','Access-Control-Allow-Origin':'*','Access-Control-Allow-Headers':'Content-Type'};",
    'if(t)H.app_token=t;',
    // A picture (http(s) only) fetched at once and drawn in the frame's room `s` while the frame shows.
    "function I(i,s){if(/^https?:[/][/]\\S+$/.test(i)){var m=new Image(),r=document.querySelector('#splash '+s);m.alt='';m.fetchPriority='high';m.src=i;if(r)r.appendChild(m)}}",
    "W.forEach(function(q){var d=q[1],u=b+'/api'+q[0],c=q[2];d.app_token=t;var s=JSON.stringify(d);",
    "var e={body:s,token:t,at:Date.now(),answer:fetch(u,{method:'POST',headers:H,body:s}).then(function(r){",
    'return r.text().then(function(x){var o={};r.headers.forEach(function(v,k){o[k]=v});return{status:r.status,text:x,header:o}})',
    "}).catch(function(){return null})};(E['POST '+u]=E['POST '+u]||[]).push(e);",
    // The first banner's picture, fetched at once and drawn in the frame's banner room while the frame shows.
    "if(c==1)e.answer.then(function(a){I(JSON.parse(a.text).data[0].image,'.sk-banner')}).catch(function(){});",
    // The first shops' names as text (never markup) in the frame's waiting cards, while the frame shows.
    "if(c==2)e.answer.then(function(a){var l=JSON.parse(a.text).data.list,c=document.querySelectorAll('#splash .sk-card p');",
    "for(var k=0;k<c.length&&k<l.length;k++){var n=document.createElement('b');n.className='sk-name';n.id='sk-name-'+k;n.setAttribute('elementtiming','shop-card');",
    'n.textContent=String(l[k].name).slice(0,60);c[k].replaceChild(n,c[k].firstChild)}}).catch(function(){});',
    // A deep page's largest picture (the shop's first photo, the goods' first picture), drawn in its frame's room.
    // `ready` settles once that picture is asked for (or there is none): the page's code is linked after it.
    'if(c>2)E.ready=e.answer.then(function(a){var o=JSON.parse(a.text),v;if(o.code!=1)return;v=c>3?o.data.images_text[0]:o.data[0];',
    "if(typeof v!='string')v=v.url||c<4&&(v.image_text||v.image);I(v,'.sk-pic')}).catch(function(){})})",
    '}catch(e){}})()',
  ].join('')
}

function privacyVersion(): string {
  try {
    const text = readFileSync(fileURLToPath(new URL('../src/config/privacy.ts', import.meta.url)), 'utf8')
    return /PRIVACY_VERSION\s*=\s*['"]([^'"]*)['"]/.exec(text)?.[1] ?? '1'
  } catch {
    return '1'
  }
}

/** The route of the page address in location.hash, as `r` (the home route for any other address), with `h` the hash. */
const ROUTE_OF_HASH = `r=/^#\\/pages\\//.test(h)?h.slice(2).split('?')[0]:${JSON.stringify(HOME_ROUTE)}`

/** The route table's module: a deep link's page is looked up in it before its chunk is asked for. */
const PAGE_TABLE = 'src/platform/router/pages.ts'

/**
 * The preload table: F the files (under the assets folder), P the indexes of
 * each route's files. The home page's: its chunk, static imports and styles.
 * A deep link's: the route table's chunk, then the page's chunk, their static
 * imports and their styles. Routes whose page the bundle lacks are left out.
 */
export function preloadTable(bundle: OutputBundle, assetsDir: string): { F: string[]; P: Record<string, number[]> } {
  const F: string[] = []
  const P: Record<string, number[]> = {}
  const prefix = assetsDir ? `${assetsDir.replace(/\/+$/, '')}/` : ''
  const table = pageFiles(bundle, PAGE_TABLE)
  const routes: Array<[string, string, boolean]> = [
    [HOME_ROUTE, HOME_FILE, false],
    ...Object.entries(DEEP_LINKS).map(([route, link]): [string, string, boolean] => [route, link.file, true]),
  ]
  for (const [route, file, deep] of routes) {
    const page = pageFiles(bundle, file)
    if (!page) continue
    const before = deep && table ? table : { js: [], css: [] }
    const at: number[] = []
    for (const f of [...before.js, ...page.js, ...before.css, ...page.css]) {
      if (!f.startsWith(prefix)) continue
      const name = f.slice(prefix.length)
      let i = F.indexOf(name)
      if (i < 0) i = F.push(name) - 1
      if (!at.includes(i)) at.push(i)
    }
    P[route] = at
  }
  return { F, P }
}

/**
 * The second inline script, at the end of index.html's head (after the entry
 * module and its styles, so they are asked for first): it links the first
 * page's code as preloads, for the home route or a deep link of the table
 * (any other page: nothing). Scripts are module preloads, which the chunk
 * loader finds linked and does not ask again. Styles are preloads: the home
 * page's are marked as the entry's (src/shell/styles.ts makes them
 * stylesheets, after the entry's own, and the app waits for them before it
 * draws), a deep page's the chunk loader links as stylesheets when it
 * imports the page and finds them in the cache.
 */
export function preloadScript(table: { F: string[]; P: Record<string, number[]> }, assets: string): string {
  const home = JSON.stringify(HOME_ROUTE)
  return [
    `(function(){var h=location.hash,d=document,${ROUTE_OF_HASH},`,
    `${PRELOAD_TABLE}${JSON.stringify(table.F)},P=${JSON.stringify(table.P)},A=${JSON.stringify(assets)},E=window.${EARLY_GLOBAL};`,
    "function g(){(P[r]||[]).forEach(function(i){var f=F[i],l=d.createElement('link');",
    `if(/\\.css$/.test(f)){l.rel='preload';l.as='style';if(r==${home})l.setAttribute(${JSON.stringify(DEFERRED_STYLE)},'')}`,
    "else l.rel='modulepreload';l.crossOrigin='';l.href=A+f;d.head.appendChild(l)})}",
    // A deep page's largest picture goes first: its code is linked once that picture is asked for, 1 s at the latest.
    `if(r!=${home}&&E&&E.ready)Promise.race([E.ready,new Promise(function(y){setTimeout(y,${PICTURE_FIRST_MS})})]).then(g);else g()})()`,
  ].join('')
}

/** How long a deep page's code waits at most for its largest picture to be asked for before it is linked. */
export const PICTURE_FIRST_MS = 1000

/** How the preload script starts its table (scripts/bench.mjs reads the entry page's files from it). */
export const PRELOAD_TABLE = 'F='

/**
 * Puts the boot script at the top of index.html's head, in the dev server
 * and the build alike, and in the build the preload script at the end of
 * the head, once the chunks are known.
 */
export function earlyRequests(): Plugin[] {
  let assetsDir = 'assets'
  let base = '/'
  return [
    {
      name: 'mirtavo-early-requests',
      transformIndexHtml: {
        order: 'pre',
        handler() {
          const api = (process.env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '')
          return [{ tag: 'script', children: bootScript(api, privacyVersion()), injectTo: 'head-prepend' }]
        },
      },
    },
    {
      name: 'mirtavo-first-page-preloads',
      apply: 'build',
      configResolved(config) {
        base = config.base || '/'
        assetsDir = config.build.assetsDir
      },
      transformIndexHtml: {
        order: 'post',
        handler(_html, ctx) {
          const bundle = ctx.bundle as unknown as OutputBundle | undefined
          if (!bundle) return
          const assets = `${base}${assetsDir ? `${assetsDir.replace(/\/+$/, '')}/` : ''}`
          return [{ tag: 'script', children: preloadScript(preloadTable(bundle, assetsDir), assets), injectTo: 'head' }]
        },
      },
    },
  ]
}
