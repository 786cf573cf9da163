// Building, enciphering and signing one request of 20 fields in Chromium with the app's own client,
// against the same work done with node:crypto in the same run. The budget is 0.25 ms in Chromium;
// node:crypto does this work in about 0.08 ms on these machines, so the ratio budget is 0.25 / 0.08.
import { createCipheriv, createHash, randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { pageFields } from './request/fields.mjs'

const COUNT = 4000
const BUDGET_MS = 0.25
const NODE_REFERENCE_MS = 0.08
const API_KEY = process.env.VITE_API_KEY || '5A1F0C3E7B9D2468'
const DES_KEY = process.env.VITE_DES_KEY || 'ruvela-demo-key-24bytes!'
const DES_MODE = (process.env.VITE_DES_MODE || 'ECB').toUpperCase() === 'CBC' ? 'CBC' : 'ECB'
const DES_IV = process.env.VITE_DES_IV || '12345678'
const DES_OUTPUT = (process.env.VITE_DES_OUTPUT || 'base64').toLowerCase() === 'hex' ? 'hex' : 'base64'
const root = fileURLToPath(new URL('..', import.meta.url))

/** The client in one script, for a blank page. */
async function bundle(outDir) {
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    mode: 'production',
    resolve: { alias: { '@': join(root, 'src') } },
    // A library build leaves this to its user; the page has no process object.
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(root, 'bench/request/entry.ts'), formats: ['iife'], name: 'RvRequestBench', fileName: () => 'request-bench.js' },
    },
  })
  return readFileSync(join(outDir, 'request-bench.js'), 'utf8')
}

function encode(text) {
  // Signature encoding, unit by unit; the bench's texts hold no characters above U+FFFF.
  return encodeURIComponent(text).replace(/%20/g, '+').replace(/[!'()*~]/g, c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** The same request, built with node:crypto. */
function nodeRequest(i) {
  const params = pageFields(i)
  Object.assign(params, {
    accessToken: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    timeStamp: Math.floor(Date.now() / 1000),
    noncestr: randomBytes(18).toString('hex'),
    deviceId: 'web0000000000000',
    deviceSource: 'android',
    deviceBrand: 'bench',
    deviceModel: 'browser',
    appType: 4,
  })
  const form = {}
  let sign = ''
  for (const key of Object.keys(params).sort()) {
    const text = String(params[key]).replace(/[\u{1F600}-\u{1F64F}]/gu, '[emoji]')
    const cipher = createCipheriv(DES_MODE === 'CBC' ? 'des-ede3-cbc' : 'des-ede3', DES_KEY, DES_MODE === 'CBC' ? DES_IV : null)
    form[key] = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString(DES_OUTPUT)
    sign += `${key}=${text}&`
  }
  form.accessSign = createHash('md5').update(encode(sign.slice(0, -1)) + API_KEY).digest('hex').toUpperCase()
  return form
}

function nodeRun(count) {
  for (let i = 0; i < 200; i++)
    nodeRequest(i)
  const start = performance.now()
  let sample
  for (let i = 0; i < count; i++)
    sample = nodeRequest(i)
  return { perRequest: (performance.now() - start) / count, fields: Object.keys(sample).length - 1 }
}

export async function run({ browser }) {
  const script = await bundle(mkdtempSync(join(tmpdir(), 'rv-bench-request-')))
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.setContent('<!doctype html><meta charset="utf-8"><title>request bench</title>')
  await page.addScriptTag({ content: script })
  if (!await page.evaluate(() => Boolean(window.RvRequestBench)))
    throw new Error('the request bench script did not load in the page')
  // Best of three rounds in each runtime, so a stray pause does not decide the figure.
  let chromium = Infinity
  let node = Infinity
  let fields = 0
  for (let round = 0; round < 3; round++) {
    const got = await page.evaluate(count => window.RvRequestBench.run(count), COUNT)
    chromium = Math.min(chromium, got.perRequest)
    fields = got.fields
    node = Math.min(node, nodeRun(COUNT).perRequest)
  }
  await context.close()
  return [{
    name: `request of ${fields} fields built, enciphered and signed`,
    value: chromium,
    baseline: node,
    budget: BUDGET_MS / NODE_REFERENCE_MS,
    detail: `${chromium.toFixed(4)} ms in Chromium against ${node.toFixed(4)} ms with node:crypto; ${BUDGET_MS} ms budget`,
  }]
}
