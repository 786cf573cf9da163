// The demo venue's organisation: departments three levels deep under the venue, staff in most of
// them, the search and the two filters of the address book, staff details, and the picker's
// records and repeat check.
import type { Reply } from '../types.ts'
import { defineScenario } from './registry.ts'

/**
 * Also shown as the department of staff whose dep is 0, since no department row has that id.
 */
export const DIRECTORY_TOP_NAME = '栖筝养生会所'

/**
 * depStaff tests these ids as plain numbers, so renumbering an option here means changing its
 * filters too.
 */
export const JOB_OPTIONS = [{ id: 0, name: '全部' }, { id: 1, name: '有工号' }, { id: 2, name: '无工号' }]
export const SEX_OPTIONS = [{ id: 0, name: '全部' }, { id: 1, name: '男' }, { id: 2, name: '女' }]

/**
 * A parent of 0 puts the department directly under the venue. The parents must not form a loop, or
 * subtree would never stop recursing.
 */
interface DemoDep { id: number, title: string, parent: number, children?: boolean }
/**
 * dep names the one department the person sits in directly, with 0 for the venue itself. job_num
 * is text, and '' means the person has none, which the job filter relies on.
 */
interface DemoStaff {
  id: number
  title: string
  dep: number
  sex: 1 | 2
  job_num: string
  post: string
  work: 'free' | 'busy' | 'rest'
  role_name: string
  phone: string
  cornet: string
}

/** `children: false` leaves the list out of the row, as the server does for a department without one. */
export const DEMO_DEPS: DemoDep[] = [
  { id: 1, title: '前厅部', parent: 0 },
  { id: 2, title: '收银组', parent: 1, children: false },
  { id: 3, title: '接待组', parent: 1 },
  { id: 4, title: '技师部', parent: 0 },
  { id: 5, title: '足疗组', parent: 4 },
  { id: 7, title: '夜班组', parent: 5 },
  { id: 6, title: '按摩组', parent: 4 },
  { id: 8, title: '后勤部', parent: 0 },
  { id: 9, title: '财务部', parent: 0, children: false },
]

export const DEMO_STAFF: DemoStaff[] = [
  { id: 100, title: '陈总', dep: 0, sex: 1, job_num: '', post: '总经理', work: 'free', role_name: '管理员', phone: '13800000100', cornet: '600' },
  { id: 101, title: '刘经理', dep: 1, sex: 1, job_num: '1001', post: '前厅经理', work: 'busy', role_name: '审批人', phone: '13800000101', cornet: '601' },
  { id: 102, title: '王芳', dep: 2, sex: 2, job_num: '1002', post: '收银员', work: 'free', role_name: '', phone: '13800000102', cornet: '' },
  { id: 103, title: '李娜', dep: 2, sex: 2, job_num: '1003', post: '收银员', work: 'rest', role_name: '', phone: '13800000103', cornet: '603' },
  { id: 104, title: '张伟', dep: 3, sex: 1, job_num: '1004', post: '接待', work: 'free', role_name: '', phone: '13800000104', cornet: '604' },
  { id: 105, title: '8号', dep: 5, sex: 2, job_num: '8', post: '足疗技师', work: 'busy', role_name: '', phone: '13800000105', cornet: '605' },
  { id: 106, title: '12号', dep: 5, sex: 1, job_num: '12', post: '足疗技师', work: 'free', role_name: '', phone: '13800000106', cornet: '606' },
  { id: 107, title: '5号', dep: 7, sex: 2, job_num: '5', post: '足疗技师', work: 'rest', role_name: '', phone: '13800000107', cornet: '607' },
  { id: 108, title: '3号', dep: 6, sex: 1, job_num: '3', post: '按摩技师', work: 'free', role_name: '', phone: '13800000108', cornet: '608' },
]

/**
 * Keyed by the work field of DemoStaff; staffRow spreads the matching pair straight into the row,
 * so these key names are what the client receives.
 */
const WORK = {
  free: { workColor: 'green', workName: '空闲' },
  busy: { workColor: 'red', workName: '上钟' },
  rest: { workColor: 'orange', workName: '休息' },
}

const SEX_NAME = { 1: '男', 2: '女' }

/** A picture inline, so the demo needs no files; the others have none and show the default head. */
export const DEMO_HEAD = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#ffd8c2"/><text x="40" y="52" font-size="32" text-anchor="middle" fill="#ff5608">陈</text></svg>')}`

/**
 * Direct children only; subtree below goes all the way down.
 */
const subDeps = (id: number): DemoDep[] => DEMO_DEPS.filter(d => d.parent === id)

/** A department and every department under it. */
function subtree(id: number): number[] {
  // The recursion ends at a department without children. For 4 it gives [4, 5, 7, 6], each branch
  // followed to its end before the next one starts.
  return [id, ...subDeps(id).flatMap(d => subtree(d.id))]
}

/** Everyone in a department or under it. */
export function membersOf(id: number): DemoStaff[] {
  // An id that no department has yields just itself and so no staff, while 0 reaches the whole
  // tree and returns everyone.
  const deps = subtree(id)
  return DEMO_STAFF.filter(s => deps.includes(s.dep))
}

/**
 * The staff number counts the whole subtree, not just the direct staff: department 5 shows 3, two
 * of its own and one from department 7 under it.
 */
export function depRow(dep: DemoDep) {
  const row: Record<string, unknown> = { id: dep.id, title: dep.title, isStaff: 0, staff_number: membersOf(dep.id).length }
  // Only an explicit false drops the key. A department that merely has no children, such as 8,
  // still sends an empty list.
  if (dep.children !== false)
    row.children = subDeps(dep.id).map(d => ({ id: d.id, title: d.title }))
  return row
}

/**
 * Phone and short number are left out of the row; staffInfo is where they are given.
 */
export function staffRow(staff: DemoStaff) {
  return {
    id: staff.id,
    title: staff.title,
    isStaff: 1,
    head_img: staff.id === 100 ? DEMO_HEAD : '',
    sexName: SEX_NAME[staff.sex],
    job_num: staff.job_num,
    post: staff.post,
    ...WORK[staff.work],
    role_name: staff.role_name,
  }
}

/** The rows of one level: its departments, then the staff directly in it. */
export function levelRows(depid: number) {
  return [...subDeps(depid).map(depRow), ...DEMO_STAFF.filter(s => s.dep === depid).map(staffRow)]
}

/**
 * Blank parts are dropped, so '5, ,7' gives ['5', '7'] and an absent parameter gives an empty list
 * rather than one empty id.
 */
const ids = (text: string | undefined): string[] => String(text ?? '').split(',').map(s => s.trim()).filter(Boolean)

/**
 * Search and filters look at one level only: a match deeper in the tree is not found until its own
 * department is opened.
 */
function depStaff(params: Record<string, string>): Reply {
  const depid = Number(params.depid) || 0
  // An empty depid means the top level, but other text must name a department. 'abc' has become 0
  // above, which no row has, so it is refused, and so is '0'.
  if (params.depid && !DEMO_DEPS.some(d => d.id === depid))
    return { code: 101, msg: '部门不存在' }
  const seach = String(params.seachInfo ?? '').trim()
  const job = Number(params.jobNumId) || 0
  const sex = Number(params.sexId) || 0
  // Departments answer to the search text alone; the job number and sex filters leave them in the
  // list.
  const deps = subDeps(depid).filter(d => !seach || d.title.includes(seach)).map(depRow)
  // The filters combine, and the text may match part of a name or job number: '100' in department
  // 2 finds both 1002 and 1003. A job filter other than 0 or 1 selects people without a number.
  const staff = DEMO_STAFF
    .filter(s => s.dep === depid)
    .filter(s => !seach || s.title.includes(seach) || s.job_num.includes(seach))
    .filter(s => job === 0 || (job === 1 ? s.job_num !== '' : s.job_num === ''))
    .filter(s => sex === 0 || s.sex === sex)
    .map(staffRow)
  return { code: 100, msg: '', param: { lists: [...deps, ...staff] } }
}

function staffInfo(id: string): Reply {
  // Ids are compared as text, so the parameter must be written exactly as the number prints.
  const staff = DEMO_STAFF.find(s => String(s.id) === id)
  if (!staff)
    return { code: 101, msg: '员工不存在' }
  const dep = DEMO_DEPS.find(d => d.id === staff.dep)
  return {
    code: 100,
    msg: '',
    param: {
      info: [
        { title: '姓名', value: staff.title },
        { title: '工号', value: staff.job_num },
        { title: '性别', value: SEX_NAME[staff.sex] },
        { title: '部门', value: dep?.title ?? DIRECTORY_TOP_NAME },
        { title: '职位', value: staff.post },
        { title: '手机号码', value: staff.phone },
        { title: '集团短号', value: staff.cornet },
        { title: '入职日期', value: '2025-03-01' },
      ],
    },
  }
}

/** The repeat check keeps each person once and leaves out those a chosen department already holds. */
export function keptStaff(sid: string[], did: string[]): Array<number | string> {
  // Departments count with everything under them. With did ['4'] and sid ['105', '101', '101'],
  // 105 is covered through department 5 and the result is [101].
  const covered = new Set(did.flatMap(d => membersOf(Number(d)).map(s => String(s.id))))
  const kept: Array<number | string> = []
  for (const id of sid) {
    // kept holds numbers for known staff, so both sides are compared as text to catch a repeat.
    if (covered.has(id) || kept.some(k => String(k) === id))
      continue
    // A known person goes back as a numeric id; an unknown id is kept as the text it came in.
    kept.push(DEMO_STAFF.find(s => String(s.id) === id)?.id ?? id)
  }
  return kept
}

export default defineScenario({
  'company/lists': () => ({
    code: 100,
    msg: '',
    param: {
      topName: DIRECTORY_TOP_NAME,
      lists: levelRows(0),
      allNum: DEMO_STAFF.length,
      isWorkPow: 1,
      jobNum: JOB_OPTIONS,
      sex: SEX_OPTIONS,
    },
  }),
  'company/depStaff': ({ params }) => depStaff(params),
  'company/staffinfo': ({ params }) => staffInfo(String(params.id ?? '')),
  'oadept/initOdata': ({ params }) => {
    // Rows follow the order of the requested ids. Unknown ids vanish silently, and a repeated id
    // gives a repeated row, since removing repeats is left to the other endpoint.
    const staff = ids(params.sid).flatMap(id => DEMO_STAFF.filter(s => String(s.id) === id).map(staffRow))
    const deps = ids(params.did).flatMap(id => DEMO_DEPS.filter(d => String(d.id) === id).map(depRow))
    return { code: 100, msg: '', param: [...deps, ...staff] }
  },
  'oadept/clearRepeatStaff': ({ params }) => ({ code: 100, msg: '', param: { sid: keptStaff(ids(params.sid), ids(params.did)) } }),
})
