import { buildApp } from './app'
import { loadConfig } from './config'

const config = loadConfig()
const app = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
app.log.info(`Quorvant is at http://localhost:${config.port}/h5/ (data in ${config.dataDir})`)
