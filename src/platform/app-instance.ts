/**
 * The app object as pages see it. The app's own module widens this interface, so the
 * platform never depends on the app while getApp() is still fully typed for pages.
 */

export interface AppInstance {}

let current: AppInstance | undefined

/** Registers the one app object; called once at start. */
export function registerApp(app: AppInstance): void {
  current = app
}

/** The app object, as every page takes it when it loads. */
export function getApp(): AppInstance {
  if (!current)
    throw new Error('getApp() called before the app object was registered')
  return current
}
