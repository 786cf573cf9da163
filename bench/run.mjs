// Runs every bench/*.bench.mjs against one production build served locally in headless Chromium,
// and prints each figure as a ratio to its baseline measured in the same run, beside its budget.
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'
import { findChromium } from './chromium.mjs'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const only = process.argv[2]
const outDir = mkdtempSync(join(tmpdir(), 'rv-bench-'))
await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const server = await preview({ mode: 'production', logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
const url = server.resolvedUrls.local[0].replace(/\/$/, '')
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const ctx = { url, outDir, browser }
const rows = []
const files = readdirSync(new URL('.', import.meta.url)).filter(f => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort()
let over = 0
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(join(new URL('.', import.meta.url).pathname, file)).href)
    for (const row of await mod.run(ctx)) {
      rows.push(row)
      const ratio = row.value / row.baseline
      const ok = ratio <= row.budget
      if (!ok)
        over++
      console.log(`${ok ? 'ok  ' : 'OVER'} ${row.name}: ${ratio.toFixed(2)} (${row.detail ?? `${row.value} against ${row.baseline}`}; budget ${row.budget})`)
    }
  }
}
finally {
  await browser.close()
  await server.close()
}
console.log(`${rows.length} figures, ${over} over budget`)
