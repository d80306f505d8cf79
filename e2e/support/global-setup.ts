import { existsSync } from 'node:fs'
import type { Server } from 'node:http'
import { createStudyServer } from '../../server'
import { startHttpServer, startStaticServer } from '../../server/http'
import { API_PORT, APP_PORT, H5_DIR } from './ports'

export default async function setup() {
  if (!existsSync(`${H5_DIR}/index.html`)) {
    throw new Error(`No H5 build in ${H5_DIR}: run "npm run e2e", which builds it first`)
  }
  const servers: Server[] = [
    await startHttpServer(createStudyServer(), { port: API_PORT }),
    await startStaticServer(H5_DIR, APP_PORT),
  ]
  return async () => {
    await Promise.all(servers.map((s) => new Promise((r) => { s.closeAllConnections?.(); s.close(r) })))
  }
}
