import type { Plugin } from 'vite'

/**
 * Vant inlines its 27 KB icon font into the CSS of every component that shows an icon, and names a
 * remote copy as a fall-back. In the production build the font becomes a file of its own, which the
 * browser fetches only when an icon is first drawn; the remote copy is dropped everywhere.
 */
export function iconFontAsFile(): Plugin {
  let serve = false
  return {
    name: 'rv-icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      serve = config.command === 'serve'
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id))
        return null
      let out = code.replace(/,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\("woff"\)/g, '').replace(/,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\("truetype"\)/g, '')
      if (!serve) {
        const match = out.match(/url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/)
        if (match) {
          const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(match[1], 'base64') })
          out = out.replace(match[0], `url(__VITE_ASSET__${ref}__)`)
        }
      }
      return { code: out, map: null }
    },
  }
}
