/*
 * Answers the demo's code request, sign-in and sign-out. Sign-in compares the request with
 * DEMO_USER, then returns the account fields and a new token, each passed through `ctx.encrypt`.
 * Nothing is stored between calls, so a sign-in by code works without asking for the code first.
 */
import { randomBytes } from 'node:crypto'
import { DEMO_USER } from './demo.ts'
import { defineScenario } from './registry.ts'

const PHONE = /^1\d{10}$/

export default defineScenario({
  'login/getcode': ({ params }) => {
    if (!PHONE.test(params.account ?? ''))
      return { code: 101, msg: '手机号码格式错误' }
    return { code: 100, msg: `验证码已发送（演示验证码 ${DEMO_USER.code}）` }
  },

  'login/login': ({ params }, ctx) => {
    if (params.account !== DEMO_USER.phone)
      return { code: 101, msg: '账号不存在' }
    const lan = params.lanTrue === 'true' || params.lanTrue === '1'
    // `lan` decides which secret counts: the password on the LAN, the code otherwise. The other
    // one is ignored.
    if (lan ? params.password !== DEMO_USER.password : params.code !== DEMO_USER.code)
      return { code: 101, msg: lan ? '密码错误' : '验证码错误' }
    const e = ctx.encrypt
    // The LAN server names itself; the public one gives back the LAN settings the venue has.
    const here = new URL(ctx.origin)
    // `here.port` is an empty string when the origin uses its scheme's default port. With no LAN
    // host known, the reply leaves out `lanInfo` altogether.
    const lanInfo = ctx.instance === 'lan'
      ? { lanHost: here.hostname, appPort: here.port, xcxPort: params.xcxPort ?? '' }
      : params.lanHost
        ? { lanHost: params.lanHost, appPort: params.appPort ?? '', xcxPort: params.xcxPort ?? '' }
        : undefined
    return {
      code: 100,
      msg: '登录成功',
      param: {
        account: e(DEMO_USER.phone),
        name: e(DEMO_USER.name),
        head_img: e(''),
        accessToken: e(`demo-${randomBytes(12).toString('hex')}`),
        ts: { gtcid: e(`demo-alias-${DEMO_USER.phone}`) },
        ...(lanInfo ? { lanInfo: { lanHost: e(lanInfo.lanHost), appPort: e(lanInfo.appPort), xcxPort: e(lanInfo.xcxPort) } } : {}),
      },
    }
  },

  'login/loginout': () => ({ code: 100, msg: '' }),
})
