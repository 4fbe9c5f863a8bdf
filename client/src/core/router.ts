import { parseAddress, resolvePath, type Query } from './address'
import { findRoute, type RoutePath, type RouteRow } from '../../../protocol/pages'

/** What a page (and the components inside it) may answer to. */
export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onScroll?(offset: number): void
  onUnload?(): void
}

/** One page instance on the stack. */
export interface PageEntry {
  readonly id: number
  readonly route: RouteRow<RoutePath>
  readonly path: RoutePath
  readonly query: Query
  /** The address as opened, with its query. */
  readonly address: string
  /** Set once the page's code has been created; the view renders it. */
  page?: PageHooks
  /** Aborted when the page is closed: the page's calls and timers end with it. */
  readonly lifetime: AbortSignal
  readonly closed: boolean
}

class StackEntry implements PageEntry {
  page?: PageHooks
  private readonly end = new AbortController()
  readonly lifetime = this.end.signal

  constructor(
    readonly id: number,
    readonly route: RouteRow<RoutePath>,
    readonly query: Query,
    readonly address: string,
  ) {}

  get path(): RoutePath {
    return this.route.path
  }

  get closed(): boolean {
    return this.lifetime.aborted
  }

  close(): void {
    this.end.abort()
    this.page?.onUnload?.()
  }
}

/**
 * Creates the page instance of an entry. It may take a while (the page's code is fetched on
 * demand); the entry stays on the stack meanwhile and gets its events once the page exists.
 */
export type PageFactory = (entry: PageEntry) => PageHooks | Promise<PageHooks>

export type StackListener = (stack: readonly PageEntry[]) => void

export interface PageRouter {
  open(address: string): boolean
  replace(address: string): boolean
  relaunch(address: string): boolean
  back(n?: number): void
  switchToTab(address: string): boolean
  /** The system back action: back one page, or leave from a quit page. */
  systemBack(): 'back' | 'quit'
  readonly stack: readonly PageEntry[]
  readonly top: PageEntry | undefined
  subscribe(listener: StackListener): () => void
}

export function createRouter(factory: PageFactory, onError: (error: unknown) => void = console.error): PageRouter {
  let stack: StackEntry[] = []
  let nextId = 1
  const listeners = new Set<StackListener>()

  const notify = () => listeners.forEach((listener) => listener(stack))

  function entryFor(address: string): StackEntry | undefined {
    const { path: raw, query } = parseAddress(address)
    const path = resolvePath(raw, stack.at(-1)?.path)
    const route = findRoute(path)
    if (!route) return undefined
    const suffix = address.includes('?') ? address.slice(address.indexOf('?')) : ''
    return new StackEntry(nextId++, route, query, path + suffix)
  }

  function start(entry: StackEntry): void {
    Promise.resolve()
      .then(() => factory(entry))
      .then((page) => {
        if (entry.closed) return
        entry.page = page
        page.onLoad?.(entry.query)
        if (stack.at(-1) === entry) page.onShow?.()
        notify()
      })
      .catch(onError)
  }

  function close(entries: StackEntry[]): void {
    for (const entry of entries.reverse()) entry.close()
  }

  function showTop(): void {
    stack.at(-1)?.page?.onShow?.()
  }

  function change(address: string, apply: (entry: StackEntry) => StackEntry[]): boolean {
    const entry = entryFor(address)
    if (!entry) return false
    const closing = apply(entry)
    stack = [...stack.filter((e) => !closing.includes(e)), entry]
    close(closing)
    notify()
    start(entry)
    return true
  }

  return {
    get stack() {
      return stack
    },
    get top() {
      return stack.at(-1)
    },
    open: (address) => change(address, () => []),
    replace: (address) => change(address, () => stack.slice(-1)),
    relaunch: (address) => change(address, () => [...stack]),
    back(n = 1) {
      const count = Math.min(Math.max(n, 1), stack.length - 1)
      if (count <= 0) return
      const closing = stack.slice(-count)
      stack = stack.slice(0, -count)
      close(closing)
      showTop()
      notify()
    },
    // The route table declares no tab pages, so there is never a tab to switch to.
    switchToTab: () => false,
    systemBack() {
      const top = stack.at(-1)
      if (!top || top.route.quit || stack.length === 1) return 'quit'
      this.back(1)
      return 'back'
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
