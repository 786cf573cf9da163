/** The demo account of the demo venue. */
export const DEMO_USER = {
  busNum: '00000',
  phone: '13800000000',
  /** SMS code, and password in LAN mode. */
  code: '123456',
  password: '123456',
  name: '演示员工',
  busName: '栖筝演示门店',
}
