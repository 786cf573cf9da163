/**
 * Runs `fn` once the next frame has been drawn: a frame callback runs just before drawing, and a
 * task queued from it runs after. Work that the user need not see in that frame (a reload behind
 * a page shown again, say) then does not hold the frame back. Answers a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false
  const run = (): void => {
    if (!cancelled)
      fn()
  }
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(run))
  else
    setTimeout(run)
  return () => {
    cancelled = true
  }
}
