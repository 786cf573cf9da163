// The service-standard video player's arithmetic: the time texts and the slider's share.

const two = (n: number): string => String(n).padStart(2, '0')

/** Seconds as "MM:SS" below an hour (7 s "00:07", 125 s "02:05"), "H:MM:SS" from an hour on. */
export function timeText(seconds: number): string {
  const total = Math.max(0, Math.round(Number(seconds) || 0))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

const round2 = (n: number): number => Math.round(n * 100) / 100

/** The played share in percent, to two decimals. */
export function playedShare(current: number, duration: number): number {
  return duration > 0 ? round2(round2(current / duration) * 100) : 0
}

/** The slider runs from 48 px after the bar's left edge to 18 px before its right edge. */
export const SLIDER_START = 48
export const SLIDER_END_GAP = 18

/** The share, in percent held to 0..100, that a touch at `x` (from the bar's left edge) points at. */
export function touchShare(x: number, barWidth: number): number {
  const width = barWidth - SLIDER_START - SLIDER_END_GAP
  if (width <= 0)
    return 0
  return Math.min(100, Math.max(0, round2(((x - SLIDER_START) / width) * 100)))
}
