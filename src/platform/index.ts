export { afterNextPaint } from './after-paint'
export { emitAppEvent, offAppEvent, onAppEvent } from './app-events'
export { getApp, registerApp } from './app-instance'
export type { AppInstance } from './app-instance'
export type { AppConfig, RouteEntry, RouteRow, TabBarConfig, TabBarItem } from './config'
export {
  addPhoneContact,
  chooseFile,
  chooseImage,
  chooseVideo,
  getClipboardData,
  getPermissionState,
  getSystemInfoSync,
  getSystemSetting,
  makePhoneCall,
  openAppSettings,
  openDocument,
  openStorePage,
  openSystemSettings,
  previewImage,
  requestPermission,
  saveFile,
  setClipboardData,
  setInterfaceStyle,
  setScreenOrientation,
  shellLog,
  speak,
  vibrate,
} from './device'
export type { SystemInfo } from './device'
export { deviceProfile, onProfileChange, setDevice } from './device-profile'
export type { DeviceProfile, PermissionState } from './device-profile'
export { EventChannel } from './event-channel'
export {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  useEventChannel,
  usePageContext,
} from './hooks'
export { onAppVisibility, startPlatform } from './install'
export { downloadFile, fileForPath, getNetworkType, onNetworkStatusChange, registerFile, request, uploadFile } from './network'
export type { RequestFailure, RequestOptions, RequestSuccess, UploadOptions } from './network'
export {
  hideLoading,
  hideToast,
  registerBackCloser,
  replaceModal,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './overlays'
export type { ActionSheetOptions, ModalOptions, ModalResult, ToastIcon, ToastOptions } from './overlays'
export {
  findRoute,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  setTabBarItem,
  switchTab,
} from './router'
export type { NavResult } from './router'
export { scanCode } from './scan'
export { getStorageSync, removeStorageSync, setStorageSync } from './storage'
export { quitApp, systemBack } from './system-back'
export { parseUrl } from './url'
