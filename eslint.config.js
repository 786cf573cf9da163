/*
 * Builds the lint rules for Vue and TypeScript code, with top-level await allowed in bench and
 * scripts.
 */
import antfu from '@antfu/eslint-config'

export default antfu({
  vue: true,
  typescript: true,
  ignores: ['dist/**', 'test-results/**', 'playwright-report/**', '.certs/**', '**/*.md', '!src/pages/temp/**'],
}, {
  files: ['bench/**', 'scripts/**'],
  rules: { 'antfu/no-top-level-await': 'off' },
}, {
  rules: {
    'no-console': 'off',
    'node/prefer-global/process': 'off',
    'node/prefer-global/buffer': 'off',
  },
})
