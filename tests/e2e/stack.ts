import type { PreviewServer } from 'vite'
import type { LanServer } from '../../mock-server/lan.ts'
import { preview } from 'vite'
import { startLanServer } from '../../mock-server/lan.ts'
import { loadMockSettings } from '../../mock-server/settings.ts'

export interface Stack {
  /** The app's address (the built app and the mock venue server on one https port). */
  url: string
  /** The venue's LAN server of this worker: plain http on 127.0.0.1, a free port. */
  lan: { host: string, port: number, url: string }
  close: () => Promise<void>
}

/** Starts one worker's servers on free ports. */
export async function startStack(): Promise<Stack> {
  const outDir = process.env.E2E_DIST
  if (!outDir)
    throw new Error('E2E_DIST is not set: run the browser tests through playwright (its global setup builds the app)')
  const server: PreviewServer = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false, open: false },
  })
  let lan: LanServer
  try {
    lan = await startLanServer({ settings: loadMockSettings('test'), port: 0 })
  }
  catch (error) {
    await server.close()
    throw error
  }
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  return {
    url,
    lan: { host: lan.host, port: lan.port, url: lan.url },
    close: async () => {
      await Promise.all([server.close(), lan.close()])
    },
  }
}
