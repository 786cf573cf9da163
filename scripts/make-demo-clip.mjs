// Makes the demo venue's patrol clip, mock-server/media/patrol.webm: one second of a small canvas
// whose colour changes, recorded by the browser's own media recorder. Run it again to remake it:
//   node scripts/make-demo-clip.mjs
import { writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const OUT = new URL('../mock-server/media/patrol.webm', import.meta.url)

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    document.body.append(canvas)
    const ctx = canvas.getContext('2d')
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 50_000 })
    const chunks = []
    recorder.ondataavailable = e => chunks.push(e.data)
    const done = new Promise(resolve => (recorder.onstop = resolve))
    recorder.start()
    for (let i = 0; i < 12; i++) {
      ctx.fillStyle = `hsl(${i * 30}, 60%, 45%)`
      ctx.fillRect(0, 0, 64, 48)
      ctx.fillStyle = '#fff'
      ctx.fillRect(4 + i * 4, 20, 8, 8)
      await new Promise(resolve => setTimeout(resolve, 100))
    }
    recorder.stop()
    await done
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
  })
  writeFileSync(OUT, Buffer.from(bytes))
  console.log(`wrote ${bytes.length} bytes to ${OUT.pathname}`)
}
finally {
  await browser.close()
}
