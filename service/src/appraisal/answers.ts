import { z } from 'zod'
import { fail } from '../http/envelope'
import type { Choices, Kind } from './kinds'

export const badAnswer = '答案格式不正确'

/** Longer than the answer text of the longest kind ("148-1" is five characters and a comma). */
const maxAnswerLength = 600

/** The answer text, bounded in length; `choicesOf` reads its form. */
export const answerText = z.string({ error: badAnswer }).trim().max(maxAnswerLength, { error: badAnswer, abort: true })

/**
 * One pair of the answer text "11-0,12-2" (identifier, hyphen, position) and what follows it: a
 * comma and another pair, or the end.
 */
const pair = /(\d{1,6})-(\d{1,2})(,|$)/y

/** Each kind's number of choices by question id, made at its first answer. */
const choiceCounts = new WeakMap<Kind, ReadonlyMap<number, number>>()

function choiceCountsOf(kind: Kind): ReadonlyMap<number, number> {
  let counts = choiceCounts.get(kind)
  if (!counts) choiceCounts.set(kind, (counts = new Map(kind.questions.map((question) => [question.detailsId, question.details.length]))))
  return counts
}

/**
 * The choices of an answer text, read in one pass: each pair must name a question of the kind and
 * one of its choices, once.
 */
export function choicesOf(kind: Kind, text: string): Choices {
  const counts = choiceCountsOf(kind)
  const choices = new Map<number, number>()
  pair.lastIndex = 0
  let found: RegExpExecArray | null
  do {
    found = pair.exec(text)
    if (!found) throw fail(badAnswer)
    const id = Number(found[1])
    const position = Number(found[2])
    const count = counts.get(id)
    if (count === undefined || position >= count || choices.has(id)) throw fail(badAnswer)
    choices.set(id, position)
  } while (found[3] === ',')
  return choices
}

export const isComplete = (kind: Kind, choices: Choices) => choices.size === kind.questions.length
