import { picture, type Settings } from '../../core/settings'

export interface BarItem {
  key: 'home' | 'match' | 'mine'
  /** The text under the icon; the matching item has none. */
  label: string
  /** What assistive technology reads, also for the picture-only item. */
  name: string
  icon: string
  current: boolean
  /** The top-level page the item leads to. */
  address: string
}

/** `active` names the current item, as a number or a text: 0 home, 2 matching, 3 personal centre. */
export type BarActive = number | string

export const isHomeActive = (active: BarActive) => String(active) === '0'

/**
 * The items of the bottom bar, left to right. The matching item is there only while the `ren`
 * switch is on; being current does not change its look.
 */
export function barItems(settings: Pick<Settings, 'imgUrl'>, active: BarActive, matchingOn: boolean): BarItem[] {
  const current = String(active)
  const home: BarItem = {
    key: 'home',
    label: '首页',
    name: '首页',
    icon: picture(settings, current === '0' ? 'footer/homeActove.png' : 'footer/home.png'),
    current: current === '0',
    address: '/pages/index/index',
  }
  const match: BarItem = {
    key: 'match',
    label: '',
    name: '智能人岗匹配',
    icon: picture(settings, 'aicss2.png'),
    current: current === '2',
    address: '/pages/ai/index',
  }
  const mine: BarItem = {
    key: 'mine',
    label: '我的',
    name: '我的',
    icon: picture(settings, current === '3' ? 'footer/myconter-1.png' : 'footer/myconter.png'),
    current: current === '3',
    address: '/pages/home/index',
  }
  return matchingOn ? [home, match, mine] : [home, mine]
}
