import { createApp, markRaw, reactive, type Component } from 'vue'
import { entryPage, findRoute } from '../../protocol/pages'
import { parseAddress } from './core/address'
import { pageContext, type PageContext } from './core/context'
import { Preferences } from './core/preferences'
import { createApi } from './core/request'
import { createRouter } from './core/router'
import { Session } from './core/session'
import { settingsFrom } from './core/settings'
import { startApp } from './core/startup'
import { systemClock } from './platform/web/clock'
import { browserDevice } from './platform/web/device'
import { fetchHttpClient } from './platform/web/http'
import { webMedia } from './platform/web/media'
import { keepAppOffline } from './platform/web/offline'
import { webOAuth } from './platform/web/oauth'
import { webPayment } from './platform/web/payment'
import { webStorage } from './platform/web/storage'
import { webUi } from './platform/web/ui'
import { entryPageLoader } from './routes/entryPage'
import { loadPage, type PageModule } from './routes/pageModule'
import App from './shell/App.vue'
import { bindDocumentTitle } from './shell/documentTitle'
import { firstViewDrawn } from './shell/firstView'
import { bindBrowserHistory } from './shell/history'
import { loadTitleBar } from './shell/titleBar'
// The toolkit's base style comes first, so that the theme's variables and rules win over it.
import 'vant/es/style/base.css'
import './shell/theme.css'
import './shell/firstView.css'

const settings = settingsFrom(import.meta.env, window.location.origin)
const storage = webStorage()
const session = new Session(storage)
const views = reactive(new Map<number, Component>())

// The table of the other pages is not part of the first load (the entry page's loader is).
const pageTable = () => import('./routes/pageLoaders').then((table) => table.pageLoaders)
const router = createRouter(async (entry) => {
  // The home page opens at every start, so it starts from its own loader without waiting for the
  // page table (or, having its own bar, the title bar): neither is then part of the first load.
  const loader = entry.path === entryPage ? entryPageLoader : (await pageTable())[entry.path]
  // Pages still to come share one plain page, fetched only when one is opened.
  const page: Promise<PageModule> = loader ? loadPage(loader) : import('./shell/PlainPage.vue').then((plain) => ({ View: plain.default }))
  const [module] = await Promise.all([page, entry.route.ownBar || loadTitleBar()])
  views.set(entry.id, markRaw(module.View))
  return module.Model ? reactive(new module.Model(markRaw(pageContext(app, entry.lifetime)))) : {}
})
// Pages are created only after start-up, by which time the API client and the services exist.
const api = createApi({ http: fetchHttpClient, session, router, ui: webUi, settings })
const app: PageContext = {
  api,
  router,
  session,
  preferences: new Preferences(storage),
  ui: webUi,
  clock: systemClock,
  device: browserDevice,
  media: webMedia,
  oauth: webOAuth(api),
  payment: webPayment(api, webUi),
  settings,
}

startApp(router, Object.fromEntries(new URLSearchParams(window.location.search)))
// The home page's calls are out already; the app takes over the screen from the served first view
// once that has drawn its banner, so the picture shows without waiting for the app.
void firstViewDrawn(document).then(() => {
  createApp(App, { router, views }).mount('#app')
  // What the entry page does without follows once it is up (at once for a page the launch address
  // opens above it): the table of the other pages, the title bar, and the keyboard handling, which
  // acts only on controls and overlays that a user's action brings.
  void pageTable()
  void loadTitleBar()
  void import('./shell/keyboard').then(({ bindKeyboard }) => bindKeyboard())
})
// A shared link names a page in the hash (for example a report); it opens above the entry page.
const linked = window.location.hash.slice(1)
if (linked && parseAddress(linked).path !== entryPage && findRoute(parseAddress(linked).path)) router.open(linked)
bindBrowserHistory(router)
bindDocumentTitle(router, settings.displayName)
if (import.meta.env.PROD) keepAppOffline(import.meta.env.BASE_URL)
