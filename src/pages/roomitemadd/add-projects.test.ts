/*
 * Checks how chosen projects become the entries sent to the server, and when adding them needs a
 * question first. Entries are built with the real rounding helper and counted with the shared
 * selection functions, so price, count and total are tested together. The limit cases then feed
 * such entries to the test for a single entry and to the question built on it.
 */
import type { AddLine, OrderProject } from './add-projects'
import type { AppObject } from '@/app/types'
import type { ProjectItem } from '@/components/projects/selection'
import { describe, expect, it } from 'vitest'
import { createHelpers } from '@/app/helpers'
import { countDown, countUpWith, totalOf } from '@/components/projects/selection'
import { addLine, isOutsideLimit, limitQuestion } from './add-projects'

const { round } = createHelpers({} as AppObject)
function item(id: number | string, title: string, price: number | string = 10): ProjectItem {
  return {
    id,
    title,
    price,
    img: '',
    type: 1,
    project_type: '2430',
    canFree: 0,
    remarkOptions: [],
    num: 0,
    remark: [],
    custom: '',
    remarkText: '',
  }
}
/**
 * Goes through addLine, so the id keeps its kind: line(7) and line('7') differ, which the limit
 * cases rely on.
 */
const line = (id: number | string, title = `p${id}`): AddLine => addLine(item(id, title), round)

describe('added projects', () => {
  // The text is compared because toEqual would ignore the key order; 98.456 becomes 98.46 in the
  // entry, and the total follows it.
  it('an entry has exactly the server\'s fields in order, its price to 2 decimals, and the JSON is compact', () => {
    const map = countUpWith({}, item(7, '足疗', '98.456'), row => addLine(row, round))
    expect(JSON.stringify(map)).toBe('{"p_7":{"id":7,"num":1,"price":98.46,"title":"足疗","project_type":"2430","ser_type":0,"ser_sex":0,"ser_grade":0,"ser_no":"","is_free":0}}')
    expect(totalOf(map, round)).toBe(98.46)
  })

  // 20 for p_8 plus twice 50 makes 120. At a count of zero the key p_7 must go, not stay with num
  // 0, which leaves 20.
  it('plus twice then minus twice takes the project out of the selection and the total back', () => {
    const row = item(7, '足疗', 50)
    let map: Record<string, AddLine> = countUpWith({}, item(8, '泡脚', 20), r => addLine(r, round))
    for (let i = 0; i < 2; i++)
      map = countUpWith(map, row, r => addLine(r, round))
    expect(totalOf(map, round)).toBe(120)
    for (let i = 0; i < 2; i++)
      map = countDown(map, row)
    expect(Object.keys(map)).toEqual(['p_8'])
    expect(row.num).toBe(0)
    expect(totalOf(map, round)).toBe(20)
  })

  const own: OrderProject = { id: 7, name: '足疗', addOrderLimit: 1 }
  // Limit 1 compares ids as text, so '7' matches 7. Limit 2 compares them strictly, so a listed
  // '9' does not cover the entry 9. A missing project gives NaN as its limit, which equals
  // neither.
  it.each([
    ['limit 0 never asks', { ...own, addOrderLimit: 0 }, [line(9)], false],
    ['no order project never asks', undefined, [line(9)], false],
    ['limit 1 with the own project alone, its id as text', own, [line('7')], false],
    ['limit 1 with another project', own, [line(7), line(9)], true],
    ['limit 2 with every id listed', { ...own, addOrderLimit: '2', addOrderLimitProject: [7, 9] }, [line(7), line(9)], false],
    ['limit 2 with an id listed as another kind', { ...own, addOrderLimit: 2, addOrderLimitProject: ['9'] }, [line(9)], true],
    ['an unknown limit never asks', { ...own, addOrderLimit: 3 }, [line(9)], false],
  ])('%s', (_label, project, lines, asks) => {
    expect(lines.some(l => isOutsideLimit(l, project))).toBe(asks)
  })

  // Project 7 is within limit 1 and 9 is not; that one is enough to ask, and both titles are then
  // joined. With 7 alone, or nothing chosen, there is no question.
  it('the question names every chosen project in order, not only those outside the limit', () => {
    const selection = { p_7: line(7, '足疗'), p_9: line(9, '推拿') }
    expect(limitQuestion(selection, own)).toBe('当前技师服务项目为足疗，是否确定加钟 足疗，推拿 ?')
    expect(limitQuestion({ p_7: line(7) }, own)).toBeUndefined()
    expect(limitQuestion({}, own)).toBeUndefined()
  })
})
