import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'

/** Builds the app (with the test kit's page) once into a fresh folder that every worker serves. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_DIST)
    return
  const outDir = mkdtempSync(join(tmpdir(), 'rv-e2e-'))
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  process.env.E2E_DIST = outDir
}
