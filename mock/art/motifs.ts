/**
 * Flat illustrations of dishes, goods and services for the demo's pictures,
 * drawn in SVG on a 200 × 200 box centred on (100, 100). Each motif takes an
 * accent colour pair (the shop's or the goods' colours) for the parts that
 * may vary, and keeps the food's own colours elsewhere.
 */

export const MOTIFS = [
  // food and drink
  'noodles',
  'hotpot',
  'claypot',
  'skewers',
  'dumplings',
  'steamer',
  'bun',
  'rice',
  'meat',
  'slices',
  'meatballs',
  'stirfry',
  'fish',
  'sushi',
  'greens',
  'milktea',
  'coffee',
  'juice',
  'bottle',
  'cake',
  'fruit',
  'snack',
  'eggs',
  'popcorn',
  // services
  'ticket',
  'mic',
  'dice',
  'book',
  'kart',
  'scissors',
  'nail',
  'spa',
  'bed',
  'shirt',
  'wrench',
  'key',
  'pill',
  'herb',
  'palette',
  'piano',
  'car',
  'paw',
  // goods
  'tshirt',
  'cup',
  'headphones',
  'tube',
  'package',
  'appliance',
  'lamp',
  'keyboard',
  'suitcase',
  'racket',
  'phone',
  'shoes',
  'tissue',
  'mask',
  'shelf',
  'scale',
  'sack',
  'toothbrush',
  'mat',
  'pole',
  // prizes
  'coin',
  'smile',
] as const

/**
 * Derived from the list above, so adding a name there widens this type, and DRAW, a full Record
 * over it, then fails to compile until a drawing exists. FRAMES is Partial, so an entry there
 * stays optional.
 */
export type Motif = (typeof MOTIFS)[number]
/**
 * Both strings are pasted unchanged into fill and stroke attributes, so each must be a paint value
 * that SVG accepts and must hold no double quote. Many drawings read just the first colour; the
 * second serves as trim where it is used, for example on the bowl, the straw or the badge.
 */
export type Accent = [string, string]

/**
 * Three stacked ellipses: a faint shadow 6 units lower, the white dish, then its inner well, 12
 * narrower and 8 flatter on each radius. With the defaults the well is 66 by 18. Keep rx above 12
 * and ry above 8, as the subtraction must leave positive radii. Food is joined after this string
 * because later SVG shapes cover earlier ones.
 */
const plate = (rx = 78, ry = 26, y = 150) =>
  `<ellipse cx="100" cy="${y + 6}" rx="${rx}" ry="${ry}" fill="#000" opacity=".08"/>` +
  `<ellipse cx="100" cy="${y}" rx="${rx}" ry="${ry}" fill="#fff"/>` +
  `<ellipse cx="100" cy="${y}" rx="${rx - 12}" ry="${ry - 8}" fill="#f4eee8"/>`

/**
 * The height is fixed at radius 10, so just the half-width and the position vary. At the default y
 * of 176 the lowest point is 186, still inside the 200-unit box. Drawings that stand on it must
 * place it before their own shapes, or the dark ellipse would lie over them.
 */
const shadow = (rx = 70, y = 176) => `<ellipse cx="100" cy="${y}" rx="${rx}" ry="10" fill="#000" opacity=".09"/>`

/**
 * Three identical curls set 22 units apart. Each starts at y + 18 and its relative curve climbs
 * 20, so it ends at y - 2: with the defaults the curls run from 58 up to 38 at x 78, 100 and 122.
 * The strokes are white and need a coloured background to be seen.
 */
const steam = (x = 100, y = 40) =>
  [-22, 0, 22]
    .map(
      (d) =>
        `<path d="M${x + d} ${y + 18}c-6-8 6-12 0-20" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".85"/>`,
    )
    .join('')

/** A bowl's body, its rim at y 96. */
const bowl = ([a, b]: Accent) =>
  `${shadow(64, 172)}<path d="M30 96h140c0 40-30 70-70 70s-70-30-70-70z" fill="${a}"/>` +
  `<path d="M40 120h120" stroke="${b}" stroke-width="6" opacity=".6"/>` +
  `<path d="M86 166h28l4 8H82z" fill="${b}"/>`

/**
 * Each entry returns a bare fragment of SVG shapes with no svg element around it, so the caller
 * must supply one with the 200-unit box. The order of concatenation is the order of painting:
 * moving a line can hide a part or bring it to the front. The functions keep no state, so equal
 * accents give equal strings. Entries that ignore the accent may leave the parameter out.
 */
const DRAW: Record<Motif, (c: Accent) => string> = {
  // The whole pair goes on to bowl, the one place this drawing uses the accent. The broth ellipse
  // is centred on the bowl's rim at y 96 with radius 70, half the rim's 140 units, so it closes
  // the opening exactly. If the bowl moves, the broth and the strands must move with it.
  noodles: (c) =>
    steam(100, 36) +
    bowl(c) +
    `<ellipse cx="100" cy="96" rx="70" ry="16" fill="#f3c46b"/>` +
    `<path d="M44 96c10-10 20 10 30 0s20 10 30 0 20 10 30 0 14 8 22 0" fill="none" stroke="#fde7a8" stroke-width="5"/>` +
    `<path d="M52 90c10-8 20 8 30 0s20 8 30 0 20 8 34 0" fill="none" stroke="#fde7a8" stroke-width="4"/>` +
    `<ellipse cx="124" cy="88" rx="14" ry="9" fill="#fff"/><circle cx="124" cy="88" r="5" fill="#ffb02e"/>` +
    `<path d="M70 86l14-4M78 94l10 2" stroke="#5cb85c" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M120 30l40 62M134 26l34 64" stroke="#a0522d" stroke-width="5" stroke-linecap="round"/>`,
  // The first accent fills the whole soup surface, then a cream shape starting at x 104 covers
  // most of the right side. The accent is therefore left mainly on the left half, which makes the
  // two-broth pot. The cream shape must stay after the accent ellipse, and the toppings after
  // both.
  hotpot: ([a, b]) =>
    steam(100, 28) +
    shadow(74) +
    `<rect x="22" y="84" width="20" height="10" rx="5" fill="#7a7f87"/><rect x="158" y="84" width="20" height="10" rx="5" fill="#7a7f87"/>` +
    `<path d="M34 86h132v42c0 24-30 42-66 42s-66-18-66-42z" fill="#9aa1ab"/>` +
    `<ellipse cx="100" cy="86" rx="66" ry="18" fill="#c7ccd3"/>` +
    `<ellipse cx="100" cy="88" rx="58" ry="14" fill="${a}"/>` +
    `<path d="M100 74c-14 8 14 20 0 28" fill="none" stroke="#c7ccd3" stroke-width="5"/>` +
    `<path d="M104 76c58 2 58 22 0 24z" fill="#f6d9a3"/>` +
    `<path d="M60 84l8 6M76 82l-4 8M140 90l-8-4" stroke="${b}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="128" cy="86" r="5" fill="#fff"/><circle cx="142" cy="92" r="4" fill="#5cb85c"/>` +
    `<path d="M54 92c6-4 14-4 20 0" stroke="#ffd7c2" stroke-width="6" stroke-linecap="round"/>`,
  // The lid and its knob are separate shapes that carry the same rotation of -14 degrees about
  // (40, 70). That pivot sits near the lid's left end, so the right end swings up and the pot
  // looks opened. Change both transforms together, or the knob leaves the lid.
  claypot: ([a]) =>
    steam(100, 30) +
    shadow(64) +
    `<path d="M40 92h120v30c0 28-26 48-60 48s-60-20-60-48z" fill="#8b4a2b"/>` +
    `<path d="M44 116h112" stroke="#6d3820" stroke-width="5"/>` +
    `<ellipse cx="100" cy="92" rx="60" ry="16" fill="#a85a34"/>` +
    `<ellipse cx="100" cy="93" rx="52" ry="11" fill="${a}"/>` +
    `<circle cx="86" cy="92" r="6" fill="#fff4d6"/><circle cx="110" cy="95" r="5" fill="#ffd27a"/><path d="M118 88l8 4" stroke="#5cb85c" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M30 70c20-26 120-26 140 0z" fill="#a85a34" transform="rotate(-14 40 70)"/><circle cx="88" cy="46" r="7" fill="#6d3820" transform="rotate(-14 40 70)"/>`,
  // Three sticks, each with four cubes, laid over a plate set slightly lower than the default. The
  // accent shows just as two small seasoning dots painted at the end.
  skewers: ([a]) =>
    plate(84, 24, 156) +
    [0, 1, 2]
      .map((i) => {
        // The sticks stand at x 56, 86 and 116. The values stay left of centre because each stick
        // also leans right on its way down.
        const x = 56 + i * 30
        // Each cube sits 6 units right of and 22 below the one before, close to the stick's own
        // slope of 34 over 120, so the row stays threaded. For x 56 and k 3 the square starts at
        // (63, 118) and turns about (74, 126), near its middle. Colours alternate with k. Changing
        // one step without the stick's slope makes the cubes drift off it.
        const cubes = [0, 1, 2, 3]
          .map(
            (k) =>
              `<rect x="${x - 11 + k * 6}" y="${52 + k * 22}" width="22" height="18" rx="5" fill="${k % 2 ? '#c0392b' : '#8e4a24'}" transform="rotate(24 ${x + k * 6} ${60 + k * 22})"/>`,
          )
          .join('')
        // The stick comes first in the string so that the cubes cover it and it shows between them
        // and at its ends. For the first one it runs from (48, 38) to (82, 158).
        return `<path d="M${x - 8} 38l${34} 120" stroke="#d9b38c" stroke-width="4" stroke-linecap="round"/>${cubes}`
      })
      .join('') +
    `<circle cx="70" cy="70" r="2.5" fill="${a}"/><circle cx="116" cy="98" r="2.5" fill="#fff"/><circle cx="132" cy="80" r="2.5" fill="${a}"/>`,
  // Each pair gives the middle of a dumpling's flat base, and the body spans 24 units to either
  // side. The curve rises 16.5 units, three quarters of its control height of 22, so the front row
  // tops out near y 119 and clears the back row's bases at 112. The two rows therefore don't
  // overlap, and the pleats are offset from the same point.
  dumplings: () =>
    plate(82, 28) +
    [
      [62, 136],
      [100, 142],
      [138, 136],
      [80, 112],
      [120, 112],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x - 24} ${y}c0-22 48-22 48 0z" fill="#fffaf0" stroke="#eadcc8" stroke-width="2"/>` +
          `<path d="M${x - 14} ${y - 12}l4 6M${x - 4} ${y - 16}l2 7M${x + 6} ${y - 16}l-2 7M${x + 15} ${y - 12}l-4 6" stroke="#e2d2bb" stroke-width="2" stroke-linecap="round"/>`,
      )
      .join('') +
    `<ellipse cx="160" cy="88" rx="16" ry="8" fill="#7b3f1f"/><path d="M150 86l8 4" stroke="#e74c3c" stroke-width="3"/>`,
  // The buns have radius 16 but stand 30 apart, so neighbours overlap by 2 units and the one on
  // the right lies on top. The basket's rim and lining are painted before them, which lets the
  // buns rise above the edge.
  steamer: () =>
    steam(100, 30) +
    shadow(72) +
    `<path d="M30 96h140v46c0 14-30 26-70 26s-70-12-70-26z" fill="#d9a766"/>` +
    `<path d="M30 120h140M30 140h140" stroke="#b7843f" stroke-width="4"/>` +
    `<ellipse cx="100" cy="96" rx="70" ry="18" fill="#e9c287"/><ellipse cx="100" cy="97" rx="62" ry="13" fill="#fff3da"/>` +
    [70, 100, 130]
      .map(
        (x) =>
          `<circle cx="${x}" cy="90" r="16" fill="#fffdf8" stroke="#efe2cf" stroke-width="2"/><path d="M${x - 6} 84q6 -8 12 0" fill="none" stroke="#e6d5bd" stroke-width="2.5"/><circle cx="${x}" cy="80" r="3" fill="#f4a261"/>`,
      )
      .join(''),
  // The layers overlap by a few units so that no background shows between them: the top half ends
  // at y 130 and the green starts at 128, the accent filling starts at 136 before the green ends
  // at 140, and the lower half starts at 148 before the filling ends at 150. Keep these overlaps
  // when changing a height.
  bun: ([a]) =>
    plate(78, 24, 154) +
    `<path d="M42 130c0-46 116-46 116 0z" fill="#e8b46a"/>` +
    `<rect x="40" y="128" width="120" height="12" rx="6" fill="#5cb85c"/>` +
    `<rect x="38" y="136" width="124" height="14" rx="7" fill="${a}"/>` +
    `<path d="M42 148h116c0 10-10 14-20 14H62c-10 0-20-4-20-14z" fill="#d99a4e"/>` +
    `<path d="M70 104l4 2M96 98l2 4M122 104l-3 3M84 114l3 2M112 112l3-2" stroke="#fff3d6" stroke-width="3" stroke-linecap="round"/>`,
  // The mound's flat base lies on the bowl's rim at y 96 and runs from x 34 to 166, just inside
  // the rim's 30 to 170. It has to follow the bowl in the string, with the toppings after it.
  // drawMotif also uses this drawing as its fallback.
  rice: ([a, b]) =>
    bowl([a, b]) +
    `<path d="M34 96c4-40 128-40 132 0z" fill="#fffdf7"/>` +
    `<path d="M60 74l4 2M80 66l3 3M102 62l3 2M124 68l3 3M142 80l2 3M70 86l3 2M114 84l3 2" stroke="#eee6d8" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M96 70c20-18 56-10 58 18-22 6-48 2-58-18z" fill="#d35400"/>` +
    `<path d="M104 74c14-8 34-6 44 8" fill="none" stroke="#f39c12" stroke-width="3"/>` +
    `<ellipse cx="74" cy="78" rx="14" ry="9" fill="#fff"/><circle cx="74" cy="78" r="5" fill="#ffb02e"/>` +
    `<path d="M60 90l10-3M84 92l6 3" stroke="#5cb85c" stroke-width="5" stroke-linecap="round"/>`,
  // Each piece is three bars turned about the same point, so the layers tilt as one block. The
  // angle (i % 3) * 9 - 9 cycles through -9, 0 and 9 degrees, which keeps the pile uneven yet the
  // same on each call. The upper row comes last in the list and overlaps the lower one.
  meat: ([a]) =>
    plate(84, 30) +
    [
      [58, 132],
      [86, 140],
      [114, 140],
      [142, 132],
      [72, 116],
      [100, 122],
      [128, 116],
    ]
      .map(
        ([x, y], i) =>
          `<rect x="${x - 14}" y="${y - 12}" width="28" height="24" rx="7" fill="#a0401f" transform="rotate(${(i % 3) * 9 - 9} ${x} ${y})"/>` +
          `<rect x="${x - 11}" y="${y - 10}" width="22" height="7" rx="3.5" fill="#f3c9a8" transform="rotate(${(i % 3) * 9 - 9} ${x} ${y})"/>` +
          `<rect x="${x - 12}" y="${y - 3}" width="24" height="5" rx="2.5" fill="#c8643a" transform="rotate(${(i % 3) * 9 - 9} ${x} ${y})"/>`,
      )
      .join('') +
    `<path d="M60 104c6-6 14-6 20 0M124 100c6-6 14-6 20 0" stroke="#4caf50" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M96 104l10 6" stroke="${a}" stroke-width="5" stroke-linecap="round"/><circle cx="150" cy="152" r="4" fill="#fff"/><circle cx="52" cy="150" r="3" fill="#fff"/>`,
  // Six slices fan out about (100, 168), at -50, -30, -10, 10, 30 and 50 degrees, so the fan is
  // symmetrical. The group opens in the first template and closes in the second: the two strings
  // must stay joined, and the pale streaks inside the group turn with their slice.
  slices: () =>
    plate(86, 30) +
    [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<g transform="rotate(${-50 + i * 20} 100 168)"><path d="M84 162c-6-30 0-58 16-70 16 12 22 40 16 70z" fill="${i % 2 ? '#e0524a' : '#d6403a'}" stroke="#fff" stroke-width="2"/>` +
          `<path d="M94 150c-2-14 2-30 8-40M104 150c0-12 2-22 6-30" stroke="#ffd9d2" stroke-width="2.5" fill="none" stroke-linecap="round"/></g>`,
      )
      .join('') +
    `<circle cx="56" cy="160" r="6" fill="#7ed957"/><circle cx="146" cy="160" r="6" fill="#7ed957"/><path d="M92 168h16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  // The bowl's body is given a fixed light grey and the first accent takes the trim's place, so
  // here the accent colours the stripe and foot instead of the whole bowl. Balls later in the list
  // cover earlier ones, and each highlight is joined to its own ball so that the next ball can
  // hide it.
  meatballs: ([a]) =>
    bowl(['#f2f2f2', a]) +
    `<ellipse cx="100" cy="96" rx="70" ry="16" fill="#f6e7c8"/>` +
    [
      [66, 90],
      [92, 84],
      [120, 86],
      [142, 94],
      [80, 100],
      [108, 100],
      [132, 104],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y}" r="15" fill="#c9a27a"/><circle cx="${x - 5}" cy="${y - 5}" r="4" fill="#e8cfb2"/>`,
      )
      .join('') +
    `<path d="M60 80l8 4M150 84l-6 6M100 74l4 6" stroke="#5cb85c" stroke-width="5" stroke-linecap="round"/>` +
    steam(100, 30),
  // The rows mix numbers with a colour string, so TypeScript infers string or number for every
  // element; Number() makes the arithmetic type-check without changing a value. The tilt is x %
  // 30, a repeatable spread: x 62 gives 2 degrees, 84 gives 24 and 146 gives 26. Each chunk is
  // centred on its point and so turns in place. The accent goes to the three curved strips painted
  // last.
  stirfry: ([a]) =>
    plate(86, 30) +
    `<ellipse cx="100" cy="134" rx="64" ry="22" fill="#b5562b"/>` +
    [
      [62, 128, '#8e3b1c'],
      [84, 120, '#f2c14e'],
      [106, 126, '#8e3b1c'],
      [128, 118, '#8e3b1c'],
      [146, 130, '#f2c14e'],
      [74, 142, '#8e3b1c'],
      [98, 144, '#8e3b1c'],
      [124, 142, '#8e3b1c'],
    ]
      .map(
        ([x, y, c]) =>
          `<rect x="${Number(x) - 9}" y="${Number(y) - 7}" width="18" height="14" rx="4" fill="${c}" transform="rotate(${Number(x) % 30} ${x} ${y})"/>`,
      )
      .join('') +
    [
      [70, 114],
      [116, 136],
      [138, 112],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x - 10} ${y}q10 -12 20 0" stroke="#3fa34d" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      )
      .join('') +
    [
      [92, 112],
      [60, 138],
      [150, 140],
    ]
      .map(
        ([x, y]) =>
          `<path d="M${x - 8} ${y + 4}q8 -12 16 -4" stroke="${a}" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      )
      .join(''),
  // The fish faces left, with the eye at x 58. The tail starts at x 150, two units inside the
  // body's right end at 152, so that the pieces join without a gap. The accent colours just the
  // small curl of garnish above the body.
  fish: ([a]) =>
    plate(86, 30) +
    `<path d="M40 146c24-30 84-32 112 0-28 30-88 28-112 0z" fill="#e07b39"/>` +
    `<path d="M150 146l24-18v36z" fill="#c0602a"/>` +
    `<circle cx="58" cy="142" r="4" fill="#3b2314"/>` +
    `<path d="M84 132c6 8 6 20 0 28M104 130c6 8 6 22 0 32M124 132c6 8 6 20 0 28" fill="none" stroke="#f4a26a" stroke-width="3"/>` +
    `<path d="M60 118l10 8M140 118l-8 10" stroke="#5cb85c" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M96 114c2 6 8 6 10 0" stroke="${a}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  // The three rice blocks end at y 136, the top edge of the board, so they rest on it. Index 1,
  // the middle piece, gets a dark band and a round topping; the outer two get a slab with three
  // pale streaks. Rice comes first in each piece, since the topping has to cover its upper edge.
  sushi: () =>
    shadow(80, 170) +
    `<rect x="24" y="136" width="152" height="26" rx="6" fill="#b9834c"/><rect x="40" y="160" width="14" height="10" fill="#8d6235"/><rect x="146" y="160" width="14" height="10" fill="#8d6235"/>` +
    [50, 100, 150]
      .map(
        (x, i) =>
          `<rect x="${x - 22}" y="108" width="44" height="28" rx="12" fill="#fffdf7"/>` +
          (i === 1
            ? `<rect x="${x - 24}" y="98" width="48" height="20" rx="9" fill="#222"/><circle cx="${x}" cy="100" r="12" fill="#ff7043"/>`
            : `<path d="M${x - 26} 110c8-16 44-16 52 0z" fill="#ff8a65"/><path d="M${x - 14} 106l6-8M${x} 104l6-8M${x + 12} 106l4-6" stroke="#ffd0bf" stroke-width="3"/>`),
      )
      .join(''),
  // The third number of each row is the tilt in degrees. Leaf and rib are separate paths, so both
  // repeat the same rotation about (x, y); the leaf reaches from y + 18 up to y - 34. The last two
  // rows sit lower and are painted over the first three, which gives depth.
  greens: () =>
    plate(82, 28) +
    [
      [66, 126, -20],
      [100, 118, 0],
      [134, 126, 20],
      [84, 140, -8],
      [118, 140, 8],
    ]
      .map(
        ([x, y, r]) =>
          `<path d="M${x} ${y + 18}c-22-16-14-44 0-52 14 8 22 36 0 52z" fill="#3fa34d" transform="rotate(${r} ${x} ${y})"/><path d="M${x} ${y + 18}v-46" stroke="#a8e6a1" stroke-width="3" transform="rotate(${r} ${x} ${y})"/>`,
      )
      .join('') +
    `<circle cx="60" cy="150" r="4" fill="#fff"/><circle cx="140" cy="152" r="4" fill="#e74c3c"/>`,
  // The straw is painted first: the opaque lid band from y 48 to 58 then hides its lower end at
  // 56, and the translucent dome veils the part just above. Pearls fill rows of four from the
  // bottom: i 0 to 3 land on y 162 at x 76, 92, 108 and 124, and i 4 to 6 on y 150 at the first
  // three of those places.
  milktea: ([a, b]) =>
    shadow(40) +
    `<path d="M110 16l-8 40" stroke="${b}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M58 54h84l-10 116c-1 6-6 8-12 8H80c-6 0-11-2-12-8z" fill="#fff" opacity=".55"/>` +
    `<path d="M63 86h74l-7 82c-1 5-5 7-10 7H80c-5 0-9-2-10-7z" fill="#d9a672"/>` +
    `<path d="M63 86h74l-2 18H65z" fill="#f0d0a8"/>` +
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => `<circle cx="${76 + (i % 4) * 16}" cy="${162 - Math.floor(i / 4) * 12}" r="6" fill="#3b2314"/>`)
      .join('') +
    `<path d="M52 48h96v10H52z" fill="${a}"/><path d="M62 48c4-20 72-20 76 0z" fill="#fff" opacity=".8"/>` +
    `<rect x="70" y="114" width="60" height="26" rx="13" fill="${a}"/><circle cx="100" cy="127" r="7" fill="#fff"/>`,
  // The handle begins at x 146, two units inside the cup's right edge at 148, and has the same
  // colour, so the joint is invisible. The coffee's ellipse shares the cup's top line at y 86 and
  // its half-width of 48, and has to follow the cup to look like its opening.
  coffee: ([a]) =>
    shadow(62) +
    `<ellipse cx="100" cy="160" rx="66" ry="14" fill="#fff"/><ellipse cx="100" cy="158" rx="46" ry="8" fill="#eee"/>` +
    `<path d="M52 86h96v40c0 22-20 36-48 36s-48-14-48-36z" fill="${a}"/>` +
    `<path d="M146 96c20 0 22 28 0 30" fill="none" stroke="${a}" stroke-width="9"/>` +
    `<ellipse cx="100" cy="86" rx="48" ry="12" fill="#8a5a3b"/>` +
    `<path d="M92 86c0-8 16-8 16 0-2 4-6 6-8 8-2-2-6-4-8-8z" fill="#f5e6d3"/>` +
    steam(100, 40),
  // The glass is white at 0.6 opacity and painted over the straw, so the straw's lower part, from
  // y 60 to its end at 76, shows through faintly. The ice is also translucent and lies over the
  // drink, which tints it with the accent. Each cube turns about its own centre, for example (83,
  // 103) for the square at (76, 96).
  juice: ([a]) =>
    shadow(42) +
    `<path d="M118 14l-14 62" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M60 60h80l-12 108c-1 6-6 8-12 8H84c-6 0-11-2-12-8z" fill="#fff" opacity=".6"/>` +
    `<path d="M64 82h72l-10 86c-1 5-5 6-10 6H84c-5 0-9-1-10-6z" fill="${a}"/>` +
    `<rect x="76" y="96" width="14" height="14" rx="3" fill="#fff" opacity=".6" transform="rotate(14 83 103)"/><rect x="104" y="110" width="14" height="14" rx="3" fill="#fff" opacity=".6" transform="rotate(-10 111 117)"/>` +
    `<circle cx="140" cy="62" r="22" fill="#ffd54f"/><circle cx="140" cy="62" r="16" fill="#fff59d"/><path d="M140 46v32M124 62h32M129 51l22 22M151 51l-22 22" stroke="#ffd54f" stroke-width="2"/>`,
  // The label starts at x 54 and is 62 wide, the exact width of the bottle's straight part from 54
  // to 116. The glass begins at 124, which leaves a gap of 8. A change to the bottle's outline
  // therefore needs the same change in the label.
  bottle: ([a]) =>
    shadow(52) +
    `<path d="M74 20h22v26c14 8 20 20 20 34v84c0 6-4 10-10 10H64c-6 0-10-4-10-10V80c0-14 6-26 20-34z" fill="#5d8a4a"/>` +
    `<rect x="72" y="14" width="26" height="10" rx="3" fill="${a}"/>` +
    `<rect x="54" y="96" width="62" height="44" fill="#fff8e7"/><rect x="54" y="104" width="62" height="10" fill="${a}"/>` +
    `<path d="M124 96h40l-6 72c0 4-4 6-8 6h-12c-4 0-8-2-8-6z" fill="#ffe8a3" opacity=".95"/><path d="M124 96h40v12h-40z" fill="#fff"/>` +
    `<circle cx="138" cy="130" r="3" fill="#fff"/><circle cx="148" cy="146" r="2.5" fill="#fff"/>`,
  // The white top repeats the three upper corners of the cake's side: (36, 118), (146, 78) and
  // (166, 102). It is painted after the accent layer so that the icing covers that layer's upper
  // edge. Move a corner in both paths or the top separates from the side.
  cake: ([a]) =>
    shadow(70) +
    `<ellipse cx="100" cy="164" rx="76" ry="12" fill="#fff"/>` +
    `<path d="M36 118l110-40 20 24v52H36z" fill="#ffe7c7"/>` +
    `<path d="M36 118h130v16H36z" fill="${a}" opacity=".85"/><path d="M36 148h130" stroke="#f7c59f" stroke-width="6"/>` +
    `<path d="M36 118l110-40 20 24z" fill="#fff"/>` +
    `<path d="M60 110c4 8 10 8 14 0M84 102c4 8 10 8 14 0M108 94c4 8 10 8 14 0" fill="#fff" stroke="#fff" stroke-width="4"/>` +
    `<path d="M134 60c-12 2-16 20-4 26 10-2 16-16 4-26z" fill="#e53935"/><path d="M132 60c2-6 8-8 12-6" stroke="#43a047" stroke-width="4" fill="none"/>`,
  // The melon is two arc segments on one base line, the rind with radius 44 over a chord of 80 and
  // the flesh with radius 38 over 68. The rind rises about 25.7 units and the flesh about 21,
  // leaving a green edge near 4.7 thick at the top. The grapes come after the orange because they
  // partly cover it.
  fruit: () =>
    plate(84, 28) +
    `<path d="M36 140a44 44 0 0 1 80 0z" fill="#43a047"/><path d="M42 140a38 38 0 0 1 68 0z" fill="#ef5350"/>` +
    `<circle cx="64" cy="130" r="2.5" fill="#222"/><circle cx="78" cy="124" r="2.5" fill="#222"/><circle cx="92" cy="130" r="2.5" fill="#222"/>` +
    `<circle cx="140" cy="124" r="22" fill="#fb8c00"/><path d="M140 102c2-6 8-8 12-6" stroke="#43a047" stroke-width="4" fill="none"/>` +
    [
      [112, 146],
      [124, 150],
      [118, 138],
      [130, 142],
      [106, 138],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#8e44ad"/>`)
      .join('') +
    `<path d="M150 150c10 4 24 0 30-12" fill="none" stroke="#fdd835" stroke-width="10" stroke-linecap="round"/>`,
  // The serrated edges of the bag are chains of relative steps, so changing one step shifts the
  // points after it until an absolute command resets the position. The second accent lies at 0.35
  // opacity over the first and thus appears as a blend of both.
  snack: ([a, b]) =>
    shadow(58) +
    `<path d="M56 30l6 8 6-8 6 8 6-8 6 8 6-8 6 8 6-8 6 8 6-8 6 8 6-8 6 8 4-6v130l-4 6-6-8-6 8-6-8-6 8-6-8-6 8-6-8-6 8-6-8-6 8-6-8-6 8-6-8-4 6V36z" fill="${a}"/>` +
    `<path d="M56 60h88v70H56z" fill="${b}" opacity=".35"/>` +
    `<ellipse cx="100" cy="96" rx="30" ry="22" fill="#ffd54f"/><ellipse cx="92" cy="90" rx="12" ry="8" fill="#fff3c4"/>` +
    `<rect x="70" y="132" width="60" height="10" rx="5" fill="#fff" opacity=".85"/>`,
  // The first four positions form the lower row at y 106, the last two sit between them at 96, and
  // i < 4 makes that split. Adding an egg to the lower row means changing the limit as well. Eggs
  // are painted after the basket and hang over its edge at y 120.
  eggs: () =>
    shadow(72) +
    `<path d="M28 120h144l-10 44H38z" fill="#c8a27a"/><path d="M28 120h144" stroke="#a47f58" stroke-width="4"/>` +
    [48, 80, 112, 144, 64, 128]
      .map((x, i) => `<ellipse cx="${x + 4}" cy="${i < 4 ? 106 : 96}" rx="16" ry="21" fill="${i % 2 ? '#f4d4b0' : '#fff6ea'}"/>`)
      .join(''),
  // The popcorn comes before the box, so the white front hides whatever falls below y 66. The
  // first five puffs lie at y 64 and the other five at 48; radii cycle through 14, 13 and 12, and
  // every third puff, from the first on, is golden. The stripes start at x 62, 90 and 118 and
  // taper from 16 to 10 units as the box narrows.
  popcorn: ([a]) =>
    shadow(50) +
    [60, 78, 96, 114, 132, 70, 90, 110, 128, 100]
      .map(
        (x, i) => `<circle cx="${x + 4}" cy="${i < 5 ? 64 : 48}" r="${14 - (i % 3)}" fill="${i % 3 ? '#fff7dc' : '#ffe08a'}"/>`,
      )
      .join('') +
    `<path d="M52 66h96l-12 108H64z" fill="#fff"/>` +
    [0, 1, 2].map((i) => `<path d="M${62 + i * 28} 66h16l-4 108h-10z" fill="${a}"/>`).join(''),
  // The side notches are half circles: each arc has radius 14 and its ends are 28 apart, with the
  // sweep flag bending it inwards. They are true cuts in the outline, so the background shows
  // through. The dashed line at x 128 sets off a stub ending at 174, and the badge is centred on
  // it at 151.
  ticket: ([a, b]) =>
    shadow(76) +
    `<path d="M26 62h148v28a14 14 0 0 0 0 28v28H26v-28a14 14 0 0 0 0-28z" fill="${a}"/>` +
    `<path d="M128 66v76" stroke="#fff" stroke-width="3" stroke-dasharray="6 6"/>` +
    `<rect x="42" y="82" width="70" height="12" rx="6" fill="#fff"/><rect x="42" y="102" width="50" height="10" rx="5" fill="#fff" opacity=".7"/><rect x="42" y="120" width="60" height="10" rx="5" fill="#fff" opacity=".7"/>` +
    `<circle cx="151" cy="104" r="14" fill="${b}"/><path d="M145 104l5 5 8-10" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  // The head is painted twice: plain grey, then the dotted pattern reached through url(#mesh). The
  // definition may follow its use, as SVG resolves ids across the document. For the same reason
  // the id must not mean something else in a page that holds this drawing inline; repeated copies
  // of it define the same pattern.
  mic: ([a]) =>
    shadow(40) +
    `<path d="M92 96l-16 72c-1 6 9 8 11 2l22-70z" fill="#454b57"/>` +
    `<circle cx="108" cy="66" r="34" fill="#c7ccd3"/><circle cx="108" cy="66" r="34" fill="url(#mesh)"/>` +
    `<defs><pattern id="mesh" width="8" height="8" patternUnits="userSpaceOnUse"><circle cx="4" cy="4" r="1.5" fill="#8a919c"/></pattern></defs>` +
    `<rect x="84" y="92" width="40" height="12" rx="4" fill="${a}" transform="rotate(18 104 98)"/>` +
    `<path d="M150 40l10-6M156 62h12M148 86l10 6" stroke="${a}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M40 60v-24l18-4v24" fill="none" stroke="${a}" stroke-width="4"/><circle cx="36" cy="62" r="6" fill="${a}"/><circle cx="54" cy="58" r="6" fill="${a}"/>`,
  // The pips turn about (69, 119), the centre of the die's square, by the same -10 degrees, so
  // their coordinates can be written as if the die were upright. The card's back, frame and
  // diamond likewise share 14 degrees about (133, 92).
  dice: ([a]) =>
    shadow(70) +
    `<rect x="34" y="84" width="70" height="70" rx="14" fill="#fff" stroke="#e6e0da" stroke-width="3" transform="rotate(-10 69 119)"/>` +
    [
      [52, 100],
      [69, 118],
      [86, 136],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="${a}" transform="rotate(-10 69 119)"/>`)
      .join('') +
    `<rect x="106" y="52" width="54" height="80" rx="8" fill="${a}" transform="rotate(14 133 92)"/><rect x="114" y="60" width="38" height="64" rx="5" fill="none" stroke="#fff" stroke-width="3" transform="rotate(14 133 92)"/>` +
    `<path d="M133 80l8 12-8 12-8-12z" fill="#fff" transform="rotate(14 133 92)"/>`,
  // Each pass draws one line of text on both pages as a mirrored pair: the left one goes from y to
  // y + 4 towards the spine, and the right one starts at y + 4 and climbs back to y. The ribbon
  // comes last so that it lies over the page.
  book: ([a, b]) =>
    shadow(74) +
    `<path d="M100 64c-20-14-50-16-70-10v104c20-6 50-4 70 10z" fill="#fff"/><path d="M100 64c20-14 50-16 70-10v104c-20-6-50-4-70 10z" fill="#fffaf2"/>` +
    `<path d="M30 54v104c20-6 50-4 70 10 20-14 50-16 70-10V54" fill="none" stroke="${a}" stroke-width="6"/>` +
    [80, 96, 112, 128]
      .map((y) => `<path d="M44 ${y}q26-6 44 4M112 ${y + 4}q18-10 44-4" stroke="#d6cbbf" stroke-width="3" fill="none"/>`)
      .join('') +
    `<path d="M140 30v30l8-6 8 6V30z" fill="${b}"/>`,
  // The wheels are painted after the body and reach up to y 128, covering parts of its lower edge
  // at 138. Their lowest point is 164, just above the shadow's top at 166.
  kart: ([a]) =>
    shadow(76) +
    `<path d="M34 132l20-34h60l30 22h22v18H34z" fill="${a}"/><path d="M80 98l8-22h18" stroke="#454b57" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<circle cx="94" cy="70" r="16" fill="#fff"/><path d="M80 66h28" stroke="#454b57" stroke-width="6"/>` +
    `<circle cx="60" cy="146" r="18" fill="#333"/><circle cx="60" cy="146" r="7" fill="#bbb"/><circle cx="146" cy="146" r="18" fill="#333"/><circle cx="146" cy="146" r="7" fill="#bbb"/>` +
    `<path d="M20 104h24M14 118h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  // The comb's spine and its eight teeth, at y 52 to 136 in steps of 12, share the rotation about
  // (40, 100), the middle of the spine. The handles are unfilled rings, so the background shows
  // through them.
  scissors: ([a]) =>
    shadow(60) +
    `<path d="M92 36l30 90M124 36l-30 90" stroke="#c7ccd3" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="86" cy="144" r="20" fill="none" stroke="${a}" stroke-width="10"/><circle cx="132" cy="144" r="20" fill="none" stroke="${a}" stroke-width="10"/>` +
    `<circle cx="108" cy="86" r="5" fill="#7a7f87"/>` +
    `<rect x="30" y="40" width="20" height="120" rx="6" fill="#454b57" transform="rotate(-12 40 100)"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<path d="M${52 + i * 0} ${52 + i * 12}h16" stroke="#454b57" stroke-width="4" transform="rotate(-12 40 100)"/>`)
      .join(''),
  nail: ([a]) =>
    shadow(52) +
    `<rect x="60" y="90" width="80" height="80" rx="18" fill="${a}"/><rect x="68" y="98" width="20" height="50" rx="8" fill="#fff" opacity=".35"/>` +
    `<rect x="84" y="62" width="32" height="30" rx="4" fill="#333"/><rect x="90" y="20" width="20" height="44" rx="8" fill="#222"/>` +
    `<path d="M150 58c0-12 18-12 18 0 0 14-9 22-9 22s-9-8-9-22z" fill="${a}"/>`,
  // The stones are stacked from the bottom up with half-widths of 60, 46 and 32. Each reaches
  // below the top of the one under it, so this order is what makes the smaller stone rest on the
  // larger one.
  spa: ([a]) =>
    shadow(72) +
    `<ellipse cx="100" cy="156" rx="60" ry="14" fill="#8d9ba6"/><ellipse cx="100" cy="136" rx="46" ry="13" fill="#a7b4be"/><ellipse cx="100" cy="118" rx="32" ry="11" fill="#c3ccd3"/>` +
    `<path d="M100 106c-34-12-40-46-30-60 22 6 34 32 30 60z" fill="#6abf69"/><path d="M100 106c34-12 40-46 30-60-22 6-34 32-30 60z" fill="#4caf50"/>` +
    `<circle cx="150" cy="70" r="12" fill="${a}" opacity=".8"/><circle cx="48" cy="80" r="8" fill="${a}" opacity=".6"/>`,
  // The moon is a yellow disc partly covered by a second, cream disc shifted 6 right and 4 up.
  // That second disc is paint and not a cut, so the crescent reads best on a background close to
  // its cream colour.
  bed: ([a]) =>
    shadow(80) +
    `<rect x="26" y="60" width="14" height="110" rx="4" fill="#8b5a3c"/><rect x="160" y="96" width="14" height="74" rx="4" fill="#8b5a3c"/>` +
    `<rect x="36" y="110" width="132" height="40" rx="8" fill="#fff"/><rect x="76" y="104" width="94" height="46" rx="8" fill="${a}"/>` +
    `<rect x="44" y="92" width="40" height="22" rx="10" fill="#fff" stroke="#e6e0da" stroke-width="2"/>` +
    `<path d="M36 150h132" stroke="#8b5a3c" stroke-width="8"/>` +
    `<circle cx="150" cy="46" r="14" fill="#ffd54f"/><circle cx="156" cy="42" r="12" fill="#fff6e8"/>`,
  shirt: ([a]) =>
    shadow(64) +
    `<path d="M100 28c-6 0-8 6-8 10s4 8 8 8v10" fill="none" stroke="#7a7f87" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M100 58L40 84h120z" fill="none" stroke="#7a7f87" stroke-width="4"/>` +
    `<path d="M62 78l-32 24 14 22 18-10v60h76v-60l18 10 14-22-32-24c-6 10-20 16-38 16s-32-6-38-16z" fill="${a}"/>` +
    `<path d="M84 80l16 20 16-20" fill="none" stroke="#fff" stroke-width="4"/><circle cx="100" cy="118" r="3" fill="#fff"/><circle cx="100" cy="136" r="3" fill="#fff"/><circle cx="100" cy="154" r="3" fill="#fff"/>`,
  wrench: ([a]) =>
    shadow(64) +
    `<path d="M58 152l58-58" stroke="#9aa1ab" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="M116 52a30 30 0 1 0 32 32l-16-4-12-12z" fill="#9aa1ab"/>` +
    `<rect x="40" y="60" width="20" height="70" rx="6" fill="${a}" transform="rotate(45 50 95)"/><path d="M76 130l40 40" stroke="#454b57" stroke-width="8" stroke-linecap="round"/>`,
  // The teeth begin on the shank's centre line, which moves equally in x and y from (96, 102): 32
  // units along gives (128, 134) and 46 gives (142, 148). The hole in the head is a white disc, so
  // it stays white on any background.
  key: ([a]) =>
    shadow(60) +
    `<circle cx="72" cy="78" r="34" fill="${a}"/><circle cx="72" cy="78" r="13" fill="#fff"/>` +
    `<path d="M96 102l56 56M128 134l14-14M142 148l12-12" stroke="${a}" stroke-width="14" stroke-linecap="round"/>`,
  // The capsule's dividing line repeats the capsule's rotation of -30 degrees about (148, 123),
  // the rectangle's centre. Both must keep the same pivot and angle for the line to run straight
  // across it.
  pill: ([a]) =>
    shadow(66) +
    `<rect x="44" y="64" width="66" height="104" rx="12" fill="#fff"/><rect x="40" y="46" width="74" height="24" rx="6" fill="${a}"/>` +
    `<rect x="54" y="94" width="46" height="36" rx="6" fill="#e8f4f5"/><path d="M77 100v24M65 112h24" stroke="${a}" stroke-width="7"/>` +
    `<rect x="120" y="112" width="56" height="22" rx="11" fill="#ef5350" transform="rotate(-30 148 123)"/><path d="M148 112v22" stroke="#fff" stroke-width="3" transform="rotate(-30 148 123)"/>` +
    `<circle cx="150" cy="156" r="10" fill="#ffd54f"/>`,
  herb: () =>
    plate(80, 24, 154) +
    `<path d="M40 150c10-30 110-30 120 0z" fill="#8d5a34"/>` +
    `<path d="M70 120c-10-28 4-52 24-58 2 26-8 46-24 58z" fill="#6b8f3a"/><path d="M110 122c10-26 30-36 48-32-6 22-26 34-48 32z" fill="#7fa548"/>` +
    `<circle cx="88" cy="134" r="6" fill="#c0392b"/><circle cx="104" cy="138" r="5" fill="#c0392b"/><rect x="120" y="130" width="18" height="6" rx="3" fill="#d9b38c"/>`,
  // The accent is used for the fifth dab of paint. These rows mix numbers and strings as in
  // stirfry, but the values are just inserted into the template, so no Number() call is needed.
  // The brush follows the dabs and lies over the board.
  palette: ([a]) =>
    shadow(72) +
    `<path d="M100 38c-46 0-72 34-72 64 0 30 26 50 50 50 12 0 12-12 6-20-6-8 0-18 12-18h22c26 0 48-12 48-36 0-24-26-40-66-40z" fill="#f5deb3"/>` +
    [
      [64, 84, '#e53935'],
      [90, 64, '#fb8c00'],
      [122, 64, '#fdd835'],
      [148, 84, '#43a047'],
      [58, 116, a],
    ]
      .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="11" fill="${c}"/>`)
      .join('') +
    `<path d="M178 30l-62 92" stroke="#8b5a3c" stroke-width="7" stroke-linecap="round"/><path d="M116 122l-8 14 14-6z" fill="#333"/>`,
  piano: () =>
    shadow(80) +
    `<rect x="24" y="64" width="152" height="96" rx="10" fill="#222"/><rect x="32" y="100" width="136" height="52" fill="#fff"/>` +
    [1, 2, 3, 4, 5, 6, 7].map((i) => `<path d="M${32 + i * 17} 100v52" stroke="#ccc" stroke-width="2"/>`).join('') +
    [1, 2, 4, 5, 6].map((i) => `<rect x="${32 + i * 17 - 5}" y="100" width="10" height="30" fill="#222"/>`).join('') +
    `<path d="M140 30v24l-10 4M140 30l16 4" stroke="#ff7043" stroke-width="4" fill="none"/><circle cx="126" cy="58" r="6" fill="#ff7043"/>`,
  // A drop's coordinates name its left shoulder, not its middle: it spans 16 units to the right,
  // with the tip 14 above and a half circle of radius 8 below. The one at x 160 thus ends at 176,
  // inside the box.
  car: ([a]) =>
    shadow(80) +
    `<path d="M30 132v-18c0-8 6-14 14-16l20-26c4-4 8-6 14-6h44c6 0 10 2 14 6l20 26c8 2 14 8 14 16v18z" fill="${a}"/>` +
    `<path d="M70 78h26v22H56zM104 78h26l14 22h-40z" fill="#dff3ff"/>` +
    `<circle cx="64" cy="136" r="16" fill="#333"/><circle cx="64" cy="136" r="6" fill="#ccc"/><circle cx="136" cy="136" r="16" fill="#333"/><circle cx="136" cy="136" r="6" fill="#ccc"/>` +
    [
      [40, 42],
      [160, 36],
      [150, 60],
    ]
      .map(([x, y]) => `<path d="M${x} ${y}c0-8 8-14 8-14s8 6 8 14a8 8 0 0 1-16 0z" fill="#4fb4ff"/>`)
      .join(''),
  // The heart's path is written lower on the box and moved by translate(10 -96), so its top notch
  // goes from (150, 140) to (160, 44), right of and above the toes. Adjust the translation to move
  // it, not the numbers in the curve.
  paw: ([a]) =>
    shadow(60) +
    `<ellipse cx="100" cy="124" rx="36" ry="30" fill="${a}"/>` +
    [
      [62, 80],
      [86, 62],
      [114, 62],
      [138, 80],
    ]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="13" ry="16" fill="${a}"/>`)
      .join('') +
    `<path d="M150 140c0-10 16-10 16 0 0 10-16 20-16 20s-16-10-16-20c0-10 16-10 16 0z" fill="#ef5350" transform="translate(10 -96)"/>`,
  tshirt: ([a]) =>
    shadow(70) +
    `<path d="M72 40l-44 24 16 32 16-8v76h80V88l16 8 16-32-44-24c-4 12-16 18-28 18s-24-6-28-18z" fill="${a}"/>` +
    `<path d="M72 40c4 12 16 18 28 18s24-6 28-18" fill="none" stroke="#fff" stroke-width="4" opacity=".6"/>` +
    `<circle cx="100" cy="112" r="16" fill="#fff" opacity=".85"/>`,
  cup: ([a]) =>
    shadow(42) +
    `<rect x="70" y="28" width="60" height="22" rx="8" fill="#454b57"/><rect x="66" y="46" width="68" height="126" rx="14" fill="${a}"/>` +
    `<rect x="74" y="60" width="12" height="90" rx="6" fill="#fff" opacity=".35"/><rect x="66" y="84" width="68" height="10" fill="#fff" opacity=".7"/>`,
  headphones: ([a]) =>
    shadow(70) +
    `<path d="M44 118v-20a56 56 0 0 1 112 0v20" fill="none" stroke="#454b57" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="30" y="104" width="34" height="56" rx="14" fill="${a}"/><rect x="136" y="104" width="34" height="56" rx="14" fill="${a}"/>` +
    `<rect x="38" y="112" width="10" height="40" rx="5" fill="#fff" opacity=".35"/><rect x="144" y="112" width="10" height="40" rx="5" fill="#fff" opacity=".35"/>`,
  tube: ([a, b]) =>
    shadow(56) +
    `<path d="M68 30h64l-8 118H76z" fill="#fff"/><path d="M68 30h64v12H68z" fill="${b}"/>` +
    `<rect x="82" y="148" width="36" height="26" rx="6" fill="${a}"/>` +
    `<rect x="80" y="70" width="40" height="44" rx="8" fill="${a}" opacity=".85"/><circle cx="100" cy="92" r="9" fill="#fff"/>`,
  // The accent fills the box's whole outline, then the second colour lies over the top face at
  // 0.55 opacity, so the lid shows a blend of both. The white edge starts at (100, 96), the front
  // corner of that face. motifOf also returns this motif by default when no word fits.
  package: ([a, b]) =>
    shadow(72) +
    `<path d="M100 40l64 28v74l-64 30-64-30V68z" fill="${a}"/><path d="M100 40l64 28-64 28-64-28z" fill="${b}" opacity=".55"/>` +
    `<path d="M100 96v76" stroke="#fff" stroke-width="3" opacity=".6"/><path d="M68 54l64 28v20" stroke="#fff" stroke-width="8" fill="none" opacity=".7"/>`,
  appliance: ([a]) =>
    shadow(64) +
    `<path d="M56 52c0-14 10-22 24-22h40c14 0 24 8 24 22v104c0 10-8 16-16 16H72c-8 0-16-6-16-16z" fill="${a}"/>` +
    `<rect x="68" y="92" width="64" height="60" rx="10" fill="#333"/><rect x="80" y="116" width="40" height="8" rx="4" fill="#777"/>` +
    `<circle cx="100" cy="64" r="12" fill="#fff"/><path d="M100 58v6l4 4" stroke="#333" stroke-width="3" fill="none"/>`,
  lamp: ([a]) =>
    shadow(50) +
    `<ellipse cx="100" cy="166" rx="40" ry="10" fill="#454b57"/><path d="M96 164l-20-64 40-40" fill="none" stroke="#454b57" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M104 46l46 26-16 22-44-30z" fill="${a}"/><path d="M130 96l22 40M118 102l4 44" stroke="#ffd54f" stroke-width="4" opacity=".8" stroke-linecap="round"/>`,
  // Columns step by 16.4, so the ninth key ends at 30 + 8 * 16.4 + 12 = 173.2, inside the body's
  // edge at 180. Keys where (r + k) % 5 is 0 take the accent: counted from 0, columns 0 and 5 in
  // the first row, 4 in the second, 3 and 8 in the third, which makes a diagonal pattern.
  keyboard: ([a]) =>
    shadow(80) +
    `<rect x="20" y="80" width="160" height="76" rx="12" fill="#454b57"/>` +
    [0, 1, 2]
      .map((r) =>
        [0, 1, 2, 3, 4, 5, 6, 7, 8]
          .map(
            (k) =>
              `<rect x="${30 + k * 16.4}" y="${90 + r * 18}" width="12" height="12" rx="3" fill="${(r + k) % 5 ? '#e6e8eb' : a}"/>`,
          )
          .join(''),
      )
      .join('') +
    `<rect x="56" y="142" width="88" height="8" rx="4" fill="#e6e8eb"/>`,
  suitcase: ([a]) =>
    shadow(54) +
    `<path d="M84 40h32v18" fill="none" stroke="#454b57" stroke-width="8"/>` +
    `<rect x="56" y="56" width="88" height="108" rx="14" fill="${a}"/><path d="M80 64v92M120 64v92" stroke="#fff" stroke-width="4" opacity=".6"/>` +
    `<circle cx="70" cy="170" r="7" fill="#333"/><circle cx="130" cy="170" r="7" fill="#333"/>`,
  // SVG applies a transform list from right to left, so the strings are first shifted by (-8, -4)
  // and then tilted with the frame about (86, 70). Swapping the two would shift them along the
  // untilted axes instead.
  racket: ([a]) =>
    shadow(64) +
    `<ellipse cx="86" cy="70" rx="34" ry="44" fill="none" stroke="${a}" stroke-width="8" transform="rotate(-24 86 70)"/>` +
    `<path d="M64 44l46 50M60 62l42 46M76 38l38 40M62 86l40-48M74 96l38-46" stroke="#ccc" stroke-width="2" transform="rotate(-24 86 70) translate(-8 -4)"/>` +
    `<path d="M104 108l38 56" stroke="#454b57" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="150" cy="70" r="10" fill="#fff"/><path d="M150 60l-10-26h20z" fill="#fff" stroke="#ddd" stroke-width="2"/>`,
  phone: ([a]) =>
    shadow(50) +
    `<rect x="62" y="22" width="76" height="150" rx="14" fill="#333"/><rect x="68" y="34" width="64" height="122" rx="6" fill="${a}"/>` +
    `<circle cx="100" cy="164" r="4" fill="#777"/><rect x="88" y="27" width="24" height="4" rx="2" fill="#777"/>` +
    `<rect x="76" y="46" width="22" height="22" rx="6" fill="#fff" opacity=".85"/><rect x="102" y="46" width="22" height="22" rx="6" fill="#fff" opacity=".6"/><rect x="76" y="74" width="22" height="22" rx="6" fill="#fff" opacity=".6"/>`,
  // The upper part ends at y 144 across x 26 to 176, exactly where the white sole begins and as
  // wide as it. Keep both edges equal to avoid a gap.
  shoes: ([a]) =>
    shadow(78) +
    `<path d="M26 132c0-20 6-42 14-52 12 8 28 10 40 2 16 20 44 30 76 34 14 2 20 10 20 20v8H26z" fill="${a}"/>` +
    `<path d="M26 144h150v12c0 4-4 8-8 8H34c-4 0-8-4-8-8z" fill="#fff"/>` +
    `<path d="M86 92l10 14M98 86l10 14M110 84l8 14" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  // The sheet's base at y 90 lies within the slot, which runs from 84 to 98. It is painted after
  // the slot, so it seems to come out of the box.
  tissue: ([a]) =>
    shadow(76) +
    `<rect x="30" y="88" width="140" height="76" rx="10" fill="${a}"/><rect x="70" y="84" width="60" height="14" rx="7" fill="#fff" opacity=".7"/>` +
    `<path d="M78 90c0-30 14-44 22-50 8 6 22 20 22 50z" fill="#fff"/>` +
    `<path d="M40 130c20-10 40 10 60 0s40 10 60 0" fill="none" stroke="#fff" stroke-width="4" opacity=".6"/>`,
  mask: ([a]) =>
    shadow(60) +
    `<rect x="50" y="30" width="100" height="140" rx="12" fill="${a}"/><path d="M50 58h100" stroke="#fff" stroke-width="4" stroke-dasharray="6 6"/>` +
    `<ellipse cx="100" cy="112" rx="32" ry="40" fill="#fff"/><ellipse cx="88" cy="102" rx="7" ry="4" fill="${a}"/><ellipse cx="112" cy="102" rx="7" ry="4" fill="${a}"/><path d="M90 128q10 6 20 0" stroke="${a}" stroke-width="4" fill="none"/>`,
  // The objects stand on the boards because their lower edges match the board lines: 54 + 26 and
  // 66 + 14 both give 80, while 104 + 24 and 96 + 32 give 128. Changing an object's height means
  // changing its y as well.
  shelf: ([a]) =>
    shadow(74) +
    `<path d="M40 40v132M160 40v132" stroke="#454b57" stroke-width="8"/><path d="M40 80h120M40 128h120M40 170h120" stroke="#454b57" stroke-width="6"/>` +
    `<rect x="54" y="54" width="20" height="26" rx="4" fill="${a}"/><rect x="80" y="60" width="16" height="20" rx="4" fill="#ffd54f"/><circle cx="134" cy="66" r="14" fill="#8bc34a"/>` +
    `<rect x="58" y="104" width="34" height="24" rx="6" fill="#ff8a65"/><rect x="112" y="96" width="18" height="32" rx="4" fill="${a}"/>`,
  scale: ([a]) =>
    shadow(76) +
    `<rect x="32" y="70" width="136" height="96" rx="24" fill="${a}"/><rect x="40" y="78" width="120" height="80" rx="18" fill="#fff" opacity=".35"/>` +
    `<rect x="74" y="90" width="52" height="26" rx="6" fill="#222"/><path d="M84 103h8M98 103h8M112 103h6" stroke="#5cf" stroke-width="4"/>`,
  // Four pairs of grains climb the stem 7 units at a time, the left ones drifting 1.5 left and the
  // right ones 0.5. The last left grain is at (92.5, 107). Each turns 35 degrees about its own
  // centre, so the centre appears again in the rotation and must match cx and cy.
  sack: ([a]) =>
    shadow(66) +
    `<path d="M66 44h68l-8 14c26 12 38 40 38 70 0 30-28 44-64 44s-64-14-64-44c0-30 12-58 38-70z" fill="#f6ecd8"/>` +
    `<path d="M66 44h68" stroke="${a}" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="60" y="100" width="80" height="46" rx="10" fill="${a}"/><path d="M100 140c0-14 2-24 8-32" stroke="#fff" stroke-width="3" fill="none"/>` +
    [0, 1, 2, 3]
      .map(
        (i) =>
          `<ellipse cx="${97 - i * 1.5}" cy="${128 - i * 7}" rx="3" ry="5.5" fill="#fff" transform="rotate(-35 ${97 - i * 1.5} ${128 - i * 7})"/><ellipse cx="${108 - i * 0.5}" cy="${130 - i * 7}" rx="3" ry="5.5" fill="#fff" transform="rotate(35 ${108 - i * 0.5} ${130 - i * 7})"/>`,
      )
      .join('') +
    `<path d="M44 160c16 6 96 6 112 0" stroke="#e6d6b8" stroke-width="4" fill="none"/>`,
  toothbrush: ([a]) =>
    shadow(50) +
    `<rect x="84" y="58" width="32" height="116" rx="14" fill="${a}"/><rect x="92" y="20" width="16" height="44" rx="6" fill="#eee"/>` +
    `<rect x="88" y="14" width="24" height="18" rx="4" fill="#4fb4ff"/><circle cx="100" cy="98" r="7" fill="#fff"/>`,
  mat: ([a, b]) =>
    shadow(76) +
    `<rect x="26" y="120" width="110" height="44" rx="8" fill="${a}"/><circle cx="146" cy="118" r="32" fill="${b}"/><circle cx="146" cy="118" r="14" fill="${a}"/>` +
    `<path d="M36 132h92" stroke="#fff" stroke-width="3" opacity=".6"/>`,
  // The grips are tilted by 12 degrees in opposite directions to match the shafts, which move 30
  // sideways over 142 down, an angle of about 11.9 degrees. The grips come later in the string and
  // cover the shafts' upper ends.
  pole: ([a]) =>
    shadow(60) +
    `<path d="M74 28l30 142M126 28l-30 142" stroke="#454b57" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="64" y="24" width="20" height="34" rx="8" fill="${a}" transform="rotate(-12 74 40)"/><rect x="116" y="24" width="20" height="34" rx="8" fill="${a}" transform="rotate(12 126 40)"/>` +
    `<path d="M50 170l40-70 20 30 14-20 30 60z" fill="#8bc34a" opacity=".6"/>`,
  // A coin is a dark ellipse for its side with a light one 6 higher for its face. The stack grows
  // upwards in steps of 16, with faces at y 144, 128 and 112, each coin 4 further right. It has to
  // be drawn from the bottom, since each coin hides part of the one below.
  coin: ([a]) =>
    shadow(60) +
    [0, 1, 2]
      .map(
        (i) =>
          `<ellipse cx="${86 + i * 4}" cy="${150 - i * 16}" rx="46" ry="14" fill="#9aa1ab"/><ellipse cx="${86 + i * 4}" cy="${144 - i * 16}" rx="46" ry="14" fill="#d7dce2"/>`,
      )
      .join('') +
    `<circle cx="128" cy="74" r="40" fill="#b8c0c9"/><circle cx="128" cy="74" r="32" fill="#e6e9ed"/>` +
    `<path d="M128 52v44M116 62h24M116 80h24" stroke="${a}" stroke-width="6" stroke-linecap="round"/>`,
  smile: ([a]) =>
    shadow(56) +
    `<circle cx="100" cy="96" r="60" fill="#ffd54f"/><circle cx="78" cy="84" r="8" fill="#5b4636"/><circle cx="122" cy="84" r="8" fill="#5b4636"/>` +
    `<path d="M72 112q28 26 56 0" fill="none" stroke="#5b4636" stroke-width="7" stroke-linecap="round"/><circle cx="66" cy="106" r="8" fill="${a}" opacity=".5"/><circle cx="134" cy="106" r="8" fill="${a}" opacity=".5"/>`,
}

/** Where a motif's drawing sits on its box when it is not centred: the middle's y and the extent. */
export const FRAMES: Partial<Record<Motif, [cy: number, extent: number]>> = {
  meat: [140, 172],
  slices: [132, 176],
  stirfry: [134, 176],
  fish: [148, 176],
  dumplings: [142, 168],
  greens: [130, 170],
  fruit: [140, 172],
  skewers: [112, 176],
  bun: [140, 164],
  herb: [124, 168],
  sushi: [138, 160],
  cake: [116, 156],
  eggs: [124, 156],
}

/** The motif's drawing, on its 200 × 200 box. */
export function drawMotif(motif: Motif, accent: Accent): string {
  // DRAW has an entry for each Motif, so the rice fallback matters just for a value that got past
  // the type check, such as a string cast from data. The result is a fragment without an svg
  // element, and FRAMES is not applied here: a caller wanting the drawing centred has to use that
  // table itself.
  return (DRAW[motif] ?? DRAW.rice)(accent)
}

/** Words in a name and the motif they call for, the first match wins; broad words come last. */
const WORDS: Array<[RegExp, Motif]> = [
  [/面膜|眼罩|补水|焕肤/, 'mask'],
  [/洁面|牙膏|防晒|乳液|面霜|精华|护手霜/, 'tube'],
  [
    /坚果|果仁|薯片|饼干|辣条|零食|瓜子|虾片|鸭脖|肉脯|沙琪玛|米饼|QQ糖|奶糖|巧克力|雪饼|兰花豆|溜溜梅|浪味仙|妙脆角|好丽友|百醇|蛋卷|小面包|夹心/,
    'snack',
  ],
  [/酸梅汤|绿豆汤|玉米汁/, 'juice'],
  [/馍|汉堡|三明治|牛角包|可颂/, 'bun'],
  [/大米.*\d+kg|稻花香|\d+kg装|咖啡豆/, 'sack'],
  [/键盘|鼠标/, 'keyboard'],
  [/云吞面|馄饨面|牛河|河粉|米粉|粉$/, 'noodles'],
  [/扇贝|生蚝|濑尿虾|龙虾|田螺|花甲/, 'fish'],
  [/四件套|床品|被子|枕头/, 'bed'],
  [/火锅|锅底|鸳鸯|部队锅|香锅|冒菜|涮/, 'hotpot'],
  [/煲|砂锅|粥|炖|酸汤|椰子鸡|汤$/, 'claypot'],
  [/寿司|刺身|鱼生|三文鱼|手卷/, 'sushi'],
  [/虾饺|烧卖|小笼|叉烧包|流沙包|包子|点心|凤爪|肠粉/, 'steamer'],
  [/饺|云吞|馄饨|抄手/, 'dumplings'],
  [/串|烧鸟|烤肉|烧烤|烤鸡|鸡翅|羊排|烤/, 'skewers'],
  [/面(?!包|部|膜|霜)|米线|凉皮|粉丝|捞粉/, 'noodles'],
  [/咖啡|拿铁|美式|卡布|摩卡/, 'coffee'],
  [/奶茶|波波|甘露|果茶|柠檬茶|珍珠|奶盖|乌龙|茶饮|椰奶|豆浆|奶昔|奶青|奶绿|红茶|绿茶|多多|养乐多/, 'milktea'],
  [/啤酒|可乐|雪碧|矿泉水|山泉|王老吉|饮料|红酒|白酒|果酒|苏打水/, 'bottle'],
  [/汁|酸梅汤|冰沙|柠檬水|椰青/, 'juice'],
  [/蛋糕|挞|班戟|布丁|甜品|慕斯|冰淇淋|双皮奶|糖水|芋圆|烧仙草|蛋黄酥|月饼|糕/, 'cake'],
  [/鸡蛋|鸭蛋|皮蛋/, 'eggs'],
  [/馍|汉堡|三明治|饼|面包|馕/, 'bun'],
  [/饭|丼|盖浇|煲仔|米$|大米/, 'rice'],
  [/鱼|虾|蟹|贝|蚝|海鲜|鲍|鱿|花甲/, 'fish'],
  [/丸/, 'meatballs'],
  [/鲜切|肥牛|雪花|牛舌|五花|牛肉片|生腌/, 'slices'],
  [/小炒|宫保|辣子鸡|炒肉|爆炒|过油肉|锅包肉|千页|回锅/, 'stirfry'],
  [/牛|羊|猪|排骨|鸡|鸭|鹅|肉|卤/, 'meat'],
  [/菜|青|蔬|豆腐|西红柿|黄瓜|土豆|茄/, 'greens'],
  [/果|蕉|葡萄|橙|莓|瓜|桃|梨|苹果|芒|榴莲|荔枝|柚|提子|车厘子/, 'fruit'],
  [/爆米花/, 'popcorn'],
  [/手机/, 'phone'],
  [/鞋/, 'shoes'],
  [/T恤|短袖|短裤|衬衫|卫衣|外套/, 'tshirt'],
  [/杯|壶/, 'cup'],
  [/耳机|音箱/, 'headphones'],
  [/牙刷/, 'toothbrush'],
  [/台灯|灯/, 'lamp'],
  [/行李箱|箱包|背包/, 'suitcase'],
  [/球拍|羽毛球|网球/, 'racket'],
  [/瑜伽垫|垫/, 'mat'],
  [/登山杖|杖/, 'pole'],
  [/抽纸|纸巾|卷纸/, 'tissue'],
  [/置物架|收纳|架/, 'shelf'],
  [/体脂秤|秤/, 'scale'],
  [/空气炸锅|电饭|炸锅|锅|电源|充电/, 'appliance'],
  [/洗衣|凝珠|洗洁|消毒/, 'package'],
  [/唱|KTV|包厢|麦/, 'mic'],
  [/剧本|桌游|狼人|密室|棋牌/, 'dice'],
  [/书|阅读/, 'book'],
  [/卡丁|赛车/, 'kart'],
  [/剪|烫|染|发|造型/, 'scissors'],
  [/甲/, 'nail'],
  [/SPA|按摩|推拿|护理|艾灸|足疗|精油|肩颈/, 'spa'],
  [/房|住宿|入住/, 'bed'],
  [/干洗|洗衣|熨/, 'shirt'],
  [/维修|检测|安装|清洗/, 'wrench'],
  [/锁|钥匙/, 'key'],
  [/药|颗粒|片|口罩|维生素|胶囊|体温/, 'pill'],
  [/中医|针灸|拔罐|理疗|养生|膏方/, 'herb'],
  [/画|美术|书法/, 'palette'],
  [/钢琴|琴|音乐/, 'piano'],
  [/洗车|车|保养|机油|轮胎|贴膜/, 'car'],
  [/猫|狗|宠|犬|冻干/, 'paw'],
  [/券|套餐|课|卡|票|体验/, 'ticket'],
]

/** The motif a goods' name calls for; `fallback` when no word of the name is known. */
export function motifOf(name: string, fallback: Motif = 'package'): Motif {
  // The first hit ends the search, so the table's order decides: 牛肉面 gives noodles because that
  // row precedes the one with 牛, and 咖啡豆 gives sack before the coffee row is reached. 面包 passes
  // the noodle row through its lookahead and ends at bun. Put a narrow word above any broader one
  // it contains. The patterns have no g flag, so test() keeps no position between calls, and no i
  // flag, so case counts. An empty name matches nothing and returns the fallback.
  for (const [words, motif] of WORDS) if (words.test(name)) return motif
  return fallback
}
