/*
 * Implements the device over browser globals. Copying and sharing turn a failure into false, while
 * a failed download rejects. A downloaded body is held under an object URL, which serves as the
 * temporary file path that saving takes.
 */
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
    // Browsers without the Web Share API answer false here; a user who dismisses the share sheet
    // also yields false, through the catch.
    if (typeof navigator.share !== 'function') return false
    try {
      await navigator.share({ title: card.title, url })
      return true
    } catch {
      return false
    }
  },
  openWindow: () => {
    const opened = window.open('', '_blank')
    return {
      navigate(url) {
        // A blocked window leaves nothing to point, so a second attempt is made with the address
        // itself.
        if (!opened) {
          window.open(url, '_blank', 'noopener')
          return
        }
        // The document must not reach back into the app's window.
        opened.opener = null
        opened.location.href = url
      },
      close: () => opened?.close(),
    }
  },
  downloadFile: async (url) => {
    const answer = await fetch(url)
    const body = await answer.blob()
    return { statusCode: answer.status, tempFilePath: URL.createObjectURL(body) }
  },
  saveFile: async (tempFilePath) => {
    const link = document.createElement('a')
    link.href = tempFilePath
    link.download = 'resume.pdf'
    link.click()
    // The browser keeps its own copy in its downloads; the address still shows this one.
    return tempFilePath
  },
  openDocument: async (filePath) => {
    if (!window.open(filePath, '_blank', 'noopener')) throw new Error('the document could not be opened')
  },
}
