// The lists' header (search box and chips) slides up in 8 px steps while the list scrolls down
// and back while it scrolls up, so the cards get the room of the search box; the chips stay.

/** The header's height: the list starts this far below the header's offset. */
export const HEADER_HEIGHT = 82
/** The height of a header that holds the search box alone. */
export const SEARCH_HEIGHT = 48
/** How far the header slides up at most, and its step. */
export const HEADER_MIN = -48
const STEP = 8
/** Below this scroll position a slow start does not yet move the header. */
const START_FROM = 20
/** The back-to-top button shows beyond this scroll position. */
export const TOP_BUTTON_FROM = 50

export interface HeaderState {
  /** the header's offset, 0 (shown) to -48 */
  boxTop: number
  /** the list's last scroll position */
  currTop: number
  /** 1 while the header follows the scrolling */
  isHua: number
  /** the scroll position last asked of the list, 0 or 1 */
  zhidingNum: number
}

/** A touch on the list: the header follows the scrolling from now on. */
export function touchList(s: HeaderState): void {
  s.isHua = 1
}

export function scrollList(s: HeaderState, p: number): void {
  if (s.isHua === 0 && p > s.currTop && p > START_FROM && p < TOP_BUTTON_FROM)
    s.isHua = 1
  if (s.isHua === 1) {
    if (p >= s.currTop) {
      if (s.boxTop - STEP > HEADER_MIN - 1)
        s.boxTop -= STEP
    }
    else if (s.boxTop + STEP < 1) {
      s.boxTop += STEP
    }
  }
  s.currTop = p
}

export function reachUpper(s: HeaderState): void {
  s.boxTop = 0
  s.isHua = 0
}

export function reachLower(s: HeaderState): void {
  s.boxTop = HEADER_MIN
  s.isHua = 0
}

/**
 * The back-to-top button: the header shows again and the list is asked for 0 or 1 in turn, so
 * that every tap moves it even when the last one asked for the same place. Answers that position.
 */
export function backToTop(s: HeaderState): number {
  s.boxTop = 0
  s.isHua = 0
  s.zhidingNum = s.zhidingNum ? 0 : 1
  return s.zhidingNum
}
