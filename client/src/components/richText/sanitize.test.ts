// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** How a kept link comes out: it opens in a tab of its own that learns nothing of this page. */
const opened = (href: string, text: string) => `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`

describe('sanitizing markup from the service', () => {
  // The comparison is on the exact string, so attribute order counts too. The table row spells out
  // `thead` and `tbody` because an HTML parser inserts a missing `tbody`, and the output would
  // then differ from the input. Only the link rows expect more than they put in: the hook adds
  // `target` and `rel` behind `href`.
  it.each([
    ['paragraphs, breaks and emphasis', '<p>岗位职责：<br><strong>负责</strong>财务核算</p>', '<p>岗位职责：<br><strong>负责</strong>财务核算</p>'],
    ['a picture over https', '<img src="https://cdn.test/a.png" alt="图">', '<img src="https://cdn.test/a.png" alt="图">'],
    ['a link over https', '<a href="https://jobs.test/apply">网申</a>', opened('https://jobs.test/apply', '网申')],
    ['a link over http', '<a href="http://jobs.test/">公告</a>', opened('http://jobs.test/', '公告')],
    ['headings', '<h2>岗位要求</h2><h3>学历</h3>', '<h2>岗位要求</h2><h3>学历</h3>'],
    ['lists', '<ol start="2"><li>笔试</li></ol><ul><li>面试</li></ul>', '<ol start="2"><li>笔试</li></ol><ul><li>面试</li></ul>'],
    [
      'tables',
      '<table><thead><tr><th>岗位</th></tr></thead><tbody><tr><td colspan="2">会计</td></tr></tbody></table>',
      '<table><thead><tr><th>岗位</th></tr></thead><tbody><tr><td colspan="2">会计</td></tr></tbody></table>',
    ],
  ])('keeps %s', (_case, markup, kept) => {
    expect(sanitizeHtml(markup)).toBe(kept)
  })

  // What is left differs by kind. Scripts, frames, svg and style sheets go together with their
  // contents, while a form and its button lose only their tags, so "提交" stays as bare text. An
  // anchor with a refused address stays as a plain `<a>`. Entities are decoded by the parser
  // before any address is looked at, so the encoded spelling ends like the plain one.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://cdn.test/a.png" onerror="alert(1)">', '<img src="https://cdn.test/a.png" alt="">'],
    ['a handler on a link', '<a href="https://x.test/" onclick="alert(1)">x</a>', opened('https://x.test/', 'x')],
    ['the target and rel the service chose', '<a href="https://x.test/" target="_self" rel="opener">x</a>', opened('https://x.test/', 'x')],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case and spaced', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<p>a</p><iframe src="https://x.test/"></iframe>', '<p>a</p>'],
    ['an embedded object', '<object data="https://x.test/a.swf"></object><embed src="https://x.test/b">', ''],
    ['an entity-encoded javascript: link', '<a href="&#106;avascript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['svg with its script and handlers', '<p>a</p><svg onload="alert(1)"><script>alert(1)</script><circle r="1"></circle></svg>', '<p>a</p>'],
    ['a form and its controls', '<form action="https://x.test/"><input name="pw"><button>提交</button></form>', '提交'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a style attribute', '<p style="position:fixed;inset:0">a</p>', '<p>a</p>'],
    ['classes, ids and data members', '<p class="bar" id="app" data-test="x" aria-hidden="true">a</p>', '<p>a</p>'],
  ])('removes %s', (_case, markup, left) => {
    expect(sanitizeHtml(markup)).toBe(left)
  })

  // DOMPurify's own default address rule lets mail, telephone and relative links through, so these
  // rows depend on the `isWebAddress` check in the hook. "https//x" lacks the colon and therefore
  // counts as a relative address.
  it.each([
    ['mail', 'mailto:hr@x.test'],
    ['telephone', 'tel:10086'],
    ['relative', '/pages/Job/JobDetails?id=1'],
    ['data', 'data:text/html,<b>x</b>'],
    ['malformed', 'https//x'],
  ])('keeps the text of a %s link but not its address', (_case, href) => {
    expect(sanitizeHtml(`<a href="${href}">联系我们</a>`)).toBe('<a>联系我们</a>')
  })

  // The hook tests for the presence of `alt`, so the second picture keeps its own text. The added
  // attribute lands after `src`, as the expected string shows.
  it('gives a picture without an alternative text an empty one, so it is read as decoration', () => {
    expect(sanitizeHtml('<img src="https://cdn.test/a.png"><img src="https://cdn.test/b.png" alt="岗位分布">')).toBe(
      '<img src="https://cdn.test/a.png" alt=""><img src="https://cdn.test/b.png" alt="岗位分布">',
    )
  })

  // The hook looks at `href` by that exact name, so the result for `xlink:href` rests on the lists
  // of allowed tags and attributes, which hold neither it nor svg. The ordinary link behind the
  // svg shows that the rest of the fragment is still handled.
  it('keeps no link inside svg, whatever its address', () => {
    expect(sanitizeHtml('<svg><a xlink:href="https://x.test/"><text>t</text></a></svg><a href="https://x.test/">x</a>')).toBe(
      opened('https://x.test/', 'x'),
    )
  })

  // None of these reaches the purifier. The number matters most: written out, 42 would show up as
  // visible text.
  it.each([undefined, null, 42, { html: '<p>x</p>' }, ''])('renders %j as nothing', (markup) => {
    expect(sanitizeHtml(markup)).toBe('')
  })
})
