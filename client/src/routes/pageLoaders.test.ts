/*
 * Holds the page table against the route table and the model files on disk, so a forgotten or
 * misdirected entry fails.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { routeTable } from '../../../protocol/pages'
import { pageLoaders } from './pageLoaders'

/**
 * The dot makes the path relative to this folder: "/pages/ai/index" becomes "./pages/ai/index.ts".
 */
const modelFile = (path: string) => new URL(`.${path}.ts`, import.meta.url)

describe('the page loaders', () => {
  it('load exactly the pages whose model sits at their route path', () => {
    const built = routeTable.map((route) => route.path).filter((path) => fs.existsSync(modelFile(path)))
    expect(Object.keys(pageLoaders).sort()).toEqual(built.sort())
  })

  it.each(Object.entries(pageLoaders))('%s loads the model of its own path', async (path, loader) => {
    const own = (await import(/* @vite-ignore */ modelFile(path).href)) as { default: unknown }
    expect((await loader!.model()).default).toBe(own.default)
  })
})
