import type { Plugin, ResolvedConfig } from 'vite'
import type { LanServer } from './lan.ts'
import type { MockServer } from './server.ts'
import type { MockSettings } from './settings.ts'
import process from 'node:process'
import { startLanServer } from './lan.ts'
import { createMockServer } from './server.ts'
import { loadMockSettings } from './settings.ts'

const DEFAULT_LAN_PORT = 5180

/**
 * Mounts the stand-in venue server into the dev and preview servers at the API entry files.
 * The dev server also starts the venue's LAN instance (MOCK_LAN_PORT, default 5180; "off" for none).
 */
export function mockServer(): Plugin {
  let config: ResolvedConfig
  let loaded: MockSettings | undefined
  // Read only when a server starts, so that a build never depends on the stand-in's settings.
  const settings = (): MockSettings => (loaded ??= loadMockSettings(config.mode, config.root))
  const mount = (): MockServer => createMockServer({ settings: settings(), instance: 'public' })

  return {
    name: 'rv-mock-server',
    configResolved(resolved) {
      config = resolved
    },
    configureServer(server) {
      const mock = mount()
      server.middlewares.use((req, res, next) => mock.handle(req, res, next))

      let lan: LanServer | undefined
      // Vitest runs a dev server of its own; the test runs start their own instances.
      const lanSetting = process.env.VITEST ? 'off' : (process.env.MOCK_LAN_PORT ?? String(DEFAULT_LAN_PORT))
      const lanReady = lanSetting === 'off'
        ? Promise.resolve()
        : startLanServer({ settings: settings(), port: Number(lanSetting) || DEFAULT_LAN_PORT }).then((started) => {
            lan = started
          }, (error: NodeJS.ErrnoException) => {
            config.logger.warn(`  mock venue LAN server not started: ${error.code ?? error.message}`)
          })
      server.httpServer?.once('close', () => void lan?.close())

      const printUrls = server.printUrls.bind(server)
      server.printUrls = () => {
        printUrls()
        const local = server.resolvedUrls?.local[0]?.replace(/\/$/, '')
        void lanReady.then(() => {
          if (local)
            config.logger.info(`  ➜  Venue:   ${local}/appapi_dev.php?s= (demo venue; log in with 13800000000 / 123456)`)
          if (lan)
            config.logger.info(`  ➜  LAN:     ${lan.url}/appapi_dev.php?s= (the venue's LAN server)`)
        })
      }
    },
    configurePreviewServer(server) {
      const mock = mount()
      server.middlewares.use((req, res, next) => mock.handle(req, res, next))
    },
  }
}
