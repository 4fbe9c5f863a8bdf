import { z } from 'zod'
import { fail } from '../http/envelope'
import type { Choices, Kind } from './kinds'

export const badAnswer = '答案格式不正确'

/** Longer than the answer text of the longest kind ("148-1" is five characters and a comma). */
const maxAnswerLength = 600

/** The answer text "11-0,12-2": identifier, hyphen, position, joined by commas. */
export const answerText = z
  .string({ error: badAnswer })
  .trim()
  .max(maxAnswerLength, { error: badAnswer, abort: true })
  .regex(/^\d{1,6}-\d{1,2}(,\d{1,6}-\d{1,2})*$/, { error: badAnswer })

/** The choices of an answer text, each checked to name a question of the kind and one of its choices, once. */
export function choicesOf(kind: Kind, text: string): Choices {
  const counts = new Map(kind.questions.map((question) => [question.detailsId, question.details.length]))
  const choices = new Map<number, number>()
  for (const piece of text.split(',')) {
    const [id, position] = piece.split('-').map(Number) as [number, number]
    const count = counts.get(id)
    if (count === undefined || position >= count || choices.has(id)) throw fail(badAnswer)
    choices.set(id, position)
  }
  return choices
}

export const isComplete = (kind: Kind, choices: Choices) => choices.size === kind.questions.length
