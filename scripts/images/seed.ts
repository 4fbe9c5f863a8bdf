// Demo content pictures served by the service from service/assets/seed.
import { readFileSync } from 'node:fs'
import { C, SCHEMES, type Scheme, type SchemeName } from './palette'
import { banner, cover, silhouette, sparkle, strip } from './compose'
import { bubbles, doc, icon, linear, radial, seeded, shadow, text, textWidth, type Picture } from './svg'

const DIR = 'service/assets/seed'
/**
 * Scale for the seed pictures other than the report covers: a 345-unit banner comes out 690 pixels
 * wide.
 */
const SCALE = 2

// Palette PNG is as small as JPEG for this flat art (within about 10%) and keeps the text crisp,
// so every seed picture is NAME.png.
const png = (name: string, svg: string): Picture => ({ file: `${DIR}/${name}.png`, svg })

/**
 * A row's position names its file and sets its drawing seed: the first becomes banner-1 with seed
 * 100. Inserting a row in the middle renames those after it, so add new rows at the end to keep
 * names stable.
 */
const BANNERS: Array<[title: string, subtitle: string, cta: string, glyph: string, scheme: SchemeName]> = [
  ['2027央国企春招开启', '万个岗位 在线投递', '立即投递', 'briefcase-business', 'blue'],
  ['国资委直属企业专场', '名企直招 · 岗位实时更新', '查看专场', 'landmark', 'navy'],
  ['笔试题库全面升级', '行测 · 申论 · 专业知识', '开始刷题', 'book-open-check', 'orange'],
  ['名师直播课', '面试技巧 一课掌握', '预约直播', 'presentation', 'violet'],
  ['人岗智能匹配', '测一测 适合你的岗位', '免费测评', 'user-round-search', 'deep'],
  ['简历诊断免费领', '顾问一对一 优化简历', '立即领取', 'file-user', 'teal'],
]

/**
 * The rows hold no button label: the strips share one, set where seedPictures builds them.
 */
const ADS: Array<[title: string, subtitle: string, glyph: string, scheme: SchemeName]> = [
  ['央企面试通关营', '7天系统提升 面试表现', 'messages-square', 'orange'],
  ['银行招聘笔试冲刺', '真题精讲 + 模拟卷', 'banknote', 'blue'],
  ['电网考试专项课程', '电工类 · 计算机类', 'zap', 'teal'],
]

const COURSES: Array<[title: string, subtitle: string, glyph: string]> = [
  ['行测高分突破', '五大模块 系统提分', 'chart-no-axes-column-increasing'],
  ['申论写作精讲', '材料分析 · 范文点评', 'pen-line'],
  ['结构化面试', '题型拆解 · 模拟答题', 'messages-square'],
  ['国企综合知识', '政治 · 经济 · 企业常识', 'landmark'],
  ['银行招聘笔试', '综合知识 + 职业能力', 'banknote'],
  ['国家电网考试', '专业知识 · 通用能力', 'zap'],
  ['中国移动笔试', '通信 · 行测 · 综合', 'signal'],
  ['烟草招聘备考', '公共基础 · 专业知识', 'clipboard-list'],
  ['无领导小组讨论', '角色定位 · 实战演练', 'users'],
  ['简历与求职信', '模板精选 · 逐句优化', 'file-user'],
  ['Excel职场必备', '函数 · 图表 · 透视表', 'sheet'],
  ['公文写作实务', '通知 · 报告 · 请示', 'notebook-pen'],
]
/**
 * Six schemes for twelve courses, handed out in turn by cycle, so course 7 starts again at blue.
 */
const COURSE_SCHEMES: SchemeName[] = ['blue', 'orange', 'violet', 'deep', 'teal', 'navy']

const PAPERS = ['言语理解', '数量关系', '判断推理', '资料分析', '常识判断', '申论', '银行综合', '电网专业', '会计基础', '计算机基础', '时事政治', '企业文化']
const PAPER_SCHEMES: SchemeName[] = ['blue', 'orange', 'teal', 'violet', 'deep', 'gold']

/**
 * Title lines are drawn 17 units apart from y 36, so two land at 36 and 53. A third would fall at
 * 70, right on the thin rule.
 */
const REPORTS: Array<[lines: string[], scheme: SchemeName]> = [
  [['2026央企', '招聘数据'], 'navy'],
  [['国企薪酬', '报告'], 'deep'],
  [['应届生', '就业趋势'], 'teal'],
  [['金融行业', '观察'], 'violet'],
  [['能源行业', '人才'], 'orange'],
  [['通信行业', '前景'], 'blue'],
  [['基建行业', '分析'], 'navy'],
  [['制造业', '转型'], 'teal'],
]

const LIVES: string[][] = [
  ['央企面试官', '揭秘面试评分'],
  ['国企笔试', '备考全攻略'],
  ['银行春招', '政策解读'],
  ['电网校招', '网申指导'],
  ['简历如何', '一眼被看中'],
  ['无领导小组', '讨论实战'],
]
const LIVE_SCHEMES: SchemeName[] = ['navy', 'deep', 'violet', 'teal', 'navy', 'deep']

/**
 * Being outside SCHEMES, this scheme has no SchemeName, which is why the company list below holds
 * scheme objects while the other lists hold names.
 */
const RED: Scheme = { from: '#D6332E', to: '#F5706A', accent: C.gold, tint: '#FDECEB', ink: '#A32420' }
/**
 * Assigned by position: with eight entries, a ninth group gets the first scheme again. Reordering
 * the groups in the JSON file recolours their logos.
 */
const COMPANY_SCHEMES: Scheme[] = [SCHEMES.deep, SCHEMES.navy, RED, SCHEMES.orange, SCHEMES.blue, SCHEMES.teal, SCHEMES.violet, SCHEMES.gold]

/** The hiring companies' groups, whose logos their postings show. */
interface CompanyGroup {
  /**
   * Goes into the file name after 'company-', so it must be unique among the groups and valid in a
   * path.
   */
  key: string
  name: string
  /**
   * Drawn at size 32 in a 64-unit square with no width limit, so it has to be short or it spills
   * over the square's edge.
   */
  monogram: string
  nature: string
  industry: string
}
/**
 * The path is resolved from this module, not from the working directory. A missing file or broken
 * JSON throws, and seedPictures then returns nothing at all. The return type is not checked at run
 * time: JSON.parse gives any, so a group lacking a field goes unnoticed here.
 */
const companyGroups = (): CompanyGroup[] =>
  JSON.parse(readFileSync(new URL('../../service/src/jobs/data/companies.json', import.meta.url), 'utf8')).groups

/**
 * Wraps the index round the list: with six entries, i = 7 gives entry 1. The list must not be
 * empty, since i % 0 is NaN and the lookup then yields undefined, which the type assertion hides
 * from the compiler.
 */
const cycle = <T>(list: T[], i: number) => list[i % list.length]!

/** Subject tag and a tilted exam sheet on a light tint. */
function paper(subject: string, scheme: Scheme): string {
  const w = 100
  const h = 70
  const defs = linear('bg', [[0, scheme.tint], [1, '#fff']], 35) + shadow('lift', 1, 1.5, scheme.ink, 0.18)
  // The sheet is laid out upright, then tilted 8 degrees about its own centre: 60 + 32 / 2 = 76
  // and 26 + 40 / 2 = 46. If the sheet moves, the pivot must follow. The 3-unit strip at y 31
  // squares off the lower corners of the rounded heading.
  const sheet =
    `<g transform="rotate(8 76 46)" filter="url(#lift)">` +
    `<rect x="60" y="26" width="32" height="40" rx="3" fill="#fff"/>` +
    `<rect x="60" y="26" width="32" height="8" rx="3" fill="${scheme.from}"/>` +
    `<rect x="60" y="31" width="32" height="3" fill="${scheme.from}"/>` +
    [40, 46, 52].map((y, i) => `<rect x="65" y="${y}" width="${i === 2 ? 14 : 22}" height="2.4" rx="1.2" fill="${C.border}"/>`).join('') +
    `<circle cx="84" cy="57" r="4.2" fill="${C.orange}"/>` +
    `<path d="M82.2 57 l1.3 1.3 2.4-2.6" fill="none" stroke="#fff" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>`
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="88" cy="8" r="20" fill="${scheme.from}" fill-opacity="0.07"/>` +
    sheet +
    `<rect x="8" y="9" width="4" height="13" rx="2" fill="${scheme.from}"/>` +
    text(subject, { x: 15, y: 20.5, size: 13, bold: true, fill: scheme.ink, maxWidth: 78 }) +
    text('真题练习', { x: 8, y: 36, size: 8.5, fill: C.textSecondary })
  return doc(w, h, SCALE, body, defs)
}

// Report covers also show at the full width of the reports page, so they are drawn finer.
const REPORT_SCALE = 6

/** Think-tank report cover: label, two-line title and a small chart. */
function report(lines: string[], scheme: Scheme, seed: number): string {
  const w = 110
  const h = 80
  const rnd = seeded(seed)
  // kept below the second title line: the tallest bar ends at y ≈ 58
  const bars = [0, 1, 2, 3, 4].map((i) => 4 + rnd() * 3 + i * 2)
  // The bars stand on y 73, so one of height 10 starts at 63. The opacity climbs by 0.1 a bar,
  // from 0.25 to 0.65, which strengthens the rising look.
  const chart = bars
    .map((bh, i) => `<rect x="${62 + i * 8.4}" y="${73 - bh}" width="5" height="${bh}" rx="1.2" fill="#fff" fill-opacity="${0.25 + i * 0.1}"/>`)
    .join('')
  // One point over the middle of each bar: 62 + 5 / 2 = 64.5 across, and 69 against the base of 73
  // puts it 4 units above the bar's top. The join supplies the L between points; the leading M is
  // added where the path is written.
  const trend = bars.map((bh, i) => `${(64.5 + i * 8.4).toFixed(1)} ${(69 - bh).toFixed(1)}`).join(' L')
  const defs = linear('bg', [[0, scheme.from], [1, scheme.to]], 60)
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bubbles(w, h, seed, 3) +
    `<rect x="8" y="8" width="3" height="10" rx="1.5" fill="${C.gold}"/>` +
    text('智库报告', { x: 14, y: 16.5, size: 8, bold: true, fill: C.goldLight }) +
    lines.map((l, i) => text(l, { x: 8, y: 36 + i * 17, size: 14, bold: true, fill: '#fff', maxWidth: 94 })).join('') +
    chart +
    `<path d="M${trend}" fill="none" stroke="${C.gold}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="8" y="70" width="40" height="1.2" fill="#fff" fill-opacity="0.4"/>`
  return doc(w, h, REPORT_SCALE, body, defs)
}

/** Live-stream cover: a speaker on a stage light, the red live badge and a two-line title. */
function live(lines: string[], scheme: Scheme, seed: number): string {
  const w = 345
  const h = 190
  // Shared axis of screen, spotlight, speaker, microphone and desk, so the scene moves as one. The
  // title may reach 18 + 170 = 188 and the screen starts at 262 - 62 = 200, so a much smaller
  // value would bring them together.
  const cx = 262
  const defs =
    linear('bg', [[0, scheme.from], [1, scheme.to]], 25) +
    radial('spot', [[0, '#fff', 0.28], [1, '#fff', 0]]) +
    linear('figure', [[0, '#E4ECFF'], [1, '#9DB8FF']], 90) +
    shadow('lift', 2, 3, C.navyDeep, 0.3)
  // The second label is placed from this width: 16 + 46 + 6 = 68, with its text 7 units further in
  // at 75. Its own width is the measured text plus 14, so the same 7 remains on the right.
  const badgeW = 46
  // The desk is painted after the dark band and the microphone. It covers y 158 to 174, so it
  // hides the stand's foot at 159 and lies across the band's top edge at 166.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    bubbles(w, h, seed, 3) +
    `<ellipse cx="${cx}" cy="92" rx="96" ry="96" fill="url(#spot)"/>` +
    `<rect x="${cx - 62}" y="28" width="124" height="82" rx="8" fill="#fff" fill-opacity="0.08" stroke="#fff" stroke-opacity="0.18"/>` +
    icon('chart-no-axes-column-increasing', { x: cx + 24, y: 38, size: 28, stroke: '#fff', opacity: 0.35 }) +
    `<g filter="url(#lift)">${silhouette(cx, 106, 62, 'url(#figure)')}` +
    `<path d="M${cx - 10} 126 L${cx} 146 L${cx + 10} 126Z" fill="#fff"/>` +
    `<path d="M${cx - 2.8} 131 L${cx + 2.8} 131 L${cx + 3.8} 152 L${cx} 157 L${cx - 3.8} 152Z" fill="${C.orange}"/></g>` +
    `<rect x="0" y="${h - 24}" width="${w}" height="24" fill="${C.navyDeep}" fill-opacity="0.35"/>` +
    // microphone on the desk
    `<path d="M${cx - 34} ${h - 31} v-14" stroke="${C.navy}" stroke-width="2.4" stroke-linecap="round"/>` +
    `<rect x="${cx - 38.5}" y="${h - 58}" width="9" height="15" rx="4.5" fill="${C.navy}"/>` +
    `<rect x="${cx - 80}" y="${h - 32}" width="160" height="16" rx="3" fill="#fff" fill-opacity="0.92"/>` +
    `<rect x="${cx - 80}" y="${h - 32}" width="160" height="4" rx="2" fill="${scheme.accent}"/>` +
    `<rect x="16" y="16" width="${badgeW}" height="20" rx="5" fill="${C.red}"/>` +
    `<circle cx="26" cy="26" r="3" fill="#fff"/>` +
    text('直播', { x: 32.5, y: 30, size: 11, bold: true, fill: '#fff' }) +
    `<rect x="${16 + badgeW + 6}" y="16" width="${textWidth('免费公开课', 10) + 14}" height="20" rx="5" fill="#fff" fill-opacity="0.18"/>` +
    text('免费公开课', { x: 16 + badgeW + 13, y: 29.6, size: 10, fill: '#fff' }) +
    lines.map((l, i) => text(l, { x: 18, y: 94 + i * 30, size: 24, bold: true, fill: '#fff', maxWidth: 170 })).join('') +
    sparkle(178, 64, 5) +
    text('央国企求职直播间', { x: 18, y: h - 8, size: 10, fill: '#fff', opacity: 0.8 })
  return doc(w, h, SCALE, body, defs)
}

/** A company's banner logo: its monogram in a rounded square beside the group's name and trade. */
function companyLogo(group: CompanyGroup, scheme: Scheme): string {
  const w = 300
  const h = 100
  // 18 + 64 + 18 = 100, so the square has equal space above and below, and its centre, where the
  // monogram is anchored, is 18 + 32 = 50.
  const m = 64
  const defs =
    linear('bg', [[0, '#fff'], [1, scheme.tint]], 20) +
    linear('mark', [[0, scheme.to], [1, scheme.from]], 60) +
    `<clipPath id="frame"><rect x="18" y="18" width="${m}" height="${m}" rx="15"/></clipPath>`
  // The short bar takes the scheme's accent unless that is white, which would vanish on the light
  // ground; the orange scheme is such a case and uses its from colour. The test compares strings
  // with C.white, so an accent written as #fff would not match.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w - 12}" cy="6" r="46" fill="${scheme.from}" fill-opacity="0.06"/>` +
    `<circle cx="${w - 40}" cy="${h + 8}" r="30" fill="none" stroke="${scheme.from}" stroke-opacity="0.1" stroke-width="3"/>` +
    `<g clip-path="url(#frame)"><rect x="18" y="18" width="${m}" height="${m}" fill="url(#mark)"/>` +
    `<circle cx="${18 + m - 8}" cy="26" r="20" fill="#fff" fill-opacity="0.12"/></g>` +
    text(group.monogram, { x: 18 + m / 2, y: 18 + m / 2 + 11.5, size: 32, bold: true, fill: '#fff', anchor: 'middle' }) +
    text(group.name, { x: 96, y: 47, size: 17, bold: true, fill: scheme.ink, maxWidth: 190 }) +
    text(`${group.industry} · ${group.nature}`, { x: 96, y: 68, size: 10.5, fill: C.textSecondary, maxWidth: 190 }) +
    `<rect x="96" y="76" width="28" height="2.5" rx="1.25" fill="${scheme.accent === C.white ? scheme.from : scheme.accent}"/>`
  return doc(w, h, SCALE, body, defs)
}

interface Adviser {
  name: string
  role: string
  /** Two specialties, shown as tags. */
  tags: [string, string]
  /**
   * Looked up in SCHEMES by adviserCover for the card. The portrait does not use it, hence the
   * separate disc and suit colours.
   */
  scheme: SchemeName
  disc: string
  skin: string
  hair: string
  suit: string
  /**
   * Key into HAIR, whose Record type makes the compiler demand an entry for each style named here.
   */
  style: 'short' | 'long' | 'bun' | 'side' | 'crop' | 'bob'
  glasses?: boolean
}

const ADVISERS: Adviser[] = [
  { name: '王浩然', role: '笔试辅导讲师', tags: ['数量关系', '资料分析'], scheme: 'blue', disc: C.blueLight, skin: '#F6D3B8', hair: '#2B2B33', suit: C.blueDark, style: 'side' },
  { name: '李文静', role: '央国企求职规划顾问', tags: ['求职定位', '岗位匹配'], scheme: 'orange', disc: '#FFF1E6', skin: '#F8DCC6', hair: '#3A2A22', suit: C.orange, style: 'long' },
  { name: '张明远', role: '电网招聘备考顾问', tags: ['电网专业', '通用能力'], scheme: 'teal', disc: '#E3F6F3', skin: '#EFC7A6', hair: '#1F1F26', suit: SCHEMES.teal.from, style: 'crop', glasses: true },
  { name: '陈思雨', role: '面试辅导专家', tags: ['结构化面试', '群面'], scheme: 'violet', disc: '#EEEBFF', skin: '#F6D3B8', hair: '#4A3226', suit: SCHEMES.violet.from, style: 'bun' },
  { name: '赵一帆', role: '简历与网申指导老师', tags: ['简历优化', '网申'], scheme: 'gold', disc: '#FFF6E0', skin: '#E9BE9C', hair: '#2B2B33', suit: C.navy, style: 'short' },
  { name: '刘佳宁', role: '金融国企求职导师', tags: ['银行校招', '金融央企'], scheme: 'deep', disc: C.blueLight, skin: '#F8DCC6', hair: '#2E241F', suit: C.blue, style: 'bob', glasses: true },
  { name: '周子涵', role: '行测言语理解讲师', tags: ['言语理解', '逻辑填空'], scheme: 'violet', disc: '#EEEBFF', skin: '#F8DCC6', hair: '#2B2B33', suit: SCHEMES.violet.to, style: 'long' },
  { name: '孙立群', role: '烟草系统招聘顾问', tags: ['烟草招聘', '综合知识'], scheme: 'teal', disc: '#E3F6F3', skin: '#E9BE9C', hair: '#2E241F', suit: C.navy, style: 'short', glasses: true },
  { name: '吴婧怡', role: '申论与公文写作讲师', tags: ['申论', '公文写作'], scheme: 'orange', disc: '#FFF1E6', skin: '#F6D3B8', hair: '#4A3226', suit: C.orangeDeep, style: 'bob' },
  { name: '郑凯文', role: '运营商招聘备考顾问', tags: ['通信专业', '运营商笔试'], scheme: 'blue', disc: C.blueLight, skin: '#EFC7A6', hair: '#1F1F26', suit: C.blue, style: 'side' },
  { name: '何雨桐', role: '无领导小组讨论教练', tags: ['角色定位', '实战演练'], scheme: 'gold', disc: '#FFF6E0', skin: '#F8DCC6', hair: '#3A2A22', suit: SCHEMES.gold.from, style: 'bun', glasses: true },
  { name: '马骏驰', role: '基建央企求职顾问', tags: ['基建行业', '职业规划'], scheme: 'navy', disc: '#E6EAF3', skin: '#E9BE9C', hair: '#2B2B33', suit: C.blueDark, style: 'crop' },
]

/**
 * Paths in the portrait's 80-unit space. The back shape is painted before neck and face and the
 * front one after the face, so long hair falls behind the head while the fringe covers the
 * forehead. Styles without a back skip that layer.
 */
const HAIR: Record<Adviser['style'], { back?: string; front: string }> = {
  short: { front: 'M26 36 C25 22 33 17 40 17 C48 17 55 22 54 36 C52 29 47 25 40 26 C33 25 28 29 26 36Z' },
  side: { front: 'M26 37 C24 22 32 16 41 16 C50 16 56 23 54 35 C51 27 44 23 34 27 C30 29 28 32 26 37Z' },
  crop: { front: 'M27 33 C27 22 33 19 40 19 C47 19 53 22 53 33 C50 27 45 25 40 25 C35 25 30 27 27 33Z' },
  long: {
    back: 'M24 38 C22 20 32 15 40 15 C48 15 58 20 56 38 L58 62 C52 66 28 66 22 62Z',
    front: 'M26 38 C26 24 32 18 40 18 C49 18 55 24 54 38 C50 30 45 26 38 26 C34 30 30 33 26 38Z',
  },
  bun: {
    back: 'M33 14 a7 7 0 1 1 14 0 a7 7 0 1 1 -14 0Z',
    front: 'M26 37 C25 23 32 18 40 18 C48 18 55 23 54 37 C51 29 46 26 40 26 C34 26 29 29 26 37Z',
  },
  bob: {
    back: 'M24 40 C22 21 31 15 40 15 C49 15 58 21 56 40 C57 46 54 50 52 50 L28 50 C26 50 23 46 24 40Z',
    front: 'M26 37 C27 24 33 18 40 18 C48 18 54 24 54 37 C49 33 42 29 40 24 C37 30 31 34 26 37Z',
  },
}

/** A friendly flat portrait in a disc of 80 units, drawn at (x, y) `size` units wide. */
function portrait(a: Adviser, x: number, y: number, size: number): string {
  const hair = HAIR[a.style]
  // The bridge spans the space between the lenses: 34.5 + 4.2 = 38.7 is the left lens's inner
  // edge, and 2.6 further is 41.3, which is 45.5 - 4.2.
  const eyes = a.glasses
    ? `<g fill="none" stroke="${C.text}" stroke-width="1.3"><circle cx="34.5" cy="38" r="4.2"/><circle cx="45.5" cy="38" r="4.2"/><path d="M38.7 38 h2.6"/></g>`
    : ''
  // The outer transform fits the 80-unit drawing to size, a factor of 1.45 for 116. The inner one
  // enlarges only the figure by 1.14 and carries (40, 62) to (40, 66). The shoulders' lower edge
  // at 84 thus lands at 66 + 22 * 1.14 = 91.08, past the disc, where the clip hides it.
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 80})">` +
    `<clipPath id="disc"><circle cx="40" cy="40" r="40"/></clipPath>` +
    `<g clip-path="url(#disc)"><rect width="80" height="80" fill="${a.disc}"/>` +
    `<circle cx="66" cy="14" r="9" fill="#fff" fill-opacity="0.6"/>` +
    `<g transform="translate(40 66) scale(1.14) translate(-40 -62)">` +
    (hair.back ? `<path d="${hair.back}" fill="${a.hair}"/>` : '') +
    `<rect x="35" y="48" width="10" height="12" rx="4" fill="${a.skin}"/>` +
    `<rect x="35" y="50" width="10" height="4" fill="#000" fill-opacity="0.08"/>` +
    `<path d="M12 84 C12 66 24 58 40 58 C56 58 68 66 68 84Z" fill="${a.suit}"/>` +
    `<path d="M33 58.4 L40 69 L47 58.4 C45 57.8 43 57.6 40 57.6 C37 57.6 35 57.8 33 58.4Z" fill="#fff"/>` +
    `<path d="M30 59.5 L40 75 L35 62Z M50 59.5 L40 75 L45 62Z" fill="#000" fill-opacity="0.12"/>` +
    `<ellipse cx="40" cy="37" rx="13.5" ry="15" fill="${a.skin}"/>` +
    `<ellipse cx="26.6" cy="38.5" rx="2.2" ry="3.2" fill="${a.skin}"/><ellipse cx="53.4" cy="38.5" rx="2.2" ry="3.2" fill="${a.skin}"/>` +
    `<path d="${hair.front}" fill="${a.hair}"/>` +
    `<circle cx="34.5" cy="38.5" r="1.5" fill="${C.text}"/><circle cx="45.5" cy="38.5" r="1.5" fill="${C.text}"/>` +
    eyes +
    `<circle cx="31" cy="44" r="2.2" fill="${C.orange}" fill-opacity="0.18"/><circle cx="49" cy="44" r="2.2" fill="${C.orange}" fill-opacity="0.18"/>` +
    `<path d="M36.5 45.5 Q40 48.5 43.5 45.5" fill="none" stroke="#B5524A" stroke-width="1.4" stroke-linecap="round"/>` +
    `</g></g></g>`
  )
}

/** Adviser cover, shown at the full width of a card: label, name, role and tags at the left, the portrait at the right. */
function adviserCover(a: Adviser): string {
  const w = 345
  const h = 160
  const scheme = SCHEMES[a.scheme]
  const disc = 116
  const discX = w - disc - 22
  const discY = (h - disc) / 2
  const pad = 20
  // The disc starts at 345 - 116 - 22 = 207, so name and role may take 207 - 20 - 14 = 173 units
  // and stop 14 short of it.
  const maxWidth = discX - pad - 14
  // Running left edge of the next tag. The map callback below advances it, so the tags must be
  // visited once and in order; the index alone cannot give the position, as widths differ.
  let tagX = pad
  const tags = a.tags
    .map((tag) => {
      const size = 10.5
      const tagW = textWidth(tag, size) + 14
      const svg =
        `<rect x="${tagX}" y="116" width="${tagW}" height="20" rx="10" fill="#fff" stroke="${scheme.from}" stroke-opacity="0.35"/>` +
        text(tag, { x: tagX + tagW / 2, y: 129.8, size, fill: scheme.ink, anchor: 'middle' })
      // A label measuring 42 makes a tag of 56, and the next one starts at 20 + 56 + 6 = 82.
      // Nothing limits the sum, so keep labels short of the portrait at 207.
      tagX += tagW + 6
      return svg
    })
    .join('')
  const defs = linear('bg', [[0, scheme.tint], [1, '#fff']], 20) + linear('fg', [[0, scheme.from], [1, scheme.to]], 45)
  // The halo's radius is 116 * 0.62 = 71.92 against the disc's 58, so about 14 units of it show
  // around the portrait painted later.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${discX + disc / 2}" cy="${h / 2}" r="${disc * 0.62}" fill="${scheme.from}" fill-opacity="0.07"/>` +
    `<circle cx="${w - 18}" cy="18" r="34" fill="${scheme.from}" fill-opacity="0.06"/>` +
    `<rect x="${pad}" y="22" width="58" height="20" rx="6" fill="url(#fg)"/>` +
    text('教育顾问', { x: pad + 29, y: 35.8, size: 10.5, bold: true, fill: '#fff', anchor: 'middle' }) +
    text(a.name, { x: pad, y: 78, size: 26, bold: true, fill: C.text, maxWidth, spacing: 1 }) +
    text(a.role, { x: pad, y: 100, size: 12.5, fill: C.textSecondary, maxWidth }) +
    tags +
    portrait(a, discX, discY, disc) +
    sparkle(discX + 6, discY + 14, 5, scheme.from, 0.5)
  return doc(w, h, SCALE, body, defs)
}

function lessonPoster(): string {
  const w = 345
  const h = 195
  const defs =
    linear('bg', [[0, '#2B3550'], [1, C.text]], 35) +
    radial('glow', [[0, C.blue, 0.35], [1, C.blue, 0]]) +
    shadow('lift', 2, 4, '#000', 0.3)
  // The progress bar has three parts that must agree: a track from 20 to 325, a filled part 64
  // wide, and a knob at 20 + 64 = 84. The knob's y, h - 14.5, is the middle of the 3-unit track.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<ellipse cx="172" cy="86" rx="150" ry="110" fill="url(#glow)"/>` +
    bubbles(w, h, 91, 4) +
    `<circle cx="172.5" cy="82" r="30" fill="#fff" fill-opacity="0.14"/>` +
    `<circle cx="172.5" cy="82" r="23" fill="#fff" filter="url(#lift)"/>` +
    `<path d="M166 71 L182 82 L166 93Z" fill="${C.blue}" stroke="${C.blue}" stroke-width="3" stroke-linejoin="round"/>` +
    text('课程视频', { x: 172.5, y: 138, size: 16, bold: true, fill: '#fff', anchor: 'middle', opacity: 0.92, spacing: 2 }) +
    `<rect x="20" y="${h - 16}" width="${w - 40}" height="3" rx="1.5" fill="#fff" fill-opacity="0.2"/>` +
    `<rect x="20" y="${h - 16}" width="64" height="3" rx="1.5" fill="${C.blue}"/>` +
    `<circle cx="84" cy="${h - 14.5}" r="4" fill="#fff"/>`
  return doc(w, h, SCALE, body, defs)
}

const CERTIFICATES: Array<[title: string, kind: string, issuer: string, scheme: SchemeName]> = [
  ['中级会计师', '专业技术资格证书', '财政部会计资格评价中心', 'gold'],
  ['英语六级', '全国大学英语考试成绩报告单', '教育部教育考试院', 'blue'],
  ['计算机二级', '全国计算机等级考试合格证书', '教育部教育考试院', 'teal'],
]

/** The demo member's certificates: a framed paper with its title, the holder's name and a round seal. */
function certificate(title: string, kind: string, issuer: string, scheme: Scheme): string {
  const w = 240
  const h = 170
  const defs = linear('bg', [[0, '#fff'], [1, scheme.tint]], 70)
  // With half its stroke the seal reaches left to 192 - 20 - 1 = 171. The issuer line may run to
  // 28 + 140 = 168, which keeps the two apart; check one when enlarging the other.
  const seal =
    `<circle cx="192" cy="128" r="20" fill="none" stroke="${C.red}" stroke-width="2" stroke-opacity="0.85"/>` +
    `<circle cx="192" cy="128" r="15" fill="none" stroke="${C.red}" stroke-width="0.8" stroke-opacity="0.85"/>` +
    `<path d="M192 119 l2.6 5.4 5.9 0.8 -4.3 4.1 1 5.8 -5.2 -2.8 -5.2 2.8 1 -5.8 -4.3 -4.1 5.9 -0.8z" fill="${C.red}" fill-opacity="0.85"/>`
  // Each frame takes twice its inset off the canvas, 14 for 7 and 24 for 12, to keep the margin
  // even. The holder and number lines are fixed text, the same on each certificate.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<rect x="7" y="7" width="${w - 14}" height="${h - 14}" rx="3" fill="none" stroke="${scheme.from}" stroke-width="2.2"/>` +
    `<rect x="12" y="12" width="${w - 24}" height="${h - 24}" rx="2" fill="none" stroke="${scheme.from}" stroke-width="0.7" stroke-opacity="0.6"/>` +
    text(kind, { x: w / 2, y: 36, size: 10, fill: scheme.ink, anchor: 'middle', maxWidth: 200 }) +
    text(title, { x: w / 2, y: 66, size: 22, bold: true, fill: scheme.ink, anchor: 'middle', maxWidth: 200, spacing: 2 }) +
    `<rect x="70" y="76" width="100" height="1.2" fill="${scheme.from}" fill-opacity="0.5"/>` +
    text('持证人：李思远', { x: 28, y: 102, size: 10, fill: C.text }) +
    text('证书编号：QV2026-0318', { x: 28, y: 118, size: 8.5, fill: C.textSecondary }) +
    text(issuer, { x: 28, y: 146, size: 8.5, fill: C.textSecondary, maxWidth: 140 }) +
    seal
  return doc(w, h, SCALE, body, defs)
}

export function seedPictures(): Picture[] {
  // File numbers count from 1 while the index starts at 0. Seeds begin at 100, 200, 300 and 400
  // for banners, courses, reports and live covers, so they stay distinct while a table has at most
  // 100 rows. Companies are named by key instead, so their file names survive a change of order.
  return [
    ...BANNERS.map(([title, subtitle, cta, glyph, scheme], i) =>
      png(`banner-${i + 1}`, banner({ w: 345, h: 150, scale: SCALE, scheme: SCHEMES[scheme], seed: 100 + i, glyph, title, titleSize: 25, subtitle, subtitleSize: 13, cta: { label: cta, fill: '#fff', ink: SCHEMES[scheme].from } })),
    ),
    ...ADS.map(([title, subtitle, glyph, scheme], i) =>
      png(`ad-${i + 1}`, strip({ w: 345, h: 100, scale: SCALE, scheme: SCHEMES[scheme], glyph, title, titleSize: 18, subtitle, subtitleSize: 12, cta: '立即报名' })),
    ),
    ...COURSES.map(([title, subtitle, glyph], i) =>
      png(`course-${i + 1}`, cover({ w: 160, h: 100, scale: SCALE, scheme: SCHEMES[cycle(COURSE_SCHEMES, i)], seed: 200 + i, glyph, glyphStyle: 'watermark', tag: '精品课', title, titleSize: 18, subtitle, subtitleSize: 10 })),
    ),
    ...PAPERS.map((subject, i) => png(`paper-${i + 1}`, paper(subject, SCHEMES[cycle(PAPER_SCHEMES, i)]))),
    ...REPORTS.map(([lines, scheme], i) => png(`report-${i + 1}`, report(lines, SCHEMES[scheme], 300 + i))),
    ...LIVES.map((lines, i) => png(`live-${i + 1}`, live(lines, SCHEMES[cycle(LIVE_SCHEMES, i)], 400 + i))),
    ...companyGroups().map((group, i) => png(`company-${group.key}`, companyLogo(group, cycle(COMPANY_SCHEMES, i)))),
    ...ADVISERS.map((a, i) => png(`adviser-${i + 1}`, adviserCover(a))),
    png('lesson-poster', lessonPoster()),
    ...CERTIFICATES.map(([title, kind, issuer, scheme], i) => png(`certificate-${i + 1}`, certificate(title, kind, issuer, SCHEMES[scheme]))),
  ]
}
