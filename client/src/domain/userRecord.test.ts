import { describe, expect, it } from 'vitest'
import { MemoryStore } from '../testing/memoryStore'
import {
  ArrivalOptions,
  EducationLevels,
  GenderOptions,
  JobTypeOptions,
  PoliticalStatusList,
  readStoredUser,
  RegionList,
  ResumeWriteCalls,
  SalaryBands,
  writeParams,
} from './userRecord'

describe('RegionList', () => {
  it.each([
    ['three names', '北京市,北京市,海淀区', ['北京市', '北京市', '海淀区'], '北京市,北京市,海淀区'],
    ['an empty text', '', [], '请选择'],
    ['two commas in a row', '财务,,Excel', ['财务', '', 'Excel'], '财务,,Excel'],
    ['a trailing comma', '北京市,', ['北京市', ''], '北京市,'],
    ['spaces around names', ' 北京市 , 朝阳区', [' 北京市 ', ' 朝阳区'], ' 北京市 , 朝阳区'],
    ['a lone comma', ',', ['', ''], ','],
  ])('splits %s without trimming and shows it back', (_case, text, names, label) => {
    expect(RegionList.split(text)).toEqual(names)
    expect(RegionList.label(RegionList.split(text))).toBe(label)
  })

  it.each([undefined, null])('reads a missing text (%s) as an empty list', (text) => {
    expect(RegionList.split(text)).toEqual([])
  })

  it.each(['北京市,北京市,海淀区', '财务,,Excel', '北京市,', ',', 'x'])('joins the split of %j back to the same text', (text) => {
    expect(RegionList.join(RegionList.split(text))).toBe(text)
  })

  it('joins with a bare comma, empty names included', () => {
    expect(RegionList.join(['广东省', '', '南山区'])).toBe('广东省,,南山区')
    expect(RegionList.join([])).toBe('')
  })
})

describe('option tables', () => {
  it('lists the education levels in display order', () => {
    expect(EducationLevels).toEqual(['小学', '初中', '高中（职高，高技、中专）', '大专', '本科', '硕士研究生', '博士研究生'])
  })

  it('lists the thirteen political statuses in display order', () => {
    expect(PoliticalStatusList).toEqual([
      '中共党员', '中共预备党员', '共青团员', '民革党员', '民盟盟员', '民建会员', '民进会员',
      '农工党党员', '致公党党员', '九三学社社员', '台盟盟员', '无党派人士', '群众',
    ])
  })

  it('lists salary bands, genders, job types and arrival options', () => {
    expect(SalaryBands).toEqual(['不限', '3k以下', '3-5k', '5-10k', '10-20k', '20-50k', '50k以上'])
    expect(GenderOptions.map((option) => option.name)).toEqual(['男', '女'])
    expect(JobTypeOptions).toEqual(['校招', '社招', '兼职', '实习'])
    expect(ArrivalOptions).toEqual(['随时到岗', '月内到岗', '考虑机会', '暂不考虑'])
  })
})

describe('ResumeWriteCalls', () => {
  it.each([
    ['yiXiang', 'user/curriculum_vitae/yiXiang', 'POST', ['user_id', 'yx_gangwei', 'yx_chengshi', 'yx_xinshui', 'yx_leixing', 'yx_hangye', 'yx_daogangtime']],
    ['introduceInformation', 'user/curriculum_vitae/introduceInformation', 'POST', ['introduce']],
    ['workExp', 'user/curriculum_vitae/workExp', 'POST', ['starttime', 'endtime', 'title', 'com_name', 'content', 'education', 'type', 'user_id']],
    ['upworkExp', 'user/curriculum_vitae/upworkExp', 'POST', ['id', 'starttime', 'endtime', 'title', 'com_name', 'content', 'education', 'type', 'user_id']],
    ['showworkExp', 'user/curriculum_vitae/showworkExp', 'POST', ['id', 'user_id']],
    ['delworkExp', 'user/curriculum_vitae/delworkExp', 'POST', ['id']],
    ['certificateInformation', 'user/curriculum_vitae/certificateInformation', 'POST', ['imgurl', 'title', 'user_id']],
    ['delcertificateInformation', 'user/curriculum_vitae/delcertificateInformation', 'POST', ['id', 'user_id']],
    ['labelInformation', 'user/curriculum_vitae/labelInformation', 'POST', ['label']],
    ['createPdf', 'createPdf', 'GET', ['user_id']],
  ] as const)('%s goes to %s by %s with its own parameters', (name, endpoint, method, params) => {
    expect(ResumeWriteCalls[name]).toEqual({ endpoint, method, params })
  })

  it('sends the whole working copy for the basic information', () => {
    const record = { full_name: '李思远', current_residence: ['北京市', '北京市'], workexp1: [{ id: 1 }] }
    expect(ResumeWriteCalls.essentialInformation.endpoint).toBe('user/curriculum_vitae/essentialInformation')
    expect(writeParams(ResumeWriteCalls.essentialInformation, record)).toEqual(record)
  })

  it('picks exactly the listed parameters and sends an absent one as empty text', () => {
    const values = { id: 7, user_id: 3, title: '注册会计师', imgurl: undefined, extra: 'x' }
    expect(writeParams(ResumeWriteCalls.certificateInformation, values)).toEqual({ imgurl: '', title: '注册会计师', user_id: 3 })
    expect(writeParams(ResumeWriteCalls.delworkExp, values)).toEqual({ id: 7 })
  })
})

describe('readStoredUser', () => {
  it.each([
    ['a missing key', undefined, {}],
    ['an empty text', '', {}],
    ['broken JSON', '{"uid": 12', {}],
    ['a JSON text that is no object', '"李思远"', {}],
    ['a JSON list', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a user copy', '{"uid":12,"account":"demo"}', { uid: 12, account: 'demo' }],
  ])('reads %s', (_case, stored, record) => {
    const store = new MemoryStore(stored === undefined ? {} : { userinfo: stored })
    expect(readStoredUser(store)).toEqual(record)
  })

  it('reads "userinfo", not "userInfo"', () => {
    const store = new MemoryStore({ userInfo: '{"uid":5}' })
    expect(readStoredUser(store)).toEqual({})
  })
})
