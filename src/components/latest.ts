/**
 * For a series of requests whose replies each replace what a page shows: wraps the callback of
 * each new request so that only the latest one's reply lands. A slow reply to an earlier choice
 * would otherwise overwrite the figures of the choice now highlighted.
 */
export function latestOnly(): <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void {
  let latest = 0
  return (fn) => {
    const mine = ++latest
    return (...args) => {
      if (mine === latest)
        fn(...args)
    }
  }
}
