/**
 * Runs `fn` once the next frame has been drawn: a resize observer reports in the frame's rendering
 * steps, just before drawing, and a message posted from it lands after. Work that the user need not
 * see in that frame (a reload behind a page shown again, the address of a new page) then does not
 * hold the frame back. Neither the observer nor the message is a timer, so a page whose timers are
 * stopped still gets its frames' follow-ups. Without them, a frame callback and a timer serve.
 * Answers a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false
  const run = (): void => {
    if (!cancelled)
      fn()
  }
  const root = typeof document === 'undefined' ? null : document.documentElement
  if (root && typeof ResizeObserver === 'function' && typeof MessageChannel === 'function') {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      run()
    }
    // A new observer reports its element's size once, at the next rendering.
    const observer = new ResizeObserver(() => {
      observer.disconnect()
      channel.port2.postMessage(0)
    })
    observer.observe(root)
  }
  else if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run))
  }
  else {
    setTimeout(run)
  }
  return () => {
    cancelled = true
  }
}
