import { fail } from '../http/envelope'
import { integer } from '../http/params'

export const courseId = (label = '课程编号') => integer(label, 1, 2_147_483_647)

/** An unknown course and a hidden one are told alike. */
export const courseGone = () => fail('课程不存在或已下架')
