// The room detail reply the room page's browser tests hand the page: an empty room with the
// board's usual settings, which each test overrides with the cards and lists it is about.

/** A `dingdan/getDetail` reply: room 103 with no cards, lists or choices, then the test's own fields. */
export function roomDetailReply(param: Record<string, unknown> = {}) {
  return {
    code: 100,
    msg: '',
    param: {
      room: { name: '103' },
      list: [],
      spList: [],
      remarkList: [],
      mergeLcardTipsList: [],
      serTypeList: [],
      gradeList: [],
      isGrade: 0,
      reasonList: [],
      proDisReaList: [],
      dbList: [],
      yxAppGaiTui: 0,
      showConfig: { yuJie: 1 },
      timeList: [0, 1, 2],
      ...param,
    },
  }
}
