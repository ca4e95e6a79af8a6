import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'

/** The write-off code pictures of the demo orders: /demo/qrcode/<code>.svg draws the code. */
export const handlers = [
  http.get('*/demo/qrcode/:name', async ({ params }) => {
    const code = String(params.name).replace(/\.svg$/, '')
    if (!/^\d{6,20}$/.test(code)) return new HttpResponse(null, { status: 404 })
    const svg = await QRCode.toString(code, { type: 'svg', margin: 1, width: 240 })
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
