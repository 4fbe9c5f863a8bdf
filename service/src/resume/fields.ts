import { z } from 'zod'
import { text } from '../http/params'
import { choice, profileText } from '../users/fields'
import { EducationLevels } from '../../../protocol/options'

/** "YYYY-MM" from a month picker, or the empty text. */
export const month = (label: string) =>
  profileText(label, 7).refine((value) => value === undefined || value === '' || /^\d{4}-(0[1-9]|1[0-2])$/.test(value), {
    error: `${label}格式不正确`,
  })

export const introduceMax = 100

/** The introduction, bounded in UTF-16 units as the editor counts them (an emoji is two). */
export const introduce = () =>
  profileText('个人介绍', introduceMax).refine((value) => value === undefined || value.length <= introduceMax, {
    error: `个人介绍不能超过${introduceMax}个字符`,
  })

/** An entry's or certificate's id; anything that cannot be one names no record of the caller. */
export const recordId = () =>
  z.coerce.number({ error: '记录不存在' }).int({ error: '记录不存在' }).min(1, { error: '记录不存在' }).max(2 ** 31 - 1, { error: '记录不存在' })

/** Kind 1 (education) or 2 (work), sent as a number or a text. */
export const entryKind = () =>
  z.union([z.literal([1, 2]), z.literal(['1', '2'])], { error: '经历类型不正确' }).transform(Number)

const entryFieldsShape = {
  starttime: month('开始时间'),
  endtime: month('结束时间'),
  title: profileText('名称', 50),
  com_name: profileText('专业或职位名称', 50),
  content: profileText('经历内容', 1000),
  education: choice('学历', EducationLevels),
}

const endNotBeforeStart = (entry: { starttime?: unknown; endtime?: unknown }) =>
  !entry.starttime || !entry.endtime || String(entry.endtime) >= String(entry.starttime)

/** The fields of an entry; absent ones are stored empty. */
export const entryFields = <T extends z.ZodRawShape>(extra: T) =>
  z
    .object({ ...entryFieldsShape, ...extra })
    .strip()
    .refine(endNotBeforeStart, { error: '结束时间不能早于开始时间' })

export const maxLabels = 20
export const maxLabelLength = 20

/** Skill labels joined with "," (or sent as a list); empty labels stay, as the editor keeps them. */
export const labels = () =>
  z
    .union([text('技能标签', maxLabels * (maxLabelLength + 1)), z.array(z.string().max(maxLabelLength + 1)).max(maxLabels + 1)], {
      error: '技能标签格式不正确',
    })
    .transform((value) => (Array.isArray(value) ? value.map((label) => label.trim()) : value === '' ? [] : value.split(',')))
    .refine((list) => list.length <= maxLabels, { error: `技能标签最多${maxLabels}个` })
    .refine((list) => list.every((label) => label.length <= maxLabelLength && !label.includes(',')), {
      error: `每个技能标签不能超过${maxLabelLength}个字`,
    })
    .transform((list) => list.join(','))
