// Moving a lock card's order lines to another room: the room detail and the technician board ask
// the same before they post. All lines may go anywhere; part of them needs a target card, or the
// server's consent to issue a virtual one, which the user is warned about first.
import { showModal } from '@/platform/overlays'
import { sameCode } from '@/types/room'

export const MOVE_TEXT = {
  needRealCard: '换房只换部分订单时，需要选择真实锁牌',
  tipsTitle: '温馨提示',
  virtualCard: '部分项目换房，可能存在风险，系统将为您发放虚拟锁牌',
} as const

export interface MoveChoice {
  /** lines ticked */
  ticked: number
  /** lines offered */
  offered: number
  /** the target card typed or picked */
  newCard: string
  /** the server's flag: 1 when part of a card's lines may only move to a real card */
  changeRoomSetLcard: unknown
}

/**
 * What a move with some lines ticked needs before it is posted: nothing ('go'), the warning about
 * a virtual card ('warn'), or it is refused ('needRealCard').
 */
export function moveCheck(choice: MoveChoice): 'go' | 'warn' | 'needRealCard' {
  if (choice.ticked >= choice.offered || choice.newCard !== '')
    return 'go'
  return sameCode(choice.changeRoomSetLcard, 1) ? 'needRealCard' : 'warn'
}

/** The platform's "温馨提示" dialog; answers true on confirm. */
export function askTips(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    showModal({
      title: MOVE_TEXT.tipsTitle,
      content,
      success: res => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}
