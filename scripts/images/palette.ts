// The one palette every picture is drawn from; change a colour here and rerun `npm run images`.
export const C = {
  blue: '#2F6BFF',
  blueDark: '#1D4FD8',
  blueLight: '#EAF0FF',
  blueSoft: '#C9D8FF',
  blueMid: '#7FA4FF',
  navy: '#15254D',
  navyDeep: '#0C1733',
  orange: '#FF8A3D',
  orangeLight: '#FFB27A',
  orangeDeep: '#F06A1C',
  gold: '#F5B94A',
  goldLight: '#FCE3A6',
  goldDeep: '#D9952B',
  brown: '#5A3A0E',
  teal: '#14A89A',
  violet: '#6D5BF5',
  red: '#F54A45',
  text: '#1F2329',
  textSecondary: '#646A73',
  iconGrey: '#8F959E',
  lightGrey: '#DCDFE6',
  border: '#E5E6EB',
  page: '#F5F7FA',
  white: '#FFFFFF',
} as const

// Gradient pairs (from, to) that keep coloured content within the brand family.
export interface Scheme {
  from: string
  to: string
  /** colour of small accents drawn on top of the gradient */
  accent: string
  /** light background tint of the same hue */
  tint: string
  /** dark text colour of the same hue, for use on the tint */
  ink: string
}

export const SCHEMES = {
  blue: { from: C.blue, to: '#5C8DFF', accent: C.orange, tint: C.blueLight, ink: C.blueDark },
  deep: { from: C.blueDark, to: C.blue, accent: C.gold, tint: '#E3EAFD', ink: '#16389E' },
  orange: { from: C.orangeDeep, to: C.orangeLight, accent: C.white, tint: '#FFF1E6', ink: '#C2500F' },
  navy: { from: C.navyDeep, to: C.blueDark, accent: C.gold, tint: '#E6EAF3', ink: C.navy },
  gold: { from: C.goldDeep, to: C.gold, accent: C.navy, tint: '#FFF6E0', ink: '#8A5A0B' },
  teal: { from: '#0E8C80', to: '#2BC4B4', accent: C.gold, tint: '#E3F6F3', ink: '#0B6E65' },
  violet: { from: '#5443E0', to: '#8C7DFF', accent: C.orange, tint: '#EEEBFF', ink: '#4334B8' },
} satisfies Record<string, Scheme>

export type SchemeName = keyof typeof SCHEMES

/** Tile gradient, light at the top left to deep at the bottom right. */
export type Hue = readonly [from: string, to: string]

// Eight hues of like saturation and depth, so the home navigation tiles read as one set
// and a white glyph stands out on each.
export const HUES = {
  blue: ['#5C8DFF', C.blue],
  orange: ['#FFA15C', '#FF7A2E'],
  teal: ['#3FCFBE', '#14A89A'],
  violet: ['#8F80FF', C.violet],
  green: ['#4CD18A', '#1FAF66'],
  gold: ['#FFBE4A', '#F29A16'],
  rose: ['#FF7896', '#EE4874'],
  sky: ['#45B8FF', '#1592EC'],
} satisfies Record<string, Hue>

export const FONT = 'Noto Sans CJK SC'
/** Directory of the font files the renderer must find (Debian package fonts-noto-cjk). */
export const FONT_DIR = '/usr/share/fonts/opentype/noto'
