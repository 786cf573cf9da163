// The technician board's operations as its view uses them: one context for the page, and the
// taps that hand a technician or a queued order to it.
import type { OpsDeps } from './board-ops'
import type { QueueList } from './queue-ops'
import type { QueueRow, Technician, WorkRow } from '@/types/tech'
import { clearBigBg, createOpsContext } from './board-ops'
import { waitOpFun } from './queue-ops'
import { openDetailBox, showTechOp } from './tech-ops'

export type BoardOps = ReturnType<typeof createOpsContext>

export function useBoardOps(deps: OpsDeps) {
  const ctx = createOpsContext(deps)
  return {
    ctx,
    showTechOp: (tech: Technician) => showTechOp(ctx, tech),
    openDetailBox: (row: WorkRow) => openDetailBox(ctx, row),
    waitOpFun: (row: QueueRow, list: QueueList) => waitOpFun(ctx, row, list),
    clearBigBg: () => clearBigBg(ctx.state),
    /** the board hides or unloads */
    stop: ctx.stop,
  }
}
