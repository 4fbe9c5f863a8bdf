/*
 * Checks how readSeedData turns a JSON file into the values its columns hold, and how it refuses a
 * file that breaks the schema. Each test writes its own articles.json into a temporary folder,
 * made before the test and removed after it, and hands the file's URL to readSeedData together
 * with articleFile.
 */
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { z } from 'zod'
import { flag, paragraphs, readSeedData, seedPicture } from '../../src/db/seedData'
import { temporaryFolder } from '../support/database'

/**
 * strictObject refuses members it does not list, which the case with the extra cid needs. The
 * title passes through unchanged; seedPicture, flag and paragraphs turn the other three into
 * column values.
 */
const articleFile = z.strictObject({
  articles: z.array(z.strictObject({ title: z.string(), image: seedPicture, shown: flag, content: paragraphs })),
})

let folder: string
beforeEach(() => {
  folder = temporaryFolder('seed-data')
})
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }))

function dataFile(content: unknown): URL {
  const file = path.join(folder, 'articles.json')
  fs.writeFileSync(file, JSON.stringify(content))
  return pathToFileURL(file)
}

describe('readSeedData', () => {
  it('answers the file as its columns will hold it', () => {
    const file = dataFile({ articles: [{ title: '报告', image: 'report-1', shown: true, content: ['第一段', '收入 < 支出 & 增长'] }] })
    expect(readSeedData(file, articleFile)).toEqual({
      articles: [
        { title: '报告', image: 'assets/seed/report-1.png', shown: 1, content: '<p>第一段</p><p>收入 &lt; 支出 &amp; 增长</p>' },
      ],
    })
  })

  it('keeps an empty picture name empty', () => {
    const file = dataFile({ articles: [{ title: '联系老师', image: '', shown: false, content: ['一段'] }] })
    expect(readSeedData(file, articleFile).articles[0]).toMatchObject({ image: '', shown: 0 })
  })

  it.each([
    ['a member that the schema does not know', { title: '报告', image: 'report-1', shown: true, content: ['一段'], cid: 2 }, /cid/],
    ['a missing member', { image: 'report-1', shown: true, content: ['一段'] }, /title/],
    ['a picture given as a path', { title: '报告', image: '../secret.png', shown: true, content: ['一段'] }, /image/],
    ['a body without paragraphs', { title: '报告', image: 'report-1', shown: true, content: [] }, /content/],
  ])('refuses %s, naming the file and the member', (_case, article, member) => {
    // toThrow takes one pattern at a time, so the same read runs twice: once for the file name,
    // once for the member.
    const file = dataFile({ articles: [article] })
    expect(() => readSeedData(file, articleFile)).toThrow(/articles\.json/)
    expect(() => readSeedData(file, articleFile)).toThrow(member)
  })
})
