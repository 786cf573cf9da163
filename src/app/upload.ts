import type { AppObject, CosFile, ReqParams, UploadedFile } from './types'
import type { NativeModuleName, NativeModules } from '@/native'
import { requireNativePlugin } from '@/native'
import * as device from '@/platform/device'
import * as network from '@/platform/network'
import * as overlays from '@/platform/overlays'

const TAG = '[app/upload.ts]'

export type UploadMethods = 'uploadFile' | 'uploadImgMultiple' | 'uploadCos' | 'chooseFile' | 'openFile' | 'downloadFile'

/** The platform operations the uploads use; tests pass fakes. */
export interface UploadPlatform {
  uploadFile: typeof network.uploadFile
  downloadFile: typeof network.downloadFile
  showLoading: typeof overlays.showLoading
  hideLoading: typeof overlays.hideLoading
  showModal: typeof overlays.showModal
  openDocument: typeof device.openDocument
  saveFile: typeof device.saveFile
  chooseFile: typeof device.chooseFile
}

// The platform's own modules, not its index: the index also pulls in the page host and its styles.
const defaultPlatform: UploadPlatform = {
  uploadFile: network.uploadFile,
  downloadFile: network.downloadFile,
  showLoading: overlays.showLoading,
  hideLoading: overlays.hideLoading,
  showModal: overlays.showModal,
  openDocument: device.openDocument,
  saveFile: device.saveFile,
  chooseFile: device.chooseFile,
}

export interface UploadDeps {
  platform?: Partial<UploadPlatform>
  native?: <K extends NativeModuleName>(name: K) => NativeModules[K] | undefined
}

/** The upload reply as read from its body. */
interface UploadReply { code?: unknown, msg?: unknown, param?: unknown, token?: unknown }

// The extensions the platform's chooser offers when the plug-in is missing, as the product lists them.
const WEB_CHOOSER_EXTENSIONS = ['.doc', '.docx', 'xls', 'xlsx', 'pdf', 'ppt', '.jpg', '.jpeg', '.png', '.zip', '.rar']

const UPLOAD_HEADER = { 'Content-Transfer-Encoding': 'binary' }

function readReply(body: unknown): UploadReply | null {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    }
    catch {
      return null
    }
  }
  if (!value || typeof value !== 'object')
    return null
  const reply = value as UploadReply
  return reply.code === undefined || reply.code === null || reply.code === '' ? null : reply
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || (typeof value === 'string' && value !== '' && value !== '0')
}

function failureJson(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err)
  }
  catch {
    return String(err)
  }
}

function fileName(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || 'download'
  }
  catch {
    return last || 'download'
  }
}

/** Uploads to the server or to object storage, and choosing, opening and saving files. */
export function createUploads(app: AppObject, deps: UploadDeps = {}): Pick<AppObject, UploadMethods> {
  const platform: UploadPlatform = { ...defaultPlatform, ...deps.platform }
  const native = deps.native ?? (<K extends NativeModuleName>(name: K) => requireNativePlugin(name))
  const hasPlugin = (): boolean => native('AppModule') !== undefined

  /** The upload address: the server that requests use, or the relative one without the plug-in. */
  async function uploadUrl(endpoint: string): Promise<string> {
    if (!hasPlugin())
      return '/upload'
    return (await app.getReqApiUrl()) + endpoint
  }

  /** Every upload reply that carries a code renews the session with its token, whatever the code. */
  function renewToken(reply: UploadReply): void {
    const token = text(reply.token)
    if (token)
      app.saveLoginToken(token)
  }

  const uploadFile: AppObject['uploadFile'] = (path, params, onSuccess, onProgress, onFail) => {
    const fail = (payload: any, code: number | string | null, message: string): void => {
      if (message)
        app.showMsg(message)
      onFail?.(payload, code, message)
    }
    if (!params || params.type === undefined || params.type === null || params.type === '') {
      fail(null, null, '文件类型错误')
      return
    }
    if (!path) {
      fail(null, null, '请选择上传文件')
      return
    }
    const fields: ReqParams = { ...params }
    if (!isTrue(fields.hideLoading))
      app.showMsg('上传中', 'loading')
    const formData = app.getReqData(fields)
    const transferFailed = (err: unknown): void => {
      platform.hideLoading()
      fail(null, null, `上传失败，请重试，${failureJson(err)}`)
    }

    void uploadUrl('upload/upload').then((url) => {
      const task = platform.uploadFile({
        url,
        filePath: path,
        name: 'file',
        header: UPLOAD_HEADER,
        formData,
        success: (res) => {
          platform.hideLoading()
          const reply = readReply(res.data)
          if (!reply) {
            fail(null, null, '出错了，请稍后重试')
            return
          }
          renewToken(reply)
          const code = reply.code as number | string
          const msg = text(reply.msg)
          if (res.statusCode !== 200) {
            fail(reply.param, code, '网络异常，请重试')
            return
          }
          // Compared by value: codes arrive as numbers or as texts.
          const value = String(code)
          if (value === '102') {
            app.goToLogin()
            onFail?.(reply.param, code, '')
            return
          }
          if (value !== '100') {
            // A refused file is a failure, with the server's reason.
            fail(reply.param, code, msg || '上传失败，请重试')
            return
          }
          if (msg)
            app.showMsg(msg, 'success')
          onSuccess?.((reply.param ?? {}) as UploadedFile)
        },
        fail: transferFailed,
      })
      task.onProgressUpdate((event) => {
        onProgress?.(event)
        if (event.progress >= 100)
          platform.hideLoading()
      })
    }).catch((error: unknown) => transferFailed({ errMsg: `uploadFile:fail ${String(error)}` }))
  }

  /**
   * One picture per call, calling itself for the next. The messages of pictures passed over wait
   * for the end of the run: the next picture's loading text would cover them at once.
   */
  function uploadNext(paths: string[], count: number, index: number, total: number, onEach: ((file: UploadedFile) => void) | undefined, notices: string[]): void {
    if (index > total) {
      platform.hideLoading()
      if (notices.length)
        app.showMsg([...new Set(notices)].join('；'))
      return
    }
    platform.showLoading({ title: `正在上传（${index}/${total}）`, mask: true })
    const formData = app.getReqData({ type: 1 })
    const transferFailed = (err: unknown): void => {
      platform.hideLoading()
      app.showMsg(`上传失败，请重试，${failureJson(err)}`)
    }
    void uploadUrl('upload/upload&type=1').then((url) => {
      platform.uploadFile({
        url,
        filePath: paths[index - 1],
        name: 'file',
        header: UPLOAD_HEADER,
        formData,
        success: (res) => {
          const reply = readReply(res.data)
          if (!reply) {
            platform.hideLoading()
            app.showMsg('出错了，请稍后重试')
            return
          }
          renewToken(reply)
          let done = count
          const value = String(reply.code)
          if (res.statusCode !== 200) {
            notices.push('网络异常，请重试')
          }
          else if (value === '100') {
            done += 1
            onEach?.((reply.param ?? {}) as UploadedFile)
          }
          else if (value === '102') {
            // The session has ended: the rest would be refused too.
            platform.hideLoading()
            app.goToLogin()
            return
          }
          else {
            notices.push(text(reply.msg) || '上传失败，请重试')
          }
          uploadNext(paths, done, index + 1, total, onEach, notices)
        },
        fail: transferFailed,
      })
    }).catch((error: unknown) => transferFailed({ errMsg: `uploadFile:fail ${String(error)}` }))
  }

  const uploadImgMultiple: AppObject['uploadImgMultiple'] = (paths, count, index, total, onEach) => {
    uploadNext(Array.isArray(paths) ? paths : [], Number(count) || 0, Number(index) || 1, Number(total) || 0, onEach, [])
  }

  const uploadCos: AppObject['uploadCos'] = (opts, onDone, onFail) => {
    const fail = (message: string): void => {
      if (message)
        app.showMsg(message)
      onFail?.(message)
    }
    const filePath = opts?.filePath
    const ext = text(opts?.ext)
    if (!filePath) {
      fail('请选择文件')
      return
    }
    if (!ext) {
      fail('文件后缀不能为空')
      return
    }
    const pathType = opts.pathType === undefined || opts.pathType === null || opts.pathType === '' || Number(opts.pathType) === 0 ? 2 : opts.pathType
    let answered = false
    app.goPost('upload/getCosData', { ext, pathType }, (payload) => {
      answered = true
      const cos = (payload ?? {}) as Record<string, unknown>
      const host = text(cos.cosHost)
      if (!host) {
        console.warn(TAG, 'upload/getCosData answered no storage address')
        fail('上传失败，请重试')
        return
      }
      app.showMsg('上传中', 'loading')
      platform.uploadFile({
        url: host,
        filePath,
        name: 'file',
        header: UPLOAD_HEADER,
        // The storage reads the fields in this order, the file last.
        formData: {
          'key': text(cos.cosKey),
          'policy': text(cos.policy),
          'success_action_status': 200,
          'q-sign-algorithm': text(cos.qSignAlgorithm),
          'q-ak': text(cos.qAk),
          'q-key-time': text(cos.qKeyTime),
          'q-signature': text(cos.qSignature),
        },
        success: (res) => {
          platform.hideLoading()
          if (res.statusCode < 200 || res.statusCode > 299) {
            console.warn(TAG, 'object storage refused the upload with status', res.statusCode)
            fail('上传失败，请重试')
            return
          }
          app.showMsg('上传成功', 'success')
          onDone?.({ key: text(cos.cosKey), url: text(cos.fileUrl) } as CosFile)
        },
        fail: (err) => {
          platform.hideLoading()
          console.warn(TAG, 'object storage upload failed', err)
          fail('上传失败，请重试')
        },
      })
    }, () => {
      // The request client has shown the server's message.
      answered = true
      onFail?.('')
    }, () => {
      // Dropped, unanswered, or ended by the log-out: the page must not stay waiting.
      if (!answered)
        onFail?.('')
    })
  }

  const chooseFile: AppObject['chooseFile'] = (opts) => {
    const files = native('FileModule')
    if (files) {
      try {
        files.chooseFile('*/*', (path) => {
          if (!path) {
            app.showMsg('选择文件失败')
            return
          }
          opts?.success?.({ filePaths: [path] })
        })
      }
      catch (e) {
        console.warn(TAG, 'FileModule.chooseFile failed', e)
      }
      return
    }
    platform.chooseFile({
      count: 1,
      extension: WEB_CHOOSER_EXTENSIONS,
      success: res => opts?.success?.({ filePaths: res.tempFilePaths.slice(0, 1) }),
      fail: (err) => {
        // Leaving the chooser is not a failure.
        if (!/cancel/.test(err?.errMsg ?? ''))
          app.showMsg('选择文件初始化失败')
      },
    })
  }

  /** Downloads a file; answers the local copy, or shows "下载文件失败". */
  function download(url: string, then: (tempFilePath: string) => void): void {
    platform.showLoading({ title: '', mask: true })
    platform.downloadFile({
      url,
      success: (res) => {
        platform.hideLoading()
        // An error page is not the file.
        if (res.statusCode < 200 || res.statusCode > 299 || !res.tempFilePath) {
          app.showMsg('下载文件失败')
          return
        }
        then(res.tempFilePath)
      },
      fail: (err) => {
        platform.hideLoading()
        console.warn(TAG, 'download failed', err)
        app.showMsg('下载文件失败')
      },
    })
  }

  const openFile: AppObject['openFile'] = (url) => {
    if (!url) {
      app.showMsg('下载文件失败')
      return
    }
    download(url, (filePath) => {
      platform.openDocument({
        filePath,
        fail: () => app.showMsg('打开文件失败'),
      })
    })
  }

  const savedDialog = (savedPath: string): void => {
    platform.showModal({ title: '文件保存成功', content: `文件保存路径：${savedPath}`, showCancel: false, confirmText: '我知道了' })
  }

  const downloadFile: AppObject['downloadFile'] = (url) => {
    if (!url) {
      app.showMsg('下载文件失败')
      return
    }
    download(url, (tempFilePath) => {
      const files = native('FileModule')
      if (files) {
        try {
          files.downFileToFileApp(tempFilePath, (savedPath) => {
            if (!savedPath) {
              app.showMsg('下载文件失败')
              return
            }
            savedDialog(savedPath)
          })
        }
        catch (e) {
          console.warn(TAG, 'FileModule.downFileToFileApp failed', e)
        }
        return
      }
      platform.saveFile({
        tempFilePath,
        name: fileName(url),
        success: res => savedDialog(res.savedFilePath),
        fail: (err) => {
          console.warn(TAG, 'saving the file failed', err)
          app.showMsg('下载文件失败')
        },
      })
    })
  }

  return { uploadFile, uploadImgMultiple, uploadCos, chooseFile, openFile, downloadFile }
}
