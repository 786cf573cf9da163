/*
 * Table-driven checks of the functions in `./repair`, which take plain values and return plain
 * values, so nothing has to be faked. The first group settles what a report offers by status,
 * flags and filer; the next which form message comes first and which endpoint takes the submit;
 * the last two where a picture is sent and how raw replies become typed records. Codes appear as
 * numbers and as strings, because the functions compare them by value rather than by type.
 */
import { describe, expect, it } from 'vitest'
import {
  closeOutCheck,
  closeOutRoute,
  detailButton,
  extensionOf,
  readDetail,
  readEditData,
  readFaultTypes,
  repairActions,
  reportCheck,
  reportRoute,
  STILL_UPLOADING,
  submitEndpoint,
} from './repair'

describe('a report\'s actions', () => {
  // The casts let a row pass '1', '' or null where the types want a code. Only the names are kept,
  // in order, so a row also pins the order of the sheet.
  const names = (status: unknown, flags: [unknown, unknown], isSelf: unknown): string[] =>
    repairActions({ id: 7, order_id: 'WX1', status: status as number, isSelf: isSelf as number }, { is_gl: flags[0] as number, is_wx: flags[1] as number }).map(a => a.name)

  // Status '1' passes `status < 2`, giving 接单 and 撤销, but 加急 needs exactly 0. The '' and null rows
  // guard the NaN reading: taken as 0, an absent status would offer 加急, 接单 and 撤销.
  it.each([
    // status, [is_gl, is_wx], isSelf, items
    [0, [1, 1], 1, ['详情', '加急', '接单', '撤销']],
    [0, [0, 0], 0, ['详情']],
    [0, [1, 0], 0, ['详情', '加急']],
    ['1', [1, 1], 1, ['详情', '接单', '撤销']],
    [2, [1, 1], 1, ['详情', '完结']],
    [2, [1, 0], 1, ['详情']],
    [3, [1, 1], 1, ['详情']],
    [4, [1, 1], 1, ['详情', '提交', '作废', '编辑']],
    [4, [1, 1], 0, ['详情']],
    [5, [1, 1], 1, ['详情', '编辑']],
    ['', [1, 1], 1, ['详情']],
    [null, [1, 1], 1, ['详情']],
  ])('status %j, flags %j, own %j: %j', (status, flags, isSelf, items) => {
    expect(names(status, flags as [unknown, unknown], isSelf)).toEqual(items)
  })

  it('names the pages and endpoints by the report\'s keys', () => {
    // Statuses 0, 2 and 4 together yield every action. 详情 comes three times with the same address,
    // so it does not matter that `Object.fromEntries` keeps the last.
    const all = [
      ...repairActions({ id: 'a&1', order_id: 'WX 9', status: 0, isSelf: 1 }, { is_gl: 1, is_wx: 1 }),
      ...repairActions({ id: 'a&1', order_id: 'WX 9', status: 2, isSelf: 1 }, { is_gl: 1, is_wx: 1 }),
      ...repairActions({ id: 'a&1', order_id: 'WX 9', status: 4, isSelf: 1 }, { is_gl: 1, is_wx: 1 }),
    ]
    // Page actions carry `url`, operations carry `change`. The id is percent-encoded only inside
    // an address, where a bare "&" would start another parameter; posted params keep it raw.
    expect(Object.fromEntries(all.map(a => [a.name, a.url ?? a.change]))).toEqual({
      详情: '/pages/oadetail/repairdetail?id=a%261',
      加急: { endpoint: 'repair/urgent', params: { id: 'a&1' } },
      接单: { endpoint: 'repair/receive', params: { id: 'a&1' } },
      撤销: { endpoint: 'repair/revoke', params: { id: 'a&1' } },
      完结: '/pages/oaapplyadd/repairend?id=a%261&order_id=WX%209',
      提交: { endpoint: 'repair/sumit', params: { id: 'a&1' } },
      作废: { endpoint: 'repair/cancel', params: { id: 'a&1' } },
      编辑: '/pages/oaapplyadd/repair?id=a%261',
    })
  })

  // Status 3 gives no button even to a user with `is_wx`, and an empty flag counts as not set.
  it.each([
    [0, 1, '接单'],
    [1, '1', '接单'],
    [2, 1, '完结'],
    [3, 1, ''],
    [0, 0, ''],
    [2, '', ''],
  ])('the detail of status %j with is_wx %j offers %j', (status, isWx, button) => {
    expect(detailButton({ status, is_wx: isWx })).toBe(button)
  })
})

describe('the form checks', () => {
  // A report that passes every check; each row overrides only the fields it tests.
  const report = { address: '前台', type: 2 as number | string, desc: '灯不亮', img: ['k1'] }

  // Rows with several empty fields pin the order: with all four empty, the address message wins. A
  // single space passes, since the texts are compared with '' untrimmed, and type 0 counts as
  // chosen because it is checked as text.
  it.each([
    [{ address: '' }, '请输入故障低点'],
    [{ address: '', type: '', desc: '', img: [] }, '请输入故障低点'],
    [{ type: '' }, '请选择故障类型'],
    [{ type: '', desc: '' }, '请选择故障类型'],
    [{ desc: '' }, '请输入故障描述'],
    [{ img: [] }, '请上传故障图片'],
    [{ img: ['1', '2', '3', '4', '5', '6'] }, '最多可上传五张图片'],
    [{ address: ' ', desc: ' ' }, ''],
    [{ type: 0 }, ''],
  ])('report %j: %j', (change, message) => {
    expect(reportCheck({ ...report, ...change }, false)).toBe(message)
  })

  it('a submit while pictures are uploading is held after the text checks', () => {
    // With no picture up yet, the upload check has to come before the count; otherwise the user
    // would be asked for a picture that is already on its way.
    expect(reportCheck({ ...report, img: [] }, true)).toBe(STILL_UPLOADING)
    expect(reportCheck({ ...report, desc: '' }, true)).toBe('请输入故障描述')
    expect(closeOutCheck({ remark: '换了灯管', img: [] }, true)).toBe(STILL_UPLOADING)
    expect(closeOutCheck({ remark: '', img: [] }, true)).toBe('请输入结单备注')
  })

  it.each([
    [{ remark: '', img: [] }, '请输入结单备注'],
    [{ remark: '换了灯管', img: [] }, '请上传结单凭证'],
    [{ remark: '换了灯管', img: ['1', '2', '3', '4', '5', '6'] }, '最多可上传五张凭证'],
    [{ remark: '换了灯管', img: ['1'] }, ''],
  ])('close-out %j: %j', (form, message) => {
    expect(closeOutCheck(form, false)).toBe(message)
  })

  // Both conditions are needed for an edit: a non-empty id and status 4, as number or string. Id
  // '8' with status 5 is therefore added as a new report.
  it.each([
    ['', 4, 'repair/add'],
    ['8', 4, 'repair/edit'],
    ['8', '4', 'repair/edit'],
    ['8', 5, 'repair/add'],
    ['8', '', 'repair/add'],
  ])('id %j loaded with status %j is sent to %s', (id, status, endpoint) => {
    expect(submitEndpoint(id, status)).toBe(endpoint)
  })
})

describe('where a picture goes', () => {
  // The path is cut at its last "/" first, so the dot in the folder "a.b" does not count. A
  // trailing dot gives '' just like no dot, and letter case is kept.
  it.each([
    ['photo.jpg', 'jpg'],
    ['/storage/DCIM/a.b/IMG_1.JPEG', 'JPEG'],
    ['/storage/a.b/photo', ''],
    ['photo', ''],
    ['photo.', ''],
    ['.png', 'png'],
  ])('%j has the extension %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext)
  })

  // Only the close-out form looks at the title bar: 'jpg' at height 53 goes to the server there,
  // yet to storage from the report form. Without an extension both use the server.
  it.each([
    // ext, topTitleHeight, report form, close-out form
    ['jpg', 0, 'cos', 'cos'],
    ['jpg', 53, 'cos', 'server'],
    ['', 0, 'server', 'server'],
    ['', 53, 'server', 'server'],
  ])('ext %j, title bar %j: report %s, close-out %s', (ext, height, report, closeOut) => {
    expect(reportRoute(ext)).toBe(report)
    expect(closeOutRoute(ext, height)).toBe(closeOut)
  })
})

describe('reading replies', () => {
  it('the detail keeps its texts and picture lists, and drops what is no address', () => {
    // `imgUrl` mixes addresses with an empty string, a number and null, while `imgUrl2` is a bare
    // string, which is not split or wrapped but read as no pictures. `desc` is absent and `remark`
    // null; both become ''.
    const detail = readDetail({ id: 5, order_id: 'WX1', staff: '张三', imgUrl: ['a.png', '', 3, null, 'b.png'], imgUrl2: 'c.png', status: 2, is_wx: '1', remark: null })
    expect(detail).toMatchObject({ id: '5', order_id: 'WX1', staff: '张三', imgUrl: ['a.png', 'b.png'], imgUrl2: [], status: 2, is_wx: '1', remark: '', desc: '' })
    expect(readDetail(null)).toBeNull()
    // An array is an object too, but it must not pass as a record.
    expect(readDetail([])).toBeNull()
  })

  it('the edit data keeps stored values and addresses in pairs', () => {
    // Position 1 has no stored value, so 'u2' goes with it; position 3 has no address, so 'k4'
    // goes. Filtering each list alone would leave 'k3' beside 'u2'.
    const data = readEditData({ address: '前台', type: 2, typeName: '空调故障', status: 4, img: ['k1', '', 'k3', 'k4'], imgUrl: ['u1', 'u2', 'u3'] })
    expect(data).toEqual({ address: '前台', desc: '', type: 2, typeName: '空调故障', status: 4, img: ['k1', 'k3'], imgUrl: ['u1', 'u3'] })
    expect(readEditData('x')).toBeNull()
  })

  it('the fault types are the payload\'s records with an id', () => {
    // The id keeps its own type, 1 or '2', and a null name becomes '', while an entry without an
    // id is dropped.
    expect(readFaultTypes([{ id: 1, name: '水电' }, 'x', { name: '无号' }, { id: '2', name: null }])).toEqual([{ id: 1, name: '水电' }, { id: '2', name: '' }])
    expect(readFaultTypes({ lists: [] })).toBeNull()
  })
})
