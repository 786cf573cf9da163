// The demo venue's changing records: one set per server instance, made anew by the control API's
// reset. Each endpoint family keeps its own slice, seeded from its demo data on first use, so the
// figures two screens show come from one record and an action shows on the next screen.

export interface VenueState {
  /** The slice kept under `key`, seeded by `init` the first time it is asked for. */
  slice: <T>(key: string, init: () => T) => T
}

export function createVenueState(): VenueState {
  const slices = new Map<string, unknown>()
  return {
    slice<T>(key: string, init: () => T): T {
      if (!slices.has(key))
        slices.set(key, init())
      return slices.get(key) as T
    },
  }
}
