import { reactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'loading' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  image?: string
  duration?: number
  mask?: boolean
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (res: ModalResult) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: ModalResult | { errMsg: string }) => void
}

/** `dismissed` is set when the dialog was closed without a button (the back key). */
export interface ModalResult { confirm: boolean, cancel: boolean, content?: string, dismissed?: boolean, errMsg: string }

export interface ActionSheetOptions {
  itemList: string[]
  title?: string | false
  itemColor?: string
  success?: (res: { tapIndex: number, errMsg: string }) => void
  fail?: (res: { errMsg: string }) => void
  complete?: (res: { tapIndex?: number, errMsg: string }) => void
}

interface ToastState { visible: boolean, title: string, icon: ToastIcon, mask: boolean, image: string, seq: number }
interface ModalState extends Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'cancelColor' | 'confirmText' | 'confirmColor' | 'editable' | 'placeholderText'>> {
  id: number
  input: string
  resolve: (res: ModalResult) => void
}
interface SheetState { id: number, itemList: string[], title: string, itemColor: string, resolve: (index: number) => void }

export const overlayState = reactive({
  toast: { visible: false, title: '', icon: 'none', mask: false, image: '', seq: 0 } as ToastState,
  modals: [] as ModalState[],
  sheets: [] as SheetState[],
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let overlayId = 1

/** A toast shows at most this many characters: a server text of megabytes would freeze the layout. */
export const TOAST_MAX_CHARS = 300

/** The text cut to `max` characters with "…" after it; a character pair is never split. */
export function clipText(text: string, max = TOAST_MAX_CHARS): string {
  if (text.length <= max)
    return text
  let end = max
  const code = text.charCodeAt(end - 1)
  if (code >= 0xD800 && code <= 0xDBFF)
    end--
  return `${text.slice(0, end)}…`
}

/** Shows the one toast (a new one replaces the shown one). */
export function showToast(opts: ToastOptions): void {
  const icon: ToastIcon = opts.icon && ['none', 'success', 'loading', 'error'].includes(opts.icon) ? opts.icon : 'success'
  const duration = Number(opts.duration) > 0 ? Number(opts.duration) : 1500
  if (toastTimer)
    clearTimeout(toastTimer)
  Object.assign(overlayState.toast, {
    visible: true,
    title: clipText(String(opts.title ?? '')),
    icon,
    image: opts.image ?? '',
    mask: !!opts.mask,
    seq: overlayState.toast.seq + 1,
  })
  toastTimer = setTimeout(hideToast, duration)
  opts.success?.()
}

/** Hides the toast, whatever shows it. */
export function hideToast(): void {
  if (toastTimer)
    clearTimeout(toastTimer)
  toastTimer = undefined
  overlayState.toast.visible = false
}

/** A loading toast that stays until hideLoading (or a later toast). */
export function showLoading(opts: { title?: string, mask?: boolean } = {}): void {
  showToast({ title: opts.title ?? '', icon: 'loading', mask: opts.mask, duration: 24 * 3600 * 1000 })
}

export function hideLoading(): void {
  if (overlayState.toast.icon === 'loading')
    hideToast()
}

function platformModal(opts: ModalOptions): void {
  const modal: ModalState = {
    id: overlayId++,
    title: String(opts.title ?? ''),
    content: String(opts.content ?? ''),
    showCancel: opts.showCancel !== false,
    cancelText: opts.cancelText || '取消',
    cancelColor: opts.cancelColor || '#000000',
    confirmText: opts.confirmText || '确定',
    confirmColor: opts.confirmColor || '#576B95',
    editable: !!opts.editable,
    placeholderText: opts.placeholderText ?? '',
    input: opts.editable ? String(opts.content ?? '') : '',
    resolve: (res) => {
      overlayState.modals = overlayState.modals.filter(m => m.id !== modal.id)
      opts.success?.(res)
      opts.complete?.(res)
    },
  }
  overlayState.modals.push(modal)
}

let modalImpl: (opts: ModalOptions) => void = platformModal

/** Shows a modal dialog; the answer comes to success as { confirm, cancel, content }. */
export function showModal(opts: ModalOptions): void {
  modalImpl(opts)
}

/** Puts another modal in place of the platform's (the Android swap) and answers the platform's own. */
export function replaceModal(fn: (opts: ModalOptions) => void): (opts: ModalOptions) => void {
  modalImpl = fn
  return platformModal
}

/** Restores the platform's modal (tests). */
export function resetModal(): void {
  modalImpl = platformModal
}

/** Answers a shown modal; used by the overlay view. */
export function answerModal(id: number, confirm: boolean): void {
  const modal = overlayState.modals.find(m => m.id === id)
  if (!modal)
    return
  modal.resolve({ confirm, cancel: !confirm, content: modal.editable ? modal.input : '', errMsg: 'showModal:ok' })
}

/** Shows an action sheet; success answers { tapIndex }, a cancel goes to fail. */
export function showActionSheet(opts: ActionSheetOptions): void {
  const sheet: SheetState = {
    id: overlayId++,
    itemList: (Array.isArray(opts.itemList) ? opts.itemList : []).map(String),
    title: typeof opts.title === 'string' ? opts.title : '',
    itemColor: opts.itemColor || '#000000',
    resolve: (index) => {
      overlayState.sheets = overlayState.sheets.filter(s => s.id !== sheet.id)
      if (index >= 0) {
        const res = { tapIndex: index, errMsg: 'showActionSheet:ok' }
        opts.success?.(res)
        opts.complete?.(res)
      }
      else {
        const res = { errMsg: 'showActionSheet:fail cancel' }
        opts.fail?.(res)
        opts.complete?.(res)
      }
    },
  }
  overlayState.sheets.push(sheet)
}

export function answerSheet(id: number, index: number): void {
  overlayState.sheets.find(s => s.id === id)?.resolve(index)
}

/** Overlays that pages or components open (popups, pickers) register a closer for the back button. */
const closers: Array<{ id: number, close: () => void }> = []

export function registerBackCloser(close: () => void): () => void {
  const entry = { id: overlayId++, close }
  closers.push(entry)
  return () => {
    const i = closers.indexOf(entry)
    if (i >= 0)
      closers.splice(i, 1)
  }
}

/** Closes the front-most open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const sheet = overlayState.sheets[overlayState.sheets.length - 1]
  if (sheet) {
    sheet.resolve(-1)
    return true
  }
  const modal = overlayState.modals[overlayState.modals.length - 1]
  if (modal) {
    modal.resolve({ confirm: false, cancel: true, dismissed: true, errMsg: 'showModal:ok' })
    return true
  }
  const closer = closers.pop()
  if (closer) {
    closer.close()
    return true
  }
  return false
}
