/*
 * Drives `useProjectLists` with a recording app object instead of a server, so a test decides when
 * and in what order replies arrive. With `TYPES`, `takeTypes` asks for category 1 at once, making
 * that request 0; later `showType` and `search` calls append theirs in call order. The tests then
 * compare the rows on screen, the cache and the messages.
 */
import type { ReplyCallback } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { countUp } from './selection'
import { useProjectLists } from './use-project-lists'

interface Post { endpoint: string, params: Record<string, any>, ok: ReplyCallback }

function harness() {
  const posts: Post[] = []
  const messages: string[] = []
  const app = {
    goPost: (endpoint: string, params: Record<string, any> = {}, ok?: ReplyCallback) => {
      posts.push({ endpoint, params, ok: ok! })
    },
    showMsg: (text: string) => {
      messages.push(text)
    },
  }
  const projects = useProjectLists({ app, categoryParams: id => ({ type: id }) })
  // `i` counts requests in the order they were sent, so answering 1 before 0 plays a slow first
  // reply.
  const answer = (i: number, list: unknown): void => posts[i].ok({ list }, 100)
  const shown = (): unknown[] => projects.lists.lists.map(r => r.id)
  return { posts, messages, projects, answer, shown }
}

const TYPES = [{ id: 1, title: '足疗' }, { id: 2, title: '按摩' }]

describe('the category cache', () => {
  it('shows the first category at once and asks for a category only while its cached list is empty', () => {
    const { posts, projects, answer, shown } = harness()
    expect(projects.takeTypes(TYPES)).toBe(true)
    expect(posts.map(p => p.params)).toEqual([{ type: 1 }])
    answer(0, [{ id: 11 }])

    projects.showType(2)
    answer(1, [])
    expect(shown()).toEqual([])
    projects.showType(1)
    expect(shown()).toEqual([11])
    projects.showType(2)
    // 1 came from the cache; 2 came back empty, so it is asked for again, showing empty meanwhile.
    expect(posts.map(p => p.params)).toEqual([{ type: 1 }, { type: 2 }, { type: 2 }])
    expect(shown()).toEqual([])
    answer(2, [{ id: 12 }])
    expect(shown()).toEqual([12])
    expect(projects.lists.type).toBe(2)
  })

  // The late reply for category 1 is still cached, though not shown, because `wanted` is `type_2`
  // by then. That is why the later `showType(1)` shows 11 without a new request, and the search
  // reply is still request 2.
  it('keeps a slow reply from landing under another category or over a later search', () => {
    const { projects, answer, shown } = harness()
    projects.takeTypes(TYPES)
    projects.showType(2)
    answer(1, [{ id: 12 }])
    answer(0, [{ id: 11 }])
    expect(shown()).toEqual([12])

    projects.search(0, { type: 0, keyword: '茶' })
    projects.showType(1)
    expect(shown()).toEqual([11])
    answer(2, [{ id: 41 }])
    expect(shown()).toEqual([11])
    expect(projects.lists.type).toBe(1)
  })

  // The search narrows the screen to row 11, while `type_1` keeps both 11 and 31. Caching the
  // search rows there would lose 31 from the category.
  it('shows a search reply without caching it', () => {
    const { projects, answer, shown } = harness()
    projects.takeTypes(TYPES)
    answer(0, [{ id: 11 }, { id: 31 }])
    projects.search(0, { type: 0, keyword: '11' })
    answer(1, [{ id: 11 }])
    expect(shown()).toEqual([11])
    expect(projects.lists.type).toBe(0)
    expect(projects.lists.totalList).toEqual({ type_1: [expect.objectContaining({ id: 11 }), expect.objectContaining({ id: 31 })] })
  })

  it.each([
    ['no list', undefined],
    ['a list that is a text', '1,2'],
  ])('a reply with %s shows the message and keeps what was shown', (_name, list) => {
    const { messages, projects, answer, shown } = harness()
    projects.takeTypes(TYPES)
    answer(0, [{ id: 11 }])
    projects.search(0, { type: 0, keyword: 'x' })
    answer(1, list)
    expect(messages).toEqual(['出错了，请稍后重试'])
    expect(shown()).toEqual([11])
    // The same unreadable value, given as the category list, must leave the earlier categories in
    // place.
    expect(projects.takeTypes(list)).toBe(false)
    expect(projects.lists.typeList).toEqual(TYPES)
  })

  // An empty list is a valid reply, hence true; false is kept for a value that is no list.
  it('no categories leave the list empty', () => {
    const { posts, projects } = harness()
    expect(projects.takeTypes([])).toBe(true)
    expect(posts).toEqual([])
    expect(projects.lists.lists).toEqual([])
  })

  // The search reply brings its own object for project 11, so the cached row changes only through
  // `syncRow`, which matches by id. The closing `not.toBe` proves that the count of 1 was copied
  // across and not read from a shared object.
  it('a project counted in a search shows its count in the cached category too', () => {
    const { projects, answer } = harness()
    projects.takeTypes(TYPES)
    answer(0, [{ id: 11, num: 0 }])
    projects.search(0, { type: 0, keyword: '足' })
    answer(1, [{ id: 11, num: 0 }])
    const found = projects.lists.lists[0]
    countUp({}, found, 0, (v: number | string) => Number(v))
    projects.syncRow(found)
    projects.showType(1)
    expect(projects.lists.lists[0].num).toBe(1)
    expect(projects.lists.lists[0]).not.toBe(found)
  })
})
