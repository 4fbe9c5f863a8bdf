import type { Device, ShareCard } from '../platform/device'

export class FakeDevice implements Device {
  /** Set by a test that plays another platform. */
  platform = 'h5'
  readonly opened: string[] = []
  readonly copied: string[] = []
  readonly shared: Array<{ card: ShareCard; url: string }> = []
  copyWorks = true

  openExternal(url: string): void {
    this.opened.push(url)
  }
  async copy(text: string): Promise<boolean> {
    if (this.copyWorks) this.copied.push(text)
    return this.copyWorks
  }
  async share(card: ShareCard, url: string): Promise<boolean> {
    this.shared.push({ card, url })
    return true
  }
}
