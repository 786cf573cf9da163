// Office applications as the server sends them: the kinds and states, the people named as
// approvers or copy recipients, and what the people picker answers.

type Id = number | string

/** Application kinds (`oaType`). */
export const OA_TYPE = {
  purchase: 1,
  stockOut: 2,
  stockIn: 3,
  leave: 4,
  announcement: 5,
  payment: 6,
  reimbursement: 7,
  deptNotice: 8,
  rules: 10,
  overtime: 11,
} as const

/** Application states (`oaStatus`); the server sends the display text and style beside them. */
export const OA_STATUS = {
  pending: 0,
  approved: 1,
  refused: 2,
  revoked: 3,
  voided: 4,
} as const

/** An approver or copy recipient; `way` is 1 for everyone named on the form. */
export interface ApprovalPerson {
  id: Id
  name: string
  way: Id
  [key: string]: unknown
}

/** One step of the server's default approval flow, shown only. */
export interface DefaultApprover { node?: string, name?: string }

/** An approval type the form offers. */
export interface SpTypeOption { id?: Id, name?: string }

/** The people picker's answer: staff ids, department ids and their names joined by ",". */
export interface PeoplePick { sid?: unknown, did?: unknown, sendTxt?: unknown }

/** An attached picture: `url` is shown, `path` is sent. */
export interface FormPicture { url: string, path: string }

/** One application of a list (`lists` of the list reply), with the fields the lists read. */
export interface OaApplication {
  /** stock kinds: the application's key */
  order_id?: Id
  /** the approval number: the key of urging, and of everything else for the other kinds */
  apply_num?: Id
  /** the kind code, handed to the approval detail */
  type?: Id
  typeName?: string
  status?: Id
  statusTxt?: string
  statusClass?: string
  /** 1 when the user filed it */
  isSelf?: Id
  addtime?: string
  [key: string]: unknown
}
