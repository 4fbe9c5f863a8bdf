import type { Device } from '../device'

export const browserDevice: Device = {
  platform: 'h5',
  openExternal: (url) => window.location.assign(url),
  copy: async (text) => {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
  share: async (card, url) => {
    if (typeof navigator.share !== 'function') return false
    try {
      await navigator.share({ title: card.title, url })
      return true
    } catch {
      return false
    }
  },
}
