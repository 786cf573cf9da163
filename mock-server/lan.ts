/*
 * Puts the mock server behind a plain HTTP listener. startLanServer builds a mock, passes incoming
 * requests to its handle method, and resolves once the port is bound or rejects if listening
 * fails. The caller ends the server with close.
 */
import type { MockServer } from './server.ts'
import type { MockSettings } from './settings.ts'
import { createServer } from 'node:http'
import { createMockServer } from './server.ts'

export interface LanServer {
  host: string
  port: number
  /** "http://host:port" */
  url: string
  mock: MockServer
  close: () => Promise<void>
}

/** Starts the venue's LAN server: plain http, by default on 127.0.0.1; port 0 takes a free one. */
export function startLanServer(opts: { settings: MockSettings, port?: number, host?: string }): Promise<LanServer> {
  const host = opts.host ?? '127.0.0.1'
  const mock = createMockServer({ settings: opts.settings, instance: 'lan', cors: true })
  const server = createServer((req, res) => mock.handle(req, res))
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 5180, host, () => {
      server.off('error', reject)
      const address = server.address()
      // Read back from the socket, because with port 0 the system picks the number.
      const port = typeof address === 'object' && address ? address.port : 0
      resolve({
        host,
        port,
        url: `http://${host}:${port}`,
        mock,
        close: () => new Promise<void>((done) => {
          // Open connections are cut first, since server.close calls back only after they have
          // ended.
          server.closeAllConnections()
          server.close(() => done())
        }),
      })
    })
  })
}
