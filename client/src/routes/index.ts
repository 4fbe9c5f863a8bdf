import type { Component } from 'vue'
import type { PageContext } from '../core/context'
import type { PageHooks } from '../core/router'

export type PageClass = new (ctx: PageContext) => PageHooks

export interface PageModule {
  Model?: PageClass
  View: Component
}

type Loader<T> = () => Promise<{ default: T }>

/** A page's model and view, fetched together the first time the page opens. */
const page =
  (model: Loader<PageClass>, view: Loader<Component>) => async (): Promise<PageModule> => {
    const [m, v] = await Promise.all([model(), view()])
    return { Model: m.default, View: v.default }
  }

/**
 * The built pages by route path. Each lives at routes/<path>.ts (model) and .vue (view); a path
 * of the route table that is missing here opens as a plain page with its title bar.
 */
export const pageModules: Record<string, () => Promise<PageModule>> = {
  '/pages/index/index': page(
    () => import('./pages/index/index'),
    () => import('./pages/index/index.vue'),
  ),
}
