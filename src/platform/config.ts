import type { Component } from 'vue'

/** One row of the routes table. */
export interface RouteRow {
  path: string
  title: string
  customTitleBar?: boolean
  tab?: { index: number }
  quit?: boolean
  entry?: boolean
  reachBottomDistance?: number
}

/** A route as the router sees it: the row plus the loader of its page, when the page exists. */
export interface RouteEntry extends RouteRow {
  load?: () => Promise<Component | { default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** false hides the tab; its index in the list stays the one it was declared with */
  visible?: boolean
}

export interface TabBarConfig {
  height: number
  backgroundColor: string
  borderStyle: string
  fontSize: number
  iconWidth: number
  spacing: number
  color: string
  selectedColor: string
  list: TabBarItem[]
}

export interface WindowStyle {
  backgroundColor: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  bounce: boolean
}

export interface AppConfig {
  appName: string
  entryPage: string
  networkTimeout: { request: number, connectSocket: number, uploadFile: number, downloadFile: number }
  window: WindowStyle
  tabBar: TabBarConfig
  routes: RouteEntry[]
  /** Turns an app path such as "/static/images/home.png" into a loadable address. */
  assetUrl?: (path: string) => string
}

/** The platform's default distance, in px, for onReachBottom. */
export const DEFAULT_REACH_BOTTOM = 50
