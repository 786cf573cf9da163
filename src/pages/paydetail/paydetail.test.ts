/*
 * Checks readReceipt on a full reply, on replies with gaps or broken entries, and on payloads that
 * are no record. The expected gaps are built from emptyReceipt, so the two functions have to agree
 * on their defaults.
 */
import { describe, expect, it } from 'vitest'
import { emptyReceipt, readReceipt } from './paydetail'

describe('readReceipt', () => {
  it('reads the order, its groups with their lines and subtotals, and the amounts', () => {
    const receipt = readReceipt({
      orderId: 'DD1',
      orderTime: '2026-12-31 20:05',
      people: '陈小红',
      amount: '268.00',
      discount: 30,
      realAmount: '238.00',
      goods: [
        { suopai: 'A01', room: '103', total: '196.00', lists: [{ name: '足底按摩', price: '128.00', num: 1, job_num: 8 }, { name: '肩颈放松', price: '68.00', num: 1, job_num: '12' }] },
        { suopai: 'A02', room: '103', total: 72, lists: [{ name: '菊花茶', price: '15.00', num: 2 }] },
      ],
    })
    // Counts, job numbers and subtotals turn into texts (72 becomes '72'), while the three amounts
    // keep the type they were sent in, so discount stays the number 30.
    expect(receipt).toEqual({
      orderId: 'DD1',
      orderTime: '2026-12-31 20:05',
      people: '陈小红',
      amount: '268.00',
      discount: 30,
      realAmount: '238.00',
      goods: [
        { suopai: 'A01', room: '103', total: '196.00', lists: [{ name: '足底按摩', price: '128.00', num: '1', job_num: '8' }, { name: '肩颈放松', price: '68.00', num: '1', job_num: '12' }] },
        { suopai: 'A02', room: '103', total: '72', lists: [{ name: '菊花茶', price: '15.00', num: '2', job_num: '' }] },
      ],
    })
  })

  it('fills what the server left out with the empty receipt\'s values and passes over broken groups and lines', () => {
    // Entries that are no records vanish, but a record with missing fields stays, filled with ''.
    expect(readReceipt({ goods: [null, 'x', { suopai: 'A01', lists: [null, { name: '茶' }, 3] }, { lists: 'none' }] })).toEqual({
      ...emptyReceipt(),
      goods: [
        { suopai: 'A01', room: '', total: '', lists: [{ name: '茶', price: '', num: '', job_num: '' }] },
        { suopai: '', room: '', total: '', lists: [] },
      ],
    })
    expect(readReceipt({ goods: {}, amount: null, discount: '', realAmount: { a: 1 }, orderId: ['x'] })).toEqual(emptyReceipt())
  })

  // Each payload sits in its own array because it.each spreads array rows into arguments; [[]]
  // passes an empty array.
  it.each([[undefined], [null], ['text'], [[]]])('%j is no receipt', (payload) => {
    expect(readReceipt(payload)).toBeNull()
  })
})
