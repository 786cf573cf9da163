// What the publishing lists' and forms' browser tests share: the page on top and its sheet.
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'

export const active = (page: Page) => page.locator('.rv-page--active')
export const sheetItems = (app: AppDriver) => app.actionSheet.locator('.van-action-sheet__item')
