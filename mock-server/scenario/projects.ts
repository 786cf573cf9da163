// The demo venue's projects for the project pickers: categories of services and goods, the
// projects of each with the counts and remarks of the selection sent back in `setGoods`, a search
// by name or number, and the change of an order line's project.
import type { MockRequest, Reply } from '../types.ts'
import { defineScenario } from './registry.ts'

interface DemoProject {
  id: number
  title: string
  price: string
  type: number
  project_type: '2430' | '2438'
  canFree: number
  remarkOptions: string[]
}

/** A square picture with one character on it, as an inline address, so the demo needs no files. */
function picture(color: string, text: string): string {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">'
    + `<rect width="60" height="60" rx="8" fill="${color}"/>`
    + `<text x="30" y="40" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export const PROJECT_TYPES = [
  { id: 1, title: '足疗', kind: '2430' },
  { id: 2, title: '按摩', kind: '2430' },
  { id: 3, title: '茶饮', kind: '2438' },
  // A category that has no projects yet: it answers an empty list.
  { id: 4, title: '水果', kind: '2438' },
]

/** A running line's project: another project added to it needs the user's confirmation. */
export const DEMO_ORDER_PROJECT = { id: 11, name: '足底按摩', addOrderLimit: 1, addOrderLimitProject: [] }

/** Technician sex that new service lines start with: 0 any. */
export const DEMO_TECH_SEX = 0

function project(id: number, title: string, price: string, type: number, kind: '2430' | '2438', fields: Partial<DemoProject> = {}): DemoProject {
  return { id, title, price, type, project_type: kind, canFree: 0, remarkOptions: [], ...fields }
}

export const DEMO_PROJECTS: DemoProject[] = [
  project(11, '足底按摩', '128.00', 1, '2430'),
  project(31, '中药泡脚', '88.00', 1, '2430'),
  project(12, '肩颈放松', '68.00', 2, '2430'),
  project(21, '全身推拿', '198.00', 2, '2430', { remarkOptions: ['力度轻', '力度重', '避开腰部'] }),
  project(41, '菊花茶', '15.00', 3, '2438', { canFree: 1 }),
  project(42, '矿泉水', '5.50', 3, '2438'),
]

const COLORS: Record<string, string> = { 2430: '#ff7043', 2438: '#26a69a' }

type Entry = Record<string, unknown>

/** The selection the picker sent, or undefined when `setGoods` is not a JSON record. */
function selectionOf(req: MockRequest): Record<string, Entry> | undefined {
  const raw = req.params.setGoods
  if (raw === undefined || raw === '')
    return {}
  try {
    const map = JSON.parse(raw)
    // A technician's project page sends its chosen ids as a list: it carries no counts.
    if (Array.isArray(map))
      return {}
    return map && typeof map === 'object' ? map : undefined
  }
  catch {
    return undefined
  }
}

const texts = (value: unknown): string[] => Array.isArray(value) ? value.map(String) : []

/** A row as the picker reads it, with the count and remarks that the selection holds for it. */
function row(p: DemoProject, selection: Record<string, Entry>): Record<string, unknown> {
  const entry = selection[`p_${p.id}`]
  const num = entry ? Number(entry.num) || 0 : 0
  return {
    ...p,
    img: picture(COLORS[p.project_type], p.title.slice(0, 1)),
    num,
    remark: entry ? texts(entry.select) : [],
    custom: entry ? String(entry.custom ?? '') : '',
    remarkText: entry ? String(entry.remark ?? '') : '',
  }
}

function typeList(req: MockRequest): Reply {
  // "0" and no filter both list every category.
  const kind = req.params.type ?? ''
  const list = PROJECT_TYPES.filter(t => kind === '' || kind === '0' || t.kind === kind).map(({ id, title }) => ({ id, title }))
  // Adding to a running line: the line's own project and its add limit come along.
  const extra = req.params.orderid ? { orderProject: DEMO_ORDER_PROJECT } : {}
  return { code: 100, msg: '', param: { list, techSex: DEMO_TECH_SEX, ...extra } }
}

function projectList(req: MockRequest): Reply {
  const selection = selectionOf(req)
  if (!selection)
    return { code: 101, msg: '选择的项目有误' }
  const type = req.params.type ?? ''
  const keyword = (req.params.keyword ?? '').trim()
  // Type 0 searches every category; a project is found by its name or its number.
  const found = DEMO_PROJECTS.filter(p => (type === '0' || String(p.type) === type)
    && (!keyword || p.title.includes(keyword) || String(p.id) === keyword))
  // Changing a running line offers the services only.
  const offered = req.params.queryType === '2' ? found.filter(p => p.project_type === '2430') : found
  return { code: 100, msg: '', param: { list: offered.map(p => row(p, selection)) } }
}

defineScenario({
  'dingdan/getprotypelist': typeList,
  'dingdan/getprojectlist': projectList,

  'Order/addProject': (req) => {
    if (!req.params.orderid)
      return { code: 101, msg: '订单不存在' }
    return selectionOf(req) ? { code: 100, msg: '加钟成功' } : { code: 101, msg: '选择的项目有误' }
  },

  'order/changeproject': (req) => {
    if (!req.params.orderid)
      return { code: 101, msg: '订单不存在' }
    if (!DEMO_PROJECTS.some(p => String(p.id) === req.params.pid))
      return { code: 101, msg: '项目不存在' }
    return { code: 100, msg: '' }
  },
})
