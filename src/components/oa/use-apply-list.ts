// An application list's requests: the filter menus once, the pages, the search and scan, and the
// action sheet's operations (revoke and void, asked and posted once, and the two-step urge).
import type { ListState } from './apply-list'
import type { ListKind } from './list-kinds'
import type { AppObject } from '@/app/types'
import type { ActionSheetOptions } from '@/platform/overlays'
import type { OaApplication } from '@/types/oa'
import { reactive } from 'vue'
import { useOnce } from '@/components/request/once'
import { usePaged } from '@/components/request/paged'
import { BAD_REPLY, text } from '@/components/request/readers'
import { showActionSheet, showModal } from '@/platform/overlays'
import { navigateTo } from '@/platform/router'
import {
  ACTION,
  addAllowed,
  chooseChipOption,
  confirmScreen,
  createListState,
  listParams,
  menusOf,
  sheetItems,
  urgeDialog,
} from './apply-list'
import { detailUrl, editFormUrl, keyOf, newFormUrl } from './list-kinds'

const TAG = '[components/oa/use-apply-list.ts]'
export { BAD_REPLY }
/** A second tap on a card within this time opens no second sheet. */
const SHEET_GUARD_MS = 1000

export type ListApp = Pick<AppObject, 'goPost' | 'showMsg' | 'saomaCode' | 'showActionSheetParams'>

export interface ListPlatform {
  showModal: typeof showModal
  showActionSheet: typeof showActionSheet
  navigateTo: (opts: { url: string, fail?: (e: { errMsg: string }) => void }) => unknown
}

const defaultPlatform: ListPlatform = { showModal, showActionSheet, navigateTo }

export function useApplyList(app: ListApp, kind: ListKind, platform: ListPlatform = defaultPlatform) {
  const state: ListState = reactive(createListState(kind))
  /** a change is on its way, or succeeded and the list has not yet read back after it */
  const change = useOnce(app)
  let urging = false
  let sheetTimer: ReturnType<typeof setTimeout> | undefined
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  // Only an empty page ends these lists unless the kind says otherwise; the scanned code travels
  // with one list request.
  const paged = usePaged<OaApplication>(app, {
    endpoint: kind.endpoint,
    params: page => listParams(kind, state, page),
    // A row without its key could be neither opened nor acted on: it is left out.
    fields: [kind.keyField],
    list: state,
    end: kind.end,
    onPage: (payload, page) => {
      if (kind.scan)
        state.barcode = ''
      kind.takeFlags?.(payload, page, state.flags)
    },
  })

  /** Asks for the next page, unless one is on its way or the list has ended. */
  function load(done?: () => void): void {
    paged.more(done)
  }

  function reload(done?: () => void): void {
    paged.reset(done)
  }

  function loadMenus(): void {
    const ask = kind.menus ?? { endpoint: 'oaapply/initdata', params: { type: kind.initType } }
    app.goPost(ask.endpoint, { ...ask.params }, (payload) => {
      const menus = menusOf(payload)
      if (menus)
        state.termList = menus
      else
        app.showMsg(BAD_REPLY)
      if (kind.addByServer)
        state.isAdd = addAllowed(payload)
    })
  }

  function chooseOption(index: number): void {
    if (chooseChipOption(kind, state, index))
      reload()
  }

  function confirmPanel(): void {
    confirmScreen(state)
    reload()
  }

  function clearSearch(): void {
    state.searchTxt = ''
    reload()
  }

  function scan(): void {
    app.saomaCode((code) => {
      state.barcode = code
      reload()
    })
  }

  function open(url: string): void {
    // The detail and some forms may not be on this build yet; the platform then opens nothing.
    platform.navigateTo({ url, fail: e => console.warn(`${TAG} cannot open ${url}: ${e.errMsg}`) })
  }

  function openNew(): void {
    open(newFormUrl(kind))
  }

  /** Asks once, posts once, and holds further changes until the list has read back after it. */
  function changeStatus(row: OaApplication, status: number, name: string): void {
    confirmChange(name, 'oaapply/updatestatus', { orderid: keyOf(kind, row), status, ...kind.statusExtra })
  }

  /** A change asked first and posted once; the list reloads page 1 after it (or after the kind's delay). */
  function confirmChange(name: string, endpoint: string, params: Record<string, unknown>, content = `确定要${name}吗?`, delay = kind.reloadDelay): void {
    if (change.locked)
      return
    platform.showModal({
      title: '温馨提示',
      content,
      success: (res) => {
        if (!res.confirm)
          return
        postChange(endpoint, params, delay)
      },
    })
  }

  /**
   * Posts a change once, with no question asked, and holds further changes until page 1 has read
   * back after it (`delay` ms after the reply). Answers whether it went out.
   */
  function postChange(endpoint: string, params: Record<string, unknown>, delay = kind.reloadDelay): boolean {
    // A fresh record each time: the request client writes the envelope into the one it is given.
    return change.post(endpoint, { ...params }, () => {
      // The card keeps its old actions until the list has read back, so the lock waits for that.
      if (delay > 0) {
        clearTimeout(reloadTimer)
        reloadTimer = setTimeout(() => {
          reloadTimer = undefined
          reload(change.release)
        }, delay)
      }
      else {
        reload(change.release)
      }
    }, undefined, { hold: true })
  }

  function urge(row: OaApplication): void {
    if (urging)
      return
    const applyNum = text(row.apply_num)
    urging = true
    let counted = false
    app.goPost('oaapply/getUrgentNum', { apply_num: applyNum }, (payload) => {
      counted = true
      urging = false
      const box = urgeDialog(payload)
      if (!box) {
        app.showMsg(BAD_REPLY)
        return
      }
      platform.showModal({
        title: box.title,
        content: box.content,
        success: (res) => {
          if (!res.confirm || box.left <= 0 || urging)
            return
          urging = true
          app.goPost('oaapply/urgentNotice', { apply_num: applyNum }, undefined, undefined, () => {
            urging = false
          })
        },
      })
    }, undefined, () => {
      if (!counted)
        urging = false
    })
  }

  function dispatch(item: string | undefined, row: OaApplication): void {
    switch (item) {
      case ACTION.detail:
        open(detailUrl(kind, row))
        break
      case ACTION.edit:
        open(editFormUrl(kind, row))
        break
      case ACTION.revoke:
        changeStatus(row, kind.revokeStatus ?? 3, ACTION.revoke)
        break
      case ACTION.closeOut:
        confirmChange(ACTION.closeOut, 'oaapply/revokeLeave', { orderid: keyOf(kind, row) })
        break
      case ACTION.void:
        changeStatus(row, 4, ACTION.void)
        break
      case ACTION.urge:
        urge(row)
        break
    }
  }

  function tapCard(row: OaApplication): void {
    if (kind.sheet) {
      tapOwnSheet(row, kind.sheet)
      return
    }
    if (!guardSheet())
      return
    const items = sheetItems(kind, row)
    const sheet: ActionSheetOptions = {
      itemList: items,
      success: res => dispatch(items[res.tapIndex], row),
    }
    platform.showActionSheet(app.showActionSheetParams(sheet))
  }

  function guardSheet(): boolean {
    if (!state.upDetailBool)
      return false
    state.upDetailBool = false
    clearTimeout(sheetTimer)
    sheetTimer = setTimeout(() => {
      state.upDetailBool = true
    }, SHEET_GUARD_MS)
    return true
  }

  /** A list with its own actions: a record that offers none opens no sheet, and starts no guard. */
  function tapOwnSheet(row: OaApplication, sheetOf: NonNullable<ListKind['sheet']>): void {
    const actions = sheetOf(row, state.flags)
    if (!actions?.length || !guardSheet())
      return
    const sheet: ActionSheetOptions = {
      itemList: actions.map(a => a.name),
      success: (res) => {
        const action = actions[res.tapIndex]
        if (action?.url)
          open(action.url)
        else if (action?.change)
          confirmChange(action.name, action.change.endpoint, action.change.params, action.change.confirm, action.change.reloadDelay)
        else if (action?.urge)
          urge(row)
        else
          action?.run?.()
      },
    }
    platform.showActionSheet(app.showActionSheetParams(sheet))
  }

  /** The page leaves the screen: its timers stop, and the next show reloads in any case. */
  function stopTimers(): void {
    clearTimeout(sheetTimer)
    sheetTimer = undefined
    state.upDetailBool = true
    if (reloadTimer !== undefined) {
      clearTimeout(reloadTimer)
      reloadTimer = undefined
      change.release()
    }
  }

  return { state, load, reload, loadMenus, chooseOption, confirmPanel, clearSearch, scan, openNew, tapCard, postChange, stopTimers }
}
