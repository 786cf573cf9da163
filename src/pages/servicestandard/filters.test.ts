/*
 * Feeds readTerms lists mixed with unusable entries and checks what is kept, then passes a menu it
 * kept to applyOption, which changes both the parameters and the menu in place.
 */
import { describe, expect, it } from 'vitest'
import { applyOption, readTerms } from './filters'

describe('service-standard menus', () => {
  // None of these is a record with a `key` or an `id`, so the same set must vanish from the menus
  // and from a menu's options.
  const BAD = [null, 7, '分类', [1], { name: '无号' }]

  it('keeps the menus that set a parameter of the page, each with the options that carry an id', () => {
    const terms = readTerms([...BAD, { name: '无键' }, { key: 'other', name: '别的', list: [] }, { key: 'type', name: '分类', oname: '分类', list: [...BAD, { id: 'all', name: '全部' }, { id: 1, name: '服务礼仪' }] }, { key: 'sort', name: '排序', oname: '排序', list: '默认' }])
    expect(terms).toEqual([
      { key: 'type', name: '分类', oname: '分类', list: [{ id: 'all', name: '全部' }, { id: 1, name: '服务礼仪' }] },
      { key: 'sort', name: '排序', oname: '排序', list: [] },
    ])
    expect(readTerms({ key: 'type' })).toEqual([])
  })

  it('a kept option sets its parameter and caption', () => {
    const [term] = readTerms([{ key: 'source', name: '类型', oname: '类型', list: [null, { id: 1, name: '视频' }] }])
    const params = { type: 'all', source: 'all', sort: 'all' }
    applyOption(term, term.list?.[0], params)
    expect([params.source, term.name]).toEqual([1, '视频'])
  })
})
