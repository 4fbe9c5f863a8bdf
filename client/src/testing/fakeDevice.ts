/*
 * Plays the device in memory: what the pages ask for is recorded in public arrays, and the
 * outcomes of copying, downloading and saving are fields a test can replace beforehand.
 */
import type { Device, DownloadedFile, PendingWindow, ShareCard } from '../platform/device'

/** A window the page opened: where it was pointed, and whether it was closed. */
export interface FakeWindow extends PendingWindow {
  address?: string
  closed: boolean
}

export class FakeDevice implements Device {
  /** Set by a test that plays another platform. */
  platform = 'h5'
  readonly opened: string[] = []
  readonly copied: string[] = []
  readonly shared: Array<{ card: ShareCard; url: string }> = []
  copyWorks = true
  readonly windows: FakeWindow[] = []
  /** What the next download gives; a rejection stands for no answer. */
  download: () => Promise<DownloadedFile> = async () => ({ statusCode: 200, tempFilePath: 'tmp/download.pdf' })
  /**
   * Keeps the last path segment, so `tmp/download.pdf` is saved as `saved/download.pdf`.
   */
  saving: (tempFilePath: string) => Promise<string> = async (path) => `saved/${path.split('/').pop()}`
  readonly downloads: string[] = []
  readonly saved: string[] = []
  readonly documents: string[] = []

  openExternal(url: string): void {
    this.opened.push(url)
  }
  async copy(text: string): Promise<boolean> {
    // A copy set to fail leaves no record.
    if (this.copyWorks) this.copied.push(text)
    return this.copyWorks
  }
  async share(card: ShareCard, url: string): Promise<boolean> {
    this.shared.push({ card, url })
    return true
  }
  openWindow(): PendingWindow {
    const opened: FakeWindow = {
      closed: false,
      // Writes to the same object that `windows` holds, so a test sees later navigation and
      // closing there.
      navigate(url) {
        opened.address = url
      },
      close() {
        opened.closed = true
      },
    }
    this.windows.push(opened)
    return opened
  }
  downloadFile(url: string): Promise<DownloadedFile> {
    // Recorded before the answer, so a download that rejects is still listed.
    this.downloads.push(url)
    return this.download()
  }
  async saveFile(tempFilePath: string): Promise<string> {
    const path = await this.saving(tempFilePath)
    // Reached only once saving succeeds; a rejection leaves no entry.
    this.saved.push(path)
    return path
  }
  async openDocument(filePath: string): Promise<void> {
    this.documents.push(filePath)
  }
}
