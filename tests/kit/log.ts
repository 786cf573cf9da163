/** The hook log the kit's pages write, read back by the browser tests. */
export function log(line: string): void {
  const w = window as any
  ;(w.__kitLog ??= []).push(line)
}
