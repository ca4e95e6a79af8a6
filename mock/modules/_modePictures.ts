import { http, HttpResponse } from 'msw'
import { medalSvg } from '../art/pictures.ts'

/**
 * The pictures of the reward modes and the ranking boards, drawn as SVG:
 * the mode hub's icons under /demo/mode/<code>.svg, the wealth board's
 * background, header and medals under /demo/rank; the same medals as the
 * team ranking asks for them under /assets/img (first, second, third).
 */

const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

const MODE_ICONS: Record<string, [string, string, string]> = {
  basic: ['#ff8a3d', '#ff5b05', '基'],
  currency: ['#ffb347', '#ff7a00', '1.0'],
  orders: ['#5fb8ff', '#1677ff', '2.0'],
  partialexemption: ['#7ed957', '#36a420', '3.0'],
  commission: ['#c49bff', '#7b4dff', '4.0'],
  interval: ['#4fd1c5', '#0f9d8f', '5.3'],
  winning: ['#ff8fb1', '#f0447a', '6.0'],
  mendOrder: ['#ffd166', '#f4a300', '7.0'],
  repurchase: ['#9fa8ff', '#4f5bd5', '8.0'],
}

function svg(width: number, height: number, body: string, stretch = false): Response {
  const fit = stretch ? ' preserveAspectRatio="none"' : ''
  return new HttpResponse(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${fit}>${body}</svg>`,
    {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    },
  )
}

const gradient = (from: string, to: string) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

function modeIcon(name: string): Response {
  const icon = MODE_ICONS[name.replace(/\.svg$/, '')]
  if (!icon) return new HttpResponse(null, { status: 404 })
  const [from, to, text] = icon
  return svg(
    96,
    96,
    `${gradient(from, to)}<rect width="96" height="96" rx="24" fill="url(#g)"/>` +
      `<text x="48" y="54" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="${text.length > 1 ? 28 : 40}" font-weight="700" ${FONT}>${text}</text>`,
  )
}

const MEDALS: Record<string, 1 | 2 | 3> = { gold: 1, silver: 2, bronze: 3, first: 1, second: 2, third: 3 }

function rankPicture(name: string): Response {
  const key = name.replace(/\.svg$/, '')
  if (key === 'background') {
    // A background stretches over the whole board, as a picture of the server would.
    return svg(750, 1334, `${gradient('#ff9a4d', '#fff3e8')}<rect width="750" height="1334" fill="url(#g)"/>`, true)
  }
  if (key === 'header') {
    return svg(
      750,
      260,
      `${gradient('#ff5b05', '#ff9a4d')}<rect width="750" height="260" fill="url(#g)"/>` +
        `<text x="375" y="140" text-anchor="middle" fill="#fff" font-size="64" font-weight="700" ${FONT}>财富榜</text>`,
    )
  }
  const medal = MEDALS[key]
  if (!medal) return new HttpResponse(null, { status: 404 })
  return new HttpResponse(medalSvg(medal), {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

export const handlers = [
  http.get('*/demo/mode/:name', ({ params }) => modeIcon(String(params.name))),
  http.get('*/demo/rank/:name', ({ params }) => rankPicture(String(params.name))),
  // The medals the team ranking names on the asset server (`Api.imgUrl`).
  ...['first', 'second', 'third'].map((name) => http.get(`*/assets/img/${name}.svg`, () => rankPicture(name))),
]
