/**
 * Every page of the client, in order of registration; the first is the entry page. A page's path
 * is its address in the client (the hash of "/h5/#/…") and its file path under client/src/routes/.
 */
export interface RouteRow<P extends string = string> {
  path: P
  title: string
  /** The page draws its own header instead of the title bar. */
  ownBar: boolean
  /** The system back action leaves the application from this page. */
  quit: boolean
}

const row = <P extends string>(path: P, title: string, flags: { ownBar?: boolean; quit?: boolean } = {}): RouteRow<P> => ({
  path,
  title,
  ownBar: flags.ownBar ?? false,
  quit: flags.quit ?? false,
})

export const routeTable = [
  row('/pages/index/index', 'Velumo', { ownBar: true, quit: true }),
  row('/pages/index/danwei', '热招单位'),
  row('/pages/index/mingshi', '教育顾问'),
  row('/pages/index/wenjiLiw', '智库报告'),
  row('/pages/home/index', '个人中心'),
  row('/pages/ai/index', '智能人岗匹配'),
  row('/pages/ai/cheConter', '', { ownBar: true }),
  row('/pages/ai/baogao', '测评报告', { ownBar: true }),
  row('/pages/Job/JobDetailsCarMead', '职位详情'),
  row('/pages/ai/ceList', '测评记录'),
  row('/pages/ai/essential', '我的资料'),
  row('/pages/ai/essentialInformation', '我的简历'),
  row('/pages/courseDetails/index', '课程详情'),
  row('/pages/courseDetails/orderPayment', '考试模拟'),
  row('/pages/Job/JobDetails', '职位详情'),
  row('/pages/Job/Job', '精品课程'),
  row('/pages/Job/Job_ms', '名师讲堂'),
  row('/pages/Job/positionList', '招聘信息'),
  row('/pages/Job/shaiXuan', '', { ownBar: true }),
  row('/logon/accountAndSecurity/index', '账号与安全'),
  row('/logon/logon/index', '', { ownBar: true }),
  row('/logon/logon/register', ''),
  row('/logon/logon/zhengce', '服务协议'),
  row('/logon/logon/xieyi', '隐私政策'),
  row('/resume/myResume/index', '', { ownBar: true }),
  row('/resume/onLine/index', '我的简历'),
  row('/resume/JobIntention/index', '求职意向'),
  row('/resume/personal/index', '个人介绍'),
  row('/resume/education/index', '添加经历'),
  row('/resume/certificate/index', '添加证书'),
  row('/resume/certificate/certificateList', '添加证书'),
  row('/resume/label/index', '技能标签'),
  row('/resume/purchaseRecord/index', '购买记录'),
  row('/setUp/setUp/index', '设置'),
  row('/setUp/Feedback/index', '意见反馈'),
  row('/setUp/MyProfile/index', '我的资料'),
  row('/record/learningRecord/index', '学习记录'),
  row('/record/learningRecord/exam_index', '考试记录'),
  row('/record/learningRecord/colect_index', '我的收藏'),
  row('/record/learningRecord/order_index', '我的订单'),
  row('/record/adviser/index', '详情'),
  row('/record/orderforgoods/index', '我的订单'),
  row('/record/Questionbanksimulation/index', '考试模拟'),
  row('/record/CompanyRecruitment/index', '企业详情'),
  row('/record/questionbankList/index', '央国企笔试题库模拟'),
  row('/record/practice/index', '试卷详情'),
  row('/record/practice/correct', '考试结果'),
  row('/record/practice/analysis', '答题解析'),
  row('/record/practice/wrongQuestions', '错题本'),
] as const

/** A path of the table: a misspelt path written in code fails the type check. */
export type RoutePath = (typeof routeTable)[number]['path']

const byPath = new Map<string, RouteRow<RoutePath>>(routeTable.map((route) => [route.path, route]))

/** The row of a path as the router resolves it at run time (addresses may come from the service). */
export const findRoute = (path: string): RouteRow<RoutePath> | undefined => byPath.get(path)

export const entryPage = routeTable[0].path
export const loginPage = '/logon/logon/index' satisfies RoutePath
