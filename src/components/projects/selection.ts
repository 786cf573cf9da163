// The project pickers' selection: the rows a category or a search shows, the map of chosen
// projects keyed "p_" + project id, and what counting, the remark box and the total do to them.
// Rows are changed in place (the page shows them); the map is replaced by a shallow copy, whose
// entries are those the opener sent, so an opener hands the pickers copies of its own records.
import type { AppObject } from '@/app/types'
import { isId, isRecord, stringOf } from '@/components/request/readers'

export type Id = number | string
type Round = AppObject['round']

/** Project kinds as the pickers' rows carry them (`project_type`). */
export const KIND_SERVICE = '2430'
export const KIND_GOODS = '2438'

/** A category of the category column (`projectType`). */
export interface ProjectType {
  id: Id
  title: string
}

/** A project row of a category or a search (`projectItem`), as the server fills it from the selection sent. */
export interface ProjectItem {
  id: Id
  title: string
  price: number | string
  img: string
  type: unknown
  project_type: unknown
  canFree: unknown
  remarkOptions: string[]
  num: number
  remark: string[]
  custom: string
  remarkText: string
  [key: string]: unknown
}

/** One chosen project (`projectLine`); an entry the opener sent may carry more fields, which are kept. */
export interface ProjectLine {
  id: Id
  num: number | string
  price: number | string
  title: string
  project_type: unknown
  p_type: unknown
  ser_type: Id
  ser_sex: Id
  ser_grade: Id
  ser_no: string
  show_free: unknown
  is_free: number
  remark: string
  select: string[]
  custom: string
  [key: string]: unknown
}

/** The chosen projects by "p_" + project id; in single choice the chosen entry stands under "0". */
export type SelectionMap = Record<string, ProjectLine>

/** What counting and the total need of an entry; a page may keep shorter entries than `projectLine`. */
export interface CountedLine { id: Id, num: number | string, price: number | string }

/** The remark box's own record (`sizeBoxItem`); nothing outside it changes until "确定" or "删除". */
export interface RemarkBox {
  op: 'add' | 'edit'
  id: Id
  index: number
  name: string
  num: number
  total: number
  price: number | string
  remarkOptions: string[]
  select: string[]
  custom: string
}

/** The longest custom remark the box takes. */
export const CUSTOM_MAX = 60
const SEPARATOR = ' / '

export const lineKey = (id: Id): string => `p_${id}`

const texts = (value: unknown): string[] => Array.isArray(value) ? value.filter(v => v !== undefined && v !== null && typeof v !== 'object').map(String) : []

/** A number the server or an opener sent as a number or a text; anything else counts as 0. */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(stringOf(value))
  return Number.isFinite(n) ? n : 0
}

/** The categories of a reply's `list`; undefined when the reply holds no list. */
export function readTypes(value: unknown): ProjectType[] | undefined {
  if (!Array.isArray(value))
    return undefined
  return value.filter(t => isRecord(t) && isId(t.id)).map(t => ({ ...t, id: t.id, title: stringOf(t.title) }))
}

/** The project rows of a reply's `list`, with the fields the pickers change made usable; undefined when the reply holds no list. */
export function readRows(value: unknown): ProjectItem[] | undefined {
  if (!Array.isArray(value))
    return undefined
  return value.filter(row => isRecord(row) && isId(row.id)).map(row => ({
    ...row,
    id: row.id,
    title: stringOf(row.title),
    price: typeof row.price === 'number' || typeof row.price === 'string' ? row.price : 0,
    img: stringOf(row.img),
    remarkOptions: texts(row.remarkOptions),
    num: amount(row.num),
    remark: texts(row.remark),
    custom: stringOf(row.custom),
    remarkText: stringOf(row.remarkText),
  }))
}

/** A project with remark options is counted only through the remark box. */
export const hasRemarkOptions = (row: ProjectItem): boolean => row.remarkOptions.length > 0

/** A new entry for a row, with the defaults the order pages expect. */
export function newLine(row: ProjectItem, techSex: Id, round: Round): ProjectLine {
  const freeable = amount(row.canFree) > 0
  return {
    id: row.id,
    num: 1,
    price: round(amount(row.price), 2),
    title: row.title,
    project_type: row.project_type,
    p_type: row.type,
    ser_type: 0,
    ser_sex: techSex,
    ser_grade: 0,
    ser_no: '',
    show_free: row.canFree,
    // Goods that may be given free start as given; a service is never free to begin with.
    is_free: freeable && stringOf(row.project_type) === KIND_GOODS ? 1 : 0,
    remark: '',
    select: [],
    custom: '',
  }
}

/** The plus mark: the row and its entry gain one; without an entry a new one is made. */
export function countUp(selection: SelectionMap, row: ProjectItem, techSex: Id, round: Round): SelectionMap {
  return countUpWith(selection, row, r => newLine(r, techSex, round))
}

/** The plus mark, where a page makes its own entry for a project not yet chosen. */
export function countUpWith<L extends CountedLine>(selection: Record<string, L>, row: ProjectItem, make: (row: ProjectItem) => L): Record<string, L> {
  row.num = amount(row.num) + 1
  const next = { ...selection }
  const key = lineKey(row.id)
  const entry = next[key]
  if (isRecord(entry))
    entry.num = amount(entry.num) + 1
  else
    next[key] = make(row)
  return next
}

/** The minus mark: only a project in the selection goes down; an entry at 0 or below leaves it. */
export function countDown<L extends CountedLine>(selection: Record<string, L>, row: ProjectItem): Record<string, L> {
  const key = lineKey(row.id)
  const entry = selection[key]
  if (!isRecord(entry))
    return selection
  const next = { ...selection }
  entry.num = amount(entry.num) - 1
  row.num = amount(row.num) - 1
  if (entry.num <= 0)
    delete next[key]
  return next
}

/** What single choice answers: the chosen project's new entry under the key 0, beside what the map held. */
export function pickOne(selection: SelectionMap, row: ProjectItem, techSex: Id, round: Round): SelectionMap {
  return { ...selection, 0: newLine(row, techSex, round) }
}

/** The sum of count times price over every entry, free ones included, to 2 decimals. */
export function totalOf(selection: Record<string, CountedLine>, round: Round): number {
  let sum = 0
  for (const entry of Object.values(selection)) {
    if (isRecord(entry))
      sum += amount(entry.num) * amount(entry.price)
  }
  return round(sum, 2)
}

/** The ticked options joined by " / ", then the custom remark, with " / " between only when both are there. */
export function joinRemark(select: string[], custom: string): string {
  const ticked = select.join(SEPARATOR)
  return ticked && custom ? `${ticked}${SEPARATOR}${custom}` : ticked || custom
}

/** The box as it opens for a row: its count, or 1 for a project not counted yet. */
export function openRemarkBox(row: ProjectItem, index: number, round: Round): RemarkBox {
  const counted = amount(row.num) > 0
  const num = counted ? amount(row.num) : 1
  return {
    op: counted ? 'edit' : 'add',
    id: row.id,
    index,
    name: row.title,
    num,
    total: round(amount(row.price) * num, 2),
    price: row.price,
    remarkOptions: [...row.remarkOptions],
    select: [...row.remark],
    custom: row.custom,
  }
}

/** Minus and plus in the box: the count stays at 1 or above, and the total follows it. */
export function stepBox(box: RemarkBox, delta: number, round: Round): void {
  box.num = Math.max(1, box.num + delta)
  box.total = round(amount(box.price) * box.num, 2)
}

export function toggleTick(box: RemarkBox, option: string): void {
  const i = box.select.indexOf(option)
  if (i >= 0)
    box.select.splice(i, 1)
  else
    box.select.push(option)
}

/** "确定" in the box: the project's entry is made anew from the box, and the row shows what it holds. */
export function confirmBox(selection: SelectionMap, row: ProjectItem, box: RemarkBox, techSex: Id, round: Round): SelectionMap {
  const custom = box.custom.slice(0, CUSTOM_MAX)
  const remark = joinRemark(box.select, custom)
  const next = { ...selection }
  next[lineKey(row.id)] = {
    ...newLine(row, techSex, round),
    num: box.num,
    price: row.price,
    remark,
    select: [...box.select],
    custom,
  }
  row.num = box.num
  row.remark = [...box.select]
  row.custom = custom
  row.remarkText = remark
  return next
}

/** "删除" in the box: the project leaves the selection and the row shows no count and no remark. */
export function removeFromBox(selection: SelectionMap, row: ProjectItem): SelectionMap {
  const next = { ...selection }
  delete next[lineKey(row.id)]
  row.num = 0
  row.remark = []
  row.custom = ''
  row.remarkText = ''
  return next
}

/** Gives another row of the same project (a cached category beside a search) what the changed row shows. */
export function copyMarks(from: ProjectItem, to: ProjectItem): void {
  to.num = from.num
  to.remark = [...from.remark]
  to.custom = from.custom
  to.remarkText = from.remarkText
}
