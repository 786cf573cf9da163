import type { Plugin } from 'vite'

/** Mounts the stand-in venue server into the dev and preview servers. */
export function mockServer(): Plugin {
  return { name: 'rv-mock-server' }
}
