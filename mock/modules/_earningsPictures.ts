/*
 * Supplies the small pictures of the earnings pages. Menu icons and flow tiles share one rounded
 * tile that differs only in its character, taken from a table partly built from the flow fixtures.
 * The QR picture is a computed pattern, and the sample photos come as PNG from the payout fixtures
 * after a name check.
 */
import { http, HttpResponse } from 'msw'
import { FLOW_TILES } from '../fixtures/earnings.ts'
import { isSampleName, samplePng } from '../fixtures/payout.ts'

/** The earnings pages' pictures, drawn as SVG: menu icons, flow tiles and a payee's QR picture, under /demo/earnings. */

const GLYPHS: Record<string, string> = {
  profit_Y: '明',
  profit_R: '软',
  profit_W: '团',
  profit_F: '服',
  profit_S: '申',
  ...Object.fromEntries(FLOW_TILES.map((t) => [`flow${t.weigh}`, t.glyph])),
}

function picture(name: string): Response {
  if (name === 'qrcode') {
    // Fills a 7 by 7 grid of 12-unit cells inside a margin of 6, which adds up to 96. Cell 11
    // gives 77 + 1 = 78, divisible by 3, so it is drawn in column 4, row 1, at x 54 and y 18. The
    // pattern is fixed and encodes nothing.
    const cells = Array.from({ length: 49 }, (_, i) =>
      (i * 7 + (i % 5)) % 3 === 0
        ? `<rect x="${(i % 7) * 12 + 6}" y="${Math.floor(i / 7) * 12 + 6}" width="12" height="12"/>`
        : '',
    ).join('')
    return reply(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#fff"/><g fill="#222">${cells}</g></svg>`,
    )
  }
  const glyph = GLYPHS[name]
  if (!glyph) return new HttpResponse(null, { status: 404 })
  return reply(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="28" fill="#ffefe4"/>` +
      `<text x="50%" y="55%" text-anchor="middle" dominant-baseline="middle" fill="#ff5b3a" font-size="44" font-weight="700" ` +
      `font-family="'WenQuanYi Micro Hei','PingFang SC',sans-serif">${glyph}</text></svg>`,
  )
}

function reply(text: string): Response {
  return new HttpResponse(text, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

export const handlers = [
  // The sample photos of the payout-account authentication (recognised by the demo).
  http.get('*/demo/earnings/samples/:name', ({ params }) => {
    const name = String(params.name).replace(/\.png$/, '')
    // The name is checked first, so `samplePng` is called with known sample names only.
    if (!isSampleName(name)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(samplePng(name), { headers: { 'Content-Type': 'image/png' } })
  }),
  http.get('*/demo/earnings/:name', ({ params }) => picture(String(params.name).replace(/\.svg$/, ''))),
]
