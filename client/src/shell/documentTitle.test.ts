/*
 * Checks that the title follows the top page through relaunch, open and back, with a plain object
 * in place of the document.
 */
import { describe, expect, it } from 'vitest'
import { createRouter } from '../core/router'
import { bindDocumentTitle } from './documentTitle'

describe('the document title', () => {
  it.each([
    ['/pages/index/index', 'Velumo'],
    ['/pages/home/index', '个人中心'],
    ['/logon/logon/index', 'Quorvant'],
    ['/logon/logon/xieyi', '隐私政策'],
    ['/logon/logon/register', 'Quorvant'],
  ])('follows the top page %s: "%s"', (path, title) => {
    const doc = { title: '' }
    const router = createRouter(() => ({}))
    bindDocumentTitle(router, 'Quorvant', doc)
    // Comes after binding, so the title below proves the subscription and not the initial call.
    router.relaunch('/setUp/setUp/index')
    expect(doc.title).toBe('设置')
    router.open(path)
    expect(doc.title).toBe(title)
    router.back()
    expect(doc.title).toBe('设置')
  })
})
