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
  /** The earliest moment offered, besides "future"'s present; the later of the two bounds. */
  min?: Parts
  /** The latest moment offered, besides "past"'s present; the earlier of the two bounds. */
  max?: Parts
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
  const [from, to] = b.nowStatus === 'past'
    ? [Math.min(b.yearStart, year), year]
    : b.nowStatus === 'future'
      ? [year, Math.max(b.yearEnd, year)]
      : [b.yearStart, Math.max(b.yearEnd, b.yearStart)]
  // A bound inside these years narrows them; one outside them leaves them as they are.
  const lo = b.min && b.min[0] >= from && b.min[0] <= to ? b.min[0] : from
  const hi = b.max && b.max[0] >= lo && b.max[0] <= to ? b.max[0] : to
  return span(lo, hi)
}

/** Compares two moments part by part: below 0 when a is earlier. */
function compare(a: Parts, b: Parts): number {
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i])
      return a[i] - b[i]
  }
  return 0
}

/** The tighter of two bounds on one side: the later of two lower ones, or the earlier of two upper ones. */
function tighter(a: Parts | undefined, b: Parts | undefined, lower: boolean): Parts | undefined {
  if (!a || !b)
    return a ?? b
  return (compare(a, b) > 0) === lower ? a : b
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
  const present = partsOf(now)
  const lo = tighter(b.nowStatus === 'future' ? present : undefined, b.min, true)
  const hi = tighter(b.nowStatus === 'past' ? present : undefined, b.max, false)
  // A column is cut at a bound only while it is drawn and every column before it stands on the bound.
  const drawn = [true, true, true, b.showHour, b.showHour && b.showMinute, b.showHour && b.showMinute && b.showSecond]
  const columns: number[][] = []
  const positions: number[] = []
  let onLo = !!lo
  let onHi = !!hi
  for (let col = 0; col < 6; col++) {
    let column = years
    if (col > 0) {
      const full = col === 1 ? 12 : col === 2 ? lastDay(columns[0][positions[0]] ?? 0, columns[1][positions[1]] ?? 1) : col === 3 ? 23 : 59
      const first = col <= 2 ? 1 : 0
      const from = onLo && drawn[col] ? Math.max(first, lo![col]) : first
      const to = onHi && drawn[col] ? Math.min(full, hi![col]) : full
      column = span(from, Math.max(from, to))
    }
    columns[col] = column
    positions[col] = clamp(choose(col, column), column)
    const picked = column[positions[col]] ?? 0
    onLo = onLo && drawn[col] && picked === lo![col]
    onHi = onHi && drawn[col] && picked === hi![col]
  }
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
