/*
 * Answers picture requests of the content pages from small tables instead of stored files.
 * Drawings are looked up by their full file name and rendered as a labelled gradient card, while
 * posters take two colours from the fixtures and become a generated PNG. The notice sample goes
 * through the same card function. Nothing is kept between requests.
 */
import { http, HttpResponse } from 'msw'
import { POSTER_COLORS } from '../fixtures/content.ts'
import { gradientPng } from '../fixtures/png.ts'

/**
 * The pictures of the member centre's content: SVG drawings under
 * /demo/content/, PNG posters of the posting material under
 * /demo/content/poster/, and the older notice's sample picture under
 * /assets/img/notice/. (The picture upload is served by ./_uploads.ts.)
 */

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * Corner radius and lettering scale with the shorter side: a 750 by 300 banner gets radius 30 and
 * font size 60, a 240 square 24 and 48. The label is not escaped, so it must contain no XML
 * special characters.
 */
function svg(width: number, height: number, from: string, to: string, label: string): Response {
  const body =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" rx="${Math.min(width, height) / 10}" fill="url(#g)"/>` +
    `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="${Math.min(width, height) / 5}" font-weight="700" ${FONT}>${label}</text></svg>`
  return new HttpResponse(body, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

/** name → [width, height, from, to, label] */
const DRAWINGS: Record<string, [number, number, string, string, string]> = {
  'feedback-1.svg': [240, 240, '#cfd8ff', '#2e45f3', '截图'],
  'feedback-2.svg': [240, 240, '#ffe0c2', '#ff8a4c', '地图'],
  'feedback-3.svg': [240, 240, '#d6f5e0', '#2fb36a', '门店'],
  'tile-31.svg': [96, 96, '#ffe0c2', '#ff5b05', '运营'],
  'tile-32.svg': [96, 96, '#ffd1dc', '#e93323', '营销'],
  'tile-33.svg': [96, 96, '#cfd8ff', '#2e45f3', '规则'],
  'tile-34.svg': [96, 96, '#d6f5e0', '#2fb36a', '案例'],
  'lesson-3.svg': [400, 280, '#c9b6ff', '#7a5cff', '成长'],
  'lesson-31.svg': [400, 280, '#ffe0c2', '#ff5b05', '运营干货'],
  'lesson-32.svg': [400, 280, '#ffd1dc', '#e93323', '营销玩法'],
  'lesson-33.svg': [400, 280, '#cfd8ff', '#2e45f3', '平台规则'],
  'lesson-34.svg': [400, 280, '#d6f5e0', '#2fb36a', '案例分享'],
  'material.svg': [600, 360, '#ffe0c2', '#ff5b05', '门店物料'],
  'banner-school-1.svg': [750, 300, '#7a5cff', '#2e45f3', '商学院 · 开店必修课'],
  'banner-school-2.svg': [750, 300, '#ff9a3d', '#e93323', '营销玩法 每周更新'],
}

export const handlers = [
  http.get('*/demo/content/poster/:name', ({ params }) => {
    // Only the word before the hyphen selects the colours; the digits must be there but change
    // nothing, so abc-1.png and abc-2.png would look alike.
    const m = /^([a-z]+)-\d+\.png$/.exec(String(params.name))
    const colours = m ? POSTER_COLORS[m[1]] : undefined
    if (!colours) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(gradientPng(300, 400, colours[0], colours[1]), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
    })
  }),

  http.get('*/demo/content/:name', ({ params }) => {
    // The keys include the .svg ending, so the requested name is used unchanged. The tuple is
    // spread into the parameters of `svg`, whose order the table's rows must therefore keep.
    const d = DRAWINGS[String(params.name)]
    return d ? svg(...d) : new HttpResponse(null, { status: 404 })
  }),

  http.get('*/assets/img/notice/:name', ({ params }) =>
    String(params.name) === 'sample.svg'
      ? svg(400, 240, '#ffffff', '#cfe3ff', 'Mirtavo')
      : new HttpResponse(null, { status: 404 }),
  ),
]
