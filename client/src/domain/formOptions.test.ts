/*
 * Pins the exact texts and order of the shared option tables, then checks how a stored gender
 * resolves. Order matters for gender because a stored position is an index into its table.
 */
import { describe, expect, it } from 'vitest'
import {
  ArrivalOptions,
  EducationLevels,
  GenderOptions,
  genderPosition,
  genderText,
  JobTypeOptions,
  PoliticalStatusList,
  SalaryBands,
} from './formOptions'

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

describe('a stored gender', () => {
  it.each([
    ['男', 0, '男'],
    ['女', 1, '女'],
    [0, 0, '男'],
    [1, 1, '女'],
    ['1', 1, '女'],
    ['0', 0, '男'],
    [2, undefined, ''],
    ['5', undefined, ''],
    [1.5, undefined, ''],
    [-1, undefined, ''],
    [' 1', undefined, ''],
    ['', undefined, ''],
    [undefined, undefined, ''],
    [true, undefined, ''],
  ])('%j names position %j, shown as %j', (value, position, text) => {
    // Text and position come from one value in a single check, since the text is looked up through
    // the position. "5" passes the one-digit pattern but indexes no option; " 1" fails the
    // pattern, and true is neither number nor text.
    expect([genderPosition(value), genderText(value)]).toEqual([position, text])
  })
})
