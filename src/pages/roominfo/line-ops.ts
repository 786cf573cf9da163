// Order-line operations: the codes that a line menu entry or the tip-record box opens (change the
// technician, the service type, the referrers, the times or the price; cancel; start, finish and
// resume the service; give free; tips; pause timing). Each entry, keyed by its code, gives the
// title and preparations of its box and what "确定" posts (see Operation in opt.ts); its box's
// content goes in src/components/roominfo/LineOpBoxes.vue. `lineHooks` opens the merged-tips box.
import type { OperationRegistry, RoomInfoPage } from './opt'

export const lineOps: OperationRegistry = {}

export interface LineHooks {
  /** opens the merged-tips box for the chosen line (already copied into `state.order`) */
  openMergeTips?: (page: RoomInfoPage) => void
}

export const lineHooks: LineHooks = {}
