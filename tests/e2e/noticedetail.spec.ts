/*
 * Drives the notice reader from entry GG001 on and compares what it shows with what the server
 * logged. Expected texts and altered replies build on the demo entries the server also uses.
 * Loading an entry and marking it read are two requests, so the tests read both logs: one tells
 * which entry and flag were asked for, the other which loads the page counted as read.
 */
import type { Page } from '@playwright/test'
import { DEMO_NOTICES } from '../../mock-server/scenario/noticedetail.ts'
import { expect, test } from './fixtures'

const READER = '/pages/noticedetail/noticedetail?num=GG001'
const view = (page: Page) => page.locator('[data-route="pages/noticedetail/noticedetail"]')
const title = (page: Page) => page.locator('.rv-page--active .rv-titlebar__title')
/**
 * The merge is shallow: a field given here replaces the demo's field whole. To change only
 * info.status a caller has to spread the demo's info itself, as the read count tests do.
 */
const reply = (num: string, fields: Record<string, unknown> = {}) => ({ code: 100, msg: '', param: { ...DEMO_NOTICES[num], ...fields } })

test.describe('notice reader', () => {
  test('shows the entry, marks it read and titles the window; the unread sheet lists the names', async ({ app, server }) => {
    await app.open(READER, { session: true })
    await expect(title(app.page)).toHaveText('公告 GG001')
    await expect(view(app.page).locator('.notice-detail__title')).toHaveText('关于GG001号公告的通知')
    await expect(view(app.page).locator('.notice-detail__pic')).toHaveCount(2)
    await expect(view(app.page).locator('.notice-detail__file')).toHaveText(['会议议程.pdf', '座位图.png', '内部资料.doc'])
    await expect(view(app.page).locator('.notice-detail__read')).toContainText('12人已读 / 3人未读')
    const lines = view(app.page).locator('.notice-detail__line')
    await expect(lines).toHaveText([/发布人\s*刘经理/, /发布部门\s*行政部（全店）/, /备注/])
    const heights = await lines.evaluateAll(els => els.map(e => e.getBoundingClientRect().height))
    // The remark line must keep the height of a filled line; 1 px is allowed for rounding.
    expect(heights[2]).toBeGreaterThanOrEqual(heights[0] - 1)
    await expect.poll(async () => (await server.requests('oanotify/read')).map(r => r.params.applyNum)).toEqual(['GG001'])
    expect((await server.requests('oagonggao/detail'))[0].params).toMatchObject({ applyNum: 'GG001', onlyNotRead: '1' })
    await expect(view(app.page).locator('.notice-detail__only')).toHaveText('只看未读（还有2条）')

    await view(app.page).getByRole('button', { name: '点击查看' }).click()
    await expect(app.page.locator('.notice-detail__names li')).toHaveText(['王芳', '李娜', '张伟'])
    await app.page.getByRole('button', { name: '关闭' }).last().click()
    await expect(app.page.locator('.notice-detail__names')).toBeHidden()
  })

  for (const [label, status, readInfo, shown] of [
    ['published with readers', 6, { has: 1, not: 0 }, true],
    ['published, nobody counted', 6, { has: 0, not: 0 }, false],
    ['not published', 1, { has: 4, not: 2 }, false],
  ] as const) {
    // The three cases together show that both conditions count: status 6 with 1 reader shows the
    // line, status 6 with no counts hides it, and status 1 hides it in spite of 4 read and 2
    // unread.
    test(`the read counts show only when ${label === 'published with readers' ? 'published with a count above 0' : `not (${label})`}`, async ({ app, server }) => {
      await server.reply('oagonggao/detail', reply('GG001', { info: { ...DEMO_NOTICES.GG001.info, status }, readInfo }))
      await app.open(READER, { session: true })
      // Waiting for the title proves that the entry has been drawn; without it an expected count
      // of 0 would pass on a page still loading.
      await expect(view(app.page).locator('.notice-detail__title')).toBeVisible()
      await expect(view(app.page).locator('.notice-detail__read')).toHaveCount(shown ? 1 : 0)
    })
  }

  test('attachments: a picture is previewed whatever its flags, a file offers open and download, a closed one says so', async ({ app }) => {
    await app.open(READER, { session: true })
    await view(app.page).getByRole('button', { name: '会议议程.pdf' }).click()
    const sheet = app.page.locator('.rv-action-sheet, .van-action-sheet').last()
    await expect(sheet.getByRole('button')).toHaveText(['打开', '下载', '取消'])
    await sheet.getByRole('button', { name: '取消' }).click()
    await view(app.page).getByRole('button', { name: '内部资料.doc' }).click()
    await expect(app.page.getByText('该文件暂不支持打开或下载')).toBeVisible()
    await view(app.page).getByRole('button', { name: '座位图.png' }).click()
    await expect(app.page.locator('.van-image-preview')).toBeVisible()
    // The preview holds just the tapped picture, not the other attachments.
    await expect(app.page.locator('.van-image-preview .van-swipe-item')).toHaveCount(1)
  })

  test('"下一条" loads the next entry with the same flag; the last one offers "点击返回"; unticking loads again without the flag', async ({ app, server }) => {
    await app.open(READER, { session: true })
    await view(app.page).getByRole('button', { name: '下一条' }).click()
    await expect(title(app.page)).toHaveText('公告 GG002')
    await view(app.page).getByRole('button', { name: '下一条' }).click()
    await expect(view(app.page).getByText('记录已被删除')).toBeVisible()
    await expect(view(app.page).locator('.notice-detail__box')).toHaveCount(0)
    await expect(view(app.page).getByRole('button', { name: '点击返回' })).toBeVisible()
    await expect(view(app.page).locator('.notice-detail__only')).toHaveText('只看未读')
    await view(app.page).getByRole('checkbox').click()
    // Four loads: GG001 on opening, GG002 and GG003 by the button, and GG003 once more when the
    // box is unticked.
    await expect.poll(async () => (await server.requests('oagonggao/detail')).length).toBe(4)
    const sent = (await server.requests('oagonggao/detail')).map(r => [r.params.applyNum, r.params.onlyNotRead])
    expect(sent).toEqual([['GG001', '1'], ['GG002', '1'], ['GG003', '1'], ['GG003', '0']])
    // A deleted entry is reported too, as its load was answered with success. GG003 therefore
    // appears twice, once for each of its loads.
    await expect.poll(async () => (await server.requests('oanotify/read')).map(r => r.params.applyNum)).toEqual(['GG001', 'GG002', 'GG003', 'GG003'])
  })

  test('a reply without notReadNums keeps the count; a failure keeps the page and marks nothing read', async ({ app, server }) => {
    await app.open(READER, { session: true })
    await expect(view(app.page).locator('.notice-detail__only')).toHaveText('只看未读（还有2条）')
    // The rest pattern builds a new object without the count and leaves the shared demo entry as
    // it is for other tests.
    const { notReadNums: _, ...withoutCount } = DEMO_NOTICES.GG002
    // With times set to 1 the reply serves the next load only.
    await server.reply('oagonggao/detail', { code: 100, msg: '', param: withoutCount, times: 1 })
    await view(app.page).getByRole('button', { name: '下一条' }).click()
    await expect(title(app.page)).toHaveText('公告 GG002')
    await expect(view(app.page).locator('.notice-detail__only')).toHaveText('只看未读（还有2条）')
    // Without a times limit this failure replaces the normal answer for the next load, which asks
    // for the entry after GG002.
    await server.reply('oagonggao/detail', { code: 101, msg: '加载失败' })
    await view(app.page).getByRole('button', { name: '下一条' }).click()
    await expect(app.page.getByText('加载失败')).toBeVisible()
    await expect(title(app.page)).toHaveText('公告 GG002')
    await expect(view(app.page).locator('.notice-detail__title')).toHaveText('关于GG002号公告的通知')
    // Two entries and no third: the failed load sent no read mark.
    expect((await server.requests('oanotify/read')).map(r => r.params.applyNum)).toEqual(['GG001', 'GG002'])
  })
})
