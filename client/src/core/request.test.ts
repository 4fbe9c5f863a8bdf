/*
 * Drives the API through the test harness: a case scripts the service's answer for an endpoint,
 * makes the call, then reads what was sent and what changed in the store, the toasts and the page
 * stack. The first groups pin down the request's address, header and body, then how the envelope's
 * code decides the outcome. Uploads follow, since they judge their answers by other rules. The
 * last group covers the view a page gets, whose continuations depend on the page still being open.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../testing/harness'
import { answered, EXPIRED_SIGN_IN, TransportError } from './request'

const base = 'http://service.test'

/**
 * Launches the entry page first, so the stack holds one page before a case opens others or an
 * answer replaces the top one.
 */
function setup(store: Record<string, string> = {}) {
  const h = createHarness({}, store)
  h.router.relaunch('/pages/index/index')
  return h
}

// The endpoint is appended to `/api/` exactly as given, so a leading slash yields a double one:
// `/user/info` goes to `/api//user/info`. The rows with and without the slash keep anyone from
// normalising it unnoticed.
describe('Request address and header', () => {
  it.each([
    ['index_conf', `${base}/api/index_conf`],
    ['/user/info', `${base}/api//user/info`],
    ['user/edit', `${base}/api/user/edit`],
    ['/user/edit', `${base}/api//user/edit`],
  ])('sends endpoint %s to %s', async (endpoint, url) => {
    const h = setup()
    await h.api.Request(endpoint, {}, 'POST')
    expect(h.service.calls[0]!.url).toBe(url)
  })

  // A `token` member wins only when it is a non-empty text; an empty one falls back to the stored
  // token. With neither, the header is still sent, as `Bearer ` with nothing after the space.
  it.each([
    ['no stored token', {}, {}, 'Bearer '],
    ['the stored token', { token: 'stored' }, {}, 'Bearer stored'],
    ['a token member of the parameters over the stored one', { token: 'stored' }, { token: 'own' }, 'Bearer own'],
    ['the stored token when the member is empty', { token: 'stored' }, { token: '' }, 'Bearer stored'],
  ])('sends "Authori-zation" with %s', async (_, store, params, header) => {
    const h = setup(store)
    await h.api.Request('index_conf', params)
    expect(h.service.calls[0]!.headers).toEqual({ 'Authori-zation': header })
  })

  it('reads the token afresh for every call', async () => {
    const h = setup({ token: 'first' })
    await h.api.Request('index_conf')
    h.store.write('token', 'second')
    await h.api.Request('index_conf')
    expect(h.service.calls.map((c) => c.headers['Authori-zation'])).toEqual(['Bearer first', 'Bearer second'])
  })

  // The `&` inside the keyword becomes `%26` and so cannot split the query. Values pass through
  // `String`, which is why `page: 2` comes back as the text `'2'`. The `token` member feeds the
  // header but is not taken out of the parameters, so it shows up in the query as well.
  it('writes GET parameters into the URL-encoded query and sends the token member too', async () => {
    const h = setup()
    await h.api.Request('job/list', { keyword: '会计 & 审计', page: 2, token: 't' })
    const call = h.service.calls[0]!
    expect(call.method).toBe('GET')
    expect(call.url).toBe(`${base}/api/job/list?keyword=%E4%BC%9A%E8%AE%A1%20%26%20%E5%AE%A1%E8%AE%A1&page=2&token=t`)
    expect(call.params).toEqual({ keyword: '会计 & 审计', page: '2', token: 't' })
  })

  // The method is upper-cased before it is compared with `GET`, so the spelling does not matter.
  // The JSON body keeps the list a list, and the address gets no query.
  it.each(['post', 'POST', 'Post'])('sends method %s as a JSON body', async (method) => {
    const h = setup()
    await h.api.Request('user/feedback', { feedback_content: '好用', list: [1, 2] }, method)
    const call = h.service.calls[0]!
    expect(call.method).toBe('POST')
    expect(call.url).toBe(`${base}/api/user/feedback`)
    expect(call.params).toEqual({ feedback_content: '好用', list: [1, 2] })
  })
})

describe('Request outcomes', () => {
  // The odd codes are there because a bare `Number()` would turn null, `''`, `' '`, false, `[]`
  // and `[0]` into 0, which counts as success. Only numbers and non-blank texts are converted, so
  // `' 0 '` still passes while those six are refused. Null data is folded into undefined, the same
  // as missing data.
  it.each([
    ['code 200', { code: 200, data: { a: 1 } }, { a: 1 }],
    ['code 0', { code: 0, data: [1] }, [1]],
    ['code "200" as text', { code: '200', data: 'x' }, 'x'],
    ['code 200 without data', { code: 200 }, undefined],
    ['code 200 with null data', { code: 200, data: null }, undefined],
    ['code 401', { code: 401, msg: '请先登录', data: { a: 1 } }, undefined],
    ['code 500', { code: 500, msg: 'boom' }, undefined],
    ['code " 0 " as padded text', { code: ' 0 ', data: 'y' }, 'y'],
    ['no code', { msg: 'x', data: 1 }, undefined],
    ['code null', { code: null, data: 1 }, undefined],
    ['code ""', { code: '', data: 1 }, undefined],
    ['code " " (blank text)', { code: ' ', data: 1 }, undefined],
    ['code false', { code: false, data: 1 }, undefined],
    ['code true', { code: true, data: 1 }, undefined],
    ['code []', { code: [], data: 1 }, undefined],
    ['code [0]', { code: [0], data: 1 }, undefined],
    ['code {}', { code: {}, data: 1 }, undefined],
  ])('%s completes with %j', async (_, envelope, expected) => {
    const h = setup()
    h.service.on('x', envelope)
    expect(await h.api.Request('x')).toEqual(expected)
  })

  // A toast belongs to code 400 alone. `[400]` would convert to 400 under `Number()`, but a list
  // is not accepted as a code, so it stays silent. A body that does not parse to an object has no
  // code either and ends as a plain refusal, with the token left in place.
  it.each([
    ['code 401', { code: 401, msg: '未授权' }],
    ['code 500', { code: 500, msg: '服务器错误' }],
    ['an HTML error page', { raw: '<html><body>502 Bad Gateway</body></html>', status: 502 }],
    ['a JSON body that is not an object', { raw: '[1,2]' }],
    ['code null with a message', { code: null, msg: '看不见' }],
    ['code [400] with a message', { code: [400], msg: '看不见' }],
  ])('%s shows nothing', async (_, answer) => {
    const h = setup({ token: 't' })
    h.service.on('x', answer)
    expect(await h.api.Request('x')).toBeUndefined()
    expect(h.ui.toasts).toEqual([])
    expect(h.store.read('token')).toBe('t')
  })

  // The HTTP status is not consulted: a 500 carrying code 200 is a success, just as the 502 page
  // above fails for lack of an envelope and not for its status.
  it('judges an answer by its envelope, not by its HTTP status', async () => {
    const h = setup()
    h.service.on('x', { raw: JSON.stringify({ code: 200, data: 'fine' }), status: 500 })
    expect(await h.api.Request('x')).toBe('fine')
  })

  it.each([
    ['its message', '手机号格式不正确', '手机号格式不正确'],
    ['"操作错误" when the message is empty', '', '操作错误'],
    ['"操作错误" when the message is missing', undefined, '操作错误'],
  ])('code 400 shows %s and keeps the token', async (_, msg, toast) => {
    const h = setup({ token: 't', userinfo: '{"uid":1}' })
    h.service.on('x', { code: 400, msg })
    expect(await h.api.Request('x')).toBeUndefined()
    expect(h.ui.toasts.map((t) => t.text)).toEqual([toast])
    expect(h.store.read('token')).toBe('t')
  })

  // The message text itself is the signal: code 400 with exactly this text expires the session,
  // then shows the text like any other refusal. The user copy stays, and no login page opens,
  // unlike with code 300.
  it('code 400 with the expired sign-in text clears only the token and shows the text', async () => {
    const h = setup({ token: 't', userinfo: '{"uid":1}' })
    h.service.on('x', { code: 400, msg: EXPIRED_SIGN_IN })
    expect(await h.api.Request('x')).toBeUndefined()
    expect(h.store.read('token')).toBe('')
    expect(h.store.read('userinfo')).toBe('{"uid":1}')
    expect(h.ui.lastToast).toBe(EXPIRED_SIGN_IN)
    expect(h.paths()).toEqual(['/pages/index/index'])
  })

  // The promise stays pending for good, so awaiting it would hang the test. A flag set in `then`
  // shows that the caller's follow-up did not run.
  it('code 300 replaces the top page with the login page and never completes', async () => {
    const h = setup()
    h.router.open('/pages/home/index')
    h.service.on('x', { code: 300, msg: '请先登录' })
    let completed = false
    void h.api.Request('x').then(() => (completed = true))
    await h.settle()
    expect(completed).toBe(false)
    expect(h.paths()).toEqual(['/pages/index/index', '/logon/logon/index'])
    expect(h.ui.toasts).toEqual([])
  })

  // Each answer replaces whatever is on top: the first swaps the home page for the login page, the
  // next two swap one login page for another. The depth stays at 2 throughout; pushing instead
  // would leave three login pages to go back through.
  it('several code 300 answers at once keep the depth: one login page on top', async () => {
    const h = setup()
    h.router.open('/pages/home/index')
    h.service.on('x', { code: 300 })
    void h.api.Request('x')
    void h.api.Request('x')
    void h.api.Request('x')
    await h.settle()
    expect(h.paths()).toEqual(['/pages/index/index', '/logon/logon/index'])
  })

  // The indicator is raised beforehand because a failed exchange must lower it itself: the caller
  // gets a rejection and may have no code left to run that would.
  it('a transport failure hides the loading indicator and fails with the client error', async () => {
    const h = setup()
    h.ui.showLoading()
    h.service.on('x', { fail: new Error('connection refused') })
    await expect(h.api.Request('x')).rejects.toBeInstanceOf(TransportError)
    expect(h.ui.loading).toBe(false)
    expect(h.ui.toasts).toEqual([])
  })

  // `Request` gives undefined for both an empty success and a refusal, so callers that must tell
  // them apart use `call`. Here a failed exchange resolves with `unreachable` where `Request`
  // would reject, and `answered` is false for that one alone.
  it('the outcome form tells success, refusal and no answer at all apart', async () => {
    const h = setup()
    h.service.on('ok', { code: 200 }).on('no', { code: 400, msg: '不行' }).on('down', { fail: new Error('offline') })
    const outcomes = [await h.api.call('ok'), await h.api.call('no'), await h.api.call('down')]
    expect(outcomes).toEqual([{ ok: true, data: undefined }, { ok: false }, { ok: false, unreachable: true }])
    expect(outcomes.map(answered)).toEqual([true, true, false])
    expect(h.ui.toasts.map((t) => t.text)).toEqual(['不行'])
  })
})

describe('Upload', () => {
  const file = { name: 'avatar.png', data: new Blob(['png']) }

  it('posts the file as "file" with user "test" and the stored token', async () => {
    const h = setup({ token: 'tok' })
    h.service.onUpload(() => ({ code: 200, data: { url: 'uploads/a.png' } }))
    expect(await h.api.Upload(file)).toBe('uploads/a.png')
    const sent = h.service.uploads[0]!
    expect(sent).toMatchObject({
      url: `${base}/api/upload`,
      fileField: 'file',
      fileName: 'avatar.png',
      fields: { user: 'test' },
      headers: { 'Authori-zation': 'Bearer tok' },
      timeoutMs: 60000,
    })
    // Compared by identity, so the very blob the caller passed must reach the service, not a copy
    // of it.
    expect(sent.file).toBe(file.data)
  })

  // `Upload` ignores the envelope's code and looks just for a non-empty `data.url`, so a 400 with
  // a url still counts. Its failures resolve to undefined without a toast, leaving it to the
  // caller to tell the user.
  it.each([
    ['code 400 with a url still yields it', { code: 400, msg: '失败', data: { url: 'uploads/b.png' } }, 'uploads/b.png'],
    ['no url yields nothing', { code: 200, data: {} }, undefined],
    ['a body that is not JSON yields nothing', { raw: 'Request Entity Too Large' }, undefined],
    ['a failed exchange yields nothing', { fail: new Error('offline') }, undefined],
  ])('%s', async (_, answer, expected) => {
    const h = setup()
    h.service.onUpload(() => answer)
    expect(await h.api.Upload(file)).toBe(expected)
    expect(h.ui.toasts).toEqual([])
  })
})

describe('a page’s view of the API', () => {
  it('runs no continuation once the page is closed, yet the toast still shows', async () => {
    class Probe {
      result: unknown = 'untouched'
      constructor(private readonly ctx: import('./context').PageContext) {}
      onLoad() {
        void this.ctx.api.Request('slow').then((value) => (this.result = value))
      }
    }
    const h = createHarness({ '/pages/home/index': Probe })
    h.router.relaunch('/pages/index/index')
    h.router.open('/pages/home/index')
    // Setting this up after `open` is early enough, because the router creates the page in a later
    // microtask. Holding the answer keeps the call pending until the page has been closed.
    h.service.hold()
    h.service.on('slow', { code: 400, msg: '已关闭' })
    await h.settle()
    // The instance is taken before going back; afterwards `top` is the entry page and the closed
    // probe is out of reach.
    const probe = h.top<Probe>()
    h.router.back()
    h.service.release()
    await h.settle()
    expect(probe.result).toBe('untouched')
    // The toast comes from the shared exchange, beneath the page's guard, so closing the page
    // holds back its continuation but not the message.
    expect(h.ui.lastToast).toBe('已关闭')
  })

  // Both handlers set the same flag, so the case fails whether the page's promise resolves or
  // rejects. The guard swallows the rejection and leaves the promise pending.
  it('ends the continuation silently on a transport failure', async () => {
    let settled = false
    class Probe {
      constructor(private readonly ctx: import('./context').PageContext) {}
      onLoad() {
        this.ctx.api.Request('down').then(
          () => (settled = true),
          () => (settled = true),
        )
      }
    }
    const h = createHarness({ '/pages/index/index': Probe })
    h.service.on('down', { fail: new Error('offline') })
    h.router.relaunch('/pages/index/index')
    await h.settle()
    expect(settled).toBe(false)
  })
})
