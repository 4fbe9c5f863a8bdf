import { setImmediate as afterReads } from 'node:timers/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { z } from 'zod'
import type { SharedAnswers } from './sharedAnswers'
import { ApiError, Codes, jsonType, ok } from './envelope'
import { firstMessage } from './params'

export type Handler<S extends z.ZodType> = (params: z.infer<S>, request: FastifyRequest) => unknown

export interface EndpointOptions<P = unknown> {
  /** `msg` of the success envelope, for actions that tell the user what they did ("验证码已发送"). */
  message?: string
  /**
   * Refuses a caller that may not call the endpoint (by throwing) before its body is read or its
   * parameters parsed, so an anonymous caller costs no parsing.
   */
  caller?: (request: FastifyRequest) => Promise<unknown>
  /** Sign-in, codes and passwords take POST alone, so no link or picture elsewhere can fire them. */
  postOnly?: boolean
  /**
   * Keeps the serialised answer in `shared` for every caller that reaches the service by the same
   * address with the same parameters, until the version `shared` reads moves on. Only for answers
   * built from the tables that version counts, the same whoever asks. Given as a function of the
   * parameters, it names the answers to keep this request's answer in, or none for an answer that
   * depends on its caller.
   */
  shared?: SharedAnswers | ((parameters: P) => SharedAnswers | undefined)
}

/**
 * Declares one API endpoint. The client sends GET parameters as a query string and POST
 * parameters as a JSON body; both are accepted on either method and merged, the body winning.
 * The handler's result becomes `data` of a success envelope. There is no HEAD: it would run the
 * handler, and many endpoints act.
 */
export function endpoint<S extends z.ZodType>(app: FastifyInstance, path: string, schema: S, handler: Handler<S>): void
export function endpoint<S extends z.ZodType>(
  app: FastifyInstance,
  path: string,
  schema: S,
  options: EndpointOptions<z.infer<S>>,
  handler: Handler<S>,
): void
export function endpoint<S extends z.ZodType>(
  app: FastifyInstance,
  path: string,
  schema: S,
  ...rest: [Handler<S>] | [EndpointOptions<z.infer<S>>, Handler<S>]
): void {
  const [{ message = 'success', caller, postOnly = false, shared }, handler] = rest.length === 1 ? [{}, rest[0]] : rest
  // Kept answers are handed out before any route hook runs, so a caller check would be skipped.
  if (caller && shared) throw new Error(`${path}: an endpoint that checks its caller cannot keep answers for every caller`)
  const url = apiPath(path)
  const parametersOf = parserOf(schema)
  if (postOnly) {
    app.get(url, { exposeHeadRoute: false }, async (_request, reply) => {
      reply.header('allow', 'POST')
      throw new ApiError(Codes.failed, '请求方式不正确，请使用 POST', 405)
    })
  }
  app.route({
    method: postOnly ? 'POST' : ['GET', 'POST'],
    url,
    exposeHeadRoute: false,
    onRequest: caller && (async (request) => void (await caller(request))),
    handler: async (request, reply) => {
      const parameters = parametersOf(request)
      const answer = async () => ok((await handler(parameters, request)) ?? null, message)
      const answers = typeof shared === 'function' ? shared(parameters) : shared
      if (!answers) {
        // Waiting for the check phase lets the requests read in one turn of the event loop be
        // answered together, after all are read: under load that takes about a sixth less CPU per
        // answer (the database work of the batch runs back to back); a lone request waits
        // microseconds. Kept answers wait there for the turn's content version.
        await afterReads()
        return answer()
      }
      const key = `${request.protocol}://${request.host}${url} ${JSON.stringify(parameters)}`
      const bytes = await answers.answer(key, async () => Buffer.from(JSON.stringify(await answer())))
      request.server.keptReads?.learn(request.raw, answers, key)
      return sendJson(reply, bytes)
    },
  })
}

/**
 * Reads a request's parameters: the query and a JSON body merged, the body winning, as `schema`
 * takes them. An endpoint without parameters drops whatever is sent, reading nothing.
 */
function parserOf<S extends z.ZodType>(schema: S): (request: FastifyRequest) => z.infer<S> {
  // No members and no catch-all: any object parses to an empty one.
  const takesNothing = schema instanceof z.ZodObject && Object.keys(schema.shape).length === 0 && schema.def.catchall === undefined
  if (takesNothing) return () => ({}) as z.infer<S>
  return (request) => {
    const input = {
      ...(request.query as object | undefined),
      ...(isObject(request.body) ? request.body : {}),
    }
    const parsed = schema.safeParse(input)
    if (!parsed.success) throw new ApiError(Codes.failed, firstMessage(parsed.error))
    return parsed.data
  }
}

/** A serialised answer, with the headers Fastify gives the object it serialises. */
const sendJson = (reply: FastifyReply, body: Buffer) => reply.type(jsonType).send(body)

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** "index_conf" and "/user/info" both live under /api/. */
export const apiPath = (path: string) => '/api/' + path.replace(/^\/+/, '')
