/** The tips dialog's record; "hide" in Bg and Box hides it, the empty text shows it. */
export interface SysTipsConfig {
  Bg: string
  Box: string
  iconCss: string
  iconFont: string
  title: string
  tips: string
  tips2: string
  tips3: string
  tipsColor: string
  tipsColor2: string
  tipsColor3: string
  otherTips: string[]
  tipsAlign: string
  showLeftBtn: boolean
  leftBtn: string
  bindLeftBtnCss: string
  showRightBtn: boolean
  rightBtn: string
  bindRightBtnCss: string
  showRtClose: boolean
}

/** A fresh tips-dialog record with its defaults (hidden). */
export function defaultSysTipsConfig(): SysTipsConfig {
  return {
    Bg: 'hide',
    Box: 'hide',
    iconCss: '',
    iconFont: '',
    title: '',
    tips: '',
    tips2: '',
    tips3: '',
    tipsColor: '',
    tipsColor2: '',
    tipsColor3: '',
    otherTips: [],
    tipsAlign: '',
    showLeftBtn: true,
    leftBtn: '',
    bindLeftBtnCss: '',
    showRightBtn: true,
    rightBtn: '',
    bindRightBtnCss: '',
    showRtClose: false,
  }
}

/** The floating text input's record; "hide" in isShow hides it. */
export interface SysTextarea {
  isShow: string
  title: string
  placeholder: string
  value: string
  textLength: string
  isShowScreen: string
  isBigScreen: boolean
}

/** A fresh floating text-input record with its defaults (hidden). */
export function defaultSysTextarea(): SysTextarea {
  return {
    isShow: 'hide',
    title: '浮动输入框',
    placeholder: '请输入',
    value: '',
    textLength: '1000',
    isShowScreen: '',
    isBigScreen: false,
  }
}
