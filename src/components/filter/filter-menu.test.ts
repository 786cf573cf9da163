/*
 * Checks how raw server menus become keyed menus, and how choosing an option changes a menu's
 * caption and with it the active mark.
 */
import { describe, expect, it } from 'vitest'
import { captionAfter, menuActive, readKeyMenus } from './filter-menu'

describe('menus by key', () => {
  it('reads each field as text, the style as 0 or 1, and leaves out what is no record', () => {
    expect(readKeyMenus([{ key: 'type', name: '类型', oname: '类型', style: '1', list: [{ id: 1, name: '采购' }, null], sort: 'x' }, 3])).toEqual([
      { key: 'type', name: '类型', oname: '类型', style: 1, list: [{ id: 1, name: '采购' }], sort: [] },
    ])
    expect(readKeyMenus([{ style: 2 }])[0]).toMatchObject({ key: '', name: '', oname: '', style: 0, list: [], sort: [] })
    expect(readKeyMenus({ key: 'type' })).toEqual([])
  })

  it('options and sort chips go only with the id a choice sets', () => {
    // None of these entries is a record with a usable id, so none may appear as an option; the
    // same junk goes into `list` and `sort`.
    const bad = [7, '全部', [1], { name: '无号' }, { id: null, name: '空' }]
    const [menu] = readKeyMenus([{ key: 'type', list: [...bad, { id: 4, name: '请假' }], sort: [...bad, { id: 1, name: '最新' }] }])
    expect([menu.list, menu.sort]).toEqual([[{ id: 4, name: '请假' }], [{ id: 1, name: '最新' }]])
  })

  it.each([
    [{ id: 'all', name: '全部' }, '类型', false],
    [{ id: 4, name: '请假' }, '请假', true],
    [{ id: 0, name: '全部类型' }, '全部类型', true],
  ])('choosing %j captions the menu %j (active %j)', (option, caption, active) => {
    const menu = { name: '采购', oname: '类型', list: [] }
    // The menu counts as active whenever its caption differs from `oname`. Id 0 is not "all", so
    // 全部类型 becomes the caption and marks the menu active.
    menu.name = captionAfter(menu, option)
    expect([menu.name, menuActive(menu)]).toEqual([caption, active])
  })
})
