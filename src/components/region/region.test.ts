/*
 * Checks the region picker's column logic on a small hand-made tree and then on the shipped one.
 * The column tests start from `startRegions`, most of them replay turns through `turnRegion`, and
 * they compare either the columns and positions or the three texts that `regionChoice` reads from
 * them. The shipped tree is unpacked once and only read, mainly to confirm that sibling labels are
 * unique, which the lookups by label depend on.
 */
import type { PackedRegion, RegionNode } from './region'
import { describe, expect, it } from 'vitest'
import { regionChoice, regionText, startRegions, turnRegion, unpackRegions } from './region'
import packed from './region-tree.json'

/** A small tree with each kind of level: divided cities, a city without counties, a province without cities. */
const TREE: RegionNode[] = [
  { label: '甲省', children: [
    { label: '一市', children: [{ label: '东区' }, { label: '西区' }] },
    { label: '二市' },
  ] },
  { label: '乙省', children: [{ label: '三市', children: [{ label: '南县' }, { label: '北县' }, { label: '中县' }] }] },
  { label: '丙岛' },
]

/**
 * Replays [column, index] turns in order on a fresh state. `turnRegion` changes that state in
 * place and leaves `TREE` alone, so the cases can share the tree.
 */
function turned(...turns: Array<[number, number]>) {
  const state = startRegions(TREE)
  for (const [col, index] of turns)
    turnRegion(TREE, state, col, index)
  return state
}

// The order of turns matters, because a turn resets the positions to its right. In the last row,
// county 1 is chosen, the turn to 二市 sets the county position back to 0, and the return to 一市
// therefore ends at [0, 0, 0].
describe('the region columns', () => {
  it.each([
    ['first use', [], [['甲省', '乙省', '丙岛'], ['一市', '二市'], ['东区', '西区']], [0, 0, 0]],
    ['a county turned', [[2, 1]], [['甲省', '乙省', '丙岛'], ['一市', '二市'], ['东区', '西区']], [0, 0, 1]],
    ['a city without counties names itself once more', [[1, 1]], [['甲省', '乙省', '丙岛'], ['一市', '二市'], ['二市']], [0, 1, 0]],
    ['another province brings its first city\'s counties', [[0, 1]], [['甲省', '乙省', '丙岛'], ['三市'], ['南县', '北县', '中县']], [1, 0, 0]],
    ['a province without cities empties the later columns', [[0, 2]], [['甲省', '乙省', '丙岛'], [], []], [2, 0, 0]],
    ['a province turn after a county turn starts the later columns again', [[1, 0], [2, 1], [0, 1]], [['甲省', '乙省', '丙岛'], ['三市'], ['南县', '北县', '中县']], [1, 0, 0]],
    ['a city turn starts its counties at the first', [[2, 1], [1, 1], [1, 0]], [['甲省', '乙省', '丙岛'], ['一市', '二市'], ['东区', '西区']], [0, 0, 0]],
  ] as Array<[string, Array<[number, number]>, string[][], number[]]>)('%s', (_, turns, columns, indices) => {
    const state = turned(...turns)
    expect(state.columns).toEqual(columns)
    expect(state.indices).toEqual(indices)
  })

  // In the last row the county stood at position 1 before the province turn. Had that position
  // survived, the confirm would read 北县 instead of 南县.
  it.each([
    ['the first entries', [], ['甲省', '一市', '东区']],
    ['a turned county', [[2, 1]], ['甲省', '一市', '西区']],
    ['a city without counties as city and county', [[1, 1]], ['甲省', '二市', '二市']],
    ['a province without cities and two empty texts', [[0, 2]], ['丙岛', '', '']],
    ['a county of the city shown, never of the city before', [[2, 1], [0, 1]], ['乙省', '三市', '南县']],
  ] as Array<[string, Array<[number, number]>, string[]]>)('a confirm sends %s', (_, turns, parts) => {
    expect(regionChoice(turned(...turns))).toEqual(parts)
  })

  // The positions passed here replace the state's own. The city column holds two entries, so
  // position 5 finds nothing and becomes an empty text, as does county position 9.
  it('a position past a column\'s end counts as an empty text', () => {
    expect(regionChoice(startRegions(TREE), [0, 5, 9])).toEqual(['甲省', '', ''])
  })

  it('a turn to an empty place of the city column rebuilds nothing', () => {
    const state = turned([0, 2])
    turnRegion(TREE, state, 1, 0)
    expect(state.columns).toEqual([['甲省', '乙省', '丙岛'], [], []])
  })
})

describe('the shipped tree', () => {
  // The cast is needed because TypeScript types JSON arrays as plain arrays, not as the tuples
  // `PackedRegion` asks for.
  const tree = unpackRegions(packed as PackedRegion[])

  it('starts at the first province with its cities and the first city\'s counties', () => {
    const state = startRegions(tree)
    expect(state.columns[0]).toHaveLength(34)
    expect(state.columns[0].slice(0, 2)).toEqual(['北京市', '天津市'])
    expect(state.columns[1]).toEqual(['北京市'])
    expect(state.columns[2]).toContain('海淀区')
  })

  // `clash` compares the number of distinct labels with the list's length, then descends into the
  // children. With two cities of one name in a province, the second's counties could never be
  // reached.
  it('holds no label twice among siblings, since every lookup takes the first match', () => {
    const clash = (list: RegionNode[] | undefined): boolean =>
      !!list && (new Set(list.map(n => n.label)).size !== list.length || list.some(n => clash(n.children)))
    expect(clash(tree)).toBe(false)
  })

  // An empty `children` array in the result would fail this comparison, whereas `toEqual` treats
  // an undefined `children` like an absent one.
  it('leaves out the children of a level with no subdivision', () => {
    expect(unpackRegions([['某岛', []], ['某省', [['某市', []]]]])).toEqual([{ label: '某岛' }, { label: '某省', children: [{ label: '某市' }] }])
  })
})

// Both dashes stay even when parts are empty, so the text keeps three places.
describe('the region text', () => {
  it.each([
    [['甲省', '一市', '东区'], '甲省-一市-东区'],
    [['丙岛', '', ''], '丙岛--'],
    [[undefined, null, ''], '--'],
  ])('%j reads %j', (parts, text) => {
    expect(regionText(...(parts as [unknown, unknown, unknown]))).toBe(text)
  })
})
