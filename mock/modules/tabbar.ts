/*
 * Serves the tab bar's list and draws the icons the list refers to. `barItems` turns each tab's
 * `icon` into two picture paths, and `icon` takes such a file name apart again to pick the shape
 * and the colour. The two halves meet only through that name, so a tab's `icon` needs an entry of
 * the same name in `GLYPHS`, or its pictures answer 404.
 */
import { http, HttpResponse } from 'msw'
import { at, ok } from '../envelope.ts'

/**
 * The consumer tab bar's items (barData) and their icons, drawn as SVG under
 * /demo/tabbar. As on the real server, the list holds an item the app drops
 * ("AI营销"), one that is switched off (`online` 0), and names whose targets
 * the app fixes itself ("热门拼团", "兑换商城", "我的").
 */
interface DemoTab {
  name: string
  icon: string
  page: string
  /**
   * Comes as a number or as text: the tabs below hold both 1 and '1', so a strict comparison with
   * 1 would miss one.
   */
  online: number | string
  onstatus: number
}

export const demoTabs: DemoTab[] = [
  { name: '首页', icon: 'home', page: 'pages/index/index', online: 1, onstatus: 1 },
  { name: '本地生活', icon: 'life', page: 'pages/shopStreet/shopStreet', online: '1', onstatus: 1 },
  { name: '热门拼团', icon: 'group', page: 'pages/marketing/shop/index', online: 1, onstatus: 1 },
  { name: 'AI营销', icon: 'ai', page: 'pages/AiPages/index', online: 1, onstatus: 1 },
  { name: '店铺街', icon: 'street', page: 'pages/shopStreet/index', online: 0, onstatus: 0 },
  { name: '兑换商城', icon: 'mall', page: 'pages/pointsMallmain/index', online: 1, onstatus: 1 },
  { name: '我的', icon: 'my', page: 'pages/user/index', online: 1, onstatus: 1 },
]

/**
 * `icon` itself is left out of the answer: 'home' becomes home.svg and, for the selected state,
 * home-on.svg.
 */
export const barItems = () =>
  demoTabs.map(({ icon, ...tab }) => ({
    ...tab,
    image: `/demo/tabbar/${icon}.svg`,
    selected_image: `/demo/tabbar/${icon}-on.svg`,
  }))

/**
 * Shapes for a 48 by 48 box. They set no fill, so they take the colour given on the surrounding
 * svg element.
 */
const GLYPHS: Record<string, string> = {
  home: '<path d="M8 22 24 9l16 13v17H30V29h-12v10H8z"/>',
  life: '<circle cx="24" cy="20" r="9"/><path d="M10 40c2-8 8-12 14-12s12 4 14 12z"/>',
  group:
    '<circle cx="17" cy="19" r="7"/><circle cx="31" cy="19" r="7"/><path d="M5 38c2-7 7-10 12-10s10 3 12 10zM19 38c2-7 7-10 12-10s10 3 12 10z"/>',
  ai: '<rect x="10" y="12" width="28" height="24" rx="6"/>',
  street: '<path d="M8 18h32v20H8zM6 10h36l-2 8H8z"/>',
  mall: '<path d="M10 16h28l-3 22H13zM18 16a6 6 0 0 1 12 0"/>',
  my: '<circle cx="24" cy="17" r="8"/><path d="M9 40c2-9 8-13 15-13s13 4 15 13z"/>',
}

function icon(name: string): Response {
  // "home-on.svg" yields 'home' and '-on', hence the orange; "home.svg" is grey. Names with
  // capitals or digits do not match and get a 404.
  const m = /^([a-z]+)(-on)?\.svg$/.exec(name)
  const glyph = m ? GLYPHS[m[1]] : undefined
  if (!glyph) return new HttpResponse(null, { status: 404 })
  const color = m?.[2] ? '#ff5b05' : '#9a9a9a'
  const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="${color}">${glyph}</svg>`
  return new HttpResponse(body, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

export const handlers = [
  http.post(at('/joint/index/getBar'), () => ok(barItems())),
  http.get('*/demo/tabbar/:name', ({ params }) => icon(String(params.name))),
]
