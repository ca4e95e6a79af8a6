import { http, HttpResponse } from 'msw'
import QRCode from 'qrcode'
import { allOrders } from '../fixtures/orders.ts'

/**
 * The write-off code pictures of the demo orders: /demo/qrcode/<code>.svg. As
 * the server's mini-program code names the merchant's order detail, the
 * picture of an order's code holds the app's link to that page
 * (`<origin>/#/pages/business/ordersDetail?scene=shop_id=…;order_id=…`, the
 * scene encoded), which the app's scanner answers as that page path; a code
 * of no order draws its digits.
 */
export function writeOffLinkOf(code: string, origin: string): string {
  const order = allOrders().find((o) => o.write_code === code)
  if (!order) return code
  const scene = encodeURIComponent(`shop_id=${order.shop_id};order_id=${order.id}`)
  return `${origin}/#/pages/business/ordersDetail?scene=${scene}`
}

export const handlers = [
  http.get('*/demo/qrcode/:name', async ({ params, request }) => {
    const code = String(params.name).replace(/\.svg$/, '')
    if (!/^\d{6,20}$/.test(code)) return new HttpResponse(null, { status: 404 })
    const svg = await QRCode.toString(writeOffLinkOf(code, new URL(request.url).origin), {
      type: 'svg',
      margin: 1,
      width: 240,
    })
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' },
    })
  }),
]
