/** The fixed choices the profile and resume forms offer; a field stores the chosen text. */

export const EducationLevels = [
  '小学', '初中', '高中（职高，高技、中专）', '大专', '本科', '硕士研究生', '博士研究生',
] as const

export const PoliticalStatusList = [
  '中共党员', '中共预备党员', '共青团员', '民革党员', '民盟盟员', '民建会员', '民进会员',
  '农工党党员', '致公党党员', '九三学社社员', '台盟盟员', '无党派人士', '群众',
] as const

export const SalaryBands = ['不限', '3k以下', '3-5k', '5-10k', '10-20k', '20-50k', '50k以上'] as const

/** Forms send either the text or its position (0 "男", 1 "女"); the text is what is stored. */
export const GenderOptions = ['男', '女'] as const

export const JobTypeOptions = ['校招', '社招', '兼职', '实习'] as const

export const ArrivalOptions = ['随时到岗', '月内到岗', '考虑机会', '暂不考虑'] as const

/** The looks of the exported resume "createPdf" draws; without a choice, the first. */
export const ResumeTemplates = ['default', 'minimal'] as const
