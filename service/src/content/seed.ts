import type { Insertable } from 'kysely'
import type { Db } from '../db/database'
import type { ArticlesTable, CoursesTable, LivesTable, PapersTable } from './tables'

/** The demo pictures in service/assets/seed; each catalogue's n-th entry shows picture n. */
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

/** Each picture's call to action decides where it leads. */
const banners = [
  { image: 'banner-1', link: '/pages/Job/positionList' }, // 2027央国企春招开启 · 立即投递
  { image: 'banner-2', link: '/pages/index/danwei' }, // 国资委直属企业专场 · 查看专场
  { image: 'banner-3', link: '/record/Questionbanksimulation/index?id=1' }, // 笔试题库全面升级 · 开始刷题
  { image: 'banner-4', link: '/pages/Job/Job_ms' }, // 名师直播课 · 预约直播
  { image: 'banner-5', link: '/pages/ai/cheConter?type=1' }, // 人岗智能匹配 · 免费测评
  { image: 'banner-6', link: '/pages/index/mingshi' }, // 简历诊断免费领 · 立即领取
]

const homeAds = [
  { image: 'ad-1', link: '/pages/courseDetails/index?id=3' }, // 央企面试通关营
  { image: 'ad-2', link: '/pages/courseDetails/index?id=5' }, // 银行招聘笔试冲刺
  { image: 'ad-3', link: '/pages/courseDetails/index?id=6' }, // 电网考试专项课程
]

type CourseSeed = Pick<Insertable<CoursesTable>, 'subject_id' | 'title' | 'price_cents' | 'learner_count' | 'content'> & {
  label: string[]
}

/** Subjects of the course catalogue: 21 written tests, 22 interviews, 23 job-seeking and office skills. */
const courses: CourseSeed[] = [
  {
    subject_id: 21,
    title: '2027央国企校招行测高分突破班',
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
    title: '申论写作精讲：材料分析与范文点评',
    label: ['申论', '写作'],
    price_cents: 0,
    learner_count: 5120,
    content: paragraphs(
      '从审题、材料归纳到谋篇布局，系统讲解申论各类题型的作答方法。',
      '每节课精选一篇高分范文逐段点评，帮助你写出观点鲜明、结构清晰的文章。',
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
    subject_id: 21,
    title: '国企综合知识精讲',
    label: ['综合知识', '常识'],
    price_cents: 0,
    learner_count: 4305,
    content: paragraphs(
      '梳理国企招聘笔试综合知识部分常考的政治、经济、法律与企业常识，按专题讲解并配套练习。',
      '特别加入国资国企改革、企业管理基础等专题，帮助你了解国有企业的运行方式。',
    ),
  },
  {
    subject_id: 21,
    title: '银行招聘笔试：综合知识与职业能力',
    label: ['银行', 'EPI'],
    price_cents: 9900,
    learner_count: 1947,
    content: paragraphs(
      '国有大行与股份制银行招聘笔试普遍考查综合知识与职业能力（EPI），本课程用十二节课讲透常见题型与速解思路。',
      '配套限时训练，帮助你适应银行笔试“题量大、时间紧”的节奏。',
    ),
  },
  {
    subject_id: 21,
    title: '国家电网招聘考试：专业知识与通用能力',
    label: ['国家电网', '电工类'],
    price_cents: 0,
    learner_count: 2764,
    content: paragraphs(
      '围绕国家电网统一招聘考试，精讲电路、电机学、电力系统分析等电工类专业知识，以及通用能力中的言语、数理与逻辑。',
      '每节课后附近三年真题解析，适合第一次备考电网招聘的同学快速了解考试结构。',
    ),
  },
  {
    subject_id: 21,
    title: '中国移动校招笔试备考指南',
    label: ['运营商', '笔试'],
    price_cents: 0,
    learner_count: 2318,
    content: paragraphs(
      '梳理中国移动校园招聘笔试的考查范围与题型分布，给出四周备考计划。',
      '附通信行业常识速记清单，帮助非通信专业同学补齐行业知识。',
    ),
  },
  {
    subject_id: 21,
    title: '中国烟草招聘笔试备考',
    label: ['中国烟草', '公共基础'],
    price_cents: 6900,
    learner_count: 1388,
    content: paragraphs(
      '针对各省烟草专卖局（公司）招聘笔试，讲解公共基础知识与烟草行业专业知识的核心考点。',
      '重点梳理烟草专卖法律法规与行业常识，附赠两套全真模拟卷。',
    ),
  },
  {
    subject_id: 22,
    title: '无领导小组讨论实战演练',
    label: ['面试', '群面'],
    price_cents: 6900,
    learner_count: 1215,
    content: paragraphs(
      '无领导小组讨论是央企管培生与国企综合岗面试的常见形式。课程拆解开局破题、观点整合、时间把控与总结陈词四个关键环节。',
      '通过六组实战案例演练，帮你找准角色定位，在群面中稳定发挥。',
    ),
  },
  {
    subject_id: 23,
    title: '简历与求职信写作',
    label: ['求职', '简历'],
    price_cents: 0,
    learner_count: 6031,
    content: paragraphs(
      '央国企网申系统往往一人一岗、填写项目繁多。本课程教你如何按岗位要求提炼经历、量化成果，写出让筛选人员一眼看中的简历。',
      '同时讲解求职信、自我评价、职业规划等开放题的写法，并提供多套模板。',
    ),
  },
  {
    subject_id: 23,
    title: 'Excel职场必备：函数、图表与透视表',
    label: ['办公技能', 'Excel'],
    price_cents: 4900,
    learner_count: 1673,
    content: paragraphs(
      '从常用函数、数据整理到图表制作与数据透视表，覆盖国企日常办公最常用的Excel技能。',
      '所有案例均取自真实的报表场景，学完即可上手。',
    ),
  },
  {
    subject_id: 23,
    title: '央企公文写作实务',
    label: ['公文写作'],
    price_cents: 8900,
    learner_count: 894,
    content: paragraphs(
      '不少央企笔试与入职后的日常工作都离不开公文写作。课程讲解通知、报告、请示、纪要等常用文种的格式与写法。',
      '每个文种配有范文与常见错误分析，帮助你写出规范、得体的公文。',
    ),
  },
]

type PaperSeed = Pick<
  Insertable<PapersTable>,
  'title' | 'price_cents' | 'browse_count' | 'fake_sales' | 'txamination_time' | 'item_number' | 'difficulty'
>

const papers: PaperSeed[] = [
  { title: '央国企笔试言语理解专项卷', price_cents: 0, browse_count: 12863, fake_sales: 15200, txamination_time: 30, item_number: 25, difficulty: 2 },
  { title: '央国企笔试数量关系专项卷', price_cents: 990, browse_count: 8421, fake_sales: 9650, txamination_time: 40, item_number: 20, difficulty: 4 },
  { title: '判断推理专项训练卷', price_cents: 0, browse_count: 7102, fake_sales: 7800, txamination_time: 35, item_number: 25, difficulty: 3 },
  { title: '资料分析限时训练卷', price_cents: 1990, browse_count: 5377, fake_sales: 6020, txamination_time: 30, item_number: 20, difficulty: 4 },
  { title: '常识判断综合模拟卷', price_cents: 0, browse_count: 6238, fake_sales: 6900, txamination_time: 20, item_number: 30, difficulty: 2 },
  { title: '申论基础知识测评卷', price_cents: 0, browse_count: 3954, fake_sales: 4410, txamination_time: 30, item_number: 20, difficulty: 3 },
  { title: '银行招聘综合知识模拟卷', price_cents: 990, browse_count: 4689, fake_sales: 5230, txamination_time: 60, item_number: 50, difficulty: 3 },
  { title: '国家电网电工类专业知识模拟卷', price_cents: 2990, browse_count: 2816, fake_sales: 3300, txamination_time: 90, item_number: 60, difficulty: 5 },
  { title: '国企财务岗会计基础模拟卷', price_cents: 1990, browse_count: 2147, fake_sales: 2600, txamination_time: 60, item_number: 40, difficulty: 4 },
  { title: '计算机基础知识模拟卷', price_cents: 0, browse_count: 3580, fake_sales: 4100, txamination_time: 45, item_number: 40, difficulty: 3 },
  { title: '时事政治月度模拟卷（2026年12月）', price_cents: 0, browse_count: 2975, fake_sales: 3350, txamination_time: 20, item_number: 30, difficulty: 2 },
  { title: '央企企业文化知识模拟卷', price_cents: 0, browse_count: 1863, fake_sales: 2200, txamination_time: 25, item_number: 25, difficulty: 2 },
]

type ArticleSeed = Omit<Insertable<ArticlesTable>, 'cid' | 'image_input'> & { id: number; image: string }

const reports: ArticleSeed[] = [
  {
    id: 1,
    image: 'report-1',
    title: '2026年央企校园招聘数据报告',
    synopsis: '招聘总量稳中有升，理工科与数字化岗位需求最旺',
    abstract: '本报告汇总了98家中央企业2026年校园招聘公告。\n招聘总量同比增长约6%，理工科岗位占比过半。',
    add_time: '2026-12-18 09:30:00',
    content: paragraphs(
      '2026年央企校园招聘整体呈现“总量稳中有升、结构持续优化”的特点。我们统计的98家中央企业共发布校招岗位约11.2万个，同比增长约6%。',
      '从专业需求看，电气、计算机、机械、土木等理工科专业岗位占比达到57%；数字化、新能源、智能制造相关岗位增长最快。',
      '从地域看，岗位主要集中在北京、上海、广东、四川、湖北等省市，中西部地区基层一线岗位的招聘力度明显加大。',
      '建议求职者尽早关注目标企业官网与招聘平台，合理安排网申、笔试与面试时间，避免错过集中招聘窗口期。',
    ),
  },
  {
    id: 2,
    image: 'report-2',
    title: '国企薪酬体系与职级晋升通道报告',
    synopsis: '看懂岗位工资、绩效工资与福利构成，理性比较录用机会',
    abstract: '国企薪酬通常由岗位工资、绩效工资、津补贴和福利组成。\n本文以三类典型企业为例，解析新员工的起薪结构与晋升路径。',
    add_time: '2026-12-10 14:00:00',
    content: paragraphs(
      '国有企业普遍实行以岗位价值为基础的薪酬体系，新员工收入主要由岗位工资、绩效工资、各类津补贴以及五险二金等福利构成。',
      '职级晋升方面，多数企业设有管理、专业技术、技能操作三条通道，员工可根据自身特长选择发展方向。',
      '比较录用机会时，建议综合考虑总收入、工作地点、培养体系与长期发展空间，而不仅看首年薪资。',
    ),
  },
  {
    id: 3,
    image: 'report-3',
    title: '2026届应届生央国企就业趋势调查',
    synopsis: '超六成受访毕业生将央国企列为第一求职选择',
    abstract: '我们面向全国126所高校的1.8万名毕业生开展了求职意向调查。\n稳定性与职业发展平台是毕业生选择央国企的两大原因。',
    add_time: '2026-11-28 10:15:00',
    content: paragraphs(
      '本次调查覆盖全国126所高校的18,362名2026届毕业生，其中62.4%的受访者将央国企列为第一求职选择。',
      '选择央国企的主要原因依次为：工作稳定（78%）、职业发展平台好（64%）、福利保障完善（59%）。',
      '同时，近四成毕业生表示对央国企的招聘流程和考试内容了解不足，提前获取真实的招聘信息与备考资料十分必要。',
    ),
  },
  {
    id: 4,
    image: 'report-4',
    title: '金融行业国企校招观察',
    synopsis: '总行管培岗竞争激烈，县域支行岗位录取机会更大',
    abstract: '基于近两年国有大型银行与金融央企的校招数据，\n本文比较了不同层级、不同地区岗位的报录比。',
    add_time: '2026-11-15 16:40:00',
    content: paragraphs(
      '金融类国企一直是毕业生的热门选择。数据显示，总行及一线城市分行管培生岗位报录比普遍超过100:1。',
      '相比之下，县域支行及中西部地区岗位的报录比多在20:1以内，且入职后轮岗和晋升节奏并不慢。',
      '建议求职者根据自身情况合理选择报考层级，并重视笔试中的综合知识与职业能力部分。',
    ),
  },
  {
    id: 5,
    image: 'report-5',
    title: '能源行业央企人才需求分析',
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
    title: '通信行业央企就业前景报告',
    synopsis: '算力网络与云服务成为运营商招聘的新增长点',
    abstract: '三大运营商持续加大算力网络、云计算与数据安全投入，\n本文梳理了通信央企最紧缺的岗位及其能力要求。',
    add_time: '2026-10-12 09:00:00',
    content: paragraphs(
      '通信行业央企正从“管道提供者”转向“数字化服务商”，算力网络、云计算、数据安全与政企解决方案成为招聘重点。',
      '调研显示，云计算与大数据开发、网络安全、政企客户经理三类岗位需求增长最快，计算机、通信工程与电子信息专业最受欢迎。',
      '除专业技能外，企业更看重求职者对业务场景的理解能力。建议在校期间多参与与行业结合的实践项目。',
    ),
  },
  {
    id: 7,
    image: 'report-7',
    title: '基建行业央企用人需求分析',
    synopsis: '国内重大工程与海外项目同步推进，工程与商务人才两旺',
    abstract: '建筑、交通类央企在国内外承建了大量重大项目，\n本文梳理了基建行业的主要岗位类型、外派机会与成长路径。',
    add_time: '2026-09-25 15:30:00',
    content: paragraphs(
      '建筑、铁路、交通等领域的央企在国内重大工程和“一带一路”沿线项目上持续发力，对工程技术、项目管理与国际商务人才需求旺盛。',
      '土木工程、工程管理、测绘与造价专业毕业生最受欢迎；法语、西班牙语、阿拉伯语等语种人才在海外项目中尤为紧缺。',
      '基建岗位多在项目一线，成长快、锻炼多，适合愿意在实践中积累经验的求职者。',
    ),
  },
  {
    id: 8,
    image: 'report-8',
    title: '制造业央企智能化转型与人才需求',
    synopsis: '智能制造、工业软件与质量工程岗位持续扩招',
    abstract: '装备制造类央企加快推进智能工厂建设，\n复合型工程技术人才成为企业招聘的重点。',
    add_time: '2026-09-08 10:00:00',
    content: paragraphs(
      '装备制造类央企正加快推进生产线自动化与智能工厂建设，智能制造、工业软件、质量工程等岗位持续扩招。',
      '机械、自动化、材料与计算机专业背景的毕业生最受欢迎，既懂工艺又懂数据的复合型人才尤其抢手。',
      '建议求职者在校期间关注工业互联网、数字孪生等方向，积累与制造场景结合的项目经历。',
    ),
  },
]

const advisers: ArticleSeed[] = [
  {
    id: 9,
    image: 'teacher-1',
    title: '王浩然｜笔试辅导讲师',
    synopsis: '专注行测与银行笔试教学，授课风格清晰高效',
    abstract: '深耕央国企笔试辅导八年，\n主讲数量关系与资料分析模块。',
    add_time: '2026-08-20 10:00:00',
    content: paragraphs(
      '王老师从事笔试辅导八年，主讲数量关系、资料分析，总结的“三步估算法”帮助大量学员提升答题速度。',
      '擅长领域：行测全模块、银行招聘笔试、运营商笔试。',
    ),
  },
  {
    id: 10,
    image: 'teacher-2',
    title: '李文静｜央国企求职规划顾问',
    synopsis: '十年国企人力资源经验，擅长求职定位与职业规划',
    abstract: '曾任大型能源央企人力资源部招聘主管，\n累计辅导3000余名毕业生进入央国企。',
    add_time: '2026-08-18 10:00:00',
    content: paragraphs(
      '李老师拥有十年央企人力资源管理经验，长期负责校园招聘与新员工培养，熟悉央国企的用人标准和招聘流程。',
      '擅长领域：求职方向定位、岗位匹配分析、简历与网申指导。',
    ),
  },
  {
    id: 11,
    image: 'teacher-3',
    title: '张明远｜电网招聘备考顾问',
    synopsis: '电气工程背景，专注国家电网与南方电网招聘备考',
    abstract: '电气工程硕士，曾就职于省级电力公司，\n熟悉电网招聘考试的专业知识与通用能力部分。',
    add_time: '2026-08-15 10:00:00',
    content: paragraphs(
      '张老师为电气工程硕士，曾在省级电力公司从事调度运行工作，对电网企业的岗位设置与考试内容十分熟悉。',
      '擅长领域：电网专业知识、电网通用能力、电力行业求职规划。',
    ),
  },
  {
    id: 12,
    image: 'teacher-4',
    title: '陈思雨｜面试辅导专家',
    synopsis: '曾任央企面试考官，熟悉结构化与群面评分标准',
    abstract: '多次担任央企校园招聘面试考官，\n擅长结构化面试与无领导小组讨论辅导。',
    add_time: '2026-08-12 10:00:00',
    content: paragraphs(
      '陈老师曾多次担任央企校园招聘面试考官，熟悉面试评分要点，能够精准指出学员表达中的问题。',
      '擅长领域：结构化面试、无领导小组讨论、专业面试。',
    ),
  },
  {
    id: 13,
    image: 'teacher-5',
    title: '赵一帆｜简历与网申指导老师',
    synopsis: '帮你把经历写成亮点，网申通过率显著提升',
    abstract: '专注简历优化与网申辅导五年，\n累计修改简历超过5000份。',
    add_time: '2026-08-10 10:00:00',
    content: paragraphs(
      '赵老师专注于简历优化与网申辅导，善于从学员的学习与实践经历中提炼与岗位匹配的亮点。',
      '擅长领域：简历撰写、网申开放题、求职信写作。',
    ),
  },
  {
    id: 14,
    image: 'teacher-6',
    title: '刘佳宁｜金融国企求职导师',
    synopsis: '前国有大行管培生，熟悉银行校招全流程',
    abstract: '曾在国有大型银行总行工作六年，\n擅长银行与金融央企的求职辅导。',
    add_time: '2026-08-08 10:00:00',
    content: paragraphs(
      '刘老师以管培生身份进入国有大行总行，先后在支行与总行部门工作六年，对金融类国企的招聘与培养体系了如指掌。',
      '擅长领域：银行校招、金融央企求职、职业发展咨询。',
    ),
  },
]

/** The personal centre links to these two by id; their pages show no cover. */
const serviceArticles: ArticleSeed[] = [
  {
    id: 22,
    image: '',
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
    image: '',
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

type LiveSeed = Pick<Insertable<LivesTable>, 'title' | 'viewer_count'> & { in_days: number; at: string }

const lives: LiveSeed[] = [
  { title: '央企面试官揭秘：面试评分标准与答题要点', viewer_count: 2386, in_days: 1, at: '19:30' },
  { title: '国企笔试备考全攻略：从网申到考场', viewer_count: 1742, in_days: 2, at: '20:00' },
  { title: '2027银行春招政策解读与岗位分析', viewer_count: 1295, in_days: 3, at: '19:30' },
  { title: '国家电网校招网申填报指导', viewer_count: 968, in_days: 4, at: '20:00' },
  { title: '简历如何一眼被HR看中', viewer_count: 1531, in_days: 5, at: '19:00' },
  { title: '无领导小组讨论实战直播', viewer_count: 804, in_days: 6, at: '19:30' },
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
    .values(articles.map(({ image, ...article }) => ({ ...article, image_input: image && picture(image) })))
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
