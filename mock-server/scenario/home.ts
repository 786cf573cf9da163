import { DEMO_USER } from './demo.ts'
import { defineScenario } from './registry.ts'

const module = (name: string, url: string, nums = 0) => ({ name, img: '', url, type: 0, status: 1, nums })

export const DEMO_HOME = {
  lists: [
    {
      name: '日常办公',
      status: 1,
      lists: [
        module('打卡', '/pages/daka/daka'),
        module('审批', '/pages/oaapprove/oaapprove', 2),
        module('消息', '/pages/noticelist/noticelist'),
        module('通讯录', '/pages/company/company'),
      ],
    },
    {
      name: '门店管理',
      status: 1,
      lists: [
        module('商品库存', '/pages/goods/goods'),
        module('巡逻记录', '/pages/xunluorecord/xunluorecord'),
        module('服务标准', '/pages/servicestandard/servicestandard'),
        module('员工分析', ''),
      ],
    },
  ],
  hasBaPing: 0,
  baPing: {},
  layoutArr: ['每行5个', '每行4个', '每行3个'],
  staffLayout: 1,
}

export default defineScenario({
  'index/getindexdata': () => ({ code: 100, msg: '', param: DEMO_HOME }),

  'index/getuserinfo': ({ params }) => ({
    code: 100,
    msg: '',
    param: {
      busName: DEMO_USER.busName,
      head_img: '',
      name: DEMO_USER.name,
      phone: DEMO_USER.phone,
      tjDate: params.setDate === '4' ? '本月' : '今日',
      hzcztc: params.setDate === '4' ? '12800.00' : '1200.00',
      xmtstc: params.setDate === '4' ? '3560.00' : '320.00',
    },
  }),

  'index/getnotice': () => ({ code: 100, msg: '', param: { count: 1 } }),
})
