/*
 * Tests file uploads through a kit page that exposes the app's upload functions on the window.
 * Each test prepares the server's answers, opens the kit page, makes or chooses a file and starts
 * the upload by function name. It then compares what the callbacks collected with what the server
 * logged. Covered are uploads to the venue server, with session renewal and logout, signed form
 * uploads to object storage, and a download.
 */
import type { Page } from '@playwright/test'
import { DEMO_TOKEN, expect, test } from './fixtures'

/**
 * The type is part of this endpoint name, and the same string has to be used for reply, hold,
 * release and the log.
 */
const MULTI = 'upload/upload&type=1'

/**
 * The wait for the window object is needed because the kit's script may finish after the page has
 * opened, and a call before that would fail.
 */
async function openKit(app: { open: (route: string, opts?: object) => Promise<void>, page: Page }): Promise<void> {
  await app.open('/kit/uploads', { kit: true, session: true })
  await app.page.waitForFunction(() => typeof (window as any).kitUploads === 'object')
}

/**
 * Calls a kit function by name inside the page. evaluate passes one argument, so name and
 * arguments travel together as a pair; they and the result must be serializable, which is why
 * files are handled as paths. A promise from the kit function is awaited.
 */
function kit<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([f, a]) => (window as any).kitUploads[f as string](...(a as unknown[])), [fn, args] as const)
}

const storedToken = (page: Page): Promise<string> => kit(page, 'token')

test.describe('uploads against the venue server', () => {
  test('a picture is sent signed with its envelope, progress is reported and the reply renews the session', async ({ app, server }) => {
    await server.reply('upload/upload', { code: 100, msg: '', param: { url: 'https://img.example/a.png', path: 'uploads/a.png' }, token: 'renewed-token' })
    await openKit(app)
    const path = await kit<string>(app.page, 'file', 'a.png', 3 * 1024 * 1024)
    const end = await kit<any>(app.page, 'upload', path, { type: 1 })

    expect(end.success).toEqual([{ url: 'https://img.example/a.png', path: 'uploads/a.png' }])
    expect(end.progress.length).toBeGreaterThan(0)
    // The exact steps depend on the transfer, so only their presence and the final 100 are
    // checked.
    expect(end.progress.at(-1)).toBe(100)
    // The token came with the upload's reply and must have replaced the stored one, while the
    // request below still carries the old DEMO_TOKEN.
    expect(await storedToken(app.page)).toBe('renewed-token')

    const [sent] = await server.requests('upload/upload')
    expect(sent.verified).toBe(true)
    expect(sent.params).toMatchObject({ type: '1', accessToken: DEMO_TOKEN, appType: '4' })
    expect(sent.files).toEqual([expect.objectContaining({ field: 'file', name: 'a.png', size: 3 * 1024 * 1024 })])
  })

  test('an attachment chosen through the file chooser reaches the server and comes back with its name', async ({ app, server }) => {
    await openKit(app)
    // The wait for the chooser starts before the call that opens it, otherwise the event could be
    // missed.
    const chooser = app.page.waitForEvent('filechooser')
    // Not awaited here: the call can't finish until a file has been set, so awaiting it now would
    // block the test.
    const chosen = kit<string[]>(app.page, 'choose')
    await (await chooser).setFiles({ name: '报表.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') })
    const [path] = await chosen
    expect(await kit(app.page, 'read', path)).toBe('%PDF-1.4 demo')

    const end = await kit<any>(app.page, 'upload', path, { type: 2 })
    expect(end.success).toEqual([expect.objectContaining({ name: '报表.pdf', url: expect.stringContaining('/__files/'), path: expect.stringContaining('报表.pdf') })])
    await expect(app.toast).toHaveText('上传成功')
    // 13 is the length of '%PDF-1.4 demo': 8 characters, a space and 4 more, one byte each.
    expect((await server.requests('upload/upload'))[0].files[0]).toMatchObject({ name: '报表.pdf', size: 13 })
  })

  test('a refused file reaches the failure path with the server\'s message, and its token still renews the session', async ({ app, server }) => {
    // Even a refusal carries a token, and the last check of this test expects it to be stored.
    await server.reply('upload/upload', { code: 103, msg: '文件超过10M', param: {}, token: 'token-after-refusal' })
    await openKit(app)
    const path = await kit<string>(app.page, 'file', 'big.png', 2048)
    const end = await kit<any>(app.page, 'upload', path, { type: 1 })
    expect(end.success).toEqual([])
    expect(end.fail).toEqual([{ code: 103, message: '文件超过10M' }])
    await expect(app.toast).toHaveText('文件超过10M')
    expect(await storedToken(app.page)).toBe('token-after-refusal')
  })

  test('a 102 logs out', async ({ app, server }) => {
    await server.reply('upload/upload', { code: 102, msg: '登录已失效' })
    await openKit(app)
    const path = await kit<string>(app.page, 'file', 'a.png', 1024)
    const end = await kit<any>(app.page, 'upload', path, { type: 1 })
    expect(end.success).toEqual([])
    await expect.poll(async () => (await server.requests('login/loginout')).length).toBe(1)
    // The token is cleared in the course of the logout, so it is polled and not read once.
    await expect.poll(() => storedToken(app.page)).toBe('')
  })

  test('a multi-picture run counts its pictures, reports the refused one and hands on the others', async ({ app, server }) => {
    // Each of the first two answers is held, so that the run's count shows while it is on its way.
    await server.reply(MULTI, { code: 100, msg: '', param: { url: 'https://img.example/1.png', path: 'p/1.png' }, times: 1 })
    // The hold stops the first picture's answer, so the toast with 1/3 stays long enough to be
    // read.
    await server.hold(MULTI, { times: 1 })
    await openKit(app)
    // Promise.all keeps the order of the names whichever file is ready first, and the counts and
    // the log below rely on that order.
    const paths = await Promise.all(['1.png', '2.png', '3.png'].map(n => kit<string>(app.page, 'file', n, 4096)))
    await kit(app.page, 'multi', paths)

    await server.held(MULTI)
    await expect(app.toast).toHaveText('正在上传（1/3）')
    // The hold for the second picture is set before the first is released; the other way round,
    // the second could be answered before its count is read.
    await server.hold(MULTI, { times: 1 })
    await server.release(MULTI, { count: 1 })
    await server.held(MULTI)
    // Given while the second picture is held and the first reply is used up, the refusal meets the
    // second. Its times: 1 leaves the third to the server's normal answer.
    await server.reply(MULTI, { code: 101, msg: '图片尺寸过大', times: 1 })
    await expect(app.toast).toHaveText('正在上传（2/3）')
    await server.release(MULTI)
    // The refused picture's reason shows when the run is over, not covered by the next picture.
    await expect(app.toast).toHaveText('图片尺寸过大')

    const sent = await server.requests(MULTI)
    // The third name shows that the run goes on after a refusal.
    expect(sent.map(r => r.files[0]?.name)).toEqual(['1.png', '2.png', '3.png'])
    expect(sent.every(r => r.verified && r.params.type === '1')).toBe(true)
    const each = await kit<any[]>(app.page, 'each')
    // Two results for three pictures: the refused 2.png leaves no gap or empty entry.
    expect(each).toEqual([
      { url: 'https://img.example/1.png', path: 'p/1.png' },
      expect.objectContaining({ url: expect.stringContaining('/__files/'), path: expect.stringContaining('3.png') }),
    ])
  })
})

test.describe('object-storage uploads', () => {
  test('the signed form goes to the storage and the upload answers its key and address', async ({ app, server }) => {
    await openKit(app)
    const path = await kit<string>(app.page, 'file', 'check.mp4', 8192, 'video/mp4')
    // The call returns what the callbacks gathered, so the storage upload is over when the log is
    // read.
    const end = await kit<any>(app.page, 'cos', path, 'mp4', 0)

    const [asked] = await server.requests('upload/getCosData')
    expect(asked.params).toMatchObject({ ext: 'mp4', pathType: '2' })
    const [upload] = await server.cosUploads()
    // The order is checked because form uploads to object storage expect the file as the last
    // field; fields sent after it may be ignored.
    expect(upload.order).toEqual(['key', 'policy', 'success_action_status', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-signature', 'file'])
    expect(upload.fields.success_action_status).toBe('200')
    expect(end.fail).toEqual([])
    // The key must be the one that was sent in the form, and the address must contain it.
    expect(end.done).toEqual([{ key: upload.fields.key, url: expect.stringContaining(upload.fields.key) }])
    await expect(app.toast).toHaveText('上传成功')
  })

  test('a storage that answers 403 fails the upload with a clear message', async ({ app, server }) => {
    await server.cos({ status: 403 })
    await openKit(app)
    const path = await kit<string>(app.page, 'file', 'check.mp4', 8192, 'video/mp4')
    const end = await kit<any>(app.page, 'cos', path, 'mp4')
    expect(end.done).toEqual([])
    expect(end.fail).toEqual(['上传失败，请重试'])
    await expect(app.toast).toHaveText('上传失败，请重试')
    // The storage log also keeps the rejected upload, which shows that the form was really sent
    // and the failure came from the answer.
    expect((await server.cosUploads())[0].status).toBe(403)
  })
})

test('a downloaded file is saved and its path shown', async ({ app, server }) => {
  await openKit(app)
  // The kit page itself serves as the file, since the server under test surely delivers it.
  await kit(app.page, 'download', `${server.url}/tests/kit/index.html`)
  await expect(app.modal).toContainText('文件保存成功')
  await expect(app.modal).toContainText('文件保存路径：')
  await app.modal.getByRole('button', { name: '我知道了' }).click()
  await expect(app.modal).toBeHidden()
})
