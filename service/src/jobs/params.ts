import { z } from 'zod'
import { integer, text } from '../http/params'
import { natureOf } from './natures'
import { placeFilterOf, type PlaceFilter } from './regions'

/**
 * Parameters of the job lists. The pages send every member they know, empty when unset, so an
 * empty member asks for nothing: no filter, the default page size.
 */
const unlessBlank = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (value === '' || value === null ? undefined : value), schema.optional())

/** A JSON number arrives as a number, a query value as text. */
const asText = (value: unknown) => (typeof value === 'number' ? String(value) : value)

export const searchText = (label: string) => text(label, 50).default('')

export const optionalInteger = (label: string, min: number, max: number) => unlessBlank(integer(label, min, max))

/** The id of a record, which must be sent. */
export const recordId = (label: string) =>
  optionalInteger(label, 1, 2 ** 31 - 1).transform((id, context) => {
    if (id === undefined) context.addIssue({ code: 'custom', message: `请指定${label}` })
    return id ?? 0
  })

export const pageNumber = () => optionalInteger('页码', 1, 100_000).transform((page) => page ?? 1)

/** The kind of recruitment: null for every kind. */
export const nature = () =>
  z
    .preprocess(asText, z.string({ error: '招聘类型不正确' }).trim())
    .optional()
    .transform((value, context) => {
      const kind = natureOf(value ?? '')
      if (kind === undefined) context.addIssue({ code: 'custom', message: '招聘类型不正确' })
      return kind ?? null
    })

/** A province or city code of the region picker. */
export const place = () =>
  z
    .preprocess(asText, z.string({ error: '工作地点不正确' }).trim())
    .optional()
    .transform((value, context): PlaceFilter | undefined => {
      if (!value) return undefined
      const filter = placeFilterOf(value)
      if (!filter) context.addIssue({ code: 'custom', message: '工作地点不正确' })
      return filter
    })
