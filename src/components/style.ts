/**
 * The colour names of the shared stylesheet: the dialogs and inputs take them, and the server
 * names the colour of a status text by them (`statusClass` and the like).
 */
export const COLOR_NAMES: Record<string, string> = {
  'red': '#ff0000',
  'blue': '#1e9fff',
  'green': '#009688',
  'gray': '#999999',
  'dark-gray': '#666666',
  'orange': '#ff9449',
  'freshGreen': '#009933',
  'light-green': '#1ec24c',
  'purple': '#6080e9',
  'black': '#333333',
  'pink': '#f26080',
  'yellow': '#ffb800',
  'ztColor': '#ff5608',
  'white': '#ffffff',
}

/** The colour a name stands for; an unknown or empty name gives the fallback. */
export function colorOf(name: string | undefined, fallback = ''): string {
  return (name && COLOR_NAMES[name]) || fallback
}

/** A length as CSS; "28rpx" is a share of the screen width (750 rpx across), as on the phone. */
export function cssSize(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '')
    return undefined
  if (typeof value === 'number')
    return `${value}px`
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value.trim())
  return rpx ? `calc(${rpx[1]} * 100vw / 750)` : value
}

/** An rpx length in pixels on this screen. */
export function rpxToPx(rpx: number): number {
  const width = typeof window === 'undefined' ? 375 : (window.innerWidth || 375)
  return Math.round(rpx * width / 750)
}
