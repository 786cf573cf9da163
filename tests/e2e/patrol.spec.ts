/*
 * Runs the patrol screens against the mock server: the record list, the video player, the check
 * form, the overtime notices, and the places with their add and edit forms. A test opens a route,
 * acts through locators tied to that route, and then compares both the screen and the server's log
 * of requests, so that a missing, repeated or wrongly filled request fails it. Replies can be
 * replaced or held back on the server, which has to be arranged before the action that sends the
 * request. Time in the page belongs to an installed clock; tests push it past 500 ms before
 * repeating a request that the client would otherwise drop as a duplicate. Expected lists and
 * counts come from the mock server's own scenario data.
 */
import type { Page } from '@playwright/test'
import type { AppDriver, ServerDriver } from './fixtures'
import { DEMO_PLACES, DEMO_RECORDS, DEMO_WARNINGS, NOTIFY_INDEX, NOTIFY_OPTIONS, PATROL_TABS, PLACE_PAGE, RECORD_PAGE, WARNING_PAGE, WEEK_TEXTS } from '../../mock-server/scenario/patrol.ts'
import { expect, settled, test } from './fixtures'

// The request client's guard and the pages' timers run on the page clock, which the tests move on.
test.beforeEach(async ({ page }) => {
  // Has to happen before a test opens the app, so that the page's scripts pick up the replaced
  // timers and Date from the start. The installed clock goes on ticking by itself; runFor moves it
  // ahead and fires what falls due.
  await page.clock.install()
})

const RECORDS = '/pages/xunluorecord/xunluorecord'
/**
 * Routes are written here with a leading slash but appear in data-route without it:
 * "/pages/xunluoplace/add" looks for data-route="pages/xunluoplace/add". The locator does not ask
 * for the active page, so it can be used to show that a page is gone altogether.
 */
const view = (page: Page, route: string) => page.locator(`[data-route="${route.replace(/^\//, '')}"]`)
const records = (page: Page) => view(page, RECORDS)
const cards = (page: Page) => records(page).locator('.patrol-card')
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
const more = (page: Page, route = RECORDS) => view(page, route).locator('.leave-more')
const player = (page: Page) => view(page, '/pages/xunluorecord/videoplay').locator('video')
const check = (page: Page) => view(page, '/pages/xunluorecord/addcheck')
const activeRoute = (page: Page) => page.locator('.rv-page--active').getAttribute('data-route')
/** The system title bar's back control of the page on screen. */
const back = (page: Page) => page.locator('.rv-page--active .rv-titlebar__back').click()

/**
 * Gives the parameters of the requests logged for an endpoint, in log order, and fails if one of
 * them is not marked as verified. With no requests the check passes and the result is empty, so a
 * caller that expects requests must compare the list or its length.
 */
async function sent(server: ServerDriver, endpoint: string): Promise<Array<Record<string, string>>> {
  const log = await server.requests(endpoint)
  expect(log.every(r => r.verified)).toBe(true)
  return log.map(r => r.params)
}

/**
 * Reads one value of the app's storage, kept in localStorage as JSON under the prefix "rv:". A key
 * that does not exist gives null, so it can be told from a key that was emptied but is still
 * there.
 */
const stored = (page: Page, key: string) => page.evaluate(k => JSON.parse(localStorage.getItem(`rv:${k}`) ?? 'null'), key)

/** The app goes to the background and comes back. */
async function returnFromBackground(app: AppDriver): Promise<void> {
  await app.page.evaluate(() => {
    // visibilityState is inherited from the document's prototype, so an own property is laid over
    // it. It must be configurable, or the second round could not redefine it. The state is changed
    // before each event because listeners read it while the event is handled, and the loop ends
    // with the page visible.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/**
 * Waits for a full first page, so one xunluo/getData request is already in the log when the test
 * goes on. Later counts in the tests include it: 2 means the opening plus one reload.
 */
async function openRecords(app: AppDriver): Promise<void> {
  await app.open(RECORDS, { session: true })
  await expect(cards(app.page)).toHaveCount(RECORD_PAGE)
}

test.describe('patrol records', () => {
  test('the first page asks for the first week without a search; the more bar pages on to the end and then asks nothing', async ({ app, server }) => {
    await openRecords(app)
    // Comparing with a list of one element checks the number of requests as well as their content.
    // The parameter is spelt seach in the request.
    expect(await sent(server, 'xunluo/getData')).toEqual([expect.objectContaining({ page: '1', seach: '', setWeekTime: '0' })])
    await expect(more(app.page)).toHaveText('点击加载更多')
    await more(app.page).click()
    await expect(cards(app.page)).toHaveCount(DEMO_RECORDS.filter(r => r.week === 0).length)
    await expect(more(app.page)).toHaveText('到底了')
    await more(app.page).click()
    // Goes beyond the client's repeat guard, so a further request would have got through. That the
    // log still ends at page 2 shows that the bar itself stops asking at the end of the list.
    await app.page.clock.runFor(600)
    expect((await sent(server, 'xunluo/getData')).map(p => p.page)).toEqual(['1', '2'])
  })

  test('a card shows the patrol and the check, with "未填写" and "未检查" for what is missing and no patrol link without a video', async ({ app }) => {
    await openRecords(app)
    const first = cards(app.page).first()
    await expect(first.locator('.patrol-card__title')).toHaveText('李巡关于一楼大厅')
    await expect(first.locator('.patrol-card__state')).toHaveText('待检查')
    await expect(first.locator('.patrol-card__state')).toHaveCSS('color', 'rgb(229, 57, 53)')
    // The order is fixed: time, remark and video link of the patrol, then the same three of the
    // check. For a record awaiting its check the fourth reads "未检查", the fifth "未填写", and the last
    // offers the upload. An array here also requires exactly six entries.
    await expect(first.locator('dd')).toHaveText([DEMO_RECORDS[0].addtime, '大厅灯光正常', '查看巡逻视频', '未检查', '未填写', '上传检查视频'])
    const checked = card(app.page, '已复查')
    await expect(checked.locator('.patrol-card__state')).toHaveText('已检查')
    await expect(checked.locator('.patrol-card__state')).toHaveCSS('color', 'rgb(30, 159, 255)')
    await expect(checked.locator('dd')).toHaveText([DEMO_RECORDS[1].addtime, '未填写', '查看巡逻视频', '2026-12-18 22:10', '已复查', '查看检查视频'])
    // The third demo record has no patrol video, so its link is absent altogether and not just
    // disabled.
    await expect(cards(app.page).nth(2).getByRole('button', { name: '查看巡逻视频' })).toHaveCount(0)
  })

  test('search: "搜索" sends the name; typing it away reloads at once; the clear mark does the same', async ({ app, server }) => {
    await openRecords(app)
    const field = records(app.page).getByPlaceholder('请输入巡逻员姓名')
    await field.fill('王明')
    // Gives a delayed search the time to go out. The log still holds just the opening request, so
    // typing a name does not search by itself.
    await app.page.clock.runFor(600)
    expect(await server.requests('xunluo/getData')).toHaveLength(1)
    await records(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(app.page)).toHaveCount(2)
    await field.fill('')
    await expect(cards(app.page)).toHaveCount(RECORD_PAGE)
    await field.fill('赵强')
    await records(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(app.page)).toHaveCount(2)
    await records(app.page).getByRole('button', { name: '清除' }).click()
    await expect(field).toHaveValue('')
    await expect(cards(app.page)).toHaveCount(RECORD_PAGE)
    // Five requests for the opening, two searches and two ways of emptying the field. Each starts
    // at page 1 again, and the emptied field is sent as an empty seach without a tap on "搜索".
    expect((await sent(server, 'xunluo/getData')).map(p => [p.page, p.seach])).toEqual([['1', ''], ['1', '王明'], ['1', ''], ['1', '赵强'], ['1', '']])
  })

  test('the week popup lists the server\'s weeks; a choice reloads with its index, marks "筛选", and the first week unmarks it', async ({ app, server }) => {
    await openRecords(app)
    const filter = records(app.page).getByRole('button', { name: '筛选' })
    const weeks = records(app.page).getByRole('listbox', { name: '筛选' })
    await filter.click()
    await expect(weeks.getByRole('option')).toHaveText(WEEK_TEXTS)
    await expect(weeks.getByRole('option', { selected: true })).toHaveText(WEEK_TEXTS[0])
    await weeks.getByRole('option', { name: WEEK_TEXTS[1] }).click()
    await expect(weeks).toHaveCount(0)
    await expect(cards(app.page)).toHaveCount(1)
    await expect(filter).toHaveClass(/--on/)

    await filter.click()
    await weeks.getByRole('option', { name: WEEK_TEXTS[2] }).click()
    // The third week has no records: the empty text takes the place of the cards and the more bar
    // goes away, where a failed load keeps the bar as the way to try again.
    await expect(records(app.page).getByText('暂无数据')).toBeVisible()
    await expect(more(app.page)).toHaveCount(0)

    await filter.click()
    // The position is measured from the shade's own corner and picked to miss the popup. Closing
    // it this way must not reload; the comparison at the end would show an extra week.
    await records(app.page).getByTestId('menu-shade').click({ position: { x: 20, y: 500 } })
    await expect(weeks).toHaveCount(0)
    await filter.click()
    await weeks.getByRole('option', { name: WEEK_TEXTS[0] }).click()
    await expect(cards(app.page)).toHaveCount(RECORD_PAGE)
    await expect(filter).not.toHaveClass(/--on/)
    // One entry for the opening and one for each of the three choices. The popup closed by its
    // shade adds none.
    expect((await sent(server, 'xunluo/getData')).map(p => p.setWeekTime)).toEqual(['0', '1', '2', '0'])
  })

  test('the search and the week stay when the list is shown again, and it reloads from page 1', async ({ app, server }) => {
    await openRecords(app)
    await records(app.page).getByPlaceholder('请输入巡逻员姓名').fill('王明')
    await records(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(cards(app.page)).toHaveCount(2)
    await card(app.page, '二楼走廊').first().getByRole('button', { name: '查看巡逻视频' }).click()
    await expect(player(app.page)).toBeVisible()
    await back(app.page)
    await expect(cards(app.page)).toHaveCount(2)
    // The list asks again when it is shown after the player. It keeps the name and the week but
    // starts at page 1, not at whatever page had been reached.
    expect((await sent(server, 'xunluo/getData')).at(-1)).toMatchObject({ page: '1', seach: '王明', setWeekTime: '0' })
  })

  test('a failed first page leaves the list empty and the bar asks for page 1 again; a broken reply says so', async ({ app, server }) => {
    // Set before the page opens, because the first request leaves during opening. With times: 1
    // the tap on the bar afterwards gets the ordinary reply.
    await server.reply('xunluo/getData', { code: 101, msg: '无巡逻权限', times: 1 })
    await app.open(RECORDS, { session: true })
    await expect(app.toast).toHaveText('无巡逻权限')
    await expect(more(app.page)).toHaveText('点击加载更多')
    await more(app.page).click()
    await expect(cards(app.page)).toHaveCount(RECORD_PAGE)

    // Code 100 is not enough for success: this reply has no lists in its param. It and the HTML
    // body below must both leave the cards shown as they are and the page number unadvanced, so
    // that the last tap still brings the rest of the first week.
    await server.reply('xunluo/getData', { code: 100, msg: '', param: { topNav: [], pageCount: 5 }, times: 1 })
    // Needs no clock step, unlike the taps below: the request before it was for page 1 and this
    // one asks for page 2, which is not a repeat.
    await more(app.page).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(cards(app.page)).toHaveCount(RECORD_PAGE)
    await server.reply('xunluo/getData', { body: '<html>502</html>', times: 1 })
    // Past the request client's guard against a repeat of the same page.
    await app.page.clock.runFor(600)
    await more(app.page).click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await app.page.clock.runFor(600)
    await more(app.page).click()
    await expect(cards(app.page)).toHaveCount(DEMO_RECORDS.filter(r => r.week === 0).length)
  })
})

test.describe('patrol video player', () => {
  test('the patrol video goes to the player with its poster through storage, which the player empties', async ({ app, server }) => {
    await openRecords(app)
    await cards(app.page).first().getByRole('button', { name: '查看巡逻视频' }).click()
    await expect(player(app.page)).toHaveAttribute('src', DEMO_RECORDS[0].video)
    await expect(player(app.page)).toHaveAttribute('poster', DEMO_RECORDS[0].videoImg)
    await expect(player(app.page)).toHaveAttribute('controls', '')
    // The player writes empty values and leaves the keys in place. Were the address left there,
    // opening the player's route later would play an old video.
    expect(await stored(app.page, 'xlVideoUrl')).toBe('')
    expect(await stored(app.page, 'xlVideoImg')).toBe('')
    // Back from the background, the player keeps its video.
    await returnFromBackground(app)
    // The storage is already empty at this point, so the src can only come from what the player
    // took over when it opened.
    await expect(player(app.page)).toHaveAttribute('src', DEMO_RECORDS[0].video)
    await back(app.page)
    await expect(records(app.page)).toBeVisible()
    // One request from opening the list and one from its being shown again after the player.
    await expect.poll(async () => (await server.requests('xunluo/getData')).length).toBe(2)
  })

  test('a check video plays without a poster, even one left in storage; a checked record without one opens its check page', async ({ app }) => {
    // Seeds a poster as if left by an earlier video. The list has to clear it when it hands over a
    // check video, or the player would show the wrong picture.
    await app.open(RECORDS, { session: true, storage: { xlVideoImg: '/media/stale.jpg' } })
    await card(app.page, '已复查').getByRole('button', { name: '查看检查视频' }).click()
    await expect(player(app.page)).toHaveAttribute('src', '/media/check-2.webm')
    // The pattern needs at least one character, so both a missing poster and an empty one are
    // accepted.
    await expect(player(app.page)).not.toHaveAttribute('poster', /./)
    await back(app.page)
    // Awaiting check, yet with a check video: "上传检查视频" plays it.
    await cards(app.page).nth(4).getByRole('button', { name: '上传检查视频' }).click()
    await expect(player(app.page)).toHaveAttribute('src', '/media/check-5.webm')
    await back(app.page)
    // The fourth record counts as checked but has no check video. Instead of a player with nothing
    // to play, its button leads to the check page with the record's place and id.
    await cards(app.page).nth(3).getByRole('button', { name: '查看检查视频' }).click()
    await expect(check(app.page)).toBeVisible()
    expect(await app.currentUrl()).toBe('/pages/xunluorecord/addcheck?placeId=1&id=4')
  })

  test('the demo venue\'s patrol video is a real clip the player loads, with no word of failure', async ({ app }) => {
    await openRecords(app)
    await cards(app.page).first().getByRole('button', { name: '查看巡逻视频' }).click()
    // Reaching HAVE_METADATA with a width above zero means that the browser has read the file and
    // found a picture in it. The src alone would look right for any address, playable or not.
    await expect.poll(() => player(app.page).evaluate((v: HTMLVideoElement) => v.readyState >= HTMLMediaElement.HAVE_METADATA && v.videoWidth > 0)).toBe(true)
    await expect(view(app.page, '/pages/xunluorecord/videoplay').getByRole('alert')).toHaveCount(0)
  })

  // Two ways for a clip to fail: a reply that is not a video at all, and an address with nothing
  // behind it. Both must end in the same message.
  for (const [label, address] of [
    ['answered with the app\'s page', '/pages/no-such-clip.mp4'],
    ['missing from the venue', '/media/missing.avi'],
  ] as const) {
    test(`a video ${label} says that it cannot be played`, async ({ app }) => {
      // Writes the two storage keys that the list normally fills, so the player can be opened
      // directly with an address no demo record has.
      await app.open('/pages/xunluorecord/videoplay', { session: true, storage: { xlVideoUrl: address, xlVideoImg: '' } })
      await expect(player(app.page)).toHaveAttribute('src', address)
      await expect(view(app.page, '/pages/xunluorecord/videoplay').getByRole('alert')).toHaveText('该视频无法播放')
    })
  }

  test('opened by its route with nothing stored, the player goes back at once; a second opening after one hand-over too', async ({ app }) => {
    await app.open('/pages/xunluorecord/videoplay', { session: true })
    // With nothing stored there is nothing to play, and no page lies beneath the player to return
    // to, so leaving it ends on the index page.
    await expect.poll(() => activeRoute(app.page)).toBe('pages/index/index')

    await openRecords(app)
    await cards(app.page).first().getByRole('button', { name: '查看巡逻视频' }).click()
    await expect(player(app.page)).toBeVisible()
    await back(app.page)
    await expect(records(app.page)).toBeVisible()
    // Changing the hash opens the route inside the running app, without a reload. The earlier
    // hand-over has been used up by then, so this second opening must find no video.
    await app.page.evaluate(() => {
      location.hash = '#/pages/xunluorecord/videoplay'
    })
    await expect.poll(() => activeRoute(app.page)).toBe('pages/index/index')
    await expect(player(app.page)).toHaveCount(0)
  })
})

/**
 * Belongs to place 2, whose name is the one openCheck waits for; the two have to be changed
 * together.
 */
const ADD_CHECK = '/pages/xunluorecord/addcheck?placeId=2&id=6'
const camera = (page: Page) => check(page).getByRole('button', { name: '拍摄视频' })
const thumb = (page: Page) => check(page).getByRole('img', { name: '检查视频' })
const remark = (page: Page) => check(page).getByPlaceholder('请输入备注(选填)')
const submit = (page: Page) => check(page).getByRole('button', { name: '提交' })
/**
 * The content need not be playable: these tests follow the file's name, its upload and the posted
 * key, and do not play it.
 */
const CLIP = { name: 'check.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') }

/**
 * Waiting for the place name means that the page's first request has been answered before a test
 * touches the form. Options given by the caller are spread last, so they can override the session.
 */
async function openCheck(app: AppDriver, opts: Parameters<AppDriver['open']>[1] = {}): Promise<void> {
  await app.open(ADD_CHECK, { session: true, ...opts })
  await expect(check(app.page).locator('.addcheck__place')).toHaveText('二楼走廊')
}

/** The plug-in's recorder hands its file over changed (a length, a name), or fails to start. */
async function recorder(page: Page, change: { duration?: number, name?: string } | 'broken'): Promise<void> {
  // Patches the document that is loaded now, so call it after opening the page and before tapping
  // the camera; a new page load would undo it. The original recorder still runs with its module as
  // this. Its file is spread first and the change over it, so { duration: 2.9 } alters the length
  // and leaves the name and the other fields alone.
  await page.evaluate((c) => {
    const cam = (window as any).webShell.native.CameraModule
    const record = cam.jumpRecordVc
    cam.jumpRecordVc = c === 'broken'
      ? () => {
          throw new Error('recorder unavailable')
        }
      : (done: (file: object) => void) => record.call(cam, (file: object) => done({ ...file, ...c }))
  }, change)
}

/** Taps the camera button and records the clip through the file input it opens. */
async function recordClip(page: Page, clip = CLIP): Promise<void> {
  // The wait begins before the tap, because the event could otherwise pass unseen. It returns once
  // the file is set, not when the upload is done; callers wait for the thumbnail or a toast.
  const chooser = page.waitForEvent('filechooser')
  await camera(page).click()
  await (await chooser).setFiles(clip)
}

test.describe('check video recording', () => {
  test('records through the plug-in, uploads to object storage and posts the check once, then goes back to the reloaded list', async ({ app, server }) => {
    await openRecords(app)
    await cards(app.page).first().getByRole('button', { name: '上传检查视频' }).click()
    await expect(check(app.page).locator('.addcheck__place')).toHaveText('一楼大厅')
    // The check page takes the place from the address the card opened it with: the first record
    // lies in place 1, and that id is what it asks the name for.
    expect((await sent(server, 'xunluo/getPlaceName')).map(p => p.id)).toEqual(['1'])

    await recordClip(app.page)
    await expect(thumb(app.page)).toBeVisible()
    // The extension comes from the clip's name, check.mp4. The thumbnail was awaited first, so the
    // request is in the log by now.
    expect((await sent(server, 'upload/getCosData'))).toEqual([expect.objectContaining({ ext: 'mp4', pathType: '2' })])
    const [upload] = await server.cosUploads()
    expect(upload.fields.key).toMatch(/\.mp4$/)
    // The thumbnail is a still made from the stored video, addressed by the uploaded key. For a
    // key k.mp4 the src ends in
    // "/__cos/k.mp4?sign=demo&x-oss-process=video/snapshot,t_1,f_jpg,w_120". The question mark is
    // escaped, as it would otherwise be read as part of the pattern.
    await expect(thumb(app.page)).toHaveAttribute('src', new RegExp(`/__cos/${upload.fields.key}\\?sign=demo&x-oss-process=video/snapshot,t_1,f_jpg,w_120$`))
    await expect(camera(app.page)).toHaveCount(0)

    await remark(app.page).fill('已到场复核')
    // Held before the tap, so that the check is certain to be under way while the second tap is
    // tried. Waiting for held afterwards makes sure it has reached the server.
    await server.hold('xunluo/setCheck')
    await submit(app.page).click()
    await server.held('xunluo/setCheck')
    // Past the request client's own guard, while the check is still on its way; the button shows
    // its spinner instead of its name meanwhile.
    await app.page.clock.runFor(600)
    // An event sent straight to the button does not depend on its being uncovered or enabled, so
    // what is tested is the page's own refusal to send twice.
    await check(app.page).locator('.addcheck__foot button').dispatchEvent('click')
    // One request stays open by design here: the check being held. The count below is read after
    // the second tap has had its chance to send something.
    await app.settled({ open: 1 })
    expect(await server.requests('xunluo/setCheck')).toHaveLength(1)
    await server.release('xunluo/setCheck')
    await expect(app.toast).toHaveText('提交成功')
    // Between the success message and the return to the list the form is still on screen. A tap in
    // that gap must not post the check again, which the last count in this test confirms.
    await submit(app.page).click({ force: true })
    expect(await sent(server, 'xunluo/setCheck')).toEqual([expect.objectContaining({ id: '1', video: upload.fields.key, remark: '已到场复核' })])
    // The page stays for a moment to show its message before it goes back, so the route is polled
    // and not read once.
    await expect.poll(() => activeRoute(app.page), { timeout: 3000 }).toBe('pages/xunluorecord/xunluorecord')
    await expect.poll(async () => (await server.requests('xunluo/getData')).length).toBe(2)
    expect(await server.requests('xunluo/setCheck')).toHaveLength(1)
  })

  // Both sides of the limit: 3 seconds still passes, 2.9 does not.
  const lengths = [
    { title: 'a recording of exactly 3 seconds is taken', duration: 3, taken: true },
    { title: 'one of 2.9 seconds is refused before any upload', duration: 2.9, taken: false },
  ]
  for (const c of lengths) {
    test(c.title, async ({ app, server }) => {
      await openCheck(app)
      await recorder(app.page, { duration: c.duration })
      await recordClip(app.page)
      if (c.taken) {
        await expect(thumb(app.page)).toBeVisible()
      }
      else {
        await expect(app.toast).toHaveText('视频时长不能小于3秒')
        await expect(camera(app.page)).toBeVisible()
      }
      // Zero for the short clip shows that the length is checked before the upload is even
      // prepared, not after the file has gone out.
      expect(await server.requests('upload/getCosData')).toHaveLength(c.taken ? 1 : 0)
    })
  }

  test('a file name without "." goes with an empty extension, which the upload refuses; nothing is kept', async ({ app, server }) => {
    await openCheck(app)
    // "clip" has no dot and therefore yields no extension. The upload stops on that before asking
    // the server for upload data, which the zero count below shows.
    await recorder(app.page, { name: 'clip' })
    await recordClip(app.page)
    await expect(app.toast).toHaveText('文件后缀不能为空')
    await expect(camera(app.page)).toBeVisible()
    expect(await server.requests('upload/getCosData')).toHaveLength(0)
  })

  test('deleting the video brings the camera back and submitting asks for one; a refused upload keeps asking', async ({ app, server }) => {
    await openCheck(app)
    await recordClip(app.page)
    // Deleting must clear the stored key along with the picture; otherwise the submit below would
    // post a video the user has removed.
    await check(app.page).getByRole('button', { name: '删除视频' }).click()
    await expect(camera(app.page)).toBeVisible()
    await submit(app.page).click()
    await expect(app.toast).toHaveText('请上传视频')

    // Here the server has granted the upload and object storage refuses the file itself. The page
    // must not count the clip as uploaded just because the first step succeeded, so submitting
    // still asks for a video.
    await server.cos({ status: 403 })
    await recordClip(app.page)
    await expect(app.toast).toHaveText('上传失败，请重试')
    await expect(camera(app.page)).toBeVisible()
    await submit(app.page).click()
    await expect(app.toast).toHaveText('请上传视频')
    expect(await server.requests('xunluo/setCheck')).toHaveLength(0)
  })

  test('a refused check keeps the video and the remark, and can be sent again', async ({ app, server }) => {
    await openCheck(app)
    await recordClip(app.page)
    await expect(thumb(app.page)).toBeVisible()
    await remark(app.page).fill('门口有杂物')
    // Refused once; the second submit gets the ordinary reply.
    await server.reply('xunluo/setCheck', { code: 101, msg: '该记录已检查', times: 1 })
    await submit(app.page).click()
    await expect(app.toast).toHaveText('该记录已检查')
    await expect(thumb(app.page)).toBeVisible()
    await expect(remark(app.page)).toHaveValue('门口有杂物')
    // The second check is identical to the first, so without this step the client would drop it as
    // a repeat.
    await app.page.clock.runFor(600)
    await submit(app.page).click()
    await expect(app.toast).toHaveText('提交成功')
    // Two posts with the same remark show that the refusal left the form's contents alone.
    expect((await sent(server, 'xunluo/setCheck')).map(p => p.remark)).toEqual(['门口有杂物', '门口有杂物'])
  })

  test('a place name that fails to load leaves it empty; each return to the page asks for it again', async ({ app, server }) => {
    await server.reply('xunluo/getPlaceName', { code: 101, msg: '巡逻点不存在', times: 1 })
    await app.open(ADD_CHECK, { session: true })
    await expect(app.toast).toHaveText('巡逻点不存在')
    await expect(check(app.page).locator('.addcheck__place')).toHaveText('')
    // Coming back from the background counts as the page being shown again, which asks for the
    // name anew. That gives two requests in all: the failed one and this one.
    await returnFromBackground(app)
    await expect(check(app.page).locator('.addcheck__place')).toHaveText('二楼走廊')
    expect(await server.requests('xunluo/getPlaceName')).toHaveLength(2)
  })

  test('without the plug-in\'s recorder the platform\'s camera records the video', async ({ app, server }) => {
    await openCheck(app)
    await recorder(app.page, 'broken')
    const chooser = app.page.waitForEvent('filechooser')
    await camera(app.page).click()
    const input = await chooser
    // capture="environment" asks for the camera facing away from the user. It shows that the
    // picker was opened by the platform's recorder as the fallback, since the plug-in's now
    // throws.
    expect(await input.element().getAttribute('capture')).toBe('environment')
    // Another extension than the usual clip's, so the "mov" in the request proves that it was
    // taken from this file's name.
    await input.setFiles({ ...CLIP, name: 'rec.mov' })
    await expect(thumb(app.page)).toBeVisible()
    expect((await sent(server, 'upload/getCosData')).map(p => p.ext)).toEqual(['mov'])
  })

  // The permission named in the dialog has to be the one that is refused. In the second row the
  // camera is granted, which leaves the storage as the cause.
  const refusals = [
    { title: 'the camera', permissions: { CAMERA: 'denied-always' }, what: '相机权限' },
    { title: 'the storage', permissions: { CAMERA: 'granted', WRITE_EXTERNAL_STORAGE: 'denied-always' }, what: '访问设备上的照片和视频(文件)' },
  ]
  for (const c of refusals) {
    test(`a failed platform recorder with ${c.title} refused for good offers the settings`, async ({ app }) => {
      await openCheck(app, { device: { permissions: c.permissions } })
      await recorder(app.page, 'broken')
      const chooser = app.page.waitForEvent('filechooser')
      await camera(app.page).click()
      // An empty selection stands for a recorder that returns no video. The page first reports the
      // failure and then offers the settings if a permission is refused for good.
      await (await chooser).setFiles([])
      await expect(app.toast).toHaveText('选择视频失败，请重试')
      await expect(app.modal).toContainText('温馨提示')
      await expect(app.modal).toContainText(`该功能需要${c.what}，为确保功能正常使用，请先开启权限`)
      await app.modal.getByRole('button', { name: '去设置' }).click()
      // A browser has no app settings to open, so the jump is read from the log of native calls.
      // It is polled because the call follows the tap with some delay.
      await expect.poll(() => app.page.evaluate(() => (window as any).webShell.nativeLog())).toContainEqual(expect.objectContaining({ module: 'AppModule', op: 'jumpAppSetting' }))
    })
  }

  test('a failed platform recorder with both permissions granted shows only its message', async ({ app }) => {
    await openCheck(app, { device: { permissions: { CAMERA: 'granted', WRITE_EXTERNAL_STORAGE: 'granted' } } })
    await recorder(app.page, 'broken')
    const chooser = app.page.waitForEvent('filechooser')
    await camera(app.page).click()
    await (await chooser).setFiles([])
    await expect(app.toast).toHaveText('选择视频失败，请重试')
    // Leaves time for a dialog that comes after the toast. Checked at once, its absence would
    // prove little.
    await app.page.clock.runFor(500)
    await expect(app.modal).toHaveCount(0)
  })
})

const NOTICES = '/pages/xunluotz/xunluotz'
const notices = (page: Page) => view(page, NOTICES)
const noticeCards = (page: Page) => notices(page).locator('.patrol-card')
const options = (page: Page) => notices(page).getByRole('listbox', { name: '设置' }).getByRole('option')
/**
 * Looks on the active page, so after a change of list it finds the new page's tabs and not those
 * of the page before.
 */
const tab = (page: Page, name: string) => page.locator('.rv-page--active .patrol-bar__tab', { hasText: name })

test.describe('patrol list tabs', () => {
  test('the server\'s tabs mark the list shown; another tab takes its place, the current one does nothing', async ({ app, server }) => {
    await openRecords(app)
    await expect(records(app.page).locator('.patrol-bar__tab')).toHaveText(PATROL_TABS.map(t => t.name))
    await expect(tab(app.page, '巡逻记录')).toHaveAttribute('aria-current', 'page')
    await tab(app.page, '巡逻记录').click()
    // Lets timers and requests run out before counting, so that a request set off by the tap would
    // be in the log. One is the opening request.
    await app.page.clock.runFor(300)
    await settled(app.page)
    expect(await server.requests('xunluo/getData')).toHaveLength(1)

    await tab(app.page, '超时通知').click()
    await expect(noticeCards(app.page)).toHaveCount(WARNING_PAGE)
    expect(await app.currentUrl()).toBe(NOTICES)
    // A single page means that the tab replaced the list instead of stacking the other on top.
    // Otherwise switching back and forth would pile up pages and the back control would walk
    // through them all.
    await expect(app.page.locator('.rv-page')).toHaveCount(1)
    await expect(tab(app.page, '超时通知')).toHaveAttribute('aria-current', 'page')
    await tab(app.page, '巡逻记录').click()
    await expect(cards(app.page)).toHaveCount(RECORD_PAGE)
    await expect(app.page.locator('.rv-page')).toHaveCount(1)
  })

  test('a tab whose page word names no patrol list is not shown, so server text cannot open another page', async ({ app, server }) => {
    // The words name real pages of other kinds, and the last one even contains a path. A tab is
    // accepted for naming a patrol list, not for naming some page that exists.
    const strays = [{ page: 'login', name: '登录' }, { page: 'index', name: '首页' }, { page: 'xunluorecord/addcheck', name: '检查' }]
    // One stray stands before the real tabs and two after them, so filtering by position could not
    // pass. The rest of the reply is complete, so nothing but the tabs is unusual about it.
    await server.reply('xunluo/getWarnData', { code: 100, msg: '', param: { topNav: [strays[0], ...PATROL_TABS, ...strays.slice(1)], weekTime: WEEK_TEXTS, setLists: NOTIFY_OPTIONS, setIndex: NOTIFY_INDEX, lists: [], pageCount: WARNING_PAGE } })
    await app.open(NOTICES, { session: true })
    await expect(notices(app.page).getByText('暂无数据')).toBeVisible()
    await expect(notices(app.page).locator('.patrol-bar__tab')).toHaveText(PATROL_TABS.map(t => t.name))
    await tab(app.page, '巡逻记录').click()
    await expect(cards(app.page)).toHaveCount(RECORD_PAGE)
    expect(await app.currentUrl()).toBe(RECORDS)
  })

  test('a reply without tabs keeps the ones shown', async ({ app, server }) => {
    await openRecords(app)
    // Has lists and pageCount but no topNav. The reply counts as a good one and empties the list,
    // yet it must not take the tabs away, since the user would then have no way to the other
    // lists.
    await server.reply('xunluo/getData', { code: 100, msg: '', param: { lists: [], pageCount: 5 } })
    // Past the request client's 500 ms repeat guard on the page clock: the same search sooner
    // would repeat the page shown and be dropped.
    await app.page.clock.runFor(600)
    await records(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(records(app.page).getByText('暂无数据')).toBeVisible()
    await expect(records(app.page).locator('.patrol-bar__tab')).toHaveCount(PATROL_TABS.length)
  })
})

test.describe('patrol overtime notices', () => {
  test('every request carries no search and the first week; the notices page on to the end', async ({ app, server }) => {
    await app.open(NOTICES, { session: true })
    await expect(noticeCards(app.page)).toHaveCount(WARNING_PAGE)
    const first = noticeCards(app.page).first()
    await expect(first.locator('.patrol-card__title')).toHaveText(DEMO_WARNINGS[0].addtime)
    await expect(first.locator('dt')).toHaveText(['位置', '巡逻员', '最后巡逻时间'])
    await expect(first.locator('dd')).toHaveText([DEMO_WARNINGS[0].place, DEMO_WARNINGS[0].staff, DEMO_WARNINGS[0].last_time])
    await more(app.page, NOTICES).click()
    await expect(noticeCards(app.page)).toHaveCount(DEMO_WARNINGS.length)
    await expect(more(app.page, NOTICES)).toHaveText('到底了')
    // This page offers no search box, yet its requests carry the same fields as the record list's,
    // with fixed values: an empty seach and week 0.
    await expect(notices(app.page).getByRole('searchbox')).toHaveCount(0)
    expect(await sent(server, 'xunluo/getWarnData')).toEqual([
      expect.objectContaining({ page: '1', seach: '', setWeekTime: '0' }),
      expect.objectContaining({ page: '2', seach: '', setWeekTime: '0' }),
    ])
  })

  test('"设置" lists the server\'s options with its own highlighted; a choice is saved at once, the first as 0, the highlighted one again; a refusal keeps the popup and the highlight', async ({ app, server }) => {
    await app.open(NOTICES, { session: true })
    await expect(noticeCards(app.page)).toHaveCount(WARNING_PAGE)
    const button = notices(app.page).getByRole('button', { name: '设置' })
    // Unlike "筛选" on the record list, this button is marked from the start and does not wait for a
    // choice.
    await expect(button).toHaveClass(/--on/)
    await button.click()
    await expect(options(app.page)).toHaveText(NOTIFY_OPTIONS)
    // Before anything is chosen the highlight follows the index sent with the list.
    await expect(notices(app.page).getByRole('option', { selected: true })).toHaveText(NOTIFY_OPTIONS[NOTIFY_INDEX])
    await options(app.page).first().click()
    await expect(app.toast).toHaveText('设置成功')
    await expect(options(app.page)).toHaveCount(0)

    await button.click()
    await expect(notices(app.page).getByRole('option', { selected: true })).toHaveText(NOTIFY_OPTIONS[0])
    // The next tap repeats the choice just saved. Without the step the client would drop it, and
    // the test could not tell that from the page ignoring a tap on the highlighted option.
    await app.page.clock.runFor(600)
    await options(app.page).first().click()
    await expect(options(app.page)).toHaveCount(0)

    await button.click()
    // Set without times, so the refusal is not limited to a single request.
    await server.reply('xunluo/dcSet', { code: 101, msg: '无权设置' })
    await options(app.page).nth(3).click()
    await expect(app.toast).toHaveText('无权设置')
    await expect(options(app.page)).toHaveCount(NOTIFY_OPTIONS.length)
    // The highlight moves after the server has agreed, not with the tap: the refused fourth option
    // leaves it on the first.
    await expect(notices(app.page).getByRole('option', { selected: true })).toHaveText(NOTIFY_OPTIONS[0])
    // The option's position is what is sent: first option 0, the same again 0, fourth option 3.
    // The refused choice is in the log too, since it did reach the server.
    expect((await sent(server, 'xunluo/dcSet')).map(p => p.power)).toEqual(['0', '0', '3'])
  })

  test('while a choice is on its way another tap sends nothing', async ({ app, server }) => {
    await app.open(NOTICES, { session: true })
    await expect(noticeCards(app.page)).toHaveCount(WARNING_PAGE)
    await server.hold('xunluo/dcSet')
    await notices(app.page).getByRole('button', { name: '设置' }).click()
    await options(app.page).nth(1).click()
    await server.held('xunluo/dcSet')
    await app.page.clock.runFor(600)
    // The waiting toast covers the page by now: this is a tap that gets through all the same.
    await options(app.page).nth(3).dispatchEvent('click')
    await app.settled({ open: 1 })
    await server.release('xunluo/dcSet')
    await expect(options(app.page)).toHaveCount(0)
    // Just the first choice, index 1, was sent. The clock had already passed the repeat guard, and
    // option 3 would be a different request anyway, so it is the page that held the second tap
    // back.
    expect((await sent(server, 'xunluo/dcSet')).map(p => p.power)).toEqual(['1'])
  })

  test('the popup opened before the first reply lists nothing', async ({ app, server }) => {
    await server.hold('xunluo/getWarnData', { times: 1 })
    await app.open(NOTICES, { session: true })
    await server.held('xunluo/getWarnData')
    const button = notices(app.page).getByRole('button', { name: '设置' })
    await expect(button).toBeVisible()
    // Past the waiting toast that covers the page while the list is on its way.
    await button.dispatchEvent('click')
    // Attached is asked for instead of visible: a list without options may have no height, and
    // Playwright treats an element without size as not visible.
    await expect(notices(app.page).getByRole('listbox', { name: '设置' })).toBeAttached()
    await expect(options(app.page)).toHaveCount(0)
    await server.release('xunluo/getWarnData')
    // The popup is still open when the held reply arrives, and its options fill in without opening
    // it again.
    await expect(options(app.page)).toHaveCount(NOTIFY_OPTIONS.length)
  })

  test('a failed list leaves the tabs and the empty list usable', async ({ app, server }) => {
    await server.reply('xunluo/getWarnData', { noReply: true, times: 1 })
    await app.open(NOTICES, { session: true })
    // The prefix is fixed, while the cause after it may vary, so just the prefix is matched.
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(more(app.page, NOTICES)).toHaveText('点击加载更多')
    await more(app.page, NOTICES).click()
    await expect(noticeCards(app.page)).toHaveCount(WARNING_PAGE)
  })
})

const PLACES = '/pages/xunluoplace/xunluoplace'
const places = (page: Page) => view(page, PLACES)
const placeCards = (page: Page) => places(page).locator('.patrol-card')
/**
 * The sheet may be drawn by either of two components, hence the two classes. The last match is the
 * one added most recently.
 */
const sheet = (page: Page) => page.locator('.rv-action-sheet, .van-action-sheet').last()
const placeForm = (page: Page) => page.locator('.rv-page--active .place-form')
/**
 * Picks out the dialog that holds the name chips, so another dialog on screen is not taken for the
 * people popup.
 */
const people = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.place-form__chips') })
const intervals = (page: Page) => placeForm(page).getByTestId('interval')
/**
 * A closed time selector can stay in the DOM, so the visible one is picked. For the same reason
 * closing is checked with toBeHidden and not with a count.
 */
const timeWheel = (page: Page) => page.locator('.rv-page--active .van-popup:visible .van-picker')

/** Opens the people popup of a list, taps the named chips and confirms. */
async function choosePeople(page: Page, list: '巡逻人员' | '督察人员', names: string[]): Promise<void> {
  await placeForm(page).locator('.place-form__row', { hasText: `${list} :` }).locator('.place-form__pick').click()
  await expect(people(page)).toBeVisible()
  // Each tap switches a chip over: a name not chosen yet is added, one already chosen is taken
  // off. Exact matching keeps a name from also hitting a longer one that contains it.
  for (const name of names)
    await people(page).getByRole('button', { name, exact: true }).click()
  await people(page).getByRole('button', { name: '确定' }).click()
  await expect(people(page)).toHaveCount(0)
}

/** Opens a time selector of an interval row and confirms the hour and minute given (or what it shows). */
async function chooseTime(page: Page, row: number, field: '开始时间' | '结束时间', hour?: string, minute?: string): Promise<void> {
  await intervals(page).nth(row).locator('.place-form__time').nth(field === '开始时间' ? 0 : 1).click()
  await expect(timeWheel(page).locator('.van-picker__title')).toHaveText(field)
  // Without an hour or a minute that wheel is left where it stands, so confirming takes over the
  // selector's starting time.
  if (hour)
    await timeWheel(page).locator('.van-picker-column').nth(0).getByText(hour, { exact: true }).click()
  if (minute)
    await timeWheel(page).locator('.van-picker-column').nth(1).getByText(minute, { exact: true }).click()
  await timeWheel(page).getByRole('button', { name: '确认' }).click()
  await expect(timeWheel(page)).toBeHidden()
}

/** The time on the phone, as a local date: the selectors start from it. */
const at = (time: string) => new Date(`2026-12-21T${time}`)

test.describe('patrol places', () => {
  test('the list asks by page and name; the more bar pages on; a name search sends its text', async ({ app, server }) => {
    await app.open(PLACES, { session: true })
    await expect(placeCards(app.page)).toHaveCount(PLACE_PAGE)
    await expect(placeCards(app.page).first()).toHaveText('巡逻点一楼大厅巡逻员李巡,王明')
    await more(app.page, PLACES).click()
    await expect(placeCards(app.page)).toHaveCount(DEMO_PLACES.length)
    await expect(more(app.page, PLACES)).toHaveText('到底了')
    await places(app.page).getByPlaceholder('请输入巡逻点名称').fill('走廊')
    await places(app.page).getByRole('button', { name: '搜索' }).click()
    await expect(placeCards(app.page)).toHaveCount(1)
    // Paging on goes from 1 to 2; the search then starts at page 1 again with its text.
    expect((await sent(server, 'xunluo/getPlace')).map(p => [p.page, p.seach])).toEqual([['1', ''], ['2', ''], ['1', '走廊']])
  })

  test('a card opens one sheet within a second with "编辑", which opens the place\'s edit form', async ({ app }) => {
    await app.open(PLACES, { session: true })
    await expect(placeCards(app.page)).toHaveCount(PLACE_PAGE)
    await placeCards(app.page).first().click()
    // The sheet's shade covers the cards: the second tap goes to the card itself.
    await placeCards(app.page).nth(1).dispatchEvent('click')
    // Two cards were tapped in quick succession, but one sheet may stand. The edit form opened
    // from it has id 1, so it belongs to the first card.
    await expect(app.page.locator('.rv-action-sheet, .van-action-sheet').filter({ hasText: '编辑' })).toHaveCount(1)
    await sheet(app.page).getByRole('button', { name: '编辑' }).click()
    await expect(placeForm(app.page).getByLabel('位置名称')).toHaveValue('一楼大厅')
    expect(await app.currentUrl()).toBe('/pages/xunluoplace/edit?id=1')
  })

  test('a new place: people from the server\'s popup, interval rows added, ticked and removed, sent once as they stand; then back to the reloaded list', async ({ app, server }) => {
    // Freezes the date at 08:00 while timers keep running. The end time confirmed untouched below
    // therefore reads 08:00 whatever the time on the machine that runs the test.
    await app.page.clock.setFixedTime(at('08:00:00'))
    await app.open(PLACES, { session: true })
    await places(app.page).getByRole('button', { name: '新增' }).click()
    await expect(placeForm(app.page)).toBeVisible()
    await expect(intervals(app.page)).toHaveCount(1)
    await expect(intervals(app.page).first()).toContainText('巡逻间隔 :')
    await expect(placeForm(app.page).locator('.place-form__pick')).toHaveText(['请选择巡逻人员', '请选择督察人员'])

    await placeForm(app.page).getByLabel('位置名称').fill('前台')
    await choosePeople(app.page, '巡逻人员', ['赵强', '李巡'])
    // The names stand in the popup's order, not in the order of the taps: 赵强 was tapped first but
    // comes second. The ids sent later follow the same order, "11,13".
    await expect(placeForm(app.page).locator('.place-form__pick').first()).toHaveText('李巡,赵强')
    await intervals(app.page).first().getByLabel('巡逻间隔分钟').fill('30')
    await chooseTime(app.page, 0, '开始时间', '09', '05')
    await chooseTime(app.page, 0, '结束时间')
    await expect(intervals(app.page).first().locator('.place-form__time')).toHaveText(['09:05', '08:00'])
    // The new form begins with one row, and three taps make four. The control sits in the first
    // row, which cannot be removed itself, so there is always a way to add rows.
    for (let i = 0; i < 3; i++)
      await intervals(app.page).first().getByRole('button', { name: '巡逻间隔' }).click()
    await expect(intervals(app.page)).toHaveCount(4)
    await expect(intervals(app.page).first().getByRole('button', { name: '移除' })).toHaveCount(0)
    // Ticking the second row turns its type from 1 to 2. Removing the third row then leaves three:
    // the filled one, the ticked one and an untouched one.
    await intervals(app.page).nth(1).getByRole('checkbox', { name: '次日' }).click()
    await expect(intervals(app.page).nth(1).getByRole('checkbox', { name: '次日' })).toHaveAttribute('aria-checked', 'true')
    await intervals(app.page).nth(2).getByRole('button', { name: '移除' }).click()
    await expect(intervals(app.page)).toHaveCount(3)
    await choosePeople(app.page, '督察人员', ['吴经理'])
    await placeForm(app.page).getByLabel('超时未巡逻推送时间').fill('1')
    await placeForm(app.page).getByPlaceholder('请输入备注(选填)').fill('前台夜班')

    await server.hold('xunluo/addPlace')
    // Found by its place, as it shows a spinner instead of its name while the place is on its way.
    const submit = placeForm(app.page).locator('.place-form__foot button')
    await submit.click()
    await server.held('xunluo/addPlace')
    await app.page.clock.runFor(600)
    await submit.dispatchEvent('click')
    await app.settled({ open: 1 })
    await server.release('xunluo/addPlace')
    await expect(app.toast).toHaveText('添加成功')
    // The form is still there until the page goes back. A tap after the success must not add the
    // place a second time.
    await submit.dispatchEvent('click')
    expect(await sent(server, 'xunluo/getXlPeople')).toEqual([
      expect.objectContaining({ type: '1', ids: '' }),
      expect.objectContaining({ type: '2', ids: '' }),
    ])
    const added = await sent(server, 'xunluo/addPlace')
    // The people are sent as ids: 李巡 and 赵强 become "11,13" as patrollers, 吴经理 becomes "22" as
    // inspector.
    expect(added).toEqual([expect.objectContaining({ name: '前台', xl_sid: '11,13', dc_sid: '22', dc_time: '1', remark: '前台夜班' })])
    // The rows travel as one JSON string. The form's initial row has its type as the text '1',
    // while a row added or ticked later has a number, and toEqual tells the two apart. The empty
    // rows are sent along, not dropped.
    expect(JSON.parse(added[0].xlTime)).toEqual([
      { time: '30', start: '09:05', end: '08:00', type: '1' },
      { time: '', start: '', end: '', type: 2 },
      { time: '', start: '', end: '', type: 1 },
    ])
    await expect.poll(() => activeRoute(app.page), { timeout: 3000 }).toBe('pages/xunluoplace/xunluoplace')
    await expect.poll(async () => (await server.requests('xunluo/getPlace')).length).toBe(2)
    expect(await server.requests('xunluo/addPlace')).toHaveLength(1)
  })

  test('the checks come in order, each with its message, and nothing is sent until they pass; empty rows go as they stand', async ({ app, server }) => {
    await app.open('/pages/xunluoplace/add', { session: true })
    const submit = placeForm(app.page).getByRole('button', { name: '提交' })
    const push = placeForm(app.page).getByLabel('超时未巡逻推送时间')
    // Each step mends exactly what the message before it asked for, so the messages also prove the
    // order of the checks. The push time is tried empty, as 0 and as 0.5; all three are refused,
    // and 1 is accepted further down.
    const steps: Array<[() => Promise<void>, string]> = [
      [async () => {}, '请输入位置名称'],
      [() => placeForm(app.page).getByLabel('位置名称').fill('大厅'), '请选择巡逻人员'],
      [() => choosePeople(app.page, '巡逻人员', ['王明']), '请选择督察人员'],
      [() => choosePeople(app.page, '督察人员', ['周督察']), '请输入有效督察间隔'],
      [() => push.fill('0'), '请输入有效督察间隔'],
      [() => push.fill('0.5'), '请输入有效督察间隔'],
    ]
    for (const [i, [step, message]] of steps.entries()) {
      await step()
      await submit.click()
      await expect(app.toast).toHaveText(message)
      // The same message again must be a new toast, not the one still standing.
      if (steps[i + 1]?.[1] === message)
        await expect(app.toast).toBeHidden()
    }
    expect(await server.requests('xunluo/addPlace')).toHaveLength(0)
    await push.fill('1')
    await submit.click()
    await expect(app.toast).toHaveText('添加成功')
    const [params] = await sent(server, 'xunluo/addPlace')
    // The interval row was never touched and still goes out, which shows that its fields are not
    // among those checked.
    expect(JSON.parse(params.xlTime)).toEqual([{ time: '', start: '', end: '', type: '1' }])
  })

  test('the people popup: the server marks those chosen; the shade and "取消" change nothing; confirming none empties the list, and the submit stops there', async ({ app, server }) => {
    await app.open('/pages/xunluoplace/edit?id=1', { session: true })
    const inspectors = placeForm(app.page).locator('.place-form__pick').nth(1)
    await expect(inspectors).toHaveText('周督察')
    await inspectors.click()
    await expect(people(app.page).getByRole('button', { name: '周督察' })).toHaveAttribute('aria-pressed', 'true')
    await expect(people(app.page).getByRole('button', { name: '吴经理' })).toHaveAttribute('aria-pressed', 'false')
    await people(app.page).getByRole('button', { name: '吴经理' }).click()
    // The tap on 吴经理 changed just the popup's own selection, and cancelling throws it away.
    await people(app.page).getByRole('button', { name: '取消' }).click()
    await expect(inspectors).toHaveText('周督察')
    // Past the request client's guard against the same list asked again.
    await app.page.clock.runFor(600)
    await inspectors.click()
    await people(app.page).getByRole('button', { name: '吴经理' }).click()
    // The point near the shade's corner lies beside the dialog, so the click lands on the shade
    // and not on a chip.
    await app.page.getByTestId('prompt-shade').click({ position: { x: 10, y: 10 } })
    await expect(people(app.page)).toHaveCount(0)
    await expect(inspectors).toHaveText('周督察')
    // Both requests carry "21" alone. Had one of the abandoned taps been kept, the second would
    // have sent 22 as well.
    expect((await sent(server, 'xunluo/getXlPeople')).map(p => [p.type, p.ids])).toEqual([['2', '21'], ['2', '21']])

    await app.page.clock.runFor(600)
    // 周督察 is already chosen, so tapping the name takes it off and an empty choice is confirmed.
    // The form accepts that here; it is the submit that stops on it.
    await choosePeople(app.page, '督察人员', ['周督察'])
    await expect(inspectors).toHaveText('请选择督察人员')
    await placeForm(app.page).getByRole('button', { name: '提交' }).click()
    await expect(app.toast).toHaveText('请选择督察人员')
    expect(await server.requests('xunluo/editPlace')).toHaveLength(0)
  })

  test('a refused or broken people list leaves the popup closed and the choice as it was', async ({ app, server }) => {
    await app.open('/pages/xunluoplace/edit?id=1', { session: true })
    const patrollers = placeForm(app.page).locator('.place-form__pick').first()
    await expect(patrollers).toHaveText('李巡,王明')
    await server.reply('xunluo/getXlPeople', { code: 101, msg: '无可选人员', times: 1 })
    await patrollers.click()
    await expect(app.toast).toHaveText('无可选人员')
    await expect(people(app.page)).toHaveCount(0)
    // A success code with nothing but an empty list array in its param. The page reports an error
    // and does not open a popup without anyone to choose.
    await server.reply('xunluo/getXlPeople', { code: 100, msg: '', param: { list: [] }, times: 1 })
    await app.page.clock.runFor(600)
    await patrollers.click()
    await expect(app.toast).toHaveText('出错了，请稍后重试')
    await expect(people(app.page)).toHaveCount(0)
    await expect(patrollers).toHaveText('李巡,王明')
  })

  test('the edit form loads the place once and sends it back with its id first and its rows as they came', async ({ app, server }) => {
    await app.open('/pages/xunluoplace/edit?id=1', { session: true })
    await expect(placeForm(app.page).getByLabel('位置名称')).toHaveValue('一楼大厅')
    await expect(intervals(app.page)).toHaveCount(2)
    await expect(intervals(app.page).nth(1).getByLabel('巡逻间隔分钟')).toHaveValue('60')
    await expect(intervals(app.page).nth(1).locator('.place-form__time')).toHaveText(['22:00', '06:00'])
    // The tick mirrors the row's type: 2 is ticked, 1 is not. The second row runs from 22:00 to
    // 06:00, so its end falls on the next day.
    await expect(intervals(app.page).nth(1).getByRole('checkbox', { name: '次日' })).toHaveAttribute('aria-checked', 'true')
    await expect(intervals(app.page).nth(0).getByRole('checkbox', { name: '次日' })).toHaveAttribute('aria-checked', 'false')
    await expect(placeForm(app.page).getByLabel('超时未巡逻推送时间')).toHaveValue('15')
    await expect(placeForm(app.page).getByPlaceholder('请输入备注(选填)')).toHaveValue('夜间加强巡逻')

    // The selector starts at the row's time; cancelling it changes nothing.
    await intervals(app.page).first().locator('.place-form__time').first().click()
    // The two wheels stand at hour 08 and minute 00, the row's own start time, and not at the
    // current time.
    await expect(timeWheel(app.page).locator('.van-picker-column__item--selected')).toHaveText(['08', '00'])
    await timeWheel(app.page).getByRole('button', { name: '取消' }).click()
    await expect(intervals(app.page).first().locator('.place-form__time')).toHaveText(['08:00', '22:00'])

    await placeForm(app.page).getByLabel('位置名称').fill('一楼大厅东侧')
    await server.reply('xunluo/editPlace', { code: 101, msg: '名称重复', times: 1 })
    const submit = placeForm(app.page).getByRole('button', { name: '提交' })
    await submit.click()
    await expect(app.toast).toHaveText('名称重复')
    await expect(placeForm(app.page).getByLabel('位置名称')).toHaveValue('一楼大厅东侧')
    // The same edit is about to be sent again unchanged, which the client would drop as a repeat
    // within its guard time.
    await app.page.clock.runFor(600)
    await submit.click()
    await expect(app.toast).toHaveText('修改成功')
    const edits = await sent(server, 'xunluo/editPlace')
    expect(edits).toHaveLength(2)
    expect(edits[1]).toMatchObject({ id: '1', name: '一楼大厅东侧', xl_sid: '11,12', dc_sid: '21', dc_time: '15', remark: '夜间加强巡逻' })
    // The types come back as the numbers they were loaded as. Nothing is converted on the way
    // through the form, and both rows keep their order.
    expect(JSON.parse(edits[1].xlTime)).toEqual([
      { time: '30', start: '08:00', end: '22:00', type: 1 },
      { time: '60', start: '22:00', end: '06:00', type: 2 },
    ])
    // Neither the refusal nor the second submit loads the place again; a reload would have
    // overwritten the changed name.
    expect(await server.requests('xunluo/getPlaceEdit')).toHaveLength(1)
  })

  test('a place without interval rows offers the add control; the row it adds is sent', async ({ app, server }) => {
    await app.open('/pages/xunluoplace/edit?id=2', { session: true })
    await expect(placeForm(app.page).getByLabel('位置名称')).toHaveValue('二楼走廊')
    await expect(intervals(app.page)).toHaveCount(0)
    // With no rows there is no first row to hold the add control, so the form shows one by itself.
    // Once a row exists there must still be exactly one, not one in each spot.
    await placeForm(app.page).getByRole('button', { name: '巡逻间隔' }).click()
    await expect(intervals(app.page)).toHaveCount(1)
    await expect(placeForm(app.page).getByRole('button', { name: '巡逻间隔' })).toHaveCount(1)
    await expect(intervals(app.page).first().getByRole('button', { name: '移除' })).toHaveCount(0)
    await intervals(app.page).first().getByLabel('巡逻间隔分钟').fill('45')
    await placeForm(app.page).getByRole('button', { name: '提交' }).click()
    await expect(app.toast).toHaveText('修改成功')
    const [edit] = await sent(server, 'xunluo/editPlace')
    // A row added by the control has its type as the number 1, unlike the initial row of a new
    // place, whose type is text.
    expect(JSON.parse(edit.xlTime)).toEqual([{ time: '45', start: '', end: '', type: 1 }])
  })

  test('an edit form whose place fails to load stays empty and stops at the first check', async ({ app, server }) => {
    // Refuses without a limit on times, so the form has no chance to fill in later. The name then
    // stays empty, and the submit stops at the first check without sending an edit.
    await server.reply('xunluo/getPlaceEdit', { code: 101, msg: '巡逻点不存在' })
    await app.open('/pages/xunluoplace/edit?id=9', { session: true })
    await expect(app.toast).toHaveText('巡逻点不存在')
    await expect(placeForm(app.page).getByLabel('位置名称')).toHaveValue('')
    await placeForm(app.page).getByRole('button', { name: '提交' }).click()
    await expect(app.toast).toHaveText('请输入位置名称')
    expect(await server.requests('xunluo/editPlace')).toHaveLength(0)
  })
})
