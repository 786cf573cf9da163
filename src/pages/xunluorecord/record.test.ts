/*
 * Checks that a record's check link takes its caption from `checkStatus` but its destination from
 * `checkVideo`, so the two may disagree, and pins the exact addresses built for the check page.
 */
import type { PatrolRecord } from './record'
import { describe, expect, it } from 'vitest'
import { checkCaption, checkVideo, patrolVideo } from './record'

const base: PatrolRecord = { id: 7, place_id: 3, video: '/v/7.mp4', videoImg: '/v/7.jpg' }

describe('patrol record links', () => {
  it.each([
    ['checked with a check video', { checkStatus: 1, checkVideo: '/c/7.mp4' }, '查看检查视频', { kind: 'play', url: '/c/7.mp4', img: '' }],
    ['checked (as text) without one: the caption says view, the link asks for one', { checkStatus: '1', checkVideo: '' }, '查看检查视频', { kind: 'open', url: '/pages/xunluorecord/addcheck?placeId=3&id=7' }],
    ['awaiting check with a check video: the caption says upload, the link plays it', { checkStatus: 0, checkVideo: '/c/7.mp4' }, '上传检查视频', { kind: 'play', url: '/c/7.mp4', img: '' }],
    ['awaiting check without one', { checkStatus: 2 }, '上传检查视频', { kind: 'open', url: '/pages/xunluorecord/addcheck?placeId=3&id=7' }],
  ])('%s', (_label, fields, caption, action) => {
    // `base` carries no check fields, so the last row reaches `checkVideo` with the video
    // undefined and must open the page just as an empty one does.
    const row = { ...base, ...fields }
    expect(checkCaption(row)).toBe(caption)
    expect(checkVideo(row)).toEqual(action)
  })

  it('the patrol video plays with its poster', () => {
    expect(patrolVideo(base)).toEqual({ kind: 'play', url: '/v/7.mp4', img: '/v/7.jpg' })
  })

  it('ids are written into the check page\'s address as query values', () => {
    // Unencoded, the "&" in `a&b` would end the id at "a".
    expect(checkVideo({ id: 'a&b', place_id: '1 2' })).toEqual({ kind: 'open', url: '/pages/xunluorecord/addcheck?placeId=1%202&id=a%26b' })
  })
})
