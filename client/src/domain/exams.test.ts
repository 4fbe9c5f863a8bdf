/*
 * Table-driven checks of the exam display helpers, from prices and stars to letters and record
 * counts. The calls share no state; only the star table needs settings, because its helper builds
 * picture addresses. Many rows probe text in place of numbers, missing values and positions
 * outside the range, where the fallback matters most.
 */
import { describe, expect, it } from 'vitest'
import { choiceLetter, difficultyStars, earnedMarks, formatTime, letterPosition, paperPrice, questionTypeLabel, recordCounts } from './exams'

const settings = { imgUrl: 'http://img.test' }
/**
 * Reduces picture addresses to glyphs by file name so a row reads at a glance; any other picture
 * becomes "?" and fails the comparison.
 */
const lit = (stars: string[]) => stars.map((star) => (star.endsWith('/xingact.png') ? '★' : star.endsWith('/xing.png') ? '☆' : '?')).join('')

describe('exam display rules', () => {
  it.each([
    { money: '0.00', shown: '' },
    { money: '0', shown: '¥0' },
    { money: '0.0', shown: '¥0.0' },
    { money: '19.90', shown: '¥19.90' },
    { money: 0, shown: '¥0' },
    { money: undefined, shown: '¥' },
  ])('shows the introduction price of $money as "$shown"', ({ money, shown }) => {
    // Only the exact text "0.00" counts as free, so 0, "0" and "0.0" keep the sign.
    expect(paperPrice(money)).toBe(shown)
  })

  it.each([
    { difficulty: 0, stars: '☆☆☆☆☆' },
    { difficulty: 3, stars: '★★★☆☆' },
    { difficulty: '4', stars: '★★★★☆' },
    { difficulty: 5, stars: '★★★★★' },
    { difficulty: 7, stars: '★★★★★' },
    { difficulty: undefined, stars: '☆☆☆☆☆' },
  ])('draws difficulty $difficulty as $stars', ({ difficulty, stars }) => {
    // A missing difficulty becomes NaN, which is never >= a star's number, so all five stay unlit.
    expect(lit(difficultyStars(settings, difficulty))).toBe(stars)
  })

  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [59, '0:59'],
    [60, '1:00'],
    [61, '1:01'],
    [605, '10:05'],
    [75 * 60 + 3, '75:03'],
  ])('formats %i seconds as %s', (seconds, text) => {
    // 605 leaves 5 seconds, padded to "05", after 10 whole minutes; minutes never roll over into
    // hours.
    expect(formatTime(seconds)).toBe(text)
  })

  it.each([
    [0, 'A'],
    [1, 'B'],
    [3, 'D'],
    [6, 'G'],
    [7, 'A'],
    [-1, 'A'],
    [1.5, 'A'],
  ])('books the choice at position %s as %s', (position, letter) => {
    // 7 and -1 index nothing in the seven letters, and 1.5 is no integer, so all three fall back
    // to "A".
    expect(choiceLetter(position)).toBe(letter)
  })

  it.each([
    ['A', 0],
    ['C', 2],
    ['G', 6],
    ['', undefined],
    ['H', undefined],
    ['AB', undefined],
    [undefined, undefined],
  ])('finds the correct letter %s at position %s', (letter, position) => {
    // "AB" does occur in the letters at 0; the length check is what rejects it.
    expect(letterPosition(letter)).toBe(position)
  })

  it.each([
    [1, '单选题'],
    ['2', '多选题'],
    [3, '判断题'],
    [undefined, '判断题'],
  ])('labels question type %s as %s', (type, label) => {
    expect(questionTypeLabel(type)).toBe(label)
  })

  it.each([
    { score: '29', marks: [false, false, false] },
    { score: '30', marks: [true, false, false] },
    { score: '60', marks: [true, true, false] },
    { score: '99', marks: [true, true, false] },
    { score: '100', marks: [true, true, true] },
    { score: '', marks: [false, false, false] },
  ])('earns $marks with score "$score"', ({ score, marks }) => {
    // Thresholds are inclusive, and an empty score converts to 0.
    expect(earnedMarks(score)).toEqual(marks)
  })

  it('counts a record of 7 right and 3 wrong as 共10题 and 答对7题', () => {
    expect(recordCounts({ yes_questions: 7, wrong_question: 3 })).toEqual({ total: '共10题', right: '答对7题' })
    expect(recordCounts({})).toEqual({ total: '共0题', right: '答对0题' })
  })
})
