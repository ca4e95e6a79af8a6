/*
 * Answers each known prize id with a 96 by 96 SVG: a coloured disc with one white character on it.
 */
import { http, HttpResponse } from 'msw'

/** The prize wheel's prize pictures, drawn as SVG: /demo/wheel/<id>.svg. */

const GLYPHS: Record<string, [string, string]> = {
  '1': ['银', '#94a3b8'],
  '2': ['谢', '#f59e0b'],
  '3': ['券', '#ef4444'],
  '4': ['银', '#64748b'],
  '5': ['饮', '#22c55e'],
  '6': ['谢', '#f97316'],
  '7': ['银', '#475569'],
  '8': ['券', '#dc2626'],
}

/**
 * The family names use single quotes because the attribute itself is in double quotes.
 */
const FONT = `font-family="'WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"`

export const handlers = [
  http.get('*/demo/wheel/:name', ({ params }) => {
    // The suffix is optional: "3.svg" and "3" both find 券 on #ef4444, while "9" gets a 404.
    const found = GLYPHS[String(params.name).replace(/\.svg$/, '')]
    if (!found) return new HttpResponse(null, { status: 404 })
    const [glyph, colour] = found
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
      `<text x="48" y="52" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-size="44" font-weight="700" ${FONT}>${glyph}</text></svg>`
    // Browsers may reuse the picture for 86400 seconds, one day, so an edited glyph can show late.
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
