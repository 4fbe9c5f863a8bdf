import type { QuestionRecord } from '../../../domain/exams'

/** A paper of `count` single-choice questions with four choices each, the key held back. */
export const questions = (count: number, answer = ''): QuestionRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 101 + i,
    question_type: 1,
    stem: `第${i + 1}题\n题干`,
    option: ['甲', '乙', '丙', '丁'],
    answer,
    analysis: answer ? `正确答案是第${i + 1}题的丙。` : '',
  }))

export const paper = (count: number, answer = '') => ({ single_tmp_list: questions(count, answer), many_tmp_list: [], judge_tmp_list: [], type: 1 })
