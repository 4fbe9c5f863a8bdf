import type { Insertable } from 'kysely'
import type { Db } from '../db/database'
import type { ArticlesTable, CoursesTable, LivesTable, PapersTable } from './tables'

const picture = (name: string) => `assets/seed/${name}.png`
const paragraphs = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('')

/** Category ids are fixed: the client asks for reports by 2 and for advisers by 13. */
const categories = [
  { id: 1, title: '平台服务' },
  { id: 2, title: '智库报告' },
  { id: 13, title: '教育顾问' },
]

const navCells = [
  { name: '招聘信息', img: '/nav/jobs.png', url: '/pages/Job/positionList' },
  { name: '精品课程', img: '/nav/courses.png', url: '/pages/Job/Job' },
  { name: '名师讲堂', img: '/nav/teachers.png', url: '/pages/Job/Job_ms' },
  { name: '题库模拟', img: '/nav/papers.png', url: '/record/questionbankList/index' },
  { name: '热招单位', img: '/nav/companies.png', url: '/pages/index/danwei' },
  { name: '教育顾问', img: '/nav/advisers.png', url: '/pages/index/mingshi' },
  { name: '智库报告', img: '/nav/reports.png', url: '/pages/index/wenjiLiw' },
  { name: '人岗匹配', img: '/nav/match.png', url: '/pages/ai/index' },
]

const banners = [
  { image: 'banner-1', link: '/pages/Job/positionList' },
  { image: 'banner-2', link: '/record/Questionbanksimulation/index?id=1' },
  { image: 'banner-3', link: '/pages/courseDetails/index?id=2' },
  { image: 'banner-4', link: '/pages/ai/cheConter?type=1' },
  { image: 'banner-5', link: '/pages/index/danwei' },
  { image: 'banner-6', link: '' },
]

const homeAds = [
  { image: 'ad-1', link: '/pages/ai/index' },
  { image: 'ad-2', link: '/pages/Job/Job' },
  { image: 'ad-3', link: '/pages/index/mingshi' },
]

/** Subjects of the course catalogue: 21 written tests, 22 interviews, 23 job-seeking skills, 24 professional knowledge. */
const courses: Array<Omit<Insertable<CoursesTable>, 'image' | 'label' | 'is_recommend' | 'sort' | 'add_time'> & { label: string[] }> = [
  {
    subject_id: 21,
    title: '2027央国企校招笔试全程通关班',
    label: ['行测', '系统课'],
    price_cents: 19900,
    learner_count: 3862,
    content: paragraphs(
      '面向2027届应届毕业生，覆盖央国企校园招聘笔试的言语理解、数量关系、判断推理、资料分析与常识判断五大模块。',
      '课程按“基础精讲—专项突破—真题套卷”三个阶段安排，每个阶段配有随堂练习和阶段测评，帮助你在两个月内建立完整的答题体系。',
    ),
  },
  {
    subject_id: 21,
    title: '国家电网招聘考试综合能力精讲',
    label: ['国家电网', '综合能力'],
    price_cents: 0,
    learner_count: 5120,
    content: paragraphs(
      '围绕国家电网统一招聘考试的综合能力部分，精讲言语、数理、逻辑与资料分析的高频题型。',
      '每节课后附近三年真题解析，适合第一次备考电网招聘的同学快速了解考试结构。',
    ),
  },
  {
    subject_id: 21,
    title: '中国烟草招聘笔试行测专项突破',
    label: ['中国烟草', '行测'],
    price_cents: 9900,
    learner_count: 1947,
    content: paragraphs(
      '针对各省烟草专卖局（公司）招聘笔试的行测部分，按题型拆分专项训练。',
      '重点讲解图形推理与数量关系中的提速方法，附赠两套全真模拟卷。',
    ),
  },
  {
    subject_id: 21,
    title: '银行秋招笔试EPI题型速成',
    label: ['银行', 'EPI'],
    price_cents: 0,
    learner_count: 4305,
    content: paragraphs(
      '国有大行与股份制银行秋招笔试普遍考查EPI（言语、数理、逻辑）能力，本课程用八节课讲透常见题型与秒杀思路。',
      '配套限时训练，帮助你适应银行笔试“题量大、时间紧”的节奏。',
    ),
  },
  {
    subject_id: 22,
    title: '央企结构化面试高分技巧',
    label: ['面试', '结构化'],
    price_cents: 14900,
    learner_count: 2216,
    content: paragraphs(
      '从综合分析、组织协调、应急应变、人际沟通四类题型入手，讲解结构化面试的答题框架与表达要点。',
      '课程包含三场真人模拟面试录像与考官点评，帮助你找准失分点。',
    ),
  },
  {
    subject_id: 22,
    title: '无领导小组讨论实战演练',
    label: ['面试', '群面'],
    price_cents: 6900,
    learner_count: 1388,
    content: paragraphs(
      '无领导小组讨论是央企管培生与国企综合岗面试的常见形式。课程拆解开局破题、观点整合、时间把控与总结陈词四个关键环节。',
      '通过六组实战案例演练，帮你在群面中稳定发挥、脱颖而出。',
    ),
  },
  {
    subject_id: 21,
    title: '三大运营商校招笔试备考指南',
    label: ['运营商', '笔试'],
    price_cents: 0,
    learner_count: 2764,
    content: paragraphs(
      '梳理中国移动、中国联通、中国电信校园招聘笔试的考查范围与题型分布，给出四周备考计划。',
      '附通信行业常识速记清单，帮助非通信专业同学补齐行业知识。',
    ),
  },
  {
    subject_id: 23,
    title: '简历优化与网申填写技巧',
    label: ['求职', '网申'],
    price_cents: 0,
    learner_count: 6031,
    content: paragraphs(
      '央国企网申系统往往一人一岗、填写项目繁多。本课程教你如何按岗位要求提炼经历、量化成果，写出让筛选人员一眼看中的简历。',
      '同时讲解网申中自我评价、获奖情况、职业规划等开放题的写法。',
    ),
  },
  {
    subject_id: 24,
    title: '中石油中石化招聘专业知识串讲',
    label: ['能源', '专业知识'],
    price_cents: 12900,
    learner_count: 982,
    content: paragraphs(
      '面向石油石化企业招聘笔试的专业知识部分，串讲石油地质、油气储运、化工工艺等方向的核心考点。',
      '每章配有知识框架图与典型例题，便于考前快速复习。',
    ),
  },
  {
    subject_id: 24,
    title: '央企公文写作与申论基础',
    label: ['公文写作', '申论'],
    price_cents: 8900,
    learner_count: 1215,
    content: paragraphs(
      '不少央企笔试与入职后的日常工作都离不开公文写作。课程讲解通知、请示、报告、纪要等常用文种的格式与写法。',
      '并结合申论大作文的立意与结构训练，提升书面表达能力。',
    ),
  },
  {
    subject_id: 24,
    title: '国企财务岗专业知识精讲',
    label: ['财务', '专业知识'],
    price_cents: 15900,
    learner_count: 1673,
    content: paragraphs(
      '聚焦国企财务岗笔试中的会计基础、财务管理、税法与审计四大板块，精选高频考点逐一讲解。',
      '结合国资委对央企财务管理的最新要求，帮助你在专业面试中言之有物。',
    ),
  },
  {
    subject_id: 23,
    title: '国企人力资源岗位认知与面试',
    label: ['人力资源', '岗位认知'],
    price_cents: 0,
    learner_count: 894,
    content: paragraphs(
      '介绍国企人力资源部门的职能划分、典型工作内容与职业发展路径。',
      '并整理人力资源岗专业面试的常见问题与参考答题思路。',
    ),
  },
]

const papers: Array<Omit<Insertable<PapersTable>, 'tid' | 'image' | 'is_recommend' | 'sort' | 'add_time'>> = [
  { title: '2026年国家电网第二批招聘综合能力模拟卷', price_cents: 0, browse_count: 12863, fake_sales: 15200, txamination_time: 60, item_number: 50, difficulty: 3 },
  { title: '中国移动校园招聘笔试全真模拟卷', price_cents: 0, browse_count: 8421, fake_sales: 9650, txamination_time: 45, item_number: 40, difficulty: 2 },
  { title: '中国烟草总公司招聘行测全真模拟', price_cents: 1990, browse_count: 5377, fake_sales: 6020, txamination_time: 90, item_number: 60, difficulty: 4 },
  { title: '中国银行秋季校招EPI综合测试卷', price_cents: 990, browse_count: 7102, fake_sales: 7800, txamination_time: 60, item_number: 45, difficulty: 3 },
  { title: '中国建筑校招职业能力测评模拟', price_cents: 0, browse_count: 4689, fake_sales: 5230, txamination_time: 40, item_number: 30, difficulty: 2 },
  { title: '中国中铁招聘笔试言语理解专项卷', price_cents: 0, browse_count: 3954, fake_sales: 4410, txamination_time: 30, item_number: 25, difficulty: 2 },
  { title: '国家能源集团综合知识模拟卷', price_cents: 2990, browse_count: 2816, fake_sales: 3300, txamination_time: 120, item_number: 80, difficulty: 5 },
  { title: '中国邮政校园招聘笔试冲刺卷', price_cents: 0, browse_count: 6238, fake_sales: 6900, txamination_time: 60, item_number: 50, difficulty: 3 },
  { title: '中国石化招聘笔试数量关系专项', price_cents: 990, browse_count: 2147, fake_sales: 2600, txamination_time: 30, item_number: 20, difficulty: 4 },
  { title: '南方电网招聘考试综合能力模拟卷', price_cents: 1990, browse_count: 3580, fake_sales: 4100, txamination_time: 60, item_number: 50, difficulty: 3 },
  { title: '中国电信校招笔试判断推理专项', price_cents: 0, browse_count: 2975, fake_sales: 3350, txamination_time: 30, item_number: 25, difficulty: 3 },
  { title: '中国中车招聘笔试资料分析专项', price_cents: 0, browse_count: 1863, fake_sales: 2200, txamination_time: 35, item_number: 20, difficulty: 4 },
]

type ArticleSeed = Omit<Insertable<ArticlesTable>, 'cid' | 'image_input'> & { id: number; image: string }

const reports: ArticleSeed[] = [
  {
    id: 1,
    image: 'report-1',
    title: '2026年央国企校园招聘趋势报告',
    synopsis: '招聘总量稳中有升，理工科与数字化岗位需求最旺',
    abstract: '本报告汇总了98家中央企业及部分地方国企2026年校园招聘公告。\n招聘总量同比增长约6%，理工科岗位占比过半。',
    add_time: '2026-12-18 09:30:00',
    content: paragraphs(
      '2026年央国企校园招聘整体呈现“总量稳中有升、结构持续优化”的特点。我们统计的98家中央企业共发布校招岗位约11.2万个，同比增长约6%。',
      '从专业需求看，电气、计算机、机械、土木等理工科专业岗位占比达到57%；数字化、新能源、智能制造相关岗位增长最快。',
      '从地域看，岗位主要集中在北京、上海、广东、四川、湖北等省市，中西部地区基层一线岗位的招聘力度明显加大。',
      '建议求职者尽早关注目标企业官网与招聘平台，合理安排网申、笔试与面试时间，避免错过集中招聘窗口期。',
    ),
  },
  {
    id: 2,
    image: 'report-2',
    title: '央企数字化转型人才需求洞察',
    synopsis: '数据分析、信息安全与工业互联网成为新的用人热点',
    abstract: '随着国有企业数字化转型全面推进，数字化人才缺口持续扩大。\n本文梳理了央企最紧缺的五类数字化岗位及其能力要求。',
    add_time: '2026-12-10 14:00:00',
    content: paragraphs(
      '国有企业数字化转型进入深水区，央企普遍设立了数字化部门或数科子公司，对数字化人才的需求从“建系统”转向“用数据”。',
      '调研显示，最紧缺的五类岗位依次为：数据分析与治理、信息安全、工业互联网平台开发、智能运维以及数字化项目管理。',
      '除专业技能外，企业更看重求职者对业务场景的理解能力。建议在校期间多参与与行业结合的实践项目。',
    ),
  },
  {
    id: 3,
    image: 'report-3',
    title: '国企薪酬体系与职级晋升通道解析',
    synopsis: '看懂岗位工资、绩效工资与福利构成，理性比较录用机会',
    abstract: '国企薪酬通常由岗位工资、绩效工资、津补贴和福利组成。\n本文以三类典型企业为例，解析新员工的起薪结构与晋升路径。',
    add_time: '2026-11-28 10:15:00',
    content: paragraphs(
      '国有企业普遍实行以岗位价值为基础的薪酬体系，新员工收入主要由岗位工资、绩效工资、各类津补贴以及五险二金等福利构成。',
      '职级晋升方面，多数企业设有管理、专业技术、技能操作三条通道，员工可根据自身特长选择发展方向。',
      '比较录用机会时，建议综合考虑总收入、工作地点、培养体系与长期发展空间，而不仅看首年薪资。',
    ),
  },
  {
    id: 4,
    image: 'report-4',
    title: '2026届高校毕业生央国企求职意向调查',
    synopsis: '超六成受访毕业生将央国企列为第一求职选择',
    abstract: '我们面向全国126所高校的1.8万名毕业生开展了求职意向调查。\n稳定性与职业发展平台是毕业生选择央国企的两大原因。',
    add_time: '2026-11-15 16:40:00',
    content: paragraphs(
      '本次调查覆盖全国126所高校的18,362名2026届毕业生，其中62.4%的受访者将央国企列为第一求职选择。',
      '选择央国企的主要原因依次为：工作稳定（78%）、职业发展平台好（64%）、福利保障完善（59%）。',
      '同时，近四成毕业生表示对央国企的招聘流程和考试内容了解不足，提前获取真实的招聘信息与备考资料十分必要。',
    ),
  },
  {
    id: 5,
    image: 'report-5',
    title: '新能源领域国企用人需求分析',
    synopsis: '风电、光伏与储能项目带动工程与运维岗位快速增长',
    abstract: '“双碳”目标推动能源央企加快布局新能源业务。\n本文分析了风电、光伏、储能三大方向的岗位类型与专业要求。',
    add_time: '2026-10-30 11:20:00',
    content: paragraphs(
      '在“双碳”目标带动下，能源类央企新能源装机规模持续扩大，相关岗位需求显著增长。',
      '工程建设、设备运维、电力交易与新能源技术研发是招聘最集中的四类岗位，电气工程、能源动力、自动化等专业最受青睐。',
      '新能源项目多位于西北、华北等资源富集地区，求职者应对工作地点有充分预期。',
    ),
  },
  {
    id: 6,
    image: 'report-6',
    title: '金融类国企校招岗位竞争度报告',
    synopsis: '总行管培岗竞争激烈，县域支行岗位录取机会更大',
    abstract: '基于近两年国有大型银行与金融央企的校招数据，\n本文比较了不同层级、不同地区岗位的报录比。',
    add_time: '2026-10-12 09:00:00',
    content: paragraphs(
      '金融类国企一直是毕业生的热门选择。数据显示，总行及一线城市分行管培生岗位报录比普遍超过100:1。',
      '相比之下，县域支行及中西部地区岗位的报录比多在20:1以内，且入职后轮岗和晋升节奏并不慢。',
      '建议求职者根据自身情况合理选择报考层级，并重视笔试中的EPI与专业知识部分。',
    ),
  },
  {
    id: 7,
    image: 'report-7',
    title: '央企海外业务岗位与外语人才需求',
    synopsis: '“一带一路”项目带动国际工程、商务与翻译岗位需求',
    abstract: '随着央企海外业务不断拓展，国际化人才需求持续增加。\n本文梳理了海外岗位的主要类型、外语要求与外派待遇。',
    add_time: '2026-09-25 15:30:00',
    content: paragraphs(
      '建筑、能源、交通等领域的央企在“一带一路”沿线承建了大量项目，对国际工程管理、国际商务与翻译人才需求旺盛。',
      '除英语外，法语、西班牙语、阿拉伯语、俄语等语种人才尤为紧缺，部分企业对小语种专业毕业生单独设置招聘计划。',
      '海外岗位通常实行轮休制度并提供外派补贴，适合有志于国际化发展的求职者。',
    ),
  },
  {
    id: 8,
    image: 'report-8',
    title: '国企笔试命题规律与备考建议',
    synopsis: '行测仍是主体，专业知识与企业文化考查比重上升',
    abstract: '我们分析了近三年40余家央国企的笔试真题，\n总结出题型分布、难度变化与高效备考方法。',
    add_time: '2026-09-08 10:00:00',
    content: paragraphs(
      '近三年央国企笔试中，行政职业能力测验类题目仍占60%左右，但专业知识、企业文化与时事政治的考查比重逐年上升。',
      '题目难度整体稳定，资料分析与判断推理的题量增加，对答题速度的要求更高。',
      '建议备考分三步：先用真题摸清结构，再按模块专项突破，最后以整套限时模考检验节奏。',
    ),
  },
]

const advisers: ArticleSeed[] = [
  {
    id: 9,
    image: 'teacher-1',
    title: '李文静｜央国企求职规划顾问',
    synopsis: '十年国企人力资源经验，擅长求职定位与职业规划',
    abstract: '曾任大型能源央企人力资源部招聘主管，\n累计辅导3000余名毕业生进入央国企。',
    add_time: '2026-08-20 10:00:00',
    content: paragraphs(
      '李老师拥有十年央企人力资源管理经验，长期负责校园招聘与新员工培养，熟悉央国企的用人标准和招聘流程。',
      '擅长领域：求职方向定位、岗位匹配分析、简历与网申指导。',
    ),
  },
  {
    id: 10,
    image: 'teacher-2',
    title: '王浩然｜笔试辅导讲师',
    synopsis: '专注行测与EPI教学，授课风格清晰高效',
    abstract: '深耕央国企笔试辅导八年，\n主讲数量关系与资料分析模块。',
    add_time: '2026-08-18 10:00:00',
    content: paragraphs(
      '王老师从事笔试辅导八年，主讲数量关系、资料分析，总结的“三步估算法”帮助大量学员提升答题速度。',
      '擅长领域：行测全模块、银行EPI、运营商笔试。',
    ),
  },
  {
    id: 11,
    image: 'teacher-3',
    title: '陈思雨｜面试辅导专家',
    synopsis: '曾任央企面试考官，熟悉结构化与群面评分标准',
    abstract: '多次担任央企校园招聘面试考官，\n擅长结构化面试与无领导小组讨论辅导。',
    add_time: '2026-08-15 10:00:00',
    content: paragraphs(
      '陈老师曾多次担任央企校园招聘面试考官，熟悉面试评分要点，能够精准指出学员表达中的问题。',
      '擅长领域：结构化面试、无领导小组讨论、专业面试。',
    ),
  },
  {
    id: 12,
    image: 'teacher-4',
    title: '张明远｜电网招聘备考顾问',
    synopsis: '电气工程背景，专注国家电网与南方电网招聘备考',
    abstract: '电气工程硕士，曾就职于省级电力公司，\n熟悉电网招聘考试的专业知识与综合能力部分。',
    add_time: '2026-08-12 10:00:00',
    content: paragraphs(
      '张老师为电气工程硕士，曾在省级电力公司从事调度运行工作，对电网企业的岗位设置与考试内容十分熟悉。',
      '擅长领域：电网专业知识、电网综合能力、电力行业求职规划。',
    ),
  },
  {
    id: 13,
    image: 'teacher-5',
    title: '刘佳宁｜金融国企求职导师',
    synopsis: '前国有大行管培生，熟悉银行校招全流程',
    abstract: '曾在国有大型银行总行工作六年，\n擅长银行与金融央企的求职辅导。',
    add_time: '2026-08-10 10:00:00',
    content: paragraphs(
      '刘老师以管培生身份进入国有大行总行，先后在支行与总行部门工作六年，对金融类国企的招聘与培养体系了如指掌。',
      '擅长领域：银行校招、金融央企求职、职业发展咨询。',
    ),
  },
  {
    id: 14,
    image: 'teacher-6',
    title: '赵一帆｜简历与网申指导老师',
    synopsis: '帮你把经历写成亮点，网申通过率显著提升',
    abstract: '专注简历优化与网申辅导五年，\n累计修改简历超过5000份。',
    add_time: '2026-08-08 10:00:00',
    content: paragraphs(
      '赵老师专注于简历优化与网申辅导，善于从学员的学习与实践经历中提炼与岗位匹配的亮点。',
      '擅长领域：简历撰写、网申开放题、求职信写作。',
    ),
  },
]

/** The personal centre links to these two by id. */
const serviceArticles: ArticleSeed[] = [
  {
    id: 22,
    image: 'teacher-3',
    title: '联系老师',
    synopsis: '一对一解答求职与备考问题',
    abstract: '添加专属老师，获取求职规划与备考建议。',
    add_time: '2026-07-01 09:00:00',
    content: paragraphs(
      '如果你在求职方向、简历撰写、笔试面试备考中遇到问题，可以联系我们的教育顾问，获得一对一的解答。',
      '服务时间：每周一至周五 9:00—18:00；也可以在“意见反馈”中留言，老师会在一个工作日内回复。',
    ),
  },
  {
    id: 31,
    image: 'ad-2',
    title: '邀请有礼',
    synopsis: '邀请好友注册，双方均可获得精品课程体验',
    abstract: '好友通过你的邀请完成注册后，你们都将获得精品课程体验权益。',
    add_time: '2026-07-01 09:00:00',
    content: paragraphs(
      '邀请同学、朋友注册 Quorvant，好友完成注册后，双方均可获得一门精品课程的体验权益。',
      '活动规则：同一手机号仅可被邀请一次；权益以页面公布为准，可在“学习记录”中查看。',
    ),
  },
]

const lives: Array<Omit<Insertable<LivesTable>, 'image' | 'start_at' | 'room_url' | 'sort'> & { in_days: number; at: string }> = [
  { title: '2027届央国企秋招形势解读与网申攻略', viewer_count: 2386, in_days: 1, at: '19:30' },
  { title: '国家电网笔试高频考点直播串讲', viewer_count: 1742, in_days: 2, at: '20:00' },
  { title: '结构化面试现场模拟与考官点评', viewer_count: 1295, in_days: 3, at: '19:30' },
  { title: '银行校招EPI题型速解技巧', viewer_count: 968, in_days: 4, at: '20:00' },
  { title: '央企简历如何写出亮点', viewer_count: 1531, in_days: 5, at: '19:00' },
  { title: '三大运营商春招备考规划', viewer_count: 804, in_days: 6, at: '19:30' },
]

/** The Beijing calendar day `days` after `from`, as "YYYY-MM-DD". */
function beijingDate(from: Date, days: number): string {
  const beijingOffsetMs = 8 * 3600_000
  return new Date(from.getTime() + beijingOffsetMs + days * 86_400_000).toISOString().slice(0, 10)
}

export async function seedContent(db: Db): Promise<void> {
  const now = new Date()
  await db
    .insertInto('settings')
    .values([
      { name: 'if_show.search', value: '1' },
      { name: 'if_show.ren', value: '1' },
    ])
    .execute()
  await db
    .insertInto('nav_cells')
    .values(navCells.map((cell, sort) => ({ ...cell, sort })))
    .execute()

  const ads = [
    ...banners.map((ad, sort) => ({ ...ad, config_name: 'store_home_banner' as const, sort })),
    ...homeAds.map((ad, sort) => ({ ...ad, config_name: 'index_ad' as const, sort })),
  ]
  await db
    .insertInto('ads')
    .values(ads.map((ad) => ({ ...ad, image: picture(ad.image) })))
    .execute()

  // The first eight of each catalogue are the home page's recommendations.
  await db
    .insertInto('courses')
    .values(
      courses.map((course, index) => ({
        ...course,
        label: JSON.stringify(course.label),
        image: picture(`course-${index + 1}`),
        is_recommend: index < 8 ? 1 : 0,
        sort: index,
        add_time: '2026-09-01 10:00:00',
      })),
    )
    .execute()
  await db
    .insertInto('papers')
    .values(
      papers.map((paper, index) => ({
        ...paper,
        tid: index + 1,
        image: picture(`paper-${index + 1}`),
        is_recommend: index < 8 ? 1 : 0,
        sort: index,
        add_time: '2026-09-01 10:00:00',
      })),
    )
    .execute()

  await db.insertInto('article_categories').values(categories).execute()
  const articles = [
    ...reports.map((article) => ({ ...article, cid: 2 })),
    ...advisers.map((article) => ({ ...article, cid: 13 })),
    ...serviceArticles.map((article) => ({ ...article, cid: 1 })),
  ]
  await db
    .insertInto('articles')
    .values(articles.map(({ image, ...article }) => ({ ...article, image_input: picture(image) })))
    .execute()

  await db
    .insertInto('lives')
    .values(
      lives.map(({ in_days, at, ...live }, index) => ({
        ...live,
        image: picture(`live-${index + 1}`),
        start_at: `${beijingDate(now, in_days)} ${at}`,
        room_url: `https://example.com/live/${index + 1}`,
        sort: index,
      })),
    )
    .execute()
}
