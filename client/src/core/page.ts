import type { PageContext } from './context'
import type { Query } from './address'
import type { PageHooks } from './router'

/** The shape every page model has: its events and the context it was made with. */
export abstract class PageModel implements PageHooks {
  constructor(protected readonly ctx: PageContext) {}
  onLoad(_query: Query): void {}
  onShow(): void {}
  onUnload(): void {}
}
