/*
 * Pins how a chosen video file is read: its local path, its length check, its extension and its
 * thumbnail address.
 */
import { describe, expect, it } from 'vitest'
import { extensionOf, isTooShort, localPath, thumbnailOf } from './check'

describe('check video file', () => {
  it.each([
    [{ tempFilePath: '/tmp/a.mp4', path: '/p/a.mp4' }, '/tmp/a.mp4'],
    [{ path: '/p/a.mp4' }, '/p/a.mp4'],
    [{ tempFilePath: '', path: '/p/a.mp4' }, '/p/a.mp4'],
    [{}, ''],
    [null, ''],
  ])('the local path of %j is %j', (file, path) => {
    expect(localPath(file)).toBe(path)
  })

  // Exactly 3 seconds is long enough. Text is compared as a number, since "12" would sort before
  // "3" as text, and a missing duration does not count as too short.
  it.each([
    [3, false],
    [2.9, true],
    [0, true],
    ['2', true],
    ['12', false],
    [undefined, false],
    [null, false],
  ])('a recording of %j s is too short: %s', (duration, short) => {
    expect(isTooShort({ duration: duration as number })).toBe(short)
  })

  // A given name decides alone: "clip" has no extension, and the path's "mov" is not used instead.
  // Dots in a blob address's host are no extension either.
  it.each([
    [{ name: 'check.MP4', tempFilePath: '/tmp/x.mov' }, 'MP4'],
    [{ name: 'clip', tempFilePath: '/tmp/x.mov' }, ''],
    [{ tempFilePath: '_doc/uniapp_temp/rec.mov' }, 'mov'],
    [{ tempFilePath: 'blob:https://127.0.0.1:5173/4f2a-9c' }, ''],
    [{ name: 'a.b.webm' }, 'webm'],
    [{}, ''],
  ])('the extension of %j is %j', (file, ext) => {
    expect(extensionOf(file)).toBe(ext)
  })

  it('the thumbnail is the file address followed by the snapshot query', () => {
    expect(thumbnailOf('https://cos.example/video/a.mp4?sign=1')).toBe('https://cos.example/video/a.mp4?sign=1&x-oss-process=video/snapshot,t_1,f_jpg,w_120')
  })
})
