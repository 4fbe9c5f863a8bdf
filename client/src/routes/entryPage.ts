import type { PageLoader } from './pageModule'

/**
 * The entry page opens first, at every start, so its loader is part of the first load; the table
 * of every other page (pageLoaders.ts) is fetched after it. Kept out of that table's file so that
 * the home page can start before the table and the title bar have loaded, keeping the first load
 * small.
 */
export const entryPageLoader: PageLoader = {
  model: () => import('./pages/index/index'),
  view: () => import('./pages/index/index.vue'),
}
