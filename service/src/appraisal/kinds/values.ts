/*
 * Sums importance ratings into a score for each work value and names the highest as the result.
 * Statements live inside the value profiles and are interleaved into questions when the module
 * loads, with a map leading from question id back to value. Only the top value is stored as the
 * result's type, so the report and the emphasis rank the stored scores again to find the
 * runner-up.
 */
import { byScore, noSections, paragraph, type Kind, type Result } from './kind'

/**
 * Kind 3, work values: 30 statements, 5 for each of six values, each rated from "非常重要" (4) to
 * "不重要" (0). The result is the value scored highest; equal scores keep the order below.
 */
export const workValues = ['成就', '独立', '认可', '关系', '支持', '工作条件'] as const
type WorkValue = (typeof workValues)[number]

interface ValueProfile {
  meaning: string
  description: string
  advice: string
  statements: readonly string[]
}

/**
 * The keys double as the result text and as row names in the matching table, so renaming one
 * breaks records already stored under it. Each value needs five statements, and their order fixes
 * the question ids.
 */
const profiles: Record<WorkValue, ValueProfile> = {
  成就: {
    meaning: '施展能力 · 看到成果',
    description: '你看重在工作中发挥才能、解决难题，并看到自己努力带来的实际成果。',
    advice: '为自己设定有挑战的阶段目标，并记录每一次进步，持续的成就感是你最大的动力。',
    statements: ['工作能让我充分发挥自己的能力', '我能看到自己工作的具体成果', '工作中常有需要我攻克的难题', '完成任务后我能获得成就感', '我的能力能在工作中不断提高'],
  },
  独立: {
    meaning: '自主决定 · 独立负责',
    description: '你看重自主安排工作的空间，希望按照自己的判断做事，并为结果独立负责。',
    advice: '在争取自主空间的同时，主动向团队同步进展，可靠的沟通会为你赢得更多信任。',
    statements: ['我能自己安排工作的方法和节奏', '我能独立负责一项完整的工作', '我可以尝试自己的想法', '工作中不必事事请示', '我能根据自己的判断做出决定'],
  },
  认可: {
    meaning: '受到尊重 · 获得晋升',
    description: '你看重付出得到认可，希望在组织中受到尊重，并拥有清晰的晋升和发展通道。',
    advice: '把工作成果整理成看得见的材料，主动争取展示的机会，同时也学会欣赏他人的贡献。',
    statements: ['我的工作成绩能得到领导的肯定', '单位有清晰的晋升通道', '我的工作受到他人的尊重', '表现出色时能得到表彰和奖励', '我有机会承担更重要的职责'],
  },
  关系: {
    meaning: '同事融洽 · 服务他人',
    description: '你看重与同事和睦相处、互相帮助，也希望工作能为他人和社会带来益处。',
    advice: '良好的关系需要坦诚沟通，遇到分歧时及时说出想法，会让合作更加长久稳固。',
    statements: ['同事之间友好相处、互相帮助', '我的工作能帮助到他人', '团队氛围融洽、彼此信任', '工作中能结识志同道合的人', '我做的事对社会有意义'],
  },
  支持: {
    meaning: '管理公正 · 培养有力',
    description: '你看重组织的公正管理和有力支持，希望得到上级的指导和系统的培训。',
    advice: '主动向上级反馈需要的支持，同时也培养自主学习的能力，在变化中保持成长。',
    statements: ['单位的规章制度公平合理', '上级能给予我及时的指导', '单位重视员工的培训和成长', '遇到困难时能得到组织的支持', '管理者处事公正、赏罚分明'],
  },
  工作条件: {
    meaning: '待遇稳定 · 环境舒适',
    description: '你看重稳定的收入与保障、舒适安全的工作环境和可预期的工作时间。',
    advice: '在关注待遇和稳定的同时，也留意岗位的成长空间，长远的发展同样是重要的保障。',
    statements: ['收入稳定，福利保障齐全', '工作环境整洁、安全、舒适', '工作时间规律，很少加班', '单位发展稳定，不必担心失业', '工作地点交通便利'],
  },
}

/**
 * Ordered from most to least important, since scoring turns the position into points.
 */
const ratings = ['非常重要', '比较重要', '一般', '不太重要', '不重要'] as const
const firstId = 301
const maxScore = 4 * 5

/** The values in turn, so that the statements mix them. */
const items = Array.from({ length: 30 }, (_, i) => ({ value: workValues[i % 6]!, statement: profiles[workValues[i % 6]!].statements[Math.floor(i / 6)]! }))
/**
 * Question 309 is item 8: 8 % 6 = 2 picks 认可, and floor(8 / 6) = 1 its second statement.
 */
const valueOf = new Map(items.map((item, i) => [firstId + i, item.value]))

function score(chosen: ReadonlyMap<number, number>): Result {
  const scores: Record<string, number> = Object.fromEntries(workValues.map((value) => [value, 0]))
  // Position 0 earns 4 points and position 4 earns none, which holds only while there are five
  // ratings.
  for (const [id, position] of chosen) scores[valueOf.get(id)!]! += 4 - position
  // The assertion holds because six keys are sorted, even when all the scores are equal; 成就 then
  // comes first.
  return { appraise: byScore(workValues, scores)[0]!, scores }
}

export const values: Kind = {
  kind: 3,
  title: '职业评估测试',
  questions: items.map((item, i) => ({ detailsId: firstId + i, title: `“${item.statement}”对你来说：`, details: ratings })),
  score,
  report(result) {
    // Uses the same keys, scores and tie order as scoring, so the first entry equals the stored
    // result and the second is the runner-up. A sum of 13 out of 20 draws a bar of 65.
    const ranked = byScore(workValues, result.scores) as WorkValue[]
    const top = profiles[result.appraise as WorkValue]
    return {
      appraise: result.appraise,
      personalityType: `${result.appraise}取向`,
      personalityType2: top.meaning,
      conceptualDescription: paragraph(top.description) + paragraph(`其次看重的是${ranked[1]}：${profiles[ranked[1]!].description}`),
      description: paragraph(`你最看重的工作价值是${result.appraise}。`),
      dimension: ranked.map((value) => ({
        缩写: value,
        类型: profiles[value].meaning,
        维度: `重要程度 ${result.scores[value]}/${maxScore}`,
        score: Math.round((100 * result.scores[value]!) / maxScore),
      })),
      selfImprovement: paragraph(top.advice),
      ...noSections,
    }
  },
  // Counts add up to 3. With 成就 first and 独立 second, engineering weighs (2 × 25 + 1 × 20) / (25 ×
  // 3), which rounds to 93.
  emphasis(result) {
    const [first, second] = byScore(workValues, result.scores)
    return [[first!, 2], [second!, 1]]
  },
}
