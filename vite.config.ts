import { fileURLToPath, URL } from 'node:url'
import basicSsl from '@vitejs/plugin-basic-ssl'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { iconFontAsFile } from './build/icon-font.ts'
import { mockServer } from './mock-server/vite-plugin.ts'

export default defineConfig(({ mode }) => ({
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
