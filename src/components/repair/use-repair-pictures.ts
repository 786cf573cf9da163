// A repair form's pictures: the stored values sent (`img`) and the addresses shown (`imgUrl`) at
// the same positions, the chooser, and the upload queue that fills them.
import type { UploadRoute } from './repair'
import type { QueueFile } from './upload-queue'
import type { AppObject } from '@/app/types'
import { computed, reactive } from 'vue'
import { chooseImage } from '@/platform/device'
import { extensionOf, MAX_PICTURES } from './repair'
import { createUploadQueue } from './upload-queue'

interface Chosen {
  tempFilePaths?: string[]
  tempFiles?: Array<{ path?: string, name?: string }>
}

export interface PictureDeps {
  chooseImage: (opts: { count?: number, sourceType?: string[], success?: (res: Chosen) => void }) => void
}

/**
 * The chosen files with their extensions. A phone's chooser names the files by path; a browser's
 * gives an opaque address and the file's own name, which then carries the extension.
 */
export function chosenFiles(res: Chosen): QueueFile[] {
  if (Array.isArray(res.tempFiles) && res.tempFiles.length) {
    return res.tempFiles.filter(f => f?.path).map(f => ({ path: String(f.path), ext: extensionOf(String(f.name || f.path)) }))
  }
  return (res.tempFilePaths ?? []).filter(Boolean).map(path => ({ path, ext: extensionOf(path) }))
}

export function useRepairPictures(
  app: Pick<AppObject, 'uploadCos' | 'uploadFile' | 'showMsg'>,
  route: (file: QueueFile) => UploadRoute,
  deps: PictureDeps = { chooseImage },
) {
  const pictures = reactive({ img: [] as string[], imgUrl: [] as string[] })
  const queue = createUploadQueue({
    app,
    route,
    onPicture: (stored, url) => {
      pictures.img.push(stored)
      pictures.imgUrl.push(url)
    },
  })
  /** Room for more: the pictures present and those still on their way count against the limit. */
  const room = computed(() => MAX_PICTURES - pictures.img.length - queue.state.uploadWaitLists.length)

  function choose(): void {
    const count = room.value
    if (count <= 0)
      return
    deps.chooseImage({
      count,
      sourceType: ['album', 'camera'],
      success: res => queue.add(chosenFiles(res).slice(0, Math.max(0, room.value))),
    })
  }

  function remove(index: number): void {
    if (index < 0 || index >= pictures.img.length)
      return
    pictures.img.splice(index, 1)
    pictures.imgUrl.splice(index, 1)
  }

  /** The pictures an edit loads come first; any the user added before the reply stay after them. */
  function set(img: string[], imgUrl: string[]): void {
    pictures.img = [...img, ...pictures.img]
    pictures.imgUrl = [...imgUrl, ...pictures.imgUrl]
  }

  return {
    pictures,
    queue: queue.state,
    room,
    /** Whether the add tile shows: while there is room left. */
    canAdd: computed(() => room.value > 0),
    uploading: computed(() => queue.state.running),
    choose,
    remove,
    set,
    stop: queue.stop,
  }
}
