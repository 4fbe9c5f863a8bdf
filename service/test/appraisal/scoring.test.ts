/*
 * Checks how complete answer sets are scored into reports for the three kinds. The questions of
 * each kind are loaded once, the cases turn chosen positions into an answer text with `answerOf`
 * or `personalityAnswers`, and `reportOf` posts it signed out and hands back the report. The cases
 * then compare the result code, the scored rows in `dimension` and the written sections. They
 * share no records, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestService, type TestService } from '../support/service'
import { answerOf, personalityAnswers, questionsOf, type Question } from './support'

let service: TestService
const questions: Record<number, Question[]> = {}
beforeAll(async () => {
  service = await startTestService()
  for (const type of [1, 2, 3]) questions[type] = await questionsOf(service, type)
})
afterAll(() => service.close())

interface Row {
  缩写: string
  类型: string
  维度: string
  score: number
}
type Report = Record<string, unknown> & { kind: number; appraise: string; dimension: Row[] }

/**
 * Fails at once, showing the service's message, unless the answers are accepted, so callers must
 * pass a complete set for the kind.
 */
async function reportOf(type: number, answer: string) {
  const answered = await service.call<Report>({ method: 'POST', url: '/api/appraisal/examReport', payload: { type, answer, id: '' } })
  expect(answered.code, answered.msg).toBe(200)
  return answered.data
}

const note = /仅?用于职业规划.*不作为任何招聘、录用或考核的依据/
/**
 * These must match the report's keys letter for letter: an unknown key reads as undefined and
 * fails the checks below.
 */
const sections = [
  'characterAnalysis', 'characteristics', 'leadershipModel', 'performance', 'tendentiousOrder', 'rroblemSolvingMode',
  'disadvantage', 'suggest', 'suitableFields', 'workEnvironmentOrientation', 'suitableJob',
]

describe('the questions', () => {
  it.each([
    [1, 48, 2],
    [2, 36, 3],
    [3, 30, 5],
  ])('of kind %i are %i, each with %i choices and an identifier of its own', (type, count, choices) => {
    const list = questions[type]!
    expect(list).toHaveLength(count)
    for (const question of list) {
      expect(question.title).toMatch(/[\u4e00-\u9fff]/)
      expect(question.details).toHaveLength(choices)
    }
    // Answers name questions by `detailsId`, so a repeated id would make an answer ambiguous.
    expect(new Set(list.map((question) => question.detailsId)).size).toBe(count)
  })

  it('of the interest code answer 喜欢, 一般 or 不喜欢', () => {
    expect(questions[2]![0]!.details).toEqual(['喜欢', '一般', '不喜欢'])
  })
})

describe('the four-letter type', () => {
  // Counts are how many of a pair's twelve questions go to its first pole; each strength is the
  // winning pole's share. EI 9 gives E at 9/12 = 75%, SN 3 gives N at 9/12 = 75%, TF 12 gives T at
  // 100%, and JP 6 is a tie that falls to P at 50%. A bare majority of 7 is 58.3%, rounded to 58.
  it.each([
    ['a majority on each pair', { EI: 9, SN: 3, TF: 12, JP: 6 }, 'ENTP', [75, 75, 100, 50]],
    ['a bare majority on each pair', { EI: 7, SN: 7, TF: 7, JP: 7 }, 'ESTJ', [58, 58, 58, 58]],
    ['an even split on every pair, falling to I, N, F and P', { EI: 6, SN: 6, TF: 6, JP: 6 }, 'INFP', [50, 50, 50, 50]],
    ['the second pole throughout', { EI: 0, SN: 0, TF: 0, JP: 0 }, 'INFP', [100, 100, 100, 100]],
  ] as const)('goes by %s', async (_case, counts, type, strengths) => {
    const report = await reportOf(1, personalityAnswers(questions[1]!, counts))
    expect(report).toMatchObject({ kind: 1, appraise: type })
    expect(report.dimension.map((row) => row.缩写).join('')).toBe(type)
    expect(report.dimension.map((row) => row.score)).toEqual(strengths)
    for (const [i, row] of report.dimension.entries()) expect(row.维度).toContain(`${strengths[i]}%`)
  })

  it('splits evenly when every first choice is taken, half of each pair being keyed to each pole', async () => {
    // Position 0 stands for the first pole on even questions of a pair and the second on odd ones,
    // so this is 6 to 6 on every pair and the ties give INFP.
    expect((await reportOf(1, answerOf(questions[1]!, () => 0))).appraise).toBe('INFP')
  })

  it("fills every section from the type's profile and closes with the note", async () => {
    // ISTJ and ENFP differ on all four letters, so a section that is the same in both would mean
    // the text does not follow the type.
    const istj = await reportOf(1, personalityAnswers(questions[1]!, { EI: 0, SN: 12, TF: 12, JP: 12 }))
    const enfp = await reportOf(1, personalityAnswers(questions[1]!, { EI: 12, SN: 0, TF: 0, JP: 0 }))
    expect(istj.appraise).toBe('ISTJ')
    for (const report of [istj, enfp]) {
      for (const key of [...sections, 'personalityType', 'personalityType2', 'conceptualDescription', 'selfImprovement']) {
        expect(report[key], key).toMatch(/[\u4e00-\u9fff]/)
      }
      expect(report.suitableJob).toMatch(note)
    }
    for (const key of sections) expect(istj[key]).not.toBe(enfp[key])
    expect(istj.dimension.map((row) => row.类型)).toEqual(['内向', '实感', '思考', '判断'])
  })
})

describe('the sixteen type profiles', () => {
  // Nested choices of two letters, 2 × 2 × 2 × 2 = 16 types.
  const types = ['E', 'I'].flatMap((a) => ['S', 'N'].flatMap((b) => ['T', 'F'].flatMap((c) => ['J', 'P'].map((d) => a + b + c + d))))
  const plain = (markup: unknown) => String(markup).replace(/<[^>]+>/g, '')

  it('give each type its own name and sections of 80 to 200 characters', async () => {
    const names = new Set<unknown>()
    for (const type of types) {
      const counts = { EI: type[0] === 'E' ? 12 : 0, SN: type[1] === 'S' ? 12 : 0, TF: type[2] === 'T' ? 12 : 0, JP: type[3] === 'J' ? 12 : 0 }
      const report = await reportOf(1, personalityAnswers(questions[1]!, counts))
      expect(report.appraise).toBe(type)
      names.add(report.personalityType)
      for (const key of sections) {
        // The closing note is cut from `suitableJob` before measuring, because it is not part of
        // the profile text. Tags are stripped, and spreading the string counts whole characters
        // where `length` would count some as two.
        const length = [...plain(key === 'suitableJob' ? String(report[key]).replace(/<p>[^<]*不作为[^<]*<\/p>$/, '') : report[key])].length
        expect(length, `${type} ${key}`).toBeGreaterThanOrEqual(80)
        expect(length, `${type} ${key}`).toBeLessThanOrEqual(200)
      }
    }
    expect(names.size).toBe(16)
  })
})

describe('the interest code', () => {
  // Positions by theme, R I A S E C in turn: 0 is 喜欢 (2 points), 1 一般 (1), 2 不喜欢 (0).
  it.each([
    ['the three highest themes', [2, 0, 2, 0, 1, 1], 'ISE', { I: 12, S: 12, E: 6, C: 6, R: 0, A: 0 }],
    ['R-I-A-S-E-C order among equal scores', [0, 0, 2, 2, 2, 2], 'RIA', { R: 12, I: 12, A: 0 }],
    ['that order when every theme scores the same', [1, 1, 1, 1, 1, 1], 'RIA', { R: 6, C: 6 }],
    ['the conventional theme first', [2, 2, 2, 2, 1, 0], 'CER', { C: 12, E: 6 }],
  ] as const)('takes %s', async (_case, positions, code, scores) => {
    const report = await reportOf(2, answerOf(questions[2]!, (_question, i) => positions[i % 6]))
    expect(report).toMatchObject({ kind: 2, appraise: code })
    expect(report.dimension).toHaveLength(6)
    const byTheme = Object.fromEntries(report.dimension.map((row) => [row.缩写, row.维度]))
    for (const [theme, score] of Object.entries(scores)) expect(byTheme[theme]).toBe(`兴趣得分 ${score}/12`)
    // The rows come highest score first, so the first three spell the code.
    expect(report.dimension.map((row) => row.缩写).slice(0, 3).join('')).toBe(code)
  })
})

describe('the work values', () => {
  // Positions by value, 成就 独立 认可 关系 支持 工作条件 in turn: 0 is 非常重要 (4 points) … 4 不重要 (0).
  it.each([
    ['the value rated highest', [1, 1, 1, 1, 1, 0], '工作条件', 20],
    ['the first of two rated alike, in the order of the values', [4, 0, 4, 4, 4, 0], '独立', 20],
    ['成就 when all are rated alike', [2, 2, 2, 2, 2, 2], '成就', 10],
  ] as const)('takes %s', async (_case, positions, value, score) => {
    // Five questions per value at up to 4 points make 20 the maximum. Position 2 throughout gives
    // 5 × 2 = 10 for each value.
    const report = await reportOf(3, answerOf(questions[3]!, (_question, i) => positions[i % 6]))
    expect(report).toMatchObject({ kind: 3, appraise: value })
    // Multiplying by 5 turns points out of 20 into a percentage: 20 becomes 100, 10 becomes 50.
    expect(report.dimension[0]).toMatchObject({ 缩写: value, 维度: `重要程度 ${score}/20`, score: score * 5 })
    // Both sides are sorted, so this checks that each value appears once, whatever the order of
    // the rows.
    expect(report.dimension.map((row) => row.缩写).sort()).toEqual(['成就', '独立', '认可', '关系', '支持', '工作条件'].sort())
  })
})

describe('every report', () => {
  it.each([2, 3])('of kind %i closes with the note, has no type sections and says nothing of its taker', async (type) => {
    const report = await reportOf(type, answerOf(questions[type]!, () => 0))
    expect(report.selfImprovement).toMatch(note)
    // The sections are present but empty, not left out, in kinds 2 and 3.
    for (const key of sections) expect(report[key]).toBe('')
    for (const key of ['uid', 'answer', 'answers', 'nickname', 'full_name']) expect(report).not.toHaveProperty(key)
  })
})
