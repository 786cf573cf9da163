// The check video's way from the recorder to object storage: the local path, the length check, the
// extension that names the stored object, and the thumbnail the storage draws from the video.
import type { RecordedFile } from '@/native'
import { text } from './record'

/** Shorter recordings say nothing of a patrol place. */
export const MIN_SECONDS = 3
export const TOO_SHORT = '视频时长不能小于3秒'

/** The storage answers this query on the file's address with a small still of its first second. */
export const SNAPSHOT = '&x-oss-process=video/snapshot,t_1,f_jpg,w_120'

/** The recorded file's local path: `tempFilePath` when it has one. */
export function localPath(file: RecordedFile | null | undefined): string {
  return text(file?.tempFilePath) || text(file?.path)
}

/** A recording below the minimum length; one whose length is unknown passes. */
export function isTooShort(file: RecordedFile | null | undefined): boolean {
  const duration = file?.duration as unknown
  if (duration === undefined || duration === null || duration === '')
    return false
  return Number(duration) < MIN_SECONDS
}

/** The text after the last "." of the file's name (else of its path's last part); '' when there is none. */
export function extensionOf(file: RecordedFile | null | undefined): string {
  const name = text(file?.name) || localPath(file)
  const last = name.slice(name.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1)
}

export function thumbnailOf(fileUrl: string): string {
  return fileUrl + SNAPSHOT
}

/** The text of the dialog for a permission refused for good. */
export function refusedText(what: string): string {
  return `该功能需要${what}，为确保功能正常使用，请先开启权限`
}
