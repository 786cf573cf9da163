import { registerFile } from '@/platform/network'

/** Opens the browser's file input once; answers the chosen file, or null when the user cancels. */
export function pickFile(accept: string, capture?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept)
      input.accept = accept
    if (capture)
      input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = (file: File | null): void => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** A chosen file as a path the platform's upload and open operations take. */
export function pathOf(file: File | Blob): string {
  return registerFile(file)
}

/** A video's length in seconds, from its metadata; undefined when the browser cannot tell in time. */
export function videoDuration(file: File | Blob, waitMs = 3000): Promise<number | undefined> {
  return new Promise((resolve) => {
    let url = ''
    let timer: ReturnType<typeof setTimeout> | undefined
    const video = document.createElement('video')
    const done = (value: number | undefined): void => {
      clearTimeout(timer)
      video.removeAttribute('src')
      if (url)
        URL.revokeObjectURL(url)
      resolve(value)
    }
    try {
      url = URL.createObjectURL(file)
    }
    catch {
      done(undefined)
      return
    }
    timer = setTimeout(() => done(undefined), waitMs)
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => done(undefined)
    video.src = url
  })
}
