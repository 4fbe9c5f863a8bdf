import type { Clock } from '../platform/clock'
import type { Device } from '../platform/device'
import type { Media } from '../platform/media'
import type { OAuth } from '../platform/oauth'
import type { Payment } from '../platform/payment'
import type { Ui } from '../platform/ui'
import { pageClock } from './pageClock'
import type { Preferences } from './preferences'
import { pageApi, type Api } from './request'
import type { PageRouter } from './router'
import type { Session } from './session'
import type { Settings } from './settings'

/** Everything a page model may use. Models get it in their constructor and do no work there. */
export interface PageContext {
  api: Api
  router: PageRouter
  session: Session
  preferences: Preferences
  ui: Ui
  clock: Clock
  device: Device
  media: Media
  oauth: OAuth
  payment: Payment
  settings: Settings
}

/** The application's services as one page sees them: its calls and timers end when it closes. */
export const pageContext = (app: PageContext, lifetime: AbortSignal): PageContext => ({
  ...app,
  api: pageApi(app.api, lifetime),
  clock: pageClock(app.clock, lifetime),
})
