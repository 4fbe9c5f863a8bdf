/** A place as the region picker reports it: its name and its six-digit area code. */
export interface RegionEntry {
  name: string
  code: string
}

/** Places by area code, one table per level: province, city, district. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** How many leading digits of an area code a level's places share with their parent. */
const parentDigits = [0, 2, 4]

const levels = (areas: AreaList) => [areas.province_list, areas.city_list, areas.county_list]

/**
 * The area code a region picker of `columns` columns opens on for a place given from the province
 * down, each level by name or by code. A level that is not given or not found opens on the first
 * place under the one above, so the code always names a place of the last column.
 */
export function regionCodeOf(areas: AreaList, given: readonly string[], columns: 2 | 3): string {
  let code = ''
  levels(areas)
    .slice(0, columns)
    .forEach((places, level) => {
      const prefix = code.slice(0, parentDigits[level])
      const candidates = Object.keys(places).filter((candidate) => candidate.startsWith(prefix))
      const wanted = given[level]
      code = candidates.find((candidate) => candidate === wanted || places[candidate] === wanted) ?? candidates[0] ?? code
    })
  return code
}
