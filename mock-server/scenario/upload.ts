/*
 * Takes files in two ways. A file posted to this server goes to the context's store, and the reply
 * gives its address and echoes the access token. For object storage, `getCosData` only signs a
 * form, which the app then posts to `/__cos` itself.
 */
import type { Handler } from '../types.ts'
import { randomBytes } from 'node:crypto'
import { cosSignature } from '../cos.ts'
import { defineScenario } from './registry.ts'

const picture: Handler = ({ params, files }, ctx) => {
  const file = files.find(f => f.field === 'file')
  if (!file)
    return { code: 101, msg: '请选择上传文件' }
  const { url, path } = ctx.storeFile(file)
  return { code: 100, msg: '上传成功', param: { url, path }, token: params.accessToken }
}

const COS_DIRS: Record<string, string> = { 1: 'image', 2: 'video' }

export default defineScenario({
  'upload/upload': (req, ctx) => {
    const { params, files } = req
    if (params.type === '1')
      return picture(req, ctx)
    if (params.type !== '2')
      return { code: 101, msg: '文件类型错误' }
    const file = files.find(f => f.field === 'file')
    if (!file)
      return { code: 101, msg: '请选择上传文件' }
    const { url, path } = ctx.storeFile(file)
    return { code: 100, msg: '上传成功', param: { name: file.name, url, path }, token: params.accessToken }
  },

  'upload/upload&type=1': picture,

  'upload/getCosData': ({ params }, ctx) => {
    // Only letters, digits and underscores survive, so an extension adds no dot or slash to the
    // key: ".mp4" becomes "mp4", and "../" becomes empty and is refused.
    const ext = String(params.ext ?? '').replace(/\W/g, '')
    if (!ext)
      return { code: 101, msg: '文件后缀不能为空' }
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    // With pathType "2" and ext "mp4" the key is video/, the UTC day, / and 16 hex digits with
    // .mp4; other path types go under file/.
    const cosKey = `${COS_DIRS[params.pathType ?? ''] ?? 'file'}/${day}/${randomBytes(8).toString('hex')}.${ext}`
    const now = Math.floor(Date.now() / 1000)
    const qKeyTime = `${now};${now + 3600}`
    // The signature covers this exact base64 text, so the app must post it unchanged.
    const policy = Buffer.from(JSON.stringify({
      expiration: new Date((now + 3600) * 1000).toISOString(),
      conditions: [{ key: cosKey }, { 'q-sign-algorithm': 'sha1' }, { 'q-key-time': qKeyTime }],
    })).toString('base64')
    return {
      code: 100,
      msg: '',
      param: {
        cosHost: `${ctx.origin}/__cos`,
        cosKey,
        policy,
        qSignAlgorithm: 'sha1',
        qAk: 'AKIDdemo',
        qKeyTime,
        qSignature: cosSignature(qKeyTime, cosKey, policy),
        // The storage's file address carries a query, so snapshot options follow with "&".
        fileUrl: `${ctx.origin}/__cos/${cosKey}?sign=demo`,
      },
    }
  },
})
