// The stock list's collapsing header: while sliding is armed, each scroll event moves the search
// and filter bars up (scrolling down) or down (scrolling up) by one step, so that the search bar
// slides wholly under the title bar and comes back.

/** The search bar's height: the header's whole travel. */
export const HEADER_TRAVEL = 54
export const HEADER_STEP = 9
/** Sliding arms itself on the way down only inside this band of offsets, so a fling from the top does not jump. */
export const ARM_FROM = 20
export const ARM_TO = 50
/** The back-to-top button shows while the list lies further down than this. */
export const BACK_TOP_FROM = 50

export interface HeaderState {
  /** vertical shift of the header, from 0 down to -HEADER_TRAVEL */
  boxTop: number
  /** the list's scroll offset at the previous scroll event */
  currTop: number
  /** whether scroll events move the header */
  isHua: boolean
}

export const headerStart = (): HeaderState => ({ boxTop: 0, currTop: 0, isHua: false })

/** One scroll event of the list, with its new offset. */
export function scrolled(s: HeaderState, offset: number): void {
  const previous = s.currTop
  if (offset > previous && !s.isHua && offset > ARM_FROM && offset < ARM_TO)
    s.isHua = true
  if (s.isHua) {
    if (offset >= previous) {
      if (s.boxTop - HEADER_STEP >= -HEADER_TRAVEL)
        s.boxTop -= HEADER_STEP
    }
    else if (s.boxTop + HEADER_STEP <= 0) {
      s.boxTop += HEADER_STEP
    }
  }
  s.currTop = offset
}

/** A touch on the list arms sliding. */
export function touched(s: HeaderState): void {
  s.isHua = true
}

/** At the top of the list the header is whole again. */
export function reachedTop(s: HeaderState): void {
  s.boxTop = 0
  s.isHua = false
}

/** At the end of the list the header stays collapsed. */
export function reachedEnd(s: HeaderState): void {
  s.boxTop = -HEADER_TRAVEL
  s.isHua = false
}

/** The back-to-top button: the header whole, sliding off; the page scrolls the list itself. */
export const backToTop = reachedTop

export const showsBackTop = (s: HeaderState): boolean => s.currTop > BACK_TOP_FROM
