import { fileURLToPath, URL } from 'node:url'
import basicSsl from '@vitejs/plugin-basic-ssl'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { iconFontAsFile } from './build/icon-font.ts'
import { mockServer } from './mock-server/vite-plugin.ts'

export default defineConfig(({ mode, command }) => ({
  // Every component of the app and of its UI kit is written with setup(): the build leaves out
  // Vue's options API. The unit tests mount option-style stubs, so only the build drops it.
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' } : {},
  plugins: [
    iconFontAsFile(),
    vue(),
    // The app's test host is the dev server itself, over https like a real venue server.
    basicSsl({ name: 'rv-dev', certDir: '.certs' }),
    mockServer(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // Pictures stay files of their own: inlined, every picture the app names would weigh on the
    // first screen's script.
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The test kit's page is built only for the tests.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(mode === 'test' ? { kit: fileURLToPath(new URL('./tests/kit/index.html', import.meta.url)) } : {}),
      } as Record<string, string>,
    },
  },
  server: { port: 5173 },
  preview: { port: 4173 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['mock-server/**/*.test.ts'],
        },
      },
    ],
  },
}))
