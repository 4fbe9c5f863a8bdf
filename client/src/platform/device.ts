export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}

/** A browser window opened at once, inside the user's tap, and pointed at its address later. */
export interface PendingWindow {
  navigate(url: string): void
  close(): void
}

/** A file fetched to the device: the status of the exchange and where the body was put. */
export interface DownloadedFile {
  statusCode: number
  tempFilePath: string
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
  /**
   * Opens an empty window now, so that a browser which blocks windows opened after a wait lets it
   * through; the caller then points it at an address or closes it.
   */
  openWindow(): PendingWindow
  /** Fetches `url` with GET into a temporary file; rejects when no answer arrives. */
  downloadFile(url: string): Promise<DownloadedFile>
  /** Keeps a temporary file for good; resolves its lasting path, rejects when it cannot. */
  saveFile(tempFilePath: string): Promise<string>
  /** Shows a saved document in the device's viewer; rejects when it cannot. */
  openDocument(filePath: string): Promise<void>
}
