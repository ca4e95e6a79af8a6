import { http, HttpResponse } from 'msw'
import type { Accent, Motif } from '../art/motifs.ts'
import { dishSvg, motifIconSvg, svgReply } from '../art/pictures.ts'

/**
 * Pictures of the prize wheel's prizes (/demo/wheel/<id>.svg) and of the
 * demo store's own silver-bean goods (/demo/silver/<id>.svg, a second view as
 * <id>-2), drawn as SVG illustrations.
 */

const PRIZES: Record<string, [Motif, Accent]> = {
  '1': ['coin', ['#cbd5e1', '#94a3b8']],
  '2': ['smile', ['#fcd34d', '#f59e0b']],
  '3': ['ticket', ['#fca5a5', '#ef4444']],
  '4': ['coin', ['#94a3b8', '#64748b']],
  '5': ['milktea', ['#86efac', '#22c55e']],
  '6': ['smile', ['#fdba74', '#f97316']],
  '7': ['coin', ['#64748b', '#475569']],
  '8': ['ticket', ['#f87171', '#dc2626']],
}

/** The demo store's silver-bean goods: vouchers of its hotpot menu. */
const SILVER: Record<string, [Motif, Accent]> = {
  '401': ['hotpot', ['#ff9c6e', '#d4380d']],
  '402': ['meat', ['#ffc069', '#d46b08']],
  '403': ['juice', ['#fff566', '#d4b106']],
  '404': ['fish', ['#ff85c0', '#c41d7f']],
  '405': ['fruit', ['#95de64', '#389e0d']],
  '406': ['package', ['#91d5ff', '#1890ff']],
  '407': ['hotpot', ['#ff7875', '#a8071a']],
}

function silverPicture(name: string): Response {
  const m = /^(\d+)(-2)?$/.exec(name)
  const found = m ? SILVER[m[1]] : undefined
  if (!m || !found) return new HttpResponse(null, { status: 404 })
  return svgReply(dishSvg(found[0], found[1], m[2] ? 2 : 1, 400, Number(m[1])))
}

export const handlers = [
  http.get('*/demo/silver/:name', ({ params }) => silverPicture(String(params.name).replace(/\.svg$/, ''))),
  http.get('*/demo/wheel/:name', ({ params }) => {
    const found = PRIZES[String(params.name).replace(/\.svg$/, '')]
    if (!found) return new HttpResponse(null, { status: 404 })
    return svgReply(motifIconSvg(found[0], found[1]))
  }),
]
