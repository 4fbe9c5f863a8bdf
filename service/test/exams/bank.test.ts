/*
 * Checks readBank on small question files written to a temporary folder: what it makes of a valid
 * question, and the message it throws at a bad one. bankOf writes the files and reads them back;
 * the refusal cases in the table each change one field of good, so that a failure points to a
 * single rule.
 */
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { readBank } from '../../src/exams/bank'
import { temporaryFolder } from '../support/database'

const good = {
  stem: '我国最长的河流是：',
  options: ['长江', '黄河', '珠江', '淮河'],
  answer: 'A',
  analysis: '长江全长约六千三百公里。故选长江。',
}

let folder: string | undefined
afterEach(() => folder && fs.rmSync(folder, { recursive: true, force: true }))

function bankOf(...files: object[]) {
  folder = temporaryFolder('bank')
  // The files are named by position, 0.json, 1.json and so on. folder is set before readBank can
  // throw, so afterEach still removes it.
  files.forEach((file, at) => fs.writeFileSync(path.join(folder!, `${at}.json`), JSON.stringify(file)))
  return readBank(pathToFileURL(`${folder}/`))
}

describe('the question bank loader', () => {
  it('keeps the right choice by its text when it shuffles the choices, and leaves judgements in order', () => {
    const judgement = { stem: '判断：长江是我国最长的河流。', options: ['正确', '错误'], answer: 'A', analysis: '长江位居第一。题干说法正确。' }
    const [single, judged] = bankOf({ subject: '常识', questions: [good, judgement] })
    const options = JSON.parse(single!.options) as string[]
    expect(options.sort()).toEqual([...good.options].sort())
    // The sort above reordered options in place, so the shuffled order is parsed afresh. The
    // letter gives the index: C is 67 − 65 = 2, the third choice.
    expect(JSON.parse(single!.options)[single!.answer.charCodeAt(0) - 65]).toBe('长江')
    expect(judged).toMatchObject({ id: 2, question_type: 3, options: '["正确","错误"]', answer: 'A' })
  })

  it('writes questions on a material with the material in front of each stem', () => {
    const [question] = bankOf({ subject: '资料分析', materials: [{ text: '某市2025年接待游客8000万人次，同比增长25%。', questions: [good] }] })
    expect(question!.stem).toBe(`某市2025年接待游客8000万人次，同比增长25%。\n\n${good.stem}`)
  })

  it.each([
    ['an analysis that does not name the right choice', { analysis: '它最长。故选第一项。' }, 'names not the right choice'],
    ['an analysis of one sentence', { analysis: '故选长江。' }, 'an analysis of 1 sentences'],
    ['an analysis of six sentences', { analysis: '一。二。三。四。五。故选长江。' }, 'an analysis of 6 sentences'],
    ['three choices', { options: ['长江', '黄河', '珠江'] }, 'four distinct choices'],
    ['a choice twice', { options: ['长江', '黄河', '黄河', '淮河'] }, 'four distinct choices'],
    ['a letter past the choices', { answer: 'E' }, 'no choice E'],
  ])('stops the start at %s', (_case, change, message) => {
    expect(() => bankOf({ subject: '常识', questions: [{ ...good, ...change }] })).toThrow(message)
  })

  it('stops the start at a question written twice, in one file or two', () => {
    // The subjects differ and only the question is the same, so the match has to be made across
    // files by the question itself.
    expect(() => bankOf({ subject: '常识', questions: [good] }, { subject: '地理', questions: [good] })).toThrow('twice')
  })
})
