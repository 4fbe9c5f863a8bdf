import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { appraisal } from './appraisal'
import pino from 'pino'
import { auth } from './auth'
import type { Config } from './config'
import { content } from './content'
import { contentVersion } from './content/version'
import { courses } from './courses'
import { openDatabase, type Db } from './db/database'
import { dialectOf } from './db/dialect'
import { migrate, migrationsOf } from './db/migrations'
import { seedOnce } from './db/seed'
import type { AppContext, Domain } from './domain'
import { exams } from './exams'
import { orders } from './orders'
import { resume } from './resume'
import { AccessLog, accessLogSerializers, CompletedLines, requestIds } from './http/accessLog'
import { serverOf } from './http/connections'
import { installErrorHandling, refusalsBeforeRouting } from './http/errors'
import { hostCheckOf, installHostCheck } from './http/hosts'
import { KeptReads } from './http/keptReads'
import { clientPageServer } from './http/clientPage'
import { SharedAnswers } from './http/sharedAnswers'
import { installSecurityHeaders, securityHeaders } from './http/security'
import { absoluteUrl, publicBaseOf } from './http/urls'
import { firstBanner } from './content/repository'
import { jobs } from './jobs'
import { sms } from './sms'
import { uploads } from './uploads'
import { folderStorage, type UploadStorage } from './uploads/storage'
import { uploadsDirOf } from './uploads/store'
import { users } from './users'

/** The domains of the service, the one list of them; seeds run in this order. */
export const domains: readonly Domain[] = [content, courses, exams, users, orders, jobs, appraisal, resume, auth, sms, uploads]

/** Brings a database up to the latest migration and seeds it when it is new. */
export async function prepareDatabase(db: Db, config: Config): Promise<void> {
  await migrate(db, migrationsOf(domains, dialectOf(db)))
  await seedOnce(db, config, domains)
}

/** Every domain's tidying, in the domains' order. */
export async function tidy(context: AppContext): Promise<void> {
  const now = context.config.clock.now()
  for (const domain of domains) await domain.tidy?.(context, now)
}

/** Parts a deployment may swap; each has a default that needs nothing but the data folder. */
export interface AppParts {
  uploads?: UploadStorage
}

export async function buildApp(config: Config, parts: AppParts = {}): Promise<FastifyInstance> {
  const db = openDatabase(config)
  await prepareDatabase(db, config)

  const headers = securityHeaders(config)
  const hostAllowed = hostCheckOf(config)
  const nextRequestId = requestIds()
  const keptReads = new KeptReads({ headers, hostAllowed, nextRequestId })
  const logOutput = config.logStream ?? standardOutput()
  const app = Fastify({
    logger: { level: config.logLevel, serializers: accessLogSerializers, stream: logOutput },
    logController: new AccessLog(),
    genReqId: nextRequestId,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    serverFactory: (handler) => serverOf(config.limits, keptReads.handlerBefore(handler)),
    ...refusalsBeforeRouting(headers),
  })
  keptReads.logTo(new CompletedLines(app.log, logOutput))
  app.decorate('keptReads', keptReads)
  app.addHook('preClose', (done) => {
    keptReads.close()
    done()
  })
  installErrorHandling(app)
  installSecurityHeaders(app, headers)
  installHostCheck(app, hostAllowed)
  app.addHook('onClose', async () => db.destroy())

  const context: AppContext = { db, config, uploads: parts.uploads ?? folderStorage(uploadsDirOf(config)), shared: new SharedAnswers(() => contentVersion(db)) }
  for (const domain of domains) domain.routes?.(app, context)
  await keepTidy(app, context)

  serveFiles(app, context)
  return app
}

/**
 * The log's lines are written to standard output without waiting: lines logged while a write is
 * under way go out together with the next, so a busy service makes few writes, and a lone line
 * (a development sign-in code) goes out at once. Lines are handed over as bytes: held as text,
 * the text held would be measured again at every line.
 */
function standardOutput(): pino.DestinationStream {
  const output = pino.destination({ dest: 1, sync: false, contentMode: 'buffer' })
  // In this mode the destination takes bytes, which its types do not tell.
  return { write: (line) => output.write(Buffer.from(line) as unknown as string) }
}

/**
 * Tidies at start, which also finishes what a process that died left half done (the files of a
 * cancelled account), and then every `tidyIntervalMs`.
 */
async function keepTidy(app: FastifyInstance, context: AppContext): Promise<void> {
  const tidyLogged = () => tidy(context).catch((err: unknown) => app.log.error({ err }, 'tidying failed'))
  await tidyLogged()
  const timer = setInterval(tidyLogged, context.config.tidyIntervalMs).unref()
  app.addHook('onClose', async () => clearInterval(timer))
}

function serveFiles(app: FastifyInstance, { db, config }: AppContext): void {
  app.get('/', (_request, reply) => reply.redirect('/h5/'))
  if (fs.existsSync(config.clientDist)) {
    // The build writes .br and .gz copies beside its files; they are sent as they are.
    app.register(fastifyStatic, {
      root: config.clientDist,
      prefix: '/h5/',
      redirect: true,
      index: false,
      preCompressed: true,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlOf(config.clientDist, file)),
    })
    // The plugin's own index route is lost to ignoreTrailingSlash, so the client's root is declared here.
    app.get(
      '/h5/',
      clientPageServer(config.clientDist, async (request) => {
        const banner = await firstBanner(db)
        return banner && absoluteUrl(publicBaseOf(request, config.publicBase), banner.image)
      }),
    )
  } else {
    app.log.warn(`the web client is not built (${config.clientDist}); run npm run build`)
  }
  app.register(fastifyStatic, {
    root: path.join(config.assetsDir),
    prefix: '/assets/',
    decorateReply: false,
  })
}

/**
 * Files under assets/ carry a hash of their content in their name, so they never change; the page
 * that names them is asked for afresh each time, so a new build shows at the next visit. Pictures
 * keep the plugin's default and are revalidated.
 */
function cacheControlOf(clientDist: string, file: string): string {
  const served = path.relative(clientDist, file).replace(/\.(br|gz)$/, '')
  if (served === 'index.html') return 'no-cache'
  return served.startsWith(`assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'public, max-age=0'
}
