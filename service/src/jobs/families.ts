/**
 * Job families: the broad lines of work a posting belongs to, which assessment results are
 * matched against. A posting's family follows from its post name and, when the name says
 * nothing, from the majors it asks for; a posting that neither places falls under general
 * management, where most unnamed office posts sit.
 */
export const jobFamilies = ['engineering', 'operations', 'technology', 'inspection', 'finance', 'service', 'people', 'management'] as const

export type JobFamily = (typeof jobFamilies)[number]

/** What each family asks of a person, as the matched postings explain it. */
export const familyTraits: Record<JobFamily, string> = {
  engineering: '工程技术类岗位重视动手实践与钻研技术',
  operations: '生产运行类岗位讲求规范操作与沉着可靠',
  technology: '信息技术类岗位看重逻辑分析与持续学习',
  inspection: '质量检验类岗位需要细致耐心与严守标准',
  finance: '财务金融类岗位讲求严谨细致与规则意识',
  service: '市场服务类岗位需要乐于沟通与积极主动',
  people: '人力党群类岗位重视理解他人与组织协调',
  management: '综合管理类岗位看重统筹规划与推动落实',
}

/**
 * Words of post names, tried in this order: the first family one of whose words the name holds is
 * the posting's ("售后技术服务岗" serves customers before it is technical).
 */
const byPostName: ReadonlyArray<readonly [JobFamily, readonly string[]]> = [
  ['technology', ['信息技术', '金融科技', '网络', '云计算', '数据', '软件']],
  ['service', ['客户', '营销', '服务', '购销', '商务', '销售']],
  ['inspection', ['化验', '检验', '检测', '质量']],
  ['finance', ['财务', '会计', '审计', '风险', '精算', '核保', '造价', '柜员', '金融']],
  ['people', ['人力资源', '党群', '培训']],
  ['operations', ['运行', '值班', '调度', '储运', '运输', '仓储', '安全管理', '设备管理']],
  ['engineering', ['工程师', '技术岗', '检修', '运检', '施工', '测量', '设计', '工艺', '开发', '工程管理']],
  ['management', ['综合管理', '管培', '投资', '资产', '法务', '合规', '行政']],
]

/** Words of majors, tried in the same way when the post name places nowhere. */
const byMajor: ReadonlyArray<readonly [JobFamily, readonly string[]]> = [
  ['technology', ['计算机', '软件', '通信', '电子信息', '数据']],
  ['finance', ['会计', '财务', '审计', '金融', '经济', '税收', '保险']],
  ['inspection', ['化学', '食品', '检验']],
  ['engineering', ['工程', '机械', '电气', '土木', '自动化', '材料']],
  ['people', ['人力', '心理', '社会']],
  ['service', ['市场营销', '电子商务']],
]

const firstHolding = (text: string, rules: typeof byPostName) => rules.find(([, words]) => words.some((word) => text.includes(word)))?.[0]

export const familyOf = (jobName: string, majors: string): JobFamily =>
  firstHolding(jobName, byPostName) ?? firstHolding(majors, byMajor) ?? 'management'

/** The rules as ordered pairs of a family and a word that the named text holds, for SQL that classifies in place. */
export const familyRules = {
  byPostName: byPostName.flatMap(([family, words]) => words.map((word) => [family, word] as const)),
  byMajor: byMajor.flatMap(([family, words]) => words.map((word) => [family, word] as const)),
}
