// The settings page's state and actions, kept apart from the view: the record, the edit box with
// its save, the avatar upload, the LAN switch and the version row's taps.
import type { AppObject, LanConfig, UploadedFile } from '@/app/types'
import type { ModalOptions } from '@/platform'
import { useLatest } from '@/components/request/latest'
import { useOnce } from '@/components/request/once'
import { BAD_REPLY, isRecord, text } from '@/components/request/readers'

export const NO_FIELD = '参数异常'
export const EMPTY_TEXT = '请输入内容'
export const LAN_UNREACHABLE = '当前WIFI信号差不可用，内网无法使用!'
export const CAMERA_REFUSED: Readonly<ModalOptions> = {
  title: '温馨提示',
  content: '当前功能需要相机/相册权限，请开启后再操作',
  cancelText: '我知道了',
  confirmText: '去设置',
}
export const DEBUG_PAGE = '/pages/apptest/apptest'
export const PROFILE_PAGE = '/pages/staffinfoedit/staffinfoedit'
export const PRIVACY_PAGE = '/pages/agreement/agreement?type=1'

/** The server needs a moment before a saved field reads back. */
export const RELOAD_AFTER_SAVE_MS = 1000
/** Taps on the version row further apart than this start the count again. */
export const TAP_GAP_MS = 1000
export const TAPS_FOR_DEBUG = 8
/** The LAN switch tests the host afresh, this long at most. */
export const LAN_PING_TIMEOUT = 500

/** The fields that the edit box changes, with the row label its title names. */
export const EDIT_FIELDS = { nickname: '对外昵称', foreign_phone: '对外手机' } as const
export type Model = 'nickname' | 'foreign_phone' | 'head_img'

/** `staffinfo/getData`'s payload, as far as the page reads it. */
export interface StaffSettings {
  head_img?: unknown
  head_path?: unknown
  nickname?: unknown
  foreign_phone?: unknown
  account?: unknown
  license_url?: unknown
  [key: string]: unknown
}

/** The version row: a development build names its flavour first. */
export function versionText(env: unknown, appVersion: unknown): string {
  return env === 'develop' ? `develop-${text(appVersion)}` : text(appVersion)
}

export interface TapCount { count: number, lastTap: number }

/** Counts one tap of the version row; true when it is the eighth quick one, which starts the count over. */
export function countTap(taps: TapCount, now: number): boolean {
  taps.count = now - taps.lastTap > TAP_GAP_MS ? 1 : taps.count + 1
  taps.lastTap = now
  if (taps.count < TAPS_FOR_DEBUG)
    return false
  taps.count = 0
  return true
}

/** Why a save may not go out, or '' when it may. */
export function saveRefusal(model: string, value: string): string {
  if (!model)
    return NO_FIELD
  return value === '' ? EMPTY_TEXT : ''
}

export function initialState(g: { env?: unknown, appVersion?: unknown, isApproveApp?: unknown }, lan: LanConfig) {
  return {
    staffSettings: {} as StaffSettings,
    lan: { lanHost: text(lan.lanHost), appPortNei: text(lan.appPortNei), xcxPortNei: text(lan.xcxPortNei), lanTrue: lan.lanTrue === true },
    edit: {
      open: false,
      title: '',
      model: '' as Model | '',
      value: '',
      /** Counts the openings, so that a save's late close leaves a box opened after it alone. */
      opening: 0,
    },
    logoutOpen: false,
    /** The dim layer under either box; a tap on it does nothing. */
    shade: false,
    version: versionText(g.env, g.appVersion),
    taps: { count: 0, lastTap: 0 } as TapCount,
    isApproveApp: Number(g.isApproveApp),
  }
}

export type SettingsState = ReturnType<typeof initialState>

export type SettingsApp = Pick<AppObject, 'goPost' | 'showMsg' | 'ping' | 'saveLanConfig' | 'resetApiUrl' | 'getDeviceAuth' | 'goToApp' | 'uploadFile'>

export interface SettingsDeps {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (timer: any) => void
  showModal: (opts: ModalOptions) => void
  chooseImage: (opts: { count?: number, sourceType?: string[], success?: (res: { tempFilePaths: string[] }) => void, fail?: (e: { errMsg: string }) => void }) => void
}

/** The page's actions on its state. */
export function createSettings(state: SettingsState, app: SettingsApp, deps: SettingsDeps) {
  let reloadTimer: unknown
  /** Only the latest load lands: a slow earlier answer must not put back an older record. */
  const loads = useLatest(app)
  /** The box's save: held while it is on its way and, after a success, until the box closes. */
  const boxSave = useOnce(app)
  /** The LAN switch: held while its ping or its request is on its way. */
  const lanSwitch = useOnce(app)

  function load(): void {
    loads.post('staffinfo/getData', {}, (payload) => {
      if (!isRecord(payload)) {
        app.showMsg(BAD_REPLY)
        return
      }
      state.staffSettings = { ...payload }
    })
  }

  function openEdit(model: keyof typeof EDIT_FIELDS): void {
    const e = state.edit
    e.opening++
    // A new box is a new action; a save still on its way holds it until it ends.
    if (!boxSave.state.busy)
      boxSave.release()
    e.model = model
    e.title = `更新${EDIT_FIELDS[model]}`
    e.value = text(state.staffSettings[model])
    e.open = true
    state.shade = true
  }

  function closeEdit(): void {
    state.edit.open = false
    state.shade = state.logoutOpen
  }

  function stop(): void {
    if (reloadTimer !== undefined)
      deps.clearTimeout(reloadTimer)
    reloadTimer = undefined
    boxSave.release()
  }

  /** Posts one field; after a success the box closes and the record reloads a second later. */
  function save(model: string, value: string, fromBox: boolean): void {
    const refusal = saveRefusal(model, value)
    if (refusal) {
      app.showMsg(refusal)
      return
    }
    const e = state.edit
    const opening = e.opening
    const saved = (): void => {
      if (reloadTimer !== undefined)
        deps.clearTimeout(reloadTimer)
      reloadTimer = deps.setTimeout(() => {
        reloadTimer = undefined
        // The wait runs on when the box was closed meanwhile; a box opened since is the user's.
        if (e.opening === opening)
          closeEdit()
        if (!boxSave.state.busy)
          boxSave.release()
        load()
      }, RELOAD_AFTER_SAVE_MS)
    }
    if (!fromBox) {
      app.goPost('staffinfo/saveData', { model, val: value }, saved)
      return
    }
    boxSave.post('staffinfo/saveData', { model, val: value }, () => {
      // A box opened while this save was on its way is free once it has ended.
      if (e.opening !== opening)
        boxSave.release()
      saved()
    }, undefined, { hold: true })
  }

  function saveBox(): void {
    save(state.edit.model, state.edit.value, true)
  }

  function uploadAvatar(path: string): void {
    app.uploadFile(path, { type: 1 }, (file: UploadedFile) => {
      const url = text(file?.url)
      const stored = text(file?.path)
      if (!stored) {
        app.showMsg(BAD_REPLY)
        return
      }
      state.staffSettings.head_img = url
      state.staffSettings.head_path = stored
      save('head_img', stored, false)
    }, (event) => {
      app.showMsg(`上传中${text(event?.progress)}%`, 'loading')
    })
  }

  function chooseAvatar(): void {
    app.getDeviceAuth({
      permissionID: 'CAMERA',
      sucBack: () => {
        deps.chooseImage({
          count: 1,
          sourceType: ['album', 'camera'],
          success: (res) => {
            const path = res?.tempFilePaths?.[0]
            if (path)
              uploadAvatar(path)
          },
        })
      },
      failBack: () => {
        deps.showModal({
          ...CAMERA_REFUSED,
          success: (res) => {
            if (res.confirm)
              app.goToApp('appSetting')
          },
        })
      },
    })
  }

  function lanChange(): void {
    const lan = state.lan
    // The ping is no request: the switch is taken for it, then its request holds it.
    if (!lan.lanHost || !lanSwitch.take())
      return
    const on = !lan.lanTrue
    app.ping({
      ip: lan.lanHost,
      timeout: LAN_PING_TIMEOUT,
      surePing: 1,
      success: (reachable) => {
        lanSwitch.release()
        if (!reachable && on) {
          app.showMsg(LAN_UNREACHABLE)
          return
        }
        lanSwitch.post('login/closelanlogin', { status: on ? 1 : 0, isGoLan: on ? 1 : 0 }, () => {
          lan.lanTrue = on
          app.saveLanConfig(lan.lanHost, lan.appPortNei, lan.xcxPortNei, on)
          app.resetApiUrl()
        })
      },
    })
  }

  function openLogout(): void {
    state.logoutOpen = true
    state.shade = true
  }

  function closeLogout(): void {
    state.logoutOpen = false
    state.shade = state.edit.open
  }

  /** Counts a tap of the version row; true when the debug page is to open. */
  function tapVersion(now: number): boolean {
    return countTap(state.taps, now)
  }

  return { boxSave: boxSave.state, load, openEdit, closeEdit, save, saveBox, chooseAvatar, uploadAvatar, lanChange, openLogout, closeLogout, tapVersion, stop }
}
