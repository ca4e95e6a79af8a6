import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/**
 * The home page's first requests, sent by a small inline script in
 * index.html while the code downloads: the categories, the banners, the
 * configuration and the first shop page (category "1", no position, no
 * search text). For the banners the script also fetches the first row's
 * picture (an http(s) `image`) and draws it in the frame's banner room (the
 * page's banner then finds it in the browser's cache); the first shops' names are written (as text) into
 * the frame's waiting cards, so the first shops show before the code has
 * run (the live page's cards take their place when the frame lifts). Each is
 * sent as the request layer would send it (same address, headers and body,
 * the stored token included) and its answer is kept in
 * `window.__mirtavoEarly` under "METHOD url"; the browser http layer
 * (src/platform/browser/http.ts) takes a kept answer once, for the same
 * request with the same body, and asks the server itself otherwise.
 *
 * Nothing is sent for a deep link to another page, nor on Android while the
 * privacy terms of this version are not accepted (nothing may be sent
 * before they are). For the home route the script also marks <html> with
 * `boot-home`, which shows the home page's frame drawn in index.html.
 */
export const EARLY_REQUESTS: ReadonlyArray<{
  path: string
  data: Record<string, unknown>
  /** 1: the first row's picture is fetched and drawn in the frame's banner room; 2: the rows' names fill its waiting cards. */
  then?: 1 | 2
}> = [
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

/** The global the boot script fills. */
export const EARLY_GLOBAL = '__mirtavoEarly'

/**
 * The boot script's source: `base` is the API base URL ('' for the page's
 * own origin), `privacyVersion` the privacy terms' version.
 */
export function bootScript(base: string, privacyVersion: string): string {
  const requests = JSON.stringify(EARLY_REQUESTS.map((r) => (r.then ? [r.path, r.data, r.then] : [r.path, r.data])))
  // Written small by hand: it runs before any code has arrived.
  return [
    '(function(){try{',
    'var h=location.hash,L=localStorage;',
    'if(/^#\\/pages\\//.test(h)&&!/^#\\/pages\\/index\\/index(\\?|$)/.test(h))return;',
    // The home page's frame in index.html shows for the home route only.
    "document.documentElement.className+=' boot-home';",
    `if(!/iPhone|iPad|iPod/i.test(navigator.userAgent)&&L.getItem('mirtavo.privacy')!==${JSON.stringify(privacyVersion)})return;`,
    "var t='';try{t=JSON.parse(L.getItem('mirtavo:token')||'\"\"')}catch(e){}if(typeof t!='string')t='';",
    `var b=${JSON.stringify(base)}||location.origin,E=window.${EARLY_GLOBAL}={},`,
    "H={'Content-Type':'application/json; charset=utf-8','Access-Control-Allow-Origin':'*','Access-Control-Allow-Headers':'Content-Type'};",
    'if(t)H.app_token=t;',
    `${requests}.forEach(function(q){var d=q[1],u=b+'/api'+q[0];d.app_token=t;var s=JSON.stringify(d);`,
    "var e=E['POST '+u]={body:s,token:t,at:Date.now(),answer:fetch(u,{method:'POST',headers:H,body:s}).then(function(r){",
    'return r.text().then(function(x){var o={};r.headers.forEach(function(v,k){o[k]=v});return{status:r.status,text:x,header:o}})',
    '}).catch(function(){return null})};',
    // The first row's picture, into the cache.
    // The first banner's picture, fetched at once and drawn in the frame's banner room while the frame shows.
    "if(q[2]==1)e.answer.then(function(a){var i=JSON.parse(a.text).data[0].image,m,r=document.querySelector('#splash .sk-banner');",
    "if(/^https?:[/][/]/.test(i)){m=new Image();m.alt='';m.src=i;if(r)r.appendChild(m)}}).catch(function(){});",
    // The first shops' names as text (never markup) in the frame's waiting cards, while the frame shows.
    "if(q[2]==2)e.answer.then(function(a){var l=JSON.parse(a.text).data.list,c=document.querySelectorAll('#splash .sk-card p');",
    "for(var k=0;k<c.length&&k<l.length;k++){var n=document.createElement('b');n.className='sk-name';n.id='sk-name-'+k;n.setAttribute('elementtiming','shop-card');",
    'n.textContent=String(l[k].name).slice(0,60);c[k].replaceChild(n,c[k].firstChild)}}).catch(function(){})})',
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

/** Puts the boot script at the top of index.html's head, in the dev server and the build alike. */
export function earlyRequests(): Plugin {
  return {
    name: 'mirtavo-early-requests',
    transformIndexHtml: {
      order: 'pre',
      handler() {
        const base = (process.env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '')
        return [{ tag: 'script', children: bootScript(base, privacyVersion()), injectTo: 'head-prepend' }]
      },
    },
  }
}
