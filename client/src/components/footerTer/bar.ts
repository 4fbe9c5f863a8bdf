import type { RoutePath } from '../../../../protocol/pages'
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
  address: RoutePath
}

/** `active` names the current item, as a number or a text: 0 home, 2 matching, 3 personal centre. */
export type BarActive = number | string

export const isHomeActive = (active: BarActive) => String(active) === '0'

interface BarSlot {
  key: BarItem['key']
  label: string
  name: string
  /** The picture while not current, and while current. */
  pictures: [string, string]
  /** The value of `active` that makes the item current. */
  when: string
  address: RoutePath
}

const slots: readonly BarSlot[] = [
  { key: 'home', label: '首页', name: '首页', pictures: ['footer/home.png', 'footer/homeActove.png'], when: '0', address: '/pages/index/index' },
  { key: 'match', label: '', name: '智能人岗匹配', pictures: ['aicss2.png', 'aicss2.png'], when: '2', address: '/pages/ai/index' },
  { key: 'mine', label: '我的', name: '我的', pictures: ['footer/myconter.png', 'footer/myconter-1.png'], when: '3', address: '/pages/home/index' },
]

/**
 * The items of the bottom bar, left to right. The matching item is there only while the `ren`
 * switch is on; being current does not change its look.
 */
export function barItems(settings: Pick<Settings, 'imgUrl'>, active: BarActive, matchingOn: boolean): BarItem[] {
  const current = String(active)
  return slots
    .filter((slot) => matchingOn || slot.key !== 'match')
    .map(({ key, label, name, pictures, when, address }) => ({
      key,
      label,
      name,
      icon: picture(settings, pictures[current === when ? 1 : 0]),
      current: current === when,
      address,
    }))
}
