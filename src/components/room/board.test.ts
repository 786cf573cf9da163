/*
 * Fixes the display rules of a room tile and the outcome of tapping it, as tables of partial room
 * records and expected texts. The smaller texts (time line, amount, seats, badge) are checked
 * alone, and the top strip and the tail are checked as they combine them. Many rows repeat a case
 * with a number sent as text, because both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, chipCount, marksText, moneyText, seatsShort, seatText, showsCardsAndTechs, tileAction, tileTail, timeLine } from './board'

describe('time line', () => {
  // Rows with several times set fix the priority: duration, then delayTime, daiSaoTime and
  // lastXzTime. A number 0, '' or null falls through to the next one, so delayTime 5 beats
  // daiSaoTime 8.
  it.each([
    [{}, ''],
    [{ duration: '', delayTime: 0, daiSaoTime: null, lastXzTime: undefined }, ''],
    [{ lastXzTime: 12 }, '下钟 12分'],
    [{ daiSaoTime: 8, lastXzTime: 12 }, '待清 8分'],
    [{ delayTime: 5, daiSaoTime: 8, lastXzTime: 12 }, '延 5分'],
    [{ duration: '35分钟', delayTime: 5, daiSaoTime: 8 }, '剩 35分钟'],
    [{ duration: 0, delayTime: 0, daiSaoTime: '', lastXzTime: 3 }, '下钟 3分'],
    // the server's text "0" is a value of its own, unlike the number 0
    [{ delayTime: '0', daiSaoTime: 8 }, '延 0分'],
  ])('%j shows %j', (room, line) => {
    expect(timeLine(room as any)).toBe(line)
  })
})

describe('tile texts', () => {
  // Both conditions must hold: xfshow matching 1 and an amount above 0. The amount is compared as
  // a figure but shown as sent, so '58.5' reads ￥58.5.
  it.each([
    [{ remainMoney: 128, xfshow: 1 }, '￥128'],
    [{ remainMoney: '58.5', xfshow: '1' }, '￥58.5'],
    [{ remainMoney: 128, xfshow: 0 }, ''],
    [{ remainMoney: 128, xfshow: undefined }, ''],
    [{ remainMoney: 0, xfshow: 1 }, ''],
    [{ remainMoney: '-3', xfshow: 1 }, ''],
  ])('amount of %j is %j', ({ remainMoney, xfshow }, shown) => {
    expect(moneyText({ remainMoney }, xfshow)).toBe(shown)
  })

  it.each([
    [{ remainMoney: 128, jieStatus: '未结' }, 1, '￥128 未结'],
    [{ remainMoney: 128, jieStatus: '未结' }, 0, '未结'],
    [{ remainMoney: 128, jieStatus: '' }, 1, '￥128'],
    [{ remainMoney: 0 }, 1, ''],
  ])('top strip of %j with xfshow %j reads %j', (room, xfshow, marks) => {
    expect(marksText(room, xfshow)).toBe(marks)
  })

  // Each line brings its own leading newline, since the tail is appended to the seats. In states 3
  // and 5 the two labels stay even when their values are empty; state 6 keeps only the time line.
  it.each([
    [{ room_status: 3, sp: 'A01', js: '8', duration: '20分钟' }, '\n锁牌：A01\n技师：8\n剩 20分钟'],
    [{ room_status: 5, sp: '', js: '' }, '\n锁牌：\n技师：'],
    [{ room_status: 6, sp: 'A01', js: '8', lastXzTime: 4 }, '\n下钟 4分'],
    [{ room_status: 7, sp: 'A01' }, ''],
  ])('lines under the seats of %j', (room, tail) => {
    expect(tileTail(room)).toBe(tail)
  })

  it.each([
    [{ userNum: 2, num: 4 }, '位2/4', false],
    [{ userNum: -1, num: 4 }, '位-1/4', true],
    [{ userNum: '-2', num: '6' }, '位-2/6', true],
    [{ userNum: 0, num: 0 }, '位0/0', false],
  ])('seats of %j read %j (short: %j)', (room, line, short) => {
    expect(seatText(room)).toBe(line)
    expect(seatsShort(room)).toBe(short)
  })

  it.each([
    [0, false],
    [2, false],
    [3, true],
    ['5', true],
    [6, false],
    [7, false],
    [41, false],
    [42, false],
  ])('state %j shows lock cards and technicians: %j', (state, shown) => {
    expect(showsCardsAndTechs({ room_status: state })).toBe(shown)
  })

  it.each([
    [{ is_yue: 1, lackTech: 2 }, '约'],
    [{ is_yue: '1' }, '约'],
    [{ is_yue: 0, lackTech: 2 }, '缺 2'],
    [{ is_yue: 0, lackTech: 0 }, ''],
    [{ lackTech: '-1' }, ''],
  ])('badge of %j is %j', (room, badge) => {
    expect(badgeText(room)).toBe(badge)
  })

  // A count above 0 comes back unchanged, so '12' stays a text; negative, empty and missing counts
  // become the number 0.
  it.each([
    [7, 7],
    ['12', '12'],
    [0, 0],
    [-3, 0],
    [undefined, 0],
    ['', 0],
  ])('chip count %j reads %j', (num, shown) => {
    expect(chipCount(num)).toBe(shown)
  })
})

describe('tapping a tile', () => {
  // Only an explicit 0 in sweptSeat, as number or text, holds back a state 2 room. Undefined and
  // '' do not count as 0, so those rooms open even without the right.
  it.each([
    // state, sweptSeat, holds the room-state right, action
    [2, 0, true, 'clean'],
    [2, 0, false, 'refuse'],
    ['2', '0', false, 'refuse'],
    [2, 1, true, 'open'],
    [2, 1, false, 'open'],
    [3, 0, false, 'open'],
    [0, 0, false, 'open'],
    [2, undefined, false, 'open'],
    [2, '', false, 'open'],
  ])('state %j with sweptSeat %j and right %j: %s', (state, sweptSeat, right, action) => {
    expect(tileAction(state, sweptSeat, right)).toBe(action)
  })
})
