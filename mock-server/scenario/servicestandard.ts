// The demo venue's service standards: a rich text, an inline video and a full-screen video, with
// the three server menus and a search by name.
import { defineScenario } from './registry.ts'

export const STANDARD_TERMS = [
  { key: 'type', name: '分类', oname: '分类', list: [{ id: 'all', name: '全部' }, { id: 1, name: '服务礼仪' }, { id: 2, name: '技法规范' }] },
  { key: 'source', name: '类型', oname: '类型', list: [{ id: 'all', name: '全部' }, { id: 0, name: '图文' }, { id: 1, name: '视频' }] },
  { key: 'sort', name: '排序', oname: '排序', list: [{ id: 'all', name: '默认' }, { id: 'new', name: '最新' }] },
]

/**
 * `content` depends on `source`: markup for 0, a video path for 1.
 */
export const DEMO_STANDARDS = [
  { id: 1, type: 1, source: 0, name: '迎宾礼仪', update_time: '2026-12-20', sourceName: '图文', content: '<h3>迎宾</h3><p>面带微笑，主动问候。</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>', video_size: 0 },
  { id: 2, type: 2, source: 1, name: '足疗手法', update_time: '2026-12-18', sourceName: '视频', content: '/media/footcare.mp4', video_size: 0 },
  { id: 3, type: 2, source: 1, name: '肩颈推拿要领', update_time: '2026-12-10', sourceName: '视频', content: '/media/neck.mp4', video_size: 1 },
]

export default defineScenario({
  'Servicestandard/getData': ({ params }) => {
    // A blank value or 'all' switches a filter off, and the rest combine. The text '0' is truthy,
    // so `source` '0' still filters and leaves only standard 1. Ids are compared as text because
    // params are text. `content` is left out of list rows; `getInfo` supplies it.
    const lists = DEMO_STANDARDS
      .filter(s => !params.name || s.name.includes(params.name))
      .filter(s => !params.type || params.type === 'all' || String(s.type) === params.type)
      .filter(s => !params.source || params.source === 'all' || String(s.source) === params.source)
      .map(({ id, name, update_time, sourceName }) => ({ id, name, update_time, sourceName, pic: '/static/images/fileImg2.png' }))
    // No match still succeeds, with empty `lists` and the full menus.
    return { code: 100, msg: '', param: { lists, termList: STANDARD_TERMS } }
  },
  'Servicestandard/getInfo': ({ params }) => {
    // A missing id matches nothing and is refused below.
    const found = DEMO_STANDARDS.find(s => String(s.id) === params.id)
    // The spread copies the whole record, `content` and `video_size` included, and leaves the
    // shared demo record without `pic`.
    return found ? { code: 100, msg: '', param: { info: { ...found, pic: '/static/images/fileImg2.png' } } } : { code: 101, msg: '标准不存在' }
  },
})
