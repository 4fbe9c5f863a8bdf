import type { Api } from '../../../core/request'
import type { Device } from '../../../platform/device'
import type { Ui } from '../../../platform/ui'
import type { Id } from '../../../domain/userRecord'

/**
 * Turns the user's collection of a posting over at the service; resolves whether it did. A refusal
 * has been shown already, and the page keeps the state it shows.
 */
export async function toggleCollect(api: Api, id: Id): Promise<boolean> {
  return (await api.call('job/jobcollect', { id }, 'POST')).ok
}

/** Copies a link for the browser; only a copy the device reports as done says so. */
export async function copyLink(device: Device, ui: Ui, address: string): Promise<void> {
  if (await device.copy(address)) ui.toast('复制成功，请到浏览器打开')
}
