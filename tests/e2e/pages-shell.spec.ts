/*
 * Checks in the browser how the shell's plain pages behave: two that show a document in an iframe,
 * the one shown when the native side is absent, and the speech used for notices. Outside hosts are
 * answered by route handlers set up before the page that needs them opens, so the documents come
 * from the test itself. Apart from the agreement tests, which open their page by its address, the
 * tests start at /kit/shell and press a button there. The result is then read from the page marked
 * active, since a button may have opened a new one.
 */
import { expect, test } from './fixtures'

const active = '.rv-page--active'

test.describe('agreement page', () => {
  // The last row covers a missing type: without a query the page shows the same title and id as
  // for type=2.
  for (const [query, title, id] of [
    ['?type=1', '隐私协议', 526],
    ['?type=2', '服务协议', 519],
    ['', '服务协议', 519],
  ] as const) {
    test(`"${query || 'no query'}" shows ${title}, document ${id}`, async ({ app }) => {
      // The body repeats the id, so the text found inside the frame later proves which document
      // was loaded, not merely that the src looks right.
      await app.page.route('https://doc.venue.example/**', route => route.fulfill({ contentType: 'text/html', body: `<p>document ${id}</p>` }))
      await app.open(`/pages/agreement/agreement${query}`)
      await expect(app.page.locator(`${active} .rv-titlebar__title`)).toHaveText(title)
      const view = app.page.locator(`${active} iframe`)
      await expect(view).toHaveAttribute('src', `https://doc.venue.example/?s=service/microservices/preview&id=${id}`)
      await expect(app.page.frameLocator(`${active} iframe`).getByText(`document ${id}`)).toBeVisible()
    })
  }
})

test.describe('web page', () => {
  test.beforeEach(async ({ app }) => {
    await app.page.route(/^https?:\/\/example\.org\//, route => route.fulfill({ contentType: 'text/html', body: '<h2>licence</h2>' }))
    await app.open('/kit/shell', { kit: true })
  })

  test('shows the address and the title sent on its channel', async ({ app }) => {
    await app.page.locator(active).getByRole('button', { name: 'open with title' }).click()
    await expect(app.page.locator(`${active} .rv-titlebar__title`)).toHaveText('资质信息')
    await expect(app.page.locator(`${active} iframe`)).toHaveAttribute('src', 'https://example.org/licence')
    await expect(app.page.frameLocator(`${active} iframe`).getByText('licence')).toBeVisible()
  })

  test('a record without a title leaves the title bar empty; a plain http address shows too', async ({ app }) => {
    await app.page.getByTestId('address').fill('http://example.org/plain')
    await app.page.locator(active).getByRole('button', { name: 'open without title' }).click()
    await expect(app.page.locator(`${active} iframe`)).toHaveAttribute('src', 'http://example.org/plain')
    await expect(app.page.locator(`${active} .rv-titlebar__title`)).toHaveText('')
  })

  for (const address of ['javascript:alert(document.cookie)', 'file:///etc/passwd', 'not an address']) {
    test(`"${address}" shows nothing and is logged`, async ({ app }) => {
      const warnings: string[] = []
      // Listening starts before the click, because a warning logged before the listener exists
      // would be lost.
      app.page.on('console', (msg) => {
        if (msg.type() === 'warning')
          warnings.push(msg.text())
      })
      await app.page.getByTestId('address').fill(address)
      await app.page.locator(active).getByRole('button', { name: 'open with title' }).click()
      await expect(app.page.locator(active)).toHaveAttribute('data-route', 'pages/web/web_uni')
      await expect(app.page.locator(`${active} .rv-titlebar__title`)).toHaveText('资质信息')
      await expect.poll(() => warnings.some(w => w.includes('not a web address'))).toBe(true)
      // Counted after the warning has arrived. Checked straight after the click, zero frames could
      // simply mean the page had not got that far.
      await expect(app.page.locator(`${active} iframe`)).toHaveCount(0)
    })
  }
})

test.describe('error page', () => {
  test('without the plug-in the first request relaunches it, and it offers no way back', async ({ app, server }) => {
    await app.open('/kit/shell', { kit: true, device: { native: false, statusBarHeight: 30 } })
    const page = app.page
    await page.locator(active).getByRole('button', { name: 'post' }).click()
    await expect(page.locator(active)).toHaveAttribute('data-route', 'pages/error/error')
    const text = page.locator(active).getByText('APP环境加载失败，请关闭后重新打开')
    await expect(text).toBeVisible()
    // Accepts a range of reds: the red channel must be in the two hundreds, green and blue at most
    // two digits. So rgb(229, 57, 53) matches and rgb(51, 51, 51) does not.
    expect(await text.evaluate(el => getComputedStyle(el).color)).toMatch(/^rgb\(2\d\d, \d{1,2}, \d{1,2}\)$/)
    const picture = page.locator(`${active} img`)
    await expect(picture).toBeVisible()
    // 30 is the status bar height given to the device on opening, so the picture has to start at
    // 83 px or lower.
    expect((await picture.boundingBox())!.y).toBeGreaterThanOrEqual(30 + 53)
    await expect(page.locator(`${active} .rv-titlebar`)).toHaveCount(0)
    // A single page in the DOM shows that the kit page was dropped and not kept underneath, which
    // is why going back below changes nothing.
    expect(await page.evaluate(() => document.querySelectorAll('.rv-page').length)).toBe(1)
    // The request was never sent.
    expect(await server.requests('index/getuserauthids')).toHaveLength(0)

    await page.goBack()
    await expect(page.locator(active)).toHaveAttribute('data-route', 'pages/error/error')
    await expect(text).toBeVisible()
  })
})

test.describe('spoken notices', () => {
  test('speak slower than normal at the normal pitch, in Chinese', async ({ app }) => {
    // The browser's speech is stood in for, so that what was asked of it can be read back.
    await app.page.addInitScript(() => {
      const said: unknown[] = []
      ;(window as any).said = said
      ;(window as any).SpeechSynthesisUtterance = class {
        text: string
        lang = ''
        rate = 1
        pitch = 1
        volume = 1
        constructor(text: string) {
          this.text = text
        }
      }
      // On window this property is a read-only accessor, so plain assignment would not replace it.
      // The fake copies the fields when speak is called and keeps plain objects, which evaluate
      // can hand back to the test.
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: { speak: (u: any) => said.push({ text: u.text, lang: u.lang, rate: u.rate, pitch: u.pitch, volume: u.volume }) } })
    })
    await app.open('/kit/shell', { kit: true })
    await app.page.locator(active).getByRole('button', { name: 'speak' }).click()
    await expect.poll(() => app.page.evaluate(() => (window as any).said)).toEqual([{ text: '8号技师上钟', lang: 'zh-CN', rate: 0.7, pitch: 1, volume: 1 }])
  })
})
