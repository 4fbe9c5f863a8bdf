import { defineAsyncComponent } from 'vue'

/**
 * The standard title bar travels in a file of its own: the entry page draws its own header, so the
 * first load goes without it. The router fetches it together with the first page that shows it,
 * so that page draws with its bar in place.
 */
export const loadTitleBar = () => import('./TitleBar.vue')

export const TitleBar = defineAsyncComponent(loadTitleBar)
