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
