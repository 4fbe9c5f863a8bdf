import type { FastifyError, FastifyInstance } from 'fastify'
import { ApiError, Codes, httpStatusOf, type Envelope } from './envelope'

/** Fastify's own refusals of malformed requests, told in the user's words. */
const requestFaults: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '提交的内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
}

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
    return reply.status(httpStatusOf(envelope.code)).type('application/json; charset=utf-8').send(envelope)
  })

  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ code: Codes.notFound, msg: '请求的地址不存在', data: null }),
  )
}
