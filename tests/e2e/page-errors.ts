import type { Page } from '@playwright/test'

/** Page errors (a render that threw) and Vue's reports of them, from the moment it is called. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', error => errors.push(error.message))
  page.on('console', (msg) => {
    if (msg.type() === 'error' || /Unhandled error/.test(msg.text()))
      errors.push(msg.text())
  })
  return errors
}
