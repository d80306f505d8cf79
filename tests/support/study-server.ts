/**
 * The in-process study server for the server's own tests: a fresh one before each
 * test, and requests sent as the development member unless the headers say otherwise.
 */
import { beforeEach } from 'vitest'
import { createStudyServer, type StudyServer } from '../../server'
import { DEV_ACCESS_TOKEN } from '../../server/fixtures/members'

export const SIGNED_IN: Readonly<Record<string, string>> = { authorization: `Bearer ${DEV_ACCESS_TOKEN}` }

export interface ReplyEnvelope {
  code: number
  message: string
  data: any
}

/** Sends one request and reads the envelope of the reply. */
export async function callServer(
  server: StudyServer,
  method: string,
  path: string,
  query: Record<string, string> = {},
  body: unknown = {},
  headers: Record<string, string> = { ...SIGNED_IN },
): Promise<ReplyEnvelope> {
  const res = await server.handle({ method, path, query, body, headers })
  return JSON.parse(res.body) as ReplyEnvelope
}

/** A new server before each test of the file; `call` goes to the current one. */
export function useStudyServer() {
  let server = createStudyServer()
  beforeEach(() => {
    server = createStudyServer()
  })
  return {
    get server() {
      return server
    },
    call: (method: string, path: string, query?: Record<string, string>, body?: unknown, headers?: Record<string, string>) =>
      callServer(server, method, path, query, body, headers),
  }
}
