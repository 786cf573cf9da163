/*
 * Drives the room detail page in a real browser against a mock server whose replies a test can
 * replace per endpoint. A test usually sets its reply first, opens the room with a list of
 * permission ids, then finds cards, lines and menus by their visible names and checks what is
 * shown, requested or opened. Tests that set no reply rely on the mock server's own rooms, so
 * their texts and prices are tied to that data. The locators look inside the active page, so pages
 * kept beneath it cannot match. Steps that lead to another page mostly go through expectOpened,
 * which returns to the room detail when the target could be opened.
 */
import type { Locator, Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { existsSync } from 'node:fs'
import { buttons, lockCard, orderLine } from '../../mock-server/scenario/roominfo.ts'
import { expect, test } from './fixtures'
import { roomDetailReply } from './roominfo-replies'

const detailRoute = (id: number | string): string => `/pages/roominfo/roominfo?id=${id}`
const view = (page: Page) => page.locator('.rv-page--active .roominfo')
const title = (page: Page) => page.locator('.rv-page--active .rv-titlebar__title')
/**
 * The anchors make the match whole, so "K1" does not also find a "K10". The name goes into the
 * pattern as it is, so it must hold no regular expression characters.
 */
const card = (page: Page, name: string) => view(page).locator('.roominfo-card').filter({ has: page.locator('.roominfo-card__name', { hasText: new RegExp(`^${name}$`) }) })
const tick = (page: Page, name: string) => card(page, name).getByRole('checkbox')
/**
 * Escapes brackets and slashes before building an anchored pattern: "小费 (小费)" becomes "^小费
 * \(小费\)$", where bare brackets would be a group and miss the real title. Other special
 * characters, such as "+" or ".", are not escaped. Because of the anchors "小费" does not find "小费
 * X3".
 */
const line = (page: Page, lineTitle: string) => view(page).locator('.roominfo-line').filter({ has: page.locator('.roominfo-line__title', { hasText: new RegExp(`^${lineTitle.replace(/[()/]/g, '\\$&')}$`) }) })
const menu = (page: Page, kind: 'line' | 'room' | 'card') => page.locator(`.rv-page--active .opt-menu--${kind}`)
const menuItems = (page: Page, kind: 'line' | 'room' | 'card') => menu(page, kind).locator('.opt-menu__item')
const foot = (page: Page) => view(page).locator('.roominfo-foot')
/**
 * Role names match by substring unless exact is set, so without it "备注" would also find a dialog
 * with a longer name.
 */
const dialog = (page: Page, name: string) => page.locator('.rv-page--active').getByRole('dialog', { name, exact: true })

/** Every permission the page tests. */
const ALL = [30, 32, 33, 35, 36, 37, 38, 39, 40, 41, 42, 44, 45, 46, 55, 56, 67, 68, 70, 71, 72, 73, 74, 75, 76, 77, 78, 79, 80, 81, 82, 83, 177, 178]

/** The line menu's entries with their permission and flag, in the menu's order. */
const LINE_MENU: Array<[string, number, string]> = [
  ['上钟', 70, 'sz'],
  ['下钟', 71, 'xz'],
  ['改钟', 36, 'gz'],
  ['改推', 37, 'gt'],
  ['换技师', 56, 'hjs'],
  ['换项目', 55, 'hxm'],
  ['撤销', 38, 'cx'],
  ['加钟', 39, 'jz'],
  ['改时', 72, 'gs'],
  ['返上钟', 40, 'hfsz'],
  ['暂停', 73, 'ztjs'],
  ['继续', 74, 'jxjs'],
  ['结束', 75, 'jsjs'],
  ['恢复', 76, 'hfjs'],
  ['改价', 77, 'gj'],
  ['不赠送', 78, 'cxzs'],
  ['赠送', 78, 'zs'],
  ['加小费', 79, 'zjxf'],
  ['改小费', 80, 'szxf'],
  ['优惠', 81, 'xmyh'],
]
const ALL_FLAGS = LINE_MENU.map(([, , flag]) => flag)

/**
 * The extra fields are spread last, so a test can replace even the room name, as the one with
 * "A&B=1#2" does. The merge is shallow: passing showConfig replaces the whole object, not a single
 * switch in it.
 */
function detailReply(list: unknown[], extra: Record<string, unknown> = {}) {
  return roomDetailReply({ room: { name: '808' }, list, ...extra })
}

/**
 * Waits only until the page's frame is visible, which also happens when the reply has no payload.
 * A caller that checks for something absent must therefore first wait for a sign that the reply
 * has been handled.
 */
async function openRoom(app: AppDriver, id: number | string, permissions: number[] = ALL): Promise<void> {
  await app.open(detailRoute(id), { session: true, permissions })
  await expect(view(app.page)).toBeVisible()
}

/**
 * Returns the parameters of the detail requests made so far, so the array's length is the number
 * of loads. It also fails the test when one of those requests was not marked as verified by the
 * mock server.
 */
async function detailLoads(server: ServerDriver): Promise<Array<Record<string, string>>> {
  const log = await server.requests('dingdan/getDetail')
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/** Sets the user's permissions from now on, as a later permission refresh would store them. */
async function holdPermissions(page: Page, ids: number[]): Promise<void> {
  // The stored list takes effect the next time a menu is opened, without a reload. A permission
  // refresh that finishes later would overwrite it, so callers wait for that refresh first.
  await page.evaluate(list => localStorage.setItem('rv:sysAuthArr', JSON.stringify(list)), ids)
}

/** The raw text of an element, no-break spaces included. */
const rawText = (page: Page, selector: string) => page.locator(selector).first().evaluate(el => el.textContent ?? '')

/** A page this one opens by route; until that page is written, the push is refused by route. */
/** An entry that opened its page closes its menu on the way; one whose page does not open yet leaves it for its mark. */
async function closeIfOpen(box: Locator): Promise<void> {
  // The two handlers turn the wait into true or false, so a menu still open after one second is an
  // answer here and not a failed test.
  const closed = await expect(box).toBeHidden({ timeout: 1000 }).then(() => true, () => false)
  if (!closed)
    await box.getByRole('button', { name: '关闭' }).click()
}

/**
 * Checks that an action opens the given url, in one of two ways. If the target page's source
 * exists, the app must reach the url and is then brought back; if not, the app must log that it
 * cannot open that url. The action is passed as a function because the second way has to start
 * listening before it runs.
 */
async function expectOpened(app: AppDriver, url: string, act: () => Promise<void>): Promise<void> {
  // Cuts the leading slash and the query: "/pages/budan/budan?id=3" becomes "pages/budan/budan",
  // which the next line turns into the path of the page's .vue file under src.
  const route = url.replace(/^\//, '').replace(/\?.*$/, '')
  if (existsSync(new URL(`../../src/${route}.vue`, import.meta.url))) {
    await act()
    // The current url is compared in decoded form, so "name=A%26B%3D1%232" is expected as
    // "name=A&B=1#2".
    await expect.poll(() => app.currentUrl()).toBe(decodeURIComponent(url))
    // Back on the room detail, as the steps after an opened page expect; the system back first
    // closes what the opened page shows over itself.
    await expect.poll(async () => {
      // Goes back only while the opened page is still current. If the first back merely closed
      // something over that page, the next poll goes back again; once the page has been left, no
      // further back is sent that could leave the room detail too.
      if (await app.currentUrl() === decodeURIComponent(url))
        await app.page.goBack()
      return app.currentUrl()
    }).not.toBe(decodeURIComponent(url))
    // The poll above only proves that the opened page was left; this proves that the room detail
    // is the page now in front.
    await expect(app.page.locator('.rv-page--active')).toHaveAttribute('data-route', 'pages/roominfo/roominfo')
    return
  }
  // The listener is set up before the action and awaited after it, since the message may be logged
  // during the click and would otherwise be missed. The url is matched as passed, still encoded.
  const refused = app.page.waitForEvent('console', msg => msg.text().includes(`cannot open ${url}:`))
  await act()
  await refused
}

test.describe('what the page shows', () => {
  test('the demo room 103: title, notice line, cards with their marks and lines by kind', async ({ app, server }) => {
    await openRoom(app, 3)
    await expect(title(app.page)).toHaveText('房间详情（103）')
    // Opening the page must load the detail exactly once. The id is expected as the string "3",
    // and objectContaining leaves the other parameters free.
    expect(await detailLoads(server)).toEqual([expect.objectContaining({ roomId: '3' })])
    await expect(view(app.page).locator('.roominfo-notice')).toHaveText('暂无消息')
    await expect(view(app.page).locator('.roominfo-card__name')).toHaveText(['A01', 'A02'])
    await expect(card(app.page, 'A01').locator('.roominfo-card__marks')).toHaveText('【同行】')
    await expect(view(app.page).locator('.roominfo-line__title')).toHaveText(['足底按摩 / 60分钟', '肩颈放松 (套餐A) (加钟) / 30分钟', '菊花茶 X2', '小费 (小费)'])

    const service = line(app.page, '足底按摩 / 60分钟')
    await expect(service.locator('.roominfo-line__pay')).toHaveText('￥128.00 未付')
    await expect(service.locator('.roominfo-line__row')).toHaveText([
      '开单人：陈小红推荐人：周小梅开单时间：2026-12-31 20:05',
      '技 师：8号/点钟状 态：服务中',
      '上钟时间：20:10',
      '房间号：103原房号：103剩余时长：35分钟',
    ])
    // toHaveText folds white space, so the check above would accept any run of spaces in "技 师".
    // The raw text pins the three no-break spaces. nth-child counts siblings of every kind, which
    // is why the second row is asked for as the third child.
    expect(await rawText(app.page, '.rv-page--active .roominfo-line__row:nth-child(3) .roominfo-line__cell')).toBe('技\u00A0\u00A0\u00A0师：8号/点钟')
    await expect(service.getByText('服务中', { exact: true })).toHaveCSS('color', 'rgb(0, 150, 136)')
    await expect(service.locator('.roominfo-line__off')).toHaveText('下钟时间：21:10')

    await expect(line(app.page, '菊花茶 X2').locator('.roominfo-line__row')).toHaveText([
      '开单人：陈小红推荐人：开单时间：2026-12-31 20:06',
      '出品人：吧台小李状 态：已出品',
      '出品时间：20:12',
      '房间号：103原房号：103',
    ])
    // A goods line must have no off-time element at all, rather than an empty one; the same holds
    // for the tip below, while both service lines show theirs.
    await expect(line(app.page, '菊花茶 X2').locator('.roominfo-line__off')).toHaveCount(0)

    const tip = line(app.page, '小费 (小费)')
    await expect(tip.locator('.roominfo-line__row')).toHaveText(['开单人：陈小红推荐人：开单时间：2026-12-31 20:30', '房间号：103状 态：已记录', '赠'])
    await expect(tip.locator('.roominfo-line__free')).toHaveText('赠')
    await expect(tip.locator('.roominfo-line__off')).toHaveCount(0)
    await expect(line(app.page, '肩颈放松 (套餐A) (加钟) / 30分钟').locator('.roominfo-line__off')).toHaveText('下钟时间：21:40')

    await expect(card(app.page, 'A02')).toContainText('暂无项目')
  })

  test('the notice line lists the combination notices in red; a combined bill is marked', async ({ app }) => {
    await openRoom(app, 4)
    // Room 4 has remarks, which pop up once it has loaded. Closing them clears the page, and the
    // click also waits until the detail has arrived.
    await dialog(app.page, '备注').getByRole('button', { name: '关闭' }).click()
    const warn = view(app.page).locator('.roominfo-notice__line--warn')
    await expect(warn).toHaveText('A03与205组合买单，请一并结账')
    // Computed colours are reported in rgb form; this one is the same as #e53935.
    await expect(warn.locator('.roominfo-notice__tip')).toHaveCSS('color', 'rgb(229, 57, 53)')
    await expect(card(app.page, 'A03').locator('.roominfo-card__marks')).toHaveText('【组合单】')
    await expect(line(app.page, '小费 X3')).toBeVisible()
  })

  test('a room without lock cards shows "暂无订单" and its foot bar still works', async ({ app, server }) => {
    await openRoom(app, 1)
    await expect(view(app.page).getByText('暂无订单')).toBeVisible()
    await expect(view(app.page).locator('.roominfo-card')).toHaveCount(0)
    // The fifth button has no text; it is the one other tests find by its accessible name "更多操作".
    // It lacks the roominfo-foot__btn class, so checks by that class list only the labelled
    // buttons.
    await expect(foot(app.page).getByRole('button')).toHaveText(['开单', '发牌', '房态', '补单', ''])
    await foot(app.page).getByRole('button', { name: '房态' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomstatus/roomstatus?id=1')
    await expect.poll(async () => (await server.requests('dingdan/getdatafororder')).length).toBe(1)
  })

  test('the header tick: ticked in the selection or without lines, and a tap toggles the card', async ({ app, server }) => {
    // The selection holds only "sp2", which ticks K2. K3 is not in the selection but starts ticked
    // because it has no lines, and K1 has a line and is not selected, so it starts unticked.
    await server.reply('dingdan/getDetail', detailReply([
      lockCard(1, 'K1', '808', [orderLine(11, { name: 'L1' })]),
      lockCard(2, 'K2', '808', [orderLine(21, { name: 'L2' })]),
      lockCard(3, 'K3', '808', []),
    ], { spList: ['sp2'] }))
    await openRoom(app, 3)
    await expect(tick(app.page, 'K1')).toHaveAttribute('aria-checked', 'false')
    await expect(tick(app.page, 'K2')).toHaveAttribute('aria-checked', 'true')
    await expect(tick(app.page, 'K3')).toHaveAttribute('aria-checked', 'true')

    await tick(app.page, 'K1').click()
    await tick(app.page, 'K2').click()
    await expect(tick(app.page, 'K1')).toHaveAttribute('aria-checked', 'true')
    await expect(tick(app.page, 'K2')).toHaveAttribute('aria-checked', 'false')
    // The name is part of the tick's tap area.
    await card(app.page, 'K1').locator('.roominfo-card__name').click()
    await expect(tick(app.page, 'K1')).toHaveAttribute('aria-checked', 'false')
    // A card without lines is ticked whatever the selection says, so this tap must not untick it.
    await tick(app.page, 'K3').click()
    await expect(tick(app.page, 'K3')).toHaveAttribute('aria-checked', 'true')
  })

  test('a reply without a payload shows the bad-reply message and leaves the page blank, without claiming there are no orders', async ({ app, server }) => {
    await server.reply('dingdan/getDetail', { code: 100, msg: '', param: null, data: null })
    await openRoom(app, 3)
    // Waiting for the message first proves that the reply was handled. Otherwise the absence of
    // "暂无订单" below would also hold on a page that was still loading.
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(title(app.page)).toHaveText('房间详情')
    await expect(view(app.page).getByText('暂无订单')).toHaveCount(0)
  })

  test('a failed load keeps the page as it was', async ({ app, server }) => {
    // The way back asks for the same detail again: the page clock moves past the request client's guard.
    await app.page.clock.install()
    await openRoom(app, 5)
    await expect(view(app.page).locator('.roominfo-card__name')).toHaveText(['A05'])
    // Set after the first load has been drawn, so the failure meets only the load made on the way
    // back. The message then shows that this load took place, and the card and title must still be
    // the earlier ones.
    await server.reply('dingdan/getDetail', { code: 101, msg: '房间不存在' })
    await foot(app.page).getByRole('button', { name: '房态' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomstatus/roomstatus?id=5')
    await app.page.clock.runFor(600)
    await app.page.goBack()
    await expect(app.toast).toHaveText('房间不存在')
    await expect(view(app.page).locator('.roominfo-card__name')).toHaveText(['A05'])
    await expect(title(app.page)).toHaveText('房间详情（201）')
  })
})

test.describe('menus', () => {
  test('the line menu offers an entry only with its permission and its flag', async ({ app, server }) => {
    // forty menus opened and closed
    test.slow()
    // One line has every flag, one has none, and each remaining line lacks a single flag and is
    // named after it, so "NO-sz" has all but "sz". One reply thus covers every flag case.
    const lines = [
      orderLine(100, { name: 'ALL', show_btn: buttons(ALL_FLAGS) }),
      orderLine(101, { name: 'NONE', show_btn: buttons() }),
      ...LINE_MENU.map(([, , flag], i) => orderLine(200 + i, { name: `NO-${flag}`, show_btn: buttons(ALL_FLAGS.filter(f => f !== flag)) })),
    ]
    await server.reply('dingdan/getDetail', detailReply([lockCard(1, 'K1', '808', lines)]))
    // The wait is registered before the page opens, because the permission refresh may answer
    // while it is opening. It has to be over before holdPermissions is used, or its answer could
    // replace the stored list.
    const refreshed = app.page.waitForResponse(r => r.url().includes('index/getuserauthids'))
    await openRoom(app, 3)
    await refreshed
    const names = LINE_MENU.map(([text]) => text)

    // Opens a line's menu, reads its entries and closes it again, so the next call finds nothing
    // lying over the lines. allTextContents does not wait by itself, hence the visibility check
    // before it.
    const menuOf = async (lineTitle: string): Promise<string[]> => {
      await line(app.page, lineTitle).getByRole('button', { name: '操作' }).click()
      await expect(menu(app.page, 'line')).toBeVisible()
      const shown = await menuItems(app.page, 'line').allTextContents()
      await menu(app.page, 'line').getByRole('button', { name: '关闭' }).click()
      await expect(menu(app.page, 'line')).toBeHidden()
      return shown.map(s => s.trim())
    }

    expect(await menuOf('ALL')).toEqual(names)
    // A line with no flags still opens a menu, with its heading and close button but no entries.
    await line(app.page, 'NONE').getByRole('button', { name: '操作' }).click()
    await expect(menu(app.page, 'line')).toContainText('操作')
    await expect(menu(app.page, 'line').getByRole('button', { name: '关闭' })).toBeVisible()
    await expect(menuItems(app.page, 'line')).toHaveCount(0)
    await menu(app.page, 'line').getByRole('button', { name: '关闭' }).click()

    for (const [text, , flag] of LINE_MENU) {
      await test.step(`flag ${flag} off`, async () => {
        // Switching one flag off must remove just its own entry. "不赠送" and "赠送" share permission
        // 78 but have separate flags, so without "zs" the entry "不赠送" stays.
        expect(await menuOf(`NO-${flag}`)).toEqual(names.filter(n => n !== text))
      })
    }
    // The set drops the repeated 78, so that permission is tested once, and withholding it must
    // remove both "不赠送" and "赠送".
    for (const perm of [...new Set(LINE_MENU.map(([, p]) => p))]) {
      await test.step(`permission ${perm} withheld`, async () => {
        // Each round starts again from the full list, so only one permission is missing at a time.
        await holdPermissions(app.page, ALL.filter(p => p !== perm))
        expect(await menuOf('ALL')).toEqual(LINE_MENU.filter(([, p]) => p !== perm).map(([t]) => t))
      })
    }
  })

  test('the room menu, the foot bar and the lock-card menu with every permission', async ({ app }) => {
    await openRoom(app, 3)
    await expect(foot(app.page).locator('.roominfo-foot__btn')).toHaveText(['开单', '发牌', '房态', '补单'])
    await foot(app.page).getByRole('button', { name: '更多操作' }).click()
    await expect(menuItems(app.page, 'room')).toHaveText(['开单', '开单小票', '补单', '预约', '组合买单', '挂单', '结账离场', '发牌', '改房态', '预结小票'])
    // Clicks a chosen point high on the shade, since the default click at its centre could land on
    // the sheet that rises from the bottom.
    await app.page.locator('.rv-page--active .rv-bottom', { has: app.page.locator('.opt-menu--room') }).getByTestId('sheet-shade').click({ position: { x: 187, y: 150 } })
    await expect(menu(app.page, 'room')).toBeHidden()

    await expect(card(app.page, 'A01').getByRole('button', { name: '备注' })).toBeVisible()
    await card(app.page, 'A01').getByRole('button', { name: '更多' }).click()
    await expect(menuItems(app.page, 'card')).toHaveText(['换房', '换牌', '消牌', '合牌', '出品小票'])
    await menu(app.page, 'card').getByRole('button', { name: '关闭' }).click()
    // A card without goods lines has no goods receipt.
    await card(app.page, 'A02').getByRole('button', { name: '更多' }).click()
    await expect(menuItems(app.page, 'card')).toHaveText(['换房', '换牌', '消牌', '合牌'])
  })

  test('without their permissions, or the venue\'s switch, entries stay away', async ({ app, server }) => {
    // The passed showConfig replaces the default whose yuJie is 1. The line is of the goods kind,
    // so the card can offer its goods receipt.
    await server.reply('dingdan/getDetail', detailReply([lockCard(1, 'K1', '808', [orderLine(11, { name: 'L1', p_kind: '2438' })])], { showConfig: { yuJie: 0 } }))
    await openRoom(app, 3, [32, 83, 178])
    // Waits for the card before the checks that follow; the count of zero for "备注" would also pass
    // on a page with no card yet.
    await expect(view(app.page).locator('.roominfo-card__name')).toHaveText(['K1'])
    await expect(foot(app.page).locator('.roominfo-foot__btn')).toHaveText(['发牌'])
    await foot(app.page).getByRole('button', { name: '更多操作' }).click()
    await expect(menuItems(app.page, 'room')).toHaveText(['发牌'])
    await menu(app.page, 'room').getByRole('button', { name: '关闭' }).click()
    await expect(card(app.page, 'K1').getByRole('button', { name: '备注' })).toHaveCount(0)
    await card(app.page, 'K1').getByRole('button', { name: '更多' }).click()
    await expect(menuItems(app.page, 'card')).toHaveText(['合牌', '出品小票'])
  })

  test('a merged tip line with one tip opens the line menu', async ({ app, server }) => {
    // The line is marked as merged but stands for a single tip, so its title is plain "小费" without
    // a count, and its button must lead to the ordinary line menu.
    await server.reply('dingdan/getDetail', detailReply([lockCard(1, 'K1', '808', [
      orderLine(11, { name: '小费', p_kind: '2440', p_price_type: 2, is_merge_tips: 1, num: 1, show_btn: buttons(['szxf']) }),
    ])]))
    await openRoom(app, 3)
    await line(app.page, '小费').getByRole('button', { name: '操作' }).click()
    await expect(menuItems(app.page, 'line')).toHaveText(['改小费'])
  })
})

test.describe('boxes', () => {
  test('a coded entry closes its menu and opens the operation dialog; every close control runs closeBox', async ({ app }) => {
    await openRoom(app, 3)
    // Opens the dialog for one entry of the first service line. The pattern allows white space
    // around the label but is anchored, so "赠送" would not also pick "不赠送". It returns only when
    // the menu is gone and the dialog is visible.
    const open = async (entry: string): Promise<void> => {
      await line(app.page, '足底按摩 / 60分钟').getByRole('button', { name: '操作' }).click()
      await menuItems(app.page, 'line').filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) }).click()
      await expect(menu(app.page, 'line')).toBeHidden()
      await expect(app.page.locator('.rv-page--active .rv-prompt')).toBeVisible()
    }
    const prompt = app.page.locator('.rv-page--active .rv-prompt')

    await open('改推')
    await prompt.getByRole('button', { name: '取消' }).click()
    await expect(prompt).toHaveCount(0)
    await open('撤销')
    await prompt.getByRole('button', { name: '关闭' }).click()
    await expect(prompt).toHaveCount(0)
    await open('改价')
    // A point near the corner hits the shade and not the dialog in front of it.
    await prompt.getByTestId('prompt-shade').click({ position: { x: 10, y: 10 } })
    await expect(prompt).toHaveCount(0)

    // The back button closes the box before it leaves the page.
    await open('改钟')
    await app.page.goBack()
    await expect(prompt).toHaveCount(0)
    // The system back was used up by closing the dialog, so the app must still be at this room's
    // url.
    await expect.poll(() => app.currentUrl()).toBe(detailRoute(3))

    // A lock-card entry opens the lock-card action box, closed by its mark.
    await card(app.page, 'A01').getByRole('button', { name: '更多' }).click()
    await menuItems(app.page, 'card').filter({ hasText: '消牌' }).click()
    await expect(menu(app.page, 'card')).toBeHidden()
    // The lock-card box is a different element from the dialog used by the line entries, so it
    // needs its own locator.
    const win = app.page.locator('.rv-page--active .rv-win')
    await expect(win).toBeVisible()
    await expect(win.locator('.roominfo-cardbox__btn')).toHaveText('确定')
    await win.getByRole('button', { name: '关闭' }).click()
    await expect(win).toHaveCount(0)
  })

  test('the room\'s remarks pop up once per page life, larger type where marked', async ({ app, server }) => {
    await openRoom(app, 4)
    const remarks = dialog(app.page, '备注')
    await expect(remarks.locator('.roominfo-remarks__item')).toHaveText(['客人对精油过敏', '22:00前结账'])
    await expect(remarks.locator('.roominfo-remarks__item').first()).toHaveCSS('font-size', '18px')
    await expect(remarks.locator('.roominfo-remarks__item').nth(1)).toHaveCSS('font-size', '14px')
    await expect(remarks.getByRole('button')).toHaveText(['关闭'])
    await remarks.getByRole('button', { name: '关闭' }).click()
    await expect(remarks).toHaveCount(0)

    // The second reply has a new remark and no cards. The remark would be worth showing, but the
    // box has already appeared in this page's life, so it must stay away after the return.
    await server.reply('dingdan/getDetail', detailReply([], { room: { name: '105' }, remarkList: [{ remark: '新的备注', css: 0 }] }))
    await foot(app.page).getByRole('button', { name: '房态' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomstatus/roomstatus?id=4')
    await app.page.goBack()
    await expect.poll(async () => (await detailLoads(server)).length).toBe(2)
    // "暂无订单" appears only once the second reply has been drawn, as room 4 had a card before.
    // Checking for the remarks earlier could pass before they had a chance to pop up.
    await expect(view(app.page).getByText('暂无订单')).toBeVisible()
    await expect(remarks).toHaveCount(0)
  })

  test('coming back from an opened page reloads the room and closes every menu and box', async ({ app, server }) => {
    await openRoom(app, 5)
    await foot(app.page).getByRole('button', { name: '更多操作' }).click()
    await menuItems(app.page, 'room').filter({ hasText: '改房态' }).click()
    await expect.poll(() => app.currentUrl()).toBe('/pages/roomstatus/roomstatus?id=5')
    await app.page.goBack()
    // The second load shows that the return has been handled before the menu is checked.
    await expect.poll(async () => (await detailLoads(server)).length).toBe(2)
    await expect(menu(app.page, 'room')).toBeHidden()
  })
})

test.describe('pages opened', () => {
  test('the supplementary order gets the room\'s name whole, however it is spelt', async ({ app, server }) => {
    await server.reply('dingdan/getDetail', detailReply([], { room: { name: 'A&B=1#2' } }))
    await openRoom(app, 3)
    await expect(title(app.page)).toHaveText('房间详情（A&B=1#2）')
    // The characters "&", "=" and "#" must be encoded in the query. Unencoded, "&" would start a
    // new parameter and "#" a fragment, leaving the name as just "A".
    await expectOpened(app, '/pages/budan/budan?id=3&name=A%26B%3D1%232', () => foot(app.page).getByRole('button', { name: '补单' }).click())
  })

  const fromRoomMenu: Array<[string, string]> = [
    ['开单', '/pages/roomopen/roomopen?id=3'],
    ['预约', '/pages/addyuyue/addyuyue?roomId=3'],
    ['组合买单', '/pages/roommerge/roommerge?id=3'],
  ]
  // Registers a separate test for each entry, so one failing page does not hide the others.
  for (const [entry, url] of fromRoomMenu) {
    test(`room menu "${entry}" opens ${url}`, async ({ app }) => {
      await openRoom(app, 3)
      await foot(app.page).getByRole('button', { name: '更多操作' }).click()
      // The anchors matter here: the room menu has both "开单" and "开单小票", and a plain text filter
      // would match the two and make the click ambiguous.
      await expectOpened(app, url, () => menuItems(app.page, 'room').filter({ hasText: new RegExp(`^\\s*${entry}\\s*$`) }).click())
    })
  }

  test('a card\'s "合牌", an empty card\'s "暂无项目" and a line\'s "加钟" and "换项目" open their pages', async ({ app }) => {
    await openRoom(app, 3)
    await card(app.page, 'A01').getByRole('button', { name: '更多' }).click()
    await expectOpened(app, '/pages/lcardmerge/lcardmerge', () => menuItems(app.page, 'card').filter({ hasText: '合牌' }).click())
    // After a refused push the card menu is still open and could cover the empty card clicked
    // next.
    await closeIfOpen(menu(app.page, 'card'))

    await expectOpened(app, '/pages/roomopen/roomopen?id=3', () => card(app.page, 'A02').getByRole('button', { name: '暂无项目' }).click())

    await line(app.page, '足底按摩 / 60分钟').getByRole('button', { name: '操作' }).click()
    // The url must carry the id of the line whose menu was opened; 3011 comes from the mock
    // server's data for room 3.
    await expectOpened(app, '/pages/roomitemadd/roomitemadd?seltype=2430&orderid=3011', () => menuItems(app.page, 'line').filter({ hasText: '加钟' }).click())
    await closeIfOpen(menu(app.page, 'line'))

    await line(app.page, '足底按摩 / 60分钟').getByRole('button', { name: '操作' }).click()
    await expectOpened(app, '/pages/roomitemsel/roomitemsel?id=3', () => menuItems(app.page, 'line').filter({ hasText: '换项目' }).click())
  })

  test('without the right to open orders "暂无项目" opens nothing', async ({ app }) => {
    // Withholding 41 also takes "开单" off the foot bar, as the list below shows, while the other
    // buttons stay.
    await openRoom(app, 3, ALL.filter(p => p !== 41))
    const warnings: string[] = []
    // Collects console messages because a refused push is reported there; the final check requires
    // that none was logged.
    app.page.on('console', msg => warnings.push(msg.text()))
    await expect(card(app.page, 'A02').getByRole('button', { name: '暂无项目' })).toBeDisabled()
    await expect(foot(app.page).locator('.roominfo-foot__btn')).toHaveText(['发牌', '房态', '补单'])
    expect(warnings.filter(w => w.includes('cannot open'))).toEqual([])
  })
})
