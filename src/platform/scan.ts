/*
 * Runs one scan and reports it through callbacks: success or fail first, then complete. A scripted
 * answer in the device profile settles the scan without a camera. Otherwise a full-screen layer
 * with a video and a cancel button is shown until a code is read, the reader fails or the user
 * cancels.
 */
import { deviceProfile } from './device-profile'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
  success?: (res: { result: string, scanType: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Reads a QR or bar code: through the camera with @zxing/browser, or as the device profile answers. */
export function scanCode(opts: ScanOptions): void {
  const scripted = deviceProfile().scan
  const ok = (result: string): void => {
    opts.success?.({ result, scanType: 'QR_CODE' })
    opts.complete?.()
  }
  const fail = (errMsg: string): void => {
    opts.fail?.({ errMsg })
    opts.complete?.()
  }
  if (scripted) {
    // The timer delivers the scripted answer after scanCode has returned, so callers see the same
    // asynchronous order as with the camera.
    setTimeout(() => ('error' in scripted ? fail(`scanCode:fail ${scripted.error}`) : ok(scripted.result)), 0)
    return
  }
  // Cancelling arrives here as Error('cancel') and is reported as "scanCode:fail cancel".
  void cameraScan().then(ok, (e: unknown) => fail(`scanCode:fail ${e instanceof Error ? e.message : String(e)}`))
}

async function cameraScan(): Promise<string> {
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  const layer = document.createElement('div')
  layer.className = 'rv-scanner'
  layer.style.cssText = 'position:fixed;inset:0;z-index:5000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover'
  video.setAttribute('playsinline', '')
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.style.cssText = 'margin-top:16px;min-width:88px;min-height:44px;border:0;border-radius:22px;font-size:16px'
  layer.append(video, cancel)
  document.body.appendChild(layer)
  const reader = new BrowserMultiFormatReader()
  try {
    // The await keeps the finally block from running until the promise settles; returning the bare
    // promise would remove the layer at once.
    return await new Promise<string>((resolve, reject) => {
      cancel.onclick = () => reject(new Error('cancel'))
      reader.decodeOnceFromVideoDevice(undefined, video).then(r => resolve(r.getText()), reject)
    })
  }
  finally {
    const stream = video.srcObject as MediaStream | null
    stream?.getTracks().forEach(t => t.stop())
    layer.remove()
  }
}
