/*
 * Pins down the texts and numbers that the assessment pages derive from the service's loosely
 * typed answers. The cases concentrate on the edges: numbers sent as text, missing entries,
 * positions past the last letter and scores outside 0–100. All the functions under test are pure,
 * so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { answerText, cardButtons, choiceLabel, dimensionBars, reportLink, statusLine } from './appraisal'

describe('the hub cards', () => {
  it.each([
    [1, 'ISTJ', 'ISTJ类型'],
    [2, 'RIA', 'RIA类型'],
    [3, 'RIA', 'RIA 类型'],
    [3, '成就', '成就 类型'],
    [1, '', '暂无测评记录'],
    [3, undefined, '暂无测评记录'],
  ])('kind %s with type %j reads %j', (kind, type, line) => {
    expect(statusLine(kind, { type, status: 1 })).toBe(line)
  })

  it('reads no result for a kind without an entry', () => {
    expect(statusLine(2, undefined)).toBe('暂无测评记录')
  })

  // Statuses are compared as numbers, so "0" and 0 agree. A missing status or a word becomes NaN,
  // which is neither below 1 nor equal to 1, and the card gets no button at all.
  it.each([
    [0, ['开始测评']],
    [-1, ['开始测评']],
    ['0', ['开始测评']],
    [1, ['报告', '重新测评']],
    ['1', ['报告', '重新测评']],
    [2, []],
    [undefined, []],
    ['完成', []],
  ])('status %j gives the buttons %j', (status, buttons) => {
    expect(cardButtons({ type: 'x', status })).toEqual(buttons)
  })
})

describe('the assessment texts', () => {
  // There are seven letters, at positions 0 to 6; from 7 on the label keeps its trailing space and
  // has no letter.
  it.each([
    [0, '选项 A'],
    [6, '选项 G'],
    [7, '选项 '],
    [9, '选项 '],
  ])('labels position %s %j', (position, label) => {
    expect(choiceLabel(position)).toBe(label)
  })

  // Position 0 is a real answer, so only a missing `isTab` may drop a question; a truthiness test
  // would lose every first choice.
  it('writes the answered questions in list order and skips the rest', () => {
    expect(answerText([{ detailsId: 11, isTab: 0 }, { detailsId: 12, isTab: 2 }, { detailsId: 13 }])).toBe('11-0,12-2')
    expect(answerText([{ detailsId: 13 }, { detailsId: 12, isTab: 0 }, { detailsId: 11, isTab: 1 }])).toBe('12-0,11-1')
    expect(answerText([{ detailsId: 1 }])).toBe('')
  })
})

describe('the report', () => {
  it('links to the report on the service`s web edition, with the values made safe for an address', () => {
    expect(reportLink('https://q.example', '2', 'ab12')).toBe('https://q.example/h5/#/pages/ai/baogao?type=2&id=ab12')
    expect(reportLink('https://q.example', '', 'a&type=9')).toBe('https://q.example/h5/#/pages/ai/baogao?type=&id=a%26type%3D9')
  })

  // 130 is cut to 100 and -4 raised to 0, while a missing score or a word drops the row. A row
  // without a type must show its short form with no trailing space.
  it('draws a bar of each row with a score out of 100, kept within its track', () => {
    expect(
      dimensionBars([
        { 缩写: 'E', 类型: '外向', 维度: '外向 75%', score: 75 },
        { 缩写: 'I', 类型: '研究型', score: '50' },
        { 缩写: 'A', 类型: '艺术型', score: 130 },
        { 缩写: 'C', score: -4 },
        { 缩写: 'T', 类型: '思考' },
        { 缩写: 'S', score: '很高' },
      ]),
    ).toEqual([
      { label: 'E 外向', fill: 75 },
      { label: 'I 研究型', fill: 50 },
      { label: 'A 艺术型', fill: 100 },
      { label: 'C', fill: 0 },
    ])
    expect(dimensionBars(undefined)).toEqual([])
})
})
