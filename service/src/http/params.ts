import { z } from 'zod'

/**
 * Schema pieces for endpoint parameters. Each carries its own Chinese message so that the first
 * failing member tells the user exactly what to fix. GET parameters arrive as query text, so
 * numbers are coerced. A text's length is checked first and ends the checks when it fails, so no
 * pattern or refinement after it ever runs on over-long input.
 */

export const text = (label: string, max: number) =>
  z
    .string({ error: `${label}格式不正确` })
    .trim()
    .max(max, { error: `${label}不能超过${max}个字符`, abort: true })

export const requiredText = (label: string, max: number) =>
  text(label, max).min(1, { error: `请填写${label}` })

export const integer = (label: string, min: number, max: number) =>
  z.coerce
    .number({ error: `${label}必须是数字` })
    .int({ error: `${label}必须是整数` })
    .min(min, { error: `${label}不能小于${min}` })
    .max(max, { error: `${label}不能大于${max}` })

export const oneOf = <const T extends readonly [string, ...string[]]>(label: string, values: T) =>
  z.enum(values, { error: `${label}不正确` })

/** Page number and page size of paged lists, with the size capped. */
export const paging = (maxLimit = 50, defaultLimit = 10) => ({
  page: integer('页码', 1, 100_000).default(1),
  limit: integer('每页条数', 1, maxLimit).default(defaultLimit),
})

/**
 * Parameters of an endpoint. Unknown members are dropped: clients send a few extras (a `token`,
 * a `uid`) that must never select anything.
 */
export const params = <T extends z.ZodRawShape>(shape: T) => z.object(shape).strip()

export type Params<S extends z.ZodType> = z.infer<S>

/** The message of the first problem, for the 400 answer. */
export function firstMessage(error: z.ZodError): string {
  const issue = error.issues[0]
  return issue?.message || '参数错误'
}

/** A mainland mobile number; a number sent as a JSON number is read as its digits. */
export const phoneNumber = () =>
  z.preprocess(
    (value) => (typeof value === 'number' ? String(value) : value),
    z
      .string({ error: '请输入手机号' })
      .trim()
      .min(1, { error: '请输入手机号' })
      .max(11, { error: '请输入正确的手机号', abort: true })
      .regex(/^1[3-9]\d{9}$/, { error: '请输入正确的手机号' }),
  )
