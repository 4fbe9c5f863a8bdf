/*
 * Counts two-choice answers towards opposite poles, joins the winning pole of each pair into a
 * four-letter code, and looks up the profile written for that code. Which pole an answer counts
 * for comes from a map built when the module loads, so the question list is the one place where a
 * question's poles are set. The pair order runs through everything: it fixes the order of the
 * letters, and the report finds a letter's pair again by its index.
 */
import { byScore, paragraph, type Kind, type Result } from './kind'
import { typeProfiles } from './personalityProfiles'

/**
 * Kind 1, the four-letter type: 48 two-choice questions, 12 for each pair of poles, half of them
 * with the first choice on each pole. A pair goes to the pole chosen more often; an even split
 * goes to the second pole (I, N, F, P).
 */
export const pairs = [
  { poles: ['E', 'I'], names: ['外向', '内向'], dimension: '精力来源' },
  { poles: ['S', 'N'], names: ['实感', '直觉'], dimension: '认识方式' },
  { poles: ['T', 'F'], names: ['思考', '情感'], dimension: '判断方式' },
  { poles: ['J', 'P'], names: ['判断', '知觉'], dimension: '生活方式' },
] as const

/**
 * The union of the eight pole letters, derived from the table so that a question naming another
 * letter does not compile.
 */
export type Pole = (typeof pairs)[number]['poles'][number]

/** A question: its text, its two choices, and the pole of its first choice. */
type Item = readonly [title: string, first: string, second: string, firstPole: Pole]

/**
 * A question's id is its index here plus the first id, so inserting or reordering entries changes
 * what ids in already saved answers mean. Append or reword with that in mind. The last element
 * must name the pole of the first choice as written; swapping the two texts without changing it
 * reverses the scoring.
 */
const items: readonly Item[] = [
  ['周末有空时，你更愿意：', '约朋友一起出去玩', '在家看书或独处', 'E'],
  ['在聚会上，你通常：', '安静地和一两个熟人聊天', '主动认识新朋友', 'I'],
  ['遇到问题时，你倾向于：', '找人讨论，边说边想', '先自己想清楚再说', 'E'],
  ['长时间与人相处后，你会：', '需要一个人待着恢复精力', '依然精神饱满', 'I'],
  ['在团队会议上，你通常：', '积极发言，带动气氛', '认真倾听，想好了再开口', 'E'],
  ['别人对你的印象更可能是：', '沉稳内敛', '热情外向', 'I'],
  ['新到一个单位，你会：', '很快和同事们打成一片', '慢慢观察，逐步熟悉', 'E'],
  ['你更喜欢的工作方式是：', '独立专注地完成任务', '在热闹的团队中协作', 'I'],
  ['打电话和发消息相比，你更喜欢：', '打电话，直接交流', '发消息，可以斟酌措辞', 'E'],
  ['你的朋友通常是：', '少而精的几位知己', '广泛而多样的一群人', 'I'],
  ['参加培训时，你更喜欢：', '分组讨论和互动游戏', '听讲和自主阅读', 'E'],
  ['一天结束时，你更想：', '独自安静地放松', '和家人朋友聊聊当天的事', 'I'],

  ['学习新技能时，你更喜欢：', '按步骤一点点实践', '先理解整体原理', 'S'],
  ['你更相信：', '灵感和直觉', '经验和事实', 'N'],
  ['描述一件事时，你通常：', '讲清楚具体细节', '讲大意和感受', 'S'],
  ['你更感兴趣的话题是：', '未来的可能性与新想法', '眼前的实际问题', 'N'],
  ['拿到一份说明书，你会：', '逐条仔细阅读', '大致浏览后自己摸索', 'S'],
  ['你更欣赏的人是：', '富有想象力的人', '脚踏实地的人', 'N'],
  ['做计划时，你更关注：', '具体可行的步骤', '长远的目标和方向', 'S'],
  ['你更喜欢的工作内容是：', '探索新方法、提出新方案', '运用成熟方法把事做好', 'N'],
  ['阅读时，你更喜欢：', '纪实类、实用类书籍', '科幻、哲理类书籍', 'S'],
  ['别人常说你：', '点子多，想法新奇', '务实，靠得住', 'N'],
  ['你处理信息的方式更像：', '关注看得见、摸得着的事实', '寻找事实背后的联系和意义', 'S'],
  ['对于变化，你更看重：', '它带来的新机会', '它对现状的实际影响', 'N'],

  ['做决定时，你更依赖：', '客观的分析和逻辑', '自己和他人的感受', 'T'],
  ['同事工作出了差错，你会：', '先关心他的情绪', '直接指出问题所在', 'F'],
  ['你更希望别人认为你：', '公正理智', '温和体贴', 'T'],
  ['在争论中，你更在意：', '维护彼此的关系', '弄清谁对谁错', 'F'],
  ['评价一个方案时，你首先看：', '是否合理有效', '对人的影响', 'T'],
  ['你更容易被什么打动：', '真诚的情感', '严密的论证', 'F'],
  ['分配任务时，你更看重：', '能力与效率', '每个人的意愿', 'T'],
  ['朋友向你倾诉烦恼时，你通常：', '先倾听和安慰', '帮他分析解决办法', 'F'],
  ['你认为好的管理者应当：', '规则分明、赏罚有据', '关怀下属、凝聚人心', 'T'],
  ['你更不能容忍的是：', '冷漠无情', '逻辑混乱', 'F'],
  ['给别人提意见时，你会：', '就事论事，直截了当', '斟酌措辞，照顾对方感受', 'T'],
  ['你更认同的说法是：', '合乎情理才能服众', '道理讲通才能服众', 'F'],

  ['你的日常生活更像：', '有计划、有规律', '随性、灵活', 'J'],
  ['面对截止日期，你通常：', '在最后阶段集中冲刺', '提前安排，按时完成', 'P'],
  ['出门旅行前，你会：', '做好详细的行程安排', '定个大方向，走到哪算哪', 'J'],
  ['你的办公桌通常：', '摆放随意，自己找得到就行', '整齐有序', 'P'],
  ['你更喜欢：', '尽早把事情定下来', '保留选择的余地', 'J'],
  ['计划被打乱时，你会：', '觉得新鲜，顺势调整', '感到不安，想尽快恢复', 'P'],
  ['工作中，你更喜欢：', '明确的流程和分工', '自由发挥的空间', 'J'],
  ['同时有几件事要做，你通常：', '哪件有兴趣先做哪件', '排好先后顺序逐一完成', 'P'],
  ['购物时，你通常：', '列好清单按需购买', '边逛边看，遇到喜欢的就买', 'J'],
  ['你认为规则：', '可以因时因事灵活变通', '定了就应当遵守', 'P'],
  ['接手新任务时，你会：', '先制定计划再动手', '先动手，边做边调整', 'J'],
  ['你更享受的状态是：', '开放探索、充满可能', '事情尽在掌握', 'P'],
]

const firstId = 101
const otherPole = (pole: Pole): Pole => pairs.find((pair) => pair.poles.includes(pole as never))!.poles.find((p) => p !== pole)!

/** The pole each choice of a question counts for, by `detailsId`. */
export const polesOf = new Map(items.map(([, , , first], i) => [firstId + i, [first, otherPole(first)] as const]))

function score(choices: ReadonlyMap<number, number>): Result {
  // All eight poles start at 0, so a pole nobody chose still has a number to compare and to
  // divide.
  const scores: Record<string, number> = Object.fromEntries(pairs.flatMap((pair) => pair.poles.map((pole) => [pole, 0])))
  for (const [id, position] of choices) scores[polesOf.get(id)![position]!]! += 1
  // Sorting the second pole first lets an even split fall to it.
  const appraise = pairs.map((pair) => byScore([pair.poles[1], pair.poles[0]], scores)[0]).join('')
  // Counts of E 7, I 5, S 6, N 6, T 4, F 8, J 10, P 2 give "ENFJ".
  return { appraise, scores }
}

/**
 * The pole's share of the answers to its own pair: 7 of 12 gives 58. For a complete set the
 * winning pole is at 50 or above, 50 being an even split. A pair without answers would divide 0 by
 * 0.
 */
const strength = (result: Result, pole: string, pair: (typeof pairs)[number]) =>
  Math.round((100 * result.scores[pole]!) / (result.scores[pair.poles[0]]! + result.scores[pair.poles[1]]!))

export const personality: Kind = {
  kind: 1,
  title: 'MBTI职业性格测试',
  questions: items.map(([title, first, second], i) => ({ detailsId: firstId + i, title, details: [first, second] })),
  score,
  report(result) {
    // Every code that scoring can produce, sixteen in all, needs an entry, because the assertion
    // hides a missing one until its name is read.
    const profile = typeProfiles[result.appraise]!
    const letters = [...result.appraise]
    // The profile's sections are plain text and are wrapped as paragraphs one by one; the cast
    // restores the key names that Object.fromEntries loses.
    return {
      appraise: result.appraise,
      personalityType: profile.name,
      personalityType2: profile.keywords,
      conceptualDescription: paragraph(profile.description),
      description: paragraph(`${profile.name}：${profile.keywords}`),
      dimension: pairs.map((pair, i) => {
        // Letter i belongs to pair i because scoring joined the letters in the order of the pairs.
        const pole = letters[i]!
        const score = strength(result, pole, pair)
        return {
          缩写: pole,
          类型: pair.names[pair.poles.indexOf(pole as never)]!,
          维度: `${pair.dimension}（${pair.poles[0]}—${pair.poles[1]}）倾向 ${score}%`,
          score,
        }
      }),
      selfImprovement: paragraph(profile.selfImprovement),
      ...(Object.fromEntries(Object.entries(profile.sections).map(([key, text]) => [key, paragraph(text)])) as typeof profile.sections),
    }
  },
  // With equal counts the family weight is a plain average: for ESTJ, finance has 5 + 20 + 20 + 25
  // = 70 of a possible 100.
  emphasis: (result) => [...result.appraise].map((letter) => [letter, 1] as const),
}
