// The category column and the project list that both project pickers show: the categories, the
// current one, the rows on screen and the cache of rows by category, kept for the page's life.
import type { Id, ProjectItem, ProjectType } from './selection'
import type { AppObject, ReqParams } from '@/app/types'
import { reactive } from 'vue'
import { BAD_REPLY } from '@/components/request/readers'
import { copyMarks, readRows, readTypes } from './selection'

export { BAD_REPLY }
export const PROJECT_LIST = 'dingdan/getprojectlist'
export const TYPE_LIST = 'dingdan/getprotypelist'

export const typeKey = (id: Id): string => `type_${id}`

export interface ProjectListsOptions {
  app: Pick<AppObject, 'goPost' | 'showMsg'>
  /** The parameters of a category's project list, asked for when the cache holds none. */
  categoryParams: (id: Id) => ReqParams
}

export function useProjectLists({ app, categoryParams }: ProjectListsOptions) {
  const lists = reactive({
    typeList: [] as ProjectType[],
    /** the current category; 0 after a search by text */
    type: 0 as Id,
    lists: [] as ProjectItem[],
    totalList: {} as Record<string, ProjectItem[]>,
  })
  // What the list is waiting for. A reply shows only while it is still the one asked for, so a
  // slow category or search reply never lands under another category's mark.
  let wanted = ''

  function ask(params: ReqParams, take: (rows: ProjectItem[]) => void): void {
    app.goPost(PROJECT_LIST, params, (payload) => {
      const rows = readRows(payload?.list)
      if (!rows) {
        app.showMsg(BAD_REPLY)
        return
      }
      take(rows)
    })
  }

  /** Makes a category current and shows its rows: from the cache when it holds some, else from the server. */
  function showType(id: Id): void {
    const key = typeKey(id)
    lists.type = id
    wanted = key
    const cached = lists.totalList[key]
    if (cached)
      lists.lists = cached
    if (cached?.length)
      return
    // An empty list is asked for again each time, as the category may have gained projects; it
    // shows meanwhile, so a repeat that the request client drops within 500 ms leaves no other
    // category's rows under this one's mark.
    ask(categoryParams(id), (rows) => {
      lists.totalList[key] = rows
      if (wanted === key)
        lists.lists = rows
    })
  }

  /** Takes a category reply's list; the first category becomes current. False when the reply holds no list. */
  function takeTypes(value: unknown): boolean {
    const types = readTypes(value)
    if (!types)
      return false
    lists.typeList = types
    if (types.length) {
      showType(types[0].id)
    }
    else {
      wanted = ''
      lists.type = 0
      lists.lists = []
    }
    return true
  }

  /** Asks for rows by other parameters (a search), shown in place of the list and not cached. */
  function search(type: Id, params: ReqParams): void {
    const key = `search:${type}:${String(params.keyword ?? '')}`
    lists.type = type
    wanted = key
    ask(params, (rows) => {
      if (wanted === key)
        lists.lists = rows
    })
  }

  /**
   * "查询": a text searches every category (type 0, none marked); an empty one asks for the first
   * category again. `setGoods` is the page's selection as it sends it.
   */
  function searchText(text: string, setGoods: string): void {
    const keyword = text.trim()
    if (keyword) {
      search(0, { type: 0, keyword, setGoods })
      return
    }
    const first = lists.typeList[0]
    if (first)
      search(first.id, { type: first.id, keyword: '', setGoods })
  }

  /** After a row changed, every other row of the project, shown or cached, shows the same. */
  function syncRow(row: ProjectItem): void {
    const all = [lists.lists, ...Object.values(lists.totalList)]
    for (const list of all) {
      for (const other of list) {
        if (other !== row && String(other.id) === String(row.id))
          copyMarks(row, other)
      }
    }
  }

  return { lists, showType, takeTypes, search, searchText, syncRow }
}
