import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Config } from './config'
import { openDatabase, type Db } from './db/database'
import { migrate } from './db/migrations'
import { seedOnce } from './db/seed'
import { accessLogSerializers } from './http/accessLog'
import { capConnections, connectionOptions } from './http/connections'
import { installErrorHandling, refusalsBeforeRouting } from './http/errors'
import { installHostCheck } from './http/hosts'
import { installSecurityHeaders, securityHeaders } from './http/security'
import { registerContent } from './content/routes'
import { registerAccount } from './users/routes'

/** What every domain's routes are given. */
export interface AppContext {
  db: Db
  config: Config
}

type Routes = (app: FastifyInstance, context: AppContext) => void

/** Each domain's endpoints; a new domain adds its registration here. */
const domains: Routes[] = [registerContent, registerAccount]

export async function buildApp(config: Config): Promise<FastifyInstance> {
  const { db } = openDatabase(config.dataDir)
  await migrate(db)
  await seedOnce(db, config)

  const app = Fastify({
    logger: { level: config.logLevel, serializers: accessLogSerializers, stream: config.logStream },
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    ...connectionOptions(config.limits),
    ...refusalsBeforeRouting(securityHeaders(config)),
  })
  capConnections(app, config.limits)
  installErrorHandling(app)
  installSecurityHeaders(app, config)
  installHostCheck(app, config)
  app.addHook('onClose', async () => db.destroy())

  const context: AppContext = { db, config }
  for (const register of domains) register(app, context)

  serveFiles(app, config)
  return app
}

function serveFiles(app: FastifyInstance, config: Config): void {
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
    app.get('/h5/', (_request, reply) => reply.sendFile('index.html'))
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
