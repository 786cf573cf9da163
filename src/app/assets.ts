// The app's own pictures, as the build names them; components and pages take them from here.
const images = import.meta.glob<string>('../static/images/**/*', { eager: true, query: '?url', import: 'default' })

/** The address of an app picture named as on the phone ("/static/images/home.png"); other paths pass through. */
export function assetUrl(path: string): string {
  return images[`..${path.startsWith('/') ? path : `/${path}`}`] ?? path
}
