// Records of the floor as the room detail and the pages around it read them: the lock cards of a
// room with their order lines, and the detail reply that carries them.

type Id = number | string

/** A server flag: on when it equals 1, as a number or a text. */
export type Flag = number | string

/** Project kinds of an order line (`p_kind`); any other value is another kind of line. */
export const PROJECT_KIND = {
  /** a service performed by a technician */
  service: '2430',
  /** goods served to the room */
  goods: '2438',
} as const

/** The server's operation flags of one order line; a flag equal to 1 offers its operation. */
export interface OrderLineButtons {
  /** start service */
  sz?: Flag
  /** finish service */
  xz?: Flag
  /** change service type */
  gz?: Flag
  /** change referrer */
  gt?: Flag
  /** change technician */
  hjs?: Flag
  /** change project */
  hxm?: Flag
  /** cancel */
  cx?: Flag
  /** add a clock */
  jz?: Flag
  /** change times */
  gs?: Flag
  /** resume service */
  hfsz?: Flag
  /** pause timing */
  ztjs?: Flag
  /** continue timing */
  jxjs?: Flag
  /** end timing */
  jsjs?: Flag
  /** resume timing */
  hfjs?: Flag
  /** change price */
  gj?: Flag
  /** withdraw the gift */
  cxzs?: Flag
  /** give free */
  zs?: Flag
  /** add a tip */
  zjxf?: Flag
  /** set the tip */
  szxf?: Flag
  /** discount */
  xmyh?: Flag
}

export type OrderLineFlag = keyof OrderLineButtons

/** One order line of a lock card (`orderLine`); its key is `orderid`. */
export interface OrderLine {
  orderid: Id
  /** project name */
  name: string
  /** merged project name, shown in brackets after the name when not empty */
  merge_p_name?: string
  /** "2430" service, "2438" goods, another value another kind of line */
  p_kind: Id
  /** 0 first clock, 1 added clock, above 1 a tip line */
  p_price_type: Id
  /** for an added clock: 1 "加钟", otherwise "加首钟" */
  p_add_type?: Id
  /** 1: several tips are merged into this line */
  is_merge_tips?: Flag
  /** service length in minutes */
  duration?: Id
  num?: Id
  /** amount due */
  should_pay?: Id
  pay_status_text?: string
  /** a style name for the payment state */
  pay_status_color?: string
  p_status_text?: string
  /** a style name for the service or serving state */
  p_status_color?: string
  /** order taker, referrer, marketer */
  xd_name?: string
  tj_name?: string
  yx_name?: string
  /** time the line was ordered, as text */
  addtime?: string
  ser_id?: Id
  ser_name?: string
  /** service type code (`serType`) */
  ser_type?: Id
  ser_grade?: Id
  /** technician sex (`serSex`): 0 any, 1 male, 2 female */
  ser_sex?: Id
  ser_start_time?: string
  ser_end_time?: string
  /** actual service length and remaining time, as texts */
  ser_duration?: string
  remain_time?: string
  /** the room the line was first ordered in */
  origin_room_name?: string
  /** who served the goods, and when */
  cp_name?: string
  cp_time?: string
  /** 1: given free */
  is_free?: Flag
  /** the project's id */
  p_id?: Id
  show_btn?: OrderLineButtons
}

/** One lock card in the room with its order lines (`lockCardGroup`). */
export interface LockCardGroup {
  /** the lock card's id, sent by the lock-card operations */
  id: Id
  /** the card's key in the settlement selection (`spList`, `setSp`, sent as `spId`) */
  lcard_id: Id
  /** the name in the card's header; the old card name when lines move */
  origin_lcard_name: string
  /** the name as the check-out box lists it */
  lcard_name: string
  /** the room the card is in */
  room_name: string
  /** 1: part of a combined bill with another room */
  is_other_room?: Flag
  /** 1: combined with other lock cards */
  is_merge_lcard?: Flag
  list: OrderLine[]
}

/** A remark of the room (`css` 1: larger type); a lock card's remark also names its writer. */
export interface RoomRemark {
  remark: string
  css?: Flag
  id?: Id
  /** who wrote a lock card's remark */
  name?: string
  /** 1: the lock card's remark may be deleted */
  can_del?: Flag
}

export interface IdName { id: Id, name: string }
export interface TechGrade { id: Id, title: string }

/** The reply of `dingdan/getDetail`. */
export interface RoomDetailReply {
  room: { name: string, [key: string]: unknown }
  list: LockCardGroup[]
  /** `lcard_id` values of the cards that start ticked */
  spList: Id[]
  remarkList: RoomRemark[]
  mergeLcardTipsList: string[]
  serTypeList: IdName[]
  gradeList: TechGrade[]
  /** 1 offers the grades */
  isGrade: Flag
  /** quick texts for a cancel reason */
  reasonList: string[]
  /** quick texts for a price or discount remark */
  proDisReaList: string[]
  /** guarantors */
  dbList: IdName[]
  /** which roles the referrer change edits: 0 all three, 1 order taker, 2 referrer, 3 marketer */
  yxAppGaiTui: Flag
  /** `yuJie` 1 offers the pre-settlement receipt */
  showConfig: { yuJie?: Flag, [key: string]: unknown }
  /** the values of the two pause-length pickers */
  timeList: Array<number | string>
}
