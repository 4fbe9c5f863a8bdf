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
  '/pages/home/index': page(
    () => import('./pages/home/index'),
    () => import('./pages/home/index.vue'),
  ),
  '/logon/logon/index': page(
    () => import('./logon/logon/index'),
    () => import('./logon/logon/index.vue'),
  ),
  '/logon/logon/register': page(
    () => import('./logon/logon/register'),
    () => import('./logon/logon/register.vue'),
  ),
  // The two agreements share one view of fixed text.
  '/logon/logon/xieyi': page(
    () => import('./logon/logon/xieyi'),
    () => import('./logon/logon/AgreementText.vue'),
  ),
  '/logon/logon/zhengce': page(
    () => import('./logon/logon/zhengce'),
    () => import('./logon/logon/AgreementText.vue'),
  ),
  '/logon/accountAndSecurity/index': page(
    () => import('./logon/accountAndSecurity/index'),
    () => import('./logon/accountAndSecurity/index.vue'),
  ),
  '/setUp/setUp/index': page(
    () => import('./setUp/setUp/index'),
    () => import('./setUp/setUp/index.vue'),
  ),
  '/setUp/Feedback/index': page(
    () => import('./setUp/Feedback/index'),
    () => import('./setUp/Feedback/index.vue'),
  ),
  '/setUp/MyProfile/index': page(
    () => import('./setUp/MyProfile/index'),
    () => import('./setUp/MyProfile/index.vue'),
  ),
}
