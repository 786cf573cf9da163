// Building, enciphering and signing one request of 20 fields in Chromium with the app's own client:
// the median per request of several batches against an absolute 0.25 ms (node:crypto's time for the
// same work in the same run beside it), and the first request of a fresh page against 1 ms.
import { createCipheriv, createHash, randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { pageFields } from './request/fields.mjs'
import { summary, throttle } from './stats.mjs'

const BATCHES = 20
const BATCH = 200
const FIRST_PAGES = 7
const BUDGET_MS = 0.25
const FIRST_BUDGET_MS = 1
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

let nodeWarm = false
/** Milliseconds per request over `count` requests built with node:crypto. */
function nodeRun(count) {
  if (!nodeWarm) {
    for (let i = 0; i < 200; i++)
      nodeRequest(i)
    nodeWarm = true
  }
  const start = performance.now()
  for (let i = 0; i < count; i++)
    nodeRequest(i)
  return (performance.now() - start) / count
}

async function openPage(browser, script, rate) {
  const context = await browser.newContext()
  const page = await context.newPage()
  await throttle(context, page, rate)
  await page.setContent('<!doctype html><meta charset="utf-8"><title>request bench</title>')
  await page.addScriptTag({ content: script })
  if (!await page.evaluate(() => Boolean(window.RvRequestBench)))
    throw new Error('the request bench script did not load in the page')
  return { context, page }
}

export async function run({ browser }) {
  const script = await bundle(mkdtempSync(join(tmpdir(), 'rv-bench-request-')))
  const { context, page } = await openPage(browser, script, 1)
  const got = await page.evaluate(({ batches, size }) => window.RvRequestBench.run(batches, size), { batches: BATCHES, size: BATCH })
  await context.close()
  const node = []
  for (let b = 0; b < BATCHES; b++)
    node.push(nodeRun(BATCH))

  // The first request of a fresh page, at 1x and at 4x CPU, each in a page of its own: built at
  // once after the script loads (the cipher's set-up inside it), and after the page has been idle
  // (the app's first page waits for its code, and the client readies its cipher then).
  const firsts = { 1: [], 4: [] }
  const idle = { 1: [], 4: [] }
  for (let i = 0; i < FIRST_PAGES; i++) {
    for (const rate of [1, 4]) {
      for (const [into, how] of [[firsts, 'first'], [idle, 'firstAfterIdle']]) {
        const open = await openPage(browser, script, rate)
        into[rate].push(await open.page.evaluate(name => window.RvRequestBench[name](), how))
        await open.context.close()
      }
    }
  }
  const text = (values) => {
    const s = summary(values)
    return `${s.median.toFixed(2)} (${s.min.toFixed(2)}–${s.max.toFixed(2)}) ms`
  }
  return [
    {
      name: `request of ${got.fields} fields built, enciphered and signed, median per request`,
      unit: 'ms per request',
      value: got.perRequest,
      bound: BUDGET_MS,
      note: `node:crypto ${summary(node).median.toFixed(4)} ms; ${BATCHES} batches of ${BATCH}`,
    },
    {
      name: 'first request of a page after an idle moment, cipher readied in it, 1x CPU',
      unit: 'ms',
      value: idle[1],
      bound: FIRST_BUDGET_MS,
      note: `4x CPU: ${text(idle[4])}; with no idle moment before it (cipher set-up inside): 1x ${text(firsts[1])}, 4x ${text(firsts[4])}`,
    },
  ]
}
