// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizing markup from the service', () => {
  it.each([
    ['paragraphs, breaks and emphasis', '<p>岗位职责：<br><strong>负责</strong>财务核算</p>', '<p>岗位职责：<br><strong>负责</strong>财务核算</p>'],
    ['a picture over https', '<img src="https://cdn.test/a.png" alt="图">', '<img src="https://cdn.test/a.png" alt="图">'],
    ['a link over https', '<a href="https://jobs.test/apply">网申</a>', '<a href="https://jobs.test/apply">网申</a>'],
    ['a link over http', '<a href="http://jobs.test/">公告</a>', '<a href="http://jobs.test/">公告</a>'],
  ])('keeps %s', (_case, markup, kept) => {
    expect(sanitizeHtml(markup)).toBe(kept)
  })

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://cdn.test/a.png" onerror="alert(1)">', '<img src="https://cdn.test/a.png">'],
    ['a handler on a link', '<a href="https://x.test/" onclick="alert(1)">x</a>', '<a href="https://x.test/">x</a>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case and spaced', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<p>a</p><iframe src="https://x.test/"></iframe>', '<p>a</p>'],
    ['an embedded object', '<object data="https://x.test/a.swf"></object><embed src="https://x.test/b">', ''],
    ['an svg script', '<svg><script>alert(1)</script><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
  ])('removes %s', (_case, markup, left) => {
    expect(sanitizeHtml(markup)).toBe(left)
  })

  it.each([
    ['mail', 'mailto:hr@x.test'],
    ['telephone', 'tel:10086'],
    ['relative', '/pages/Job/JobDetails?id=1'],
    ['data', 'data:text/html,<b>x</b>'],
    ['malformed', 'https//x'],
  ])('keeps the text of a %s link but not its address', (_case, href) => {
    expect(sanitizeHtml(`<a href="${href}">联系我们</a>`)).toBe('<a>联系我们</a>')
  })

  it('keeps only http(s) links inside svg too', () => {
    expect(sanitizeHtml('<svg><a xlink:href="mailto:a@x.test"><text>t</text></a></svg>')).toBe('<svg><a><text>t</text></a></svg>')
  })

  it.each([undefined, null, 42, { html: '<p>x</p>' }, ''])('renders %j as nothing', (markup) => {
    expect(sanitizeHtml(markup)).toBe('')
  })
})
