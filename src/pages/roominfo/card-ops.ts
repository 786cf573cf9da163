// Lock-card and room operations: the codes that the lock-card menu, a card's "备注", the foot bar
// and the room menu open (move a card's lines to another room or card, cancel a card, card remarks,
// the goods receipt, issue a card, suspend the bill, check out, the order and pre-settlement
// receipts). Each entry, keyed by its code, gives the title, button and preparations of its box
// and what its confirm posts (see Operation in opt.ts); its box's content goes in
// src/components/roominfo/CardOpBoxes.vue.
import type { OperationRegistry } from './opt'

export const cardOps: OperationRegistry = {}
