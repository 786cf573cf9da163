// A department's monthly target shared out among its technicians: the sum given out and the even
// split. Amounts are yuan with cents; both are worked in whole cents, so that typed amounts such as
// 0.1 and 0.2 add up to 0.3 and not to a binary fraction's 0.30000000000000004.
import type { AppObject } from '@/app/types'

type Round = AppObject['round']

/** A technician's target row: `money` as the server sent it, as typed, or as the split set it. */
export interface TargetRow {
  name?: unknown
  job_num?: unknown
  money?: unknown
  [field: string]: unknown
}

/** Digits with an optional sign, decimal point and exponent at the start of a text. */
const LEADING_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?/i

/** The number a row's `money` text starts with; 0 when it starts with none. */
export function leadingNumber(money: unknown): number {
  if (typeof money === 'number')
    return Number.isFinite(money) ? money : 0
  const match = LEADING_NUMBER.exec(money == null ? '' : String(money))
  return match ? Number(match[0]) : 0
}

/** An amount in whole cents, rounded to the cent as the app rounds. */
function cents(value: number, round: Round): number {
  return Math.round(round(value, 2) * 100)
}

/** The sum given out, over every row's leading number, exact to the cent. */
export function totalGiven(rows: readonly TargetRow[], round: Round): number {
  const sum = rows.reduce((total, row) => total + cents(leadingNumber(row?.money), round), 0)
  return sum / 100
}

/** The department target as a number, or null when the reply's value is no number. */
export function targetOf(deptMoney: unknown): number | null {
  if (typeof deptMoney === 'number')
    return Number.isFinite(deptMoney) ? deptMoney : null
  const textual = deptMoney == null ? '' : String(deptMoney).trim()
  if (textual === '')
    return null
  const n = Number(textual)
  return Number.isFinite(n) ? n : null
}

/**
 * The even share: the target over the rows, rounded up to the next whole yuan (a whole result
 * stays), so the rows together cover the target. Null without rows or without a target.
 */
export function evenShare(deptMoney: unknown, count: number, round: Round): number | null {
  const target = targetOf(deptMoney)
  if (target === null || !Number.isInteger(count) || count < 1)
    return null
  const amount = cents(target, round)
  const divisor = count * 100
  // Integer division with its remainder, so that no binary fraction can round a share down.
  let quotient = Math.floor(amount / divisor)
  let rest = amount - quotient * divisor
  while (rest < 0) {
    quotient -= 1
    rest += divisor
  }
  while (rest >= divisor) {
    quotient += 1
    rest -= divisor
  }
  return rest > 0 ? quotient + 1 : quotient
}

/** Every row given the even share; the rows are changed in place, their other fields kept. */
export function shareEvenly(rows: TargetRow[], deptMoney: unknown, round: Round): boolean {
  const share = evenShare(deptMoney, rows.length, round)
  if (share === null)
    return false
  for (const row of rows)
    row.money = share
  return true
}
