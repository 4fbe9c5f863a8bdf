import { listOf } from '../core/answers'
import { picture, type Settings } from '../core/settings'
import type { Id } from './userRecord'

/** One paper of the question bank, as the service describes it. */
export interface PaperRecord {
  id?: Id
  tid?: Id
  title?: string
  image?: string
  money?: unknown
  browse_count?: number | string
  fake_sales?: number | string
  txamination_time?: number | string
  item_number?: number | string
  difficulty?: number | string
  /** The paper's subject, on the rows of the question bank list. */
  subject?: string
}

/** One question, plus what the page notes while it is answered. */
export interface QuestionRecord {
  id?: Id
  question_type?: number | string
  stem?: string
  option?: string[]
  /** The correct letter; the service sends it empty until the caller has handed the paper in. */
  answer?: string
  analysis?: string
  answer_a?: string
  isanswer?: boolean
  isIndex?: number
}

export interface PaperQuestions {
  single_tmp_list?: QuestionRecord[]
  many_tmp_list?: QuestionRecord[]
  judge_tmp_list?: QuestionRecord[]
  type?: unknown
  /** With an examination named: the seconds since it started (or until its hand-in). */
  elapsed?: unknown
}

/** One past examination of the records page. */
export interface ExaminationRecord {
  examination_id?: string
  test_id?: Id
  image?: string
  title?: string
  yes_questions?: number | string
  wrong_question?: number | string
  add_time?: string
}

/** The introduction's price: "¥" and the price, unless the price is exactly "0.00" (free). */
export const paperPrice = (money: unknown): string => (money === '0.00' ? '' : `¥${money === undefined || money === null ? '' : String(money)}`)

/** Five stars, lit up to the difficulty. */
export function difficultyStars(settings: Pick<Settings, 'imgUrl'>, difficulty: unknown): string[] {
  const level = Number(difficulty)
  return [1, 2, 3, 4, 5].map((k) => picture(settings, level >= k ? 'xingact.png' : 'xing.png'))
}

/** Elapsed seconds as minutes (as many as there are) and two-digit seconds: 605 reads "10:05". */
export function formatTime(seconds: number): string {
  const rest = seconds % 60
  return `${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`
}

const LETTERS = 'ABCDEFG'

/** A choice is booked as one letter by its position; a position beyond "G" is booked as "A". */
export const choiceLetter = (position: number): string => (Number.isInteger(position) && LETTERS[position]) || 'A'

/** The position of a letter among the choices; none for a letter the encoding does not have. */
export const letterPosition = (letter: string | undefined): number | undefined => {
  const position = letter ? LETTERS.indexOf(letter) : -1
  return letter?.length === 1 && position >= 0 ? position : undefined
}

export function questionTypeLabel(questionType: unknown): string {
  const kind = Number(questionType)
  return kind === 1 ? '单选题' : kind === 2 ? '多选题' : '判断题'
}

/** Marks earned on the score page, at 30, 60 and 100. */
export const earnedMarks = (score: unknown): boolean[] => [30, 60, 100].map((at) => Number(score) >= at)

/** "共" and the number of questions of a record, "答对" and the right ones. */
export function recordCounts(record: ExaminationRecord): { total: string; right: string } {
  const yes = Number(record.yes_questions ?? 0)
  const wrong = Number(record.wrong_question ?? 0)
  return { total: `共${yes + wrong}题`, right: `答对${record.yes_questions ?? 0}题` }
}

/** One subject's figures of a hand-in: right answers of questions. */
export interface SubjectFigures {
  subject: string
  num: number
  leng: number
}

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0

/** The subjects of a hand-in's answer, as a page address carries them: a JSON list of [subject, right, questions]. */
export function subjectsQuery(subjects: unknown): string {
  const figures = listOf<Partial<SubjectFigures>>(subjects).filter(
    (entry): entry is SubjectFigures => typeof entry.subject === 'string' && isCount(entry.num) && isCount(entry.leng),
  )
  return figures.length ? JSON.stringify(figures.map(({ subject, num, leng }) => [subject, num, leng])) : ''
}

/** The subjects' figures read back from an address; whatever is not well formed is left out. */
export function subjectsFromQuery(text: string | undefined): SubjectFigures[] {
  let entries: unknown
  try {
    entries = JSON.parse(text ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(entries)) return []
  return entries.flatMap((entry: unknown) => {
    if (!Array.isArray(entry)) return []
    const [subject, num, leng] = entry as unknown[]
    return typeof subject === 'string' && isCount(num) && isCount(leng) && num <= leng ? [{ subject, num, leng }] : []
  })
}

/** A choice as the analysis and the wrong-question book draw it: the key and the user's own letter marked. */
export interface ChoiceRow {
  position: number
  text: string
  correct: boolean
  own: boolean
}

export function choiceRows(question: QuestionRecord, ownLetter: string | undefined): ChoiceRow[] {
  const correct = letterPosition(question.answer)
  const own = letterPosition(ownLetter)
  return (question.option ?? []).map((text, position) => ({ position, text, correct: position === correct, own: position === own }))
}

/** The questions of the wrong-question book under one subject; `answer_a` is the user's wrong letter. */
export interface WrongSubject {
  subject: string
  questions: QuestionRecord[]
}
