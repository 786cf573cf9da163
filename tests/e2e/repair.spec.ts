/*
 * Tests the repair detail page, the report form, the close-out form and the picture upload that
 * both forms share. A test opens a page by its address, fills it through the helpers, and compares
 * the shown state with the requests the mock server recorded. Upload and submit are linked: a
 * submit is refused while pictures are going up, and the stored paths from the upload replies are
 * what it later sends. Replies that must fail are set beforehand, and requests that must be caught
 * under way are held and then released. Many tests steer the page's clock, since upload pauses,
 * toasts and the duplicate guard run on timers.
 */
import type { Page, Route } from '@playwright/test'
import { demoRepairs, FAULT_TYPES } from '../../mock-server/scenario/repair.ts'
import { expect as baseExpect, test } from './fixtures'
import { active, DETAIL, END, FORM, sent } from './repair-helpers'

// The uploads, reloads and held replies these tests wait for can take a while on a loaded machine;
// every wait still ends at the event it waits for.
const expect = baseExpect.configure({ timeout: 15_000 })
test.describe.configure({ timeout: 60_000 })

/**
 * Forms opened directly by address end up here after a successful submit, as there is no earlier
 * page of the app to go back to.
 */
const HOME = '/pages/index/index'
const STILL_UPLOADING = '图片上传中，请稍后再提交'

/**
 * A thumbnail stands for a stored picture: a refused upload adds none. The tests therefore take
 * the count as the sign that an upload is complete.
 */
const thumbs = (page: Page) => active(page).getByTestId('pictures').locator('.repair-pictures__img')
/**
 * The exact match keeps out buttons whose names merely contain "提交".
 */
const submitButton = (page: Page) => active(page).getByRole('button', { name: '提交', exact: true })

/** Each test its own session, so the demo venue keeps the reports it changes apart. */
const session = () => `repair-${test.info().testId}`

/** Demo reports by status: the first of each. */
const demo = demoRepairs()
/**
 * The exclamation mark is a promise to the compiler only: with no demo report of that status the
 * result is undefined, and the test fails at its first use. Repeated calls return the same report.
 */
const byStatus = (status: number) => demo.find(r => r.status === status)!

/** Picks files in the chooser that the add tile opens. */
async function choose(page: Page, names: string[]): Promise<void> {
  // The wait starts before the tap, because an event fired before anyone listens is lost. It is
  // not awaited here, or the tap would never come.
  const chooser = page.waitForEvent('filechooser')
  await active(page).getByRole('button', { name: '添加图片' }).click()
  // All names go in with one choice, as one batch. The content includes the name, so the files
  // differ; the type stays image/png even for a name ending in .jpg.
  await (await chooser).setFiles(names.map(name => ({ name, mimeType: 'image/png', buffer: Buffer.from(`png ${name}`) })))
}

/**
 * 'uploads/plain/first' gives 'first'. Without a slash lastIndexOf returns -1, the slice starts at
 * 0 and the value comes back whole.
 */
const baseName = (value: string): string => value.slice(value.lastIndexOf('/') + 1)

/** Stops the page's clock where it stands: its timers then fire only as the test runs the clock on. */
async function freeze(page: Page): Promise<void> {
  // The time is read from the page, whose clock may be ahead of the real one. The 200 ms cover
  // what passes before the pause takes hold, since the clock can only be paused at a later moment.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200))
}

/**
 * Fills everything the form checks except the pictures, so a caller adds at least one before a
 * submit that should succeed. The type is always FAULT_TYPES[1].
 */
async function fillReport(page: Page, address = '前台', desc = '灯不亮'): Promise<void> {
  const view = active(page)
  await view.getByPlaceholder('请输入故障地点').fill(address)
  await view.getByTestId('type-row').click()
  // The options are looked up on the whole page, not within the active view.
  await page.getByRole('option', { name: FAULT_TYPES[1].name }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(view.getByTestId('type-row')).toHaveText(FAULT_TYPES[1].name)
  await view.getByPlaceholder('请详细描述故障情况').fill(desc)
  // The type sheet must be gone before the caller goes on, or it could still lie over the next
  // button to be tapped.
  await expect(page.locator('.rv-bottom--raised')).toHaveCount(0)
}

test.describe('repair report detail', () => {
  // The fixture has two fault pictures and one voucher, so the size of a preview tells which set
  // was opened. The closing fields are empty to show that their lines stay, and status 2 with
  // is_wx 1 brings up "完结". The pictures are data addresses and need no request.
  const full = {
    id: 77,
    order_id: 'WX2027010177',
    staff: '张三(1001)',
    addtime: '2027-01-01 09:30',
    statusImg: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="36" fill="#1E9FFF"/></svg>')}`,
    typeName: '空调故障',
    address: '208包间',
    desc: '空调不制冷',
    imgUrl: ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw=='],
    receive_people: '王师傅',
    receive_time: '2027-01-01 10:00',
    end_people: '',
    end_time: '',
    remark: '',
    imgUrl2: ['data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs='],
    status: 2,
    is_wx: 1,
  }

  test('every block of a full reply; each picture row previews its own set; a long press copies the number', async ({ app, server, context }) => {
    // The test reads the clipboard back inside the page, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await server.reply('repair/getEditData', { code: 100, msg: '', param: full })
    await app.page.clock.install()
    await app.open(`${DETAIL}?id=77`, { session: true })
    const view = active(app.page)
    // Direct children only, so lines nested deeper in a block are not counted.
    const lines = (block: string) => view.getByTestId(block).locator('> .repair-detail__line')
    await expect(lines('head')).toHaveText([`工单${full.order_id}`, `上报员工${full.staff}`, `上报时间${full.addtime}`])
    await expect(view.getByTestId('stamp')).toHaveAttribute('src', full.statusImg)
    await expect(lines('fault').locator('.repair-detail__label')).toHaveText(['故障类型', '故障地点', '故障描述', '故障图片'])
    // Four labels but three values: the picture row has a label and no value element directly
    // under its line.
    await expect(lines('fault').locator('> .repair-detail__value')).toHaveText([full.typeName, full.address, full.desc])
    await expect(view.getByTestId('progress').locator('.repair-detail__title')).toHaveText('维修进度')
    await expect(lines('progress').locator('.repair-detail__label')).toHaveText(['接单人员', '接单时间', '结单人员', '结单时间', '结单备注', '结单凭证'])
    await expect(lines('progress').locator('> .repair-detail__value')).toHaveText([full.receive_people, full.receive_time, '', '', ''])
    // The detail page adds getDetail; the form loads the same endpoint with the id alone.
    expect(await sent(server, 'repair/getEditData')).toEqual([{ id: '77', getDetail: '1' }])

    const preview = app.page.locator('.van-image-preview')
    await view.getByRole('button', { name: '故障图片2' }).click()
    await expect(preview.locator('.van-swipe-item')).toHaveCount(2)
    // The tapped picture is the second, so the preview has to start there and not at the first.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await app.page.keyboard.press('Escape')
    await app.page.goBack()
    await expect(preview).toBeHidden()
    await view.getByRole('button', { name: '结单凭证1' }).click()
    await expect(preview.locator('.van-swipe-item')).toHaveCount(1)
    // Going back closes the preview and leaves the detail page where it was: the same view is used
    // right afterwards.
    await app.page.goBack()
    await expect(preview).toBeHidden()

    const num = view.getByTestId('order-id')
    // Bare pointer events leave the length of the press to the clock. Holding for 500 ms copies,
    // while the next test shows that 400 ms does not.
    await num.dispatchEvent('pointerdown')
    await app.page.clock.runFor(500)
    await num.dispatchEvent('pointerup')
    await expect(app.toast).toHaveText('内容已复制')
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(full.order_id)

    // status 2 to a repairer: close it out
    await view.getByRole('button', { name: '完结' }).click()
    await expect.poll(() => app.currentUrl()).toBe(`${END}?id=77&order_id=${full.order_id}`)
    await expect(active(app.page).getByTestId('order-id')).toHaveText(full.order_id)
  })

  test('without pictures neither picture row shows; a stamp that cannot load gives way to the fallback; a short press copies nothing', async ({ app, server }) => {
    // Status 3 takes the buttons away although is_wx is still 1, and the stamp's address fails to
    // load, so the fallback has to step in.
    await server.reply('repair/getEditData', { code: 100, msg: '', param: { ...full, imgUrl: [], imgUrl2: [], statusImg: '/missing/stamp.png', status: 3 } })
    await app.page.clock.install()
    await app.open(`${DETAIL}?id=77`, { session: true })
    const view = active(app.page)
    // Waits for the loaded report first: the zero counts below would also hold on a page that is
    // still empty.
    await expect(view.getByTestId('order-id')).toHaveText(full.order_id)
    await expect(view.getByTestId('stamp')).toHaveAttribute('src', /oa_error/)
    await expect(view.getByTestId('fault-pictures')).toHaveCount(0)
    await expect(view.getByTestId('end-pictures')).toHaveCount(0)
    await expect(view.locator('.repair-foot')).toHaveCount(0)
    // With a running clock the real time between the two pointer events would add to the 400 ms,
    // and on a slow machine the press could grow long enough to copy.
    await freeze(app.page)
    const num = view.getByTestId('order-id')
    await num.dispatchEvent('pointerdown')
    await app.page.clock.runFor(400)
    await num.dispatchEvent('pointerup')
    // the press timer's own length bounds the wait
    await app.page.clock.runFor(200)
    await expect(app.toast).toHaveCount(0)
  })

  test('"接单" asks, is posted once, and the record reads back; the detail reloads on every show', async ({ app, server }) => {
    const report = byStatus(0)
    await app.page.clock.install()
    // Taking the report changes its record on the server, hence a session of its own and not the
    // shared one.
    await app.open(`${DETAIL}?id=${report.id}`, { session: session() })
    const view = active(app.page)
    await expect(view.getByTestId('order-id')).toHaveText(report.order_id)
    const take = view.getByRole('button', { name: '接单' })
    await take.click()
    await expect(app.modal).toContainText('温馨提示')
    await expect(app.modal).toContainText('确定要接单吗?')
    await app.modal.getByRole('button', { name: '取消' }).click()
    expect(await server.requests('repair/receive')).toHaveLength(0)

    // held by the server until the page has been looked at while it is on its way
    await server.hold('repair/receive')
    await take.click()
    await app.modal.getByRole('button', { name: '确定' }).click()
    await server.held('repair/receive')
    // held while it is on its way
    await expect(take).toHaveAttribute('aria-disabled', 'true')
    // a tap meanwhile asks nothing: an open box would cover the buttons below
    await take.dispatchEvent('click')
    await server.release('repair/receive')
    // "完结" belongs to status 2, so its appearance shows that the detail has loaded the changed
    // record.
    await expect(view.getByRole('button', { name: '完结' })).toBeVisible()
    await expect(view.getByTestId('progress').locator('.repair-detail__line').first()).toHaveText('接单人员张三')
    // One entry, although the button was tapped again while the first request was held.
    expect(await sent(server, 'repair/receive')).toEqual([{ id: String(report.id) }])

    await view.getByRole('button', { name: '完结' }).click()
    await expect.poll(() => app.currentUrl()).toBe(`${END}?id=${report.id}&order_id=${report.order_id}`)
    // back past the request client's 500 ms guard, which would drop the same reload again
    await app.page.clock.runFor(600)
    await app.page.goBack()
    // Three loads: the opening, the reload after "接单", and the return from the close-out page.
    await expect.poll(async () => (await server.requests('repair/getEditData')).length).toBe(3)
  })
})

test.describe('repair report form', () => {
  test('the checks in their order; a new report goes to repair/add with its pictures, then the form goes back', async ({ app, server }) => {
    await app.page.clock.install()
    await app.open(FORM, { session: session() })
    const page = app.page
    const view = active(page)
    // Each refusal has its own message, so a toast left over from the previous check cannot
    // satisfy the next one. That also fixes the order of the checks: place, type, description,
    // pictures.
    const expectRefused = async (message: string) => {
      await submitButton(page).click()
      await expect(app.toast).toHaveText(message)
    }
    await expect(view.getByTestId('type-row')).toHaveText('请选择')
    await expectRefused('请输入故障低点')
    // blanks are a place
    await view.getByPlaceholder('请输入故障地点').fill('  ')
    await expectRefused('请选择故障类型')
    await view.getByTestId('type-row').click()
    await page.getByRole('option', { name: FAULT_TYPES[2].name }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expectRefused('请输入故障描述')
    await view.getByPlaceholder('请详细描述故障情况').fill('门锁坏了')
    await expectRefused('请上传故障图片')
    // Counted after all four refusals, so none of them reached the server.
    expect(await server.requests('repair/add')).toHaveLength(0)

    await choose(page, ['door.jpg'])
    await expect(thumbs(page)).toHaveCount(1)
    await page.clock.runFor(2000)
    await submitButton(page).click()
    await expect.poll(async () => (await server.requests('repair/add')).length).toBe(1)
    // img is taken out because it is a JSON string inside the parameters and has to be parsed
    // before it can be compared.
    const [{ img, ...rest }] = await sent(server, 'repair/add')
    // The two blanks arrive as typed: the place is neither trimmed nor refused.
    expect(rest).toEqual({ id: '', address: '  ', type: String(FAULT_TYPES[2].id), desc: '门锁坏了' })
    const [cos] = await server.cosUploads()
    // The submit sends the key under which storage received the file. There is one upload, so the
    // array holds one key.
    expect(JSON.parse(img)).toEqual([cos.fields.key])
    await expect(app.toast).toHaveText('提交成功')
    await page.clock.runFor(1000)
    await expect.poll(() => app.currentUrl()).toBe(HOME)
    // Read once more after the form has gone back, to show that no second submit followed.
    expect(await server.requests('repair/add')).toHaveLength(1)
  })

  test('the type sheet asks the server at each opening and keeps its highlight; "确定" with none highlighted empties the type', async ({ app, server }) => {
    await app.page.clock.install()
    await app.open(FORM, { session: true })
    const page = app.page
    const row = active(page).getByTestId('type-row')
    const option = (name: string) => page.getByRole('option', { name })
    // the request client drops the same request again within 500 ms: each opening comes later
    const reopen = async () => {
      await page.clock.runFor(600)
      await row.click()
    }
    await row.click()
    await expect(page.getByRole('option')).toHaveText(FAULT_TYPES.map(t => t.name))
    // Confirming without a highlighted option is allowed and leaves the type empty, so the row
    // keeps its prompt.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveText('请选择')

    await reopen()
    // The row and the highlight part ways from here. Type 3 is confirmed, then type 0 is tapped
    // and cancelled: the row still shows 3 while the sheet highlights 0, and the last "确定" moves
    // the row to 0.
    await option(FAULT_TYPES[3].name).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveText(FAULT_TYPES[3].name)
    await reopen()
    await expect(option(FAULT_TYPES[3].name)).toHaveAttribute('aria-selected', 'true')
    await option(FAULT_TYPES[0].name).click()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(row).toHaveText(FAULT_TYPES[3].name)
    // the tapped and not confirmed type is still highlighted, and "确定" takes it
    await reopen()
    await expect(option(FAULT_TYPES[0].name)).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveText(FAULT_TYPES[0].name)
    // One direct opening and three through reopen. The list of types is not kept between openings.
    expect(await server.requests('repair/getGzType')).toHaveLength(4)
  })

  // Status 4 is saved as an edit and status 5 is filed anew, yet both send their id. The const
  // assertion keeps each pair a tuple; without it both names would be typed string or number, and
  // byStatus would not accept the status.
  for (const [status, endpoint] of [[4, 'repair/edit'], [5, 'repair/add']] as const) {
    test(`a loaded report of status ${status} fills the form and is sent to ${endpoint} with its id`, async ({ app, server }) => {
      const report = byStatus(status)
      await app.open(`${FORM}?id=${report.id}`, { session: session() })
      const page = app.page
      const view = active(page)
      await expect(view.getByPlaceholder('请输入故障地点')).toHaveValue(report.address)
      // The report holds the type's id and the form shows its name, so the test translates before
      // comparing.
      await expect(view.getByTestId('type-row')).toHaveText(FAULT_TYPES.find(t => t.id === report.type)!.name)
      await expect(view.getByPlaceholder('请详细描述故障情况')).toHaveValue(report.desc)
      await expect(thumbs(page)).toHaveCount(report.img.length)
      expect(await sent(server, 'repair/getEditData')).toEqual([{ id: String(report.id) }])
      await view.getByPlaceholder('请详细描述故障情况').fill('改了描述')
      await submitButton(page).click()
      await expect(app.toast).toHaveText(endpoint === 'repair/edit' ? '修改成功' : '提交成功')
      const [params] = await sent(server, endpoint)
      // Only the description was changed; the rest must come back as loaded. Pictures already
      // stored are sent by their value, in their old order, without a new upload.
      expect(params).toEqual({ id: String(report.id), address: report.address, type: String(report.type), desc: '改了描述', img: JSON.stringify(report.img.map(i => i.value)) })
    })
  }

  test('a refused submit keeps what was typed and can be sent again', async ({ app, server }) => {
    await app.page.clock.install()
    await app.open(FORM, { session: session() })
    const page = app.page
    await fillReport(page)
    await choose(page, ['lamp'])
    await expect(thumbs(page)).toHaveCount(1)
    // Refuses once; the second submit then gets the demo venue's own answer.
    await server.reply('repair/add', { code: 101, msg: '地点不存在', times: 1 })
    await page.clock.runFor(2000)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('地点不存在')
    await expect(active(page).getByPlaceholder('请输入故障地点')).toHaveValue('前台')
    await expect(active(page).getByPlaceholder('请详细描述故障情况')).toHaveValue('灯不亮')
    await expect(thumbs(page)).toHaveCount(1)
    // past the request client's duplicate guard, the same submit is a new one
    await page.clock.runFor(2000)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提交成功')
    // Both submits reached the server, so the second was not dropped as a duplicate of the first.
    expect(await server.requests('repair/add')).toHaveLength(2)
  })
})

test.describe('repair close-out form', () => {
  test('the checks in their order, then repair/end with the remark and the vouchers', async ({ app, server }) => {
    const report = byStatus(2)
    await app.page.clock.install()
    await app.open(`${END}?id=${report.id}&order_id=${report.order_id}`, { session: session() })
    const page = app.page
    const view = active(page)
    await expect(view.getByTestId('order-id')).toHaveText(report.order_id)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('请输入结单备注')
    await view.getByPlaceholder('请输入结单备注').fill('换了灯管')
    // With the remark filled in, the next check is the vouchers; the one message at a time shows
    // the order.
    await submitButton(page).click()
    await expect(app.toast).toHaveText('请上传结单凭证')
    expect(await server.requests('repair/end')).toHaveLength(0)
    await choose(page, ['voucher.png'])
    await expect(thumbs(page)).toHaveCount(1)
    await page.clock.runFor(2000)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('结单成功')
    const [{ img, ...rest }] = await sent(server, 'repair/end')
    // The order number in the page's address is only displayed: the request carries the id, the
    // remark and the pictures.
    expect(rest).toEqual({ id: String(report.id), remark: '换了灯管' })
    expect(JSON.parse(img)).toEqual([(await server.cosUploads())[0].fields.key])
    await page.clock.runFor(1000)
    await expect.poll(() => app.currentUrl()).toBe(HOME)
  })

  test('a submit without a reply keeps the remark and the vouchers', async ({ app, server }) => {
    const report = byStatus(2)
    await app.open(`${END}?id=${report.id}&order_id=${report.order_id}`, { session: session() })
    const page = app.page
    await active(page).getByPlaceholder('请输入结单备注').fill('换了灯管')
    await choose(page, ['voucher'])
    await expect(thumbs(page)).toHaveCount(1)
    await server.reply('repair/end', { noReply: true })
    // The upload's own toast has to be gone, so that the one read below surely belongs to the
    // submit.
    await expect(app.toast).toBeHidden()
    await submitButton(page).click()
    await expect(app.toast).toContainText('执行请求失败：')
    await expect(active(page).getByPlaceholder('请输入结单备注')).toHaveValue('换了灯管')
    await expect(thumbs(page)).toHaveCount(1)
    // The button is released after the failure, and the page stays open, so the user can try again
    // with the same input.
    await expect(submitButton(page)).not.toHaveAttribute('aria-disabled', 'true')
    expect(await app.currentUrl()).toContain(END)
  })
})

test.describe('repair pictures', () => {
  /** Answers the relative upload address that the app uses without its shell, and keeps the names of the files it got. */
  async function answerPlainUploads(page: Page): Promise<string[]> {
    // The caller gets this very array, and later uploads are still added to it, so it can be read
    // after the page has done its work.
    const names: string[] = []
    // Matches on the path alone, whatever the host. The route has to be in place before the file
    // is chosen.
    await page.route(url => url.pathname === '/upload', async (route: Route) => {
      // latin1 turns each byte into one character, so the binary parts of the form cannot break
      // the decoding. Names outside that range would come out garbled, which is why the cases use
      // plain ones.
      const body = route.request().postDataBuffer()?.toString('latin1') ?? ''
      const name = /name="file"; filename="([^"]*)"/.exec(body)?.[1] ?? ''
      names.push(name)
      // Both url and path are needed: an answer without a stored path counts as a failed upload.
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 100, msg: '', param: { url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', path: `uploads/plain/${name}` } }) })
    })
    return names
  }

  // form, the native shell, the file's name, where it goes
  const routing: Array<[string, boolean, string, 'storage' | 'server' | 'plain server' | 'error page']> = [
    [FORM, true, 'a.jpg', 'storage'],
    [FORM, true, 'photo', 'server'],
    [FORM, false, 'photo', 'plain server'],
    [FORM, false, 'a.jpg', 'error page'],
    [END, true, 'a.jpg', 'storage'],
    [END, true, 'photo', 'server'],
    [END, false, 'a.jpg', 'plain server'],
    [END, false, 'photo', 'plain server'],
  ]
  // In the shell the extension decides: a.jpg goes to storage and photo to the server, on either
  // form. Without the shell the close-out form sends both to the plain address, while the report
  // form does so only for photo and ends on the error page for a.jpg.
  for (const [form, shell, name, where] of routing) {
    test(`${form === FORM ? 'report' : 'close-out'} form, ${shell ? 'in' : 'without'} the shell: "${name}" goes to the ${where}`, async ({ app, server }) => {
      const page = app.page
      const plain = await answerPlainUploads(page)
      // The close-out form needs an id in its address. The order number is a filler, as nothing
      // here reads it.
      const url = form === FORM ? FORM : `${END}?id=${byStatus(2).id}&order_id=x`
      // without the shell a stored session would send the permission refresh, which opens the error page at once
      await app.open(url, shell ? { session: session() } : { device: { native: false } })
      await choose(page, [name])
      // No thumbnail will ever come in this case, so the test ends before the wait below.
      if (where === 'error page') {
        await expect(active(page).getByText('APP环境加载失败，请关闭后重新打开')).toBeVisible()
        expect(await server.cosUploads()).toEqual([])
        return
      }
      // Once the thumbnail is there the upload is over, and the request lists can be read without
      // polling.
      await expect(thumbs(page)).toHaveCount(1)
      const cos = await server.cosUploads()
      const uploads = await server.requests('upload/upload')
      if (where === 'storage') {
        // The extension goes out without its dot. Each branch also checks that the other ways were
        // left unused, so a file sent twice would fail.
        expect(await sent(server, 'upload/getCosData')).toEqual([{ ext: 'jpg', pathType: '2' }])
        expect(cos.map(c => [c.file?.name, c.status])).toEqual([[name, 200]])
        expect(uploads).toEqual([])
      }
      else {
        expect(cos).toEqual([])
        expect(await server.requests('upload/getCosData')).toEqual([])
        if (where === 'server') {
          expect(uploads.map(u => [u.params.type, u.files[0]?.name])).toEqual([['1', name]])
          expect(plain).toEqual([])
        }
        else {
          expect(uploads).toEqual([])
          expect(plain).toEqual([name])
        }
      }
    })
  }

  test('files go up in the order chosen; a delete by position sends the others in their order; the add tile goes at five', async ({ app, server }) => {
    await app.page.clock.install()
    await app.open(FORM, { session: session() })
    const page = app.page
    await fillReport(page)
    // Names without an extension go through upload/upload, whose stored path ends in the name, so
    // the order can still be read from the submit.
    await choose(page, ['first', 'second', 'third'])
    await expect(thumbs(page)).toHaveCount(1)
    // Files go up one after another, with a pause between them. Moving the clock past that pause
    // starts the next one.
    for (const n of [2, 3]) {
      await page.clock.runFor(2000)
      await expect(thumbs(page)).toHaveCount(n)
    }
    const uploads = await server.requests('upload/upload')
    expect(uploads.map(u => u.files[0].name)).toEqual(['first', 'second', 'third'])
    // Positions count from 1: this removes "second" and leaves "first" and "third".
    await active(page).getByRole('button', { name: '删除图片2' }).click()
    await expect(thumbs(page)).toHaveCount(2)

    // Two pictures are kept and five is the limit, so of these four names only the first three
    // fit.
    await choose(page, ['fourth', 'fifth', 'sixth', 'seventh'])
    for (const n of [3, 4, 5]) {
      await expect(thumbs(page)).toHaveCount(n)
      await page.clock.runFor(2000)
    }
    // three places were left: the seventh was never taken
    expect((await server.requests('upload/upload')).map(u => u.files[0].name)).toEqual(['first', 'second', 'third', 'fourth', 'fifth', 'sixth'])
    await expect(active(page).getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // The fifth position is "sixth" by now. Four pictures remain, and the add tile returns because
    // there is room again.
    await active(page).getByRole('button', { name: '删除图片5' }).click()
    await expect(active(page).getByRole('button', { name: '添加图片' })).toHaveCount(1)

    await submitButton(page).click()
    await expect(app.toast).toHaveText('提交成功')
    const [{ img }] = await sent(server, 'repair/add')
    // The order of choice survives both deletes: "second" and "sixth" are missing and nothing else
    // has moved.
    expect(JSON.parse(img).map(baseName)).toEqual(['first', 'third', 'fourth', 'fifth'])
  })

  test('pictures chosen during a run join it; a submit meanwhile sends nothing and says so, and works once the queue is empty', async ({ app, server }) => {
    // the first storage form is held, so the run is under way while the user acts
    await server.hold('upload/getCosData', { times: 1 })
    await app.page.clock.install()
    await app.open(FORM, { session: session() })
    const page = app.page
    await fillReport(page)
    // no waiting toast covers the page while the form is held
    await freeze(page)
    await choose(page, ['a.jpg', 'b.jpg'])
    await submitButton(page).click()
    await expect(app.toast).toHaveText(STILL_UPLOADING)
    // Chosen while a.jpg is still under way: the file has to join the end of the running queue and
    // not start a second one beside it.
    await choose(page, ['c.jpg'])
    expect(await server.requests('repair/add')).toHaveLength(0)
    // Waits until the request has really reached the server, so that the release does not come
    // before there is something to release.
    await server.held('upload/getCosData')
    await server.release('upload/getCosData')
    for (const n of [1, 2, 3]) {
      await expect(thumbs(page)).toHaveCount(n)
      // the 300 ms pause, the request client's guard for an equal form, and the success toast
      await page.clock.runFor(2000)
    }
    const cos = await server.cosUploads()
    expect(cos.map(c => c.file?.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    // One form for each file: a second run working through the same queue would have asked for
    // more.
    expect(await server.requests('upload/getCosData')).toHaveLength(3)
    await submitButton(page).click()
    await expect(app.toast).toHaveText('提交成功')
    const [{ img }] = await sent(server, 'repair/add')
    // Compares the keys in upload order, so the late c.jpg must come last.
    expect(JSON.parse(img)).toEqual(cos.map(c => c.fields.key))
  })

  // What happens, the reply, the toast. Code 100 and a stored path are both required: code 103
  // fails although it brings a path, and code 100 without a path fails with the general message,
  // as its own msg is empty.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['refused', { code: 101, msg: '文件过大' }, '文件过大'],
    ['answered with another code', { code: 103, msg: '格式不支持', param: { url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', path: 'uploads/x/y' } }, '格式不支持'],
    ['answered without a stored path', { code: 100, msg: '', param: { url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' } }, '出错了，请稍后重试'],
  ]
  for (const [what, reply, message] of refusals) {
    test(`an upload ${what} adds no picture and ends the run; the next choice starts a new one`, async ({ app, server }) => {
      // Fails one upload only, so "three" meets the demo venue's normal answer.
      await server.reply('upload/upload', { ...reply, times: 1 })
      await app.page.clock.install()
      await app.open(FORM, { session: session() })
      const page = app.page
      await choose(page, ['one', 'two'])
      await expect(app.toast).toHaveText(message)
      // the next file would start 300 ms after a success
      await page.clock.runFor(2000)
      await expect(thumbs(page)).toHaveCount(0)
      // 2000 ms is far beyond the 300 ms pause, so "two" would have gone up by now if the run had
      // continued.
      expect(await server.requests('upload/upload')).toHaveLength(1)
      await choose(page, ['three'])
      await expect(thumbs(page)).toHaveCount(1)
      // "two" is dropped for good: the new choice starts with its own file and does not pick up
      // the rest of the failed batch.
      expect((await server.requests('upload/upload')).map(u => u.files[0].name)).toEqual(['one', 'three'])
    })
  }
})
