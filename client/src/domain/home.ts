import { parseAddress } from '../core/address'
import { textOf } from '../core/answers'
import { isSet } from '../core/indexConf'
import { findRoute } from '../../../protocol/pages'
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
export const countLine = (count: unknown, unit: string): string => `${textOf(count)}${unit}`

/** "¥" and the price when the price is set ("0.00" is), blank for 0, "" or none. */
export const priceLine = (money: unknown): string => (isSet(money) ? `¥${String(money)}` : '')

export interface PersonalityTest {
  type: 1 | 2 | 3
  /** The assessment's name, which its picture shows. */
  name: string
  picture: string
}

export const personalityTests = (settings: Pick<Settings, 'imgUrl'>): PersonalityTest[] => [
  { type: 1, name: 'MBTI职业性格测试', picture: picture(settings, 'MBIT.png') },
  { type: 2, name: '职业定位测试', picture: picture(settings, 'DW.png') },
  { type: 3, name: '职业评估测试', picture: picture(settings, 'pg.png') },
]

/**
 * The spoken name of a banner or advertisement picture, whose words are only pixels: its kind and
 * place ("广告2"), then the title of the page it opens when that page has one ("广告2：课程详情").
 */
export function pictureLinkName(kind: string, index: number, address: string | undefined): string {
  const title = address ? findRoute(parseAddress(address).path)?.title : undefined
  return title ? `${kind}${index + 1}：${title}` : `${kind}${index + 1}`
}

/** Grid icons are addressed as `imgUrl` + `img`: the service sends `img` with its leading "/". */
export const navIcon = (settings: Pick<Settings, 'imgUrl'>, img: string | undefined) => `${settings.imgUrl}${img ?? ''}`
