import type { Clock } from '../platform/clock'
import type { Device } from '../platform/device'
import type { Ui } from '../platform/ui'
import type { Api } from './request'
import type { PageRouter } from './router'
import type { SessionStore } from './session'
import type { Settings } from './settings'

/** Everything a page model may use. Models get it in their constructor and do no work there. */
export interface PageContext {
  api: Api
  router: PageRouter
  store: SessionStore
  ui: Ui
  clock: Clock
  device: Device
  settings: Settings
}
