import type { Db } from '../db/database'
import { Lru } from '../db/lru'
import { questionRecord } from './records'
import * as repository from './repository'

type Question = ReturnType<typeof questionRecord>

/** What scoring needs of one question: how many choices it has, its letter and its subject. */
export interface QuestionKey {
  choices: number
  answer: string
  subject: string
}

/** A paper's questions in order, as sent before and after a hand-in, and their key for scoring. */
export interface PaperContent {
  /** Answers and analyses left empty: what an answering page may read. */
  withoutKey: readonly Question[]
  withKey: readonly Question[]
  key: ReadonlyMap<number, QuestionKey>
}

const papersKept = 64

/**
 * A paper's questions as `db` holds them, kept read: every answering page and every hand-in reads
 * all of them, and a 120-question paper costs far more to read and parse than the rest of its
 * request. Each ask names the exam content version its request read, which every write to the
 * questions or to what papers hold moves on (a seed, another process, a write straight into the
 * database): questions kept at an older version are read afresh, read after that version was.
 * Asks at once share one read.
 */
export function keptPaperContent(db: Db): (paperId: number, version: number) => Promise<PaperContent> {
  const papers = new Lru<number, { version: number; content: Promise<PaperContent> }>(papersKept)
  return (paperId, version) => {
    const kept = papers.get(paperId)
    if (kept && kept.version >= version) return kept.content
    const content = readPaperContent(db, paperId)
    papers.set(paperId, { version, content })
    content.catch(() => {
      if (papers.get(paperId)?.content === content) papers.delete(paperId)
    })
    return content
  }
}

async function readPaperContent(db: Db, paperId: number): Promise<PaperContent> {
  const rows = await repository.questionsOfPaper(db, paperId)
  const withKey = rows.map((row) => Object.freeze(questionRecord(row)))
  return {
    withKey,
    withoutKey: withKey.map((question) => Object.freeze({ ...question, answer: '', analysis: '' })),
    key: new Map(rows.map((row, at) => [row.id, { choices: withKey[at]!.option.length, answer: row.answer, subject: row.subject }])),
  }
}

/** By subject (in code point order), how many questions the paper has and how many `booked` has right. */
export function subjectFigures(key: ReadonlyMap<number, QuestionKey>, booked: ReadonlyMap<number, string>) {
  const bySubject = new Map<string, { subject: string; total: number; correct: number }>()
  for (const [id, { answer, subject }] of key) {
    const figures = bySubject.get(subject) ?? { subject, total: 0, correct: 0 }
    figures.total += 1
    if (booked.get(id) === answer) figures.correct += 1
    bySubject.set(subject, figures)
  }
  return [...bySubject.values()].sort((a, b) => (a.subject < b.subject ? -1 : a.subject > b.subject ? 1 : 0))
}
