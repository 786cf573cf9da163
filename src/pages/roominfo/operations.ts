// The one registry the dispatcher looks codes up in: the page's own entry and the two groups.
import type { OperationRegistry } from '@/components/roominfo/opt'
import { cardOps } from '@/components/roominfo/card-ops'
import { lineOps } from '@/components/roominfo/line-ops'
import { mergeOperations, OPT } from '@/components/roominfo/opt'

/** The page's own: the room's remarks, shown in the operation dialog with "关闭" alone. */
const pageOps: OperationRegistry = {
  [OPT.remarks]: { title: '备注' },
}

export const operations: OperationRegistry = mergeOperations(pageOps, lineOps, cardOps)
