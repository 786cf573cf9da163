import type { Locator, Page } from '@playwright/test'
import type { Stack } from './stack'
import { test as base, expect } from '@playwright/test'
import { startStack } from './stack'

export interface OpenOptions {
  /** Device profile fields (see src/platform/device-profile.ts). */
  device?: Record<string, unknown>
  /** Values stored before the app starts, by the app's own keys ("token", "apiUrl", …). */
  storage?: Record<string, unknown>
  /** Opens the test kit's page instead of the app. */
  kit?: boolean
}

export interface AppDriver {
  page: Page
  toast: Locator
  modal: Locator
  actionSheet: Locator
  /** Opens the app on a route ("/pages/room/room?x=1"). */
  open: (route: string, opts?: OpenOptions) => Promise<void>
  /** The route and query of the top page, from the address hash. */
  currentUrl: () => Promise<string>
  /** Changes the device profile at run time (fires the network listeners). */
  setDevice: (change: Record<string, unknown>) => Promise<void>
}

export const test = base.extend<{ app: AppDriver }, { stack: Stack }>({
  // eslint-disable-next-line no-empty-pattern
  stack: [async ({}, use) => {
    const stack = await startStack()
    await use(stack)
    await stack.close()
  }, { scope: 'worker' }],

  baseURL: async ({ stack }, use) => {
    await use(stack.url)
  },

  app: async ({ page, stack }, use) => {
    const driver: AppDriver = {
      page,
      toast: page.locator('.van-toast:visible'),
      modal: page.locator('.rv-modal:visible'),
      actionSheet: page.locator('.rv-sheet:visible'),
      async open(route, opts = {}) {
        const stored = Object.fromEntries(Object.entries(opts.storage ?? {}).map(([k, v]) => [`rv:${k}`, JSON.stringify(v)]))
        await page.addInitScript(({ device, stored }) => {
          // Only on the first load of the test: a reload keeps what the app stored since.
          if (sessionStorage.getItem('rv:e2e-init'))
            return
          sessionStorage.setItem('rv:e2e-init', '1')
          localStorage.clear()
          if (device)
            localStorage.setItem('webshell.device', JSON.stringify(device))
          for (const [k, v] of Object.entries(stored))
            localStorage.setItem(k, v as string)
        }, { device: opts.device ?? null, stored })
        const entry = opts.kit ? '/tests/kit/index.html' : '/'
        await page.goto(`${stack.url}${entry}#${route}`)
      },
      async currentUrl() {
        return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ''))
      },
      async setDevice(change) {
        await page.evaluate(c => (window as any).webShell.setDevice(c), change)
      },
    }
    await use(driver)
  },
})

export { expect }
