/**
 * What every assessment kind is made of: its questions, and how a complete set of answers becomes
 * a result and the result a report. Each kind is a typed data module beside its scoring.
 */
export interface Question {
  detailsId: number
  title: string
  details: readonly string[]
}

/** The chosen position of every question, by `detailsId`. */
export type Choices = ReadonlyMap<number, number>

/**
 * A scored result: the result type shown ("ISTJ", "SAE", "成就") and a score of each dimension,
 * kept with the record, from which its report is drawn.
 */
export interface Result {
  appraise: string
  scores: Record<string, number>
}

/** One row of a report's dimensions; `score` (0–100) draws its bar. */
export interface DimensionRow {
  缩写: string
  类型: string
  维度: string
  score: number
}

/** The report as the report page shows it; `kind` tells a page opened without one what it shows. */
export interface AppraisalReport {
  kind: number
  appraise: string
  personalityType: string
  personalityType2: string
  conceptualDescription: string
  description: string
  dimension: DimensionRow[]
  selfImprovement: string
  characterAnalysis: string
  characteristics: string
  leadershipModel: string
  performance: string
  tendentiousOrder: string
  rroblemSolvingMode: string
  disadvantage: string
  suggest: string
  suitableFields: string
  workEnvironmentOrientation: string
  suitableJob: string
}

/** The eleven sections only the four-letter type has. */
export type TypeSections = Pick<
  AppraisalReport,
  | 'characterAnalysis' | 'characteristics' | 'leadershipModel' | 'performance' | 'tendentiousOrder' | 'rroblemSolvingMode'
  | 'disadvantage' | 'suggest' | 'suitableFields' | 'workEnvironmentOrientation' | 'suitableJob'
>

export interface Kind {
  kind: 1 | 2 | 3
  /** The card title, also the start of a history row's title. */
  title: string
  questions: readonly Question[]
  /** The result of answers to every question. */
  score(choices: Choices): Result
  /** The report of a result, without its closing note. */
  report(result: Result): Omit<AppraisalReport, 'kind'>
  /**
   * The parts of a result that matching weighs, strongest first, each with how much it counts:
   * the four letters alike, the interest code's letters 3-2-1, the two values held highest 2-1.
   */
  emphasis(result: Result): ReadonlyArray<readonly [string, number]>
}

export const noSections: TypeSections = {
  characterAnalysis: '', characteristics: '', leadershipModel: '', performance: '', tendentiousOrder: '',
  rroblemSolvingMode: '', disadvantage: '', suggest: '', suitableFields: '', workEnvironmentOrientation: '', suitableJob: '',
}

/** Plain text of the kinds' modules as markup paragraphs (the texts hold no markup characters). */
export const paragraph = (text: string) => `<p>${text}</p>`

/** Keys ordered by score, highest first; equal scores keep the order of `keys`. */
export const byScore = (keys: readonly string[], scores: Record<string, number>) =>
  [...keys].sort((a, b) => (scores[b] ?? 0) - (scores[a] ?? 0))
