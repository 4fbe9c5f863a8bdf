import { STATUS_CODES, type Server, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply } from 'fastify'
import { ApiError, Codes, httpStatusOf, jsonType, type Envelope } from './envelope'

/** Fastify's own refusals of malformed requests, told in the user's words. */
const requestFaults: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '提交的内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
}

/** The answer to an address that leads nowhere; it never repeats the address. */
export const unknownAddress = () => new ApiError(Codes.notFound, '请求的地址不存在')

/** One place turns everything that goes wrong into an envelope; nothing else reaches the wire. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    let envelope: Envelope<null>
    if (error instanceof ApiError) {
      envelope = { code: error.code, msg: error.message, data: null }
    } else if (error.code && error.code in requestFaults) {
      envelope = { code: Codes.failed, msg: requestFaults[error.code]!, data: null }
    } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      envelope = { code: Codes.failed, msg: '请求格式不正确', data: null }
    } else {
      request.log.error({ err: error }, 'unexpected failure')
      envelope = { code: Codes.internal, msg: '服务器繁忙，请稍后再试', data: null }
    }
    const status = error instanceof ApiError ? error.httpStatus : httpStatusOf(envelope.code)
    return reply.status(status).type(jsonType).send(envelope)
  })

  app.setNotFoundHandler(() => {
    throw unknownAddress()
  })
}

const refusal = (msg: string): Envelope<null> => ({ code: Codes.failed, msg, data: null })

/** Node's refusals of a request before Fastify sees it, in the user's words; any other is a malformed request. */
const connectionFaults: Record<string, [status: number, msg: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时，请重试'],
  HPE_HEADER_OVERFLOW: [431, '请求头过大'],
}

/**
 * What Fastify and Node refuse before any route or hook runs (an address that does not decode, a
 * request that is not HTTP, headers too large, a request too slow) gets the envelope and the
 * security headers too, and never the path or an error code of the framework.
 */
export function refusalsBeforeRouting(
  headers: Record<string, string>,
): Pick<FastifyHttpOptions<Server>, 'frameworkErrors' | 'clientErrorHandler'> {
  return {
    frameworkErrors(_error, _request, reply) {
      const answer = reply as FastifyReply
      answer.status(400).headers(headers).type(jsonType).send(refusal('请求地址格式不正确'))
    },
    clientErrorHandler(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket) {
      if (error.code === 'ECONNRESET' || socket.destroyed) return
      this.log.debug({ err: error }, 'malformed request')
      const [status, msg] = connectionFaults[error.code ?? ''] ?? [400, '请求格式不正确']
      // As Node does: no answer into the middle of one already under way on this connection.
      const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage
      if (socket.writable && !inFlight?.headersSent) socket.write(rawAnswer(status, headers, refusal(msg)))
      socket.destroy(error)
    },
  }
}

function rawAnswer(status: number, headers: Record<string, string>, envelope: Envelope<null>): string {
  const body = JSON.stringify(envelope)
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    `content-type: ${jsonType}`,
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ]
  return `${lines.join('\r\n')}\r\n\r\n${body}`
}
