// A patrol record card's texts and the way its two video links go: to the player through device
// storage, or to the check-video page.
import { stringOf as text } from '@/components/request/readers'

export { text }

/** A patrol visit as the record list reads it. */
export interface PatrolRecord {
  id?: string | number
  place_id?: string | number
  staff?: string
  place?: string
  /** 1 checked; anything else awaits its check */
  checkStatus?: string | number
  addtime?: string
  remark?: string
  video?: string
  videoImg?: string
  checkTime?: string
  check_remark?: string
  checkVideo?: string
}

/** The storage keys that carry a video to the player; the player empties them once read. */
export const VIDEO_URL_KEY = 'xlVideoUrl'
export const VIDEO_IMG_KEY = 'xlVideoImg'

export const PLAYER_ROUTE = '/pages/xunluorecord/videoplay'

/** What a video link does: play an address with its poster, or open a page. */
export type VideoAction
  = | { kind: 'play', url: string, img: string }
    | { kind: 'open', url: string }

export const isChecked = (row: PatrolRecord): boolean => text(row.checkStatus) === '1'

/** The check link's caption follows the check state; where it leads follows the check video. */
export function checkCaption(row: PatrolRecord): string {
  return isChecked(row) ? '查看检查视频' : '上传检查视频'
}

/** The patrol video plays with its poster. */
export function patrolVideo(row: PatrolRecord): VideoAction {
  return { kind: 'play', url: text(row.video), img: text(row.videoImg) }
}

/** A check video plays without a poster; a record without one opens the check-video page. */
export function checkVideo(row: PatrolRecord): VideoAction {
  const url = text(row.checkVideo)
  if (url)
    return { kind: 'play', url, img: '' }
  return { kind: 'open', url: `/pages/xunluorecord/addcheck?placeId=${encodeURIComponent(text(row.place_id))}&id=${encodeURIComponent(text(row.id))}` }
}
