/**
 * Per-file setup of the browser tests: a study server and a server of the H5 build of
 * the file's own, on ports the system hands out, so that files running in parallel
 * workers (and other checkouts' runs) never share state or collide on a port.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll } from 'vitest'
import { createStudyServer } from '../../server'
import { startHttpServer, startStaticServer } from '../../server/http'

// read here, not from ports.ts: that module reads the addresses set below when it loads
const H5_DIR = process.env.E2E_H5_DIR ?? 'dist/build/h5'
const origin = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`

// one worker runs the files one after another on the fixed ports; parallel ones take free ports
const oneByOne = process.env.E2E_WORKERS === '1'
const apiPort = oneByOne ? Number(process.env.E2E_API_PORT ?? 18787) : 0
const appPort = oneByOne ? Number(process.env.E2E_APP_PORT ?? 18788) : 0
const servers: Server[] = [await startHttpServer(createStudyServer(), { port: apiPort }), await startStaticServer(H5_DIR, appPort)]
process.env.E2E_FILE_API_ORIGIN = origin(servers[0])
process.env.E2E_FILE_APP_ORIGIN = origin(servers[1])

afterAll(async () => {
  await Promise.all(servers.map((s) => new Promise((r) => { s.closeAllConnections?.(); s.close(r) })))
})
