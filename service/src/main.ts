import { buildApp } from './app'
import { loadConfig } from './config'

const config = loadConfig()
const app = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
// The address of a PostgreSQL database may hold its password, so only its kind is told.
const data = config.databaseUrl ? 'PostgreSQL, uploads in ' + config.dataDir : config.dataDir
app.log.info(`Quorvant is at http://localhost:${config.port}/h5/ (data in ${data})`)
