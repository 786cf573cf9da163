// Room records of the floor, shaped like the server's fields, and the table of room states.

/** Room state codes (`room_status` on rooms, `roomStatus` in requests). */
export const ROOM_STATUS = {
  /** clean and empty */
  clean: 0,
  /** awaiting cleaning */
  dirty: 2,
  /** guests in service */
  inUse: 3,
  /** awaiting settlement */
  toSettle: 5,
  lodging: 6,
  maintenance: 7,
  reserved: 41,
  overnight: 42,
} as const

export type RoomStatusCode = typeof ROOM_STATUS[keyof typeof ROOM_STATUS]

/** The filter value for every state (and every room type). */
export const ROOM_FILTER_ALL = 'all'

/** The states a user may set by hand, in the order the status page offers them; 3 is the server's own. */
export const ROOM_STATUS_CHOICES: ReadonlyArray<{ code: RoomStatusCode, label: string }> = [
  { code: ROOM_STATUS.clean, label: '设为空净' },
  { code: ROOM_STATUS.dirty, label: '设为待洁' },
  { code: ROOM_STATUS.maintenance, label: '设为维修' },
  { code: ROOM_STATUS.toSettle, label: '设为待结' },
  { code: ROOM_STATUS.lodging, label: '设为住房' },
  { code: ROOM_STATUS.reserved, label: '设为预定' },
  { code: ROOM_STATUS.overnight, label: '设为过夜' },
]

/** The server sends codes and flags as numbers or as texts; they are compared by value. */
export function sameCode(value: unknown, code: number | string): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'object')
    return false
  return String(value) === String(code)
}

/** One room of the board. */
export interface RoomTile {
  id: number | string
  name: string
  /** the tile's background, as the server sends it */
  color: string
  room_status: number | string
  statusName: string
  userNum: number | string
  num: number | string
  remainMoney?: number | string
  jieStatus?: string
  /** lock cards of the room */
  sp?: string
  /** technicians of the room */
  js?: string
  /** remaining service time, written by the server */
  duration?: string | number
  /** minutes over time */
  delayTime?: number | string
  /** minutes waiting to be cleaned */
  daiSaoTime?: number | string
  /** clock-off minutes */
  lastXzTime?: number | string
  is_yue?: number | string
  /** technicians still missing */
  lackTech?: number | string
}

/** A room-type tab; its `id` is sent as `setType`. */
export interface RoomType { id: number | string, name: string }

/** A state chip; its `id` is sent as `room_status`. */
export interface RoomStateChip { id: number | string, name: string, color: string, num?: number | string }

/** A cleaner offered for a room awaiting cleaning. */
export interface Cleaner { job_num: string }

/** The reply of `room/roomList`. */
export interface RoomListReply {
  funType: RoomType[]
  colorList: RoomStateChip[]
  cusRoomShow: { xfshow?: number | string }
  jfList: Cleaner[]
  sweptSeat: number | string
  newjob_num: string
  /** group title to its rooms, in the server's order; an empty list when no room matches */
  lists: Record<string, RoomTile[]> | RoomTile[][]
}

/** A staff member who may be named as a room's cleaner. */
export interface RoomStaff { id: number | string, name: string }

/** What the room status page reads of `dingdan/getdatafororder`. */
export interface RoomOrderData {
  room: { name: string, statusTxt: string, isUpdate: number | string }
  staffList: RoomStaff[]
}
