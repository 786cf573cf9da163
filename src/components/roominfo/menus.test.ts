/*
 * Checks which menu entries survive the permission and flag filters, comparing the entries' texts
 * in table order and leaving their actions aside. Permissions come in as predicates built by the
 * small helpers below, so each case states exactly which ids are held. The flags are plain objects
 * shaped like the server's.
 */
import type { OrderLineFlag } from '@/types/floor'
import { describe, expect, it } from 'vitest'
import { cardMenu, flaggedEntries, LINE_MENU, lineMenu, roomMenu, TIP_RECORD_MENU } from './menus'

const everyone = (): boolean => true
const only = (...ids: number[]) => (id: number): boolean => ids.includes(id)
const names = (entries: Array<{ text: string }>): string[] => entries.map(e => e.text)

describe('line menu', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('a flag of %j offers its entry: %j', (value, offered) => {
    // With every permission held, the flag alone decides. The other flags are absent here, so a
    // result of exactly one entry also shows that a missing flag offers nothing.
    expect(names(lineMenu({ show_btn: { gt: value } }, everyone))).toEqual(offered ? ['改推'] : [])
  })

  it('a line without flags, or with flags that are not a record, offers nothing', () => {
    expect(lineMenu({}, everyone)).toEqual([])
    // The text '1' is truthy and passes the null check; the `typeof` test in `flagOn` is what
    // turns it away.
    expect(lineMenu({ show_btn: '1' as any }, everyone)).toEqual([])
  })

  it('one permission may offer two entries, each still by its own flag', () => {
    const all = Object.fromEntries(LINE_MENU.map(e => [e.flag, 1])) as Record<OrderLineFlag, number>
    expect(names(lineMenu({ show_btn: all }, only(78)))).toEqual(['不赠送', '赠送'])
    expect(names(lineMenu({ show_btn: { ...all, zs: 0 } }, only(78)))).toEqual(['不赠送'])
  })

  it('the tip-record box offers its three by the record\'s own flags', () => {
    expect(names(flaggedEntries(TIP_RECORD_MENU, { cx: 1, zs: 1, cxzs: 1 }, only(38, 78)))).toEqual(['撤销', '赠送', '不赠送'])
    // 撤销 drops out although `cx` is 1, because permission 38 is not held; 赠送 has its permission
    // but its flag is 0.
    expect(names(flaggedEntries(TIP_RECORD_MENU, { cx: 1, zs: 0, cxzs: 1 }, only(78)))).toEqual(['不赠送'])
  })
})

describe('room and lock-card menus', () => {
  it.each([
    [[178], { yuJie: 1 }, true],
    [[178], { yuJie: '1' }, true],
    [[178], { yuJie: 0 }, false],
    [[178], undefined, false],
    [[], { yuJie: 1 }, false],
  ])('with permissions %j and switches %j the room menu offers 预结小票: %j', (ids, showConfig, offered) => {
    expect(names(roomMenu(only(...ids), showConfig)).includes('预结小票')).toBe(offered)
  })

  it('the room menu keeps its order', () => {
    expect(names(roomMenu(everyone, { yuJie: 1 }))).toEqual(['开单', '开单小票', '补单', '预约', '组合买单', '挂单', '结账离场', '发牌', '改房态', '预结小票'])
  })

  it('出品小票 needs no permission, only a goods line', () => {
    // `only()` without ids refuses every permission, which leaves the one entry that has no
    // `perm`.
    expect(names(cardMenu(only(), true))).toEqual(['出品小票'])
    expect(names(cardMenu(everyone, false))).toEqual(['换房', '换牌', '消牌', '合牌'])
  })
})
