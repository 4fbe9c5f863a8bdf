import { z } from 'zod'
import { text } from '../http/params'
import { GenderOptions } from '../../../protocol/options'

/**
 * Pieces for the profile members of a whole-record save. Every member may be absent (left as it
 * is); null reads as the empty text, which clears the field.
 */

const orEmpty = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (value === null ? '' : value), schema).optional()

export const profileText = (label: string, max: number) => orEmpty(text(label, max))

export const choice = (label: string, options: readonly string[]) =>
  orEmpty(
    text(label, 50).refine((value) => value === '' || options.includes(value), { error: `请选择正确的${label}` }),
  )

const isCalendarDate = (value: string) => {
  const [year, month, day] = value.split('-').map(Number) as [number, number, number]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/** YYYY-MM-DD, or the empty text. */
export const day = (label: string) =>
  orEmpty(
    text(label, 10).refine((value) => value === '' || (/^\d{4}-\d{2}-\d{2}$/.test(value) && isCalendarDate(value)), {
      error: `${label}格式不正确`,
    }),
  )

/**
 * Name, "@", a domain with a dot inside. The domain's first label holds no dot, so each character
 * can match one way only and the check takes linear time whatever the input.
 */
export const emailPattern = /^[^\s@]+@[^\s@.]+\.[^\s@]+$/

export const email = () =>
  orEmpty(text('邮箱', 100).refine((value) => value === '' || emailPattern.test(value), { error: '请输入正确的邮箱地址' }))

/** "男"/"女", or the option's position 0/1 as a number or text; stored as the text. */
export const gender = () =>
  orEmpty(
    z
      .union([z.string().trim().max(1, { abort: true }), z.number()], { error: '性别不正确' })
      .transform((value) => {
        const text = String(value)
        return /^[01]$/.test(text) ? GenderOptions[Number(text)]! : text
      })
      .refine((value) => value === '' || (GenderOptions as readonly string[]).includes(value), { error: '性别不正确' }),
  )

const regionName = z.string().trim().max(20, { abort: true }).regex(/^[^,]*$/)

/**
 * Up to three region names (province, city, district), sent joined with "," or as a list; stored
 * joined with "," and no spaces.
 */
export const region = (label: string) =>
  orEmpty(
    z
      .union([z.string().max(100), z.array(regionName).max(3)], { error: `${label}格式不正确` })
      .transform((value) => (Array.isArray(value) ? value : value === '' ? [] : value.split(',')))
      .refine((names) => names.length <= 3 && names.every((name) => name.length <= 20), { error: `${label}格式不正确` })
      .transform((names) => names.join(',')),
  )
