/** The colour names that the dialogs and inputs take, as colours. */
export const COLOR_NAMES: Record<string, string> = {
  'red': '#e64340',
  'orange': '#ff9800',
  'green': '#07c160',
  'blue': '#1989fa',
  'gray': '#999999',
  'dark-gray': '#666666',
  'white': '#ffffff',
  'freshGreen': '#1ec8a0',
  'light-green': '#8bc34a',
  'purple': '#9c27b0',
  'black': '#333333',
  'pink': '#ff6f9c',
  'yellow': '#ffc300',
  'ztColor': '#ff5608',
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
