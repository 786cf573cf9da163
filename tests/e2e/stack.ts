import type { PreviewServer } from 'vite'
import { preview } from 'vite'

export interface Stack {
  /** The app's address (the built app and the mock venue server on one https port). */
  url: string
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
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  return {
    url,
    close: () => server.close(),
  }
}
