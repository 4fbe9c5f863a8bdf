// Layouts shared by several pictures: banners, advertisement strips, gradient covers and figures.
import { C, type Scheme } from './palette'
import { bubbles, doc, icon, linear, shadow, text, textWidth } from './svg'

// Approximate share of the em box an ideograph covers above and below the baseline.
const ASCENT = 0.82
const DESCENT = 0.1

export interface Block {
  title: string
  titleSize: number
  subtitle?: string
  subtitleSize?: number
}

/** Baselines of a title and subtitle stacked so that the pair (plus `extra` below) is centred in h. */
function stack(b: Block, h: number, extra = 0): { title: number; subtitle: number; bottom: number } {
  const sub = b.subtitle ? (b.subtitleSize ?? b.titleSize * 0.52) : 0
  const gap = b.subtitle ? b.titleSize * 0.5 : 0
  const height = b.titleSize * (ASCENT + DESCENT) + gap + sub * (ASCENT + DESCENT) + extra
  const top = (h - height) / 2
  const title = top + b.titleSize * ASCENT
  const subtitle = title + b.titleSize * DESCENT + gap + sub * ASCENT
  return { title, subtitle, bottom: (b.subtitle ? subtitle + sub * DESCENT : title + b.titleSize * DESCENT) }
}

/** A pill with centred text; returns its markup and width. */
export function pill(label: string, x: number, y: number, h: number, fill: string, ink: string, chevron = false): { svg: string; width: number } {
  const size = h * 0.55
  const chevronW = chevron ? size * 0.9 : 0
  const width = textWidth(label, size, true) + h * 0.9 + chevronW
  const textX = x + (width - chevronW) / 2
  let svg =
    `<rect x="${x}" y="${y}" width="${width.toFixed(1)}" height="${h}" rx="${h / 2}" fill="${fill}"/>` +
    text(label, { x: textX, y: y + h / 2 + size * 0.36, size, fill: ink, bold: true, anchor: 'middle' })
  if (chevron) {
    const s = size * 1.05
    svg += icon('chevron-right', { x: x + width - h * 0.35 - s * 0.85, y: y + (h - s) / 2, size: s, stroke: ink, strokeWidth: 2.6 })
  }
  return { svg, width }
}

/** Rounded clip covering the whole picture (a square corner when r is 0). */
const frame = (w: number, h: number, r: number) =>
  r ? `<clipPath id="frame"><rect width="${w}" height="${h}" rx="${r}"/></clipPath>` : ''
const framed = (r: number, body: string) => (r ? `<g clip-path="url(#frame)">${body}</g>` : body)

/** A white tile tilted on translucent discs, holding one line icon in the scheme colour. */
function emblem(cx: number, cy: number, r: number, glyph: string, scheme: Scheme): string {
  const tile = r * 1.15
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.3}" fill="#fff" fill-opacity="0.1"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.16"/>` +
    `<g transform="rotate(-8 ${cx} ${cy})" filter="url(#lift)">` +
    `<rect x="${cx - tile / 2}" y="${cy - tile / 2}" width="${tile}" height="${tile}" rx="${tile * 0.24}" fill="#fff"/>` +
    icon(glyph, { x: cx - tile * 0.31, y: cy - tile * 0.31, size: tile * 0.62, stroke: scheme.from, strokeWidth: 2.2 }) +
    `</g>` +
    `<circle cx="${cx + tile * 0.5}" cy="${cy - tile * 0.5}" r="${r * 0.15}" fill="${scheme.accent === C.white ? C.gold : scheme.accent}"/>` +
    sparkle(cx - r * 1.05, cy + r * 0.75, r * 0.14) +
    sparkle(cx + r * 1.1, cy + r * 0.35, r * 0.1)
  )
}

/** A four-pointed white twinkle. */
export function sparkle(cx: number, cy: number, s: number, fill = '#fff', opacity = 0.85): string {
  const k = s * 0.28
  return (
    `<path d="M${cx} ${cy - s} Q${cx + k} ${cy - k} ${cx + s} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + s} ` +
    `Q${cx - k} ${cy + k} ${cx - s} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - s}Z" fill="${fill}" fill-opacity="${opacity}"/>`
  )
}

/** What every gradient picture of the demo content is drawn from. */
interface PictureSpec extends Block {
  w: number
  h: number
  scale: number
  scheme: Scheme
  glyph: string
  seed: number
}

export interface BannerSpec extends PictureSpec {
  cta?: { label: string; fill: string; ink: string }
  rounded?: number
}

/** Gradient banner: title, subtitle and an optional call-to-action at the left, an emblem at the right. */
export function banner(b: BannerSpec): string {
  const { w, h, scheme } = b
  const pad = Math.max(14, w * 0.055)
  const r = h * 0.3
  const cx = w - pad - r * 1.25
  const maxWidth = cx - r * 1.3 - pad * 1.5
  const ctaH = b.titleSize * 0.95
  const ctaGap = b.titleSize * 0.6
  const y = stack(b, h, b.cta ? ctaGap + ctaH : 0)
  const subSize = b.subtitleSize ?? Math.round(b.titleSize * 0.52)
  let body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bubbles(w, h, b.seed) +
    emblem(cx, h / 2, r, b.glyph, scheme) +
    text(b.title, { x: pad, y: y.title, size: b.titleSize, bold: true, fill: '#fff', maxWidth })
  if (b.subtitle) body += text(b.subtitle, { x: pad, y: y.subtitle, size: subSize, fill: '#fff', opacity: 0.92, maxWidth })
  if (b.cta) body += pill(b.cta.label, pad, y.bottom + ctaGap, ctaH, b.cta.fill, b.cta.ink, true).svg
  const defs =
    linear('bg', [[0, scheme.from], [1, scheme.to]], 20) +
    shadow('lift', h * 0.02, h * 0.03, C.navyDeep, 0.25) +
    frame(w, h, b.rounded ?? 0)
  return doc(w, h, b.scale, framed(b.rounded ?? 0, body), defs)
}

export interface StripSpec extends Block {
  w: number
  h: number
  scale: number
  scheme: Scheme
  glyph: string
  cta: string
}

/** Light advertisement strip: icon tile, dark title and subtitle, gradient call-to-action at the right. */
export function strip(s: StripSpec): string {
  const { w, h, scheme } = s
  const pad = h * 0.16
  const tile = h * 0.52
  const ctaH = h * 0.28
  const ctaSize = ctaH * 0.55
  const ctaW = textWidth(s.cta, ctaSize, true) + ctaH * 1.1
  const textX = pad + tile + pad * 0.9
  const maxWidth = w - pad - ctaW - pad * 0.8 - textX
  const y = stack({ ...s, subtitleSize: s.subtitleSize ?? h * 0.12 }, h)
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 1.05}" r="${h * 0.75}" fill="${scheme.from}" fill-opacity="0.07"/>` +
    `<circle cx="${w * 0.93}" cy="${-h * 0.1}" r="${h * 0.45}" fill="${scheme.from}" fill-opacity="0.06"/>` +
    `<rect x="${pad}" y="${(h - tile) / 2}" width="${tile}" height="${tile}" rx="${tile * 0.26}" fill="url(#fg)" filter="url(#lift)"/>` +
    icon(s.glyph, { x: pad + tile * 0.22, y: (h - tile) / 2 + tile * 0.22, size: tile * 0.56, stroke: '#fff', strokeWidth: 2.2 }) +
    text(s.title, { x: textX, y: y.title, size: s.titleSize, bold: true, fill: C.text, maxWidth }) +
    text(s.subtitle ?? '', { x: textX, y: y.subtitle, size: s.subtitleSize ?? h * 0.12, fill: C.textSecondary, maxWidth }) +
    `<rect x="${w - pad - ctaW}" y="${(h - ctaH) / 2}" width="${ctaW}" height="${ctaH}" rx="${ctaH / 2}" fill="url(#fg)"/>` +
    text(s.cta, { x: w - pad - ctaW / 2, y: h / 2 + ctaSize * 0.36, size: ctaSize, bold: true, fill: '#fff', anchor: 'middle' })
  const defs =
    linear('bg', [[0, scheme.tint], [1, '#fff']], 0) +
    linear('fg', [[0, scheme.from], [1, scheme.to]], 45) +
    shadow('lift', h * 0.03, h * 0.04, scheme.from, 0.3)
  return doc(w, h, s.scale, body, defs)
}

export interface CoverSpec extends PictureSpec {
  /** small label above the title */
  tag?: string
  /** white button below the subtitle */
  button?: string
  /** 'badge': the glyph in a white disc; 'watermark': large and faint */
  glyphStyle: 'badge' | 'watermark'
  rounded?: number
}

/** Gradient cover with a stacked tag, title, subtitle and button at the left and a glyph at the bottom right. */
export function cover(c: CoverSpec): string {
  const { w, h, scheme } = c
  const pad = Math.round(w * 0.08)
  const tagH = c.tag ? h * 0.16 : 0
  const tagGap = c.tag ? h * 0.08 : 0
  const buttonH = c.button ? h * 0.18 : 0
  const buttonGap = c.button ? h * 0.12 : 0
  const subSize = c.subtitleSize ?? c.titleSize * 0.62
  // the tag sits above the centred block, so everything below it moves down by its height
  const y = stack({ ...c, subtitleSize: subSize }, h, tagH + tagGap + buttonH + buttonGap)
  const ty = (v: number) => v + tagH + tagGap
  const maxWidth = w - pad * 2
  let body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>` + bubbles(w, h, c.seed, 4)
  if (c.glyphStyle === 'watermark') {
    const s = h * 0.56
    body += icon(c.glyph, { x: w - s * 0.84, y: h - s * 0.8, size: s, stroke: '#fff', strokeWidth: 1.8, opacity: 0.18 })
  } else {
    const r = h * 0.17
    const cx = w - r - pad * 0.7
    const cy = h - r - pad * 0.7
    body +=
      `<circle cx="${cx}" cy="${cy}" r="${r * 1.35}" fill="#fff" fill-opacity="0.14"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>` +
      icon(c.glyph, { x: cx - r * 0.62, y: cy - r * 0.62, size: r * 1.24, stroke: scheme.from, strokeWidth: 2.2 })
  }
  if (c.tag) {
    const size = tagH * 0.6
    const tagW = textWidth(c.tag, size) + tagH * 0.9
    const top = ty(y.title - c.titleSize * ASCENT) - tagGap - tagH
    body +=
      `<rect x="${pad}" y="${top}" width="${tagW}" height="${tagH}" rx="${tagH / 2}" fill="#fff" fill-opacity="0.22"/>` +
      text(c.tag, { x: pad + tagW / 2, y: top + tagH / 2 + size * 0.36, size, fill: '#fff', anchor: 'middle' })
  }
  body += text(c.title, { x: pad, y: ty(y.title), size: c.titleSize, bold: true, fill: '#fff', maxWidth })
  if (c.subtitle) body += text(c.subtitle, { x: pad, y: ty(y.subtitle), size: subSize, fill: '#fff', opacity: 0.9, maxWidth })
  if (c.button) body += pill(c.button, pad, ty(y.bottom) + buttonGap, buttonH, '#fff', scheme.from, true).svg
  const defs = linear('bg', [[0, scheme.from], [1, scheme.to]], 30) + frame(w, h, c.rounded ?? 0)
  return doc(w, h, c.scale, framed(c.rounded ?? 0, body), defs)
}

/** Head and shoulders of a person, centred on cx, fitting a disc of radius r around (cx, cy). */
export function silhouette(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  const head = r * 0.36
  const hy = cy - r * 0.2
  const sy = cy + r * 0.32
  const sw = r * 0.78
  return (
    `<g fill="${fill}" fill-opacity="${opacity}">` +
    `<circle cx="${cx}" cy="${hy}" r="${head}"/>` +
    `<path d="M${cx - sw} ${cy + r * 1.05} C${cx - sw} ${sy + r * 0.05} ${cx - sw * 0.55} ${sy} ${cx} ${sy} ` +
    `C${cx + sw * 0.55} ${sy} ${cx + sw} ${sy + r * 0.05} ${cx + sw} ${cy + r * 1.05}Z"/>` +
    `</g>`
  )
}
