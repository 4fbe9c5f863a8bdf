/**
 * Kinds of recruitment by their number, which is also the filter page's tab position ("0" is its
 * "推荐" tab: every kind).
 */
export const natureKinds = ['校招', '社招', '实习', '兼职'] as const
export type NatureKind = (typeof natureKinds)[number]

export const natureText = (nature: number): NatureKind => natureKinds[nature - 1]!

/**
 * The kind a `nature_cn` parameter asks for: its number ("2") or its text ("社招"); null for
 * every kind ("" or "0"); undefined when it names none.
 */
export function natureOf(value: string): number | null | undefined {
  if (value === '' || value === '0') return null
  const byText = natureKinds.indexOf(value as NatureKind)
  if (byText >= 0) return byText + 1
  const byNumber = Number(value)
  return /^\d$/.test(value) && byNumber >= 1 && byNumber <= natureKinds.length ? byNumber : undefined
}
