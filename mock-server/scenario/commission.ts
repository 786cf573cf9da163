// The demo venue's commission reports: member recharges and project sales by period, the sales
// under the commission kind asked for.
import { defineScenario } from './registry.ts'

/**
 * The request's setTopTime is an index into these rows, so their order matters to callers, and the
 * first row doubles as the fallback.
 */
export const PERIOD_WINDOWS = [
  ['2027-01-01 08:00', '2027-01-02 08:00'],
  ['2026-12-31 08:00', '2027-01-01 08:00'],
  ['2026-12-28 08:00', '2027-01-04 08:00'],
  ['2026-12-21 08:00', '2026-12-28 08:00'],
  ['2027-01-01 08:00', '2027-02-01 08:00'],
  ['2026-12-01 08:00', '2027-01-01 08:00'],
]

export const SALE_KINDS = [{ id: 0, name: '开单提成' }, { id: 1, name: '推荐提成' }, { id: 2, name: '项目业绩' }]

/**
 * A missing, non-numeric or out-of-range setTopTime finds no row and gets the first window.
 */
function window(params: Record<string, string>) {
  const [strTime, endTime] = PERIOD_WINDOWS[Number(params.setTopTime)] ?? PERIOD_WINDOWS[0]
  return { strTime, endTime, getTime: '2027-01-01 11:00' }
}

export default defineScenario({
  'Apph5cmsn/getHyczData': ({ params }) => ({
    code: 100,
    msg: '',
    param: {
      ...window(params),
      lists: [
        { amount: '充值500元', num: 3, total: '1500.00' },
        { amount: '充值1000元', num: 1, total: '1000.00' },
        { amount: '合计', num: 4, total: '2500.00' },
      ],
    },
  }),
  'Apph5cmsn/getXmtxData': ({ params }) => {
    // Ids are compared as text, so an absent value, '' or '01' falls back to kind 0.
    const onset = SALE_KINDS.some(k => String(k.id) === params.onset) ? Number(params.onset) : 0
    const rate = onset === 1 ? 0.05 : 0.1
    // The price is the line's whole amount, so num does not multiply it: 672 gives 67.20 at 0.1
    // and 33.60 at 0.05. The totals below repeat the sums 7 and 936 as literals and must change
    // with these lines.
    const sale = (p_name: string, num: number, price: number) => ({ p_name, num, money: (price * rate).toFixed(2), price: price.toFixed(2) })
    return {
      code: 100,
      msg: '',
      param: {
        ...window(params),
        onset,
        tablList: SALE_KINDS,
        lists: [
          { project: '足疗类', detail: [sale('足疗', 4, 672), sale('中药泡脚', 2, 136)] },
          { project: '按摩类', detail: [sale('肩颈推拿', 1, 128)] },
        ],
        totalNum: 7,
        totalAmt: (936 * rate).toFixed(2),
        priceAll: '936.00',
      },
    }
  },
})
