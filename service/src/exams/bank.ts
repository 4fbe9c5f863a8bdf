import fs from 'node:fs'
import { z } from 'zod'
import { readSeedData } from '../db/seedData'
import { seededRandom, type SeededRandom } from '../db/seededRandom'
import type { NewQuestion } from './tables'

/** The letters of the choices by position: "A" is the first. */
export const letters = ['A', 'B', 'C', 'D', 'E', 'F', 'G'] as const
export type Letter = (typeof letters)[number]

/** A judgement question's two choices, in this order. */
const judgement = ['正确', '错误']

const sentencesOf = (text: string) => text.split(/[。！？]/).filter((sentence) => sentence.trim() !== '').length

const question = z
  .strictObject({
    stem: z.string().min(4),
    options: z.array(z.string().trim().min(1)).min(2).max(letters.length),
    answer: z.enum(letters),
    analysis: z.string(),
  })
  .superRefine(({ options, answer, analysis }, context) => {
    const isJudgement = options.length === 2 && options.every((option, at) => option === judgement[at])
    if (!isJudgement && (options.length !== 4 || new Set(options).size !== 4)) {
      context.addIssue({ code: 'custom', message: 'four distinct choices, or 正确/错误' })
    }
    const right = options[letters.indexOf(answer)]
    if (right === undefined) context.addIssue({ code: 'custom', message: `no choice ${answer}` })
    else if (!analysis.includes(right)) context.addIssue({ code: 'custom', message: `the analysis names not the right choice "${right}"` })
    const sentences = sentencesOf(analysis)
    if (sentences < 2 || sentences > 5) context.addIssue({ code: 'custom', message: `an analysis of ${sentences} sentences, not 2 to 5` })
  })

type Question = z.infer<typeof question>

/** Questions on one material are written once with it and carry it in their stems. */
const bankFile = z.strictObject({
  subject: z.string().min(2),
  questions: z.array(question).default([]),
  materials: z.array(z.strictObject({ text: z.string().min(20), questions: z.array(question).min(1) })).default([]),
})

const bankFolder = new URL('./data/bank/', import.meta.url)

/**
 * The whole question bank from its files, one per subject, in the order of their names; the ids
 * count up from 1 in that order, so they are the same on every database.
 */
export function readBank(folder: URL = bankFolder): NewQuestion[] {
  const files = fs.readdirSync(folder).filter((name) => name.endsWith('.json')).sort()
  const questions = files.flatMap((name) => {
    const { subject, questions, materials } = readSeedData(new URL(name, folder), bankFile)
    const onMaterials = materials.flatMap(({ text, questions }) =>
      questions.map((one) => ({ ...one, stem: `${text}\n\n${one.stem}` })),
    )
    return [...questions, ...onMaterials].map((one) => ({ subject, ...one }))
  })
  // A stem such as "下列句子中，没有语病的一项是：" recurs; its choices tell the questions apart.
  const seen = new Set<string>()
  for (const { stem, options } of questions) {
    const key = JSON.stringify([stem, options])
    if (seen.has(key)) throw new Error(`the question bank holds a question twice: ${stem}`)
    seen.add(key)
  }
  return questions.map((one, at) => rowOf(one, at + 1))
}

/**
 * A question as stored. The choices of a single-choice question are shuffled (the same way on
 * every start), so that the letter of the right one follows no pattern of how the bank was
 * written; the analysis names the right choice by its text, so it holds in any order.
 */
function rowOf({ subject, stem, options, answer, analysis }: Question & { subject: string }, id: number): NewQuestion {
  const right = options[letters.indexOf(answer)]!
  const judged = options.length === 2
  const shown = judged ? options : shuffled(options, seededRandom(`question-${stem}-${right}`))
  return {
    id,
    subject,
    question_type: judged ? 3 : 1,
    stem,
    options: JSON.stringify(shown),
    answer: letters[shown.indexOf(right)]!,
    analysis,
  }
}

function shuffled<T>(items: readonly T[], random: SeededRandom): T[] {
  const order = [...items]
  for (let at = order.length - 1; at > 0; at--) {
    const other = random.int(0, at)
    ;[order[at], order[other]] = [order[other]!, order[at]!]
  }
  return order
}
