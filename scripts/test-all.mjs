// typecheck, lint, unit tests, browser tests, in that order; then one line that sums the runners' counts.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

mkdirSync('reports', { recursive: true })
const unitJson = 'reports/unit.json'
const e2eJson = 'reports/e2e.json'
// Old reports go first, so a step that dies before writing its report adds nothing, instead of an
// earlier run's counts.
for (const f of [unitJson, e2eJson]) rmSync(f, { force: true })

const steps = [
  ['typecheck', ['npm', 'run', '--silent', 'typecheck']],
  ['lint', ['npm', 'run', '--silent', 'lint']],
  ['unit', ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`]],
  ['e2e', ['node', 'scripts/e2e.mjs']],
]

const failedSteps = []
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
  // A failed step does not stop the later ones. The status is null when the command could not
  // start or a signal ended it, and that counts as failed too.
  if (r.status !== 0)
    failedSteps.push(name)
}

let passed = 0
let failed = 0
let skipped = 0
if (existsSync(unitJson)) {
  const u = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += u.numPassedTests ?? 0
  failed += u.numFailedTests ?? 0
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0)
}
if (existsSync(e2eJson)) {
  const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {}
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
}
if (failedSteps.length)
  console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`)
// The exit code follows the steps, not the counts: a type error alone exits with 1 beside "0
// failed".
process.exit(failedSteps.length ? 1 : 0)
