/*
 * Checks the goods list's filter: which of several overlapping replies may fill the list, what an
 * unreadable reply does to a scanned code, and how the chosen category is found again in a new
 * reply. The request cases go through `useGoodsFilter` and answer the recorded calls by hand, in
 * the order a case needs. The reply cases call `takeList` directly on a fresh filter, so they send
 * no request.
 */
import type { PostOutcome, ReplyCallback } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { createGoodsFilter, takeList, useGoodsFilter } from './goods-filter'

interface Call { endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback }

/** A request client that holds every reply until the test answers it, and drops what the test says. */
function fakeApp(drop: (params: Record<string, unknown>) => boolean = () => false) {
  const calls: Call[] = []
  const messages: string[] = []
  const app = {
    goPost: (endpoint: string, params: Record<string, unknown> = {}, ok?: ReplyCallback, _fail?: ReplyCallback, done?: (o: PostOutcome) => void) => {
      // A dropped request is not recorded and reports only through `done`, so `calls` holds just
      // the requests that can be answered.
      if (drop(params)) {
        done?.('dropped')
        return
      }
      calls.push({ endpoint, params: { ...params }, ok })
    },
    showMsg: (text: string) => messages.push(text),
    // The scan succeeds at once with a fixed code, so its request is already recorded when
    // `scan()` returns.
    saomaCode: (cb: (text: string) => void) => cb('690123'),
  }
  return { app, calls, messages }
}

const reply = (titles: string[], categroy = [{ id: 0, name: '全部' }]) => ({ goodsLists: titles.map(title => ({ title })), categroy })

describe('goods list requests', () => {
  it('lands only the latest reply, whichever comes first', () => {
    const { app, calls } = fakeApp()
    const { filter, loadGoods, chooseStore } = useGoodsFilter(app)
    filter.store = [{ id: 0, title: '全部仓库' }, { id: 1, title: '总仓' }]
    loadGoods()
    chooseStore(1)
    // The newer request is answered first; the reply to the older one then arrives last and must
    // not overwrite it.
    calls[1].ok!(reply(['总仓的']), 100)
    calls[0].ok!(reply(['全部的']), 100)
    expect(filter.goodsLists.map(g => g.title)).toEqual(['总仓的'])
  })

  it('lets the earlier reply land when the client drops an identical repeat', () => {
    // `calls.length` is read at each request, so the first passes and a later one with an empty
    // search text is dropped.
    const { app, calls } = fakeApp(params => params.seachInfo === '' && calls.length > 0)
    const { filter, loadGoods, search } = useGoodsFilter(app)
    loadGoods()
    search()
    expect(calls).toHaveLength(1)
    calls[0].ok!(reply(['第一次']), 100)
    expect(filter.goodsLists.map(g => g.title)).toEqual(['第一次'])
  })

  it('spends a scanned code only on a reply it can read', () => {
    const { app, calls, messages } = fakeApp()
    const { filter, scan } = useGoodsFilter(app)
    scan()
    expect(calls[0].params.barcode).toBe('690123')
    // This reply has no `goodsLists`, so the code must stay in the filter.
    calls[0].ok!({ categroy: [] }, 100)
    expect(messages).toEqual(['出错了，请稍后重试'])
    expect(filter.barcode).toBe('690123')
  })
})

describe('the list reply', () => {
  it.each<[string, unknown[], number, number | string]>([
    ['keeps a category that moved, by its id', [{ id: 0, name: '全部' }, { id: 5, name: '新' }, { id: 3, name: '茶' }], 2, 3],
    ['falls back to all when the category is gone', [{ id: 0, name: '全部' }, { id: 5, name: '新' }], 0, 0],
    ['falls back to its own entry without categories', [], 0, 0],
  ])('%s', (_, categroy, typeIdx, cateId) => {
    const f = createGoodsFilter()
    // 茶 starts at index 1 with id 3. In the first case the reply puts it at index 2, so the index
    // must follow the id; where id 3 is missing, both return to 0.
    f.categroy = [{ id: 0, name: '全部' }, { id: 3, name: '茶' }]
    f.typeIdx = 1
    f.cate_id = 3
    expect(takeList(f, { goodsLists: [{ title: 'a' }, 'junk', null], categroy })).toBe(true)
    expect([f.typeIdx, f.cate_id]).toEqual([typeIdx, cateId])
    expect(f.goodsLists).toEqual([{ title: 'a' }])
    // With no categories in the reply, the list still needs a first entry, here with the caption
    // 商品类别.
    expect(f.categroy[0].name).toBe(categroy.length ? '全部' : '商品类别')
  })
})
