import { absoluteUrl } from '../http/urls'
import { moneyText } from '../money'
import type { PaperSummary, questionsOfPaper, examinationsPage } from './repository'

export function paperRecord(row: PaperSummary, base: string) {
  return {
    id: row.id,
    tid: row.tid,
    type: row.type,
    title: row.title,
    image: absoluteUrl(base, row.image),
    money: moneyText(row.price_cents),
    browse_count: row.browse_count,
    fake_sales: row.fake_sales,
    txamination_time: row.txamination_time,
    item_number: Number(row.item_number),
    difficulty: row.difficulty,
  }
}

type QuestionRow = Omit<Awaited<ReturnType<typeof questionsOfPaper>>[number], 'subject'>

/** A question as the answering and analysis pages read it, with its key; the key is blanked where it may not be shown. */
export function questionRecord(row: QuestionRow) {
  return {
    id: row.id,
    question_type: row.question_type,
    stem: row.stem,
    option: JSON.parse(row.options) as string[],
    answer: row.answer,
    analysis: row.analysis,
  }
}

type ExaminationSummary = Awaited<ReturnType<typeof examinationsPage>>['rows'][number]

export function examinationRecord(row: ExaminationSummary, base: string) {
  const questions = row.total ?? Number(row.item_number)
  const correct = row.correct ?? 0
  return {
    examination_id: row.id,
    test_id: row.paper_id,
    image: absoluteUrl(base, row.image),
    title: row.title,
    yes_questions: correct,
    wrong_question: questions - correct,
    add_time: beijingMinute(row.handed_in_at ?? row.started_at),
  }
}

/** "YYYY-MM-DD HH:mm" in Beijing time. */
export function beijingMinute(ms: number): string {
  const beijingOffsetMs = 8 * 3600_000
  return new Date(ms + beijingOffsetMs).toISOString().slice(0, 16).replace('T', ' ')
}

/** The share of right answers in whole percent, halves rounded up, in integers so 3 of 8 is 38. */
export function scoreOf(correct: number, total: number): number {
  return total === 0 ? 0 : Math.floor((200 * correct + total) / (2 * total))
}

export function pageObject<T>(data: T[], { total, page, perPage }: { total: number; page: number; perPage: number }) {
  return { total, per_page: perPage, current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), data }
}
