// The page's part of a benched request: 12 fields, which the envelope brings to 20 on Android.
// The browser run and the node:crypto baseline build the same requests from it.
export function pageFields(i) {
  return {
    roomId: 1000 + i,
    orderId: `D2024030509${String(i).padStart(4, '0')}`,
    title: '足疗 90 分钟 & 加钟',
    remark: '客人要求力度轻一点，水温偏热',
    jsId: '8,12,15',
    lcardName: 'A08',
    page: 1,
    status: 'all',
    money: 268.5,
    number: 2,
    sort: 'time_desc',
    keyword: '王先生',
  }
}
