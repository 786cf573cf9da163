// The demo employee's own settings and profile, and the LAN-mode switch of the settings page.
import type { Reply } from '../types.ts'
import { DEMO_USER } from './demo.ts'
import { DEMO_HEAD_IMG } from './home.ts'
import { defineScenario } from './registry.ts'

/** The settings page's record. */
export const DEMO_SETTINGS = {
  head_img: DEMO_HEAD_IMG,
  nickname: '小演',
  foreign_phone: '',
  account: DEMO_USER.phone,
  license_url: 'https://doc.venue.example/licence/8001',
}

/** The profile editor's record: the venue's basic data and the employee's own details. */
export const DEMO_PROFILE = {
  name: DEMO_USER.name,
  sex: '女',
  phone: DEMO_USER.phone,
  job_num: '8001',
  card_num: 'K0086',
  cornet_tel: '6601',
  type: 1,
  work_type: '足疗技师',
  work_grade: '高级',
  entry_time: '2024-03-01',
  head_img: DEMO_HEAD_IMG,
  nickname: '小演',
  idcard: '',
  province: '浙江省',
  city: '杭州市',
  region: '西湖区',
  address: '文三路 100 号',
  native: '浙江杭州',
  birthday: '05月17日',
  birthdayTxt: '2023-05-17',
  email: 'demo@venue.example',
  weixin: 'demo_wx',
  qq: '10001',
  health_card_num: 'JK2024001',
  health_card: '',
  xcx_head_img: '',
  weixin_qrcode: '',
  xcx_nickname: '小演',
  foreign_phone: '',
  xcx_introduce: '从业五年，擅长足底反射区按摩。',
}

export const DEMO_TIPS = ['手法专业', '耐心细致']

export const DEMO_TERMS = [
  { id: 1, name: '从业多年，手法娴熟，擅长缓解肩颈疲劳。' },
  { id: 2, name: '服务细致周到，力度适中，深受顾客好评。' },
  { id: 3, name: '精通足底反射区按摩，帮助改善睡眠。' },
]

/** The fields the settings page may change, one at a time. */
const SETTINGS_FIELDS = ['nickname', 'foreign_phone', 'head_img']

const PROFILE_FIELDS = new Set(['head_img', 'nickname', 'idcard', 'province', 'city', 'region', 'address', 'native', 'birthday', 'email', 'weixin', 'qq', 'health_card_num', 'health_card', 'xcx_head_img', 'weixin_qrcode', 'xcx_nickname', 'foreign_phone', 'xcx_introduce'])

function parse(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '')
  }
  catch {
    return undefined
  }
}

const refuse = (msg: string): Reply => ({ code: 101, msg })

export default defineScenario({
  'staffinfo/getData': () => ({ code: 100, msg: '', param: DEMO_SETTINGS }),

  'staffinfo/saveData': ({ params }) => {
    if (!SETTINGS_FIELDS.includes(params.model ?? ''))
      return refuse('参数异常')
    if (!params.val)
      return refuse('请输入内容')
    return { code: 100, msg: '保存成功' }
  },

  // Switching on comes to the LAN server itself (isGoLan 1), which is how it proves it answers.
  'login/closelanlogin': ({ params }) => {
    if (params.status !== '0' && params.status !== '1')
      return refuse('参数异常')
    return { code: 100, msg: params.status === '1' ? '已切换到内网模式' : '已切换到公网模式' }
  },

  'staffinfo/getStaffData': () => ({ code: 100, msg: '', param: { data: DEMO_PROFILE, addwx_tips: DEMO_TIPS, syItem: DEMO_TERMS } }),

  'staffinfo/saveStaffData': ({ params }) => {
    const data = parse(params.data)
    const tips = parse(params.tips)
    if (!data || typeof data !== 'object' || Array.isArray(data) || !Array.isArray(tips))
      return refuse('参数异常')
    const unknown = Object.keys(data).find(key => !PROFILE_FIELDS.has(key))
    if (unknown)
      return refuse(`不可修改的字段：${unknown}`)
    return { code: 100, msg: '保存成功' }
  },
})
