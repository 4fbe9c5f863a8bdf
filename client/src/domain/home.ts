import { isSet } from '../core/indexConf'
import { picture, type Settings } from '../core/settings'
import type { Id } from './userRecord'

/** Only the members the home page reads; the service sends more. */
export interface BannerEntry {
  pic?: string
  url?: string
}

export interface LiveEntry {
  live_image?: string
  live_title?: string
  start_play_time?: string
  buy_user_num?: number | string
  live_introduction?: string
}

export interface CourseEntry {
  id: Id
  image?: string
  title?: string
  count?: number | string
}

export interface PaperEntry {
  id: Id
  image?: string
  title?: string
  browse_count?: number | string
  money?: unknown
}

export interface AdEntry {
  imgurl?: string
  linkurl?: string
}

export interface ReportEntry {
  id: Id
  image_input?: string
  title?: string
  synopsis?: string
}

/** The banners turn every six seconds, the personality tests every two. */
export const BANNER_TURN_MS = 6000
export const TESTS_TURN_MS = 2000

/** A count shown as it comes, followed by its unit: "1280人学习". A missing count shows nothing. */
export function countLine(count: unknown, unit: string): string {
  const shown = typeof count === 'number' || typeof count === 'string' ? count : ''
  return `${shown}${unit}`
}

/** "¥" and the price when the price is set ("0.00" is), blank for 0, "" or none. */
export const priceLine = (money: unknown): string => (isSet(money) ? `¥${String(money)}` : '')

export interface PersonalityTest {
  type: 1 | 2 | 3
  picture: string
}

export const personalityTests = (settings: Pick<Settings, 'imgUrl'>): PersonalityTest[] => [
  { type: 1, picture: picture(settings, 'MBIT.png') },
  { type: 2, picture: picture(settings, 'DW.png') },
  { type: 3, picture: picture(settings, 'pg.png') },
]

/** Grid icons are addressed as `imgUrl` + `img`: the service sends `img` with its leading "/". */
export const navIcon = (settings: Pick<Settings, 'imgUrl'>, img: string | undefined) => `${settings.imgUrl}${img ?? ''}`
