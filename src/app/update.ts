import type { AppObject } from './types'
import type { AppModule } from '@/native'
import { requireNativePlugin } from '@/native'
import { openStorePage } from '@/platform/device'
import { showModal } from '@/platform/overlays'
import { quitApp } from '@/platform/system-back'
import { settings } from './settings'

const TAG = '[app/update.ts]'

/** What the update check reaches outside the app object; tests pass fakes. */
export interface UpdateDeps {
  appModule: () => AppModule | undefined
  showModal: typeof showModal
  openStore: (url: string) => void
  quit: () => void
  /** Host of the store's app links. */
  storeHost: () => string
}

function hostOf(address: string): string {
  try {
    return new URL(address).host || address
  }
  catch {
    return address
  }
}

const defaultDeps: UpdateDeps = {
  appModule: () => requireNativePlugin('AppModule'),
  showModal,
  openStore: openStorePage,
  quit: quitApp,
  storeHost: () => hostOf(settings.storeUrl),
}

function isNumeric(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
}

/** Version codes are equal by value: the server may send a number or its text. */
export function sameVersionCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null)
    return false
  if (String(a) === String(b))
    return true
  return isNumeric(a) && isNumeric(b) && Number(a) === Number(b)
}

/** Only a package fetched over https may be installed in place. */
function isHttpsLink(link: unknown): link is string {
  if (typeof link !== 'string')
    return false
  try {
    return new URL(link).protocol === 'https:'
  }
  catch {
    return false
  }
}

function isOne(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) === '1'
}

/** The update check: the iOS store check, then the package check with its compulsory in-place update. */
export function createUpdate(app: AppObject, overrides: Partial<UpdateDeps> = {}): Pick<AppObject, 'checkUpdate'> & { updateIosApp: () => void, doUpdate: (link: unknown) => void } {
  const deps: UpdateDeps = { ...defaultDeps, ...overrides }
  const gd = app.globalData

  function install(link: string): void {
    try {
      deps.appModule()?.updateMP(link)
    }
    catch (error) {
      console.warn(TAG, 'in-place update failed', error)
    }
    deps.quit()
  }

  function doUpdate(link: unknown): void {
    if (!isHttpsLink(link)) {
      // The package is code the app will run: never fetch it over a plain or unknown scheme.
      console.warn(TAG, 'update package skipped, its link is not https:', link)
      return
    }
    deps.showModal({
      title: '更新提示',
      content: '当前版本有更新，是否重启应用？',
      success: (res) => {
        if (!res.cancel) {
          install(link)
          return
        }
        deps.showModal({
          title: '温馨提示',
          content: '本次版本更新涉及到新的功能添加，旧版本无法正常访问',
          showCancel: false,
          confirmText: '确定更新',
          success: () => install(link),
        })
      },
    })
  }

  function checkPackage(): void {
    app.goPost('uniapp/versioncheck', { type: 5, versionCode: gd.appVersionCode, hideLoading: 1 }, (payload) => {
      // Any difference, older or newer, installs the server's package.
      if (sameVersionCode(gd.appVersionCode, payload?.versionCode))
        gd.checkUpdateComplete = 1
      else
        doUpdate(payload?.link)
    })
  }

  function openStore(appId: unknown): void {
    const id = encodeURIComponent(String(appId ?? ''))
    try {
      deps.openStore(`itms-apps://${deps.storeHost()}/cn/app/id${id}?mt=8`)
    }
    catch (error) {
      console.warn(TAG, 'opening the store failed', error)
    }
  }

  function updateIosApp(): void {
    let appVersion = ''
    try {
      appVersion = String(deps.appModule()?.appVersion() ?? '')
    }
    catch (error) {
      console.warn(TAG, 'reading the native version failed', error)
    }
    app.goPost('appversion/updateiosapp', { appVersion, hideLoading: 1 }, (payload) => {
      if (!isOne(payload?.isUpdate)) {
        checkPackage()
        return
      }
      // The check stays open: the app is blocked until the store's version is installed.
      deps.showModal({
        title: 'APP更新提示',
        content: '当前APP版本有更新，请更新后再使用',
        showCancel: false,
        confirmText: '立即更新',
        success: () => openStore(payload?.appId),
      })
    })
  }

  function checkUpdate(): void {
    gd.checkUpdateComplete = 0
    if (gd.os !== 'ios') {
      checkPackage()
      return
    }
    app.goPost('appversion/updateios', { type: '6' }, (payload) => {
      if (isOne(payload?.status))
        updateIosApp()
      else
        gd.checkUpdateComplete = 1
    })
  }

  return { checkUpdate, updateIosApp, doUpdate }
}
