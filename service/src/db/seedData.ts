import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { z } from 'zod'

/**
 * Reads one of a domain's data files (JSON under its data/ folder) and checks it against `schema`,
 * so a slip in the demo content stops the first start naming the file and the member.
 */
export function readSeedData<S extends z.ZodType>(file: URL, schema: S): z.output<S> {
  const parsed = schema.safeParse(JSON.parse(fs.readFileSync(file, 'utf8')))
  if (!parsed.success) throw new Error(`${fileURLToPath(file)}:\n${z.prettifyError(parsed.error)}`)
  return parsed.data
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' }

/** Plain demo text made safe to stand inside the markup that a seed writes around it. */
export const escapeText = (text: string) => text.replace(/[&<>]/g, (c) => escapes[c]!)

/** A body written as a list of paragraphs of plain text, stored as markup. */
export const paragraphs = z
  .array(z.string().min(1))
  .min(1)
  .transform((texts) => texts.map((text) => `<p>${escapeText(text)}</p>`).join(''))

/** A demo picture of service/assets/seed, named without its folder and type; "" for none. */
export const seedPicture = z
  .string()
  .regex(/^[a-z0-9-]*$/)
  .transform((name) => name && `assets/seed/${name}.png`)

/** A flag of the 0/1 columns, written as true/false in the data. */
export const flag = z.boolean().transform(Number)
