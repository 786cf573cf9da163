/*
 * Runs one table of pages against replies that carry a single bad entry. A case in `CASES` names a
 * route, the endpoint that feeds it, a good reply and the lists inside that reply; the loops at
 * the end multiply those lists by the bad entries and make one test of each pair. The test sets
 * the altered reply before it opens the page, lets the case's `check` look and tap, and compares
 * the collected page errors last. The good replies are shared by the tests of a case, so
 * `withBadEntry` works on a copy.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { SALE_KINDS } from '../../mock-server/scenario/commission.ts'
import { DEMO_NOTICES } from '../../mock-server/scenario/noticedetail.ts'
import { DEMO_MODULES } from '../../mock-server/scenario/notify.ts'
import { LEAVE_TYPES, OVERTIME_APPROVE, SP_TYPES } from '../../mock-server/scenario/oaleave.ts'
import { deptCard, PERF_DEPTS, PERF_MONTHS } from '../../mock-server/scenario/perf.ts'
import { DEMO_STANDARDS, STANDARD_TERMS } from '../../mock-server/scenario/servicestandard.ts'
import { DEMO_CLOCKS } from '../../mock-server/scenario/shangzhong.ts'
import { DEMO_WAREHOUSES, DEMO_WARNINGS } from '../../mock-server/scenario/stockwarn.ts'
import { expect, test } from './fixtures'
import { watchErrors } from './page-errors'

// Server lists now and then carry holes: null, numbers, texts, lists, and records without the id
// a page sends back or opens. Each page here is given each of them in each list it reads, and must
// draw its good rows, act on them, and throw nothing.

/** Entries that are no record; each list gets them all, one test each. */
const NO_RECORDS: Array<[string, unknown]> = [['null', null], ['a number', 7], ['a text', '文本'], ['a list', ['列表']]]

/**
 * One list to spoil. It yields five tests: the four entries of `NO_RECORDS` and its own `keyless`
 * record, so a case with three lists makes fifteen.
 */
interface ListCase {
  /** dotted path of the list in the reply's payload; numbers index lists */
  path: string
  /** a record of the list without the fields the page needs to draw and act on it */
  keyless: Record<string, unknown>
  /** puts the bad entry after the good ones, for lists whose chosen entry the server names by position */
  atEnd?: boolean
}

/**
 * One page with its good reply. `check` runs unchanged for each bad entry of the case, so it may
 * assert only what holds for all five of them.
 */
interface PageCase {
  name: string
  route: string
  endpoint: string
  /**
   * List paths start at `param`, not at the reply itself: `list` means `reply.param.list`.
   */
  reply: { code: number, msg: string, param: Record<string, unknown> }
  lists: ListCase[]
  /** what the page must show and do with the good rows */
  check: (app: AppDriver, server: ServerDriver) => Promise<void>
}

/**
 * Keeps a locator inside the page marked active, so that a match elsewhere in the document does
 * not count.
 */
const active = (page: Page) => page.locator('.rv-page--active')

/** The reply with a bad entry in the list at `path` of its payload. */
function withBadEntry<T extends { param: Record<string, unknown> }>(reply: T, list: ListCase, bad: unknown): T {
  // The replies hold arrays shared between tests. Without the copy, the assignment below would
  // leave the bad entry in the shared reply and the next test would start with it.
  const copy = structuredClone(reply) as any
  const keys = list.path.split('.')
  let at = copy.param
  // Stops one key short, since the last key is the one to assign. For `termList.0.list` this walks
  // to `termList[0]`, and the step below replaces its `list`. Numbers count in the good reply,
  // because nothing has been put in yet.
  for (const key of keys.slice(0, -1))
    at = at[key]
  const last = keys[keys.length - 1]
  // Put in front, the bad entry moves each good row one place on, so a page that mixes up
  // positions in the raw and the filtered list picks the wrong row. A path that names no list
  // throws here instead of testing nothing.
  at[last] = list.atEnd ? [...at[last], bad] : [bad, ...at[last]]
  return copy
}

/**
 * Parameters of the newest request to the endpoint, or undefined when there is none yet. Callers
 * poll it, because the request goes out some time after the tap.
 */
const last = async (server: ServerDriver, endpoint: string) => (await server.requests(endpoint)).at(-1)?.params

/**
 * The figures agree with the totals in the reply that uses them: 4 + 1 = 5 pieces, 67.20 + 12.80 =
 * 80.00 commission and 672.00 + 128.00 = 800.00 in price.
 */
const saleGroups = [
  { project: '足疗类', detail: [{ p_name: '足疗', num: 4, money: '67.20', price: '672.00' }] },
  { project: '按摩类', detail: [{ p_name: '肩颈推拿', num: 1, money: '12.80', price: '128.00' }] },
]

const CASES: PageCase[] = [
  {
    name: 'message centre',
    route: '/pages/noticelist/noticelist',
    endpoint: 'oanotify/mainlist',
    reply: { code: 100, msg: '', param: { list: DEMO_MODULES } },
    lists: [{ path: 'list', keyless: { name: '无类型模块', content: '打不开', nums: 2 } }],
    check: async (app) => {
      const names = active(app.page).locator('.notify-centre__name')
      // A list given to `toHaveText` fixes number, order and full text, so a row drawn for the
      // record without a `type` fails here.
      await expect(names).toHaveText(DEMO_MODULES.map(m => m.name))
      await names.first().click()
      // With the bad entry at place 0 of the reply, the first drawn row is the reply's second. The
      // address must carry the good module's type.
      await expect.poll(() => app.currentUrl()).toBe(`/pages/noticeinfo/noticeinfo?type=${DEMO_MODULES[0].type}`)
    },
  },
  {
    name: 'call notices',
    route: '/pages/notice/notice',
    endpoint: 'notice/getLists',
    reply: { code: 100, msg: '', param: { lists: [{ room_name: 'A01', addtime: '10:02', isTen: 1 }, { room_name: 'B03', addtime: '10:06', isTen: 0 }] } },
    lists: [{ path: 'lists', keyless: {} }],
    check: async (app) => {
      // `toContainText` with a list wants these texts in this order but allows further elements,
      // so a blank row drawn for `{}` is not a failure.
      await expect(active(app.page).locator('.call-notice__room')).toContainText(['A01', 'B03'])
    },
  },
  {
    name: 'project sales commission',
    route: '/pages/xmtxtc/xmtxtc',
    endpoint: 'Apph5cmsn/getXmtxData',
    reply: { code: 100, msg: '', param: { strTime: '2027-01-01 08:00', endTime: '2027-01-02 08:00', getTime: '2027-01-01 11:00', onset: 0, tablList: SALE_KINDS, lists: saleGroups, totalNum: 5, totalAmt: '80.00', priceAll: '800.00' } },
    lists: [
      { path: 'tablList', keyless: { name: '无号提成' } },
      { path: 'lists', keyless: {} },
      { path: 'lists.0.detail', keyless: {} },
    ],
    check: async (app, server) => {
      const view = active(app.page)
      // The keyless kind has a name and would make a readable tab, but it could send nothing when
      // tapped. The exact list demands that it be left out.
      await expect(view.getByRole('tablist', { name: '提成类型' }).getByRole('tab')).toHaveText(SALE_KINDS.map(k => k.name))
      await expect(view.locator('.commission__group')).toContainText(['足疗类', '按摩类'])
      await expect(view.locator('.report-table tbody')).toContainText(['足疗', '肩颈推拿'])
      await view.getByRole('tab', { name: '推荐提成' }).click()
      // The reply starts with `onset` 0, so '1' in the newest request comes from the tap and not
      // from the first load. The value is compared as text.
      await expect.poll(async () => (await last(server, 'Apph5cmsn/getXmtxData'))?.onset).toBe('1')
    },
  },
  {
    name: 'member recharge commission',
    route: '/pages/hycztc/hycztc',
    endpoint: 'Apph5cmsn/getHyczData',
    reply: { code: 100, msg: '', param: { strTime: '2027-01-01 08:00', endTime: '2027-01-02 08:00', getTime: '2027-01-01 11:00', lists: [{ amount: '充值500元', num: 3, total: '1500.00' }, { amount: '合计', num: 3, total: '1500.00' }] } },
    lists: [{ path: 'lists', keyless: {} }],
    check: async (app) => {
      // The closing 合计 row comes in the same list as the data rows, so it has to survive the bad
      // entry too.
      await expect(active(app.page).locator('.report-table tbody tr')).toContainText(['充值500元', '合计'])
    },
  },
  {
    name: 'service standards',
    route: '/pages/servicestandard/servicestandard',
    endpoint: 'Servicestandard/getData',
    reply: { code: 100, msg: '', param: { lists: DEMO_STANDARDS.map(({ id, name, update_time, sourceName }) => ({ id, name, update_time, sourceName, pic: '' })), termList: STANDARD_TERMS } },
    lists: [
      { path: 'lists', keyless: { name: '无号标准' } },
      { path: 'termList', keyless: { name: '无键菜单', oname: '无键菜单', list: [] } },
      { path: 'termList.0.list', keyless: { name: '无号分类' } },
    ],
    check: async (app, server) => {
      const view = active(app.page)
      await expect(view.locator('.standards__name')).toHaveText(DEMO_STANDARDS.map(s => s.name))
      // The page adds 筛选 after the menus from the server, hence the extra text at the end of the
      // expected list.
      await expect(view.locator('.standards__term')).toHaveText([...STANDARD_TERMS.map(t => t.name), '筛选'])
      await view.locator('.standards__term').first().click()
      // This menu is the first good one even when the bad entry stands ahead of it in `termList`,
      // so its options must be those of `STANDARD_TERMS[0]`.
      await expect(view.getByRole('option')).toHaveText(STANDARD_TERMS[0].list.map(o => o.name))
      await view.getByRole('option', { name: '服务礼仪' }).click()
      await expect.poll(async () => (await last(server, 'Servicestandard/getData'))?.type).toBe('1')
      await view.getByRole('button', { name: '筛选' }).click()
      const panel = view.getByRole('dialog', { name: '筛选' })
      // The filter panel draws the same `termList` a second time, with `oname` as heading, so
      // dropping bad entries in the menus alone would not be enough.
      await expect(panel.locator('.standards__group-name')).toHaveText(STANDARD_TERMS.map(t => t.oname))
      await expect(panel.locator('.standards__group').first().locator('.standards__chip')).toHaveText(STANDARD_TERMS[0].list.map(o => o.name))
      await panel.getByRole('button', { name: '确定' }).click()
      // The panel has to be gone before the next step, or it could take the tap meant for the row.
      await expect(panel).toHaveCount(0)
      await view.locator('.standards__row').first().click()
      await expect.poll(() => app.currentUrl()).toBe(`/pages/servicestandardinfo/servicestandardinfo?id=${DEMO_STANDARDS[0].id}`)
    },
  },
  {
    name: 'stock warnings',
    route: '/pages/stockwarn/stockwarn',
    endpoint: 'stock/warnLists',
    reply: { code: 100, msg: '', param: { list: DEMO_WARNINGS[1], manageList: DEMO_WAREHOUSES } },
    lists: [
      { path: 'list', keyless: {} },
      { path: 'manageList', keyless: { title: '无号仓库' } },
    ],
    check: async (app, server) => {
      const view = active(app.page)
      // The warehouse chosen at the start must be the first good one, not the entry that leads the
      // raw list.
      await expect(view.locator('.stock-warn__chosen')).toHaveText(DEMO_WAREHOUSES[0].title)
      await expect(view.locator('.stock-warn__table tbody tr')).toContainText(DEMO_WARNINGS[1].map(w => String(w.title)))
      await view.getByRole('button', { name: /所属仓库/ }).click()
      // A warehouse without an id has a title to show but no `manageId` to send, so it must be
      // missing from the sheet.
      await expect(app.actionSheet.locator('.van-action-sheet__name')).toHaveText(DEMO_WAREHOUSES.map(w => w.title))
      await app.actionSheet.getByText(DEMO_WAREHOUSES[1].title).click()
      // The id is turned into text because the recorded parameter is compared as text.
      await expect.poll(async () => (await last(server, 'stock/warnLists'))?.manageId).toBe(String(DEMO_WAREHOUSES[1].id))
    },
  },
  {
    name: 'department targets',
    route: '/pages/deptkpi/deptkpi',
    endpoint: 'deptKpi/getData',
    reply: { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, lists: PERF_DEPTS.map(d => deptCard(d, 0)) } },
    lists: [
      { path: 'lists', keyless: { deptName: '无号部门', staff: [] } },
      { path: 'lists.0.staff', keyless: {} },
    ],
    check: async (app) => {
      const view = active(app.page)
      await expect(view.locator('.deptkpi-card__name')).toHaveText(PERF_DEPTS.map(d => d.deptName))
      // Staff names are matched loosely, since the `{}` entry may leave a nameless row; the
      // department names above are matched exactly.
      await expect(view.locator('.deptkpi-card').first().locator('.deptkpi-card__person-name')).toContainText(deptCard(PERF_DEPTS[0], 0).staff.map(s => s.name))
      await view.locator('.deptkpi-card__share').first().click()
      // The department id proves that the first drawn card kept its own record, and the month is
      // the first of `moreMonth`.
      await expect.poll(() => app.currentUrl()).toBe(`/pages/techkpisetting/techkpisetting?did=${PERF_DEPTS[0].id}&month=${PERF_MONTHS[0]}`)
    },
  },
  {
    name: 'department technician targets',
    route: '/pages/techkpi/techkpi',
    endpoint: 'deptKpi/deptKpi',
    reply: { code: 100, msg: '', param: { moreMonth: PERF_MONTHS, lists: PERF_DEPTS.map(d => ({ id: d.id, deptName: d.deptName, money: d.target[0] })) } },
    lists: [{ path: 'lists', keyless: { deptName: '无号部门', money: 1 } }],
    check: async (app) => {
      const view = active(app.page)
      await expect(view.getByTestId('dept-row').locator('span').first()).toHaveText(PERF_DEPTS[0].deptName)
      // The keyless department has a name and an amount but no id for the address below. Counting
      // the rows shows that it was dropped.
      await expect(view.getByTestId('dept-row')).toHaveCount(PERF_DEPTS.length)
      await view.getByRole('button', { name: '设置指标' }).first().click()
      await expect.poll(() => app.currentUrl()).toBe(`/pages/techkpisetting/techkpisetting?did=${PERF_DEPTS[0].id}&month=${PERF_MONTHS[0]}`)
    },
  },
  {
    name: 'notice reader',
    route: '/pages/noticedetail/noticedetail?num=GG001',
    endpoint: 'oagonggao/detail',
    reply: { code: 100, msg: '', param: DEMO_NOTICES.GG001 },
    lists: [
      { path: 'fileLists', keyless: { name: '无址附件.pdf', type: 2, open: 1 } },
      { path: 'detail', keyless: {} },
    ],
    check: async (app) => {
      const view = active(app.page)
      // The keyless file has a name, a type and an open flag but nothing to open, so it must not
      // be listed among the good ones.
      await expect(view.locator('.notice-detail__file')).toHaveText(DEMO_NOTICES.GG001.fileLists.map(f => f.name))
      await expect(view.locator('.notice-detail__label')).toContainText(['发布人', '发布部门'])
      await view.locator('.notice-detail__file').first().click()
      await expect(app.actionSheet.locator('.van-action-sheet__name')).toHaveText(['打开', '下载'])
    },
  },
  {
    name: 'technician clocks',
    route: '/pages/shangzhong/shangzhong?id=8',
    endpoint: 'tech/workDetail',
    reply: { code: 100, msg: '', param: { job_num: '8', data: DEMO_CLOCKS } },
    // A clock without its room is drawn but offers no room to open.
    lists: [{ path: 'data', keyless: { p_name: '无房间钟', pay_status: 0 } }],
    check: async (app) => {
      const view = active(app.page)
      await expect(view.locator('.on-clock__name')).toContainText(DEMO_CLOCKS.map(c => c.p_name))
      // For the four entries that are no record there is no such card and the count is 0 anyway;
      // the line bites when the roomless clock is drawn.
      await expect(view.locator('.on-clock__card', { hasText: '无房间钟' }).getByRole('button', { name: '查看详情' })).toHaveCount(0)
      // Buttons belong to clocks with `pay_status` below 2. The roomless clock has status 0 and
      // would pass that test, so a button on it would make the count one too high.
      await expect(view.getByRole('button', { name: '查看详情' })).toHaveCount(DEMO_CLOCKS.filter(c => c.pay_status < 2).length)
      await view.getByRole('button', { name: '查看详情' }).first().click()
      await expect.poll(() => app.currentUrl()).toBe(`/pages/roominfo/roominfo?id=${DEMO_CLOCKS[0].room_id}`)
    },
  },
  {
    name: 'approval list menus',
    route: '/pages/oaapprove/oaapprove',
    endpoint: 'oaapply/initdata',
    reply: {
      code: 100,
      msg: '',
      param: {
        termList: [
          { key: 'type', name: '类型', oname: '类型', style: 0, list: [{ id: 'all', name: '全部' }, { id: 1, name: '采购' }], sort: [] },
          { key: 'level', name: '级别', oname: '级别', style: 0, list: [{ id: 'all', name: '全部' }, { id: 'h', name: '紧急' }], sort: [] },
        ],
      },
    },
    lists: [
      { path: 'termList.0.list', keyless: { name: '无号类型' } },
      { path: 'termList.1.list', keyless: { name: '无号级别' } },
    ],
    check: async (app, server) => {
      const view = active(app.page)
      const headers = view.locator('.oaapprove__menu')
      // The bad entry sits in a menu's options here, not among the menus, so both headers must
      // stay as they are.
      await expect(headers).toHaveText(['类型', '级别'])
      await headers.first().click()
      const options = view.getByRole('listbox', { name: '类型' }).getByRole('option')
      await expect(options).toHaveText(['全部', '采购'])
      await options.filter({ hasText: '采购' }).click()
      await expect(headers.first()).toHaveText('采购')
      // The choice is sent to the list's endpoint, not to `oaapply/initdata`, whose reply was
      // replaced.
      await expect.poll(async () => (await last(server, 'oaapply/approveList'))?.type).toBe('1')
      await headers.nth(1).click()
      await expect(view.getByRole('listbox', { name: '级别' }).getByRole('option')).toHaveText(['全部', '紧急'])
    },
  },
  {
    name: 'leave form',
    route: '/pages/oaapplyadd/leave',
    endpoint: 'oaapply/getInitDataForAdd',
    reply: { code: 100, msg: '', param: { typeList: LEAVE_TYPES, spTypeList: SP_TYPES, spTypeIndex: 0, default_approve: OVERTIME_APPROVE, hasData: 0, data: { spType: 1 } } },
    lists: [
      { path: 'typeList', keyless: { name: '无号假别' } },
      // The chosen approval type is named by its position in the list as sent.
      { path: 'spTypeList', keyless: { name: '无号审批' }, atEnd: true },
      { path: 'default_approve', keyless: {} },
    ],
    check: async (app) => {
      const view = active(app.page)
      const typeRow = view.getByRole('button', { name: '请假类型' })
      await expect(typeRow).toHaveText(LEAVE_TYPES[0].name)
      // `spTypeIndex` is 0 and counts in the list as sent. A bad entry in front would itself be
      // the chosen one, which is why this list gets it at the end.
      await expect(view.getByRole('button', { name: '审批类型' })).toHaveText(SP_TYPES[0].name)
      await expect(view.getByLabel('审批人')).toContainText(OVERTIME_APPROVE[0].name)
      await typeRow.click()
      const types = view.getByRole('dialog', { name: '请假类型' }).locator('.leave-types__row')
      await expect(types).toHaveText(LEAVE_TYPES.map(t => t.name))
      await types.nth(1).click()
      // The second row in the dialog must set the second good type. An index taken from the raw
      // list would be off by one and show the first.
      await expect(typeRow).toHaveText(LEAVE_TYPES[1].name)
    },
  },
  {
    name: 'overtime form',
    route: '/pages/oaapplyadd/jiaban',
    endpoint: 'oaapply/getspr',
    reply: { code: 100, msg: '', param: { approve: [...OVERTIME_APPROVE, { node: '总经理', name: '陈总' }] } },
    lists: [{ path: 'approve', keyless: {} }],
    check: async (app) => {
      // Both approvers must appear in the order of the reply, each with the node before the name;
      // the spaces between them are left open.
      await expect(active(app.page).getByLabel('审批人')).toContainText(/部门主管\s*刘经理\s*总经理\s*陈总/)
    },
  },
]

for (const c of CASES) {
  test.describe(`${c.name}: lists with entries of the wrong shape`, () => {
    for (const list of c.lists) {
      // The keyless record differs from list to list, because what a page needs in order to act on
      // a row differs too.
      const bads: Array<[string, unknown]> = [...NO_RECORDS, ['a record without its key fields', list.keyless]]
      for (const [what, bad] of bads) {
        test(`${what} in ${list.path}`, async ({ app, server }) => {
          // Set up before the page opens, so that errors thrown during the first drawing are
          // caught as well.
          const errors = watchErrors(app.page)
          // The reply must be in place before `open`, since the page asks for it while loading.
          await server.reply(c.endpoint, withBadEntry(c.reply, list, bad))
          await app.open(c.route, { session: `lists-${test.info().testId}` })
          await c.check(app, server)
          // Compared after `check`, so errors raised by its taps count too, even when the page
          // still looks right.
          expect(errors).toEqual([])
        })
      }
    }
  })
}
