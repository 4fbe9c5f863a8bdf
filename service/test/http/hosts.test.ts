/*
 * Checks which Host headers the service answers to, how it refuses the others, and how addresses
 * in the settings and in picture links are treated. Most cases share one service whose extra names
 * come from PUBLIC_BASE, ALLOWED_HOSTS and HOST; the picture case starts its own, as it needs
 * PUBLIC_BASE unset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadConfig } from '../../src/config'
import { startTestService, type TestService } from '../support/service'

let service: TestService
beforeAll(async () => {
  service = await startTestService({
    PUBLIC_BASE: 'https://m.quorvant.test',
    ALLOWED_HOSTS: ' intranet.quorvant.test , 10.0.0.8:8080',
    HOST: '192.168.1.20',
  })
})
afterAll(() => service.close())

const withHost = (host: string | undefined, url = '/api/index_conf') =>
  service.app.inject({ url, headers: host === undefined ? {} : { host } })

describe('the Host header', () => {
  it.each([
    'localhost', 'localhost:8080', 'LocalHost:8080', 'localhost.', '127.0.0.1:8080', '127.1.2.3', '[::1]:8080',
    'm.quorvant.test', 'm.quorvant.test:443', 'intranet.quorvant.test:8080', '10.0.0.8:9000', '192.168.1.20:8080',
  ])('%s names the service', async (host) => {
    const response = await withHost(host)
    expect(response.statusCode).toBe(200)
    expect(response.json().code).toBe(200)
  })

  // Names must match as a whole: beginning with an allowed name is not enough, nor is being the
  // parent domain of one.
  it.each([
    'evil.example', 'evil.example:8080', 'localhost.evil.example', '127.0.0.1.evil.example', 'm.quorvant.test.evil.example',
    'quorvant.test', '[::2]:8080',
  ])('%j is refused with an envelope that does not repeat it, on every path', async (host) => {
    // The last path has no route, yet gets the same 400 and not a 404, so the host is judged
    // first.
    for (const url of ['/api/index_conf', '/h5/', '/assets/seed/ad-1.png', '/api/no/such/path']) {
      const response = await withHost(host, url)
      expect(response.statusCode, url).toBe(400)
      expect(response.headers['content-type'], url).toMatch(/^application\/json/)
      expect(response.json(), url).toEqual({ code: 400, msg: '不支持以该地址访问本服务', data: null })
    }
  })
})

describe('picture addresses of a service without PUBLIC_BASE', () => {
  it('start with the loopback address the caller used, so a local page keeps its pictures on its own origin', async () => {
    const local = await startTestService()
    try {
      const answer = await local.call<{ data: { imgurl: string }[] }>({
        url: '/api/indexad?config_name=index_ad',
        headers: { host: 'localhost:8080' },
      })
      // Without this, an empty list would pass the loop unchecked.
      expect(answer.data.data.length).toBeGreaterThan(0)
      for (const ad of answer.data.data) expect(ad.imgurl).toMatch(/^http:\/\/localhost:8080\/assets\/seed\//)
    } finally {
      await local.close()
    }
  })
})

describe('addresses in the settings', () => {
  // One value lacks a scheme, one has only the slashes, and two name a scheme other than http or
  // https.
  it.each([
    ['PUBLIC_BASE', 'cdn.quorvant.test'],
    ['PUBLIC_BASE', 'ftp://cdn.quorvant.test'],
    ['VITE_SERVER_BASE', '//api.quorvant.test'],
    ['VITE_IMG_URL', 'javascript:alert(1)'],
  ])('refuse %s=%s, which is not an http(s) address', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(`${name} must be an http(s) address, got "${value}"`)
  })
})
