/*
 * Lays a resume out on A4 pages with PDFKit and hands back the finished file as one buffer.
 * Control runs from renderResume to the header, then through the sections that have content, then
 * to the pictures page, while the bytes collect through stream events. The drawing functions share
 * `doc.y` as their cursor: each starts where the one before left it and must leave it below its
 * own output. PDFKit's text calls move that cursor too, so code that places things side by side
 * saves `top` first and sets `doc.y` again afterwards.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import * as fontkit from 'fontkit'
import PDFDocument from 'pdfkit'
import type { ExperienceEntry } from '../records'
import { educationLine, headline, isEmbeddable, workLine, type Picture, type ResumeContent, type Template } from './content'

/**
 * Resolves the package's entry file and steps over to its sibling `fonts` folder, so the path
 * holds wherever the package is installed.
 */
const fontsDir = path.join(path.dirname(createRequire(import.meta.url).resolve('@embedpdf/fonts-sc')), '../fonts')
/**
 * Read synchronously while the module loads: a missing font fails the import rather than a later
 * document.
 */
const regularFont = fs.readFileSync(path.join(fontsDir, 'NotoSansHans-Regular.otf'))
const boldFont = fs.readFileSync(path.join(fontsDir, 'NotoSansHans-Bold.otf'))
const defaultAvatar = fs.readFileSync(new URL('../../../../client/public/img/avatar-default.png', import.meta.url))

/**
 * The same bytes are parsed here only to ask about glyphs; PDFKit gets the raw buffers in
 * renderResume.
 */
const glyphSources = [regularFont, boldFont].map((bytes) => fontkit.create(bytes) as fontkit.Font)

/** Whether both weights draw the character; anything else (emoji, rarer ideographs) would print as a box. */
const drawable = (codePoint: number) => glyphSources.every((font) => font.hasGlyphForCodePoint(codePoint))
/**
 * Remembers the answer per code point across documents, since asking both fonts for every
 * character of every text would repeat the same lookups.
 */
const known = new Map<number, boolean>()

/** The text as the fonts can draw it: characters without a glyph and control characters are left out. */
export function printable(text: string): string {
  let out = ''
  for (const char of text) {
    const codePoint = char.codePointAt(0)!
    // Newlines are kept before the control check below, which would drop them (0x0A is under
    // 0x20). "a\r\n\tb" therefore comes out as "a\nb".
    if (char === '\n') {
      out += char
      continue
    }
    if (codePoint < 0x20 || (codePoint >= 0x7f && codePoint < 0xa0)) continue
    let ok = known.get(codePoint)
    if (ok === undefined) known.set(codePoint, (ok = drawable(codePoint)))
    if (ok) out += char
  }
  return out
}

/**
 * In PDF points, and equal to PDFKit's 'A4' size; changing the page size in renderResume means
 * changing this too. The usable width is 595.28 - 96 = 499.28.
 */
const A4 = { width: 595.28, height: 841.89 }
const margin = 48
const contentWidth = A4.width - 2 * margin
/** How a template colours the page and marks its headings. */
interface Look {
  text: string
  secondary: string
  /** The mark beside a heading ("bar") or the line under it ("underline"), and the chips' ink. */
  accent: string
  /**
   * Colours the line under the header and the frames of certificate pictures, and also outlines
   * the chips when `chip` is absent.
   */
  rule: string
  /** The chips' fill; none draws them outlined. */
  chip?: string
  headingMark: 'bar' | 'underline'
}

const looks: Record<Template, Look> = {
  default: { text: '#1F2329', secondary: '#646A73', accent: '#2F6BFF', rule: '#E5E6EB', chip: '#EAF0FF', headingMark: 'bar' },
  minimal: { text: '#111111', secondary: '#555555', accent: '#111111', rule: '#BBBBBB', headingMark: 'underline' },
}
/**
 * Ties a look to its document without passing it through every call; weak keys let the entry go
 * with the document.
 */
const lookOf = new WeakMap<object, Look>()
const look = (doc: Doc) => lookOf.get(doc)!
const avatarSize = 72

type Doc = PDFKit.PDFDocument

/** Draws the resume on A4 pages and answers the PDF's bytes. */
export function renderResume(content: ResumeContent, template: Template = 'default'): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin,
    info: { Title: printable(`${content.full_name || ''}的简历`), Producer: 'Quorvant', Creator: 'Quorvant' },
  })
  const chunks: Buffer[] = []
  // The listeners are attached before anything is drawn, so no chunk can be missed.
  doc.on('data', (chunk: Buffer) => chunks.push(chunk))
  const finished = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })
  // Must come before the first drawing call: `look` asserts that an entry exists, and `write`
  // reads its default colour from it.
  lookOf.set(doc, looks[template])
  doc.registerFont('regular', regularFont)
  doc.registerFont('bold', boldFont)

  header(doc, content)
  const sections = resumeSections(content)
  for (const section of sections) section(doc)
  certificatePictures(doc, content.certificates)
  // Ends the stream; only then does 'end' fire and `finished` resolve with the joined chunks.
  doc.end()
  return finished
}

const pageBottom = (doc: Doc) => doc.page.height - doc.page.margins.bottom

/** Starts a new page unless `height` more fits on this one. */
function keepTogether(doc: Doc, height: number): void {
  // With a bottom margin of 48 the limit is 841.89 - 48 = 793.89, so 20 points at y 780 (800) go
  // to a new page. A block taller than a page still gets just one page break, and its text then
  // flows on by itself.
  if (doc.y + height > pageBottom(doc)) doc.addPage()
}

function write(doc: Doc, text: string, style: { font?: 'regular' | 'bold'; size: number; colour?: string; x?: number; width?: number; gap?: number }): void {
  doc
    .font(style.font ?? 'regular')
    .fontSize(style.size)
    .fillColor(style.colour ?? look(doc).text)
    .text(printable(text), style.x ?? margin, doc.y, { width: style.width ?? contentWidth, lineGap: 3 })
  // `text` has already moved `doc.y` below the last line drawn; the gap is added to that.
  doc.y += style.gap ?? 0
}

function heightOf(doc: Doc, text: string, size: number, font: 'regular' | 'bold' = 'regular', width = contentWidth): number {
  // Width and line gap must match those `write` uses, or the reserved space is wrong. Text that
  // prints as nothing is measured as a space. The call leaves its font and size set on the
  // document.
  return doc.font(font).fontSize(size).heightOfString(printable(text) || ' ', { width, lineGap: 3 })
}

/** A picture the document can embed, else the default avatar. */
const embeddable = (picture: Picture | undefined) => (picture && isEmbeddable(picture) ? Buffer.from(picture) : undefined)

function header(doc: Doc, content: ResumeContent): void {
  // Remembered because the avatar sits beside the text and is placed after the text has moved the
  // cursor.
  const top = doc.y
  // Leaves 499.28 - 72 - 16 = 411.28 points, so long names wrap before they reach the avatar.
  const textWidth = contentWidth - avatarSize - 16
  if (content.full_name) write(doc, content.full_name, { font: 'bold', size: 24, width: textWidth, gap: 4 })
  const line = headline(content)
  if (line) write(doc, line, { size: 11, colour: look(doc).secondary, width: textWidth })

  const x = margin + contentWidth - avatarSize
  // Clipping stays in force until the graphics state is restored; without this pair everything
  // drawn later would be cut to the avatar's circle.
  doc.save()
  doc.circle(x + avatarSize / 2, top + avatarSize / 2, avatarSize / 2).clip()
  try {
    doc.image(embeddable(content.avatar) ?? defaultAvatar, x, top, { cover: [avatarSize, avatarSize], align: 'center', valign: 'center' })
  } catch {
    // A picture whose header says PNG or JPEG but whose body does not parse.
    doc.image(defaultAvatar, x, top, { width: avatarSize, height: avatarSize })
  }
  // Outside the `try`, so it runs whether the given picture or the default one was drawn.
  doc.restore()

  // Continues below the taller of text and avatar. With `top` at 48 and short text that is 48 + 72
  // + 14 = 134.
  doc.y = Math.max(doc.y, top + avatarSize) + 14
  rule(doc)
}

function rule(doc: Doc): void {
  doc.moveTo(margin, doc.y).lineTo(margin + contentWidth, doc.y).lineWidth(0.8).strokeColor(look(doc).rule).stroke()
  // Drawing a path does not move the cursor, so the space is added by hand.
  doc.y += 12
}

const headingSize = 14
const headingHeight = 28

/** A section's heading, moved to the next page with its first `following` points of body when they do not fit. */
function heading(doc: Doc, title: string, following: number): void {
  // Reserves the heading and the start of its body as one block, so a heading is not left alone at
  // the foot of a page.
  keepTogether(doc, headingHeight + following)
  const top = doc.y
  // Doubles as the switch between the marks: 10 points make room for the bar, 0 selects the
  // underline.
  const indent = look(doc).headingMark === 'bar' ? 10 : 0
  if (indent) doc.rect(margin, top + 3, 3.5, 15).fill(look(doc).accent)
  else doc.moveTo(margin, top + 22).lineTo(margin + contentWidth, top + 22).lineWidth(0.6).strokeColor(look(doc).accent).stroke()
  doc.y = top
  write(doc, title, { font: 'bold', size: headingSize, x: margin + indent, width: contentWidth - indent })
  // Sets a fixed height whatever the title's text measured, matching what was reserved above; the
  // underline at `top + 22` falls inside it.
  doc.y = top + headingHeight
}

type Section = (doc: Doc) => void

/** The sections with something to show, in the online resume's order. */
function resumeSections(content: ResumeContent): Section[] {
  // Sections are collected as functions and drawn later by renderResume. The emptiness checks here
  // are what allow `lines` and `entries` to read their first element without checking.
  const sections: Section[] = []
  if (content.basics.length > 0) sections.push((doc) => basics(doc, content.basics))
  if (content.introduce) sections.push((doc) => paragraph(doc, '个人介绍', content.introduce))
  const intention = [
    content.yx_chengshi && `意向城市:${content.yx_chengshi}`,
    content.yx_gangwei && `意向岗位:${content.yx_gangwei}`,
  ].filter(Boolean)
  if (intention.length > 0) sections.push((doc) => lines(doc, '求职意向', intention))
  if (content.workexp1.length > 0) sections.push((doc) => entries(doc, '教育经历', content.workexp1, educationLine))
  if (content.workexp2.length > 0) sections.push((doc) => entries(doc, '工作经历', content.workexp2, workLine))
  if (content.certificates.length > 0) sections.push((doc) => chips(doc, '获得证书', content.certificates.map((c) => c.title)))
  if (content.labels.length > 0) sections.push((doc) => chips(doc, '技能标签', content.labels))
  return sections
}

const bodySize = 10.5
const sectionGap = 14

/** Label and value in two columns, two rows to a line. */
function basics(doc: Doc, rows: Array<[string, string]>): void {
  const rowHeight = 20
  heading(doc, '基本信息', rowHeight)
  const column = contentWidth / 2
  // Seven rows make four lines, the last with its right half blank.
  for (let i = 0; i < rows.length; i += 2) {
    keepTogether(doc, rowHeight)
    // Both cells of a line use this `top`; after the first text call `doc.y` no longer points at
    // it.
    const top = doc.y
    rows.slice(i, i + 2).forEach(([label, value], j) => {
      // Columns start at 48 and 48 + 249.64 = 297.64.
      const x = margin + j * column
      doc.font('regular').fontSize(bodySize).fillColor(look(doc).secondary).text(printable(`${label}：`), x, top, { width: 64, lineBreak: false })
      // The value has 249.64 - 72 = 177.64 points, which leaves 8 before the next column. Longer
      // values end in an ellipsis instead of growing into the row below.
      doc.fillColor(look(doc).text).text(printable(value), x + 64, top, { width: column - 72, height: rowHeight, ellipsis: true })
    })
    doc.y = top + rowHeight
  }
  doc.y += sectionGap - 6
}

function paragraph(doc: Doc, title: string, text: string): void {
  // Only the first 40 points must fit under the heading; a long text starts here and runs on to
  // the next page.
  heading(doc, title, Math.min(heightOf(doc, text, bodySize), 40))
  write(doc, text, { size: bodySize, gap: sectionGap })
}

function lines(doc: Doc, title: string, texts: string[]): void {
  heading(doc, title, heightOf(doc, texts[0]!, bodySize))
  for (const text of texts) write(doc, text, { size: bodySize, gap: 2 })
  doc.y += sectionGap
}

function entries(doc: Doc, title: string, list: ExperienceEntry[], second: (entry: ExperienceEntry) => string): void {
  // The height an entry needs to start on a page: title, second line and at most 32 points of its
  // text.
  const opening = (entry: ExperienceEntry) =>
    heightOf(doc, entry.title, 11.5, 'bold') + heightOf(doc, second(entry), 10) + (entry.content ? Math.min(heightOf(doc, entry.content, bodySize), 32) : 0)
  heading(doc, title, opening(list[0]!))
  // The first entry's opening was already reserved with the heading, so only later ones check for
  // room.
  list.forEach((entry, i) => {
    // An entry's name stays with its dates and the start of its text.
    if (i > 0) keepTogether(doc, opening(entry))
    if (entry.title) write(doc, entry.title, { font: 'bold', size: 11.5, gap: 1 })
    write(doc, second(entry), { size: 10, colour: look(doc).secondary, gap: 2 })
    if (entry.content) write(doc, entry.content, { size: bodySize })
    doc.y += 10
  })
  // The last entry has already added 10 of the section gap.
  doc.y += sectionGap - 10
}

/** Texts in rounded chips, flowed into rows. */
function chips(doc: Doc, title: string, texts: string[]): void {
  const height = 20
  const padding = 8
  const gap = 6
  heading(doc, title, height)
  // Set before the loop because `widthOfString` measures with the current font and size.
  doc.font('regular').fontSize(10)
  let x = margin
  let top = doc.y
  for (const raw of texts) {
    const text = printable(raw)
    // Text wider than a row is capped at the full row and cut with an ellipsis.
    const width = Math.min(doc.widthOfString(text) + 2 * padding, contentWidth)
    // Three chips of 200 points: they would start at 48, 254 and 460, but 460 + 200 passes 547.28,
    // so the third opens a new row. The `x > margin` test keeps a full-width chip from skipping an
    // empty row.
    if (x > margin && x + width > margin + contentWidth) {
      x = margin
      top += height + gap
    }
    // `top` grows only when a row wraps, so a page break here always comes with `x` at the left
    // margin.
    if (top + height > pageBottom(doc)) {
      doc.addPage()
      top = doc.y
    }
    const { chip, rule } = look(doc)
    if (chip) doc.roundedRect(x, top, width, height, 4).fill(chip)
    else doc.roundedRect(x, top, width, height, 4).lineWidth(0.6).strokeColor(rule).stroke()
    doc.fillColor(look(doc).accent).text(text, x + padding, top + 4, { width: width - 2 * padding, height, lineBreak: false, ellipsis: true })
    x += width + gap
  }
  // Computed from `top`, the last row's position, because the text calls have left `doc.y`
  // elsewhere.
  doc.y = top + height + sectionGap
}

/** A last page with the certificates' pictures, two to a row, each over its title. */
function certificatePictures(doc: Doc, certificates: ResumeContent['certificates']): void {
  // Certificates without an embeddable picture are left out here; their titles still appear among
  // the chips.
  const shown = certificates.flatMap(({ title, picture }) => {
    const bytes = embeddable(picture)
    return bytes ? [{ title, bytes }] : []
  })
  // Returns before `addPage`, so a resume without pictures gets no blank last page.
  if (shown.length === 0) return
  doc.addPage()
  heading(doc, '证书图片', 0)
  const gap = 18
  const cell = (contentWidth - gap) / 2
  const pictureHeight = 160
  const rowHeight = pictureHeight + 34
  shown.forEach(({ title, bytes }, i) => {
    // Moves down only when a new row begins, and before the page check, so that the check sees the
    // new row's position.
    if (i % 2 === 0 && i > 0) doc.y += rowHeight
    if (i % 2 === 0) keepTogether(doc, rowHeight)
    const x = margin + (i % 2) * (cell + gap)
    const top = doc.y
    doc.rect(x, top, cell, pictureHeight).lineWidth(0.8).strokeColor(look(doc).rule).stroke()
    try {
      doc.image(bytes, x + 4, top + 4, { fit: [cell - 8, pictureHeight - 8], align: 'center', valign: 'center' })
    } catch {
      // Not drawable after all: the frame stays empty above the title.
    }
    doc.font('regular').fontSize(bodySize).fillColor(look(doc).text).text(printable(title), x, top + pictureHeight + 8, { width: cell, align: 'center', lineBreak: false, ellipsis: true })
    // Puts the cursor back at the row's top for the picture on the right, and for the step down at
    // the next row.
    doc.y = top
  })
}
