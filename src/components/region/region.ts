// The province, city and county columns of the home-region picker, and what a turn and a confirm
// make of them. The wheel draws the columns; this file knows nothing of the view.

/** A county, a city or a province; `children` is absent where a level is not divided further. */
export interface RegionNode {
  label: string
  children?: RegionNode[]
}

/** The compact form the tree is shipped in: [province, [[city, [county, …]], …]]. */
export type PackedRegion = [string, Array<[string, string[]]>]

/** Unpacks the shipped tree; an empty list of cities or counties becomes an absent `children`. */
export function unpackRegions(packed: readonly PackedRegion[]): RegionNode[] {
  return packed.map(([province, cities]) => {
    const node: RegionNode = { label: province }
    if (cities.length) {
      node.children = cities.map(([city, counties]) => {
        const cityNode: RegionNode = { label: city }
        if (counties.length)
          cityNode.children = counties.map(label => ({ label }))
        return cityNode
      })
    }
    return node
  })
}

export interface RegionColumns {
  /** Province labels, the chosen province's city labels, the chosen city's county labels. */
  columns: [string[], string[], string[]]
  /** The position of each column, as the user last turned it. */
  indices: [number, number, number]
}

/** Lookups go by label and take the first match, so labels must be unique among siblings. */
function byLabel(list: RegionNode[] | undefined, label: string): RegionNode | undefined {
  return list?.find(node => node.label === label)
}

const labels = (list: RegionNode[] | undefined): string[] => (list ?? []).map(node => node.label)

/** Column 3 for a city: its counties, or the city's own name where it has none. */
function fillCity(tree: RegionNode[], state: RegionColumns, province: string, city: string): void {
  const found = byLabel(byLabel(tree, province)?.children, city)
  if (!found)
    return
  state.columns[2] = found.children?.length ? labels(found.children) : [found.label]
}

/** Columns 2 and 3 for a province and its first city; both empty where it has no cities. */
function fillProvince(tree: RegionNode[], state: RegionColumns, province: string): void {
  const found = byLabel(tree, province)
  if (!found?.children?.length) {
    state.columns[1] = []
    state.columns[2] = []
    return
  }
  state.columns[1] = labels(found.children)
  fillCity(tree, state, province, found.children[0].label)
}

/** The picker as it first opens: every province, the first one's cities and its first city's counties. */
export function startRegions(tree: RegionNode[]): RegionColumns {
  const state: RegionColumns = { columns: [labels(tree), [], []], indices: [0, 0, 0] }
  const first = state.columns[0][0]
  if (first !== undefined)
    fillProvince(tree, state, first)
  return state
}

/**
 * Column `col` turned to `index`. The later columns are rebuilt from their first entry and turned
 * back to it, so that what the wheel shows is always what a confirm reads: a city is never paired
 * with the counties of another.
 */
export function turnRegion(tree: RegionNode[], state: RegionColumns, col: number, index: number): void {
  if (col < 0 || col > 2)
    return
  state.indices[col] = index
  const label = state.columns[col][index] ?? ''
  if (col === 0) {
    fillProvince(tree, state, label)
    state.indices[1] = 0
    state.indices[2] = 0
  }
  else if (col === 1 && label) {
    fillCity(tree, state, state.columns[0][state.indices[0]] ?? '', label)
    state.indices[2] = 0
  }
}

/** The three parts a confirm sends; an empty column, or a position past its end, gives an empty text. */
export function regionChoice(state: RegionColumns, indices: readonly number[] = state.indices): [string, string, string] {
  const at = (col: 0 | 1 | 2): string => state.columns[col][indices[col] ?? 0] ?? ''
  return [at(0), at(1), at(2)]
}

/** What the profile shows for a region: the three parts joined by "-". */
export function regionText(province: unknown, city: unknown, county: unknown): string {
  const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
  return `${part(province)}-${part(city)}-${part(county)}`
}
