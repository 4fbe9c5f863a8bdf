import type { Id } from './userRecord'

/** The three assessments, by the number the service knows them by. */
export const assessmentKinds = [
  { kind: 1, title: 'MBTI职业性格测试' },
  { kind: 2, title: '职业定位测试' },
  { kind: 3, title: '职业评估测试' },
] as const

export type AssessmentKind = (typeof assessmentKinds)[number]['kind']

/** The user's standing in one kind: the latest result, whether it is finished, and its record. */
export interface AppraisalStatusEntry {
  type?: string
  status?: number | string
  id?: Id
}

/** The hub's line under a card's title: the latest result type, or that there is none. */
export function statusLine(kind: number, entry: AppraisalStatusEntry | undefined): string {
  const type = entry?.type
  if (!type) return '暂无测评记录'
  return kind === 3 ? `${type} 类型` : `${type}类型`
}

export type CardButton = '开始测评' | '报告' | '重新测评'

/** A card's buttons: one to begin while the kind is not taken, report and retake once finished. */
export function cardButtons(entry: AppraisalStatusEntry | undefined): CardButton[] {
  const status = Number(entry?.status)
  if (status < 1) return ['开始测评']
  if (status === 1) return ['报告', '重新测评']
  return []
}

/** One question of an assessment; `isTab` is the position of the choice made on the page. */
export interface AppraisalQuestion {
  detailsId?: Id
  title?: string
  details?: string[]
  isTab?: number
}

const choiceLetters = 'ABCDEFG'

/** "选项 A" to "选项 G" for the first seven choices; later ones have no letter. */
export const choiceLabel = (position: number): string => `选项 ${choiceLetters[position] ?? ''}`

/** The answers as they are saved: "detailsId-position" for every answered question, in order, joined by commas. */
export const answerText = (questions: readonly AppraisalQuestion[]): string =>
  questions
    .filter((question) => question.isTab !== undefined)
    .map((question) => `${question.detailsId ?? ''}-${question.isTab}`)
    .join(',')

/** One row of a report's dimensions; the service names its members in Chinese. */
export interface DimensionRow {
  缩写?: string
  类型?: string
  维度?: string
  /** How strongly the row shows, 0–100; it draws the row's bar. */
  score?: number | string
}

export interface AppraisalReport {
  appraise?: string
  personalityType?: string
  personalityType2?: string
  conceptualDescription?: string
  description?: string
  dimension?: DimensionRow[]
  selfImprovement?: string
  characterAnalysis?: string
  characteristics?: string
  leadershipModel?: string
  performance?: string
  tendentiousOrder?: string
  rroblemSolvingMode?: string
  disadvantage?: string
  suggest?: string
  suitableFields?: string
  workEnvironmentOrientation?: string
  suitableJob?: string
  /** The assessment kind the report belongs to. */
  kind?: number | string
}

/** The sections only a four-letter type report carries, in the order they are shown. */
export const typeSections: ReadonlyArray<{ title: string; member: keyof AppraisalReport }> = [
  { title: '性格分析', member: 'characterAnalysis' },
  { title: '主要特质', member: 'characteristics' },
  { title: '领导模式', member: 'leadershipModel' },
  { title: '典型表现', member: 'performance' },
  { title: '倾向性顺序', member: 'tendentiousOrder' },
  { title: '解决问题模式', member: 'rroblemSolvingMode' },
  { title: '缺点', member: 'disadvantage' },
  { title: '建议', member: 'suggest' },
  { title: '适合领域', member: 'suitableFields' },
  { title: '工作环境倾向性', member: 'workEnvironmentOrientation' },
  { title: '适合工作', member: 'suitableJob' },
]

/** The address of a report that opens without signing in. */
export const reportLink = (ServerBase: string, type: string, id: string): string =>
  `${ServerBase}/h5/#/pages/ai/baogao?type=${encodeURIComponent(type)}&id=${encodeURIComponent(id)}`

/** A bar of the report's dimension chart: what it measures and how full it is, 0–100. */
export interface DimensionBar {
  label: string
  fill: number
}

const finite = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

/** Bars of the dimension rows that carry a score out of 100; rows without one get no bar. */
export function dimensionBars(rows: readonly DimensionRow[] | undefined): DimensionBar[] {
  return (rows ?? []).flatMap((row) => {
    const score = finite(row.score)
    if (score === undefined) return []
    return [{ label: [row.缩写, row.类型].filter(Boolean).join(' '), fill: Math.round(Math.min(100, Math.max(0, score))) }]
  })
}
