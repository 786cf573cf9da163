// Runs every bench/*.bench.mjs against one production build served locally in headless Chromium,
// and prints each figure as the median (min–max) of its repeats beside its baseline measured in the
// same run (or the absolute bound it answers to), the ratio between them and its budget.
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'
import { findChromium } from './chromium.mjs'
import { summary } from './stats.mjs'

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

const DIGITS = { 'ms': 2, 'KB': 1, 'mutations': 0, 'ms per request': 4 }

function shown(values, unit) {
  const s = summary(values)
  const d = DIGITS[unit] ?? 2
  const range = s.count > 1 ? ` (${s.min.toFixed(d)}–${s.max.toFixed(d)})` : ''
  return { s, text: `${s.median.toFixed(d)}${range} ${unit}` }
}

/**
 * A row: `name`, `unit`, `value` (its repeats, or one number), and either `baseline` (repeats of the
 * figure it is measured against in the same run) with `budget` (the highest ratio allowed), or
 * `bound` (an absolute highest value, printed as the baseline with a budget of 1).
 */
function judge(row) {
  const value = shown(row.value, row.unit)
  const base = row.bound !== undefined ? shown(row.bound, row.unit) : shown(row.baseline, row.unit)
  const budget = row.bound !== undefined ? 1 : row.budget
  const ratio = base.s.median === 0 ? (value.s.median === 0 ? 1 : Infinity) : value.s.median / base.s.median
  const ok = row.bound !== undefined ? value.s.median <= base.s.median : ratio <= budget
  const against = row.bound !== undefined ? `bound ${base.text}` : `baseline ${base.text}`
  const note = row.note ? `; ${row.note}` : ''
  return { ok, line: `${ok ? 'ok  ' : 'OVER'} ${row.name}: ${value.text} against ${against}; ratio ${Number.isFinite(ratio) ? ratio.toFixed(2) : '∞'}, budget ${budget}${note}` }
}

const ctx = { url, outDir, browser }
const rows = []
const files = readdirSync(new URL('.', import.meta.url)).filter(f => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort()
let over = 0
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(join(new URL('.', import.meta.url).pathname, file)).href)
    for (const row of await mod.run(ctx)) {
      rows.push(row)
      const { ok, line } = judge(row)
      if (!ok)
        over++
      console.log(line)
    }
  }
}
finally {
  await browser.close()
  await server.close()
}
console.log(`${rows.length} figures, ${over} over budget`)
