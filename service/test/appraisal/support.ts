import { bearer, dataOf, type TestService } from '../support/service'

export interface Question {
  detailsId: number
  title: string
  details: string[]
}

export const questionsOf = (service: TestService, type: number) => dataOf<Question[]>(service, `/api/appraisal/getBmtiList?type=${type}`)

/** The answer text of choosing `pick(question, index)` on each question; a question picked as undefined is left out. */
export const answerOf = (questions: Question[], pick: (question: Question, index: number) => number | undefined) =>
  questions.flatMap((question, index) => {
    const position = pick(question, index)
    return position === undefined ? [] : [`${question.detailsId}-${position}`]
  }).join(',')

/**
 * The four-letter questions run pair by pair (E/I, S/N, T/F, J/P), twelve each, and their first
 * choice alternates between the pair's poles, starting with the first. This picks `pole` on the
 * `index`th question of its pair.
 */
const pairs = ['EI', 'SN', 'TF', 'JP']
export function choiceFor(pole: string, index: number): number {
  const pair = pairs.find((letters) => letters.includes(pole))!
  const firstPoleFirst = index % 2 === 0
  return (pair[0] === pole) === firstPoleFirst ? 0 : 1
}

/** A four-letter answer set choosing, for each pair, its first pole on `counts[pair]` of its twelve questions. */
export function personalityAnswers(questions: Question[], counts: Record<'EI' | 'SN' | 'TF' | 'JP', number>) {
  return answerOf(questions, (_question, i) => {
    const pair = pairs[Math.floor(i / 12)] as keyof typeof counts
    const within = i % 12
    return choiceFor(within < counts[pair] ? pair[0]! : pair[1]!, within)
  })
}

export async function save(service: TestService, token: string, type: number, answer: string) {
  return service.call<string>({ method: 'POST', url: '/api/appraisal/saveAppraisal', payload: { type, answer, isLoding: true }, headers: bearer(token) })
}

/** Takes kind `type` to the end with `pick`, answering the record id. */
export async function finish(service: TestService, token: string, type: number, pick: (question: Question, index: number) => number) {
  const saved = await save(service, token, type, answerOf(await questionsOf(service, type), pick))
  if (saved.code !== 200) throw new Error(`saveAppraisal refused: ${saved.msg}`)
  return saved.data
}
