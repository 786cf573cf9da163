// The demo venue's performance figures: three departments with monthly targets over the last four
// months, their technicians' revenue, the target split, the technicians' ranking over the offered
// date ranges, and the staff analysis. Months are chosen by their index in PERF_MONTHS.
import type { MockRequest, Reply } from '../types.ts'
import { defineScenario } from './registry.ts'

/**
 * The position in this list is the month key: 0 is the newest month, 3 the oldest. The target,
 * money, clocks and tips arrays below are read with the same position, so adding or moving a month
 * means changing all of them alike; a missing entry would turn a department's sums into NaN.
 */
export const PERF_MONTHS = ['2027-01', '2026-12', '2026-11', '2026-10']

interface DemoDept { id: number, deptName: string, /** target per month, by month key */ target: number[] }

/**
 * The third department has a target but no technicians in PERF_TECHS, so its card for key 0 shows
 * money 0, rate 0%, a difference of -10000 and an empty staff list.
 */
export const PERF_DEPTS: DemoDept[] = [
  { id: 1, deptName: '足疗部', target: [30000, 28000, 26000, 25000] },
  { id: 2, deptName: '按摩部', target: [20000, 18000, 16000, 15000] },
  { id: 3, deptName: '养生部', target: [10000, 9000, 8000, 8000] },
]

interface DemoTech {
  id: number
  dept: number
  name: string
  job_num: string
  /** 1 employed, 2 left */
  status: number
  /** revenue per month, by month key */
  money: number[]
  clocks: number[]
  tips: number[]
}

/**
 * A technician with status 2 still counts in the department's revenue, in its ranking and in the
 * split of its target, since no lookup filters by status.
 */
export const PERF_TECHS: DemoTech[] = [
  { id: 11, dept: 1, name: '李娜', job_num: '8', status: 1, money: [9800, 7000, 6000, 8000], clocks: [49, 35, 30, 40], tips: [300, 120, 80, 200] },
  { id: 12, dept: 1, name: '张伟', job_num: '12', status: 1, money: [8600, 6500, 7000, 7000], clocks: [43, 32, 35, 35], tips: [150, 90, 100, 60] },
  { id: 13, dept: 1, name: '吴静', job_num: '5', status: 1, money: [7200, 6000, 5000, 6000], clocks: [36, 30, 25, 30], tips: [90, 60, 40, 30] },
  { id: 14, dept: 1, name: '郑丽', job_num: '3', status: 2, money: [3100, 2500, 4000, 3000], clocks: [15, 12, 20, 15], tips: [0, 20, 30, 10] },
  { id: 15, dept: 1, name: '王强', job_num: '21', status: 1, money: [2500, 3000, 3000, 1000], clocks: [12, 15, 15, 5], tips: [20, 0, 0, 0] },
  { id: 21, dept: 2, name: '陈晨', job_num: '15', status: 1, money: [6200, 7000, 6000, 5000], clocks: [31, 35, 30, 25], tips: [60, 80, 50, 40] },
  { id: 22, dept: 2, name: '刘洋', job_num: '18', status: 1, money: [5400, 6000, 5500, 5000], clocks: [27, 30, 28, 25], tips: [40, 30, 20, 10] },
  { id: 23, dept: 2, name: '赵雪', job_num: '', status: 1, money: [4400, 5000, 5000, 4000], clocks: [22, 25, 25, 20], tips: [10, 20, 30, 0] },
]

const round2 = (n: number): number => Math.round(n * 100) / 100
const techsOf = (dept: number): DemoTech[] => PERF_TECHS.filter(t => t.dept === dept)

/** A month key as the pages send it; null for one the venue does not offer. */
function monthKeyOf(p: Record<string, string>): number | null {
  // A missing key becomes NaN and gives null, while an empty string becomes 0 and so picks the
  // newest month.
  const key = Number(p.monthKey)
  return Number.isInteger(key) && key >= 0 && key < PERF_MONTHS.length ? key : null
}

/** Each technician's own target: the department's split evenly, rounded up to the yuan. */
export function techTarget(dept: DemoDept, key: number): number {
  const count = techsOf(dept.id).length
  // Rounding up means the shares can exceed the target: 20000 over three technicians is 6667 each,
  // 20001 in all. A department without technicians gets 0 instead of a division by zero.
  return count ? Math.ceil(dept.target[key] / count) : 0
}

/** A department's technicians by revenue in a month, best first. */
export function deptRanking(deptId: number, key: number) {
  const dept = PERF_DEPTS.find(d => d.id === deptId)
  if (!dept)
    return []
  // Equal revenue keeps the order of PERF_TECHS and still gets different ranks: for key 3 the
  // second department's two technicians at 5000 are ranked 1 and 2.
  return techsOf(deptId)
    .slice()
    .sort((a, b) => b.money[key] - a.money[key])
    .map((t, i) => ({
      rank: i + 1,
      name: t.name,
      status: t.status,
      money: t.money[key],
      techmoney: techTarget(dept, key),
      p_clock: t.clocks[key],
      tipMoney: t.tips[key],
    }))
}

/** A department's card for a month, with its three best technicians. */
export function deptCard(dept: DemoDept, key: number) {
  const money = techsOf(dept.id).reduce((sum, t) => sum + t.money[key], 0)
  // Negative while the department is below its target. For key 0 the first department has 31200
  // against 30000, so 1200 and a rate of 104%; the second has 16000 against 20000, so -4000 and
  // 80%.
  const diffMoney = money - dept.target[key]
  return {
    id: dept.id,
    deptName: dept.deptName,
    zbMoney: dept.target[key],
    money,
    rate: `${round2(money / dept.target[key] * 100)}%`,
    diffMoney,
    absDiffMoney: Math.abs(diffMoney),
    staff: deptRanking(dept.id, key).slice(0, 3).map(({ rank, name, money }) => ({ rank, name, money })),
  }
}

const unknownMonth = (): Reply => ({ code: 101, msg: '月份不存在' })

// ---- the ranking ----

export const RANK_DATES = [
  { name: '今日', showText: '2027-01-01 08:00 ~ 2027-01-02 08:00', startTime: '2027-01-01 08:00:00', endTime: '2027-01-02 08:00:00' },
  { name: '昨日', showText: '2026-12-31 08:00 ~ 2027-01-01 08:00', startTime: '2026-12-31 08:00:00', endTime: '2027-01-01 08:00:00' },
  { name: '本周', showText: '2026-12-28 08:00 ~ 2027-01-04 08:00', startTime: '2026-12-28 08:00:00', endTime: '2027-01-04 08:00:00' },
  { name: '本月', showText: '2027-01-01 08:00 ~ 2027-02-01 08:00', startTime: '2027-01-01 08:00:00', endTime: '2027-02-01 08:00:00' },
]
/**
 * These ids are what RANK_TECHS holds as kind and what a request lists in jishiType.
 */
export const RANK_KINDS = [
  { id: 1, name: '足道' },
  { id: 2, name: '按摩' },
  { id: 3, name: '中医' },
  { id: 4, name: '单项' },
  { id: 5, name: '美容' },
]
export const RANK_STORE_TIME = '2027-01-01 08:00:00'
/** The signed-in user's department, for "我的部门". */
export const RANK_OWN_DEPT = 1

/**
 * The ranking has its own people, apart from PERF_TECHS: department 3 has technicians here and
 * none there, and a change to one list does not reach the other.
 */
interface RankTech { name: string, kind: number, dept: number, clocks: number, money: number }

/** Sixteen technicians, enough to scroll; the figures are a day's. */
export const RANK_TECHS: RankTech[] = [
  ['李娜', 1, 1, 9, 1680],
  ['张伟', 1, 1, 8, 1520],
  ['吴静', 2, 1, 7, 1490],
  ['郑丽', 1, 1, 6, 1100],
  ['王强', 3, 1, 5, 1350],
  ['陈晨', 2, 2, 8, 1410],
  ['刘洋', 2, 2, 6, 980],
  ['赵雪', 4, 2, 4, 760],
  ['孙悦', 5, 2, 3, 1200],
  ['周敏', 1, 1, 7, 1260],
  ['钱坤', 2, 2, 5, 890],
  ['冯媛', 3, 3, 4, 940],
  ['韩梅', 5, 3, 2, 620],
  ['杨帆', 4, 3, 3, 540],
  ['朱琳', 1, 3, 6, 1010],
  ['秦岚', 2, 3, 5, 830],
].map(([name, kind, dept, clocks, money]) => ({ name, kind, dept, clocks, money }) as RankTech)

/** How many days' figures a range holds: the offered ranges by their start, a custom range as one day. */
function rangeDays(startTime: string): number {
  const days = [1, 1, 7, 31]
  const i = RANK_DATES.findIndex(d => d.startTime === startTime)
  return i < 0 ? 1 : days[i]
}

/**
 * Filters by kind and department, scales the day's figures to the range, then sorts and numbers
 * the rows. The week's start gives 7 days, so a day's 1680 is shown as 11760.00.
 */
export function demoRanking(p: Record<string, string>) {
  // Empty pieces go before the conversion, which would make them 0. With no kinds sent the ranking
  // is empty, not complete.
  const kinds = (p.jishiType ?? '').split(',').filter(Boolean).map(Number)
  const days = rangeDays(p.startTime ?? '')
  // The sort key is the day's plain number, because money is already text by then. All rows share
  // one factor, so scaling would not change their order; the key is dropped before the reply.
  const bySort = p.sortType === '2' ? 'clocks' : 'money'
  return RANK_TECHS
    .filter(t => kinds.includes(t.kind) && (p.staffType !== '2' || t.dept === RANK_OWN_DEPT))
    .map(t => ({ name: t.name, p_clock: t.clocks * days, money: (t.money * days).toFixed(2), key: t[bySort] }))
    .sort((a, b) => b.key - a.key)
    .map(({ key: _key, ...row }, i) => ({ rank: i + 1, ...row }))
}

// ---- the staff analysis ----

export const ANALYSIS_MAX = 25
/** Keyed by province number, as the venue's server keys them. */
export const ANALYSIS_PROVINCES: Record<string, { name: string, num: number }> = {
  34: { name: '安徽', num: 12 },
  33: { name: '浙江', num: 20 },
  41: { name: '河南', num: 8 },
  51: { name: '四川', num: 6 },
  32: { name: '江苏', num: 14 },
}

/**
 * Nothing here is computed. The 36 and 24 people add up to 60, as do the province numbers, so they
 * need changing together. Because the province keys are whole numbers, they are sent in ascending
 * order, 32 first, whatever order they are written in.
 */
function analysis(): Reply {
  return {
    code: 100,
    msg: '',
    param: {
      sexLists: [
        { class1: 'bg-blue-light', class2: 'bg-blue', bili: '60%', color: 'blue', num: '36人' },
        { class1: 'bg-pink-light', class2: 'bg-pink', bili: '40%', color: 'pink', num: '24人' },
      ],
      ageLists: [
        { class: 'bg-orange', bili: '15%', name: '20岁以下' },
        { class: 'bg-green', bili: '45%', name: '20-30岁' },
        { class: 'bg-blue', bili: '30%', name: '30-40岁' },
        { class: 'bg-purple', bili: '10%', name: '40岁以上' },
      ],
      maxMan: ANALYSIS_MAX,
      preLists: ANALYSIS_PROVINCES,
    },
  }
}

/**
 * One endpoint both loads and saves the split: a request carrying data is a save, any other a
 * load. The month comes as its text, such as 2027-01, not as an index.
 */
function sharing({ params: p }: MockRequest): Reply {
  const key = PERF_MONTHS.indexOf(p.month ?? '')
  const dept = PERF_DEPTS.find(d => String(d.id) === p.did)
  // An empty string counts as a save too; it fails to parse and is refused.
  if (p.data !== undefined) {
    let rows: unknown
    try {
      rows = JSON.parse(p.data)
    }
    catch {
      // Null is not an array, so unreadable JSON ends in the same refusal as a value of the wrong
      // shape.
      rows = null
    }
    if (!Array.isArray(rows) || !dept || key < 0)
      return { code: 101, msg: '参数错误' }
    // The rows are not kept, so the next load answers with the even split again.
    return { code: 100, msg: '保存成功', param: {} }
  }
  // Loading with an unknown department or month succeeds with an empty split, where saving is
  // refused.
  if (!dept || key < 0)
    return { code: 100, msg: '', param: { deptMoney: 0, lists: [] } }
  return {
    code: 100,
    msg: '',
    param: {
      deptMoney: dept.target[key],
      lists: techsOf(dept.id).map(t => ({ id: t.id, dept_id: t.dept, name: t.name, job_num: t.job_num, money: String(techTarget(dept, key)) })),
    },
  }
}

export default defineScenario({
  'deptKpi/getData': ({ params }) => {
    const key = monthKeyOf(params)
    // The comparison must be with null: key 0 is the newest month and would fail a plain truth
    // test.
    if (key === null)
      return unknownMonth()
    return { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, lists: PERF_DEPTS.map(d => deptCard(d, key)) } }
  },
  'deptKpi/rankData': ({ params }) => {
    const key = monthKeyOf(params)
    if (key === null)
      return unknownMonth()
    const dept = PERF_DEPTS.find(d => String(d.id) === params.did)
    // An unknown department is no error here; the reply has an empty name and list.
    return { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, depName: dept?.deptName ?? '', lists: dept ? deptRanking(dept.id, key) : [] } }
  },
  'deptKpi/deptKpi': ({ params }) => {
    const key = monthKeyOf(params)
    if (key === null)
      return unknownMonth()
    return { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, lists: PERF_DEPTS.map(d => ({ id: d.id, deptName: d.deptName, money: d.target[key] })) } }
  },
  'deptKpi/techKpiSave': sharing,
  'Ranking/getRankinkInfo': () => ({
    code: 100,
    msg: '',
    param: { dateLists: RANK_DATES, jishiLists: RANK_KINDS.map(k => ({ ...k, isSel: 1 })), storeTime: RANK_STORE_TIME },
  }),
  'Ranking/rankData': ({ params }) => ({ code: 100, msg: '', param: { lists: demoRanking(params) } }),
  'company/staffAnalysis': analysis,
})
