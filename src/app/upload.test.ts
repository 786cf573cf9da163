import type { AppObject } from './types'
import type { UploadPlatform } from './upload'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createUploads } from './upload'

interface SentUpload {
  opts: Parameters<UploadPlatform['uploadFile']>[0]
  progress: Array<(p: { progress: number, totalBytesSent: number, totalBytesExpectedToSend: number }) => void>
}

const API = 'https://api.venue.example/appapi.php?s='

function makeWorld(opts: { plugin?: boolean, fileModule?: Record<string, any> } = {}) {
  const uploads: SentUpload[] = []
  const downloads: Array<Parameters<UploadPlatform['downloadFile']>[0]> = []
  const toast = { loading: '' }
  const platform = {
    uploadFile: vi.fn((o: SentUpload['opts']) => {
      const sent: SentUpload = { opts: o, progress: [] }
      uploads.push(sent)
      return { abort: () => {}, onProgressUpdate: (fn: SentUpload['progress'][0]) => sent.progress.push(fn) }
    }),
    downloadFile: vi.fn((o: Parameters<UploadPlatform['downloadFile']>[0]) => {
      downloads.push(o)
      return { abort: () => {} }
    }),
    showLoading: vi.fn((o: { title?: string }) => {
      toast.loading = o.title ?? ''
    }),
    hideLoading: vi.fn(() => {
      toast.loading = ''
    }),
    showModal: vi.fn(),
    openDocument: vi.fn(),
    saveFile: vi.fn(),
    chooseFile: vi.fn(),
  }
  const messages: Array<[string, string | undefined]> = []
  const app = {
    globalData: {},
    getReqApiUrl: vi.fn(async () => API),
    // The envelope stands in as the parameters plus a marker; its building is the request client's.
    getReqData: vi.fn((p: Record<string, any>) => {
      delete p.hideLoading
      return { ...p, accessSign: 'SIGNED' }
    }),
    saveLoginToken: vi.fn(),
    goToLogin: vi.fn(),
    goPost: vi.fn(),
    showMsg: vi.fn((text: string, icon?: string) => {
      messages.push([text, icon])
      if (icon === 'loading')
        toast.loading = text
    }),
  } as unknown as AppObject
  const fileModule = opts.fileModule
  const native = ((name: string) => {
    if (opts.plugin === false)
      return undefined
    if (name === 'FileModule')
      return fileModule
    return {}
  }) as any
  const api = createUploads(app, { platform: platform as any, native })
  const flush = async (): Promise<void> => {
    await Promise.resolve()
    await Promise.resolve()
  }
  const reply = (i: number, statusCode: number, body: unknown): void => {
    uploads[i].opts.success?.({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), errMsg: 'uploadFile:ok' })
  }
  return { api, app, platform, uploads, downloads, messages, toast, flush, reply, fileModule }
}

const lastMessage = (w: ReturnType<typeof makeWorld>): string | undefined => w.messages.at(-1)?.[0]

describe('uploadFile', () => {
  let w: ReturnType<typeof makeWorld>
  beforeEach(() => {
    w = makeWorld()
  })

  it.each([
    ['no type', 'blob:a', {}, '文件类型错误'],
    ['an empty path', '', { type: 1 }, '请选择上传文件'],
  ])('refuses %s before sending', async (_, path, params, message) => {
    const onFail = vi.fn()
    w.api.uploadFile(path, params, undefined, undefined, onFail)
    await w.flush()
    expect(w.uploads).toHaveLength(0)
    expect(lastMessage(w)).toBe(message)
    expect(onFail).toHaveBeenCalledWith(null, null, message)
  })

  it('posts the signed envelope of its parameters to the request server, under "上传中"', async () => {
    const params = { type: 2, id: 7 }
    w.api.uploadFile('blob:a', params)
    await w.flush()
    expect(w.messages[0]).toEqual(['上传中', 'loading'])
    const { opts } = w.uploads[0]
    expect(opts).toMatchObject({ url: `${API}upload/upload`, filePath: 'blob:a', name: 'file', header: { 'Content-Transfer-Encoding': 'binary' } })
    expect(opts.formData).toEqual({ type: 2, id: 7, accessSign: 'SIGNED' })
    expect(params).toEqual({ type: 2, id: 7 })
  })

  it('with hideLoading shows no loading toast and does not send the option', async () => {
    w.api.uploadFile('blob:a', { type: 1, hideLoading: 1 })
    await w.flush()
    expect(w.messages).toHaveLength(0)
    expect(w.uploads[0].opts.formData).not.toHaveProperty('hideLoading')
  })

  it('posts to the relative address without the plug-in', async () => {
    w = makeWorld({ plugin: false })
    w.api.uploadFile('blob:a', { type: 1 })
    await w.flush()
    expect(w.uploads[0].opts.url).toBe('/upload')
  })

  it('hands every progress event on and hides the toast at 100', async () => {
    const onProgress = vi.fn()
    w.api.uploadFile('blob:a', { type: 1 }, undefined, onProgress)
    await w.flush()
    const send = (progress: number) => w.uploads[0].progress.forEach(fn => fn({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 }))
    send(40)
    expect(w.toast.loading).toBe('上传中')
    send(100)
    expect(onProgress.mock.calls.map(c => c[0].progress)).toEqual([40, 100])
    expect(w.toast.loading).toBe('')
  })

  const file = { url: 'https://img.example/a.png', path: 'upload/a.png' }
  it.each([
    ['100 with a message', 200, { code: 100, msg: '上传完成', param: file, token: 'T1' }, 'success', '上传完成', 'T1'],
    ['100 as text', 200, { code: '100', param: file }, 'success', undefined, null],
    ['101', 200, { code: 101, msg: '文件过大', token: 'T2' }, 'fail', '文件过大', 'T2'],
    ['another code (a refused file)', 200, { code: 103, msg: '文件格式不支持' }, 'fail', '文件格式不支持', null],
    ['another code without a message', 200, { code: 104 }, 'fail', '上传失败，请重试', null],
    ['a status other than 200', 502, { code: 100, param: file, token: 'T3' }, 'fail', '网络异常，请重试', 'T3'],
    ['a body that is not JSON', 200, '<html>502</html>', 'fail', '出错了，请稍后重试', null],
    ['a reply without code', 200, { msg: 'x', token: 'T4' }, 'fail', '出错了，请稍后重试', null],
  ])('a reply of %s', async (_, status, body, outcome, message, token) => {
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    w.api.uploadFile('blob:a', { type: 1 }, onSuccess, undefined, onFail)
    await w.flush()
    w.reply(0, status, body)
    expect(w.toast.loading).toBe('')
    if (outcome === 'success') {
      expect(onSuccess).toHaveBeenCalledWith(file)
      expect(onFail).not.toHaveBeenCalled()
    }
    else {
      expect(onSuccess).not.toHaveBeenCalled()
      expect(onFail).toHaveBeenCalledTimes(1)
      expect(onFail.mock.calls[0][2]).toBe(message)
    }
    expect(w.messages.filter(m => m[1] !== 'loading').at(-1)?.[0]).toBe(message)
    if (token)
      expect(w.app.saveLoginToken).toHaveBeenCalledWith(token)
    else
      expect(w.app.saveLoginToken).not.toHaveBeenCalled()
    expect(w.app.goToLogin).not.toHaveBeenCalled()
  })

  it('a 102 logs out and calls no success', async () => {
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    w.api.uploadFile('blob:a', { type: 1 }, onSuccess, undefined, onFail)
    await w.flush()
    w.reply(0, 200, { code: 102, msg: '请重新登录' })
    expect(w.app.goToLogin).toHaveBeenCalledTimes(1)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledWith(undefined, 102, '')
  })

  it('an address that cannot be had ends like a transfer failure, not with a toast left on', async () => {
    vi.mocked(w.app.getReqApiUrl).mockRejectedValueOnce(new Error('no address'))
    const onFail = vi.fn()
    w.api.uploadFile('blob:a', { type: 1 }, undefined, undefined, onFail)
    await w.flush()
    await w.flush()
    expect(w.uploads).toHaveLength(0)
    expect(lastMessage(w)).toMatch(/^上传失败，请重试，/)
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(w.toast.loading).toBe('')
  })

  it('a transfer failure shows the error record', async () => {
    const onFail = vi.fn()
    w.api.uploadFile('blob:a', { type: 1 }, undefined, undefined, onFail)
    await w.flush()
    w.uploads[0].opts.fail?.({ errMsg: 'uploadFile:fail timeout' })
    expect(lastMessage(w)).toBe('上传失败，请重试，{"errMsg":"uploadFile:fail timeout"}')
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(w.toast.loading).toBe('')
  })
})

describe('uploadImgMultiple', () => {
  const pic = (n: number) => ({ url: `https://img.example/${n}.png`, path: `p/${n}.png` })

  async function run(w: ReturnType<typeof makeWorld>, answers: Array<[number, unknown] | 'transfer-fail'>) {
    const onEach = vi.fn()
    const loading: string[] = []
    w.api.uploadImgMultiple(['a', 'b', 'c'], 0, 1, 3, onEach)
    for (let i = 0; i < answers.length; i++) {
      await w.flush()
      if (w.uploads.length <= i)
        break
      loading.push(w.toast.loading)
      const answer = answers[i]
      if (answer === 'transfer-fail')
        w.uploads[i].opts.fail?.({ errMsg: 'uploadFile:fail network error' })
      else
        w.reply(i, answer[0], answer[1])
    }
    await w.flush()
    return { onEach, loading }
  }

  it('uploads one after another, counting, and hands on only the accepted pictures', async () => {
    const w = makeWorld()
    const { onEach, loading } = await run(w, [
      [200, { code: 100, param: pic(1), token: 'T1' }],
      [200, { code: 101, msg: '图片过大', token: 'T2' }],
      [200, { code: 100, param: pic(3) }],
    ])
    expect(loading).toEqual(['正在上传（1/3）', '正在上传（2/3）', '正在上传（3/3）'])
    expect(w.uploads.map(u => [u.opts.url, u.opts.filePath])).toEqual([
      [`${API}upload/upload&type=1`, 'a'],
      [`${API}upload/upload&type=1`, 'b'],
      [`${API}upload/upload&type=1`, 'c'],
    ])
    expect(w.uploads.every(u => u.opts.formData?.type === 1 && u.opts.formData?.accessSign === 'SIGNED')).toBe(true)
    expect(onEach.mock.calls.map(c => c[0])).toEqual([pic(1), pic(3)])
    expect(vi.mocked(w.app.saveLoginToken).mock.calls).toEqual([['T1'], ['T2']])
    // The refused picture's reason shows once the run is over, not covered by the next loading text.
    expect(w.toast.loading).toBe('')
    expect(lastMessage(w)).toBe('图片过大')
  })

  it.each([
    ['a reply without code', [200, { msg: '?' }], '出错了，请稍后重试'],
    ['a transfer failure', 'transfer-fail', '上传失败，请重试，{"errMsg":"uploadFile:fail network error"}'],
  ] as const)('stops the run at %s', async (_, second, message) => {
    const w = makeWorld()
    const { onEach } = await run(w, [[200, { code: 100, param: pic(1) }], second as any, [200, { code: 100, param: pic(3) }]])
    expect(w.uploads).toHaveLength(2)
    expect(onEach).toHaveBeenCalledTimes(1)
    expect(lastMessage(w)).toBe(message)
    expect(w.toast.loading).toBe('')
  })

  it('a 102 logs out once and sends no further picture', async () => {
    const w = makeWorld()
    const { onEach } = await run(w, [[200, { code: 102 }], [200, { code: 100, param: pic(2) }]])
    expect(w.uploads).toHaveLength(1)
    expect(w.app.goToLogin).toHaveBeenCalledTimes(1)
    expect(onEach).not.toHaveBeenCalled()
    expect(w.toast.loading).toBe('')
  })

  it('a status other than 200 is reported and the run goes on', async () => {
    const w = makeWorld()
    const { onEach } = await run(w, [[503, { code: 100, param: pic(1) }], [200, { code: 100, param: pic(2) }], [200, { code: 100, param: pic(3) }]])
    expect(onEach.mock.calls.map(c => c[0])).toEqual([pic(2), pic(3)])
    expect(lastMessage(w)).toBe('网络异常，请重试')
  })
})

describe('uploadCos', () => {
  const cosData = {
    cosKey: 'video/2024/a.mp4',
    policy: 'POLICY',
    qSignAlgorithm: 'sha1',
    qAk: 'AK',
    qKeyTime: '1;2',
    qSignature: 'SIG',
    cosHost: 'https://bucket.cos.example',
    fileUrl: 'https://cdn.example/video/2024/a.mp4',
  }

  it.each([
    ['an empty path', { filePath: '', ext: 'mp4' }, '请选择文件'],
    ['an empty extension', { filePath: 'blob:v', ext: '' }, '文件后缀不能为空'],
  ])('stops at %s', (_, opts, message) => {
    const w = makeWorld()
    const onFail = vi.fn()
    w.api.uploadCos(opts, undefined, onFail)
    expect(w.app.goPost).not.toHaveBeenCalled()
    expect(lastMessage(w)).toBe(message)
    expect(onFail).toHaveBeenCalledWith(message)
  })

  it.each([
    [undefined, 2],
    [0, 2],
    ['', 2],
    [3, 3],
  ])('asks for the form with pathType %j as %j', (pathType, sent) => {
    const w = makeWorld()
    w.api.uploadCos({ filePath: 'blob:v', ext: 'mp4', pathType })
    expect(vi.mocked(w.app.goPost).mock.calls[0].slice(0, 2)).toEqual(['upload/getCosData', { ext: 'mp4', pathType: sent }])
  })

  function start(w: ReturnType<typeof makeWorld>) {
    const onDone = vi.fn()
    const onFail = vi.fn()
    w.api.uploadCos({ filePath: 'blob:v', ext: 'mp4' }, onDone, onFail)
    const [, , success, fail, complete] = vi.mocked(w.app.goPost).mock.calls[0]
    return { onDone, onFail, success: success!, fail: fail!, complete: complete! }
  }

  it('posts the signed form to the storage, the fields in order, and answers key and address', () => {
    const w = makeWorld()
    const { onDone, onFail, success, complete } = start(w)
    success(cosData, 100)
    complete('replied')
    const { opts } = w.uploads[0]
    expect(opts.url).toBe(cosData.cosHost)
    expect(opts.name).toBe('file')
    expect(Object.entries(opts.formData!)).toEqual([
      ['key', 'video/2024/a.mp4'],
      ['policy', 'POLICY'],
      ['success_action_status', 200],
      ['q-sign-algorithm', 'sha1'],
      ['q-ak', 'AK'],
      ['q-key-time', '1;2'],
      ['q-signature', 'SIG'],
    ])
    expect(w.toast.loading).toBe('上传中')
    opts.success?.({ statusCode: 204, data: '', errMsg: 'uploadFile:ok' })
    expect(w.toast.loading).toBe('')
    expect(lastMessage(w)).toBe('上传成功')
    expect(onDone).toHaveBeenCalledWith({ key: cosData.cosKey, url: cosData.fileUrl })
    expect(onFail).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal by the storage', (o: any) => o.success({ statusCode: 403, data: '<Error>AccessDenied</Error>' })],
    ['a transfer failure', (o: any) => o.fail({ errMsg: 'uploadFile:fail network error' })],
  ])('%s runs the failure path', (_, answer) => {
    const w = makeWorld()
    const { onDone, onFail, success } = start(w)
    success(cosData, 100)
    answer(w.uploads[0].opts)
    expect(onDone).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledWith('上传失败，请重试')
    expect(lastMessage(w)).toBe('上传失败，请重试')
    expect(w.toast.loading).toBe('')
  })

  it.each([
    ['a failure code', (c: ReturnType<typeof start>) => {
      c.fail({}, 101)
      c.complete('replied')
    }],
    ['no reply', (c: ReturnType<typeof start>) => c.complete('no-reply')],
    ['a form without storage address', (c: ReturnType<typeof start>) => {
      c.success({ ...cosData, cosHost: '' }, 100)
      c.complete('replied')
    }],
  ])('%s from the server ends it without a transfer', (_, answer) => {
    const w = makeWorld()
    const c = start(w)
    answer(c)
    expect(w.uploads).toHaveLength(0)
    expect(c.onFail).toHaveBeenCalledTimes(1)
    expect(c.onDone).not.toHaveBeenCalled()
  })
})

describe('chooseFile', () => {
  it.each([
    ['a path', 'file:///sdcard/a.pdf', [{ filePaths: ['file:///sdcard/a.pdf'] }], undefined],
    ['an empty answer', '', [], '选择文件失败'],
  ])('the plug-in answering %s', (_, answer, successCalls, message) => {
    const fileModule = { chooseFile: vi.fn((_accept: string, cb: (p: string) => void) => cb(answer)) }
    const w = makeWorld({ fileModule })
    const success = vi.fn()
    w.api.chooseFile({ success })
    expect(fileModule.chooseFile.mock.calls[0][0]).toBe('*/*')
    expect(success.mock.calls.map(c => c[0])).toEqual(successCalls)
    expect(lastMessage(w)).toBe(message)
  })

  it('a throwing plug-in is only logged', () => {
    const w = makeWorld({ fileModule: { chooseFile: () => {
      throw new Error('boom')
    } } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => w.api.chooseFile({ success: vi.fn() })).not.toThrow()
    expect(warn).toHaveBeenCalled()
    expect(w.messages).toHaveLength(0)
    warn.mockRestore()
  })

  it.each([
    ['the chooser cancelled', 'chooseFile:fail cancel', undefined],
    ['the chooser failing to open', 'chooseFile:fail not supported', '选择文件初始化失败'],
  ])('without the plug-in: %s', (_, errMsg, message) => {
    const w = makeWorld({ plugin: false })
    w.api.chooseFile({ success: vi.fn() })
    const opts = w.platform.chooseFile.mock.calls[0][0] as any
    expect(opts.count).toBe(1)
    expect(opts.extension).toEqual(expect.arrayContaining(['.doc', 'pdf', '.png', '.rar']))
    opts.fail({ errMsg })
    expect(lastMessage(w)).toBe(message)
  })
})

describe('openFile and downloadFile', () => {
  const downloaded = { statusCode: 200, tempFilePath: 'blob:tmp', errMsg: 'downloadFile:ok' }

  it('openFile opens the downloaded copy; a viewer that cannot shows "打开文件失败"', () => {
    const w = makeWorld()
    w.api.openFile('https://doc.example/a.pdf')
    expect(w.platform.showLoading).toHaveBeenCalled()
    w.downloads[0].success?.(downloaded)
    expect(w.platform.hideLoading).toHaveBeenCalled()
    const opts = w.platform.openDocument.mock.calls[0][0] as any
    expect(opts.filePath).toBe('blob:tmp')
    opts.fail({ errMsg: 'openDocument:fail' })
    expect(lastMessage(w)).toBe('打开文件失败')
  })

  it.each([
    ['a failed download', (o: any) => o.fail({ errMsg: 'downloadFile:fail' })],
    ['an error page instead of the file', (o: any) => o.success({ ...downloaded, statusCode: 404 })],
  ])('%s shows "下载文件失败" and opens or saves nothing', (_, answer) => {
    for (const method of ['openFile', 'downloadFile'] as const) {
      const fileModule = { downFileToFileApp: vi.fn() }
      const w = makeWorld({ fileModule })
      w.api[method]('https://doc.example/a.pdf')
      answer(w.downloads[0])
      expect(lastMessage(w)).toBe('下载文件失败')
      expect(w.platform.openDocument).not.toHaveBeenCalled()
      expect(fileModule.downFileToFileApp).not.toHaveBeenCalled()
      expect(w.toast.loading).toBe('')
    }
  })

  it.each([
    ['the plug-in', true, '/storage/emulated/0/Download/a.pdf'],
    ['the platform', false, 'Download/a.pdf'],
  ])('a file saved by %s shows the saved path', (_, plugin, savedPath) => {
    const fileModule = { downFileToFileApp: vi.fn((_p: string, cb: (s: string) => void) => cb(savedPath)) }
    const w = makeWorld({ plugin, fileModule })
    w.platform.saveFile.mockImplementation((o: any) => o.success({ savedFilePath: savedPath }))
    w.api.downloadFile('https://doc.example/files/a.pdf?x=1')
    w.downloads[0].success?.(downloaded)
    if (plugin)
      expect(fileModule.downFileToFileApp.mock.calls[0][0]).toBe('blob:tmp')
    else
      expect((w.platform.saveFile.mock.calls[0][0] as any).name).toBe('a.pdf')
    expect(w.platform.showModal).toHaveBeenCalledWith({ title: '文件保存成功', content: `文件保存路径：${savedPath}`, showCancel: false, confirmText: '我知道了' })
  })

  it('an empty answer of the plug-in shows "下载文件失败"', () => {
    const fileModule = { downFileToFileApp: vi.fn((_p: string, cb: (s: string) => void) => cb('')) }
    const w = makeWorld({ fileModule })
    w.api.downloadFile('https://doc.example/a.pdf')
    w.downloads[0].success?.(downloaded)
    expect(lastMessage(w)).toBe('下载文件失败')
    expect(w.platform.showModal).not.toHaveBeenCalled()
  })
})
