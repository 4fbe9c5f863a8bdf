import type { Component } from 'vue'
import type { PageContext } from '../core/context'
import type { PageHooks } from '../core/router'

// The shape of a page and its loading live apart from the page table (pageLoaders.ts), so that
// the first load, which opens the home page before the table has loaded, carries them without it.
export type PageClass = new (ctx: PageContext) => PageHooks

export interface PageModule {
  Model?: PageClass
  View: Component
}

type Loader<T> = () => Promise<{ default: T }>

/** Where a page's model and view are fetched from, the first time the page opens. */
export interface PageLoader {
  model: Loader<PageClass>
  view: Loader<Component>
}

/** Fetches a page's model and view together. */
export async function loadPage(loader: PageLoader): Promise<PageModule> {
  const [model, view] = await Promise.all([loader.model(), loader.view()])
  return { Model: model.default, View: view.default }
}
