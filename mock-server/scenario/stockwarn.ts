// The demo venue's stock warnings: the goods under their warning level, by managed warehouse.
import { defineScenario } from './registry.ts'

export const DEMO_WAREHOUSES = [{ id: 1, title: '总仓' }, { id: 2, title: '前台仓' }]

export const DEMO_WARNINGS: Record<string, Array<Record<string, unknown>>> = {
  1: [
    { title: '中药泡脚包', gureTxt: '20包/箱', remain: 3, storeName: '总仓' },
    { title: '一次性毛巾', gureTxt: '100条/包', remain: 1, storeName: '总仓' },
  ],
  2: [{ title: '菊花茶', gureTxt: '50袋/盒', remain: 2, storeName: '前台仓' }],
}

export default defineScenario({
  'stock/warnLists': ({ params }) => ({
    code: 100,
    msg: '',
    param: { list: DEMO_WARNINGS[params.manageId || '1'] ?? [], manageList: DEMO_WAREHOUSES },
  }),
})
