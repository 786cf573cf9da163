/*
 * Checks the pure helpers of lock-card.ts against tables of input and expected output, then drives
 * the card scan through a fake app. The scan waits twice, first for the scanner and then for the
 * lookup's reply. The fake keeps both callbacks, so a test fires each one itself, in that order,
 * and reads what was posted, shown and passed on.
 */
import type { ReplyCallback } from '@/app/types'
import { describe, expect, it } from 'vitest'
import { moveLineLabel, readMoveLines, readPickerCards, readRooms, scanCardName, toggleId } from './lock-card'

describe('line ticks', () => {
  // The kind arrives as text in one row and as a number in another, and both must match. The last
  // row is neither goods nor service, so its technician and count are left out of the label.
  it.each([
    [{ p_kind: '2438', p_name: '菊花茶', p_num: 2 }, '菊花茶 x2'],
    [{ p_kind: 2430, p_name: '足底按摩', ser_name: '8号' }, '足底按摩 / 8号'],
    [{ p_kind: '2440', p_name: '小费', ser_name: '8号', p_num: 1 }, '小费'],
  ])('%j reads %j', (fields, label) => {
    expect(moveLineLabel({ orderid: 1, ...fields } as never)).toBe(label)
  })

  it('toggles ids by value', () => {
    expect(toggleId([1, '2'], 2)).toEqual([1])
    expect(toggleId([1], '3')).toEqual([1, '3'])
  })
})

describe('reading the replies', () => {
  // A payload that is no record gives null, while a record without a list gives an empty array, so
  // a caller can tell a bad reply from a card without lines.
  it.each([
    ['no record', 'x', null],
    ['no list', {}, []],
    ['lines without an id left out', { list: [{ orderid: 5 }, { orderid: '' }, { p_name: 'a' }, null, { orderid: '7' }] }, [{ orderid: 5 }, { orderid: '7' }]],
  ])('move lines: %s', (_, payload, lines) => {
    expect(readMoveLines(payload)).toEqual(lines)
  })

  it.each([
    ['no record', [], null],
    ['both lists, junk left out, titles as text', { useList: [{ id: 1, title: 'A05' }, 'junk'], noUseList: [{ id: 2, title: 101 }] }, { useList: [{ id: 1, title: 'A05' }], noUseList: [{ id: 2, title: '101' }] }],
    ['a missing list as none', { useList: [{ id: 1, title: 'A05' }] }, { useList: [{ id: 1, title: 'A05' }], noUseList: [] }],
  ])('picker cards: %s', (_, payload, cards) => {
    expect(readPickerCards(payload)).toEqual(cards)
  })

  // Stricter than the move lines: a `list` that is no array gives null here. Id 0 counts as an id,
  // and a missing name becomes an empty text.
  it.each([
    ['no list', { list: 'x' }, null],
    ['rows without an id left out', { list: [{ id: 3, title: '103（在用）', name: '103' }, { title: 'x' }, { id: 0, title: 7 }] }, [{ id: 3, title: '103（在用）', name: '103' }, { id: 0, title: '7', name: '' }]],
  ])('rooms: %s', (_, payload, rows) => {
    expect(readRooms(payload)).toEqual(rows)
  })
})

describe('card scan', () => {
  function harness() {
    const toasts: string[] = []
    const posts: Array<{ endpoint: string, params: Record<string, unknown>, ok?: ReplyCallback }> = []
    let scanned: ((text: string) => void) | undefined
    const app = {
      saomaCode: (fn: (text: string) => void) => {
        scanned = fn
      },
      goPost: (endpoint: string, params: Record<string, unknown> = {}, ok?: ReplyCallback) => {
        posts.push({ endpoint, params, ok })
      },
      showMsg: (text: string) => {
        toasts.push(text)
      },
    }
    return { app, toasts, posts, scan: (text: string) => scanned?.(text) }
  }

  it.each([
    ['A05', ['A05'], []],
    [101, ['101'], []],
    ['', [], ['出错了，请稍后重试']],
    [{ name: 'A05' }, [], ['出错了，请稍后重试']],
  ])('a lookup answering %j gives %j', (payload, names, toasts) => {
    const h = harness()
    const got: string[] = []
    scanCardName(h.app as never, name => got.push(name))
    h.scan('LCARD-QR-A05')
    expect(h.posts[0]).toMatchObject({ endpoint: 'Lcard/getQrLcard2', params: { info: 'LCARD-QR-A05' } })
    h.posts[0].ok?.(payload, 100)
    expect(got).toEqual(names)
    expect(h.toasts).toEqual(toasts)
  })
})
