import { areaList } from '@vant/area-data'

/**
 * The places postings are in and the region picker offers: provinces and their cities, by their
 * six-digit codes. A province's code ends in "0000", a city's in "00".
 */
export interface Place {
  name: string
  valu: string
}

export interface Province extends Place {
  children: Place[]
}

export const provinceCodeOf = (cityCode: string) => `${cityCode.slice(0, 2)}0000`

export const provinces: readonly Province[] = Object.entries(areaList.province_list).map(([valu, name]) => ({
  name,
  valu,
  children: Object.entries(areaList.city_list)
    .filter(([code]) => provinceCodeOf(code) === valu)
    .map(([code, cityName]) => ({ name: cityName, valu: code })),
}))

const provinceByCode = new Map(provinces.map((province) => [province.valu, province]))
const cityByCode = new Map(provinces.flatMap((province) => province.children.map((city) => [city.valu, { city, province }] as const)))

/** What a picked place narrows the postings to: a whole province, or one city. */
export type PlaceFilter = { province: string } | { city: string }

/** The filter of a place code of the picker; undefined for a code that names no province or city. */
export function placeFilterOf(code: string): PlaceFilter | undefined {
  if (provinceByCode.has(code)) return { province: code }
  if (cityByCode.has(code)) return { city: code }
  return undefined
}

export const isCityCode = (code: string) => cityByCode.has(code)

/** A city and its province, for a posting's work place. */
export function cityAt(cityCode: string): { city: Place; province: Province } {
  const found = cityByCode.get(cityCode)
  if (!found) throw new Error(`no city has the code ${cityCode}`)
  return found
}

/** "北京市" for a city that is its own province, else "江苏省南京市". */
export function placeName(cityCode: string): string {
  const { city, province } = cityAt(cityCode)
  return city.name === province.name ? city.name : `${province.name}${city.name}`
}

/** The districts of a city, for addresses. */
export function districtsOf(cityCode: string): string[] {
  const prefix = cityCode.slice(0, 4)
  return Object.entries(areaList.county_list)
    .filter(([code]) => code.startsWith(prefix))
    .map(([, name]) => name)
}

/**
 * The code of a place kept as names joined by "," ("北京市,北京市", "江苏省,南京市"), as the
 * profile forms store it: the city's when it is known, else the province's.
 */
export function placeCodeByNames(names: string): string | undefined {
  const [provinceName, cityName] = names.split(',').map((name) => name.trim())
  const province = provinces.find((p) => p.name === provinceName)
  if (!province) return undefined
  return province.children.find((c) => c.name === cityName)?.valu ?? province.valu
}
