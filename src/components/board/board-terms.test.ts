/*
 * Checks how server filter menus are read, captioned, marked and compared by plain calls, with no
 * component mounted. The menu's position and the option's index decide the caption, while ids
 * matter only for menus after the first and when options are read. The cases share no state, so
 * they can run in any order.
 */
import type { FilterMenu } from '@/types/filter'
import { describe, expect, it } from 'vitest'
import { readMenus, sameId, termActive, termCaption } from './board-terms'

/**
 * The current name '之前' is expected by no caption case, so a result that merely kept the old
 * caption would fail.
 */
const menu = (list: FilterMenu['list']): FilterMenu => ({ name: '之前', oname: '默认', list })

describe('server filter menus by position', () => {
  it.each([
    // menu position, option list, option index, caption
    [0, [{ id: 0, name: '全部状态' }, { id: 1, name: '空闲' }], 0, '默认'],
    [0, [{ id: 0, name: '全部状态' }, { id: 1, name: '空闲' }], 1, '空闲'],
    // menu 0 goes by position: its first option restores the caption whatever its id, "all" elsewhere does not
    [0, [{ id: 5, name: '在岗' }, { id: 'all', name: '全部' }], 0, '默认'],
    [0, [{ id: 5, name: '在岗' }, { id: 'all', name: '全部' }], 1, '全部'],
    // the other menus go by the id "all", wherever it stands
    [1, [{ id: 3, name: '高级' }, { id: 'all', name: '全部' }], 0, '高级'],
    [1, [{ id: 3, name: '高级' }, { id: 'all', name: '全部' }], 1, '默认'],
    [2, [{ id: 'all', name: '全部' }, { id: 1, name: '前台' }], 0, '默认'],
  ])('menu %j of %j, option %j: caption %j', (pos, list, index, caption) => {
    expect(termCaption(menu(list), pos, index)).toBe(caption)
  })

  it('a menu whose caption differs from its default is marked', () => {
    expect(termActive({ name: '空闲', oname: '状态', list: [] })).toBe(true)
    expect(termActive({ name: '状态', oname: '状态', list: [] })).toBe(false)
  })

  it('reads the first menus of a reply, with texts for captions and records for options; an entry that is no menu keeps its place', () => {
    // The cut to 3 comes before bad entries are replaced, so 'menu' uses up the second place and
    // 'c' falls off the end.
    const menus = readMenus([{ name: 1, oname: null, list: [{ id: 1, name: 'a' }, 'x', null] }, 'menu', { name: 'b' }, { name: 'c' }], 3)
    expect(menus).toEqual([
      { name: '1', oname: '', list: [{ id: 1, name: 'a' }] },
      { name: '', oname: '', list: [] },
      { name: 'b', oname: '', list: [] },
    ])
    expect(readMenus({ name: 'x' }, 3)).toEqual([])
  })

  it('an option goes only with the id it sets', () => {
    // The surviving option has id 0: a check for a truthy id would wrongly drop it.
    const [read] = readMenus([{ name: '状态', oname: '状态', list: [7, [1], { name: '无号' }, { id: null, name: '空' }, { id: 0, name: '全部' }] }], 1)
    expect(read.list).toEqual([{ id: 0, name: '全部' }])
  })

  it.each([
    [0, '0', true],
    ['all', 'all', true],
    [2, 2, true],
    [0, '', false],
    ['', undefined, false],
    [1, '1.0', false],
  ])('option %j is the value %j: %j', (id, value, same) => {
    // Both sides must be a number or a string before their texts are compared, so '' does not
    // match undefined, and 1 does not match '1.0' although they are equal as numbers.
    expect(sameId(id, value)).toBe(same)
  })
})
