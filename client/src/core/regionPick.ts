import type { Ui } from '../platform/ui'

/**
 * Opens the region picker on `places` with the page's `flag` up while it is open; a tap while it is
 * open opens no second one. Resolves the names chosen from the province down, or nothing when the
 * user backs out; however the pick ends, even by failing, the flag is down again.
 */
export async function pickPlaces<Flag extends string>(
  ui: Pick<Ui, 'pickRegion'>,
  page: Record<Flag, boolean>,
  flag: Flag,
  places: readonly string[],
  columns: 2 | 3,
): Promise<string[] | undefined> {
  if (page[flag]) return undefined
  page[flag] = true
  try {
    return (await ui.pickRegion(places, columns))?.map((place) => place.name)
  } finally {
    page[flag] = false
  }
}
