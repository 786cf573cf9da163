// The profile editor's state and actions, kept apart from the view: the record and the change
// record, the birthday read from the ID-card number, the region, the pictures, the recommended
// terms, the modifier phrases and the one save of every change.
import type { AppObject, UploadedFile } from '@/app/types'
import { regionText } from '@/components/region/region'
import { useLatest } from '@/components/request/latest'
import { useOnce } from '@/components/request/once'
import { BAD_REPLY, isRecord, text } from '@/components/request/readers'

type Id = number | string

export { BAD_REPLY, text }
/** Saving before the record ever loaded would send an empty modifier list over the server's. */
export const NOT_LOADED = '资料未加载，请稍后重试'
export const NO_REGION = '区域选择'
/** The server needs a moment before the saved profile reads back. */
export const RELOAD_AFTER_SAVE_MS = 1000
/** The birthday selector offers the days of one year; only month and day are kept. */
export const BIRTHDAY_YEAR = '2023'

export const PICTURE_FIELDS = ['head_img', 'health_card', 'xcx_head_img', 'weixin_qrcode'] as const
export type PictureField = typeof PICTURE_FIELDS[number]

/** `staffinfo/getStaffData`'s `data`, as far as the page reads it. */
export type StaffProfile = Record<string, unknown>

/** A recommended skill phrase. */
export interface Term { id: Id, name?: unknown }

/**
 * Month and day of birth from an ID-card number, two characters each as typed. An 18-character
 * number holds the date of birth in characters 7 to 14 (from 1), so from the 14th character on
 * month and day are characters 11 to 14; a 15-character number holds a two-digit year in 7 and 8,
 * so its month and day are characters 9 to 12. 13 characters or fewer give none.
 */
export function birthdayFromIdcard(idcard: string): { birthday: string, birthdayTxt: string } | null {
  if (idcard.length <= 13)
    return null
  const at = idcard.length === 15 ? 8 : 10
  const month = idcard.slice(at, at + 2)
  const day = idcard.slice(at + 2, at + 4)
  return { birthday: `${month}月${day}日`, birthdayTxt: `${BIRTHDAY_YEAR}-${month}-${day}` }
}

/** The birthday text of the selector's "MM-DD". */
export function birthdayFromKey(key: string): string {
  const [month = '', day = ''] = String(key).split('-')
  return `${month}月${day}日`
}

/** The region text a loaded record shows: its three parts, or "区域选择" when all are empty. */
export function loadedRegionText(profile: StaffProfile): string {
  const joined = regionText(profile.province, profile.city, profile.region)
  return joined === '--' ? NO_REGION : joined
}

/** The three lists of a load's payload, or null when it carries no profile record. */
export function readProfile(payload: unknown): { data: StaffProfile, tips: string[], terms: Term[] } | null {
  if (!isRecord(payload) || !isRecord(payload.data))
    return null
  const tips = Array.isArray(payload.addwx_tips) ? payload.addwx_tips.map(text) : []
  const terms = Array.isArray(payload.syItem) ? payload.syItem.filter((t): t is Term => isRecord(t) && t.id !== undefined && t.id !== null) : []
  return { data: { ...payload.data }, tips, terms }
}

export function initialState() {
  return {
    staffProfile: {} as StaffProfile,
    /** Every value the user changed since the page opened, under its field name; never emptied. */
    changes: {} as Record<string, string>,
    tips: [] as string[],
    syItem: [] as Term[],
    /** The term last chosen, '' at first. */
    termId: '' as Id,
    /** '' until a record loads, so the picker asks "请选择". */
    regionText: '',
    termOpen: false,
    dateOpen: false,
    /** A record has loaded: only then is the modifier list the server's. */
    loaded: false,
  }
}

export type ProfileState = ReturnType<typeof initialState>

/** What a text field shows: what the user typed, else the record's value. */
export function shownValue(state: ProfileState, field: string): string {
  return Object.hasOwn(state.changes, field) ? state.changes[field] : text(state.staffProfile[field])
}

export type ProfileApp = Pick<AppObject, 'goPost' | 'showMsg' | 'uploadFile'>

export interface ProfileDeps {
  setTimeout: (fn: () => void, ms: number) => unknown
  clearTimeout: (timer: any) => void
  chooseImage: (opts: { count?: number, sourceType?: string[], success?: (res: { tempFilePaths: string[] }) => void, fail?: (e: { errMsg: string }) => void }) => void
}

/** The page's actions on its state. */
export function createProfileEditor(state: ProfileState, app: ProfileApp, deps: ProfileDeps) {
  let reloadTimer: unknown
  // Only the latest load lands: the read-back after a save must not be overwritten by an older one.
  const loads = useLatest(app)
  // A save is on its way, or went through and the profile is reading back; then "保存更新" saves again.
  const saving = useOnce(app)
  // One image chooser at a time: it is open until it answers a picture or a cancel.
  const choosing = useOnce(app)

  function load(done?: () => void): void {
    loads.post('staffinfo/getStaffData', {}, (payload) => {
      const reply = readProfile(payload)
      if (!reply) {
        app.showMsg(BAD_REPLY)
        return
      }
      state.staffProfile = reply.data
      state.tips = reply.tips
      state.syItem = reply.terms
      state.regionText = loadedRegionText(reply.data)
      state.loaded = true
    }, undefined, () => done?.())
  }

  function change(field: string, value: string): void {
    state.changes[field] = value
  }

  function input(field: string, value: string): void {
    if (field === 'idcard') {
      const born = birthdayFromIdcard(value)
      if (born) {
        state.staffProfile.birthday = born.birthday
        state.staffProfile.birthdayTxt = born.birthdayTxt
        change('birthday', born.birthday)
      }
    }
    change(field, value)
  }

  function confirmBirthday(key: string): void {
    state.dateOpen = false
    const birthday = birthdayFromKey(key)
    state.staffProfile.birthday = birthday
    change('birthday', birthday)
  }

  function selectAddress([province, city, county]: readonly string[]): void {
    change('province', province ?? '')
    change('city', city ?? '')
    change('region', county ?? '')
    state.regionText = regionText(province, city, county)
  }

  function upload(field: PictureField, path: string): void {
    app.uploadFile(path, { type: 1 }, (file: UploadedFile) => {
      const stored = text(file?.path)
      if (!stored) {
        app.showMsg(BAD_REPLY)
        return
      }
      state.staffProfile[field] = text(file.url)
      change(field, stored)
    }, (event) => {
      app.showMsg(`上传中${text(event?.progress)}%`, 'loading')
    })
  }

  function choosePicture(field: PictureField): void {
    if (!choosing.take())
      return
    deps.chooseImage({
      count: 1,
      sourceType: ['album', 'camera'],
      success: (res) => {
        choosing.release()
        const path = res?.tempFilePaths?.[0]
        if (path)
          upload(field, path)
      },
      fail: () => choosing.release(),
    })
  }

  function chooseTerm(id: Id): void {
    if (String(id) === String(state.termId))
      return
    const term = state.syItem.find(t => String(t.id) === String(id))
    if (!term)
      return
    const introduce = text(term.name)
    state.staffProfile.xcx_introduce = introduce
    change('xcx_introduce', introduce)
    state.termId = term.id
    state.termOpen = false
  }

  function tipInput(index: number, value: string): void {
    if (index < 0 || index >= state.tips.length)
      return
    state.tips[index] = value
  }

  function clearReload(): void {
    if (reloadTimer !== undefined)
      deps.clearTimeout(reloadTimer)
    reloadTimer = undefined
  }

  /** The page leaves: its timer stops and nothing stays held. */
  function stop(): void {
    clearReload()
    saving.release()
  }

  function submit(): void {
    if (saving.locked)
      return
    if (!state.loaded) {
      app.showMsg(NOT_LOADED)
      load()
      return
    }
    saving.post('staffinfo/saveStaffData', { data: JSON.stringify(state.changes), tips: JSON.stringify(state.tips) }, () => {
      clearReload()
      reloadTimer = deps.setTimeout(() => {
        reloadTimer = undefined
        load(saving.release)
      }, RELOAD_AFTER_SAVE_MS)
    }, undefined, { hold: true })
  }

  return { load, input, confirmBirthday, selectAddress, choosePicture, upload, chooseTerm, tipInput, submit, stop }
}
