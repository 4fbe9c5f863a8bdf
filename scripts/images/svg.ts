// Small SVG building blocks shared by the interface and seed pictures.
import { createRequire } from 'node:module'
import { FONT } from './palette'

type IconNode = [tag: string, attrs: Record<string, string>]
const ICONS = createRequire(import.meta.url)('lucide-static/icon-nodes.json') as Record<string, IconNode[]>

/** A finished picture: its SVG at pixel size and the PNG file it is written to. */
export interface Picture {
  /** path from the repository root */
  file: string
  svg: string
}

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)

const attrs = (a: Record<string, string | number | undefined>) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'string' ? escapeXml(v) : v}"`)
    .join(' ')

/** An SVG document laid out in display units (w × h) and rasterised at `scale` pixels per unit. */
export function doc(w: number, h: number, scale: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  )
}

/** Linear gradient; `angle` in degrees, 0 = left to right, 90 = top to bottom. */
export function linear(id: string, stops: Array<[offset: number, colour: string, opacity?: number]>, angle = 0): string {
  const r = (angle * Math.PI) / 180
  const dx = Math.cos(r) / 2
  const dy = Math.sin(r) / 2
  const pos = (v: number) => `${Math.round((0.5 + v) * 1000) / 10}%`
  const s = stops
    .map(([o, c, op]) => `<stop ${attrs({ offset: o, 'stop-color': c, 'stop-opacity': op })}/>`)
    .join('')
  return `<linearGradient id="${id}" x1="${pos(-dx)}" y1="${pos(-dy)}" x2="${pos(dx)}" y2="${pos(dy)}">${s}</linearGradient>`
}

export function radial(id: string, stops: Array<[offset: number, colour: string, opacity?: number]>, cx = '50%', cy = '50%', r = '50%'): string {
  const s = stops
    .map(([o, c, op]) => `<stop ${attrs({ offset: o, 'stop-color': c, 'stop-opacity': op })}/>`)
    .join('')
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`
}

/** Soft drop shadow filter. */
export function shadow(id: string, dy: number, blur: number, colour: string, opacity: number): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`
  )
}

// Advance widths of Noto Sans CJK in em: ideographs and full-width punctuation are one em,
// Latin is proportional. Slight overestimates, so fitted text never clips.
function advance(ch: string): number {
  const code = ch.codePointAt(0)!
  if (code >= 0x2e80 || ch === '·') return 1
  if (ch === ' ') return 0.25
  if (/[A-Z]/.test(ch)) return ch === 'M' || ch === 'W' ? 0.85 : 0.68
  if (/[0-9]/.test(ch)) return 0.57
  if (/[a-z]/.test(ch)) return ch === 'm' || ch === 'w' ? 0.85 : ch === 'i' || ch === 'l' ? 0.26 : 0.56
  return 0.6
}

export function textWidth(s: string, size: number, bold = false): number {
  return [...s].reduce((sum, ch) => sum + advance(ch), 0) * size * (bold ? 1.03 : 1)
}

export interface TextStyle {
  x: number
  /** baseline */
  y: number
  size: number
  fill: string
  bold?: boolean
  anchor?: 'start' | 'middle' | 'end'
  /** the text shrinks until it fits this width */
  maxWidth?: number
  opacity?: number
  spacing?: number
}

/** The font size `s` ends up with under `style` (after shrinking to `maxWidth`). */
export function fittedSize(s: string, style: Pick<TextStyle, 'size' | 'bold' | 'maxWidth' | 'spacing'>): number {
  const spacing = (style.spacing ?? 0) * [...s].length
  const natural = textWidth(s, style.size, style.bold) + spacing
  if (!style.maxWidth || natural <= style.maxWidth) return style.size
  return Math.floor(((style.size * (style.maxWidth - spacing)) / (natural - spacing)) * 10) / 10
}

export function text(s: string, style: TextStyle): string {
  const size = fittedSize(s, style)
  return `<text ${attrs({
    x: style.x,
    y: style.y,
    'font-family': FONT,
    'font-size': size,
    'font-weight': style.bold ? 700 : 400,
    fill: style.fill,
    'fill-opacity': style.opacity,
    'text-anchor': style.anchor,
    'letter-spacing': style.spacing,
  })}>${escapeXml(s)}</text>`
}

export interface IconStyle {
  x: number
  y: number
  /** edge of the 24-unit grid in display units */
  size: number
  stroke?: string
  fill?: string
  strokeWidth?: number
  opacity?: number
  /** draw only these elements of the icon, by position */
  only?: number[]
}

/** A line icon on the 24-unit grid with 2-unit round strokes, placed at (x, y). */
export function icon(name: string, style: IconStyle): string {
  const nodes = ICONS[name]
  if (!nodes) throw new Error(`unknown icon "${name}"`)
  const k = style.size / 24
  const inner = nodes
    .filter((_, i) => !style.only || style.only.includes(i))
    .map(([tag, a]) => `<${tag} ${attrs(a)}/>`)
    .join('')
  return `<g ${attrs({
    transform: `translate(${style.x} ${style.y}) scale(${k})`,
    fill: style.fill ?? 'none',
    stroke: style.stroke ?? 'none',
    'stroke-width': style.strokeWidth ?? 2,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    opacity: style.opacity,
  })}>${inner}</g>`
}

/** Deterministic pseudo-random numbers, so decorations vary per picture but never between runs. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Translucent white circles and rings scattered over the right part of a w × h area. */
export function bubbles(w: number, h: number, seed: number, count = 5): string {
  const rnd = seeded(seed)
  let out = ''
  for (let i = 0; i < count; i++) {
    const r = h * (0.12 + rnd() * 0.45)
    const cx = w * (0.45 + rnd() * 0.6)
    const cy = h * (rnd() * 1.1 - 0.05)
    out +=
      i % 2 === 0
        ? `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" fill-opacity="${(0.05 + rnd() * 0.07).toFixed(2)}"/>`
        : `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="none" stroke="#fff" stroke-opacity="${(0.1 + rnd() * 0.1).toFixed(2)}" stroke-width="${(h / 90).toFixed(2)}"/>`
  }
  return out
}
