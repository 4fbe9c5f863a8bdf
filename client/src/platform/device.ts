export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}

/** What the device offers beyond the page stack. */
export interface Device {
  /** The platform's name, "h5" for the web edition. */
  readonly platform: string
  /** Leaves the application's pages for an outside web address. */
  openExternal(url: string): void
  /** Copies a text; resolves whether it worked. */
  copy(text: string): Promise<boolean>
  /** Offers the share card where the platform can share; resolves whether it was offered. */
  share(card: ShareCard, url: string): Promise<boolean>
}
