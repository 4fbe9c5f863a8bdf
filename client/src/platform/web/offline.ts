import { ref, type Ref } from 'vue'

/**
 * Registers the service worker that keeps the app's own files for use without a connection. The
 * worker takes over as soon as a new build is installed; the page then reloads once, so it never
 * runs the old build's script against the new build's files.
 */
export function keepAppOffline(base: string): void {
  if (!('serviceWorker' in navigator)) return
  const { serviceWorker } = navigator
  const updating = serviceWorker.controller !== null
  let reloaded = false
  serviceWorker.addEventListener('controllerchange', () => {
    if (!updating || reloaded) return
    reloaded = true
    window.location.reload()
  })
  window.addEventListener('load', () => {
    serviceWorker.register(`${base}sw.js`, { scope: base }).catch(() => undefined)
  })
}

/** Whether the browser reports itself online, kept current. */
export function browserOnline(): Ref<boolean> {
  const online = ref(navigator.onLine)
  window.addEventListener('online', () => (online.value = true))
  window.addEventListener('offline', () => (online.value = false))
  return online
}
