/**
 * The demo's pictures as SVG texts: dish and goods pictures on a soft warm
 * background, shop fronts and logos with the shop's name, and the ranking
 * medals. Everything is drawn here; no picture file is read.
 */
import { HttpResponse } from 'msw'
import { drawMotif, FRAMES, type Accent, type Motif } from './motifs.ts'

export const FONT = `font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

export const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A colour `#rrggbb` mixed with white by `t` (0 keeps it, 1 is white). */
export function lighten(hex: string, t: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex)
  if (!m) return hex
  const n = parseInt(m[1], 16)
  const mix = (c: number) => Math.round(c + (255 - c) * t)
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/**
 * A shape's see-through as its paint's (`fill-opacity`, `stroke-opacity`) in
 * place of `opacity`: the same look for a single shape, but drawn straight
 * onto the picture instead of through a layer of its own (a list of shops
 * paints many of these pictures in one frame).
 */
const flatOpacity = (body: string) =>
  body.replace(/<(path|circle|ellipse|rect|text|polygon|polyline|line)\b[^>]*>/g, (tag) =>
    tag.replace(/ opacity="([^"]*)"/, ' fill-opacity="$1" stroke-opacity="$1"'),
  )

export function svgText(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    `${flatOpacity(body)}</svg>`
  )
}

export function svgReply(text: string): Response {
  return new HttpResponse(text, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })
}

export const notFound = () => new HttpResponse(null, { status: 404 })

const gradient = (id: string, from: string, to: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** A motif placed on a box: its centre and its size in px. */
function placed(motif: Motif, accent: Accent, cx: number, cy: number, size: number): string {
  // A motif drawn low on its box (a dish on a plate) is moved up and enlarged to fill the same room.
  const [middle, extent] = FRAMES[motif] ?? [100, 200]
  const k = size / extent
  return `<g transform="translate(${(cx - 100 * k).toFixed(1)} ${(cy - middle * k).toFixed(1)}) scale(${k.toFixed(4)})">${drawMotif(motif, accent)}</g>`
}

/** Little round sprinkles around a picture, the same for the same seed. */
function confetti(seed: number, width: number, height: number, colour: string): string {
  let s = seed >>> 0 || 1
  const next = () => (s = (Math.imul(s, 1103515245) + 12345) >>> 0) / 2 ** 32
  return Array.from({ length: 7 }, () => {
    const x = next() * width
    const y = next() * height
    const edge = Math.min(x, width - x, y, height - y) < width * 0.18
    return edge
      ? `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(3 + next() * 6).toFixed(1)}" fill="${colour}" opacity=".35"/>`
      : ''
  }).join('')
}

/**
 * A dish or goods picture: the motif on a soft background in the accent's
 * tints. `view` 1 is the list picture, 2 and 3 the detail's other views
 * (another background and a closer look).
 */
export function dishSvg(motif: Motif, accent: Accent, view = 1, size = 400, seed = 1): string {
  const [a, b] = accent
  const bg =
    view === 2
      ? [lighten(b, 0.78), lighten(a, 0.6)]
      : view === 3
        ? [lighten(a, 0.9), lighten(b, 0.72)]
        : ['#fff8f1', lighten(a, 0.74)]
  const scale = view === 3 ? 0.92 : 0.74
  const body =
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    `<circle cx="${size / 2}" cy="${size * 0.52}" r="${size * 0.38}" fill="#fff" opacity="${view === 2 ? 0.45 : 0.6}"/>` +
    (view === 2
      ? `<path d="M0 ${size * 0.82}h${size}v${size * 0.18}H0z" fill="${lighten(a, 0.5)}" opacity=".5"/>`
      : confetti(seed, size, size, a)) +
    placed(motif, accent, size / 2, size * (view === 3 ? 0.5 : 0.53), size * scale)
  return svgText(size, size, body, gradient('bg', bg[0], bg[1]))
}

const fitFont = (text: string, room: number, max: number) => Math.min(max, Math.floor(room / Math.max(1, [...text].length)))

/**
 * A shop's front: awning in its colours, the sign with its name, a window with its signature motif.
 * Unlettered (`lettered` false), the sign and the door plate carry strokes in place of words: the
 * picture of a shop list's card, which a list paints many of (text in a picture is shaped and laid
 * out each time the picture is drawn), and whose card writes the name beside it.
 */
export function shopFrontSvg(name: string, motif: Motif, colours: Accent, width = 240, height = 240, lettered = true): string {
  const [a, b] = colours
  const unit = width / 240
  const signH = 44 * unit
  const top = height - 196 * unit
  // The awning's scallops: the coloured ones in one path, the white ones in another.
  const scallop = (i: number) => {
    const x = 16 * unit + i * 26 * unit
    return `M${x} ${top + signH + 18 * unit}h${26 * unit}v${18 * unit}a${13 * unit} ${11 * unit} 0 0 1 ${-26 * unit} 0z`
  }
  const stripes = [0, 1]
    .map((odd) => {
      const d = [0, 1, 2, 3].map((k) => scallop(2 * k + odd)).join('')
      return `<path d="${d}" fill="${odd ? '#fff' : a}"/>`
    })
    .join('')
  const font = fitFont(name, 196 * unit, 28 * unit)
  const body =
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    `<circle cx="${width * 0.84}" cy="${top * 0.5 + 10 * unit}" r="${16 * unit}" fill="#fff" opacity=".8"/>` +
    `<rect x="${10 * unit}" y="${top}" width="${width - 20 * unit}" height="${height - top}" fill="#fff7ee"/>` +
    `<rect x="${10 * unit}" y="${top}" width="${width - 20 * unit}" height="${signH + 18 * unit}" fill="url(#sign)"/>` +
    `<rect x="${18 * unit}" y="${top + 7 * unit}" width="${width - 36 * unit}" height="${signH}" rx="${6 * unit}" fill="#fff" opacity=".14"/>` +
    (lettered
      ? `<text x="${width / 2}" y="${top + 8 * unit + signH / 2}" text-anchor="middle" dominant-baseline="central" fill="#fff" font-size="${font}" font-weight="700" ${FONT}>${escapeXml(name)}</text>`
      : signStrokes(
          [...name].length,
          width / 2,
          top + 8 * unit + signH / 2,
          font,
          Math.min(196 * unit, [...name].length * font),
        )) +
    stripes +
    // The window with the signature dish, and the door.
    `<rect x="${22 * unit}" y="${top + 96 * unit}" width="${110 * unit}" height="${84 * unit}" rx="${6 * unit}" fill="#dff1fb" stroke="#8a5a3c" stroke-width="${4 * unit}"/>` +
    placed(motif, colours, 77 * unit, top + 140 * unit, 78 * unit) +
    `<rect x="${146 * unit}" y="${top + 96 * unit}" width="${70 * unit}" height="${100 * unit}" rx="${4 * unit}" fill="#8a5a3c"/>` +
    `<rect x="${153 * unit}" y="${top + 104 * unit}" width="${56 * unit}" height="${58 * unit}" rx="${3 * unit}" fill="#dff1fb" opacity=".9"/>` +
    `<circle cx="${202 * unit}" cy="${top + 172 * unit}" r="${3.5 * unit}" fill="#ffd54f"/>` +
    `<rect x="${158 * unit}" y="${top + 118 * unit}" width="${46 * unit}" height="${18 * unit}" rx="${9 * unit}" fill="${b}"/>` +
    (lettered
      ? `<text x="${181 * unit}" y="${top + 127.5 * unit}" text-anchor="middle" dominant-baseline="central" fill="#fff" font-size="${11 * unit}" ${FONT}>营业中</text>`
      : `<rect x="${167 * unit}" y="${top + 125.5 * unit}" width="${28 * unit}" height="${4 * unit}" rx="${2 * unit}" fill="#fff"/>`) +
    `<rect x="0" y="${height - 6 * unit}" width="${width}" height="${6 * unit}" fill="#c9b8a6"/>`
  return svgText(width, height, body, gradient('sky', '#e8f6ff', '#fff4e6', true) + gradient('sign', a, b))
}

/** Strokes standing for `count` characters of `size` px, centred at (cx, cy) within `room` px: one path. */
function signStrokes(count: number, cx: number, cy: number, size: number, room: number): string {
  const n = Math.max(2, Math.min(8, count))
  const step = room / n
  const w = step * 0.62
  const h = size * 0.5
  const left = cx - room / 2 + (step - w) / 2
  const d = Array.from(
    { length: n },
    (_, i) => `M${(left + i * step).toFixed(1)} ${(cy - h / 2).toFixed(1)}h${w.toFixed(1)}v${h.toFixed(1)}h${(-w).toFixed(1)}z`,
  ).join('')
  return `<path d="${d}" fill="#fff" fill-opacity=".92"/>`
}

/** A shop's logo: its signature motif on a round badge, the name's first words on a ribbon. */
export function shopLogoSvg(name: string, motif: Motif, colours: Accent, size = 96): string {
  const [a, b] = colours
  const short = [...name].slice(0, 4).join('')
  const u = size / 96
  const body =
    `<rect width="${size}" height="${size}" rx="${20 * u}" fill="url(#bg)"/>` +
    `<circle cx="${48 * u}" cy="${40 * u}" r="${30 * u}" fill="#fff"/>` +
    placed(motif, colours, 48 * u, 41 * u, 50 * u) +
    `<rect x="${8 * u}" y="${68 * u}" width="${80 * u}" height="${20 * u}" rx="${10 * u}" fill="#fff" opacity=".95"/>` +
    `<text x="${48 * u}" y="${78.5 * u}" text-anchor="middle" dominant-baseline="central" fill="${b}" font-size="${fitFont(short, 70 * u, 15 * u)}" font-weight="700" ${FONT}>${escapeXml(short)}</text>`
  return svgText(size, size, body, gradient('bg', lighten(a, 0.15), b))
}

/** A wide picture of a shop (its album or dine-in picture): the front or a dish on a table, with a caption. */
export function shopSceneSvg(name: string, caption: string, motif: Motif, colours: Accent, scene: number): string {
  const [a, b] = colours
  const width = 750
  const height = 420
  if (scene === 1) {
    // The shop's front in the middle of its street, a tree and a lamp either side.
    const front = shopFrontSvg(name, motif, colours).replace(
      /^<svg [^>]*viewBox="([^"]+)"[^>]*>/,
      '<svg x="165" y="0" width="420" height="420" viewBox="$1">',
    )
    const tree = (x: number) =>
      `<rect x="${x - 6}" y="300" width="12" height="100" fill="#8a5a3c"/><circle cx="${x}" cy="290" r="44" fill="#7cc576"/><circle cx="${x - 22}" cy="310" r="28" fill="#5fb35a"/>`
    const body =
      `<rect width="${width}" height="${height}" fill="url(#street)"/>` +
      `<rect x="0" y="400" width="${width}" height="20" fill="#c9b8a6"/>` +
      tree(80) +
      tree(680) +
      front +
      `<rect x="24" y="24" width="${caption.length * 30 + 36}" height="48" rx="24" fill="#000" opacity=".35"/>` +
      `<text x="42" y="48" dominant-baseline="central" fill="#fff" font-size="28" ${FONT}>${escapeXml(caption)}</text>`
    return svgText(width, height, body, gradient('street', '#e8f6ff', '#fff4e6', true))
  }
  // The caption and the name sit in the middle, so a square crop of the picture keeps them.
  const label =
    `<rect x="${375 - caption.length * 17 - 24}" y="26" width="${caption.length * 34 + 48}" height="56" rx="28" fill="${b}"/>` +
    `<text x="375" y="54" text-anchor="middle" dominant-baseline="central" fill="#fff" font-size="32" font-weight="700" ${FONT}>${escapeXml(caption)}</text>` +
    `<text x="375" y="396" text-anchor="middle" fill="#fff" font-size="28" font-weight="700" ${FONT}>${escapeXml(name)}</text>`
  if (scene === 3) {
    // The kitchen: a tiled wall, the stove with its pot and the dish ready on the pass.
    const tiles = Array.from({ length: 7 }, (_, r) =>
      Array.from(
        { length: 13 },
        (_, c) => `<rect x="${c * 60 + (r % 2) * 30 - 30}" y="${r * 44}" width="58" height="42" fill="#f2f6f8"/>`,
      ).join(''),
    ).join('')
    const body =
      `<rect width="${width}" height="${height}" fill="#dfe7ec"/>${tiles}` +
      `<rect x="0" y="292" width="${width}" height="128" fill="#9aa1ab"/><rect x="0" y="292" width="${width}" height="12" fill="#c7ccd3"/>` +
      placed('hotpot', ['#e8453c', '#c0392b'], 230, 230, 190) +
      `<rect x="150" y="300" width="160" height="20" rx="6" fill="#454b57"/>` +
      placed(motif, colours, 520, 236, 190) +
      `<rect x="0" y="356" width="${width}" height="64" fill="#000" opacity=".25"/>` +
      label
    return svgText(width, height, body)
  }
  if (scene === 4) {
    // The signature dish under a spotlight.
    const body =
      `<rect width="${width}" height="${height}" fill="url(#wall)"/>` +
      `<circle cx="375" cy="220" r="170" fill="#fff" opacity=".55"/><circle cx="375" cy="220" r="120" fill="#fff" opacity=".5"/>` +
      placed(motif, colours, 375, 224, 270) +
      `<path d="M120 70l14 30 32 4-24 22 6 32-28-16-28 16 6-32-24-22 32-4z" fill="#ffd54f"/>` +
      `<path d="M630 90l10 20 22 3-16 15 4 22-20-11-20 11 4-22-16-15 22-3z" fill="#ffd54f" opacity=".85"/>` +
      `<rect x="0" y="356" width="${width}" height="64" fill="${b}" opacity=".55"/>` +
      label
    return svgText(width, height, body, gradient('wall', lighten(a, 0.7), lighten(b, 0.45), true))
  }
  // The dining room: a table with the dish and a drink in front of a warm wall, lamps above.
  const lamps = [150, 375, 600]
    .map(
      (x) =>
        `<path d="M${x} 0v46" stroke="#5b4636" stroke-width="3"/><path d="M${x - 34} 80a34 34 0 0 1 68 0z" fill="${a}"/><ellipse cx="${x}" cy="84" rx="14" ry="6" fill="#fff3c4"/>`,
    )
    .join('')
  const body =
    `<rect width="${width}" height="${height}" fill="url(#wall)"/>` +
    lamps +
    `<rect x="0" y="300" width="${width}" height="120" fill="#b98158"/><rect x="0" y="300" width="${width}" height="10" fill="#d8a77c"/>` +
    placed(motif, colours, 300, 236, 220) +
    placed(motif === 'hotpot' ? 'slices' : 'juice', colours, 500, 262, 140) +
    label.replace(/y="26"/, 'y="96"').replace(/y="54"/, 'y="124"')
  return svgText(width, height, body, gradient('wall', lighten(a, 0.82), lighten(b, 0.6), true))
}

const MEDAL_COLOURS: Record<number, [string, string, string]> = {
  1: ['#ffe57f', '#f4b400', '#b8860b'],
  2: ['#f4f6f8', '#b8c0c9', '#7d8793'],
  3: ['#f6cfa8', '#cd7f32', '#8b4f1d'],
}

/** The medal of a ranking's place 1, 2 or 3: a ribbon, a rim and the number. */
export function medalSvg(place: 1 | 2 | 3, size = 64): string {
  const [light, main, dark] = MEDAL_COLOURS[place]
  const body =
    `<path d="M17 0h13l7 18H24z" fill="#e8453c"/><path d="M47 0H34l-7 18h13z" fill="#ff7a45"/>` +
    `<circle cx="32" cy="39" r="24" fill="${dark}"/><circle cx="32" cy="39" r="21.5" fill="url(#face)"/>` +
    `<circle cx="32" cy="39" r="17" fill="none" stroke="${light}" stroke-width="1.8" opacity=".9"/>` +
    `<path d="M18 31a16 16 0 0 1 11-8" stroke="#fff" stroke-width="2.6" fill="none" stroke-linecap="round" opacity=".7"/>` +
    `<text x="32" y="40.5" text-anchor="middle" dominant-baseline="central" fill="${dark}" font-size="25" font-weight="700" font-family="Arial,Helvetica,sans-serif">${place}</text>`
  return svgText(size, size, `<g transform="scale(${size / 64})">${body}</g>`, gradient('face', light, main))
}

/** A round icon: the motif on a white disc over a tile in the colours (categories, prizes). */
export function motifIconSvg(motif: Motif, colours: Accent, size = 96): string {
  const [a, b] = colours
  const u = size / 96
  const body =
    `<rect width="${size}" height="${size}" rx="${26 * u}" fill="url(#bg)"/>` +
    `<circle cx="${48 * u}" cy="${48 * u}" r="${34 * u}" fill="#fff" opacity=".95"/>` +
    placed(motif, colours, 48 * u, 49 * u, 58 * u)
  return svgText(size, size, body, gradient('bg', lighten(a, 0.2), b))
}

/** A line icon on a tile in the colours: the cart, the way there, packing and dining in. */
export function toolIconSvg(kind: 'cart' | 'route' | 'bag' | 'dine', colours: Accent, size = 96): string {
  const [a, b] = colours
  const line = `fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"`
  const glyphs = {
    cart: `<path d="M18 24h10l8 38h34l8-26H32" ${line}/><circle cx="40" cy="74" r="5" fill="#fff"/><circle cx="66" cy="74" r="5" fill="#fff"/>`,
    route: `<path d="M48 18c-14 0-24 10-24 24 0 18 24 38 24 38s24-20 24-38c0-14-10-24-24-24z" ${line}/><circle cx="48" cy="42" r="8" fill="#fff"/>`,
    bag: `<path d="M24 34h48l-4 46H28z" ${line}/><path d="M36 34v-6a12 12 0 0 1 24 0v6" ${line}/>`,
    dine: `<path d="M18 50h60a30 30 0 0 1-60 0z" ${line}/><path d="M34 40c-4-6 4-10 0-16M48 40c-4-6 4-10 0-16M62 40c-4-6 4-10 0-16" ${line} stroke-width="4"/>`,
  }
  const body = `<rect width="96" height="96" rx="28" fill="url(#bg)"/>${glyphs[kind]}`
  return svgText(size, size, `<g transform="scale(${size / 96})">${body}</g>`, gradient('bg', a, b))
}

/** A tall detail picture: the goods three times over, with captions, as a shop's long picture. */
export function longPictureSvg(title: string, motif: Motif, accent: Accent): string {
  const [a, b] = accent
  const parts = ['甄选好物', '细节展示', '品质保障']
  const body =
    `<rect width="750" height="1400" fill="#fffaf5"/>` +
    parts
      .map(
        (caption, i) =>
          `<rect x="40" y="${40 + i * 450}" width="670" height="420" rx="24" fill="${lighten(i % 2 ? b : a, 0.8)}"/>` +
          placed(motif, accent, 375, 230 + i * 450, 300) +
          `<rect x="70" y="${64 + i * 450}" width="${caption.length * 32 + 40}" height="52" rx="26" fill="${b}"/>` +
          `<text x="90" y="${90 + i * 450}" dominant-baseline="central" fill="#fff" font-size="30" font-weight="700" ${FONT}>${caption}</text>`,
      )
      .join('') +
    `<text x="375" y="1380" text-anchor="middle" fill="#999" font-size="24" ${FONT}>${escapeXml(title.slice(0, 24))}</text>`
  return svgText(750, 1400, body)
}
