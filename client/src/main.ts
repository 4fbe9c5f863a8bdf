import { createApp, markRaw, reactive, type Component } from 'vue'
import { parseAddress } from './core/address'
import type { PageContext } from './core/context'
import { createApi, pageApi } from './core/request'
import { createRouter } from './core/router'
import { findRoute, entryPage } from './core/routes'
import { settingsFrom } from './core/settings'
import { startApp } from './core/startup'
import { systemClock } from './platform/clock'
import { browserDevice } from './platform/device'
import { fetchHttpClient } from './platform/http'
import { webStorage } from './platform/storage'
import { webUi } from './platform/webUi'
import { pageModules } from './routes'
import App from './shell/App.vue'
import PlainPage from './shell/PlainPage.vue'
import { bindDocumentTitle } from './shell/documentTitle'
import { bindBrowserHistory } from './shell/history'
import { bindKeyboard } from './shell/keyboard'
import './shell/theme.css'

const settings = settingsFrom(import.meta.env, window.location.origin)
const store = webStorage()
const views = reactive(new Map<number, Component>())

const router = createRouter(async (entry) => {
  const load = pageModules[entry.path]
  const module = load ? await load() : { View: PlainPage }
  views.set(entry.id, markRaw(module.View))
  const ctx: PageContext = markRaw({
    api: pageApi(api, () => entry.closed),
    router,
    store,
    ui: webUi,
    clock: systemClock,
    device: browserDevice,
    settings,
  })
  return module.Model ? reactive(new module.Model(ctx)) : {}
})
// Pages are created only after start-up, by which time the API client exists.
const api = createApi({ http: fetchHttpClient, store, router, ui: webUi, settings })

createApp(App, { router, views }).mount('#app')

startApp(router, Object.fromEntries(new URLSearchParams(window.location.search)))
// A shared link names a page in the hash (for example a report); it opens above the entry page.
const linked = window.location.hash.slice(1)
if (linked && parseAddress(linked).path !== entryPage && findRoute(parseAddress(linked).path)) router.open(linked)
bindBrowserHistory(router)
bindDocumentTitle(router, settings.displayName)
bindKeyboard()
