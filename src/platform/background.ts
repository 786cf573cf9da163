/**
 * Runs `fn` once the page has nothing more pressing to do: as a background task where the browser
 * has a task scheduler, else at its first idle moment, else after the current task. Neither of
 * the first two is a timer a stopped page clock would hold back.
 */
export function inBackground(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, opts: { priority: string }) => Promise<unknown> } }).scheduler
  if (typeof scheduler?.postTask === 'function') {
    scheduler.postTask(fn, { priority: 'background' }).catch((error: unknown) => {
      console.error('[platform/background] a background task failed', error)
    })
  }
  else if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => fn())
  }
  else {
    setTimeout(fn)
  }
}
