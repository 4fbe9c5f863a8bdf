// Pictures of the client interface, addressed by the client as imgUrl + "/" + name.
import { C, HUES, SCHEMES, type Hue } from './palette'
import { banner, cover, silhouette, sparkle } from './compose'
import { doc, icon, linear, radial, shadow, text, type Picture } from './svg'

/**
 * Root of the paths built by png. Names may carry a subfolder, so 'footer/home.png' ends up as
 * client/public/img/footer/home.png.
 */
const DIR = 'client/public/img'
const ICON = 24
/**
 * Handed to doc as the drawing scale: a 24-unit icon at 3 comes to 72 pixels a side. The larger
 * scenes pass their own 2 instead.
 */
const ICON_SCALE = 3

const png = (name: string, svg: string): Picture => ({ file: `${DIR}/${name}`, svg })

/** One line icon on the 24-unit grid. */
const line = (name: string, glyph: string, colour: string, fill = 'none') =>
  png(name, doc(ICON, ICON, ICON_SCALE, icon(glyph, { x: 0, y: 0, size: ICON, stroke: colour, fill })))

/** A chevron in a white disc with a soft ring, for carousel arrows. */
function arrowButton(name: string, glyph: string): Picture {
  const s = 36
  const body =
    `<circle cx="18" cy="18" r="17" fill="${C.navy}" fill-opacity="0.06"/>` +
    `<circle cx="18" cy="18" r="15" fill="#fff" stroke="${C.border}" stroke-width="1"/>` +
    icon(glyph, { x: 9, y: 9, size: 18, stroke: C.textSecondary, strokeWidth: 2.4 })
  return png(name, doc(s, s, ICON_SCALE, body))
}

/**
 * A person silhouette on a light blue disc. The figure stops short of the disc's edge, so the
 * circle reads whole on any ground, a white card included.
 */
function avatar(name: string, disc: string, figure: string): Picture {
  const s = 60
  // Two clips with one centre: the outer, radius 30, cuts the square ground to a circle, and the
  // inner, radius 26, cuts the figure. The difference of 4 units is the rim left around the
  // person.
  const body = `<clipPath id="disc"><circle cx="30" cy="30" r="30"/></clipPath><clipPath id="inside"><circle cx="30" cy="30" r="26"/></clipPath>` +
    `<g clip-path="url(#disc)"><rect width="60" height="60" fill="${disc}"/><g clip-path="url(#inside)">${silhouette(30, 30, 26, figure)}</g></g>`
  return png(name, doc(s, s, ICON_SCALE, body))
}

/**
 * Draws a raised ball with the sparkles glyph on it. The glyph takes two passes over the same box
 * because each call applies a single style: element 0 is filled white, elements 1 to 3 are strokes
 * alone.
 */
function matchButton(): Picture {
  const s = 56
  // The first argument of each helper is the id that the body refers to, as in url(#ball) and
  // url(#raise). A renamed id must change in both places.
  const defs =
    linear('ball', [[0, '#6B98FF'], [1, C.blueDark]], 60) +
    shadow('raise', 1.5, 2, C.blueDark, 0.35)
  const body =
    `<circle cx="28" cy="27" r="24" fill="url(#ball)" stroke="#fff" stroke-width="2.5" filter="url(#raise)"/>` +
    `<circle cx="28" cy="27" r="19.5" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="1"/>` +
    icon('sparkles', { x: 15, y: 14, size: 26, stroke: '#fff', fill: '#fff', strokeWidth: 1.6, only: [0] }) +
    icon('sparkles', { x: 15, y: 14, size: 26, stroke: '#fff', strokeWidth: 2, only: [1, 2, 3] })
  return png('aicss2.png', doc(s, s, ICON_SCALE, body, defs))
}

/**
 * The number lists are positions within the chosen glyph's own elements, so they mean nothing
 * apart from it: after a change of glyph, pick tint, solid and cut anew.
 */
interface NavTile {
  name: string
  glyph: string
  hue: Hue
  /** elements of the glyph given a faint white body, by position */
  tint?: number[]
  /** elements of the glyph filled solid white, by position */
  solid?: number[]
  /** a small second glyph at the top right: its first element solid white, the `cut` ones drawn in the tile colour */
  badge?: { glyph: string; cut: number[] }
}

/** A home navigation tile: a white line glyph centred on a rounded square of one hue. */
function navTile({ name, glyph, hue, tint, solid, badge }: NavTile): Picture {
  const s = 44
  // with a badge the main glyph steps down and left so the pair stays centred
  const at = badge ? { x: 7, y: 12.5, size: 22, strokeWidth: 2.2 } : { x: 11, y: 11, size: 22, strokeWidth: 2.2 }
  const mark = { x: 22.5, y: 8, size: 13 }
  // In a mask, white keeps and black removes. The badge's first element is painted black with a
  // stroke of 6.5, which spreads the black past its outline. The mask is emitted only with a
  // badge, as nothing refers to it otherwise.
  const defs =
    linear('tile', [[0, hue[0]], [1, hue[1]]], 60) +
    radial('sheen', [[0, '#fff', 0.28], [1, '#fff', 0]], '22%', '8%', '70%') +
    `<clipPath id="frame"><rect width="${s}" height="${s}" rx="12"/></clipPath>` +
    // a thin gap around the badge keeps it apart from the main glyph
    (badge
      ? `<mask id="gap"><rect width="${s}" height="${s}" fill="#fff"/>` +
        icon(badge.glyph, { ...mark, fill: '#000', stroke: '#000', strokeWidth: 6.5, only: [0] }) +
        `</mask>`
      : '')
  // Later markup paints over earlier, so the faint fill goes first, then the solid parts, and the
  // full white outline last, where neither fill can cover it.
  const glyphs =
    (tint ? icon(glyph, { ...at, fill: '#fff', opacity: 0.3, only: tint }) : '') +
    (solid ? icon(glyph, { ...at, fill: '#fff', stroke: '#fff', only: solid }) : '') +
    icon(glyph, { ...at, stroke: '#fff' })
  // The mask is set on the main glyph's group and not on the badge, which would otherwise be
  // erased too. The badge follows as a white body, then marks in the tile's second colour that
  // look like holes through it.
  const body =
    `<g clip-path="url(#frame)"><rect width="${s}" height="${s}" fill="url(#tile)"/>` +
    `<rect width="${s}" height="${s}" fill="url(#sheen)"/></g>` +
    (badge
      ? `<g mask="url(#gap)">${glyphs}</g>` +
        icon(badge.glyph, { ...mark, fill: '#fff', stroke: '#fff', only: [0] }) +
        icon(badge.glyph, { ...mark, stroke: hue[1], strokeWidth: 3.4, only: badge.cut })
      : glyphs)
  return png(`nav/${name}.png`, doc(s, s, ICON_SCALE, body, defs))
}

/**
 * 'reports' has neither tint nor solid and so is a bare outline; 'advisers' is the one tile that
 * takes the badge path through navTile.
 */
const NAV_TILES: NavTile[] = [
  { name: 'jobs', glyph: 'briefcase-business', hue: HUES.blue, tint: [3] },
  { name: 'courses', glyph: 'tv-minimal-play', hue: HUES.orange, tint: [2], solid: [0] },
  { name: 'teachers', glyph: 'graduation-cap', hue: HUES.violet, tint: [0] },
  { name: 'papers', glyph: 'file-pen-line', hue: HUES.teal, tint: [2] },
  { name: 'companies', glyph: 'building', hue: HUES.gold, tint: [10] },
  { name: 'advisers', glyph: 'user-round', hue: HUES.sky, badge: { glyph: 'message-circle-more', cut: [1, 2, 3] } },
  { name: 'reports', glyph: 'chart-no-axes-combined', hue: HUES.green },
  { name: 'match', glyph: 'sparkles', hue: HUES.rose, tint: [0], solid: [3] },
]

/**
 * The filled element 1 must come first: element 0 is white strokes laid on the blue, and the
 * reverse order would paint over them.
 */
function homeActive(): Picture {
  const body =
    icon('house', { x: 0, y: 0, size: ICON, stroke: C.blue, fill: C.blue, only: [1] }) +
    icon('house', { x: 0, y: 0, size: ICON, stroke: '#fff', only: [0] })
  // The client asks for pictures by file name, so the spelling here has to match the address it
  // uses, letter for letter.
  return png('footer/homeActove.png', doc(ICON, ICON, ICON_SCALE, body))
}

/**
 * Depth comes from paint order: floor, folder back, sheet, folder front, magnifier. The sheet runs
 * from y 32 to 92 and the folder front starts at 69, so the front hides the sheet's lower part and
 * makes it look tucked in.
 */
function emptyState(): Picture {
  const w = 200
  const h = 150
  const defs =
    linear('back', [[0, C.blueSoft], [1, '#B5C9FF']], 90) +
    linear('front', [[0, '#F4F7FF'], [1, '#DCE6FF']], 90) +
    radial('floor', [[0, C.blueSoft, 0.9], [1, C.blueSoft, 0]]) +
    shadow('soft', 2, 3, C.blue, 0.18)
  const body =
    `<ellipse cx="100" cy="132" rx="78" ry="10" fill="url(#floor)"/>` +
    // folder back with tab
    `<path d="M46 50 a6 6 0 0 1 6-6 h18 a6 6 0 0 1 5 2.7 l4 5.3 h57 a6 6 0 0 1 6 6 v62 H46z" fill="url(#back)"/>` +
    // a sheet sticking out
    `<g filter="url(#soft)"><rect x="82" y="32" width="58" height="60" rx="5" fill="#fff"/>` +
    `<rect x="91" y="43" width="26" height="4" rx="2" fill="${C.blueSoft}"/>` +
    `<rect x="91" y="53" width="40" height="4" rx="2" fill="${C.blueLight}"/>` +
    `<rect x="91" y="63" width="34" height="4" rx="2" fill="${C.blueLight}"/></g>` +
    // folder front
    `<path d="M40 74 a6 6 0 0 1 6-5 h102 a6 6 0 0 1 6 6.8 l-6 43 a6 6 0 0 1-6 5.2 H50 a6 6 0 0 1-6-5.2z" fill="url(#front)" filter="url(#soft)"/>` +
    `<rect x="84" y="88" width="32" height="5" rx="2.5" fill="${C.blueSoft}"/>` +
    // magnifier
    `<g filter="url(#soft)"><circle cx="146" cy="92" r="17" fill="#fff" fill-opacity="0.85" stroke="${C.blue}" stroke-width="5"/>` +
    `<path d="M158.5 104.5 L170 116" stroke="${C.blue}" stroke-width="7" stroke-linecap="round"/></g>` +
    `<path d="M137 86 a10 10 0 0 1 9-5" fill="none" stroke="${C.blueSoft}" stroke-width="3" stroke-linecap="round"/>` +
    sparkle(34, 40, 6, C.blueMid, 0.7) +
    sparkle(166, 40, 4.5, C.blueSoft, 0.9) +
    `<circle cx="28" cy="100" r="3" fill="${C.blueSoft}"/>` +
    `<circle cx="176" cy="64" r="2.5" fill="${C.blueMid}" fill-opacity="0.6"/>`
  return png('qunsheng.png', doc(w, h, 2, body, defs))
}

function vipBadge(): Picture {
  const w = 36
  const h = 16
  const defs = linear('gold', [[0, C.goldLight], [0.5, C.gold], [1, C.goldDeep]], 20)
  // The pill is inset by 0.5 on each side, giving 35 by 15 with a radius of 7.5 for fully round
  // ends. The inset also keeps the border whole, as its 0.6 stroke reaches 0.3 outward.
  const body =
    `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${(h - 1) / 2}" fill="url(#gold)" stroke="${C.goldDeep}" stroke-width="0.6"/>` +
    `<path d="M6.2 10.8 L5.2 6 L7.6 7.8 L9 5 L10.4 7.8 L12.8 6 L11.8 10.8Z" fill="${C.brown}"/>` +
    `<rect x="6.2" y="11.4" width="5.6" height="1.2" rx="0.5" fill="${C.brown}"/>` +
    text('VIP', { x: 23.5, y: 12, size: 10, bold: true, fill: C.brown, anchor: 'middle' })
  return png('VIP.png', doc(w, h, 3, body, defs))
}

/** A score mark of the score page: a gold medal with a star when earned, a faint one when not. */
function scoreMark(name: string, earned: boolean): Picture {
  const s = 48
  // One choice sets four colours: both gradient stops, the inner ring and the star. The unearned
  // mark is faint because of the lower opacities further down.
  const [from, to, ring, star] = earned
    ? [C.goldLight, C.goldDeep, '#fff', '#fff']
    : ['#FFFFFF', '#FFFFFF', '#FFFFFF', C.blueMid]
  const defs = linear('medal', [[0, from], [1, to]], 70) + shadow('lift', 1, 2, C.navyDeep, earned ? 0.25 : 0.1)
  // The ribbons end at y 14 and the medal's top is at 29 - 16 = 13, so the medal, drawn after
  // them, overlaps their lower ends and no gap shows.
  const body =
    // the ribbon behind the medal
    `<path d="M15 2 h7 l4 12 h-7z" fill="${earned ? C.red : C.blueSoft}" fill-opacity="${earned ? 1 : 0.6}"/>` +
    `<path d="M33 2 h-7 l-4 12 h7z" fill="${earned ? C.orangeDeep : C.blueSoft}" fill-opacity="${earned ? 1 : 0.6}"/>` +
    `<circle cx="24" cy="29" r="16" fill="url(#medal)" fill-opacity="${earned ? 1 : 0.35}" filter="url(#lift)"/>` +
    `<circle cx="24" cy="29" r="12" fill="none" stroke="${ring}" stroke-opacity="${earned ? 0.7 : 0.5}" stroke-width="1.2"/>` +
    icon('star', { x: 16, y: 21, size: 16, stroke: star, fill: star, strokeWidth: 1.5 })
  return png(name, doc(s, s, ICON_SCALE, body, defs))
}

function memberPoster(): Picture {
  const w = 300
  const h = 400
  // The layout has room for three rows. They start at 170, 218 and 266, the last ends at 304, and
  // the button begins at 324. A fourth would run from 314 to 352, under the button.
  const perks = ['查看岗位来源与单位官网', '海量央国企岗位 抢先看', '会员专享 精准匹配']
  const defs =
    linear('night', [[0, '#1D3470'], [1, C.navyDeep]], 90) +
    linear('gold', [[0, '#FFE7B0'], [0.55, C.gold], [1, C.goldDeep]], 90) +
    linear('goldBtn', [[0, '#FFE2A0'], [1, C.gold]], 0) +
    radial('glow', [[0, C.gold, 0.35], [1, C.gold, 0]]) +
    shadow('btn', 3, 5, C.gold, 0.35) +
    `<clipPath id="frame"><rect width="${w}" height="${h}" rx="18"/></clipPath>`
  let body =
    `<rect width="${w}" height="${h}" fill="url(#night)"/>` +
    `<ellipse cx="150" cy="40" rx="170" ry="120" fill="url(#glow)"/>` +
    `<circle cx="270" cy="30" r="70" fill="none" stroke="${C.gold}" stroke-opacity="0.12" stroke-width="1.5"/>` +
    `<circle cx="24" cy="360" r="60" fill="none" stroke="${C.gold}" stroke-opacity="0.1" stroke-width="1.5"/>` +
    icon('crown', { x: 126, y: 28, size: 48, stroke: 'url(#gold)', fill: C.gold, strokeWidth: 1.6 }) +
    sparkle(96, 44, 6, C.goldLight, 0.8) +
    sparkle(206, 62, 4, C.goldLight, 0.7) +
    text('开通会员', { x: 150, y: 124, size: 36, bold: true, fill: 'url(#gold)', anchor: 'middle', spacing: 2 }) +
    `<path d="M84 146 H130 M170 146 H216" stroke="${C.gold}" stroke-opacity="0.5" stroke-width="1"/>` +
    `<path d="M150 141 l5 5 -5 5 -5 -5z" fill="${C.gold}"/>`
  perks.forEach((perk, i) => {
    // Everything in a row hangs off its top edge. For i = 1, y is 218: the dot's centre is 237,
    // and the check, 13 units tall from 230.5, has its middle there too.
    const y = 170 + i * 48
    body +=
      `<rect x="28" y="${y}" width="244" height="38" rx="10" fill="#fff" fill-opacity="0.07" stroke="${C.gold}" stroke-opacity="0.22" stroke-width="0.8"/>` +
      `<circle cx="50" cy="${y + 19}" r="9" fill="${C.gold}"/>` +
      icon('check', { x: 43.5, y: y + 12.5, size: 13, stroke: C.navyDeep, strokeWidth: 3 }) +
      text(perk, { x: 68, y: y + 24, size: 14, fill: '#fff', maxWidth: 194 })
  })
  body +=
    `<rect x="40" y="324" width="220" height="46" rx="23" fill="url(#goldBtn)" filter="url(#btn)"/>` +
    text('立即开通', { x: 150, y: 353.5, size: 18, bold: true, fill: C.brown, anchor: 'middle', spacing: 2 })
  // The clip goes around the finished body because the glow and the circles run past the canvas,
  // and the poster's corners are rounded.
  return png('kaihuiyuan.png', doc(w, h, 2, `<g clip-path="url(#frame)">${body}</g>`, defs))
}

/** Blue header with a low-contrast skyline, behind the posting title. */
function skyline(): Picture {
  const w = 375
  const h = 180
  // [x, width, height] of each building, back row then front row
  const back: Array<[number, number, number]> = [[0, 34, 70], [30, 26, 96], [62, 40, 58], [108, 22, 110], [136, 46, 74], [190, 30, 120], [226, 38, 84], [270, 24, 104], [300, 44, 66], [348, 30, 92]]
  const front: Array<[number, number, number]> = [[-6, 48, 42], [46, 30, 60], [84, 54, 34], [146, 28, 68], [180, 58, 40], [246, 34, 56], [288, 52, 36], [344, 40, 50]]
  // y is measured down from the top, hence h - bh. A 70-unit building starts at 110 and is drawn
  // 72 high, to 182, so its rounded bottom corners fall below the canvas and it seems to stand on
  // the edge.
  const row = (list: Array<[number, number, number]>, opacity: number) =>
    list.map(([x, bw, bh]) => `<rect x="${x}" y="${h - bh}" width="${bw}" height="${bh + 2}" rx="2" fill="#fff" fill-opacity="${opacity}"/>`).join('')
  // Positions 1, 4 and 7 of the ten get a column of four windows. The lowest ends 10 + 3 * 14 + 4
  // = 56 units below the roof, so a building chosen this way must be taller than that; the
  // shortest now is 74.
  const windows = back
    .filter((_, i) => i % 3 === 1)
    .map(([x, bw, bh]) =>
      [0, 1, 2, 3].map((k) => `<rect x="${x + bw / 2 - 5}" y="${h - bh + 10 + k * 14}" width="10" height="4" rx="1" fill="#fff" fill-opacity="0.1"/>`).join(''),
    )
    .join('')
  const defs = linear('sky', [[0, '#4A82FF'], [1, C.blueDark]], 70)
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<circle cx="318" cy="34" r="64" fill="#fff" fill-opacity="0.06"/>` +
    `<circle cx="318" cy="34" r="36" fill="#fff" fill-opacity="0.06"/>` +
    `<circle cx="40" cy="-10" r="70" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="2"/>` +
    `<path d="M190 ${h - 120} l15 -22 l15 22z" fill="#fff" fill-opacity="0.06"/>` +
    row(back, 0.06) +
    windows +
    row(front, 0.09)
  return png('bsijing.png', doc(w, h, 2, body, defs))
}

/**
 * The brand mark: a ring whose Q tail starts inside it and breaks out to the right as a rising
 * arrow, on a rounded blue tile. `bleed` fills the whole square instead and shrinks the mark into
 * the middle, as launchers that cut their own shape (maskable icons) want.
 */
function brandMark(file: string, scale: number, bleed = false): Picture {
  // The mark is laid out on 60 units whatever the output size, and the caller's scale does the
  // rest: 192 / 60 is 3.2, and 60 units at 3.2 make 192 pixels.
  const s = 60
  const [x0, y0, x1, y1] = [29, 35, 48, 22.5]
  const shaft = `M${x0} ${y0} L${x1} ${y1}`
  // Angle from the tip back along the shaft, about 2.56 radians. The head is derived from it, so
  // moving either end of the shaft turns the arrowhead too.
  const back = Math.atan2(y0 - y1, x0 - x1)
  // One end of the arrowhead: a point 7.5 units from the tip, swung off the shaft by the given
  // angle. Turns of 0.7 and -0.7 give about (40.55, 21.62) and (45.86, 29.69).
  const arm = (turn: number) => `${(x1 + 7.5 * Math.cos(back + turn)).toFixed(2)} ${(y1 + 7.5 * Math.sin(back + turn)).toFixed(2)}`
  const head = `M${arm(0.7)} L${x1} ${y1} L${arm(-0.7)}`
  const stroke = `fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`
  // The mask erases the ring along the shaft with a stroke of 11. The shaft itself is drawn 5
  // wide, which leaves a gap of (11 - 5) / 2 = 3 units on each side.
  const defs =
    linear('brand', [[0, '#4F84FF'], [1, C.blueDark]], 60) +
    `<mask id="cut"><rect width="${s}" height="${s}" fill="#fff"/><path d="${shaft}" stroke="#000" stroke-width="11" stroke-linecap="round"/></mask>`
  // With bleed, the ring's centre moves from (27, 27) to (27.9, 30.15) and its radius shrinks from
  // 14 to 9.8, which leaves a wide margin for a launcher to cut into.
  const mark = bleed ? 'translate(9 11.25) scale(0.7)' : 'translate(0 2.5)'
  // The mask is set on the circle inside the transformed group, so the cut moves and shrinks with
  // the mark. The shaft stays unmasked, or it would be erased too.
  const body =
    `<rect width="${s}" height="${s}" rx="${bleed ? 0 : 14}" fill="url(#brand)"/>` +
    `<g transform="${mark}"><circle cx="27" cy="27" r="14" ${stroke} mask="url(#cut)"/>` +
    `<path d="${shaft}" ${stroke}/><path d="${head}" ${stroke}/></g>`
  return png(file, doc(s, s, scale, body, defs))
}

/** The installed app's icons, in the sizes browsers and launchers ask for. */
const appIcons = (): Picture[] => [
  brandMark('app/icon-192.png', 192 / 60),
  brandMark('app/icon-512.png', 512 / 60),
  brandMark('app/icon-maskable-512.png', 512 / 60, true),
  brandMark('app/apple-touch-icon.png', 180 / 60, true),
]

/**
 * Builds the list anew at each call and touches no file. Names must stay distinct, since two
 * pictures with one path would compete for the same file.
 */
export function interfacePictures(): Picture[] {
  return [
    line('footer/home.png', 'house', C.iconGrey),
    homeActive(),
    line('footer/myconter.png', 'user', C.iconGrey),
    line('footer/myconter-1.png', 'user', C.blue, C.blue),
    matchButton(),
    line('search.png', 'search', C.iconGrey),
    line('right.png', 'chevron-right', C.iconGrey),
    emptyState(),
    png('MBIT.png', cover({ w: 165, h: 100, scale: 3, rounded: 10, scheme: SCHEMES.blue, seed: 11, glyphStyle: 'badge', glyph: 'brain', title: 'MBTI性格测试', titleSize: 16, subtitle: '16型人格 · 发现真实的你', subtitleSize: 10, button: '立即测试' })),
    png('DW.png', cover({ w: 165, h: 100, scale: 3, rounded: 10, scheme: SCHEMES.orange, seed: 12, glyphStyle: 'badge', glyph: 'chart-pie', title: 'DISC性格测试', titleSize: 16, subtitle: '职场行为风格分析', subtitleSize: 10, button: '立即测试' })),
    png('pg.png', cover({ w: 165, h: 100, scale: 3, rounded: 10, scheme: SCHEMES.teal, seed: 13, glyphStyle: 'badge', glyph: 'compass', title: '霍兰德职业兴趣测试', titleSize: 16, subtitle: '找到适合你的职业方向', subtitleSize: 10, button: '立即测试' })),
    vipBadge(),
    memberPoster(),
    line('guanbi.png', 'circle-x', '#fff'),
    line('dian.png', 'star', C.iconGrey),
    line('dianji.png', 'star', C.orange, C.orange),
    skyline(),
    line('weizhaw.png', 'map-pin', C.blue),
    line('shiajidn.png', 'clock', C.blue),
    line('fangi.png', 'building', C.blue),
    arrowButton('zuo.png', 'chevron-left'),
    arrowButton('you.png', 'chevron-right'),
    line('suo.png', 'lock', C.iconGrey),
    // the difficulty row shows xingact.png for a lit star and xing.png for an unlit one
    line('xingact.png', 'star', C.orange, C.orange),
    line('xing.png', 'star', C.lightGrey, C.lightGrey),
    line('shjian.png', 'timer', C.blue),
    line('quxiaoLujing.png', 'x', C.iconGrey),
    // the score page's three marks, earned at 30, 60 and 100
    scoreMark('scoreMark.png', true),
    scoreMark('scoreMarkOff.png', false),
    png('rengang2.png', banner({ w: 375, h: 140, scale: 2, scheme: SCHEMES.blue, seed: 21, glyph: 'target', title: '智能人岗匹配', titleSize: 26, subtitle: '基于测评结果 为你精准推荐岗位', subtitleSize: 13 })),
    avatar('footeHome.png', C.blueLight, C.blueSoft),
    line('heomeConyte.png', 'file-pen-line', '#fff'),
    png('fiidsaJIhua.png', banner({ w: 345, h: 90, scale: 2, rounded: 10, scheme: SCHEMES.deep, seed: 31, glyph: 'route', title: '央国企求职规划', titleSize: 18, subtitle: '一对一顾问 · 量身定制求职路线', subtitleSize: 11, cta: { label: '了解详情', fill: C.orange, ink: '#fff' } })),
    brandMark('logo.png', ICON_SCALE),
    ...appIcons(),
    line('mima.png', 'eye-off', C.iconGrey),
    line('mima2.png', 'eye', C.iconGrey),
    avatar('avatar-default.png', C.blueSoft, '#fff'),
    ...NAV_TILES.map(navTile),
  ]
}
