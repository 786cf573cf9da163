// What every bench shares: the median of repeats with their range, and the CPU slow-down.

export function median(list) {
  const sorted = [...list].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** A figure's repeats as the runner prints them. */
export function summary(list) {
  const values = Array.isArray(list) ? list : [list]
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), count: values.length }
}

/** Slows the page's CPU down `rate` times through the DevTools protocol (1 leaves it as it is). */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}
