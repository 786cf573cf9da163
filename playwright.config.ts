import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { defineConfig } from '@playwright/test'

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH; the tests never download a browser. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv))
    return fromEnv
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found)
        return found
    }
    catch {}
  }
  return undefined
}

// One output folder per run (workers inherit the variable), so runs started side by side
// never clean or overwrite each other's traces.
process.env.RV_PW_RUN ??= `${Date.now()}-${process.pid}`

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `test-results/${process.env.RV_PW_RUN}`,
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  // A test's own waits are bounded by its assertions; this bound also covers the context's
  // teardown (stopping its trace), which a loaded machine can stretch far beyond the test itself.
  timeout: 60_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    // Each worker serves its own build and mock servers (see fixtures.ts); no shared web server.
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 740 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
})
