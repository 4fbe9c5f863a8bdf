/*
 * Turns answers about liking activities into a three-letter code, and that code into the text of a
 * report. The question list is built once, when the module loads, by interleaving the table of
 * activities, and a map from question id back to theme is what scoring reads. The scores kept in
 * the result are raw sums; they become percentages only when a report is drawn. Matching with job
 * families uses the letters of the code and not the sums.
 */
import { byScore, noSections, paragraph, type Kind, type Result } from './kind'

/**
 * Kind 2, the interest code: 36 activities, 6 for each of the six themes, each answered
 * "喜欢" (2), "一般" (1) or "不喜欢" (0). The code is the three themes scored highest; equal scores
 * keep the order R, I, A, S, E, C.
 */
export const themes = ['R', 'I', 'A', 'S', 'E', 'C'] as const
type Theme = (typeof themes)[number]

interface ThemeProfile {
  name: string
  keywords: string
  description: string
  advice: string
}

const profiles: Record<Theme, ThemeProfile> = {
  R: {
    name: '现实型',
    keywords: '动手实践 · 务实稳健',
    description: '喜欢使用工具和设备，愿意从事看得见、摸得着的具体工作，做事踏实，重视实际效果。',
    advice: '多在团队中交流你的做法和经验，表达能力的提升会让你的技术优势被更多人看见。',
  },
  I: {
    name: '研究型',
    keywords: '好奇探究 · 分析严谨',
    description: '喜欢观察、思考和分析问题，愿意钻研原理和规律，独立性强，重视知识与逻辑。',
    advice: '把研究成果讲给非专业的人听，并主动参与团队协作，让你的分析更好地转化为行动。',
  },
  A: {
    name: '艺术型',
    keywords: '富有创意 · 表达独特',
    description: '喜欢自由表达和创造，对文字、色彩、声音等富有感受力，追求新颖与个性。',
    advice: '为创意设定完成期限，并了解工作中的规范与约束，让灵感在现实条件下落地生根。',
  },
  S: {
    name: '社会型',
    keywords: '乐于助人 · 善于沟通',
    description: '喜欢与人交往，愿意帮助、教导和服务他人，重视合作与和谐，有责任感。',
    advice: '在帮助他人的同时学会设定边界，并加强数据与事务方面的能力，会让你的服务更专业。',
  },
  E: {
    name: '企业型',
    keywords: '积极进取 · 敢于决策',
    description: '喜欢影响和带领他人，愿意承担风险、开拓局面，重视目标、地位与成就。',
    advice: '在追求目标时多关注细节和他人的意见，扎实的专业积累会让你的领导更有说服力。',
  },
  C: {
    name: '常规型',
    keywords: '条理清晰 · 细致可靠',
    description: '喜欢有秩序、有规则的工作，擅长处理数据和文书，做事细致准确，重视稳定。',
    advice: '对新方法和新工具保持开放，适当锻炼应变能力，会让你的可靠在变化中同样出色。',
  },
}

/**
 * The row and the place within it fix a question's id, so moving an activity changes what an id in
 * already saved answers refers to. The question list takes six entries from each row without
 * checking that they are there.
 */
const activities: Record<Theme, readonly string[]> = {
  R: ['动手修理家用电器或自行车', '操作机床、仪器等专业设备', '在户外进行测量或勘察', '按照图纸组装一件物品', '参与设备的日常巡检和维护', '学习驾驶或操作大型机械'],
  I: ['阅读科普文章或学术论文', '通过实验验证一个猜想', '分析一组数据找出其中的规律', '钻研一道复杂的数学或逻辑题', '研究一项新技术的工作原理', '撰写一份调研分析报告'],
  A: ['写散文、诗歌或小说', '设计海报、图标或版面', '演奏乐器或参加合唱', '拍摄并剪辑一段短视频', '为活动构思创意方案', '参观美术展或欣赏话剧'],
  S: ['给同学或同事讲解一个难题', '参加志愿服务或公益活动', '耐心倾听朋友的烦恼并给予建议', '组织新同事的入职培训', '照顾老人、儿童或病人', '调解同伴之间的矛盾'],
  E: ['在会议上提出方案并说服大家', '带领一个团队完成项目', '与客户洽谈合作', '策划并推广一款产品', '参加竞选或演讲比赛', '为团队争取资源和支持'],
  C: ['整理文件并建立档案目录', '核对报表中的数字', '按照规定流程办理业务', '制定并执行详细的工作日程', '录入和维护数据表格', '检查文稿中的错别字和格式'],
}

const choices = ['喜欢', '一般', '不喜欢'] as const
/**
 * Looked up by the position of the chosen answer, so it must stay in step with the order of the
 * choices above.
 */
const points = [2, 1, 0]
const firstId = 201
const maxScore = 2 * 6

/** The six themes in turn, so that the questions mix them: R, I, A, S, E, C, R, I, … */
const items = Array.from({ length: 36 }, (_, i) => ({ theme: themes[i % 6]!, activity: activities[themes[i % 6]!][Math.floor(i / 6)]! }))
/**
 * Question 208 is item 7: 7 % 6 = 1 picks theme I, and floor(7 / 6) = 1 picks its second activity.
 */
const themeOf = new Map(items.map((item, i) => [firstId + i, item.theme]))

function score(chosen: ReadonlyMap<number, number>): Result {
  // The zeros are needed, as adding points to a missing key would give NaN.
  const scores: Record<string, number> = Object.fromEntries(themes.map((theme) => [theme, 0]))
  for (const [id, position] of chosen) scores[themeOf.get(id)!]! += points[position]!
  // Sums of R 7, I 9, A 4, S 9, E 2, C 5 rank as I, S, R, C, A, E and give the code "ISR".
  return { appraise: byScore(themes, scores).slice(0, 3).join(''), scores }
}

/**
 * A sum of 7 out of 12 becomes 58.
 */
const percent = (score: number) => Math.round((100 * score) / maxScore)

export const interest: Kind = {
  kind: 2,
  title: '职业定位测试',
  questions: items.map((item, i) => ({ detailsId: firstId + i, title: `你对“${item.activity}”的态度是：`, details: choices })),
  score,
  report(result) {
    // The letters are already in rank order, so the first one supplies the keywords and the
    // headline theme.
    const code = [...result.appraise] as Theme[]
    const [first] = code.map((theme) => profiles[theme])
    return {
      appraise: result.appraise,
      personalityType: code.map((theme) => profiles[theme].name).join(' · '),
      personalityType2: first!.keywords,
      conceptualDescription: code.map((theme) => paragraph(`${profiles[theme].name}（${theme}）：${profiles[theme].description}`)).join(''),
      description: paragraph(`你的职业兴趣代码是${result.appraise}，最突出的是${first!.name}。`),
      dimension: byScore(themes, result.scores).map((theme) => ({
        缩写: theme,
        类型: profiles[theme as Theme].name,
        维度: `兴趣得分 ${result.scores[theme]}/${maxScore}`,
        score: percent(result.scores[theme]!),
      })),
      selfImprovement: code.map((theme) => paragraph(profiles[theme].advice)).join(''),
      ...noSections,
    }
  },
  // "ISR" gives I 3, S 2 and R 1, a total of 6 that matching divides by.
  emphasis: (result) => [...result.appraise].map((theme, i) => [theme, 3 - i] as const),
}
