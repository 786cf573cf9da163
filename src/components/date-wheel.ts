/** The parts of a moment, in wheel order: year, month, day, hour, minute, second. */
export type Parts = [number, number, number, number, number, number]

export interface WheelBounds {
  /** "past": nothing after now; "future": nothing before now; anything else: no bound. */
  nowStatus: string
  yearStart: number
  yearEnd: number
  showHour: boolean
  showMinute: boolean
  showSecond: boolean
}

export interface WheelState {
  /** The six columns' entries (the hidden ones included). */
  columns: number[][]
  /** One position per column, each naming an entry of its column. */
  positions: number[]
}

const pad = (n: number): string => String(n).padStart(2, '0')

function span(from: number, to: number): number[] {
  const out: number[] = []
  for (let n = from; n <= to; n++)
    out.push(n)
  return out
}

function lastDay(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

function partsOf(date: Date): Parts {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
}

/** The moment as "YYYY-MM-DD HH:MM:SS". */
export function formatParts(p: Parts): string {
  return `${String(p[0]).padStart(4, '0')}-${pad(p[1])}-${pad(p[2])} ${pad(p[3])}:${pad(p[4])}:${pad(p[5])}`
}

/** Reads "YYYY-MM-DD HH:MM[:SS]" (blanks around it ignored) as a local moment; undefined when it names none. */
export function parseDateText(text: string | undefined | null): Parts | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m)
    return undefined
  const p = m.slice(1).map(v => (v === undefined ? 0 : Number(v))) as Parts
  const [y, mo, d, h, i, s] = p
  if (mo < 1 || mo > 12 || d < 1 || d > lastDay(y, mo) || h > 23 || i > 59 || s > 59)
    return undefined
  return p
}

/** The year column; never empty, even when the years given leave no room beside the bound. */
export function yearColumn(b: WheelBounds, now: Date): number[] {
  const year = now.getFullYear()
  if (b.nowStatus === 'past')
    return span(Math.min(b.yearStart, year), year)
  if (b.nowStatus === 'future')
    return span(year, Math.max(b.yearEnd, year))
  return span(b.yearStart, Math.max(b.yearEnd, b.yearStart))
}

function clamp(index: number, column: number[]): number {
  if (!column.length)
    return 0
  return Math.min(Math.max(Number.isFinite(index) ? Math.trunc(index) : 0, 0), column.length - 1)
}

/**
 * Builds the columns one after another, each for the entries chosen in the columns before it,
 * and takes each column's entry through `choose` (an index; one past the end lands on the last
 * entry). So the day column always follows the month on the wheel, and no bound is crossed.
 */
function build(b: WheelBounds, years: number[], now: Date, choose: (col: number, column: number[]) => number): WheelState {
  const [ny, nm, nd, nh, ni] = partsOf(now)
  const past = b.nowStatus === 'past'
  const future = b.nowStatus === 'future'
  const columns: number[][] = [years]
  const positions: number[] = []
  const picked: number[] = []
  const take = (col: number, column: number[]): number => {
    columns[col] = column
    positions[col] = clamp(choose(col, column), column)
    picked[col] = column[positions[col]] ?? 0
    return picked[col]
  }
  /** A column from..to, cut at the present on the side the bound names when `atNow` holds. */
  const bounded = (from: number, to: number, atNow: boolean, nowPart: number): number[] =>
    !atNow ? span(from, to) : past ? span(from, nowPart) : future ? span(nowPart, to) : span(from, to)

  const y = take(0, years)
  const m = take(1, bounded(1, 12, y === ny, nm))
  const today = y === ny && m === nm
  const d = take(2, bounded(1, lastDay(y, m), today, nd))
  const isToday = today && d === nd
  const h0 = take(3, bounded(0, 23, b.showHour && isToday, nh))
  const h = b.showHour ? h0 : 0
  const i0 = take(4, bounded(0, 59, b.showHour && b.showMinute && isToday && h === nh, ni))
  const i = b.showMinute ? i0 : 0
  take(5, bounded(0, 59, b.showHour && b.showMinute && b.showSecond && isToday && h === nh && i === ni, now.getSeconds()))
  return { columns, positions }
}

/**
 * The wheel when the picker starts: at the given moment's entries (the first entry of a column
 * that lacks one), or without a moment at the present for "past" (every column's last entry)
 * and at every column's first entry otherwise.
 */
export function startWheel(b: WheelBounds, given: Parts | undefined, now: Date): WheelState {
  const years = yearColumn(b, now)
  return build(b, years, now, (col, column) => {
    if (given) {
      const at = column.indexOf(given[col])
      return at < 0 ? 0 : at
    }
    return b.nowStatus === 'past' ? column.length - 1 : 0
  })
}

/** The wheel after a turn: the kept positions over columns rebuilt for the date they show. */
export function turnWheel(b: WheelBounds, years: number[], positions: number[], now: Date): WheelState {
  return build(b, years, now, col => positions[col] ?? 0)
}

/** What the wheel reports: its entries, with "00" for a hidden hour, minute or second. */
export function wheelText(b: WheelBounds, state: WheelState): string {
  const at = (col: number): number => state.columns[col][state.positions[col]] ?? 0
  return formatParts([
    at(0),
    at(1),
    at(2),
    b.showHour ? at(3) : 0,
    b.showMinute ? at(4) : 0,
    b.showSecond ? at(5) : 0,
  ])
}

/** The present as parts, for a start without a given moment. */
export function nowParts(now: Date): Parts {
  return partsOf(now)
}
