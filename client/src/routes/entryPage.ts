import type { PageLoader } from './pageModule'

/**
 * The entry page opens first, at every start, so its loader is part of the first load; the table
 * of every other page (pageLoaders.ts) is fetched after it.
 */
export const entryPageLoader: PageLoader = {
  model: () => import('./pages/index/index'),
  view: () => import('./pages/index/index.vue'),
}
