/*
 * Drives the upload queue against a fake app that leaves uploads open until the test answers them,
 * with fake timers moving the clock. Each upload the queue starts lands in `open`, so its length
 * and order show what has been started and when. `setup` collects the pictures reported through
 * `onPicture`, and the tests step through the cycle of start, answer, pause and next start,
 * including failure, joining files and stopping.
 */
import type { QueueFile } from './upload-queue'
import type { CosFile, UploadedFile } from '@/app/types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reportRoute } from './repair'
import { createUploadQueue, NEXT_FILE_MS, SAME_FORM_GAP_MS } from './upload-queue'

/**
 * One upload the queue has started, with the callbacks it passed, so a test can answer it at a
 * chosen moment.
 */
interface Open {
  route: 'cos' | 'server'
  path: string
  ext?: string
  done: (file: CosFile | UploadedFile) => void
  fail: () => void
  progress?: (e: { progress: number }) => void
}

/** An app whose uploads stay open until the test answers them. */
function fakeApp() {
  // Both routes are recorded in one list, so the order of starts can be checked across storage and
  // server uploads.
  const open: Open[] = []
  const messages: Array<[string, string?]> = []
  // The two fakes mirror different callback orders: `uploadCos` takes done then fail, `uploadFile`
  // takes done, progress, then fail.
  const app = {
    uploadCos: vi.fn((opts: { filePath: string, ext: string }, done?: (f: CosFile) => void, fail?: (m: string) => void) => {
      open.push({ route: 'cos', path: opts.filePath, ext: opts.ext, done: f => done?.(f as CosFile), fail: () => fail?.('') })
    }),
    uploadFile: vi.fn((path: string, _params: object, done?: (f: UploadedFile) => void, progress?: (e: { progress: number }) => void, fail?: () => void) => {
      open.push({ route: 'server', path, done: f => done?.(f as UploadedFile), fail: () => fail?.(), progress })
    }),
    showMsg: vi.fn((title: string, icon?: string) => {
      messages.push([title, icon])
    }),
  }
  return { app, open, messages }
}

/**
 * No clock or timer is passed in, so the queue falls back to `Date.now` and `setTimeout`, both of
 * which the fake timers control.
 */
function setup() {
  const fake = fakeApp()
  const img: string[] = []
  const imgUrl: string[] = []
  const queue = createUploadQueue({
    app: fake.app as any,
    route: file => reportRoute(file.ext),
    onPicture: (stored, url) => {
      img.push(stored)
      imgUrl.push(url)
    },
  })
  return { ...fake, queue, img, imgUrl }
}

const file = (path: string, ext = ''): QueueFile => ({ path, ext })

beforeEach(() => {
  // This fakes the date as well as the timers, so advancing time also moves the clock by which the
  // gap between equal storage forms is measured.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the upload queue', () => {
  it('uploads one file at a time in order, the next 300 ms after a picture has come up', () => {
    const { queue, open, img, imgUrl } = setup()
    queue.add([file('a'), file('b'), file('c')])
    // The first file starts inside `add` itself, before any time passes.
    expect(open.map(o => o.path)).toEqual(['a'])
    open[0].done({ url: 'ua', path: 'pa' })
    expect(img).toEqual(['pa'])
    // One millisecond short of the pause nothing has started; the next one starts 'b'.
    vi.advanceTimersByTime(NEXT_FILE_MS - 1)
    expect(open).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(open.map(o => o.path)).toEqual(['a', 'b'])
    open[1].done({ url: 'ub', path: 'pb' })
    vi.advanceTimersByTime(NEXT_FILE_MS)
    open[2].done({ url: 'uc', path: 'pc' })
    expect([img, imgUrl]).toEqual([['pa', 'pb', 'pc'], ['ua', 'ub', 'uc']])
    expect(queue.state.uploadWaitLists).toEqual([])
    // The list is empty as soon as the last picture lands, but `running` turns false only when the
    // timer fires after the pause and finds no file.
    vi.advanceTimersByTime(NEXT_FILE_MS)
    expect(queue.state.running).toBe(false)
  })

  it('files chosen during a run join it: no second run starts beside it', () => {
    const { queue, open, img } = setup()
    queue.add([file('a')])
    queue.add([file('b'), file('c')])
    expect(open).toHaveLength(1)
    // A file stays at the head of the list until its answer, so 'a' is still counted while on its
    // way.
    expect(queue.state.uploadWaitLists.map(f => f.path)).toEqual(['a', 'b', 'c'])
    open[0].done({ url: 'ua', path: 'pa' })
    // chosen in the pause between two files
    queue.add([file('d')])
    // In the pause `running` is still true, so `add` only appends; starting here would put 'b' on
    // its way ahead of the pending timer, which would then start a second upload.
    expect(open).toHaveLength(1)
    for (let i = 1; i < 4; i++) {
      vi.advanceTimersByTime(NEXT_FILE_MS)
      open[i].done({ url: `u${i}`, path: `p${open[i].path}` })
    }
    expect(open.map(o => o.path)).toEqual(['a', 'b', 'c', 'd'])
    expect(img).toEqual(['pa', 'pb', 'pc', 'pd'])
  })

  it('routes by extension, stores the storage key, and shows the server upload\'s progress', () => {
    const { queue, open, img, imgUrl, messages } = setup()
    queue.add([file('x.jpg', 'jpg'), file('y')])
    expect(open[0]).toMatchObject({ route: 'cos', path: 'x.jpg', ext: 'jpg' })
    open[0].done({ key: 'image/x.jpg', url: 'https://cos/x.jpg' })
    vi.advanceTimersByTime(SAME_FORM_GAP_MS)
    expect(open[1]).toMatchObject({ route: 'server', path: 'y' })
    open[1].progress?.({ progress: 40 })
    open[1].progress?.({ progress: 100 })
    // Progress 100 shows no message, so only the 40 is recorded.
    expect(messages).toEqual([['上传中40%', 'loading']])
    open[1].done({ url: 'u', path: 'uploads/y' })
    // The storage answer is stored by its `key`; the server's has none, so its `path` is used.
    expect([img, imgUrl]).toEqual([['image/x.jpg', 'uploads/y'], ['https://cos/x.jpg', 'u']])
  })

  it('asks for a second storage form of one extension only after the request client would take it', () => {
    const { queue, open } = setup()
    queue.add([file('a.jpg', 'jpg'), file('b.jpg', 'jpg'), file('c.png', 'png')])
    // The form for 'a.jpg' is asked at 0 ms and answered at 50. The pause ends at 350, where 0 +
    // 510 - 350 leaves 160 ms still to wait.
    vi.advanceTimersByTime(50)
    open[0].done({ key: 'ka', url: 'ua' })
    vi.advanceTimersByTime(NEXT_FILE_MS)
    // 350 ms after the first form: the same form again would be dropped
    expect(open).toHaveLength(1)
    vi.advanceTimersByTime(SAME_FORM_GAP_MS - 350)
    expect(open.map(o => o.path)).toEqual(['a.jpg', 'b.jpg'])
    open[1].done({ key: 'kb', url: 'ub' })
    // 'c.png' starts right after the normal pause, because the gap is kept per extension and none
    // was asked for 'png'.
    vi.advanceTimersByTime(NEXT_FILE_MS)
    // another extension asks another form
    expect(open.map(o => o.path)).toEqual(['a.jpg', 'b.jpg', 'c.png'])
  })

  // An answer lacking either half is treated like a failure: a picture needs both the value to
  // send and the address to show.
  it.each([
    ['a failed upload', (o: Open) => o.fail()],
    ['an answer without a stored value', (o: Open) => o.done({ url: 'u' })],
    ['an answer without an address', (o: Open) => o.done({ path: 'p' })],
  ])('%s adds no picture and ends the run; the next choice starts afresh', (_, answer) => {
    const { queue, open, img } = setup()
    queue.add([file('a'), file('b'), file('c')])
    open[0].done({ url: 'ua', path: 'pa' })
    vi.advanceTimersByTime(NEXT_FILE_MS)
    answer(open[1])
    expect(img).toEqual(['pa'])
    // 'c' is dropped along with the failed 'b', while 'a', already reported, stays.
    expect(queue.state).toEqual({ uploadWaitLists: [], running: false })
    // Waiting out several pauses shows that no timer was left behind to start 'c'.
    vi.advanceTimersByTime(NEXT_FILE_MS * 3)
    expect(open).toHaveLength(2)
    queue.add([file('d')])
    expect(open.map(o => o.path)).toEqual(['a', 'b', 'd'])
  })

  it('stopped, it uploads nothing further and ignores answers still on their way', () => {
    const { queue, open, img } = setup()
    queue.add([file('a'), file('b')])
    queue.stop()
    // The answer carries the generation from before `stop`, so it is ignored before it can report
    // a picture or schedule the next file.
    open[0].done({ url: 'ua', path: 'pa' })
    vi.advanceTimersByTime(NEXT_FILE_MS * 3)
    expect(img).toEqual([])
    expect(open).toHaveLength(1)
  })
})
