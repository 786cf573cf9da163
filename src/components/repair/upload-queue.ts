// The repair forms' pictures go up one at a time, in the order chosen, as soon as they are
// chosen: to object storage or to the server as the form routes each file. Pictures chosen
// while a run is under way join its queue, so two runs never overlap and every picture is
// uploaded once. A failed upload ends the run: the pictures before it stay, the rest are dropped.
import type { UploadRoute } from './repair'
import type { AppObject, CosFile, UploadedFile } from '@/app/types'
import { reactive } from 'vue'
import { BAD_REPLY, text } from './repair'

/** The next file starts this long after a picture has come up. */
export const NEXT_FILE_MS = 300
/**
 * The request client drops a request equal to the previous one within 500 ms. Two files of one
 * extension ask for equal storage forms, so the second asks no sooner than this after the first.
 */
export const SAME_FORM_GAP_MS = 510

export interface QueueFile {
  path: string
  ext: string
}

export interface QueueDeps {
  app: Pick<AppObject, 'uploadCos' | 'uploadFile' | 'showMsg'>
  route: (file: QueueFile) => UploadRoute
  /** A picture came up: its stored value (the storage key, else the server's path) and its address. */
  onPicture: (stored: string, url: string) => void
  now?: () => number
  setTimer?: (fn: () => void, ms: number) => unknown
  clearTimer?: (handle: unknown) => void
}

export function createUploadQueue(deps: QueueDeps) {
  const { app } = deps
  const now = deps.now ?? (() => Date.now())
  const setTimer = deps.setTimer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms))
  const clearTimer = deps.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>))

  const state = reactive({
    /** the chosen files still to upload, the one on its way first */
    uploadWaitLists: [] as QueueFile[],
    /** a file is on its way, or the next one is waiting for its start */
    running: false,
  })
  /** Moves on when the queue is stopped, so answers to an upload of a left page change nothing. */
  let generation = 0
  let timer: unknown
  /** When the last storage form was asked for, by extension. */
  const formAskedAt = new Map<string, number>()

  function end(): void {
    state.uploadWaitLists.splice(0)
    state.running = false
  }

  function start(): void {
    timer = undefined
    const file = state.uploadWaitLists[0]
    if (!file) {
      state.running = false
      return
    }
    state.running = true
    const route = deps.route(file)
    if (route === 'cos') {
      const asked = formAskedAt.get(file.ext)
      const wait = asked === undefined ? 0 : asked + SAME_FORM_GAP_MS - now()
      if (wait > 0) {
        timer = setTimer(start, wait)
        return
      }
      formAskedAt.set(file.ext, now())
    }
    send(file, route, generation)
  }

  function send(file: QueueFile, route: UploadRoute, mine: number): void {
    const landed = (result: CosFile | UploadedFile | null | undefined): void => {
      if (mine !== generation)
        return
      const stored = text(result?.key) || text((result as UploadedFile | undefined)?.path)
      const url = text(result?.url)
      if (!stored || !url) {
        // An answer that names no stored picture would be sent as an empty one.
        app.showMsg(BAD_REPLY)
        end()
        return
      }
      deps.onPicture(stored, url)
      state.uploadWaitLists.shift()
      timer = setTimer(start, NEXT_FILE_MS)
    }
    // The upload has shown why it failed.
    const failed = (): void => {
      if (mine === generation)
        end()
    }
    if (route === 'cos') {
      app.uploadCos({ filePath: file.path, ext: file.ext }, landed, failed)
      return
    }
    app.uploadFile(file.path, { type: 1 }, landed, (e) => {
      // At 100 the upload closes its toast itself while it waits for the answer.
      if (mine === generation && e.progress < 100)
        app.showMsg(`上传中${e.progress}%`, 'loading')
    }, failed)
  }

  /** Chosen files join the queue; a run starts unless one is under way. */
  function add(files: QueueFile[]): void {
    if (!files.length)
      return
    state.uploadWaitLists.push(...files)
    if (!state.running)
      start()
  }

  /** The page is left: nothing further is uploaded, and answers still on their way are ignored. */
  function stop(): void {
    generation += 1
    if (timer !== undefined)
      clearTimer(timer)
    timer = undefined
    end()
  }

  return { state, add, stop }
}
